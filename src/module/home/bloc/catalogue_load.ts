/**
 * One catalogue load of a clothes room under the loading overlay (not
 * cancellable). The overlay comes down in every case: after an accepted
 * answer has been shown, before a refused answer is handed on, after a
 * failure, and when the room closed while the request was out (its answer
 * is then dropped and a failure is not shown).
 */
import type { LoadingOverlay } from '../../../application/services';
import { HttpUtil } from '../../../http/http_util';
import type { ApiResult } from '../../../http/api_result';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';

/** The room that loads: where errors are shown, and whether it has closed. */
export interface CatalogueRoom {
  readonly context: BuildContext;
  readonly isDisposed: boolean;
}

/**
 * `request` asks, `show` publishes an accepted answer's data, `refused`
 * hears an answer that `HttpUtil.checkCode` turned down (after the overlay
 * came down). A failure is shown through `HttpUtil.dealHttpError`.
 */
export async function loadCatalogueUnderOverlay(
  room: CatalogueRoom,
  overlay: LoadingOverlay | null | undefined,
  request: () => Promise<ApiResult>,
  show: (data: JsonMap | null) => unknown,
  refused?: (result: ApiResult) => void,
): Promise<void> {
  overlay?.showLoading({ cancelable: false });
  let shown = true;
  const hideOverlay = () => {
    if (shown) overlay?.hideLoading();
    shown = false;
  };
  try {
    const result = await request();
    if (room.isDisposed) return;
    if (!HttpUtil.checkCode(room.context, result)) {
      hideOverlay();
      refused?.(result);
      return;
    }
    await show((result.data ?? null) as JsonMap | null);
  } catch (e) {
    if (!room.isDisposed) HttpUtil.dealHttpError(room.context, e);
  } finally {
    hideOverlay();
  }
}
