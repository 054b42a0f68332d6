/**
 * The event bus of the app-wide state: the subjects through which screens
 * tell each other what happened (a moment was released, the user changed,
 * switch to this tab...). One screen publishes and every interested bloc
 * listens in its constructor and cancels in its `dispose`. Every subject is
 * held by the bloc (`hold`), so `dispose` closes them all.
 */
import type { ActivePageBean, SceneBean } from '../../model/func_switch_result';
import type { SquareTab } from '../../model/square_tab';
import type { CombinationResBean } from '../../model/combination_res_bean';
import type { NewGoodsInfoBean } from '../../model/new_goods_info_bean';
import type { NoticeEntranceUnreadCountBean } from '../../model/notice_entrance_unread_count_bean';
import type { ShoutingTrumpet } from '../../model/shouting_trumpet';
import type { Trumpet } from '../../model/trumpet';
import type { TrumpetNotification } from '../../model/trumpet_notification';
import type { PersonalMomentBean } from '../../model/personal_moment_bean';
import type { ThirdInfo } from '../../model/third_info';
import type { UgcModelBean } from '../../module/creation/model';
import { Pair } from '../../model/pair';
import type { RoleInfo } from '../../model/role_info';
import type { UserInfo } from '../../model/user_info';
import { BaseBloc } from '../base_bloc';
import type { AbsVoiceRoomAppEvent } from '../../model/abs_voice_room_app_event';
import type { DressRecommendChange, ForcedSignOut } from './app_bloc_events';
import { EventSubject, ValueSubject } from '../../runtime/subjects';

export abstract class AppBlocSubjects extends BaseBloc {
  /** A forced sign-out: the main page signs the user out and shows the overlay chosen by "type" (none without one). */
  readonly loginOutSubject = this.hold(new EventSubject<ForcedSignOut>());

  /** The dress-challenge red dot. */
  readonly newDressOrderSubject = this.hold(new ValueSubject<boolean>());
  /** What the function switches publish: the new-user gift window, the switch answer, the sign-in entry, scenes and activities. */
  readonly newUserGiftWindowSubject = this.hold(new ValueSubject<null>());
  readonly funcResultSubject = this.hold(new ValueSubject<null>());
  /** Null after the function switches or today's sign-in state changed (switch reload, sign-in, the next-day check): the sign-in entries redraw. */
  readonly newSignInSubject = this.hold(new ValueSubject<null>());
  readonly scenesSubject = this.hold(new ValueSubject<SceneBean[] | null>());
  readonly activitiesSubject = this.hold(new ValueSubject<ActivePageBean[]>());
  /** Told when the user is back on the main page, so the home avatar is brought up to date. */
  readonly updatePeopleSubject = this.hold(new ValueSubject<boolean>());

  /** The unread counts of the notice-centre entrances on the chat page, or null for no badges. */
  readonly noticeEntranceUnreadCountSubject = this.hold(new ValueSubject<NoticeEntranceUnreadCountBean | null>());

  /** A shouting trumpet to show at once (the family home page shows it). */
  readonly shoutingTrumpetSubject = this.hold(new EventSubject<ShoutingTrumpet>());

  /** The user's number of new notices as last stored (0 when none is stored or no user is signed in). */
  readonly newNoticeCountSubject = this.hold(new ValueSubject<number>());

  /** The web activities that carry a red point. */
  readonly h5RedPointSubject = this.hold(new ValueSubject<string[]>());

  /** Whether the visit record carries a red point. */
  readonly visitRecordSubject = this.hold(new ValueSubject<boolean>());

  /** The banners that carry a red point. */
  readonly bannerRedPointSubject = this.hold(new ValueSubject<Set<string>>());

  /** The stored new-goods record from which the home page draws its red dots (null: none stored). */
  readonly homeRedPointSubject = this.hold(new ValueSubject<NewGoodsInfoBean | null>());

  /** The pair of user and role, republished whenever either changes. */
  readonly userInfoSubject = this.hold(new ValueSubject<Pair<UserInfo, RoleInfo>>());

  /**
   * Requests to dress the avatar: (false, items) puts the items on now;
   * (true, items), published after a suit purchase, first shows the
   * suit-bought dialog. The home tab listens for the whole run.
   */
  readonly wearItemsSubject = this.hold(new EventSubject<Pair<boolean, CombinationResBean[]>>());

  /** A new-work red point. */
  readonly newOpusSubject = this.hold(new ValueSubject<boolean>());

  /** The red point on the entry that creates a voice room; false until the stored flag is read. */
  readonly toCreateVoiceRoomRedSubject = this.hold(new ValueSubject<boolean>(false));

  /** A user-made model was released. */
  readonly ugcReleaseStream = this.hold(new ValueSubject<UgcModelBean>());

  /** A moment was released (the moment, or null with false for a plain jump to the square). */
  readonly releaseStream = this.hold(new EventSubject<Pair<PersonalMomentBean | null, boolean>>());

  /** Open the family topic. */
  readonly openFamilyTopicStream = this.hold(new EventSubject<boolean>());

  /** Stop audio that is playing. */
  readonly stopAudioStream = this.hold(new ValueSubject<null>());

  /** A dress recommendation changed. */
  readonly dressChangeStream = this.hold(new EventSubject<DressRecommendChange>());

