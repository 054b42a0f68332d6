/**
 * The square's rooms tabs: the voice tab, the theatre tab and the space tab.
 * The square page creates each with its square bloc. The voice tab shows its
 * first sub-tab, the open voice rooms, in the square's tab frame: the
 * loading view until the first page is in, the network-error view with a
 * retry when it failed, the empty placeholder when no room is open. The
 * theatre and space lists join their pages when those tabs are built, and
 * until then each shows an empty page.
 */
import type { ReactElement } from 'react';
import type { SquareBloc } from '../../square';
import { SquareTabVoiceRoomDataBloc } from '../../square';
import { SquareListTabPage } from '../../square/widget/square_list_tab_page';
import { SquareTabVoiceRoomSliverListWidget } from '../../square';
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

export function SquareTabFriendsPage({ squareBloc }: SquareTabFriendsPageProps): ReactElement {
  return (
    <div data-testid="square-tab-friends-page" style={pageStyle}>
      <SquareListTabPage<SquareTabVoiceRoomDataBloc>
        enableRefresh
        blocBuild={(context) => new SquareTabVoiceRoomDataBloc(context, squareBloc)}
        segmentsBuilder={(_context, bloc) => <SquareTabVoiceRoomSliverListWidget bloc={bloc} />}
      />
    </div>
  );
}

export function SquareTabDramaPage(_props: SquareRoomsListPageProps): ReactElement {
  return <div data-testid="square-tab-drama-page" style={pageStyle} />;
}

export function SquareTabSpacePage(_props: SquareRoomsListPageProps): ReactElement {
  return <div data-testid="square-tab-space-page" style={pageStyle} />;
}
