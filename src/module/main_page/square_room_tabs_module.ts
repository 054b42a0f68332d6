/**
 * The Square's room tabs (the rooms feature's pages), loaded when one is
 * first shown (`square_room_tab_pages.tsx`) or ahead of that; through the
 * small chunk that holds their import (`square_room_tabs_import.ts`).
 */
import { LazyModule } from '../../util/lazy_module';

export const squareRoomTabsModule = LazyModule.through(
  new LazyModule(() => import('./square_room_tabs_import'), 'the way to the square room tabs'),
  (held) => held.squareRoomTabs,
  'the square room tabs',
);
