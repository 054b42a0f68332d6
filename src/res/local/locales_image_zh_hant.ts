/**
 * Picture paths of the Traditional Chinese table. A path is mostly the language's
 * directory "images/locale/zh_hant/", the file name and the suffix "_tw". Keys
 * without a picture of their own in this language show the Simplified Chinese
 * one.
 */
import type { LocaleImage } from './locales_image';
import { AppImageZhHans } from './locales_image_zh';

/** The pictures that the Traditional Chinese table has of its own. */
export const zhHantOwnImages: Partial<LocaleImage> = Object.freeze<Partial<LocaleImage>>({
  popDiamondTitle: 'images/locale/zh_hant/pop_diamond_title_tw.png',
  theatreTagRecommend: 'images/locale/zh_hant/square_theatre_tag_recommend_tw.png',
  fashion_theme_title: 'images/locale/zh_hant/fashion_theme_title_tw.png',
  share_creation_bg: 'images/locale/zh_hant/share_creation_bg_tw.png',
  sendgift_tag_role_small: 'images/locale/zh_hant/sendgift_tag_role_small_tw.png',
  sendgift_tag_role: 'images/locale/zh_hant/sendgift_tag_role_tw.png',
  sendgift_tag_item: 'images/locale/zh_hant/sendgift_tag_item_tw.png',
  sendgift_tag_interior: 'images/locale/zh_hant/sendgift_tag_interior_tw.png',
  sendgift_tag_suit: 'images/locale/zh_hant/sendgift_tag_suit_tw.png',
  sendgift_tag_gift: 'images/locale/zh_hant/sendgift_tag_gift_tw.png',
  sendgift_bg: 'images/locale/zh_hant/sendgift_bg_tw.png',
  title_kaweiup: 'images/locale/zh_hant/title_kaweiup_tw.png',
  title_chenhaoup: 'images/locale/zh_hant/title_chenhaoup_tw.png',
  title_levelup: 'images/locale/zh_hant/title_levelup_tw.png',
  upYxl: 'images/locale/zh_hant/up_yxl_tw.png',
  upSsd: 'images/locale/zh_hant/up_ssd_tw.png',
  upHyd: 'images/locale/zh_hant/up_hyd_tw.png',
  upCzl: 'images/locale/zh_hant/up_czl_tw.png',
  upTicketBz: 'images/locale/zh_hant/up_ticketbz_tw.png',
  task_yxl: 'images/locale/zh_hant/task_yxl_tw.png',
  task_hyd: 'images/locale/zh_hant/task_hyd_tw.png',
  task_czl: 'images/locale/zh_hant/task_czl_tw.png',
  raffle_receive_title: 'images/locale/zh_hant/raffle_receive_title_tw.png',
  taskNewerTop: 'images/locale/zh_hant/task_newer_top_tw.png',
  shopLabelRestriction: 'images/locale/zh_hant/shop_label_restriction_tw.png',
  room_guide: 'images/locale/zh_hant/room_guide&_tw.png',
  jstz_review: 'images/locale/zh_hant/jstz_review_tw.png',
  suitTagCollectAll: 'images/locale/zh_hant/suit_tag_collectall_tw.png',
  sharepage_makeup_sticker: 'images/locale/zh_hant/sharepage_makeup_sticker_tw.png',
  jqcz_share_wm: 'images/locale/zh_hant/jqcz_share_wm_tw.png',
  pic_photo: 'images/locale/zh_hant/pic_photo_tw.png',
  shopTagSuit: 'images/locale/zh_hant/shop_tag_suit_tw.png',
  congratulationsGet: 'images/locale/zh_hant/goodomment_congratulation_tw.png',
  taskRegularTop: 'images/locale/zh_hant/task_regular_top_tw.png',
  congratulationTitleRecharge: 'images/locale/zh_hant/congratulation_title_recharge_tw.png',
  shopTagTopup: 'images/locale/zh_hant/shop_tag_topup_tw.png',
  popCouponTitle: 'images/locale/zh_hant/pop_coupon_title_tw.png',
  homeFace: 'images/locale/zh_hant/home_face_tw.png',
  jstz_bestrole: 'images/locale/zh_hant/jstz_bestrole_tw.png',
  family_entrance_award: 'images/locale/zh_hant/family_entrance_award_tw.png',
  popAwardTitle: 'images/locale/zh_hant/pop_award_title_tw.png',
  homeDressUp: 'images/locale/zh_hant/home_dressup_tw.png',
  welcomeHead: 'images/locale/zh_hant/start_name_tw.png',
  raffle_collectall: 'images/locale/zh_hant/raffle_collectall_tw.png',
  danceGuideVideo: 'images/locale/zh_hant/dance_guide_video_tw.png',
  shopLabelHot: 'images/locale/zh_hant/shop_label_hot_tw.png',
  danceGuideDance: 'images/locale/zh_hant/dance_guide_dance_tw.png',
  family_topic_recommend: 'images/locale/zh_hant/family_topic_recommend_tw.png',
  raffle_reward_title: 'images/locale/zh_hant/raffle_reward_title_tw.png',
  signInTitleRecharge: 'images/locale/zh_hant/signin_title_recharge_tw.png',
  poseBgRoom: 'images/locale/zh_hant/3dpose_bg_room_tw.png',
  chatStatusBg: 'images/locale/zh_hant/chat_status_bg_tw.png',
  popTagLimit: 'images/locale/zh_hant/pop_tag_limit_tw.png',
  danceGuideAction: 'images/locale/zh_hant/dance_guide_action_tw.png',
  congratulationTitleGift: 'images/locale/zh_hant/congratulation_title_gift_tw.png',
  homeRoom: 'images/locale/zh_hant/home_room_tw.png',
  danceGuideMusic: 'images/locale/zh_hant/dance_guide_music_tw.png',
  popCoinTitle: 'images/locale/zh_hant/pop_coin_title_tw.png',
});

export const AppImageZhHant: LocaleImage = Object.freeze<LocaleImage>({ ...AppImageZhHans, ...zhHantOwnImages });
