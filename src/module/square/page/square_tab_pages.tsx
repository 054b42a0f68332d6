/** The page of each square tab, created with the square bloc. */
import type { ComponentType, ReactElement } from 'react';
import type { PageController } from '../../../widgets/pager/page_controller';
import type { SquareBloc } from '../bloc/square_bloc';
import { SquareTab } from '../../../model/square_tab';
import { lazyComponent } from '../../../widgets/lazy_view';
import { squareMoreTabsModule } from './square_more_tabs_module';
import { SquareTabRecommendPage } from './square_tab_recommend_page';

// The recommend tab, which a user lands on, comes with the square page; the
// others load their code when first shown, with nothing over the square's
// background meanwhile.
const FRAME_ID = 'square-tab-page-frame';
const SquareTabBestPage = lazyComponent(squareMoreTabsModule, (module) => module.SquareTabBestPage, null, FRAME_ID);
const SquareTabFamilyPage = lazyComponent(squareMoreTabsModule, (module) => module.SquareTabFamilyPage, null, FRAME_ID);
const SquareTabFollowPage = lazyComponent(squareMoreTabsModule, (module) => module.SquareTabFollowPage, null, FRAME_ID);
const SquareTabNewPage = lazyComponent(squareMoreTabsModule, (module) => module.SquareTabNewPage, null, FRAME_ID);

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
