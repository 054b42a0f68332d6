/**
 * The home feature's server calls: the dressing rooms' catalogues and
 * searches, the dressing rooms' purchases, the banners, the sign-in,
 * the video draw and the visitor records. Each sends its request and hands
 * the answer back as received: the callers take their loading overlay down,
 * check that the page is still current and judge the code themselves (some
 * show the server's refusal, some a text of their own, some nothing). A
 * failed request reaches the caller as an error.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { BATCH_BUY_PATH, MIXED_BUY_PATH } from '../../../common/store_paths';
import { MATES_LIST_PATH } from '../../../common/people_paths';
import { USER_INFO_PATH } from '../../../common/user_paths';
import { BANNERS_PATH } from '../../../common/banner_paths';
import { ACTIVITY_CONTENT_PATH, SIGN_IN_PATH, UGC_LABEL_LIST_PATH } from './home_paths';

export const STAR_CLOTHES_PATH = '/app/user/star/star-clothes';
export const JUMP_DETAIL_PATH = '/app/common-jump/common-jump/detail';
export const FIRST_PAY_REWARD_PATH = '/firstpay/reward';
export const VIDEO_LOTTERY_PATH = '/app/activity/video-lottery/list';
export const CLOTHES_LIST_PATH = '/app/material/clothes/list';
export const CLOTHES_PAGE_PATH = '/app/material/clothes/page';
export const CLOTHES_FIRST_TIME_PATH = '/app/material/clothes/first-time-list';
export const MATES_ERROR_PATH = '/mates/error';
export const STYLE_LIST_PATH = '/app/material/material/style-list';
export const THEME_STORE_LIST_PATH = '/app/material/theme-store/list';
export const FOLLOW_NEW_PATH = '/app/mall/mall/follow-new';
export const ACTIVITY_LIST_PATH = '/app/material/material/activity-list';
export const CHALLENGE_LIST_PATH = '/app/material/plot-challenge/list';
export const CHALLENGE_PAGE_PATH = '/app/material/plot-challenge/page';
export const CHALLENGE_REWARD_PATH = '/app/plot-challenge/plot-challenge-quest/reward';
export const SEARCH_FIRST_PAGE_PATH = '/app/material/clothes/search-first-page';
export const SEARCH_PAGE_PATH = '/app/material/clothes/search-page';
export const ROOM_MATERIAL_LIST_PATH = '/app/material/material/list';
/** The clothing designs' catalogue (older API base). */
export const USER_CLOTHES_PATH = '/app/material/material/user-list';
/** The makeup designs' catalogue (newer API base). */
export const USER_MAKEUP_PATH = '/app/ugc/design/shop-room';
export const VISIT_RECORDS_PATH = '/user/visit_records';
/** The user's name lives in the user's own record. */
export const MODIFY_NAME_PATH = USER_INFO_PATH;

type Context = BuildContext | null;

function getNew(context: Context, path: string, queryParameters: JsonMap): Promise<ApiResult> {
  return HttpUtil.getInstance().get(context, path, { queryParameters, isNewDomain: true });
}

