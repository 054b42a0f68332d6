/**
 * A space list of the square's Friends tab: the hot spaces (a built-in
 * sub-tab) or the spaces of one server theme tab, fifteen a page from the
 * newer base, paged by the shared pager. A space already listed (by id) is
 * not listed again; a tap enters the space, a name opens the user.
 */
import type { ApiItemListResult } from '../../../http/api_result';
import type { CommonUser } from '../../../model/common_user';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { MultiplayerSpaceBloc } from '../../multiplayer_scene';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { TransitionType } from '../../../application/routing/kessa/common';
import { SquareApi } from '../model/square_api';
import type { SquareSpaceBean, SquareSpaceThemeTab } from '../../multiplayer_scene/model';
import { SquareTab } from '../../../model/square_tab';
import { BaseSquarePagedTabBloc } from './base_square_paged_tab_bloc';
import type { SquareTabServices } from './base_square_tab_item_data_bloc';
import type { SquareBloc } from './square_bloc';

export const SPACE_PAGE_SIZE = 15;

export abstract class SquareTabSpaceDataBloc extends BaseSquarePagedTabBloc<SquareSpaceBean> {
  readonly statisticsPageName = 'squareSpacePage';
  protected readonly pageSize = SPACE_PAGE_SIZE;
  /** The sub-tab whose spaces are listed; unset or built in: the hot spaces. */
  themeTab: SquareSpaceThemeTab | null;

  constructor(context: BuildContext, squareBloc: SquareBloc | null, themeTab: SquareSpaceThemeTab | null, deps: SquareTabServices) {
    super(context, squareBloc, SquareTab.Friends, deps);
    this.themeTab = themeTab;
  }

  /** The hot spaces, or the spaces of the server theme tab. */
  protected loadPage(context: BuildContext, perPage: number, page: number): Promise<ApiItemListResult<SquareSpaceBean> | null> {
    const tab = this.themeTab;
    if (tab === null || tab.local || tab.id === null) return SquareApi.getSpaceList(context, perPage, page);
    return SquareApi.getRecommendSpaceList(context, tab.id, perPage, page);
  }

  protected get stepLogName(): string {
    return `广场空间tab-${this.themeTab?.name ?? ''}(id: ${this.themeTab?.id ?? ''})`;
  }

  /** Opens a user's 3D home page. */
  clickUser(space: SquareSpaceBean | null, user: CommonUser | null): void {
    if (space === null || user === null || !user.uid) return;
    void openRoute(this.context, Routers.personalMoment, { transition: TransitionType.fadeIn, queryParameters: { uId: String(user.uid) } })
      .catch((e: unknown) => LogUtil.e('打开用户主页失败', e));
  }

  /** Enters the space as a room (its comments open with `toComment`). */
  clickSpace(space: SquareSpaceBean | null, toComment: boolean): void {
    if (space === null || space.id === null) return;
    void MultiplayerSpaceBloc.navigateTo(this.context, space.id, { toComment }).catch((e: unknown) => LogUtil.e('进入空间失败', e));
  }
}
