/**
 * What the start-up's ports reach only when it is used and a start does not
 * use on its way to the main page's first card: a table of chunks like
 * `app_ports_start_later.ts`, a chunk of its own that those ports load at
 * the first such use, with the lists of what its loads preload.
 */
import { LazyModule } from '../util/lazy_module';

export const rareChunks = {
  pushRouter: new LazyModule(() => import('../module/push_link/push_router'), 'the notification links'),
  webPage: new LazyModule(() => import('../module/web/page/web_page'), 'the web page'),
  spaces: new LazyModule(() => import('../module/multiplayer_scene'), 'the spaces'),
};
