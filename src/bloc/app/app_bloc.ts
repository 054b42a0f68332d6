/**
 * The app-wide state: the signed-in account, the network state and the
 * subjects that carry events between screens. This holds the part the bloc
 * bases and the API client rely on; the account, money and event-bus
 * members join it with the app-wide state's own work.
 */
import type { ActivePageBean, SceneBean } from '../../model/func_switch_result';
import type { GuideProcess } from '../../model/guide_process';
import type { CombinationResBean } from '../../model/combination_res_bean';
import type { LoginResult } from '../../model/login_result';
import type { NewGoodsInfoBean } from '../../model/new_goods_info_bean';
import type { NoticeEntranceUnreadCountBean } from '../../model/notice_entrance_unread_count_bean';
import type { ShoutingTrumpet } from '../../model/shouting_trumpet';
import type { Trumpet } from '../../model/trumpet';
import { TrumpetNotification } from '../../model/trumpet_notification';
import type { VoteTrumpetNotification } from '../../model/vote_trumpet_notification';
import type { PersonalMomentBean } from '../../model/personal_moment_bean';
import type { StartInfo } from '../../model/start_info';
import type { ThirdInfo } from '../../model/third_info';
import type { TopicBean } from '../../model/topic_bean';
import { DefaultTopic } from '../../model/default_topic';
import type { UgcModelBean } from '../../module/creation/model/ugc_model_bean';
import { MsgBean } from '../../module/chat/model/msg_bean';
import { IMManager } from '../../im/base/im_manager';
import { PublicChatBloc } from '../../module/public_chat/bloc/public_chat_bloc';
import { MultiplayerChatRoomBloc } from '../../module/multiplayer_scene/chat/bloc/multiplayer_chat_room_bloc';
import { HttpUtil } from '../../http/http_util';
import { PermissionRequester } from '../../plugins/permission_requester/permission_requester';
import { clock, type Timer } from '../../runtime/clock';
import { LogUtil } from '../../util/log_util';
import { TimeAndCommentUtil } from '../../util/time_and_comment_util';
import type { JsonMap } from '../../util/json_helper';
import { Pair } from '../../model/pair';
import { Application } from '../../application/application';
import { MainBloc, type MainPageAction } from '../../module/main/bloc/main_bloc';
import { Routers } from '../../routers/routers';
import type { RoleInfo } from '../../model/role_info';
import type { UserInfo } from '../../model/user_info';
import type { BuildContext } from '../../runtime/build_context';
import { overlayOf } from '../../runtime/navigator/navigator';
import { PreferencesUtil } from '../../util/preferences_util';
import { TokenPollManager } from '../../util/token_poll_manager';
import { showTeenagerNightDialog } from '../../widgets/dialog/teenager_dialog';
import { LoadingUtils } from '../../widgets/loading/loading_utils';
import { QelLoading } from '../../widgets/loading/qel_loading';
import { BaseBloc } from '../base_bloc';
import { EventSubject, ValueSubject } from '../../runtime/subjects';
import { BlocProvider } from '../bloc_provider';
import { NetworkStateSubject, type NetworkState } from './app_connectivity';

/** The period of the heartbeat poll. */
export const HEARTBEAT_INTERVAL_MS = 30_000;

/** The period of the app-wide tick that drives the trumpet queue. */
export const TICK_INTERVAL_MS = 1_000;

/** How long a red-packet trumpet stays on screen. */
export const RED_PACKET_TRUMPET_DISPLAY_MS = 10_000;

/** The trumpet notice type of a red packet. */
const RED_PACKET_TRUMPET_TYPE = 3;

/** Local chat message types made from trumpets. */
export const MSG_TYPE_TRUMPET = 12;
export const MSG_TYPE_VOTE_TRUMPET = 13;

export class AppBloc extends BaseBloc {
  /**
   * A sign-out that waits for the 3D engine: stored while the engine is
   * paused and run (once) when an engine view is next created; the
   * continuation clears this itself.
   */
  static sLoginFunction: (() => void) | null = null;

  /**
   * The home 3D window's layout as last set by the home tab or the profile
   * page's full-screen switch: (false, the window's normal height in logical
   * pixels) while it is resized; null before.
   */
  homeWindowLayout: Pair<boolean, number> | null = null;

  /** The connectivity state, fed from the connectivity plug-in from construction on. */
  readonly networkStateSubject = new NetworkStateSubject();

