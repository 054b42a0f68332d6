/**
 * The family requests that the group screens' invitation makes as well as
 * the family pages (newer base). Each hands the answer back as received.
 */
import type { ApiResult } from '../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../http/http_util';
import type { BuildContext } from '../runtime/build_context';
import { FamilyPaths } from './family_paths';

export const FamilyRequests = {
  /** The members of family `familyId`. */
  members(context: BuildContext | null, familyId: number | string | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, FamilyPaths.members, { queryParameters: { familyId }, isNewDomain: true });
  },

  /** Invites the users `uids` into the user's family. */
  invite(context: BuildContext | null, uids: readonly string[]): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FamilyPaths.invite, { data: { uids: [...uids] }, contentType: JSON_CONTENT_TYPE, isNewDomain: true });
  },
};
