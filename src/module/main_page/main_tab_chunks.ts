/**
 * The chunks of the main page's tabs: each tab's page and the home bloc,
 * which the Home tab's page and the main page's home bloc host share.
 */
import { LazyModule } from '../../util/lazy_module';

/** The pages of the tabs, each in a chunk of its own. */
export const tabPages = {
  // The square page with the rooms feature's tab pages, which it places.
  square: new LazyModule(
    () => Promise.all([import('../square/page/square_page'), import('../square_rooms/widget/square_rooms_tabs')]).then(([page, roomTabs]) => ({ ...page, roomTabs })),
    'the square tab',
  ),
  chat: new LazyModule(() => import('../chat/page/chat_page'), 'the chat tab'),
  family: new LazyModule(() => import('../family/page/family_page'), 'the family tab'),
  store: new LazyModule(() => import('../Store/page/store_page'), 'the store tab'),
  home: new LazyModule(() => import('../mine/page/mine_page'), 'the home tab'),
};

/** The home bloc's module (the Home tab's page imports it too). */
export const homeBlocModule = new LazyModule(() => import('../home/bloc/home_bloc'), 'the home bloc');