  /** The saved sign-in of the current user, or null; the API client sends its `token`. */
  loginResult: LoginResult | null = null;

  /** A forced sign-out: the main page signs the user out and shows the overlay chosen by "type" (none without one). */
  readonly loginOutSubject = new EventSubject<Record<string, unknown>>();

  /** The dress-challenge red dot. */
  readonly newDressOrderSubject = new ValueSubject<boolean>();
  /** What the function switches publish: the new-user gift window, the switch answer, the sign-in entry, scenes and activities. */
  readonly newUserGiftWindowSubject = new ValueSubject<unknown>();
  readonly funcResultSubject = new ValueSubject<unknown>();
  readonly newSignInSubject = new ValueSubject<unknown>();
  readonly scenesSubject = new ValueSubject<SceneBean[] | null>();
  readonly activitiesSubject = new ValueSubject<ActivePageBean[]>();
  /** Told when the user is back on the main page, so the home avatar is brought up to date. */
  readonly updatePeopleSubject = new ValueSubject<boolean>();
  /** The login result's "register" value, kept from a completed registration until the switches are read. */
  registerMark: number | null = null;
  /** The newcomer guide's progress, once the home data has it. */
  guideProcess: GuideProcess | null = null;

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

  /** Raised after the feature switches were reloaded and when the day's sign-in mark was cleared. */
  readonly funcSwitchRefreshSubject = new EventSubject<void>();

  /** The heartbeat poller, started every 30 s for the life of the app state. */
  readonly tokenPollManager = new TokenPollManager();

  /** The key of a keyed, non-cancelable loading overlay that is up (only its owner hides it). */
  private loadingKey: string | null = null;

  /** The teenager-mode night dialog was shown in this run (it also keeps the top tip silent). */
  private nightDialogShown = false;

  /** The signed-in user's account (balances, current role id, teenager mode); null before sign-in. */
  userInfo: UserInfo | null = null;

  /** The user's current role; null before sign-in. */
  roleInfo: RoleInfo | null = null;

  /** The user's roles as last stored by `updateUserInfo`; null before. */
  roleInfoList: RoleInfo[] | null = null;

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

  /** True when the system allows the app's notifications (the enable-notifications bars show on false). */
  private readonly notificationSubject = new ValueSubject<boolean>();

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

  /** The context the bloc's own requests use. */
  readonly context: BuildContext | null;

  /** The start information, stored by the welcome flow; null before. */
  startInfo: StartInfo | null = null;

  /** The post composer's default topics; null until loaded. */
  defaultTopic: DefaultTopic | null = null;

  /** Milliseconds every trumpet but a red packet stays on screen. */
  trumpetDisplayTime = 40_000;

  /** The trumpet notices queued and not yet shown. */
  readonly trumpetPendingNotices: TrumpetNotification[] = [];

  /** Every trumpet waiting for display, oldest first. */
  readonly trumpetQueue: Trumpet[] = [];

  /** Server time in ms at which the trumpet on screen appeared; 0 at start. */
  trumpetShownSince = 0;

  /** The app-wide one-second timer. */
  private tickTimer: Timer | null = null;

  /**
   * Per republishing operation: the number of reads started and the number
   * of the newest read that was published. Reads can finish out of order;
   * only an answer newer than the last one published goes out.
   */
  private readonly republishOrder = new Map<string, { started: number; published: number }>();

  private disposed = false;

  /** The create-voice-room red point was consumed in this run. */
  private voiceRoomRedPointConsumed = false;

  constructor(context: BuildContext | null = null) {
    super();
    this.context = context;
    this.tokenPollManager.start(HEARTBEAT_INTERVAL_MS);
    // Without the permission plug-in the prompt state stays unknown; the next call asks again.
    this.refreshNotificationUI().catch(() => undefined);
    this.tickTimer = clock().periodic(TICK_INTERVAL_MS, () => void this.tick());
    PreferencesUtil.getToCreateVoiceRedPoints().then(
      (stored) => {
        // A consumption that finished first has the newer state.
        if (!this.voiceRoomRedPointConsumed) this.toCreateVoiceRoomRedSubject.addIfNotClose(stored ?? true);
      },
      () => undefined,
    );
  }

  /** The subject that `updateNewNotice` publishes on (under its older name). */
  get newNoticeSubject(): ValueSubject<number> {
    return this.newNoticeCountSubject;
  }

  /** The subject that `updateBannerRedPoints` publishes on (under its older name). */
  get bannerRedPointsSubject(): ValueSubject<Set<string>> {
    return this.bannerRedPointSubject;
  }

