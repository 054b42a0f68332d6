/**
 * The square's rooms tabs: the voice tab (voice rooms and spaces), the
 * theatre tab and the space tab. The square page creates each with its
 * square bloc; their lists join these pages when the rooms tabs are built,
 * and until then each shows an empty page.
 */
import type { ReactElement } from 'react';
import type { SquareBloc } from '../../square/bloc/square_bloc';
import type { PageController } from '../../../widgets/pager/page_controller';

export interface SquareTabFriendsPageProps {
  readonly squareBloc: SquareBloc;
  /** The square's page controller: the inner pages hand horizontal drags over to it. */
  readonly pageController: PageController | null;
}

export interface SquareRoomsListPageProps {
  readonly squareBloc: SquareBloc;
  readonly enableRefresh: boolean;
}

const pageStyle = { width: '100%', height: '100%' } as const;

export function SquareTabFriendsPage(_props: SquareTabFriendsPageProps): ReactElement {
  return <div data-testid="square-tab-friends-page" style={pageStyle} />;
}

export function SquareTabDramaPage(_props: SquareRoomsListPageProps): ReactElement {
  return <div data-testid="square-tab-drama-page" style={pageStyle} />;
}

export function SquareTabSpacePage(_props: SquareRoomsListPageProps): ReactElement {
  return <div data-testid="square-tab-space-page" style={pageStyle} />;
}
