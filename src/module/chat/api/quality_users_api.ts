/**
 * The request of the chat tab's recommended users, apart from the chat
 * feature's other server calls (`chat_server_api.ts`): the app-wide state
 * keeps the recommended users' bloc from the start, and the start-up then
 * carries this request alone, not the whole set of chat calls.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';

export const QUALITY_USERS_PATH = '/app/user/high-quality-user/list';

/** The recommended users of the chat tab (newer base). */
export function getQualityUsers(context: BuildContext | null): Promise<ApiResult> {
  return HttpUtil.getInstance().get(context, QUALITY_USERS_PATH, { isNewDomain: true });
}