  /** The subject that `updateHomeRedPoints` publishes on (under its older name). */
  get newGoodsInfoSubject(): ValueSubject<NewGoodsInfoBean | null> {
    return this.homeRedPointSubject;
  }

  /** True when the system allows the app's notifications. */
  get notificationStream(): ValueSubject<boolean> {
    return this.notificationSubject;
  }

  /** The web-page red points. */
  get h5RedPointStream(): ValueSubject<string[]> {
    return this.h5RedPointSubject;
  }

  /** The visit-record red point. */
  get visitRecordStream(): ValueSubject<boolean> {
    return this.visitRecordSubject;
  }

  /**
   * Awaits `read` and publishes its answer on `subject`, unless the answer of
   * a later call of the same operation was already published.
   */
  private async republish<T>(key: string, read: () => Promise<T>, subject: ValueSubject<T>): Promise<void> {
    let order = this.republishOrder.get(key);
    if (!order) {
      order = { started: 0, published: 0 };
      this.republishOrder.set(key, order);
    }
    const seq = ++order.started;
    const value = await read();
    if (seq < order.published) return;
    order.published = seq;
    subject.addIfNotClose(value);
  }

  /** Publishes the stored new-notice count (0 when none is stored). */
  updateNewNotice(): Promise<void> {
    return this.republish('newNotice', async () => (await PreferencesUtil.hasNewNoticeCount()) ?? 0, this.newNoticeCountSubject);
  }

  /** Publishes the stored web-activity red points. */
  updateH5RedPoints(): Promise<void> {
    return this.republish('h5', () => PreferencesUtil.getH5RedPoints(), this.h5RedPointSubject);
  }

  /** Publishes the stored visit-record red point. */
  updateVisitRecordRedPoints(): Promise<void> {
    return this.republish('visitRecord', () => PreferencesUtil.getVisitRecordPoints(), this.visitRecordSubject);
  }

  /** Publishes the stored banner red points (empty without a signed-in user). */
  updateBannerRedPoints(): Promise<void> {
    return this.republish('banner', () => PreferencesUtil.getBannerRedPoints(), this.bannerRedPointSubject);
  }

  /** The banner red point `id` was seen: removes it from the stored set and republishes the set. */
  async consumeBannerRedPoint(id: string): Promise<void> {
    const set = await PreferencesUtil.getBannerRedPoints();
    if (!set.has(id)) return;
    set.delete(id);
    await PreferencesUtil.setBannerRedPoints(set);
    await this.updateBannerRedPoints();
  }

  /** The user opened the voice-room creation: the red point on its entry goes for good. */
  async updateToCreateVoiceRoomRedPoint(): Promise<void> {
    await PreferencesUtil.setToCreateVoiceRedPoints();
    this.voiceRoomRedPointConsumed = true;
    this.toCreateVoiceRoomRedSubject.addIfNotClose(false);
  }

  /**
   * The new-work red point: without an argument republishes the stored flag;
   * with one, stores and publishes it when it differs from the stored flag.
   */
  async updateNewOpus(options: { hasNewOpus?: boolean | null } = {}): Promise<void> {
    const stored = await PreferencesUtil.isNeedShowNewOpus();
    const hasNewOpus = options.hasNewOpus ?? null;
    if (hasNewOpus === null) {
      this.newOpusSubject.addIfNotClose(stored);
      return;
    }
    if (hasNewOpus === stored) return;
    await PreferencesUtil.setNeedShowNewOpus(hasNewOpus);
    this.newOpusSubject.addIfNotClose(hasNewOpus);
  }

  /**
   * The enable-notifications prompt: with `show` given publishes its
   * negation (true: no prompt needed); without it asks the system whether the
   * app's notifications are allowed and publishes the answer.
   */
  async refreshNotificationUI(options: { show?: boolean | null } = {}): Promise<void> {
    const show = options.show ?? null;
    if (show !== null) {
      this.notificationSubject.addIfNotClose(!show);
      return;
    }
    this.notificationSubject.addIfNotClose(await PermissionRequester.currentUserNotificationSettings);
  }

  /** A moment was released (or, with a null moment, the square should show). */
  releaseToMain(pair: Pair<PersonalMomentBean | null, boolean>): void {
    this.releaseStream.addIfNotClose(pair);
  }

