/**
 * The studio's blocking loading overlay over a piece of work: the page's
 * loading host, shown (not dismissible by a tap) before the work starts,
 * hidden whatever the work does, its result or failure passed on.
 */
import { whileLoading } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { hostLoadingOverlay } from '../../../widgets/loading/host_loading_overlay';

export function underLoading<R>(context: BuildContext | null, work: () => Promise<R>): Promise<R> {
  return whileLoading(hostLoadingOverlay(context), work);
}