  /** An admin application of a super topic was sent or cancelled: open super topic pages read the admin state again. */
  readonly topicAdminApplySubject = this.hold(new EventSubject<boolean>());

  /** The outside account whose nickname the registration offers as the default name. */
  readonly thirdInfoSubject = this.hold(new ValueSubject<ThirdInfo | null>());

  /** An item was unlocked by watching an advert (its goods id); null asks the listeners to refresh. */
  readonly updateAdUnlockSubject = this.hold(new EventSubject<number | null>());

  /** The default topics were loaded. */
  readonly defaultTopicsSubject = this.hold(new EventSubject<null>());

  /** Furniture bought in the space shop, with the count. */
  readonly spaceShopBuySubject = this.hold(new EventSubject<Pair<CombinationResBean, number>>());

  /** Goods ids the user has just received for free (a contest design): the user now owns that item. */
  readonly materialUnlockSubject = this.hold(new EventSubject<number>());

  /** The trumpet notice on screen; null when none or when the trumpet on screen is a vote trumpet. */
  readonly trumpetNotificationSubject = this.hold(new ValueSubject<TrumpetNotification | null>());

  /** The trumpet on screen; null when none. */
  readonly trumpetSubject = this.hold(new ValueSubject<Trumpet | null>());

  /** The user left the home page (tab or route change). */
  readonly leaveHomePageSubject = this.hold(new ValueSubject<null>());

  /** The signed-in user changed; the main, home, profile and "mine" blocs and the square tabs reload. */
  readonly userChangeSubject = this.hold(new ValueSubject<null>());

  /** Switch the main page to a tab: (index in `sTabList`, tag or null). */
  readonly tabChangeSubject = this.hold(new EventSubject<Pair<number, string | null>>());

  /** A task-guide key ("task_profile", "task_ugc", "task_face" ...). */
  readonly taskGuideSubject = this.hold(new EventSubject<string>());

  /** Switch the square to a tab. */
  readonly changeSquareTabSubject = this.hold(new ValueSubject<SquareTab>());

  // ---- Further subjects of the event bus ----

  /** Whether the level-upgrade reward red point shows on the home page. */
  readonly showUpgradeRewardSubject = this.hold(new ValueSubject<boolean>());
  /** A theatre work was deleted (its id). */
  readonly deleteProductSubject = this.hold(new EventSubject<number>());
  /** The goods id of a featured role just bought. */
  readonly roleBoughtSubject = this.hold(new EventSubject<number>());
  /** Teenager mode switched on or off. */
  readonly youngModeSubject = this.hold(new ValueSubject<boolean>());
  /** The dress bubble of the "mine" panel. */
  readonly diyApprovedSubject = this.hold(new ValueSubject<boolean>());
  /** The VIP type (0: not VIP). */
  readonly userVipStream = this.hold(new ValueSubject<number>());
  /** The VIP valid date (0 when the record has none). */
  readonly vipValidDateSubject = this.hold(new ValueSubject<number>());
  /** The id of a group the user left. */
  readonly exitGroupSubject = this.hold(new EventSubject<string>());
  /** Local midnight passed. */
  readonly newDaySubject = this.hold(new EventSubject<null>());
  /** The newcomer-guide progress changed (the home tab offers the new-user gift). */
  readonly guideProgressSubject = this.hold(new EventSubject<null>());
  /** Switch the square's friends sub-tab (-2 selects the voice-room tab). */
  readonly changeFriendsTabSubject = this.hold(new ValueSubject<number>());
  /** True when the user has left a multiplayer room or space. */
  readonly roomExitedSubject = this.hold(new ValueSubject<boolean>(true));
  /** A user-made garment was released. */
  readonly clothesUgcStream = this.hold(new EventSubject<null>());
  /** A user-made furniture item was released. */
  readonly furnitureUgcStream = this.hold(new EventSubject<null>());
  /** A user-made makeup design was released. */
  readonly makeupUgcReleaseSubject = this.hold(new EventSubject<null>());
  /** A theatre work was published. */
  readonly releaseDramaSubject = this.hold(new EventSubject<null>());
  /** A voice room was created or removed. */
  readonly voiceRoomEventSubject = this.hold(new EventSubject<AbsVoiceRoomAppEvent>());
  /** The Home tab was tapped while already selected. */
  readonly homeTabRetapSubject = this.hold(new EventSubject<null>());
  /** The store page refreshes. */
  readonly storeRefreshSubject = this.hold(new EventSubject<boolean>());
  /** The store's lottery entry refreshes after a draw. */
  readonly refreshStoreLotterySubject = this.hold(new EventSubject<number>());
  /** A super topic's admin state changed. */
  readonly refreshSuperTopicStatusSubject = this.hold(new EventSubject<boolean>());
  /** A product was promoted. */
  readonly promoteProductStream = this.hold(new EventSubject<boolean>());
  /** The spaces changed (one was created, or closed under a visitor): every open space home reloads its list. Starts true; listeners skip the value they find. */
  readonly updateUserSpace = this.hold(new ValueSubject<boolean>(true));
  /** A lottery draw was made: the activity's id (the lottery house reloads its detail). */
  readonly lotterySubject = this.hold(new EventSubject<number>());
  /** Teenager mode was switched (true: on); no value until it is switched in this run. */
  readonly teenagerModeSubject = this.hold(new ValueSubject<boolean>());
}
