/**
 * The Square's room tabs (voice, theatre, space) as the square page places
 * them: the rooms feature's pages, whose code loads the first time one of
 * them is shown (or ahead of that, after the main page's other tabs), so
 * that the Square tab's chunk, which the first feed card waits for, does not
 * carry them. Until their code is in they show nothing over the square's
 * background; a failed load shows the network-error view with its reload.
 */
import { lazyComponent } from '../../widgets/lazy_view';
import { squareRoomTabsModule } from './square_room_tabs_module';

const TEST_ID = 'square-room-tab-frame';

/** The room tabs' pages, each loading the rooms feature's code when first built. */
export const squareRoomTabPages = {
  SquareTabFriendsPage: lazyComponent(squareRoomTabsModule, (module) => module.SquareTabFriendsPage, null, TEST_ID),
  SquareTabDramaPage: lazyComponent(squareRoomTabsModule, (module) => module.SquareTabDramaPage, null, TEST_ID),
  SquareTabSpacePage: lazyComponent(squareRoomTabsModule, (module) => module.SquareTabSpacePage, null, TEST_ID),
};
