/**
 * The event bus of the app-wide state: the subjects through which screens
 * tell each other what happened (a moment was released, the user changed,
 * switch to this tab...). One screen publishes and every interested bloc
 * listens in its constructor and cancels in its `dispose`. Every subject is
 * held by the bloc (`hold`), so `dispose` closes them all.
 */
import type { ActivePageBean, SceneBean } from '../../model/func_switch_result';
import type { NewGoodsInfoBean } from '../../model/new_goods_info_bean';
import type { NoticeEntranceUnreadCountBean } from '../../model/notice_entrance_unread_count_bean';
import type { ShoutingTrumpet } from '../../model/shouting_trumpet';
import type { Trumpet } from '../../model/trumpet';
import type { TrumpetNotification } from '../../model/trumpet_notification';
import type { ThirdInfo } from '../../model/third_info';
import { Pair } from '../../model/pair';
import type { RoleInfo } from '../../model/role_info';
import type { UserInfo } from '../../model/user_info';
import { BaseBloc } from '../base_bloc';
import type { ForcedSignOut } from './app_bloc_events';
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

  /** A new-work red point. */
  readonly newOpusSubject = this.hold(new ValueSubject<boolean>());

  /** The red point on the entry that creates a voice room; false until the stored flag is read. */
  readonly toCreateVoiceRoomRedSubject = this.hold(new ValueSubject<boolean>(false));

  /** The outside account whose nickname the registration offers as the default name. */
  readonly thirdInfoSubject = this.hold(new ValueSubject<ThirdInfo | null>());

  /** The default topics were loaded. */
  readonly defaultTopicsSubject = this.hold(new EventSubject<null>());

  /** The trumpet notice on screen; null when none or when the trumpet on screen is a vote trumpet. */
  readonly trumpetNotificationSubject = this.hold(new ValueSubject<TrumpetNotification | null>());

  /** The trumpet on screen; null when none. */
  readonly trumpetSubject = this.hold(new ValueSubject<Trumpet | null>());

  /** The signed-in user changed; the main, home, profile and "mine" blocs and the square tabs reload. */
  readonly userChangeSubject = this.hold(new ValueSubject<null>());

  // ---- Further subjects of the event bus ----

  /** Whether the level-upgrade reward red point shows on the home page. */
  readonly showUpgradeRewardSubject = this.hold(new ValueSubject<boolean>());
  /** Teenager mode switched on or off. */
  readonly youngModeSubject = this.hold(new ValueSubject<boolean>());
  /** The dress bubble of the "mine" panel. */
  readonly diyApprovedSubject = this.hold(new ValueSubject<boolean>());
  /** The VIP type (0: not VIP). */
  readonly userVipStream = this.hold(new ValueSubject<number>());
  /** The VIP valid date (0 when the record has none). */
  readonly vipValidDateSubject = this.hold(new ValueSubject<number>());
  /** Teenager mode was switched (true: on); no value until it is switched in this run. */
  readonly teenagerModeSubject = this.hold(new ValueSubject<boolean>());
}