export const HomeApi = {
  // ---- purchases ----------------------------------------------------------

  /** Buys the goods of the dressing rooms' pay sheet: the batch purchase, or the mixed one when `body` names its source. */
  buyDressGoods(context: Context, mixed: boolean, body: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, mixed ? MIXED_BUY_PATH : BATCH_BUY_PATH, { data: body, contentType: JSON_CONTENT_TYPE, needToken: true });
  },

  /** Buys the suit `pid` through the mixed purchase under the purchase code `source`. */
  mixedBuySuit(context: Context, pid: unknown, source: number): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, MIXED_BUY_PATH, { data: { pids: [pid], source }, contentType: JSON_CONTENT_TYPE, needToken: true });
  },

  /** Adds the material to the user's favourites (`isCollect`) or takes it out (newer base). */
  starClothes(context: Context, materialId: number, isCollect: boolean): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, STAR_CLOTHES_PATH, { data: { materialId, action: isCollect ? 1 : 0 }, isNewDomain: true });
  },

  // ---- banners, sign-in, rewards -------------------------------------------

  /** The jump record `id` (newer base). */
  getJumpDetail(context: Context, id: number | string): Promise<ApiResult> {
    return getNew(context, JUMP_DETAIL_PATH, { id });
  },

  /** The banners of `position`: the newer API's content list with `newApi`, otherwise the older banner list. */
  getBanners(context: Context, position: number, newApi: boolean): Promise<ApiResult> {
    return newApi
      ? getNew(context, ACTIVITY_CONTENT_PATH, { position })
      : HttpUtil.getInstance().get(context, BANNERS_PATH, { queryParameters: { position } });
  },

  /** Signs the user in for the day; the answer carries the week's sign-in record. */
  signIn(context: Context): Promise<ApiResult> {
    return HttpUtil.instance.get(context, SIGN_IN_PATH);
  },

  /** Claims the first recharge's gift. */
  getFirstPayReward(context: Context): Promise<ApiResult> {
    return HttpUtil.instance.get(context, FIRST_PAY_REWARD_PATH);
  },

  /** The video draw's state of the day (newer base). */
  getVideoLottery(context: Context): Promise<ApiResult> {
    return HttpUtil.instance.get(context, VIDEO_LOTTERY_PATH, { isNewDomain: true });
  },

  /** Saves the user's new name. */
  modifyName(context: Context, nickname: string): Promise<ApiResult> {
    return HttpUtil.instance.put(context, MODIFY_NAME_PATH, { nickname });
  },

  /** A page of the space's visitor records; `data` holds the page size, the time and the ids already shown. */
  getVisitRecords(context: Context, data: JsonMap): Promise<ApiResult> {
    return HttpUtil.instance.post(context, VISIT_RECORDS_PATH, { data, contentType: JSON_CONTENT_TYPE });
  },

  // ---- dressing rooms ------------------------------------------------------

  /** The dressing room's catalogue with its first pages (`CLOTHES_LIST_PATH`), or the new goods since the last visit (`CLOTHES_FIRST_TIME_PATH`) (newer base). */
  getClothes(context: Context, path: typeof CLOTHES_LIST_PATH | typeof CLOTHES_FIRST_TIME_PATH, query: JsonMap): Promise<ApiResult> {
    return getNew(context, path, query);
  },

  /** The next page of one of a dressing room's lists; `path` is one of the page paths of this module (newer base). */
  getClothesPage(context: Context, path: string, query: JsonMap): Promise<ApiResult> {
    return getNew(context, path, query);
  },

  /** Reports the materials `mids` as faulty. */
  reportMatesError(context: Context, mids: readonly number[]): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, MATES_ERROR_PATH, { data: { mids: [...mids] }, contentType: JSON_CONTENT_TYPE });
  },

  /** The current record of the material `materialId`. */
  getMates(context: Context, materialId: number | string): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, MATES_LIST_PATH, { data: { mids: [materialId] }, contentType: JSON_CONTENT_TYPE });
  },

  /** A style room's catalogue (`styleId` in the query). */
  getStyleList(context: Context, query: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, STYLE_LIST_PATH, { queryParameters: query });
  },

  /** A theme store's catalogue (`themeId` in the query; newer base). */
  getThemeStoreList(context: Context, query: JsonMap): Promise<ApiResult> {
    return getNew(context, THEME_STORE_LIST_PATH, query);
  },

  /** The new goods of the followed stores. */
  getFollowNew(context: Context, query: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, FOLLOW_NEW_PATH, { queryParameters: query });
  },

  /** An activity's catalogue. */
  getActivityList(context: Context, query: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, ACTIVITY_LIST_PATH, { queryParameters: query });
  },

  /** The challenge room's catalogue with its first pages (newer base). */
  getChallengeList(context: Context, query: JsonMap): Promise<ApiResult> {
    return getNew(context, CHALLENGE_LIST_PATH, query);
  },

  /** Hands the challenge's look in for its score and reward (newer base). */
  submitChallenge(context: Context, challengeLogId: unknown, label: readonly unknown[]): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, CHALLENGE_REWARD_PATH, {
      data: { challengeLogId, label: [...label] },
      contentType: JSON_CONTENT_TYPE,
      isNewDomain: true,
    });
  },

  /** A search's first pages (`SEARCH_FIRST_PAGE_PATH`) or its next page (`SEARCH_PAGE_PATH`) (newer base). */
  searchClothes(context: Context, path: typeof SEARCH_FIRST_PAGE_PATH | typeof SEARCH_PAGE_PATH, body: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, path, { data: body, contentType: JSON_CONTENT_TYPE, isNewDomain: true });
  },

  /** The room decorations the user may place. */
  getRoomMaterials(context: Context, query: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, ROOM_MATERIAL_LIST_PATH, { queryParameters: query });
  },

  /** The clothes (or, with `makeup`, the designer's looks on the newer base) the user `uid` offers. */
  getUserDress(context: Context, uid: unknown, makeup: boolean): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, makeup ? USER_MAKEUP_PATH : USER_CLOTHES_PATH, { queryParameters: { uid }, isNewDomain: makeup });
  },

  /** The garment labels. */
  getUgcLabels(context: Context): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, UGC_LABEL_LIST_PATH);
  },
};
