/**
 * The pages of the main page's tabs past the Square, each in a chunk of its
 * own. Their imports carry the long lists of the chunks each page needs: in
 * this small chunk, which loads with the first of them, those lists stay
 * out of the main page's, which the first feed card waits for.
 */
import { LazyModule } from '../../util/lazy_module';

export const chatTabPage = new LazyModule(() => import('../chat/page/chat_page'), 'the chat tab');
export const familyTabPage = new LazyModule(() => import('../family/page/family_page'), 'the family tab');
export const storeTabPage = new LazyModule(() => import('../Store/page/store_page'), 'the store tab');
export const homeTabPage = new LazyModule(() => import('../mine/page/mine_page'), 'the home tab');
