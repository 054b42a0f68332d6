/**
 * The square's list requests, one per tab list, on the older or the newer
 * API base, each checking the answer and building the tab's records.
 */
import { ApiItemListResult, type ApiResult } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { MomentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { DeviceUtils } from '../../../util/device_utils';
import type { JsonMap } from '../../../util/json_helper';
import { decodeMomentList, SquareBestBean, SquareBestScriptBean, SquareFollowBean, SquareNewBean, type SquarePageBean } from './square_feed_beans';
import { SquareDramaBean, SquareSpaceBean, SquareSpaceThemeTab, SquareVoiceRoomBean } from '../../multiplayer_scene/model';

export const SQUARE_PATHS = Object.freeze({
  newRecommend: '/app/moment/square/new-recommend',
  newTab: '/wb/square',
  follow: '/wb/frend',
  followRecommend: '/wb/friend/rcd',
  oneKeyFollow: '/wb/follow',
  best: '/v1.5/wb/rcd',
  bestScript: '/wb/play',
  familyTopic: '/app/moment/square/family-special',
  drama: '/app/plot/plot/list',
  spaceThemeTabs: '/app/scene/scene-recommend-theme/tab-list',
  recommendSpace: '/app/scene/scene-recommend-theme/scene-page',
  space: '/app/moment/scene/space-list',
  voiceRoom: '/app/moment/scene/space-voice-list',
});

/** The page size of the older base's lists. */
export const SQUARE_LIST_LIMIT = 15;

type Context = BuildContext | null;
type Cursor = string | number | null | undefined;

/** "/wb/play" answers this code when there is no batch for the device; it is not shown. */
export const CODE_NO_SCRIPT = 13;

/**
 * The answer's data once its code passed: none for a refused answer (shown
 * by `checkCode`) or one without data; a `TypeError` for data that is not
 * an object.
 */
function dataOf(context: Context, answer: ApiResult): JsonMap | null {
  if (!HttpUtil.checkCode(context, answer)) return null;
  return asMap(answer.data, 'data');
}

function momentOf(element: unknown): MomentBean {
  return MomentBean.fromJson(asMap(element, 'items') ?? {});
}

function mapOf(element: unknown): JsonMap {
  return asMap(element, 'items') ?? {};
}

function withCursor(min: Cursor): Record<string, string | number> {
  const query: Record<string, string | number> = { limit: SQUARE_LIST_LIMIT };
  if (min !== null && min !== undefined) query['min'] = min;
  return query;
}

function http(): HttpUtil {
  return HttpUtil.getInstance();
}

export class SquareApi {
  /** The recommend tab's page (newer base). */
  static async getNewRecommendList(context: Context, perPage: number, page: number, options: { from?: number } = {}): Promise<ApiItemListResult<MomentBean> | null> {
    const answer = await http().get(context, SQUARE_PATHS.newRecommend, { isNewDomain: true, queryParameters: { perPage, page, from: options.from ?? 0 } });
    return ApiItemListResult.fromJson(dataOf(context, answer), momentOf);
  }

  /** The new tab's page after the moment `min` (the first page without it). */
  static async getNewTabList(context: Context, min: Cursor): Promise<SquareNewBean | null> {
    const answer = await http().get(context, SQUARE_PATHS.newTab, { queryParameters: withCursor(min) });
    return SquareNewBean.fromJson(dataOf(context, answer));
  }

  /** The follow tab's page after the moment `min` (the first page without it). */
  static async getFollowList(context: Context, min: Cursor): Promise<SquareFollowBean | null> {
    const answer = await http().get(context, SQUARE_PATHS.follow, { queryParameters: withCursor(min) });
    return SquareFollowBean.fromJson(dataOf(context, answer));
  }

  /** Moments of recommended authors, for a follow tab with nothing to show. */
  static async getFollowRecommendList(context: Context): Promise<MomentBean[] | null> {
    const answer = await http().get(context, SQUARE_PATHS.followRecommend, { queryParameters: { limit: SQUARE_LIST_LIMIT } });
    const data = dataOf(context, answer);
    return data === null ? null : decodeMomentList(data['list']);
  }

  /** Follows every user of the list at once; no list needs no request. */
  static async oneKeyFollow(context: Context, users: ReadonlyArray<string | number> | null | undefined): Promise<boolean> {
    if (users == null) return true;
    const answer = await http().post(context, SQUARE_PATHS.oneKeyFollow, { contentType: JSON_CONTENT_TYPE, data: { users: users.join(',') } });
    return HttpUtil.checkCode(context, answer);
  }

  /** The best list; the first page without cursors, the next with the previous answer's. */
  static async getBestList(context: Context, ends: SquarePageBean<number> | null | undefined, tables: SquarePageBean<string> | null | undefined): Promise<SquareBestBean | null> {
    const data: JsonMap = {};
    if (ends != null) data['ends'] = ends.toJson();
    if (tables != null) data['tables'] = tables.toJson();
    const answer = await http().post(context, SQUARE_PATHS.best, { contentType: JSON_CONTENT_TYPE, data });
    return SquareBestBean.fromJson(dataOf(context, answer));
  }

  /** The batch of script moments the server chose for this device; none, silently, when it has none. */
  static async getBestScriptList(context: Context): Promise<SquareBestScriptBean | null> {
    const did = await DeviceUtils.getDeviceId();
    const answer = await http().get(context, SQUARE_PATHS.bestScript, { queryParameters: { did } });
    if (answer.code === CODE_NO_SCRIPT) return null;
    return SquareBestScriptBean.fromJson(dataOf(context, answer));
  }

  /** The family tab's page (newer base). */
  static async getFamilyTopicList(context: Context, page: number): Promise<ApiItemListResult<MomentBean> | null> {
    const answer = await http().get(context, SQUARE_PATHS.familyTopic, { isNewDomain: true, queryParameters: { perPage: SQUARE_LIST_LIMIT, page } });
    return ApiItemListResult.fromJson(dataOf(context, answer), momentOf);
  }

  /** The theatre tab's page (newer base); an accepted answer without data fails. */
  static async getDramaList(context: Context, limit: number, page: number): Promise<SquareDramaBean | null> {
    const answer = await http().get(context, SQUARE_PATHS.drama, { isNewDomain: true, queryParameters: { page, limit } });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = asMap(answer.data, 'data');
    if (data === null) throw new TypeError('The theatre list came without data');
    return SquareDramaBean.fromJson(data);
  }

  static async getSpaceThemeTabs(context: Context): Promise<SquareSpaceThemeTab[] | null> {
    const answer = await http().get(context, SQUARE_PATHS.spaceThemeTabs, { isNewDomain: true });
    const data = dataOf(context, answer);
    const items = data === null ? null : data['items'];
    return Array.isArray(items) ? items.map((e) => SquareSpaceThemeTab.fromJson(mapOf(e))!) : null;
  }

  static async getRecommendSpaceList(context: Context, themeId: number | string, perPage: number, page: number): Promise<ApiItemListResult<SquareSpaceBean> | null> {
    const answer = await http().get(context, SQUARE_PATHS.recommendSpace, { isNewDomain: true, queryParameters: { themeId, perPage, page } });
    return ApiItemListResult.fromJson(dataOf(context, answer), (e) => SquareSpaceBean.fromJson(mapOf(e))!);
  }

  static async getSpaceList(context: Context, perPage: number, page: number): Promise<ApiItemListResult<SquareSpaceBean> | null> {
    const answer = await http().get(context, SQUARE_PATHS.space, { isNewDomain: true, queryParameters: { perPage, page } });
    return ApiItemListResult.fromJson(dataOf(context, answer), (e) => SquareSpaceBean.fromJson(mapOf(e))!);
  }

  static async getVoiceRoomList(context: Context, perPage: number, page: number): Promise<ApiItemListResult<SquareVoiceRoomBean> | null> {
    const answer = await http().get(context, SQUARE_PATHS.voiceRoom, { isNewDomain: true, queryParameters: { perPage, page } });
    return ApiItemListResult.fromJson(dataOf(context, answer), (e) => SquareVoiceRoomBean.fromJson(mapOf(e)));
  }
}
