/**
 * The profile requests: a user's record and the lists of the profile tabs.
 * A user id reaches a request path only as digits (`isPlainUid`).
 */
import { ApiItemListResult, type ApiResult } from '../../../http/api_result';
import { HttpUtil, type CancelToken } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { DramaDetailBean } from '../../../model/drama_detail_bean';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { ClothesUgcBean } from '../model/clothes_ugc_bean';

export const USER_PATH = '/user/';
export const CLOTHING_LIST_PATH = '/app/ugc/design/clothing-list';
export const FURNITURE_LIST_PATH = '/app/ugc/design/furniture-list';
export const MAKEUP_LIST_PATH = '/app/ugc/design/makeup-list';
export const DRAMA_LIST_PATH = '/app/plot/plot/profile-star-theater-list';
export const MOMENT_LIST_PATH = '/app/summary/publish-summary/profile-post-list';
export const PANEL_STATUS_PATH = '/app/user/operation/panel-status';
/** The label catalogue, in groups, that the profile and the role story editors pick from. */
export const LABEL_LIST_PATH = '/label/list';

const PLAIN_UID = /^\d{1,20}$/;

/** Whether `uid` is a plain decimal user id, the only form that goes into a path. */
export function isPlainUid(uid: string | null | undefined): uid is string {
  return uid != null && PLAIN_UID.test(uid);
}

function mapOf(data: unknown): JsonMap | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : null;
}

export interface DesignListOptions {
  from?: number;
  timestamp?: number | null;
}

async function designPage(context: BuildContext | null, path: string, uid: string, perPage: number, page: number, options: DesignListOptions): Promise<ApiItemListResult<CombinationResBean> | null> {
  const query: Record<string, unknown> = { page, perPage, uid, from: options.from ?? 0 };
  if (options.timestamp != null) query['date'] = options.timestamp;
  const answer = await HttpUtil.getInstance().get(context, path, { queryParameters: query, isNewDomain: true });
  if (!HttpUtil.checkCode(context, answer)) return null;
  return ApiItemListResult.fromJson(mapOf(answer.data), (e) => CombinationResBean.fromJson(mapOf(e)));
}

export const ProfileApi = {
  /** The label catalogue's answer as received: each caller reads its "list" and judges the code itself. */
  getLabelList(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, LABEL_LIST_PATH);
  },

  /**
   * GET "/user/<uid>" on the older base, with "visitRecordId" when known.
   * Answers the raw envelope (the caller reads code 321); a uid that is not
   * plain digits is refused before any request.
   */
  async loadUser(context: BuildContext | null, uid: string, visitRecordId: number | null = null, cancelToken: CancelToken | null = null): Promise<ApiResult | null> {
    if (!isPlainUid(uid)) return null;
    const query: Record<string, unknown> = visitRecordId != null ? { visitRecordId } : {};
    return HttpUtil.getInstance().get(context, `${USER_PATH}${uid}`, cancelToken === null ? { queryParameters: query } : { queryParameters: query, cancelToken });
  },

  /** The whole clothing list of `uid`, or null when the answer is refused. */
  async loadClothesList(context: BuildContext | null, uid: string, options: DesignListOptions = {}): Promise<ClothesUgcBean | null> {
    const query: Record<string, unknown> = { uid, from: options.from ?? 0 };
    if (options.timestamp != null) query['date'] = options.timestamp;
    const answer = await HttpUtil.getInstance().get(context, CLOTHING_LIST_PATH, { queryParameters: query, isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return ClothesUgcBean.fromJson(mapOf(answer.data));
  },

  loadFurnitureUgcList(context: BuildContext | null, uid: string, perPage: number, page: number, options: DesignListOptions = {}): Promise<ApiItemListResult<CombinationResBean> | null> {
    return designPage(context, FURNITURE_LIST_PATH, uid, perPage, page, options);
  },

  loadMakeupUgcList(context: BuildContext | null, uid: string, perPage: number, page: number, options: DesignListOptions = {}): Promise<ApiItemListResult<CombinationResBean> | null> {
    return designPage(context, MAKEUP_LIST_PATH, uid, perPage, page, options);
  },

  /** One page of `uid`'s theatre works; the raw envelope, so the caller can tell a refused first page. */
  async loadDramaPage(context: BuildContext | null, uid: string, perPage: number, page: number): Promise<{ answer: ApiResult; list: ApiItemListResult<DramaDetailBean> | null }> {
    const answer = await HttpUtil.getInstance().get(context, DRAMA_LIST_PATH, { queryParameters: { page, perPage, authorUid: uid }, isNewDomain: true, needToken: true });
    if (!HttpUtil.checkCode(context, answer)) return { answer, list: null };
    return { answer, list: ApiItemListResult.fromJson(mapOf(answer.data), (e) => DramaDetailBean.fromJson(mapOf(e))) };
  },

  /** One page of `uid`'s moments, or null when refused. */
  async loadMomentPage(context: BuildContext | null, uid: string, perPage: number, page: number): Promise<ApiItemListResult<PersonalMomentBean> | null> {
    const answer = await HttpUtil.getInstance().get(context, MOMENT_LIST_PATH, { queryParameters: { page, perPage, authorUid: uid }, isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return ApiItemListResult.fromJson(mapOf(answer.data), (e) => PersonalMomentBean.fromJson(mapOf(e)));
  },
};
