/**
 * The messaging facade the app codes against: the singleton, the listener
 * registry, the open-conversation marker, the chat-tips cache, the
 * public-chat streams and the red-packet notice, and the operations of the
 * IM service. Without the IM service installed (`installImplementation`, done
 * by the app shell at start) the operations answer as an IM without
 * conversations; the service over the IM plug-in is `TimIMManager`.
 */
import type { SessionService } from '../../application/services';

/** The session an IM sign-in takes the signed-in user from. */
export type ImSignInSession = Pick<SessionService, 'userInfo'>;
import type { TrumpetNotification } from '../../model/trumpet_notification';
import { HttpUtil } from '../../http/http_util';
import { TimSignBean } from '../../model/tim_sign_bean';
import type { BuildContext } from '../../runtime/build_context';
import type { JsonMap } from '../../util/json_helper';
import { LogUtil } from '../../util/log_util';
import { Pair } from '../../model/pair';
import type { CommonUser } from '../../model/common_user';
import type { ChatBean } from '../../module/chat/model';
import type { MsgBean } from '../../model/msg_bean';
import type { MsgTipsBean } from '../../model/msg_tips_bean';
import { EventSubject, ValueSubject } from '../../runtime/subjects';
import type { IMClientListener } from './im_client_listener';
import type { IMResultCallback } from './im_result_callback';
import { IMUserAttribute } from './im_user_attribute';
import { BlackListPool } from '../util/black_list_pool';
import { clock } from '../../runtime/clock';
import { SessionBean } from '../../model/session_bean';

/** Where the IM signature of the signed-in user comes from. */
export const IM_SIG_PATH = '/im/sig';
/** Where the signed-in user puts a user on or off the black list. */
export const BLACK_LIST_CHANGE_PATH = '/black';
export const BLACK_LIST_CHECK_PATH = '/black/check';
/** The user attribute the IM listeners are told of after a black-list change (the key ends with a blank). */
export const BLACK_LIST_STATUS_KEY = 'black_list_status ';

/** The messages inserted locally into a public chat, told apart from received ones. */
const localMeetingGroupMsgs = new WeakSet<MsgBean>();

export class IMManager {
  private static instance: IMManager | null = null;
  private static factory: () => IMManager = () => new IMManager();

  /** The IM service, created on first use. */
  static getInstance(): IMManager {
    IMManager.instance ??= IMManager.factory();
    return IMManager.instance;
  }

  /**
   * Names the IM service that `getInstance` creates. The app shell loads it
   * beside the start-up: when the facade is already in use, the service
   * takes it over (its listeners, streams and caches) and catches up with
   * an `init` and a sign-in that already happened.
   */
  static installImplementation(factory: () => IMManager): void {
    IMManager.factory = factory;
    const previous = IMManager.instance;
    if (previous === null) return;
    const next = factory();
    next.takeOver(previous);
    IMManager.instance = next;
    if (previous.initialised) void next.init();
    if (previous.loginUid !== null && previous.loginSession !== null) void next.login(previous.loginContext, previous.loginSession);
  }

  private static loader: (() => Promise<void>) | null = null;
  /** The run of the loader, once started. */
  private static loading: Promise<void> | null = null;

  /** How the IM service is loaded: at the facade's first `init`, which the service then replays. */
  static installImplementationLoader(load: (() => Promise<void>) | null): void {
    IMManager.loader = load;
    IMManager.loading = null;
  }

  /**
   * Loads and installs the IM service now, without readying it (`init`
   * still does that, in its turn): a sign-in that awaits `init` then waits
   * for no code. Gives the loader's run, which `init` also awaits; a run
   * that failed is tried again by the next call.
   */
  static loadImplementation(): Promise<void> {
    const load = IMManager.loader;
    if (load) {
      IMManager.loader = null;
      const run: Promise<void> = load().catch((e: unknown) => {
        if (IMManager.loading === run) {
          IMManager.loader = load;
          IMManager.loading = null;
        }
        throw e;
      });
      IMManager.loading = run;
    }
    return IMManager.loading ?? Promise.resolve();
  }

