/**
 * What the shared screen elements past the first screen need of the
 * features, named as one port: the task guides' places and checks
 * (`TaskGuidePorts`) and the web page dialog. The app shell installs them
 * together; each part is still read where it is used.
 */
import { installTaskGuidePorts, type TaskGuidePorts } from './guide/task_guide_ports';
import { installWebDialog, type ShowWebDialog } from './web_dialog_port';

export interface ShellScreenPorts extends TaskGuidePorts {
  /** Shows a web page in a dialog: true when its button closed it, nothing when it was closed another way. */
  showWebDialog: ShowWebDialog;
}

/** Installs both parts (null removes them). */
export function installShellScreenPorts(ports: ShellScreenPorts | null): void {
  installTaskGuidePorts(ports);
  installWebDialog(ports?.showWebDialog ?? null);
}
