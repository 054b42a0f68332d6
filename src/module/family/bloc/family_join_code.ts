/**
 * The result check of a join request: the shared result check, except that
 * a failure code it does not handle itself shows the server's message as a
 * toast (not the top tip).
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil, TOAST_CODES } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { showQelToast } from '../../../widgets/toast/qel_toast';

/** The codes the shared check answers with a dialog or a toast of its own. */
const SHARED_CODES: ReadonlySet<number> = new Set([11, 114, 119, 208, 307]);

/** True only for success; every other code has been shown. */
export function checkJoinCode(context: BuildContext | null, answer: ApiResult): boolean {
  const code = answer.code;
  if (code === 0) return true;
  if (code !== null && (SHARED_CODES.has(code) || TOAST_CODES.has(code))) return HttpUtil.checkCode(context, answer);
  showQelToast(answer.msg ?? AppText.toastNetworkError);
  return false;
}