  /** Takes the shared state of the facade used so far. */
  protected takeOver(previous: IMManager): void {
    this.listeners.push(...previous.listeners);
    for (const [k, v] of previous.msgTipsPool) this.msgTipsPool.set(k, v);
    for (const [k, v] of previous.sessionUnreadCounts) this.sessionUnreadCounts.set(k, v);
    this.currentSession = previous.currentSession;
    for (const [k, v] of previous.blackListPool.statuses) this.blackListPool.addStatus(k, v);
    this.redPackDisplayCount = previous.redPackDisplayCount;
    // Subscribers hold the streams: they move over as they are.
    (this as { redPackNotificationSubject: ValueSubject<TrumpetNotification | null> }).redPackNotificationSubject = previous.redPackNotificationSubject;
    (this as { meetingGroupMessageSubject: EventSubject<Pair<SessionBean, MsgBean>> }).meetingGroupMessageSubject = previous.meetingGroupMessageSubject;
    (this as { meetingGroupExitSubject: EventSubject<string> }).meetingGroupExitSubject = previous.meetingGroupExitSubject;
  }

  /** Drops the singleton (tests only). */
  static resetForTest(): void {
    IMManager.instance = null;
  }

  /** 1 offline, 2 connecting, 3 connected, 5 signed in elsewhere. */
  connectionState = 1;

  /** The conversation whose page is open. */
  currentSession: SessionBean | null = null;

  /** The chat tips last fetched per peer. */
  readonly msgTipsPool = new Map<string, MsgTipsBean>();

  /** IM group ids of public chat areas the user was removed from. */
  readonly meetingGroupExitSubject = new EventSubject<string>();

  /** False until `init` has run. */
  initialised = false;

  /** Readies the IM service for sign-in and sets `initialised`; the facade loads the IM service first. */
  async init(): Promise<void> {
    this.initialised = true;
    await IMManager.loadImplementation();
  }

  /** The uid signed in to IM, or null. */
  loginUid: string | null = null;
  /** The context of the sign-in that signed `loginUid` in (a service installed later signs in again from it). */
  loginContext: BuildContext | null = null;
  /** The session of that sign-in (a service installed later signs in again with it). */
  loginSession: ImSignInSession | null = null;

  /** The IM signature of that sign-in. */
  userSig: string | null = null;

  /**
   * Signs in to IM as the signed-in user of `session` with a signature from GET `IM_SIG_PATH`.
   * True when signed in; a refused answer or a failed request gives false
   * (the failure is shown by the answer check or logged).
   */
  async login(context: BuildContext | null, session: ImSignInSession): Promise<boolean> {
    const uid = session.userInfo?.uid ?? null;
    if (uid === null) return false;
    try {
      const answer = await HttpUtil.getInstance().get(context, IM_SIG_PATH);
      if (!HttpUtil.checkCode(context, answer, { needToast: false })) return false;
      const data = answer.data;
      const sig = data !== null && typeof data === 'object' && !Array.isArray(data) ? TimSignBean.fromJson(data as JsonMap).sig : null;
      if (!sig) return false;
      this.loginUid = uid;
      this.loginContext = context;
      this.loginSession = session;
      this.userSig = sig;
      return true;
    } catch (e) {
      LogUtil.e('IM登录异常', e);
      return false;
    }
  }

  /** Signs out of IM: the red-packet notice, the conversation caches and the black-list answers go. */
  async logout(): Promise<void> {
    this.notifyRedPackNotification(null);
    this.sessionUnreadCounts.clear();
    this.blackListPool.clear();
    this.loginUid = null;
    this.loginContext = null;
    this.loginSession = null;
    this.userSig = null;
  }

  /** The registered event listeners, in registration order; the service calls each of them for every event. */
  readonly listeners: IMClientListener[] = [];

  /** Appends a listener to `listeners`. */
  registerIMClientListener(listener: IMClientListener): void {
    this.listeners.push(listener);
  }

