/**
 * The dynamic imports of the chunks the ports past the first screen reach
 * only when used (`chunks.ts`), in a chunk of their own that is loaded at
 * the first such use: the lists of chunks these imports preload (a page's
 * may name dozens) come with this chunk, not with the ports.
 */
import { LazyModule } from '../../util/lazy_module';

export const laterChunks = {
  share: new LazyModule(() => import('../../module/share/share_util'), 'the share sheet'),
  banners: new LazyModule(() => import('../banner_route_types'), 'the banner destinations'),
  webDialog: new LazyModule(() => import('../../module/web/widget/web_dialog'), 'the web page dialog'),
  platformSheet: new LazyModule(() => import('../../module/pay/util/payment_platform_bottom_sheet_util'), 'the payment platform sheet'),
  dressClothes: new LazyModule(() => import('../../module/home/bloc/dress_clothes_entry'), 'the outfit room entry'),
  payment: new LazyModule(() => import('../../bloc/pay/pay_helper'), 'the payment flow'),
  roomDecorate: new LazyModule(() => import('../../module/home/bloc/room_decorate_entry'), 'the room decoration entry'),
  pose3d: new LazyModule(() => import('../../module/pose/bloc/pose_3d_edit_bloc'), 'the pose studio'),
  drama: new LazyModule(() => import('../../module/drama/bloc/drama_bloc'), 'the theatre editor'),
  modelSelect: new LazyModule(() => import('../../module/creation/bloc/ugc_model_select_entry'), 'the garment-model picker'),
  rooms: new LazyModule(() => import('../../module/multiplayer_scene'), 'the rooms'),
  taskLinks: new LazyModule(() => import('../task_link_destinations'), 'the task links\' places'),
  theatreWork: new LazyModule(() => import('../../module/drama/bloc/drama_moment_entry'), 'the theatre work page'),
  userDress: new LazyModule(() => import('../../module/home/bloc/user_dress_bloc'), 'the dressing room'),
  buySame: new LazyModule(() => import('../../module/home/util/buy_same_util'), 'buying the same'),
  furnitureShop: new LazyModule(() => import('../../module/space_shop'), 'the furniture shop\'s buying dialog'),
};

/** The modules some ports import as they are used, each at each use (a failed load fails that use). */
export const laterImports = {
  conversationRoute: () => import('../../module/chat/conversation_route'),
  personalMoment: () => import('../../module/personal/bloc/personal_moment_bloc'),
  homePlayback: () => import('../../module/interactive/controller/home_playback'),
  dramaMomentEntry: () => import('../../module/drama/bloc/drama_moment_entry'),
  dramaShareSheet: () => import('../../module/drama/widget/drama_share_sheet'),
  editPeople: () => import('../../module/home/util/edit_people_util'),
  creativeMarketHelper: () => import('../../module/creative_market/creative_market_helper'),
  challenge: () => import('../../module/challenge'),
  userDressBloc: () => import('../../module/home/bloc/user_dress_bloc'),
};
