/**
 * The featured roles' requests: a role's detail, the best roles of a
 * topic, buying a role and creating a role. Each sends its request and
 * hands the answer back as received: the callers judge the code. A failed
 * request reaches the caller as an error.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { MIXED_BUY_PATH } from '../../../common/store_paths';
import { ROLE_CREATE_PATH } from '../../personal/api';

export const ROLE_DETAIL_PATH = '/app/role/role/detail';
export const BEST_ROLE_LIST_PATH = '/app/role/role-review/best-role-list';

type Context = BuildContext | null;

export const FeaturedRoleApi = {
  /** The detail of role `roleId` (newer base). */
  getRoleDetail(context: Context, roleId: unknown): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, ROLE_DETAIL_PATH, { queryParameters: { roleId }, isNewDomain: true });
  },

  /** The best roles of topic `topicId`, around role `roleId` (newer base). */
  getBestRoles(context: Context, topicId: unknown, roleId: unknown): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, BEST_ROLE_LIST_PATH, { queryParameters: { topicId, roleId }, isNewDomain: true });
  },

  /** Buys the role goods `goodsId` through the mixed purchase under the purchase code `source`. */
  buyRole(context: Context, goodsId: unknown, source: unknown): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, MIXED_BUY_PATH, { data: { gids: [goodsId], source }, contentType: JSON_CONTENT_TYPE });
  },

  /** Creates a role with the fields in `data` (its sex, look and, where given, name and head picture). */
  createRole(context: Context, data: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, ROLE_CREATE_PATH, { data });
  },
};