  /** A user-made model was released. */
  ugcReleaseFinish(bean: UgcModelBean): void {
    this.ugcReleaseStream.addIfNotClose(bean);
  }

  /** A personal moment changed: stamps "momentType" and "topChange" into the caller's map and publishes it. */
  updatePersonalMoment(map: Record<string, unknown>, options: { momentType?: number; topChange?: boolean } = {}): void {
    map['momentType'] = options.momentType ?? 1;
    map['topChange'] = options.topChange ?? false;
    this.momentChangeStream.addIfNotClose(map);
  }

  /** A moment's comment count changed. */
  updateCommentCount(momentId: unknown, isAdd: boolean, options: { commentCount?: number | null } = {}): void {
    const map: Record<string, unknown> = { momentId, isAdd };
    if (options.commentCount != null) map['commentCount'] = options.commentCount;
    this.commentCountChangeStream.addIfNotClose(map);
  }

  /** A topic was followed or unfollowed. */
  followTopicChange(pair: Pair<boolean, TopicBean>): void {
    this.followTopicStream.addIfNotClose(pair);
  }

  /** A family column was followed or unfollowed. */
  updateFamilyTopicFollowStatus(id: string, followed: boolean): void {
    this.updateFamilyTopicFollowStatusStream.addIfNotClose(new Pair(id, followed));
  }

  /** Asks the main page to open the family topic. */
  openFamilyTopic(): void {
    this.openFamilyTopicStream.addIfNotClose(true);
  }

  /** A theatre moment changed. */
  updateDramaMoment(map: Record<string, unknown>): void {
    this.dramaMomentSubject.addIfNotClose(map);
  }

  /** A dress recommendation changed. */
  updateDressRecommend(map: Record<string, unknown>): void {
    this.dressChangeStream.addIfNotClose(map);
  }

  /** An item was unlocked by watching an advert. */
  updateAdUnlock(value: number): void {
    this.updateAdUnlockSubject.addIfNotClose(value);
  }

  /** Furniture was bought in the space shop. */
  notifySpaceShopBuy(item: CombinationResBean, count: number): void {
    this.spaceShopBuySubject.addIfNotClose(new Pair(item, count));
  }

  /** The outside account of the sign-in that just happened (or none). */
  updateThirdInfo(info: ThirdInfo | null): void {
    this.thirdInfoSubject.addIfNotClose(info);
  }

  /** Asks every player of audio to stop. */
  noticeStopAudio(): void {
    this.stopAudioStream.addIfNotClose(null);
  }

  /** The user left the home page. */
  leaveHomePage(): void {
    this.leaveHomePageSubject.addIfNotClose(null);
  }

  /** Changes the public chat's level limit in the cached start information; publishes nothing. */
  updateMultiplayerLevelLimit(level: number | null | undefined, text: string | null | undefined): void {
    const square = this.startInfo?.groupSquare ?? null;
    if (square === null) return;
    if (level != null) square.sceneLimitLevel = level;
    if (text != null && text !== '') square.sceneLimitString = text;
  }

  /**
   * Loads the post composer's default topics: false when the answer was
   * refused, null otherwise (a failure is logged and the previous topics stay).
   */
  async getDefaultTopics(): Promise<boolean | null> {
    try {
      const answer = await HttpUtil.getInstance().get(this.context, '/topic/first');
      if (!HttpUtil.checkCode(this.context, answer)) return false;
      const data = answer.data;
      if (data != null && typeof data === 'object' && !Array.isArray(data)) {
        this.defaultTopic = DefaultTopic.fromJson(data as JsonMap);
        this.defaultTopicsSubject.addIfNotClose(null);
      }
    } catch (e) {
      LogUtil.d('getDefaultTopics', e);
    }
    return null;
  }

  /** An immediate heartbeat cycle (none while one is in progress). */
  heartbeat(): Promise<void> {
    return this.tokenPollManager.heartbeat();
  }

  /** The app-wide `AppBloc` provided above `context`, or null. */
  static of(context: BuildContext | null | undefined): AppBloc | null {
    return BlocProvider.of(context, AppBloc);
  }

  /** The last network state, or null before the first connectivity answer. */
  getNetWorkState(): NetworkState | null {
    return this.networkStateSubject.value;
  }

  /** Whether loads may proceed. */
  checkNetwork(): boolean {
    return true;
  }

  get isNightDialogShown(): boolean {
    return this.nightDialogShown;
  }

