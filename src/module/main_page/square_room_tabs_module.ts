/**
 * The Square's room tabs (the rooms feature's pages), loaded when one is
 * first shown (`square_room_tab_pages.tsx`) or ahead of that.
 */
import { LazyModule } from '../../util/lazy_module';

export const squareRoomTabsModule = new LazyModule(() => import('../square_rooms/widget/square_rooms_tabs'), 'the square room tabs');
