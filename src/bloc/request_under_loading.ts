/**
 * A request under the app-wide loading overlay: the overlay (not cancelable)
 * shows while the request runs and comes down whatever happens; a failure
 * is logged, shown to the user and answers the caller's fallback.
 */
import { AppServices, whileLoading } from '../application/services';
import { HttpUtil } from '../http/http_util';
import type { BuildContext } from '../runtime/build_context';
import { LogUtil } from '../util/log_util';

export interface RequestUnderLoadingOptions {
  /** Logs the failure's stack trace with it. */
  readonly withStack?: boolean;
}

export async function requestUnderLoading<R>(
  context: BuildContext | null,
  failure: string,
  fallback: R,
  work: () => Promise<R>,
  options: RequestUnderLoadingOptions = {},
): Promise<R> {
  const services = AppServices.of(context);
  return whileLoading(services?.dialogs, async () => {
    try {
      return await work();
    } catch (e) {
      if (options.withStack === true) LogUtil.e(failure, e, e instanceof Error ? e.stack : undefined);
      else LogUtil.e(failure, e);
      HttpUtil.dealHttpError(context, e);
      return fallback;
    }
  });
}
