/**
 * What a moment's pages need of the features built on them, named as one
 * port: the star stage and the staff operations panel. The app shell
 * installs them together; each part is still read where it is used.
 */
import { installMomentPagePorts, type MomentPagePorts } from './bloc/moment_page_ports';
import { installOperatingToolsOpener, type OperatingToolsOpener } from './operating_tools/bloc/operating_tools_opener';

export interface MomentDetailsPorts extends MomentPagePorts {
  /** Opens the staff operations panel over a moment's page; completes when it is closed. */
  openOperatingTools: OperatingToolsOpener;
}

/** Installs every part of a moment's pages' ports (null removes them all). */
export function installMomentDetailsPorts(ports: MomentDetailsPorts | null): void {
  installMomentPagePorts(ports);
  installOperatingToolsOpener(ports?.openOperatingTools ?? null);
}
