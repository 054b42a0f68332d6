/**
 * The role list page's bloc: the featured roles (theme id -1, on the newer
 * base) or one role theme's roles (older base), 20 a page, appended in the
 * server's order. A role bought anywhere (`roleBoughtSubject` of the app events)
 * turns owned in place. The next request asks for the page after the
 * answer's current page; an answer without one counts as the page asked
 * for, so page 1 is never asked again and its roles never doubled.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiItemsResult, type Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { StoreRoleBean } from '../../../model/store_role_bean';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { featuredRoleSourceText } from '../../featured_role';
import { FEATURED_ROLE_LIST_PATH, StoreGoodsApi, THEME_ROLE_LIST_PATH } from '../api/store_goods_api';

export const ROLE_LIST_PAGE_SIZE = 20;
/** The theme id of the featured roles. */
export const FEATURED_THEME_ID = -1;

/** The load state: nothing loaded yet, no more pages, more pages. */
export const RoleListLoadState = Object.freeze({ none: 0, noMore: 1, more: 2 } as const);

/** The purchase source code of the page (3 featured, 14 a theme). */
export function roleListSourceType(themeId: number): number {
  return themeId === FEATURED_THEME_ID ? 3 : 14;
}

/** The page request of one load. */
export function roleListRequest(themeId: number, page: number): { path: string; isNewDomain: boolean; queryParameters: Record<string, number> } {
  if (themeId === FEATURED_THEME_ID) return { path: FEATURED_ROLE_LIST_PATH, isNewDomain: true, queryParameters: { perPage: ROLE_LIST_PAGE_SIZE, page } };
  return { path: THEME_ROLE_LIST_PATH, isNewDomain: false, queryParameters: { perPage: ROLE_LIST_PAGE_SIZE, page, themeId } };
}

export class StoreRoleListBloc extends BaseBloc {
  /** Opens "/themeRoleListPage" fading in, with "themeId" (-1: the featured roles) and "themeTitle" ("精选角色" when none is given). */
  static async navigateTo(context: BuildContext, options: { themeId?: number | null; themeTitle?: string | null } = {}): Promise<void> {
    await openRoute(context, Routers.themeRoleListPage, {
      transition: TransitionType.fadeIn,
      queryParameters: { themeId: String(options.themeId ?? FEATURED_THEME_ID), themeTitle: options.themeTitle ?? AppText.featureRole },
    });
  }

  /** The roles loaded so far. */
  readonly roleListSubject = this.hold(new ValueSubject<StoreRoleBean[]>());
  /** True while the network-error view shows. */
  readonly netErrorSubject = this.hold(new ValueSubject<boolean>(false));
  readonly scrollController = new ScrollController();
  /** The page the next request asks for. */
  page = 1;
  paginate: Paginate | null = null;
  loadState: number = RoleListLoadState.none;
  readonly themeId: number;

  /** The roles bought elsewhere, and the loading overlay of a first page. */
  private readonly services: Pick<AppServices, 'events' | 'dialogs'>;

  constructor(
    readonly context: BuildContext,
    themeId: number | null,
    deps: Pick<AppServices, 'events' | 'dialogs'>,
  ) {
    super();
    this.services = requireServices('StoreRoleListBloc', deps, ['events', 'dialogs']);
    this.themeId = themeId ?? FEATURED_THEME_ID;
    this.hold({ dispose: () => this.scrollController.dispose() });
    StatisticsHelper.statisticsAppStorePageView(this.themeId === FEATURED_THEME_ID ? '角色更多页-浏览角色页' : '主题角色更多页');
    this.hold(
      this.services.events.roleBoughtSubject.listen((gid) => {
        const list = this.roleListSubject.valueOrNull;
        const role = list?.find((r) => r.gid === gid);
        if (!list || !role) return;
        role.isBuy = 1;
        this.roleListSubject.addIfNotClose(list);
      }),
    );
  }

  /** The page's purchase source code. */
  getSourceType(): number {
    return roleListSourceType(this.themeId);
  }

  /** The analytics text of the page's source code. */
  getSourceString(): string | null {
    return featuredRoleSourceText(this.getSourceType()) ?? null;
  }

  /** Loads the next page; true when an answer was accepted. */
  async getNetData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<boolean> {
    this.netErrorSubject.addIfNotClose(false);
    const services = this.services;
    if (!isLoadMore) services.dialogs.showLoading();
    try {
      const asked = this.page;
      const request = roleListRequest(this.themeId, asked);
      const answer = await StoreGoodsApi.getRoleList(this.context, request);
      if (!HttpUtil.checkCode(this.context, answer)) return false;
      const result = ApiItemsResult.fromJson(asMap(answer.data, 'data') ?? {});
      const roles = (result.items ?? []).map((item, i) => StoreRoleBean.fromJson(asMap(item, `items[${i}]`)));
      this.paginate = result.paginate;
      if (asked < (this.paginate?.totalPage ?? 0)) {
        this.page = (this.paginate?.currentPage ?? asked) + 1;
        this.loadState = RoleListLoadState.more;
      } else {
        this.loadState = RoleListLoadState.noMore;
      }
      this.roleListSubject.addIfNotClose([...(this.roleListSubject.valueOrNull ?? []), ...roles]);
      return true;
    } catch (e) {
      LogUtil.e('获取精选列表出错', e, e instanceof Error ? e.stack : undefined);
      HttpUtil.dealHttpError(this.context, e);
      if (!isLoadMore) this.netErrorSubject.addIfNotClose(true);
      return false;
    } finally {
      services.dialogs.hideLoading();
    }
  }
}
