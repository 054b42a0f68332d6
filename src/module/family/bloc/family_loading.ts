/**
 * A family request under the blocking loading overlay: the overlay shows,
 * not cancelable, until the work ends; a fault is shown to the user, logged
 * and answered with the caller's failed value.
 */
import { AppServices, whileLoading } from '../../../application/services';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';

/** `work`'s answer; on a fault, which is shown and logged with `failure`, `failed`. */
export function underLoading<T>(context: BuildContext | null, failure: string, failed: T, work: () => Promise<T>): Promise<T> {
  return whileLoading(AppServices.of(context)?.dialogs, async () => {
    try {
      return await work();
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e(failure, e);
      return failed;
    }
  });
}
