/**
 * The studio's blocking loading overlay over a piece of work: shown (not
 * dismissible by a tap) before the work starts, hidden whatever the work
 * does, its result or failure passed on.
 */
import { whileLoading, type LoadingOverlay } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';

/** The root loading host as the studio shows it for `context`. */
export function studioOverlay(context: BuildContext | null): LoadingOverlay {
  return {
    showLoading: () => LoadingUtils.showLoading({ context, barrierDismissible: false }),
    hideLoading: () => LoadingUtils.dismissLoading({ context }),
  };
}

export function underLoading<R>(context: BuildContext | null, work: () => Promise<R>): Promise<R> {
  return whileLoading(studioOverlay(context), work);
}
