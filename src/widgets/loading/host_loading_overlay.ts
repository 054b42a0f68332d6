/**
 * A page's loading host (the root host's without a context) as the overlay
 * `whileLoading` shows and hides: shown not dismissible by a tap.
 */
import type { LoadingOverlay } from '../../application/services';
import type { BuildContext } from '../../runtime/build_context';
import { LoadingUtils } from './loading_utils';

export function hostLoadingOverlay(context: BuildContext | null): LoadingOverlay {
  return {
    showLoading: () => LoadingUtils.showLoading({ context, barrierDismissible: false }),
    hideLoading: () => LoadingUtils.dismissLoading({ context }),
  };
}
