/**
 * The app-wide state: the signed-in account, the network state and the
 * subjects that carry events between screens. This holds the part the bloc
 * bases and the API client rely on; the account, money and event-bus
 * members join it with the app-wide state's own work.
 */
import type { CombinationResBean } from '../../model/combination_res_bean';
import type { LoginResult } from '../../model/login_result';
import type { NewGoodsInfoBean } from '../../model/new_goods_info_bean';
import type { NoticeEntranceUnreadCountBean } from '../../model/notice_entrance_unread_count_bean';
import type { ShoutingTrumpet } from '../../model/shouting_trumpet';
import type { TrumpetNotification } from '../../model/trumpet_notification';
import type { VoteTrumpetNotification } from '../../model/vote_trumpet_notification';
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

  /** The unread counts of the notice-centre entrances on the chat page, or null for no badges. */
  readonly noticeEntranceUnreadCountSubject = new ValueSubject<NoticeEntranceUnreadCountBean | null>();

  /** A shouting trumpet to show at once (the family home page shows it). */
  readonly shoutingTrumpetSubject = new EventSubject<ShoutingTrumpet>();

  /** The user's number of new notices as last stored (null: none stored). */
  readonly newNoticeSubject = new ValueSubject<number | null>();

  /** The web activities that carry a red point. */
  readonly h5RedPointSubject = new ValueSubject<string[]>();

  /** Whether the visit record carries a red point. */
  readonly visitRecordSubject = new ValueSubject<boolean>();

  /** The banners that carry a red point. */
  readonly bannerRedPointsSubject = new ValueSubject<Set<string>>();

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
  readonly newGoodsInfoSubject = new ValueSubject<NewGoodsInfoBean | null>();

  /** The pair of user and role, republished whenever either changes. */
  readonly userInfoSubject = new ValueSubject<Pair<UserInfo, RoleInfo>>();

  /**
   * Requests to dress the avatar: (false, items) puts the items on now;
   * (true, items), published after a suit purchase, first shows the
   * suit-bought dialog. The home tab listens for the whole run.
   */
  readonly wearItemsSubject = new EventSubject<Pair<boolean, CombinationResBean[]>>();

  constructor() {
    super();
    this.tokenPollManager.start(HEARTBEAT_INTERVAL_MS);
  }

  get h5RedPointStream() {
    return this.h5RedPointSubject.stream;
  }

  get visitRecordStream() {
    return this.visitRecordSubject.stream;
  }

  /** Publishes the stored new-notice count. */
  async updateNewNotice(): Promise<void> {
    this.newNoticeSubject.addIfNotClose(await PreferencesUtil.hasNewNoticeCount());
  }

  /** Publishes the stored web-activity red points. */
  async updateH5RedPoints(): Promise<void> {
    this.h5RedPointSubject.addIfNotClose(await PreferencesUtil.getH5RedPoints());
  }

  /** Publishes the stored visit-record red point. */
  async updateVisitRecordRedPoints(): Promise<void> {
    this.visitRecordSubject.addIfNotClose(await PreferencesUtil.getVisitRecordPoints());
  }

  /** Publishes the stored banner red points. */
  async updateBannerRedPoints(): Promise<void> {
    this.bannerRedPointsSubject.addIfNotClose(await PreferencesUtil.getBannerRedPoints());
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
    const info = await PreferencesUtil.getNewGoodsInfo();
    this.newGoodsInfoSubject.addIfNotClose(info);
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

  /** Queues a trumpet notice for the broadcast banner (the banner queue joins this with the app-wide state). */
  addTrumpetNotification(_notification: TrumpetNotification | null): void {}

  /** Queues a vote trumpet for the broadcast banner (the banner queue joins this with the app-wide state). */
  addVoteTrumpetNotification(_notification: VoteTrumpetNotification | null): void {}

  /** Publishes a shouting trumpet. */
  updateShoutingTrumpet(trumpet: ShoutingTrumpet): void {
    this.shoutingTrumpetSubject.addIfNotClose(trumpet);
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
    this.tokenPollManager.stop();
    void this.newNoticeSubject.close();
    void this.h5RedPointSubject.close();
    void this.visitRecordSubject.close();
    void this.bannerRedPointsSubject.close();
    void this.funcSwitchRefreshSubject.close();
    this.networkStateSubject.close();
    void this.loginOutSubject.close();
    void this.newDressOrderSubject.close();
    void this.noticeEntranceUnreadCountSubject.close();
    void this.shoutingTrumpetSubject.close();
    void this.userInfoSubject.close();
    void this.wearItemsSubject.close();
    void this.newGoodsInfoSubject.close();
  }
}
