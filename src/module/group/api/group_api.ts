/**
 * The group chats' server calls (newer base). Each sends its request and
 * hands the answer back as received: the callers judge the code themselves
 * (some show the server's refusal, some a text of their own). A failed
 * request reaches the caller as an error.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { GROUP_MEMBERS_PATH } from './group_paths';

type Context = BuildContext | null;

export const GroupApi = {
  /** The first page of `perPage` members of group `groupId`. */
  getMembers(context: Context, groupId: string, perPage: number): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, GROUP_MEMBERS_PATH, {
      queryParameters: { groupId, perPage: String(perPage), page: '1' },
      isNewDomain: true,
    });
  },
};
