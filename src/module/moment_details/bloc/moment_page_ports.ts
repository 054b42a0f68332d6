/**
 * What the feed actions open that itself follows users through the feed
 * base (the star stage): named here and installed by the app shell at
 * start-up (`installAppPorts`), so the feed base need not import it.
 */
import type { MomentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';

export interface SquareFeedPorts {
  /** Opens the star stage on one dance moment; completes when it closes. */
  openStarStage(context: BuildContext, moment: MomentBean): Promise<unknown>;
}

let installed: SquareFeedPorts | null = null;

/** Installs the feed's openers (the app shell; tests with their own). Null removes them. */
export function installSquareFeedPorts(ports: SquareFeedPorts | null): void {
  installed = ports;
}

export function squareFeedPorts(): SquareFeedPorts {
  if (installed === null) throw new Error('The square feed ports are not installed: call installAppPorts first');
  return installed;
}
