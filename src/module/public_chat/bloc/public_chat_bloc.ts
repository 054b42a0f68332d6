/**
 * The public chat's app-wide state: the area the user is in (always one,
 * picked by the server when the user has not chosen), the area list, the
 * newest messages of the area (newest first, bounded), the senders'
 * profiles and the one app-wide speed limit. Made by the main page; other
 * features reach it through `sBloc` and check it for null.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BuildConfig, ServerType } from '../../../application/build_config';
import { BaseBloc } from '../../../bloc/base_bloc';
import { IMManager } from '../../../im/base/im_manager';
import type { SessionBean } from '../../../model/session_bean';
import { CommonUser } from '../../../model/common_user';
import type { PublicChatConfig } from '../../../model/public_chat_config';
import { AppText } from '../../../res/app_text';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { Navigator } from '../../../runtime/navigator/navigator';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { Pair } from '../../../model/pair';
import { RoutersManager } from '../../../util/routers_manager';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import type { MsgBean } from '../../../model/msg_bean';
import { PublicChatApi, RANDOM_JOIN_TYPE } from '../model/public_chat_api';
import type { PublicChatArea } from '../model/public_chat_area';
import { MeetingGroupStateHelper } from '../util/meeting_group_state_helper';
import { PublicChatUtil } from '../util/public_chat_util';
import { openAreaConversation } from '../util/area_entry';

/** The shortest time between two messages in a public chat area without a setting, in ms. */
export const PUBLIC_CHAT_SEND_INTERVAL_MS = 5000;

/** What the public chat's bloc uses of the app's services. */
export type PublicChatDeps = Pick<AppServices, 'session' | 'dialogs' | 'switches'>;

/** The automatic join's states. */
export const JoinAreaState = { joining: 1, failed: 2, joined: 3 } as const;

let lastSendAt: number | null = null;
let cacheSize: number | null = null;

export class PublicChatBloc extends BaseBloc {
  /** The instance; set by the constructor, cleared when that instance is disposed. Callers check it for null. */
  static sBloc: PublicChatBloc | null = null;

  static readonly sMsgSendInterval = PUBLIC_CHAT_SEND_INTERVAL_MS;

  /** The message cache's capacity: 10000 on the official server, 100 elsewhere (fixed at first use). */
  static get sCacheMsgSize(): number {
    return (cacheSize ??= BuildConfig.server === ServerType.official ? 10000 : 100);
  }

  /** @internal forgets the capacity (tests). */
  static resetCacheSizeForTest(): void {
    cacheSize = null;
  }

  readonly context: BuildContext | null;
  /** The services the main page handed in. */
  readonly appBloc: PublicChatDeps;

  /** 1 joining, 2 failed, 3 joined; no value before the first join starts. */
  readonly joinAreaStateSubject = this.hold(new ValueSubject<number>());
  /** The area the user is in; null while a random join runs and after sign-out. */
  readonly currentAreaSubject = this.hold(new ValueSubject<PublicChatArea | null>(null));
  readonly areaListSubject = this.hold(new ValueSubject<PublicChatArea[]>());
  readonly msgReceivedSubject = this.hold(new EventSubject<Pair<PublicChatArea, MsgBean>>());
  readonly msgSentSubject = this.hold(new EventSubject<Pair<PublicChatArea, MsgBean>>());
  /** The message cache, newest first; one list changed in place and published again. */
  readonly cacheMsgListSubject = this.hold(new ValueSubject<MsgBean[]>([PublicChatUtil.createEnterTipsBean()]));

  /** Profiles of message and trumpet senders by uid. */
  readonly userCache = new Map<string, CommonUser>();

  isTourist: boolean;
  readonly groupStateHelper: MeetingGroupStateHelper;

  private disposed = false;

