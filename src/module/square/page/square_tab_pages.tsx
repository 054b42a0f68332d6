/** The page of each square tab, created with the square bloc. */
import type { ComponentType, ReactElement } from 'react';
import type { PageController } from '../../../widgets/pager/page_controller';
import type { SquareBloc } from '../bloc/square_bloc';
import { SquareTab } from '../../../model/square_tab';
import { SquareTabBestPage } from './square_tab_best_page';
import { SquareTabFamilyPage } from './square_tab_family_page';
import { SquareTabFollowPage } from './square_tab_follow_page';
import { SquareTabNewPage } from './square_tab_new_page';
import { SquareTabRecommendPage } from './square_tab_recommend_page';

/**
 * The pages of the room tabs (voice, theatre, space), which the rooms
 * feature draws on the square's blocs: the square tab's chunk hands them to
 * the square page (`SquarePage`'s `roomTabs`).
 */
export interface SquareRoomTabPages {
  readonly SquareTabFriendsPage: ComponentType<{ readonly squareBloc: SquareBloc; readonly pageController: PageController | null }>;
  readonly SquareTabDramaPage: ComponentType<{ readonly squareBloc: SquareBloc; readonly enableRefresh: boolean }>;
  readonly SquareTabSpacePage: ComponentType<{ readonly squareBloc: SquareBloc; readonly enableRefresh: boolean }>;
}

export interface SquareTabPageArgs {
  readonly squareBloc: SquareBloc;
  /** The square's page controller, for the voice tab's inner pages. */
  readonly pageController: PageController | null;
  /** The room tabs' pages. */
  readonly roomTabs: SquareRoomTabPages;
}

/** The page of `tab`; every page but the voice tab's has pull-to-refresh on. */
export function squareTabPage(tab: SquareTab, { squareBloc, pageController, roomTabs }: SquareTabPageArgs): ReactElement {
  const { SquareTabFriendsPage, SquareTabDramaPage, SquareTabSpacePage } = roomTabs;
  switch (tab) {
    case SquareTab.Friends:
      return <SquareTabFriendsPage squareBloc={squareBloc} pageController={pageController} />;
    case SquareTab.Drama:
      return <SquareTabDramaPage squareBloc={squareBloc} enableRefresh />;
    case SquareTab.Space:
      return <SquareTabSpacePage squareBloc={squareBloc} enableRefresh />;
    case SquareTab.Follow:
      return <SquareTabFollowPage squareBloc={squareBloc} enableRefresh />;
    case SquareTab.Family:
      return <SquareTabFamilyPage squareBloc={squareBloc} enableRefresh />;
    case SquareTab.NewRecommend:
      return <SquareTabRecommendPage squareBloc={squareBloc} enableRefresh />;
    case SquareTab.Best:
      return <SquareTabBestPage squareBloc={squareBloc} enableRefresh />;
    case SquareTab.New:
      return <SquareTabNewPage squareBloc={squareBloc} enableRefresh />;
  }
}
