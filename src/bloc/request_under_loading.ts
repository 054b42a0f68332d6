/**
 * A request under the app-wide loading overlay (`deps.dialogs`, which the
 * caller hands in): the overlay (not cancelable) shows while the request
 * runs and comes down whatever happens; a failure is logged, shown to the
 * user and answers the caller's fallback.
 */
import { whileLoading, type AppServices } from '../application/services';
import { HttpUtil } from '../http/http_util';
import type { BuildContext } from '../runtime/build_context';
import { LogUtil, stackOf } from '../util/log_util';

export interface RequestUnderLoadingOptions {
  /** Logs the failure's stack trace with it. */
  readonly withStack?: boolean;
}

export async function requestUnderLoading<R>(
  deps: Pick<AppServices, 'dialogs'>,
  context: BuildContext | null,
  failure: string,
  fallback: R,
  work: () => Promise<R>,
  options: RequestUnderLoadingOptions = {},
): Promise<R> {
  return whileLoading(deps.dialogs, async () => {
    try {
      return await work();
    } catch (e) {
      if (options.withStack === true) LogUtil.e(failure, e, stackOf(e));
      else LogUtil.e(failure, e);
      HttpUtil.dealHttpError(context, e);
      return fallback;
    }
  });
}
