/**
 * The messaging facade the app codes against. This holds what the app-wide
 * state uses of it: the singleton, the red-packet notice of the red-packet
 * layer and the local insertion of messages into the open public chat; the
 * IM service itself joins it with the IM subsystem.
 */
import type { TrumpetNotification } from '../../model/trumpet_notification';
import { Application } from '../../application/application';
import { HttpUtil } from '../../http/http_util';
import { TimSignBean } from '../../model/tim_sign_bean';
import type { BuildContext } from '../../runtime/build_context';
import type { JsonMap } from '../../util/json_helper';
import { LogUtil } from '../../util/log_util';
import { Pair } from '../../model/pair';
import type { MsgBean } from '../../module/chat/model';
import { EventSubject, ValueSubject } from '../../runtime/subjects';
import type { IMClientListener } from './im_client_listener';
import { SessionBean } from './session_bean';

/** Where the IM signature of the signed-in user comes from. */
export const IM_SIG_PATH = '/im/sig';

export class IMManager {
  private static instance: IMManager | null = null;

  /** The IM service, created on first use. */
  static getInstance(): IMManager {
    IMManager.instance ??= new IMManager();
    return IMManager.instance;
  }

  /** Drops the singleton (tests only). */
  static resetForTest(): void {
    IMManager.instance = null;
  }

  /** False until `init` has run. */
  initialised = false;

  /** Readies the IM service for sign-in and sets `initialised`. */
  async init(): Promise<void> {
    this.initialised = true;
  }

  /** The uid signed in to IM, or null. */
  loginUid: string | null = null;

  /** The IM signature of that sign-in. */
  userSig: string | null = null;

  /**
   * Signs in to IM as the signed-in user with a signature from GET "/im/sig".
   * True when signed in; a refused answer or a failed request gives false
   * (the failure is shown by the answer check or logged).
   */
  async login(context: BuildContext | null): Promise<boolean> {
    const uid = Application.appBloc?.userInfo?.uid ?? null;
    if (uid === null) return false;
    try {
      const answer = await HttpUtil.getInstance().get(context, IM_SIG_PATH);
      if (!HttpUtil.checkCode(context, answer, { needToast: false })) return false;
      const data = answer.data;
      const sig = data !== null && typeof data === 'object' && !Array.isArray(data) ? TimSignBean.fromJson(data as JsonMap).sig : null;
      if (!sig) return false;
      this.loginUid = uid;
      this.userSig = sig;
      return true;
    } catch (e) {
      LogUtil.e('IM登录异常', e);
      return false;
    }
  }

  /** Signs out of IM: the red-packet notice and the conversation caches go. */
  async logout(): Promise<void> {
    this.notifyRedPackNotification(null);
    this.sessionUnreadCounts.clear();
    this.loginUid = null;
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

  /** Shows `message` in the open public chat of `groupId` locally; nothing is sent. No group: nothing happens. */
  insertMsgToMeetingGroup(groupId: string | null | undefined, message: MsgBean): void {
    if (groupId == null) return;
    // A public chat area: a group conversation (session type 2) of group type 3.
    this.meetingGroupMessageSubject.addIfNotClose(new Pair(new SessionBean(2, groupId, 3), message));
  }
}
