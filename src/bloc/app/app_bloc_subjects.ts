/**
 * The event bus of the app-wide state: the subjects through which screens
 * tell each other what happened (a moment was released, the user changed,
 * switch to this tab...). One screen publishes and every interested bloc
 * listens in its constructor and cancels in its `dispose`. `AppBloc` builds
 * on this and closes every subject in its `dispose`.
 */
import type { ActivePageBean, SceneBean } from '../../model/func_switch_result';
import type { SquareTab } from '../../module/square/model/square_tab';
import type { CombinationResBean } from '../../model/combination_res_bean';
import type { NewGoodsInfoBean } from '../../model/new_goods_info_bean';
import type { NoticeEntranceUnreadCountBean } from '../../model/notice_entrance_unread_count_bean';
import type { ShoutingTrumpet } from '../../model/shouting_trumpet';
import type { Trumpet } from '../../model/trumpet';
import type { TrumpetNotification } from '../../model/trumpet_notification';
import type { PersonalMomentBean } from '../../model/personal_moment_bean';
import type { ThirdInfo } from '../../model/third_info';
import type { TopicBean } from '../../model/topic_bean';
import type { UgcModelBean } from '../../module/creation/model/ugc_model_bean';
import { Pair } from '../../model/pair';
import type { RoleInfo } from '../../model/role_info';
import type { UserInfo } from '../../model/user_info';
import { BaseBloc } from '../base_bloc';
import { EventSubject, ValueSubject } from '../../runtime/subjects';

export abstract class AppBlocSubjects extends BaseBloc {
  /** A forced sign-out: the main page signs the user out and shows the overlay chosen by "type" (none without one). */
  readonly loginOutSubject = new EventSubject<Record<string, unknown>>();

  /** The dress-challenge red dot. */
  readonly newDressOrderSubject = new ValueSubject<boolean>();
  /** What the function switches publish: the new-user gift window, the switch answer, the sign-in entry, scenes and activities. */
  readonly newUserGiftWindowSubject = new ValueSubject<unknown>();
  readonly funcResultSubject = new ValueSubject<unknown>();
  /** Null after the function switches or today's sign-in state changed (switch reload, sign-in, the next-day check): the sign-in entries redraw. */
  readonly newSignInSubject = new ValueSubject<unknown>();
  readonly scenesSubject = new ValueSubject<SceneBean[] | null>();
  readonly activitiesSubject = new ValueSubject<ActivePageBean[]>();
  /** Told when the user is back on the main page, so the home avatar is brought up to date. */
  readonly updatePeopleSubject = new ValueSubject<boolean>();

  /** The unread counts of the notice-centre entrances on the chat page, or null for no badges. */
  readonly noticeEntranceUnreadCountSubject = new ValueSubject<NoticeEntranceUnreadCountBean | null>();

  /** A shouting trumpet to show at once (the family home page shows it). */
  readonly shoutingTrumpetSubject = new EventSubject<ShoutingTrumpet>();

  /** The user's number of new notices as last stored (0 when none is stored or no user is signed in). */
  readonly newNoticeCountSubject = new ValueSubject<number>();

  /** The web activities that carry a red point. */
  readonly h5RedPointSubject = new ValueSubject<string[]>();

  /** Whether the visit record carries a red point. */
  readonly visitRecordSubject = new ValueSubject<boolean>();

  /** The banners that carry a red point. */
  readonly bannerRedPointSubject = new ValueSubject<Set<string>>();

  /** The stored new-goods record from which the home page draws its red dots (null: none stored). */
  readonly homeRedPointSubject = new ValueSubject<NewGoodsInfoBean | null>();

  /** The pair of user and role, republished whenever either changes. */
  readonly userInfoSubject = new ValueSubject<Pair<UserInfo, RoleInfo>>();

  /**
   * Requests to dress the avatar: (false, items) puts the items on now;
   * (true, items), published after a suit purchase, first shows the
   * suit-bought dialog. The home tab listens for the whole run.
   */
  readonly wearItemsSubject = new EventSubject<Pair<boolean, CombinationResBean[]>>();

  /** A new-work red point. */
  readonly newOpusSubject = new ValueSubject<boolean>();

  /** The red point on the entry that creates a voice room; false until the stored flag is read. */
  readonly toCreateVoiceRoomRedSubject = new ValueSubject<boolean>(false);

  /** A user-made model was released. */
  readonly ugcReleaseStream = new ValueSubject<UgcModelBean>();

  /** A moment was released (the moment, or null with false for a plain jump to the square). */
  readonly releaseStream = new EventSubject<Pair<PersonalMomentBean | null, boolean>>();

  /** Open the family topic. */
  readonly openFamilyTopicStream = new EventSubject<boolean>();

  /** Stop audio that is playing. */
  readonly stopAudioStream = new ValueSubject<null>();

  /** A personal moment changed (like, comment, deletion, pinning). */
  readonly momentChangeStream = new EventSubject<Record<string, unknown>>();

  /** A dress recommendation changed. */
  readonly dressChangeStream = new EventSubject<Record<string, unknown>>();

