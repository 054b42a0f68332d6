/**
 * What the shared screen elements of the start-up need of the features,
 * named as one port: the app's navigation (`AppNavigation`) and the shared
 * dialogs' ports (`DialogPorts`). The app shell installs them together at
 * start-up; each part is still read where it is used.
 */
import { installAppNavigation, type AppNavigation } from './app_navigation';
import { installDialogPorts, type DialogPorts } from './dialog/dialog_ports';

export interface StartScreenPorts extends AppNavigation, DialogPorts {}

/** Installs both parts (null removes them). */
export function installStartScreenPorts(ports: StartScreenPorts | null): void {
  installAppNavigation(ports);
  installDialogPorts(ports);
}
