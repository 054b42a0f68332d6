/**
 * The studio's blocking loading overlay over a piece of work: shown (not
 * dismissible by a tap) before the work starts, hidden whatever the work
 * does, its result or failure passed on.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';

export async function underLoading<R>(context: BuildContext | null, work: () => Promise<R>): Promise<R> {
  LoadingUtils.showLoading({ context, barrierDismissible: false });
  try {
    return await work();
  } finally {
    LoadingUtils.dismissLoading({ context });
  }
}
