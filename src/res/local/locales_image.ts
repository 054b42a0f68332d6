/**
 * The shape of a table of localized picture paths: one asset path per image
 * key, for pictures that carry words and so exist once per language.
 *
 * Adding a key: add its field here, its path to the Simplified Chinese table
 * (required by the type) and, where the language has a picture of its own,
 * to the other tables' own paths.
 */

export interface LocaleImage {
  readonly popDiamondTitle: string;
  readonly theatreTagRecommend: string;
  readonly fashion_theme_title: string;
  readonly share_creation_bg: string;
  readonly sendgift_tag_role_small: string;
  readonly sendgift_tag_role: string;
  readonly sendgift_tag_item: string;
  readonly sendgift_tag_interior: string;
  readonly sendgift_tag_suit: string;
  readonly sendgift_tag_gift: string;
  readonly sendgift_bg: string;
  readonly kaweiup_e: string;
  readonly kaweiup_d: string;
  readonly kaweiup_c: string;
  readonly kaweiup_b: string;
  readonly kaweiup_a: string;
  readonly title_kaweiup: string;
  readonly title_chenhaoup: string;
  readonly title_levelup: string;
  readonly upYxl: string;
  readonly upSsd: string;
  readonly upHyd: string;
  readonly upCzl: string;
  readonly upTicketBz: string;
  readonly task_yxl: string;
  readonly task_ssd: string;
  readonly task_hyd: string;
  readonly task_czl: string;
  readonly task_ticketbz: string;
  readonly vipNameMemberNone: string;
  readonly raffle_receive_title: string;
  readonly taskNewerTop: string;
  readonly shopLabelRestriction: string;
  readonly room_guide: string;
  readonly jstz_review: string;
  readonly vipNameMemberYear: string;
  readonly suitTagCollectAll: string;
  readonly sharepage_makeup_sticker: string;
  readonly vipTabYSelected: string;
  readonly jqcz_share_wm: string;
  readonly pic_photo: string;
  readonly shopTagSuit: string;
  readonly congratulationsGet: string;
  readonly taskRegularTop: string;
  readonly vipTabY: string;
  readonly vipTabMSelected: string;
  readonly congratulationTitleRecharge: string;
  readonly shopTagTopup: string;
  readonly popCouponTitle: string;
  readonly homeFace: string;
  readonly jstz_bestrole: string;
  readonly vipTabM: string;
  readonly family_entrance_award: string;
  readonly diyRefresh: string;
  readonly popAwardTitle: string;
  readonly homeDressUp: string;
  readonly welcomeHead: string;
  readonly jqcz_watermark: string;
  readonly raffle_collectall: string;
  readonly danceGuideVideo: string;
  readonly shopLabelHot: string;
  readonly vipNameMemberMonth: string;
  readonly danceGuideDance: string;
  readonly family_topic_recommend: string;
  readonly raffle_reward_title: string;
  readonly vipSuitLogo: string;
  readonly signInTitleRecharge: string;
  readonly poseBgRoom: string;
  readonly chatStatusBg: string;
  readonly popTagLimit: string;
  readonly danceGuideAction: string;
  readonly congratulationTitleGift: string;
  readonly homeRoom: string;
  readonly danceGuideMusic: string;
  readonly congratulationTitleBling: string;
  readonly popCoinTitle: string;
  readonly clothesCreationGuideFirst: string;
  readonly clothesCreationGuideSecond: string;
  readonly clothesCreationGuideThird: string;
  readonly ootd_share_logo: string;
  readonly room_musicrule1: string;
  readonly room_musicrule2: string;
  readonly room_musicrule3: string;
}

/** A key of `LocaleImage`. */
export type LocaleImageKey = keyof LocaleImage;
