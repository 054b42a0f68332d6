/**
 * What the app-wide blocs and the IM service need of the features above
 * them, as one port that the app shell installs once, at start-up. Each
 * member is an inversion: the features sit above these layers and use them,
 * so what these layers make, open or tell of the features comes from the
 * shell; each part is still read where it is used.
 */
import { installAppStatePorts, type AppStatePorts } from './app/app_state_ports';
import { PushHelper } from './push/push_helper';
import { IMManager } from '../im/base/im_manager';

export interface BlocPorts extends AppStatePorts {
  /** Opens the page a tapped notification's link names: the link router builds on the features. */
  openPushLink: (link: string) => void;
  /**
   * Loads the IM service over the IM plug-in and hands it to the messaging
   * facade, with what it needs of the features (`installTimPorts`): at the
   * facade's first `init`, from a chunk of its own.
   */
  loadImService: () => Promise<void>;
}

/** Installs every part (null removes them). */
export function installBlocPorts(ports: BlocPorts | null): void {
  installAppStatePorts(ports);
  PushHelper.installLinkOpener(ports?.openPushLink ?? null);
  IMManager.installImplementationLoader(ports?.loadImService ?? null);
}