  /** Removes a listener; one that is not registered is ignored. */
  unregisterIMClientListener(listener: IMClientListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** The red-packet trumpet that the main page's red-packet entry shows, or null. */
  readonly redPackNotificationSubject = new ValueSubject<TrumpetNotification | null>();

  /** Seconds left before the red-packet notice is cleared (10 on a new notice, 0 for none). */
  redPackDisplayCount = 0;

  /** Messages inserted locally into the open public chat: (the area's conversation, message). */
  readonly meetingGroupMessageSubject = new EventSubject<Pair<SessionBean, MsgBean>>();

  /** Puts the red-packet notice (or none) on the red-packet notice subject. */
  notifyRedPackNotification(notification: TrumpetNotification | null): void {
    this.redPackDisplayCount = notification === null ? 0 : 10;
    this.redPackNotificationSubject.addIfNotClose(notification);
  }

  /** The cached unread count of each conversation, by conversation key. */
  readonly sessionUnreadCounts = new Map<string, number>();

  /**
   * The sum of the cached unread counts of the conversations. `isFirst`
   * first reloads the conversation list and rebuilds the cache (without an
   * IM plug-in the cache is kept as it is).
   */
  async getAllMessageUnReadCount(_options: { isFirst?: boolean } = {}): Promise<number> {
    let total = 0;
    for (const count of this.sessionUnreadCounts.values()) total += count;
    return total;
  }

  /** Tells every listener that `uid`'s attributes changed. */
  updateOtherUserAttribute(uid: string, attributes: IMUserAttribute[]): void {
    for (const l of [...this.listeners]) l.onOthersAttributeChanged([new Pair(uid, attributes)]);
  }

  enterMessagePage(session: SessionBean): void {
    this.currentSession = session;
  }

  exitMessagePage(): void {
    this.currentSession = null;
  }

  getMsgTips(id: string): MsgTipsBean | null {
    return this.msgTipsPool.get(id) ?? null;
  }

  addMsgTips(id: string, tips: MsgTipsBean): void {
    this.msgTipsPool.set(id, tips);
  }

  /** Sends an envelope; without an IM it fails as a network error (code 3). */
  async sendMessage(_session: SessionBean, msg: MsgBean, callback?: IMResultCallback<string> | null): Promise<void> {
    msg.status = 3;
    callback?.failure?.(3, '');
  }

  /** Stores an envelope in the conversation without sending it. */
  saveMessage(_session: SessionBean, _msg: MsgBean): void {}

  /** The latest envelope of the conversation, or null. */
  async getRecentMessage(_session: SessionBean): Promise<MsgBean | null> {
    return null;
  }

  /** A page of history (`loadMore` false: from the newest). */
  async getLocalMessages(_session: SessionBean, _loadMore: boolean, callback?: IMResultCallback<MsgBean[]> | null): Promise<void> {
    callback?.success?.([]);
  }

  /** The user's conversation rows, or null when they cannot be read. */
  async getChatBeanList(): Promise<ChatBean[] | null> {
    return [];
  }

  /** The conversation's unread count. */
  async getMessageUnReadCount(session: SessionBean): Promise<number> {
    return this.sessionUnreadCounts.get(SessionBean.tagOf(session)) ?? 0;
  }

  /** Marks the conversation read. */
  async setMessagesReaded(session: SessionBean): Promise<void> {
    this.sessionUnreadCounts.set(SessionBean.tagOf(session), 0);
    for (const l of [...this.listeners]) l.onSessionUnreadCountChanged(session);
  }

  /** Deletes the conversation and drops its count. */
  deleteChatAndMessages(session: SessionBean): void {
    this.sessionUnreadCounts.delete(SessionBean.tagOf(session));
  }

  /** The user's chat status; without an IM service the read fails. */
  async getChatStatus(_context: BuildContext | null, callback: IMResultCallback<number>): Promise<void> {
    callback.failure?.(-1, '');
  }

  /** Writes the chat status; without an IM service the write fails. */
  async postChatStatus(_context: BuildContext | null, _status: number, callback: IMResultCallback<number>): Promise<void> {
    callback.failure?.(-1, '');
  }

  /** A page of the blacklist; without an IM service the page fails. */
  async getBlackList(_context: BuildContext | null, _loadMore: boolean, callback: IMResultCallback<CommonUser[]>): Promise<void> {
    callback.failure?.(-1, '');
  }

  /** Shows `message` in the open public chat of `groupId` locally; nothing is sent. No group: nothing happens. */
  insertMsgToMeetingGroup(groupId: string | null | undefined, message: MsgBean): void {
    if (groupId == null) return;
    localMeetingGroupMsgs.add(message);
    // A public chat area: a group conversation (session type 2) of group type 3.
    this.meetingGroupMessageSubject.addIfNotClose(new Pair(new SessionBean(2, groupId, 3), message));
  }

  /** True for a message that `insertMsgToMeetingGroup` put into a public chat (it was never received). */
  isLocalMeetingGroupMsg(message: MsgBean): boolean {
    return localMeetingGroupMsgs.has(message);
  }

  // ---- black list ----------------------------------------------------------

  /** The black-list statuses learnt so far, by uid (1 on the list, 0 off it, 2 unknown). */
  readonly blackListPool = new BlackListPool();

  /**
   * Whether `uid` is on the signed-in user's black list: POST `BLACK_LIST_CHECK_PATH`
   * {"uid"} ("isBlack"); the callback gets 1 or 0, or fails with -1 when
   * there is no readable answer.
   */
  async checkBlackList(context: BuildContext | null, uid: string, callback: IMResultCallback<number>): Promise<void> {
    try {
      const answer = await HttpUtil.getInstance().post(context, BLACK_LIST_CHECK_PATH, { data: { uid } });
      const data = answer.data as JsonMap | null;
      const isBlack = answer.code === 0 && data !== null && typeof data === 'object' ? data['isBlack'] : null;
      if (typeof isBlack !== 'boolean') {
        callback.failure?.(-1, answer.msg ?? '');
        return;
      }
      this.blackListPool.addStatus(uid, isBlack ? 1 : 0);
      callback.success?.(isBlack ? 1 : 0);
    } catch (e) {
      LogUtil.d('查询黑名单失败', e);
      callback.failure?.(-1, '');
    }
  }

  /** Puts `uid` on the signed-in user's black list. */
  addBlackList(context: BuildContext | null, uid: string, callback?: IMResultCallback<string> | null): Promise<void> {
    return this.dealBlackList(context, uid, true, callback ?? null);
  }

  /** Takes `uid` off the signed-in user's black list. */
  deleteBlackList(context: BuildContext | null, uid: string, callback?: IMResultCallback<string> | null): Promise<void> {
    return this.dealBlackList(context, uid, false, callback ?? null);
  }

  /**
   * POST "/black" {"uid", "opt" 1 add / 2 remove, "time"}: on code 0 the
   * status is kept, the callback succeeds and every listener hears of it;
   * a refusal or a lost request fails the callback with -1.
   */
  private async dealBlackList(context: BuildContext | null, uid: string, add: boolean, callback: IMResultCallback<string> | null): Promise<void> {
    try {
      const answer = await HttpUtil.getInstance().post(context, BLACK_LIST_CHANGE_PATH, { data: { uid, opt: add ? 1 : 2, time: clock().now() } });
      if (answer.code !== 0) {
        callback?.failure?.(-1, '');
        return;
      }
      this.blackListPool.addStatus(uid, add ? 1 : 0);
      callback?.success?.('');
      this.updateOtherUserAttribute(uid, [new IMUserAttribute(BLACK_LIST_STATUS_KEY, add ? '1' : '0')]);
    } catch (e) {
      LogUtil.d(e instanceof Error ? e.message : String(e));
      callback?.failure?.(-1, '');
    }
  }
}
