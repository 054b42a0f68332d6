/**
 * What publishing needs of the creation features above the shared dialogs,
 * named as one port: the pages the publish chooser opens in its place
 * (`ReleaseDialogPorts`) and the composer's openers (`ComposerPorts`). The
 * app shell installs them together; each part is still read where it is
 * used.
 */
import { installComposerPorts, type ComposerPorts } from './composer_ports';
import { installReleaseDialogPorts, type ReleaseDialogPorts } from './release_dialog_ports';

export type PublishingPorts = ReleaseDialogPorts & ComposerPorts;

/** Installs both parts (null removes them). */
export function installPublishingPorts(ports: PublishingPorts | null): void {
  installReleaseDialogPorts(ports);
  installComposerPorts(ports);
}
