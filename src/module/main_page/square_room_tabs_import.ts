/**
 * The dynamic import of the Square's room tabs, in a chunk of its own that
 * `square_room_tabs_module.ts` loads first: the list of chunks the import
 * preloads comes with this chunk, not with the main page's lists.
 */
import { LazyModule } from '../../util/lazy_module';

export const squareRoomTabs = new LazyModule(() => import('../square_rooms/widget/square_rooms_tabs'), 'the square room tabs');