  /** A moment's comment count changed: {"momentId", "isAdd"} and "commentCount" when known. */
  readonly commentCountChangeStream = new ValueSubject<Record<string, unknown>>();

  /** A topic was followed (true) or unfollowed. */
  readonly followTopicStream = new ValueSubject<Pair<boolean, TopicBean>>();

  /** A theatre moment changed. */
  readonly dramaMomentSubject = new EventSubject<Record<string, unknown>>();

  /** The id of each theatre work deleted by its author. */
  readonly dramaDeleteSubject = new EventSubject<number>();

  /** The outside account whose nickname the registration offers as the default name. */
  readonly thirdInfoSubject = new ValueSubject<ThirdInfo | null>();

  /** An item was unlocked by watching an advert. */
  readonly updateAdUnlockSubject = new EventSubject<number>();

  /** The default topics were loaded. */
  readonly defaultTopicsSubject = new EventSubject<null>();

  /** A family column was followed or unfollowed: (column id, followed). */
  readonly updateFamilyTopicFollowStatusStream = new EventSubject<Pair<string, boolean>>();

  /** Furniture bought in the space shop, with the count. */
  readonly spaceShopBuySubject = new EventSubject<Pair<CombinationResBean, number>>();

  /** The trumpet notice on screen; null when none or when the trumpet on screen is a vote trumpet. */
  readonly trumpetNotificationSubject = new ValueSubject<TrumpetNotification | null>();

  /** The trumpet on screen; null when none. */
  readonly trumpetSubject = new ValueSubject<Trumpet | null>();

  /** The user left the home page (tab or route change). */
  readonly leaveHomePageSubject = new ValueSubject<null>();

  /** The signed-in user changed; the main, home, profile and "mine" blocs and the square tabs reload. */
  readonly userChangeSubject = new ValueSubject<unknown>();

  /** Switch the main page to a tab: (index in `sTabList`, tag or null). */
  readonly tabChangeSubject = new EventSubject<Pair<number, string | null>>();

  /** A task-guide key ("task_profile", "task_ugc", "task_face" ...). */
  readonly taskGuideSubject = new EventSubject<string>();

  /** Switch the square to a tab. */
  readonly changeSquareTabSubject = new ValueSubject<SquareTab>();

  // ---- Further subjects of the event bus ----

  /** Whether the level-upgrade reward red point shows on the home page. */
  readonly showUpgradeRewardSubject = new ValueSubject<boolean>();
  /** Kept with the bus; nothing publishes on it. */
  readonly mapSubject = new ValueSubject<Record<string, unknown>>();
  /** A theatre work was deleted (its id). */
  readonly deleteProductSubject = new EventSubject<number>();
  /** The goods id of a featured role just bought. */
  readonly roleBoughtSubject = new EventSubject<number>();
  /** Teenager mode switched on or off. */
  readonly youngModeSubject = new ValueSubject<boolean>();
  /** Kept with the bus; nothing publishes on it. */
  readonly flagSubject = new ValueSubject<boolean>();
  /** The dress bubble of the "mine" panel. */
  readonly diyApprovedSubject = new ValueSubject<boolean>();
  /** The VIP type (0: not VIP). */
  readonly userVipStream = new ValueSubject<number>();
  /** The VIP valid date (0 when the record has none). */
  readonly vipValidDateSubject = new ValueSubject<number>();
  /** The id of a group the user left. */
  readonly exitGroupSubject = new EventSubject<string>();
  /** Local midnight passed. */
  readonly newDaySubject = new EventSubject<null>();
  /** The newcomer-guide progress changed (the home tab offers the new-user gift). */
  readonly guideProgressSubject = new EventSubject<null>();
  /** Switch the square's friends sub-tab (-2 selects the voice-room tab). */
  readonly changeFriendsTabSubject = new ValueSubject<number>();
  /** True when the user has left a multiplayer room or space. */
  readonly roomExitedSubject = new ValueSubject<boolean>(true);
  /** A user-made garment was released. */
  readonly clothesUgcStream = new EventSubject<unknown>();
  /** A user-made furniture item was released. */
  readonly furnitureUgcStream = new EventSubject<unknown>();
  /** A user-made makeup design was released. */
  readonly makeupUgcReleaseSubject = new EventSubject<unknown>();
  /** A theatre work was published. */
  readonly releaseDramaSubject = new EventSubject<unknown>();
  /** A voice room was created or removed. */
  readonly voiceRoomEventSubject = new EventSubject<unknown>();
  /** The Home tab was tapped while already selected. */
  readonly homeTabRetapSubject = new EventSubject<unknown>();
  /** The store page refreshes. */
  readonly storeRefreshSubject = new EventSubject<boolean>();
  /** The store's lottery entry refreshes after a draw. */
  readonly refreshStoreLotterySubject = new EventSubject<number>();
  /** A super topic's admin state changed. */
  readonly refreshSuperTopicStatusSubject = new EventSubject<boolean>();
  /** A product was promoted. */
  readonly promoteProductStream = new EventSubject<boolean>();
  /** Kept with the bus; nothing publishes on it. */
  readonly intEventSubject = new EventSubject<number>();
}
