/**
 * The square's list requests, one per tab list, on the older or the newer
 * API base, each checking the answer and building the tab's records.
 */
import type { ApiItemListResult } from '../../../http/api_result';
import type { MomentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import type { SquareBestBean, SquareBestScriptBean, SquareFollowBean, SquareNewBean, SquarePageBean } from './square_feed_beans';
import type { SquareDramaBean, SquareSpaceBean, SquareSpaceThemeTab, SquareVoiceRoomBean } from './square_rooms_beans';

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

export class SquareApi {
  static async getNewRecommendList(_context: Context, _perPage: number, _page: number, _options: { from?: number } = {}): Promise<ApiItemListResult<MomentBean> | null> {
    throw new Error('not built yet');
  }

  static async getNewTabList(_context: Context, _min: string | number | null | undefined): Promise<SquareNewBean | null> {
    throw new Error('not built yet');
  }

  static async getFollowList(_context: Context, _min: string | number | null | undefined): Promise<SquareFollowBean | null> {
    throw new Error('not built yet');
  }

  static async getFollowRecommendList(_context: Context): Promise<MomentBean[] | null> {
    throw new Error('not built yet');
  }

  static async oneKeyFollow(_context: Context, _users: ReadonlyArray<string | number> | null | undefined): Promise<boolean> {
    throw new Error('not built yet');
  }

  static async getBestList(_context: Context, _ends: SquarePageBean<number> | null | undefined, _tables: SquarePageBean<string> | null | undefined): Promise<SquareBestBean | null> {
    throw new Error('not built yet');
  }

  static async getBestScriptList(_context: Context): Promise<SquareBestScriptBean | null> {
    throw new Error('not built yet');
  }

  static async getFamilyTopicList(_context: Context, _page: number): Promise<ApiItemListResult<MomentBean> | null> {
    throw new Error('not built yet');
  }

  static async getDramaList(_context: Context, _limit: number, _page: number): Promise<SquareDramaBean | null> {
    throw new Error('not built yet');
  }

  static async getSpaceThemeTabs(_context: Context): Promise<SquareSpaceThemeTab[] | null> {
    throw new Error('not built yet');
  }

  static async getRecommendSpaceList(_context: Context, _themeId: number | string, _perPage: number, _page: number): Promise<ApiItemListResult<SquareSpaceBean> | null> {
    throw new Error('not built yet');
  }

  static async getSpaceList(_context: Context, _perPage: number, _page: number): Promise<ApiItemListResult<SquareSpaceBean> | null> {
    throw new Error('not built yet');
  }

  static async getVoiceRoomList(_context: Context, _perPage: number, _page: number): Promise<ApiItemListResult<SquareVoiceRoomBean> | null> {
    throw new Error('not built yet');
  }
}
