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
import type { TimPorts } from '../im/tim/tim_ports';

/** The IM service over the IM plug-in and what it needs of the features. */
export interface ImService {
  /** Makes the service that takes the messaging facade over. */
  implementation: () => IMManager;
  /** The family's, the groups' and the public chat's state that the service reads and updates. */
  ports: Partial<TimPorts>;
}

export interface BlocPorts extends AppStatePorts {
  /** Opens the page a tapped notification's link names: the link router builds on the features. */
  openPushLink: (link: string) => void;
  /**
   * Loads the IM service (at the messaging facade's first `init`): the
   * service is built with the features' state, in a chunk of its own.
   */
  loadImService: () => Promise<ImService>;
}

/** Installs every part (null removes them). */
export function installBlocPorts(ports: BlocPorts | null): void {
  installAppStatePorts(ports);
  PushHelper.installLinkOpener(ports?.openPushLink ?? null);
  if (!ports) {
    IMManager.installImplementationLoader(null);
    return;
  }
  const { loadImService } = ports;
  // The IM service's own port comes with the service's chunk.
  IMManager.installImplementationLoader(() =>
    Promise.all([loadImService(), import('../im/tim/tim_ports')]).then(([{ implementation, ports: timPorts }, { installTimPorts }]) => {
      IMManager.installImplementation(implementation);
      installTimPorts(timPorts);
    }),
  );
}
