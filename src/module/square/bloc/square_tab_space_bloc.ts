/**
 * A space list of the square's Friends tab: the hot spaces (a built-in
 * sub-tab) or the spaces of one server theme tab, fifteen a page from the
 * newer base, paged by the shared pager. A space already listed (by id) is
 * not listed again; a tap enters the space, a name opens the user.
 */
import { CommonPagingLoadHelper } from '../../../bloc/base_paging_load_bloc';
import { HttpUtil } from '../../../http/http_util';
import type { CommonUser } from '../../../model/common_user';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { MultiplayerSpaceBloc } from '../../multiplayer_scene';
import { Application } from '../../../application/application';
import { Routers } from '../../../routers/routers';
import { TransitionType } from '../../../routers/kessa/common';
import { SquareApi } from '../model/square_api';
import type { SquareSpaceBean, SquareSpaceThemeTab } from '../../multiplayer_scene/model';
import { SquareTab } from '../../../model/square_tab';
import { PARENT_REFRESH_FAILED } from './base_square_banner_bloc';
import { BaseSquareTabItemDataBloc } from './base_square_tab_item_data_bloc';
import type { SquareBloc } from './square_bloc';
import { PARENT_LOAD_FAILED } from './square_tab_recommend_bloc';

export const SPACE_PAGE_SIZE = 15;

export abstract class SquareTabSpaceDataBloc extends BaseSquareTabItemDataBloc<SquareSpaceBean> {
  readonly statisticsPageName = 'squareSpacePage';
  /** The pager, made in `initState`. */
  pagingHelper: CommonPagingLoadHelper<SquareSpaceBean> | null = null;
  /** The sub-tab whose spaces are listed; unset or built in: the hot spaces. */
  themeTab: SquareSpaceThemeTab | null;

  constructor(context: BuildContext, squareBloc: SquareBloc | null, themeTab: SquareSpaceThemeTab | null) {
    super(context, squareBloc, SquareTab.Friends);
    this.themeTab = themeTab;
  }

  override initState(context: BuildContext): void {
    super.initState(context);
    this.pagingHelper = this.makePager(context);
  }

  private makePager(context: BuildContext): CommonPagingLoadHelper<SquareSpaceBean> {
    return new CommonPagingLoadHelper<SquareSpaceBean>({
      pageLoader: (perPage, page) => {
        const tab = this.themeTab;
        if (tab === null || tab.local || tab.id === null) return SquareApi.getSpaceList(context, perPage, page);
        return SquareApi.getRecommendSpaceList(context, tab.id, perPage, page);
      },
      onPageLoaded: (reload, items, noMore) => this.onLoadSuccess(reload, items, noMore),
      pageSize: SPACE_PAGE_SIZE,
    });
  }

  private get pager(): CommonPagingLoadHelper<SquareSpaceBean> {
    this.pagingHelper ??= this.makePager(this.context);
    return this.pagingHelper;
  }

  private get logName(): string {
    return `广场空间tab-${this.themeTab?.name ?? ''}(id: ${this.themeTab?.id ?? ''})`;
  }

  override async refresh(): Promise<boolean> {
    try {
      await Promise.all([
        this.pager.loadMoreData({ reload: true }),
        super.refresh().then((ok) => {
          if (!ok) throw new Error(PARENT_REFRESH_FAILED);
        }),
      ]);
      return true;
    } catch (e) {
      LogUtil.e(`${this.logName}-初始化数据异常`, e, e instanceof Error ? e.stack : undefined);
      HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }

  override async loadMore(): Promise<boolean> {
    try {
      await Promise.all([
        this.pager.loadMoreData(),
        super.loadMore().then((ok) => {
          if (!ok) throw new Error(PARENT_LOAD_FAILED);
        }),
      ]);
      return true;
    } catch (e) {
      LogUtil.e(`${this.logName}-加载列表数据异常`, e, e instanceof Error ? e.stack : undefined);
      HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }

  /** A page from the pager: a space already listed (by id) is not listed again. */
  onLoadSuccess(reload: boolean, items: SquareSpaceBean[], noMore: boolean): Promise<void> {
    return this.defaultOnLoadSuccess(reload, items, noMore, {
      removeNewDuplicates: (list, incoming) => {
        const listed = new Set(list.map((s) => s.id));
        for (let i = incoming.length - 1; i >= 0; i--) if (listed.has(incoming[i].id)) incoming.splice(i, 1);
      },
    });
  }

  /** Opens a user's 3D home page. */
  clickUser(space: SquareSpaceBean | null, user: CommonUser | null): void {
    if (space === null || user === null || !user.uid) return;
    void Application.router
      .navigateTo(this.context, Routers.personalMoment, { transition: TransitionType.fadeIn, queryParameters: { uId: String(user.uid) } })
      .catch((e: unknown) => LogUtil.e('打开用户主页失败', e));
  }

  /** Enters the space as a room (its comments open with `toComment`). */
  clickSpace(space: SquareSpaceBean | null, toComment: boolean): void {
    if (space === null || space.id === null) return;
    void MultiplayerSpaceBloc.navigateTo(this.context, space.id, { toComment }).catch((e: unknown) => LogUtil.e('进入空间失败', e));
  }
}