  /** `deps`: the services the main page read. */
  constructor(context: BuildContext | null, deps: PublicChatDeps) {
    super();
    this.context = context;
    PublicChatBloc.sBloc = this;
    this.appBloc = requireServices('PublicChatBloc', deps, ['session', 'dialogs', 'switches']);
    this.groupStateHelper = this.hold(new MeetingGroupStateHelper(context, Routers.message, {
      currentGroupId: () => this.currentArea?.groupId ?? null,
      isPageOpen: () => RoutersManager.getInstance().isRouterExist(Routers.message) && IMManager.getInstance().currentSession?.groupType === 3,
      onForceExit: (showDialog) => this.onForceExit(showDialog),
    }));
    this.isTourist = this.computeTourist();
    this.hold(this.appBloc.session.userChangeSubject.listen(() => this.onUserChanged()));
    // The IM service's public-chat stream outlives sign-ins: one subscription
    // keeps receiving after a late or repeated IM sign-in.
    this.hold(IMManager.getInstance().meetingGroupMessageSubject.listen((pair) => this.onMessageReceived(pair.first, pair.second)));
  }

  /**
   * Joins a random area once the bloc stays: the main page's provider keeps
   * it on commit, so a draw React throws away sends no join.
   */
  protected override onKept(): void {
    super.onKept();
    void this.randomJoinArea({ needToast: false });
  }

  get currentArea(): PublicChatArea | null {
    return this.currentAreaSubject.valueOrNull ?? null;
  }

  private computeTourist(): boolean {
    const user = this.appBloc.session.userInfo ?? null;
    return user === null || user.userType === 0;
  }

  private onUserChanged(): void {
    const tourist = this.computeTourist();
    const wasTourist = this.isTourist;
    this.isTourist = tourist;
    if (wasTourist && !tourist) this.onTouristLogin();
  }

  /** Lets the server choose an area and makes it current; true when joined. */
  async randomJoinArea(options: { needToast?: boolean } = {}): Promise<boolean> {
    this.currentAreaSubject.addIfNotClose(null);
    this.joinAreaStateSubject.addIfNotClose(JoinAreaState.joining);
    const area = await PublicChatApi.joinArea(this.context, { type: RANDOM_JOIN_TYPE, needToast: options.needToast ?? true });
    // Runs overlap freely: each publishes its own outcome, so the last to answer decides.
    if (this.disposed) return area !== null;
    if (area !== null) this.currentAreaSubject.addIfNotClose(area);
    this.joinAreaStateSubject.addIfNotClose(area !== null ? JoinAreaState.joined : JoinAreaState.failed);
    return area !== null;
  }

  /** Makes the area `id` current (the server's answer is what becomes current); true when it is. */
  async joinArea(id: number | null): Promise<boolean> {
    // The area the user is in (no area and no id count as equal) needs no request.
    if (id === (this.currentArea?.id ?? null)) return true;
    const area = await whileLoading(this.appBloc.dialogs, () => PublicChatApi.joinArea(this.context, { areaId: id }));
    if (area === null || this.disposed) return false;
    // Only the area changes: the join state and the message cache stay as they are.
    this.currentAreaSubject.addIfNotClose(area);
    return true;
  }

  /** The area list, from the last load unless `forceRefresh`; null when a load failed (the old list stays). */
  async getAreaList(forceRefresh: boolean, showLoading: boolean, options: { needToast?: boolean } = {}): Promise<PublicChatArea[] | null> {
    const loaded = this.areaListSubject.valueOrNull;
    if (loaded != null && !forceRefresh) return loaded;
    const load = () => PublicChatApi.getAreaList(this.context, options.needToast ?? true);
    const list = await (showLoading ? whileLoading(this.appBloc.dialogs, load) : load());
    if (list !== null) this.areaListSubject.addIfNotClose(list);
    return list;
  }

  /** Whether `session` is the current area's conversation. */
  isCurrentArea(session: SessionBean | null | undefined): boolean {
    const groupId = this.currentArea?.groupId;
    return session != null && session.groupType === 3 && groupId != null && session.sessionId === groupId;
  }

