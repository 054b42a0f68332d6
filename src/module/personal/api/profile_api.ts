/**
 * The profile requests: a user's record and the lists of the profile tabs,
 * the user's home data, record, roles, head picture choices and labels, and
 * the staff tools of a profile. A user id reaches a request path only as
 * digits (`isPlainUid`).
 */
import { HOME_PATH } from '../../../common/user_paths';
import { ApiItemListResult, type ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil, type CancelToken } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { DramaDetailBean } from '../../../model/drama_detail_bean';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { isJsonMap, type JsonMap } from '../../../util/json_helper';
import { ClothesUgcBean } from '../model/clothes_ugc_bean';
import { USERS_ROLE_PAGE_PATH } from './role_paths';
import { USER_INFO_PATH } from '../../../common/user_paths';

export const USER_PATH = '/user/';
export const CLOTHING_LIST_PATH = '/app/ugc/design/clothing-list';
export const FURNITURE_LIST_PATH = '/app/ugc/design/furniture-list';
export const MAKEUP_LIST_PATH = '/app/ugc/design/makeup-list';
export const DRAMA_LIST_PATH = '/app/plot/plot/profile-star-theater-list';
export const MOMENT_LIST_PATH = '/app/summary/publish-summary/profile-post-list';
export const PANEL_STATUS_PATH = '/app/user/operation/panel-status';
/** The signed-in user's home data. */
export const HEAD_COLORS_PATH = '/role/color';
export const HEAD_POSES_PATH = '/user/header/emoj';
export const LABEL_SAVE_PATH = '/label/save';
export const UGC_HIGH_QUALITY_DETAIL_PATH = '/app/user/operation/ugc-high-quality-detail';
export const SET_UGC_HIGH_QUALITY_PATH = '/app/user/operation/set-ugc-high-quality';
/** The label catalogue, in groups, that the profile and the role story editors pick from. */
export const LABEL_LIST_PATH = '/label/list';

const PLAIN_UID = /^\d{1,20}$/;

/** Whether `uid` is a plain decimal user id, the only form that goes into a path. */
export function isPlainUid(uid: string | null | undefined): uid is string {
  return uid != null && PLAIN_UID.test(uid);
}

/** The JSON object `data` holds (an answer's data, a list element), or null for anything else. */
export function mapOf(data: unknown): JsonMap | null {
  return isJsonMap(data) ? data : null;
}

/** One page of `data` read with `parse` per item; a `data` or an item that is not an object, or "items" that is not a list, fails. */
function readPage<T>(data: unknown, what: string, parse: (map: JsonMap) => T): ApiItemListResult<T> | null {
  if (!isJsonMap(data)) throw new TypeError(`the ${what} answer has no data object`);
  const items = data['items'];
  if (items != null && !Array.isArray(items)) throw new TypeError(`the ${what} answer's "items" is not a list`);
  return ApiItemListResult.fromJson(data, (e) => {
    if (!isJsonMap(e)) throw new TypeError(`a ${what} item is not an object`);
    return parse(e);
  });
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
  return readPage(answer.data, 'design list', (e) => CombinationResBean.fromJson(e));
}

export const ProfileApi = {
  /** The signed-in user's home data (user, roles) as received; each caller judges the code and reads it. */
  getHome(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, HOME_PATH);
  },

  /** Saves the user's record fields in `body`; the answer as received (the caller reads the nickname refusal). */
  saveUserInfo(context: BuildContext | null, body: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().put(context, USER_INFO_PATH, body);
  },

  /** The head picture's background colours; the answer as received. */
  getHeadColors(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, HEAD_COLORS_PATH);
  },

  /** The head picture's poses; the answer as received. */
  getHeadPoses(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, HEAD_POSES_PATH);
  },

  /** Saves the user's chosen labels (`body` as the labels page builds it); the answer as received. */
  saveLabels(context: BuildContext | null, body: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, LABEL_SAVE_PATH, { data: body });
  },

  /** One page of the user's roles (newer base); the answer as received. */
  getRolePage(context: BuildContext | null, perPage: number, page: number): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, USERS_ROLE_PAGE_PATH, {
      isNewDomain: true,
      queryParameters: { perPage, page },
    });
  },

  /** The staff panel's state of a user (newer base); the answer as received. */
  getPanelStatus(context: BuildContext | null, uid: string | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, PANEL_STATUS_PATH, { queryParameters: { uid }, isNewDomain: true });
  },

  /**
   * A design's quality mark as the server has it (newer base); null when
   * the answer names no mark. A refusal or an unreadable mark fails with
   * the answer's message and code.
   */
  async getUgcHighQualityStatus(context: BuildContext | null, materialId: number | null): Promise<boolean | null> {
    const answer = await HttpUtil.getInstance().get(context, UGC_HIGH_QUALITY_DETAIL_PATH, { queryParameters: { materialId }, isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
    const data = answer.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
    const map = data as Record<string, unknown>;
    if (!('highQualityStatus' in map) || map['highQualityStatus'] === null) return null;
    const status = map['highQualityStatus'];
    if (typeof status !== 'boolean') throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
    return status;
  },

  /** Sets or clears a design's quality mark (newer base); a refusal fails with the answer's message and code. */
  async setUgcHighQualityStatus(context: BuildContext | null, materialId: number | null, status: boolean): Promise<void> {
    const answer = await HttpUtil.getInstance().post(context, SET_UGC_HIGH_QUALITY_PATH, { data: { materialId, status: status ? 1 : 0 }, isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
  },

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

  /** The whole clothing list of `uid`, or null when the answer is refused; an answer of the wrong shape fails. */
  async loadClothesList(context: BuildContext | null, uid: string, options: DesignListOptions = {}): Promise<ClothesUgcBean | null> {
    const query: Record<string, unknown> = { uid, from: options.from ?? 0 };
    if (options.timestamp != null) query['date'] = options.timestamp;
    const answer = await HttpUtil.getInstance().get(context, CLOTHING_LIST_PATH, { queryParameters: query, isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    if (!isJsonMap(answer.data)) throw new TypeError('the clothing list answer has no data object');
    return ClothesUgcBean.fromJson(answer.data);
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
    return { answer, list: readPage(answer.data, 'theatre list', (e) => DramaDetailBean.fromJson(e)) };
  },

  /** One page of `uid`'s moments, or null when refused. */
  async loadMomentPage(context: BuildContext | null, uid: string, perPage: number, page: number): Promise<ApiItemListResult<PersonalMomentBean> | null> {
    const answer = await HttpUtil.getInstance().get(context, MOMENT_LIST_PATH, { queryParameters: { page, perPage, authorUid: uid }, isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return readPage(answer.data, 'moment list', (e) => PersonalMomentBean.fromJson(e));
  },
};
