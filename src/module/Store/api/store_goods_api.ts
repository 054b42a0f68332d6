/**
 * The shop's server calls: its home and hot goods, its banners, the ranks,
 * the fitting room, the role lists and the theme stores. Each sends its
 * request and hands the answer back as received: the callers take their
 * loading overlay down, check that the page is still there and judge the
 * code themselves. A failed request reaches the caller as an error.
 * (Buying goods and suits is `StoreApi` of the common layer, which the home
 * tab's dressing shares.)
 */
import type { ApiResult } from '../../../http/api_result';
import { type CancelToken, HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { BANNERS_PATH } from '../../../common/banner_paths';

export const STORE_HOME_PATH = '/app/mall/mall/home';
export const STORE_HOT_PATH = '/app/goods/goods/hot-recommend';
export const BEST_GOODS_LIST_PATH = '/app/goods/best-goods/list';
export const FITTING_ROOM_LIST_PATH = '/app/goods/best-goods/fitting-room-list';
export const FEATURED_ROLE_LIST_PATH = '/app/role/role-choice/list';
export const THEME_ROLE_LIST_PATH = '/app/mall/mall/role-theme-role-list';
export const THEME_STORE_GOODS_PATH = '/app/store/theme-store/goods';

type Context = BuildContext | null;

export const StoreGoodsApi = {
  /** The shop's home: hot and new goods, themes and roles (older base). */
  getStoreHome(context: Context): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, STORE_HOME_PATH);
  },

  /** The hot goods (newer base). */
  getHotGoods(context: Context): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, STORE_HOT_PATH, { isNewDomain: true });
  },

  /** The banners of the shop's `position`; `cancelToken` drops the request when the shop closes. */
  getBanners(context: Context, position: number, cancelToken: CancelToken): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, BANNERS_PATH, { queryParameters: { position }, cancelToken });
  },

  /** The goods rank (newer base). */
  getBestGoods(context: Context): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, BEST_GOODS_LIST_PATH, { isNewDomain: true });
  },

  /** The fitting room's goods (newer base). */
  getFittingRoomList(context: Context): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, FITTING_ROOM_LIST_PATH, { isNewDomain: true });
  },

  /** One page of a role list: the featured roles (newer base) or a theme's roles (older base), as `roleListRequest` describes it. */
  getRoleList(context: Context, request: { path: string; isNewDomain: boolean; queryParameters: Record<string, number> }): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, request.path, { queryParameters: request.queryParameters, isNewDomain: request.isNewDomain });
  },

  /** One page of a theme store's goods (newer base). */
  getThemeStoreGoods(context: Context, query: Record<string, unknown>): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, THEME_STORE_GOODS_PATH, { queryParameters: query, isNewDomain: true });
  },
};
