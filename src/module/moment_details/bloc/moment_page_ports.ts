/**
 * What a moment's page, the chat's forwarded moments and the feeds' card
 * actions open that itself builds on them (the star stage follows users
 * through the feed base): named here and installed by the app shell
 * (`installAppPorts`), so none of them needs to import it.
 */
import type { MomentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { installedPort } from '../../../util/installed_port';

export interface MomentPagePorts {
  /** Opens the star stage on one dance moment (none yet: the stage's own list); completes when it closes. */
  openStarStage(context: BuildContext, moment: MomentBean | null): Promise<unknown>;
}

const port = installedPort<MomentPagePorts>('The moment page ports are not installed: call installAppPorts first');

/** Installs the openers (the app shell; tests with their own). Null removes them. */
export const installMomentPagePorts = port.install;

export const momentPagePorts = port.get;
