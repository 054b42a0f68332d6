/**
 * What the shared screen elements past the first screen need of the
 * features, named as one port: the task guides' places and checks
 * (`TaskGuidePorts`), the recharge prompts' offers, payment and analytics
 * (`RechargePorts`), the ways into the rooms (`RoomNavigation`), the
 * creation pages the publish chooser opens (`ReleaseDialogPorts`) and the
 * web page dialog. The app shell installs them together; each part is
 * still read where it is used.
 */
import { installRechargePorts, type RechargePorts } from './dialog/recharge_ports';
import { installReleaseDialogPorts, type ReleaseDialogPorts } from './dialog/release_dialog_ports';
import { installTaskGuidePorts, type TaskGuidePorts } from './guide/task_guide_ports';
import { installRoomNavigation, type RoomNavigation } from './room_navigation';
import { installWebDialog, type ShowWebDialog } from './web_dialog_port';

export interface ShellScreenPorts extends TaskGuidePorts, RechargePorts, RoomNavigation, ReleaseDialogPorts {
  /** Shows a web page in a dialog: true when its button closed it, nothing when it was closed another way. */
  showWebDialog: ShowWebDialog;
}

/** Installs every part (null removes them). */
export function installShellScreenPorts(ports: ShellScreenPorts | null): void {
  installRoomNavigation(ports);
  installReleaseDialogPorts(ports);
  installTaskGuidePorts(ports);
  installRechargePorts(ports);
  installWebDialog(ports?.showWebDialog ?? null);
}
