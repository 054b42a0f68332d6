/**
 * The guarded request of the API modules that never throw: send, judge the
 * answer's code, read the accepted answer. A refused answer has its message
 * shown by the answer check; a failed request (or an answer that does not
 * read) has its error shown and logged. Both end in null.
 */
import type { ApiResult } from '../http/api_result';
import { HttpUtil } from '../http/http_util';
import type { BuildContext } from '../runtime/build_context';
import { LogUtil, stackOf } from '../util/log_util';

export interface CheckedRequestOptions {
  /** The log line of a failed request (nothing is logged without it). */
  readonly failureLog?: string;
  /** The log line of a failed request carries the error's stack too. */
  readonly logStack?: boolean;
  /** A failed request is only logged, not shown (a refused answer still is). */
  readonly quietFailure?: boolean;
}

/** `read` of the answer `send` gets, or null after a refusal or a failure (see above). */
export async function checkedRequest<T>(
  context: BuildContext | null,
  send: () => Promise<ApiResult>,
  read: (answer: ApiResult) => T | null,
  options: CheckedRequestOptions = {},
): Promise<T | null> {
  try {
    const answer = await send();
    if (!HttpUtil.checkCode(context, answer)) return null;
    return read(answer);
  } catch (e) {
    if (options.quietFailure !== true) HttpUtil.dealHttpError(context, e);
    if (options.failureLog !== undefined) LogUtil.e(options.failureLog, e, options.logStack === true ? stackOf(e) : undefined);
    return null;
  }
}

/** Whether the server took the request `send` makes; a refusal and a failure are handled as above and give false. */
export async function checkedSend(context: BuildContext | null, send: () => Promise<ApiResult>, options: CheckedRequestOptions = {}): Promise<boolean> {
  return (await checkedRequest(context, send, () => true, options)) === true;
}