  private onMessageReceived(session: SessionBean, msg: MsgBean): void {
    const area = this.currentArea;
    if (area === null || !this.isCurrentArea(session)) return;
    this.insertCacheMsg(msg);
    this.msgReceivedSubject.addIfNotClose(new Pair(area, msg));
  }

  /** Records a message the user is sending in `session`. */
  onMessageSend(session: SessionBean, msg: MsgBean): void {
    const area = this.currentArea;
    if (area === null || !this.isCurrentArea(session)) return;
    this.insertCacheMsg(msg);
    this.msgSentSubject.addIfNotClose(new Pair(area, msg));
  }

  /** Puts `msg` at the head of the cache, dropping the oldest beyond the capacity. */
  insertCacheMsg(msg: MsgBean): void {
    const list = this.getCacheMsgs();
    list.unshift(msg);
    const size = PublicChatBloc.sCacheMsgSize;
    if (list.length > size) list.length = size;
    this.cacheMsgListSubject.addIfNotClose(list);
  }

  /** The live cache list, newest first. */
  getCacheMsgs(): MsgBean[] {
    return this.cacheMsgListSubject.valueOrNull ?? [];
  }

  /** The profile of a sender: the signed-in user's own (made anew), else the cached one or null. */
  getUser(uid: string | null | undefined): CommonUser | null {
    if (!uid) return null;
    const me = this.appBloc.session.userInfo ?? null;
    if (me !== null && me.uid === uid) {
      return CommonUser.fromJson({ uid: me.uid, nickname: me.nickname, vipType: me.vipType, head: this.appBloc.session.roleInfo?.head ?? null });
    }
    return this.userCache.get(uid) ?? null;
  }

  /** Opens the current area's conversation page. */
  navigateToCurrentAreaMessagePage(): void {
    const groupId = this.currentArea?.groupId;
    const context = this.context;
    if (!groupId || !context) return;
    void openAreaConversation(context, groupId, this.appBloc);
  }

  /** Forgets the area, the cached messages and the profiles. */
  logout(): void {
    const list = this.getCacheMsgs();
    list.length = 0;
    this.cacheMsgListSubject.addIfNotClose(list);
    this.userCache.clear();
    this.currentAreaSubject.addIfNotClose(null);
  }

  /** Starts the public chat over after a tourist signed in to a real account. */
  onTouristLogin(): void {
    this.logout();
    this.cacheMsgListSubject.addIfNotClose([PublicChatUtil.createEnterTipsBean()]);
    void this.randomJoinArea({ needToast: false });
  }

  private onForceExit(showDialog: boolean): void {
    if (!showDialog) {
      void this.randomJoinArea({ needToast: false });
      return;
    }
    void MeetingGroupStateHelper.showForceExitDialog(() => {
      void this.randomJoinArea({ needToast: false });
      Navigator.maybeOf(this.context, { rootNavigator: true })?.popUntil((route) => route.settings.name?.includes(Routers.main) ?? false);
    }).catch(() => undefined);
  }

  /**
   * True (with the toast) when the last send of the whole app that passed
   * went out within the interval ("chatInterval" seconds, else 5 s);
   * otherwise records now and answers false.
   */
  static checkTalkingTooFast(config: PublicChatConfig | null | undefined): boolean {
    const interval = config?.chatInterval != null ? config.chatInterval * 1000 : PublicChatBloc.sMsgSendInterval;
    const now = clock().now();
    if (lastSendAt !== null && now - lastSendAt <= interval) {
      showQelToast(AppText.publicChatTalkingTooFastTips);
      return true;
    }
    lastSendAt = now;
    return false;
  }

  /** @internal forgets the last send (tests). */
  static resetTalkingForTest(): void {
    lastSendAt = null;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
    if (PublicChatBloc.sBloc === this) PublicChatBloc.sBloc = null;
  }
}
