/**
 * The port through which the staff operations panel's view is opened: the
 * app shell installs the opener at start-up (it loads the view when first
 * used), without pulling the panel's bloc onto the start-up path.
 */
import type { MomentBean } from '../../../../model/moment_bean';
import type { BuildContext } from '../../../../runtime/build_context';
import type { OperatingToolsBean } from '../model/operating_tools_bean';

/** Opens the panel's view over the moment's page for a loaded state; completes when it is closed. */
export type OperatingToolsOpener = (context: BuildContext, moment: MomentBean, bean: OperatingToolsBean) => Promise<void>;

let installed: OperatingToolsOpener | null = null;

/** The installed opener, or null before the app shell installs one. */
export function operatingToolsOpener(): OperatingToolsOpener | null {
  return installed;
}

/** Installs the opener (null removes it). */
export function installOperatingToolsOpener(opener: OperatingToolsOpener | null): void {
  installed = opener;
}