  /** Shows the app-wide loading overlay unless a keyed one is up. */
  showLoading(options: { cancelable?: boolean; loadingKey?: string | null; transparent?: boolean } = {}): void {
    if (this.loadingKey !== null) return;
    const cancelable = options.cancelable ?? true;
    if (!cancelable && options.loadingKey != null) this.loadingKey = options.loadingKey;
    LoadingUtils.showLoading({ barrierDismissible: cancelable, transparent: options.transparent ?? false });
  }

  /** Whether the root loading host shows its overlay. */
  get isShowLoading(): boolean {
    return QelLoading.findRoot()?.showing ?? false;
  }

  /** Hides the overlay; a keyed overlay only for the same key. */
  hideLoading(options: { loadingKey?: string | null } = {}): void {
    if (this.loadingKey !== null && this.loadingKey !== (options.loadingKey ?? null)) return;
    this.loadingKey = null;
    LoadingUtils.dismissLoading();
  }

  /**
   * The teenager-mode night dialog, at most once per run: null without an
   * overlay above `context`, false once it was shown, true after it closed.
   */
  async showNightDialog(message: string | null, context: BuildContext): Promise<boolean | null> {
    if (!overlayOf(context)) return null;
    if (this.nightDialogShown) return false;
    this.nightDialogShown = true;
    await showTeenagerNightDialog(message, context);
    return true;
  }

  /** Reads the stored new-goods record and publishes it to the home page's red dots. */
  async updateHomeRedPoints(): Promise<void> {
    await this.republish('homeRedPoint', () => PreferencesUtil.getNewGoodsInfo(), this.homeRedPointSubject);
  }

  /**
   * Keeps the user, the role and, when given, the role list, and publishes
   * the pair; does nothing without a user or a role.
   */
  updateUserInfo(user: UserInfo | null, role: RoleInfo | null, options: { roleInfoList?: RoleInfo[] | null } = {}): void {
    if (!user || !role) return;
    this.userInfo = user;
    this.roleInfo = role;
    if (options.roleInfoList != null) this.roleInfoList = options.roleInfoList;
    this.userInfoSubject.addIfNotClose(new Pair(user, role));
  }

  /**
   * Stores new balances in the current user (an absent value leaves its
   * balance unchanged) and republishes the user and role; does nothing
   * unless a user and a role are held.
   */
  updateUserMoney(money: { gold?: number | null; diamond?: number | null; startCoupon?: number | null } = {}): void {
    const user = this.userInfo;
    const role = this.roleInfo;
    if (!user || !role) return;
    if (money.gold != null) user.gold = money.gold;
    if (money.diamond != null) user.diamondCount = money.diamond;
    if (money.startCoupon != null) user.startCoupon = money.startCoupon;
    this.userInfoSubject.addIfNotClose(new Pair(user, role));
  }

  /**
   * Queues a trumpet notice (types 1 to 3; others are dropped), caches its
   * sender for the public chat, and hands a red packet to the red-packet
   * entry or copies any other notice into the open public chat.
   */
  addTrumpetNotification(notification: TrumpetNotification | null): void {
    if (notification === null || !notification.isAvailable) return;
    this.trumpetPendingNotices.push(notification);
    this.trumpetQueue.push(notification);
    const sender = notification.user;
    const cache = PublicChatBloc.sBloc?.userCache;
    if (cache && sender?.uid != null && !cache.has(sender.uid)) cache.set(sender.uid, sender);
    if (notification.type === RED_PACKET_TRUMPET_TYPE) {
      IMManager.getInstance().notifyRedPackNotification(notification);
      return;
    }
    const message = new MsgBean({
      type: MSG_TYPE_TRUMPET,
      fromUid: sender?.uid ?? null,
      timeStamp: MsgBean.getCurrentTimeStamp(),
      ext: notification.toJson(),
    });
    IMManager.getInstance().insertMsgToMeetingGroup(MultiplayerChatRoomBloc.curGroupId, message);
  }

  /** Queues a vote trumpet and copies it into the open public chat. */
  addVoteTrumpetNotification(notification: VoteTrumpetNotification | null): void {
    if (notification === null) return;
    this.trumpetQueue.push(notification);
    const message = new MsgBean({
      type: MSG_TYPE_VOTE_TRUMPET,
      timeStamp: MsgBean.getCurrentTimeStamp(),
      ext: notification.toJson(),
    });
    IMManager.getInstance().insertMsgToMeetingGroup(MultiplayerChatRoomBloc.curGroupId, message);
  }

