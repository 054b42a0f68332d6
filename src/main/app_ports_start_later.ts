/**
 * What the start-up's ports (`app_ports_start.ts`) reach only when it is
 * used, each in a chunk of its own that loads then. The table is a chunk of
 * its own too, which those ports load at the first such use: the lists of
 * what these loads preload (every chunk each of them imports, followed
 * through) come with it, not with the start-up before the policy dialog.
 * Those that a start does not use on its way to the main page's first card
 * (links, the web page, the spaces)
 * are in a second such table (`app_ports_start_rare.ts`), so that this one,
 * which a signed-in user's splash loads, carries none of their lists.
 */
import { LazyModule } from '../util/lazy_module';

const textUtil = LazyModule.part(() => import('../util/text_util'), 'the text helpers');
const marqueeWidget = LazyModule.part(() => import('../widgets/marquee_widget'), 'the marquee');

export const laterChunks = {
  notices: new LazyModule(() => import('./notice_handlers'), 'the notice handlers'),
  chatLimit: new LazyModule(() => import('../bloc/chat_limit_helper'), 'the chat limits'),
  marquee: LazyModule.combined(
    () => Promise.all([textUtil.load(), marqueeWidget.load()]),
    'the marquee of long one-line texts',
  ),
  thirdLogin: new LazyModule(() => import('../module/login/bloc/third_binding_check'), 'the third-party account check'),
  homeConfig: new LazyModule(() => import('../module/home/util/home_config_util'), 'the home entry configuration'),
  bannerJump: new LazyModule(() => import('../module/home/util/general_banner_jump'), 'the banner jumps'),
  recommendWarm: new LazyModule(() => import('../module/square/widget/recommend_first_page_warm'), 'the first recommend cards made ready'),
  rare: new LazyModule(() => import('./app_ports_start_rare'), "the start ports' rarely used chunks"),
  commonHelper: new LazyModule(() => import('../unity/helpers/unity_common_helper'), 'the common scene helper'),
};
