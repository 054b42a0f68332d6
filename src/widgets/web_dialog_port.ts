/**
 * The web page dialog as features open it. The dialog holds a whole web
 * page with its bridge, so it loads apart from the web feature's face: the
 * app shell installs the loader at start-up (`installWebDialog`), without
 * loading the web feature itself.
 */
import type { BuildContext } from '../runtime/build_context';
import { installedPort } from '../util/installed_port';

export type ShowWebDialog = (context: BuildContext | null, url: string, title: string, buttonText: string) => Promise<boolean | undefined>;

const port = installedPort<ShowWebDialog>('No web dialog is installed (the app shell installs it at start-up)');

/** Installs the dialog's loader (the app shell; tests with their own). Null removes it. */
export const installWebDialog = port.install;

export const WebDialog = {
  /** Shows the dialog: true when its button closed it, nothing when it was closed another way. */
  async show(context: BuildContext | null, url: string, title: string, buttonText: string): Promise<boolean | undefined> {
    return port.get()(context, url, title, buttonText);
  },
};
