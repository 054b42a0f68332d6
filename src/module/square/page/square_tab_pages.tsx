/**
 * The page of each square tab, created with the square bloc. The feed tabs'
 * own pages are put in here as they are built; until then a feed tab shows
 * an empty page that names its tab.
 */
import type { ReactElement } from 'react';
import type { PageController } from '../../../widgets/pager/page_controller';
import { SquareTabDramaPage, SquareTabFriendsPage, SquareTabSpacePage } from '../../square_rooms/page/square_rooms_pages';
import type { SquareBloc } from '../bloc/square_bloc';
import { SquareTab } from '../model/square_tab';

export interface SquareTabPageArgs {
  readonly squareBloc: SquareBloc;
  /** The square's page controller, for the voice tab's inner pages. */
  readonly pageController: PageController | null;
}

function FeedTabPlaceholder({ tab }: { tab: SquareTab }): ReactElement {
  return <div data-testid="square-tab-placeholder" data-tab={tab} style={{ width: '100%', height: '100%' }} />;
}

/** The page of `tab`; every page but the voice tab's has pull-to-refresh on. */
export function squareTabPage(tab: SquareTab, { squareBloc, pageController }: SquareTabPageArgs): ReactElement {
  switch (tab) {
    case SquareTab.Friends:
      return <SquareTabFriendsPage squareBloc={squareBloc} pageController={pageController} />;
    case SquareTab.Drama:
      return <SquareTabDramaPage squareBloc={squareBloc} enableRefresh />;
    case SquareTab.Space:
      return <SquareTabSpacePage squareBloc={squareBloc} enableRefresh />;
    case SquareTab.Follow:
    case SquareTab.Family:
    case SquareTab.NewRecommend:
    case SquareTab.Best:
    case SquareTab.New:
      return <FeedTabPlaceholder tab={tab} />;
  }
}