  /** Forwards a shouting trumpet to whoever queues and shows them. */
  async updateShoutingTrumpet(trumpet: ShoutingTrumpet): Promise<void> {
    this.shoutingTrumpetSubject.addIfNotClose(trumpet);
  }

  /**
   * One pass of the app-wide tick: reads the server time, then runs the
   * trumpet step with it. A failed read skips the pass.
   */
  private async tick(): Promise<void> {
    let now: number;
    try {
      now = await TimeAndCommentUtil.getServerTime();
    } catch (e) {
      LogUtil.e('tick: server time', e);
      return;
    }
    if (this.disposed) return;
    this.trumpetStep(now);
  }

  /**
   * Shows the trumpets one at a time, `now` being the server time in ms: the
   * next queued trumpet replaces the one on screen once that has shown for
   * its time (40 s, a red packet 10 s); with nothing queued the display
   * clears when its time is up. At most one trumpet leaves the queue a pass.
   */
  trumpetStep(now: number): void {
    const current = this.trumpetSubject.valueOrNull;
    const duration =
      current instanceof TrumpetNotification && current.type === RED_PACKET_TRUMPET_TYPE
        ? RED_PACKET_TRUMPET_DISPLAY_MS
        : this.trumpetDisplayTime;
    const timeUp = now - this.trumpetShownSince >= duration;
    if (this.trumpetQueue.length > 0 && (current === null || timeUp)) {
      const next = this.trumpetQueue.shift()!;
      if (next instanceof TrumpetNotification) {
        const index = this.trumpetPendingNotices.indexOf(next);
        if (index >= 0) this.trumpetPendingNotices.splice(index, 1);
        this.trumpetNotificationSubject.addIfNotClose(next);
      } else {
        this.trumpetNotificationSubject.addIfNotClose(null);
      }
      this.trumpetSubject.addIfNotClose(next);
      this.trumpetShownSince = now;
    } else if (this.trumpetQueue.length === 0 && current !== null && timeUp) {
      this.trumpetSubject.addIfNotClose(null);
      this.trumpetNotificationSubject.addIfNotClose(null);
    }
  }

  /**
   * Shows the main page's tab `tabIndex` (an index in `sTabList`) and pops
   * every route above the main page.
   */
  async jumpToHome(tabIndex: number): Promise<void> {
    MainBloc.sPushSubject?.add(new Pair<number | null, MainPageAction | null>(tabIndex, null));
    Application.navigatorKey.currentState?.popUntil((route) => route.settings.name?.includes(Routers.main) ?? false);
  }

  /** The anti-addiction dialog whose button ends the app (the dialog joins this with the app-wide state). */
  async showAntiAddictionDialog(_message: string): Promise<void> {}

  override dispose(): void {
    this.disposed = true;
    this.tokenPollManager.stop();
    this.tickTimer?.cancel();
    this.tickTimer = null;
    for (const subject of [
      this.notificationSubject,
      this.newOpusSubject,
      this.toCreateVoiceRoomRedSubject,
      this.ugcReleaseStream,
      this.releaseStream,
      this.openFamilyTopicStream,
      this.stopAudioStream,
      this.momentChangeStream,
      this.dressChangeStream,
      this.commentCountChangeStream,
      this.followTopicStream,
      this.dramaMomentSubject,
      this.thirdInfoSubject,
      this.updateAdUnlockSubject,
      this.defaultTopicsSubject,
      this.updateFamilyTopicFollowStatusStream,
      this.spaceShopBuySubject,
      this.trumpetNotificationSubject,
      this.trumpetSubject,
      this.leaveHomePageSubject,
    ]) {
      void subject.close();
    }
    void this.newNoticeCountSubject.close();
    void this.h5RedPointSubject.close();
    void this.visitRecordSubject.close();
    void this.bannerRedPointSubject.close();
    void this.funcSwitchRefreshSubject.close();
    this.networkStateSubject.close();
    void this.loginOutSubject.close();
    void this.newDressOrderSubject.close();
    void this.newUserGiftWindowSubject.close();
    void this.funcResultSubject.close();
    void this.newSignInSubject.close();
    void this.scenesSubject.close();
    void this.activitiesSubject.close();
    void this.updatePeopleSubject.close();
    void this.noticeEntranceUnreadCountSubject.close();
    void this.shoutingTrumpetSubject.close();
    void this.userInfoSubject.close();
    void this.wearItemsSubject.close();
    void this.homeRedPointSubject.close();
  }
}
