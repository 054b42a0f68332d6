/**
 * The IM service over the IM plug-in: sign-in with the server's signature,
 * the plug-in's events, the routing of arriving messages, sending, history,
 * conversations and unread counts. It owns the groups' records, the
 * history's paging and the conversion of the plug-in's message records into
 * chat envelopes.
 *
 * Server notices (`ut` 3) and the kinds only the server makes (system
 * events) are believed only from the relay's system account; local kinds
 * (-1 chat tips, -2 event lines) never come from another user.
 */
import { BuildConfig } from '../../application/build_config';
import { BugUtil } from '../../diff/bug_util';
import { HttpUtil } from '../../http/http_util';
import { CommonUser } from '../../model/common_user';
import { TimSignBean } from '../../model/tim_sign_bean';
import type { TrumpetNotification } from '../../model/trumpet_notification';
import { ChatBean } from '../../module/chat/model';
import type { GroupInfo } from '../../model/group_info';
import { installMsgForwardReader, MsgBean, MsgType, MsgUserType, SystemEventType, type MsgWarningBean } from '../../model/msg_bean';
import { forwardOf, MsgForwardBean } from '../../model/msg_forward_bean';
import { PlatformException } from '../../runtime/channels/channels';
import { clock, type Timer } from '../../runtime/clock';
import { reportError } from '../../runtime/errors';
import type { BuildContext } from '../../runtime/build_context';
import { AppText } from '../../res/app_text';
import { showQelToast } from '../../widgets/toast/qel_toast';
import type { JsonMap } from '../../util/json_helper';
import { LogUtil } from '../../util/log_util';
import { PlixTim } from '../../plugins/plix_tim/plix_tim';
import { ListenerTypeEnum, MessageStatusEnum, SessionType } from '../../plugins/plix_tim/enums';
import type { MessageEntity, SessionEntity } from '../../plugins/plix_tim/entity';
import { TextMessageNode } from '../../plugins/plix_tim/message_node';
import { Pair } from '../../model/pair';
import { BLACK_LIST_CHECK_PATH, IM_SIG_PATH, IMManager, type ImSignInSession } from '../base/im_manager';
import { IMSignIn } from '../base/im_sign_in';
import type { IMResultCallback } from '../base/im_result_callback';
import { SessionBean } from '../../model/session_bean';
import { timPorts } from './tim_ports';
import { IM_SYSTEM_UID, TimGroupSystem } from './tim_group_system';
import { TimHistoryPages } from './tim_history_pages';
import { TimMessageReader } from './tim_message_reader';
import { checkInterceptMsg, handleFamilyNotice, handleMessageReceivedStatistics, senderMayMake } from './tim_arrival_rules';
import { timGroupInfo2GroupInfo, timUserInfo2CommonUser } from './tim_records';
import { ApiListResult } from '../../http/api_result';
import { AvoidHarassmentUtil } from '../util/avoid_harassment_util';
import { SensitiveWordHelper } from '../util/sensitive_word_helper';
import { failAfter } from '../../util/fail_after';

// Envelopes of type 2 carry forward records: the service reads them with the forward record's reader.
installMsgForwardReader((json) => MsgForwardBean.fromJson(json));

export { IM_SYSTEM_UID };

const BLACK_PATH = '/black';
const CHAT_STATUS_PATH = '/chat/status';
/** The attribute of another user's blacklist status (the key ends with a blank). */
export { BLACK_LIST_STATUS_KEY } from '../base/im_manager';

/** How long a send may wait for the plug-in's answer before it fails as a network error. */
export const SEND_TIMEOUT_MS = 15_000;

const NETWORK_CODES = new Set(['9518', '9519', '9520']);
const NOT_IN_GROUP_CODES = new Set(['10007', '10010']);

/** The IM application ids of the server environments (dev, test, official). */
const APP_IDS = { dev: '1400000002', test: '1400000001', official: '1400000000' };

function pluginCode(error: unknown): string | null {
  return error instanceof PlatformException ? error.code : null;
}

export function sessionTypeOf(kind: SessionType | null): number | null {
  if (kind === SessionType.C2C) return 1;
  if (kind === SessionType.Group || kind === SessionType.System) return 2;
  return null;
}

export function pluginKindOf(sessionType: number | null): SessionType | null {
  if (sessionType === 1) return SessionType.C2C;
  if (sessionType === 2) return SessionType.Group;
  return null;
}

export class TimIMManager extends IMManager {
  /** The IM user id of the signed-in user ("" when none). */
  uid = '';
  readonly latestMessages = new Map<string, MsgBean>();
  /** The unread count per conversation (the facade's `sessionUnreadCounts`). */
  get unreadCounts(): Map<string, number> {
    return this.sessionUnreadCounts;
  }
  readonly deletedUnreadCounts = new Map<string, number>();
  readonly lastCountedTimes = new Map<string, number>();
  unreadLoaded = false;
  /** The paging of the open conversation's stored history. */
  readonly history = new TimHistoryPages();
  /** The groups' kinds and their system messages. */
  readonly groups = new TimGroupSystem({
    recentMessage: (session) => this.getRecentMessage(session),
    saveMessage: (session, msg) => this.saveMessage(session, msg),
    openSession: () => this.currentSession,
    meetingGroupExited: (groupId) => {
      if (this.publicChatStreamsOpen) this.meetingGroupExitSubject.addIfNotClose(groupId);
    },
  });
  /** The conversion of the plug-in's message records. */
  readonly reader = new TimMessageReader(this.groups, {
    uid: () => this.uid,
    checkPeerBlackList: (uid) => this.checkBlackListOf(this.loginContext, uid),
    checkSensitive: (text) => this.checkSensitive(text),
  });
  redPackTimer: Timer | null = null;
  sensitiveWordHelper: SensitiveWordHelper | null = null;
  readonly avoidHarassmentUtil = new AvoidHarassmentUtil();
  blackListCursor = -1;
  /** Counts the sign-outs: a read of the conversations started before one writes nothing into the caches after it. */
  private signOuts = 0;
  /** How long a send waits for its answer. */
  sendTimeoutMs = SEND_TIMEOUT_MS;

  static override getInstance(): TimIMManager {
    return IMManager.getInstance() as TimIMManager;
  }

  // ---- lifecycle ---------------------------------------------------------

  override async init(): Promise<void> {
    this.initialised = true;
    void PlixTim.init(this.appId()).catch((e: unknown) => this.errorLog('init', e));
    PlixTim.addListener((type, params) => this.onPluginEvent(type, params));
  }

  private appId(): string {
    if (BuildConfig.isOfficial) return APP_IDS.official;
    return BuildConfig.isTest ? APP_IDS.test : APP_IDS.dev;
  }

  /**
   * Whether the red-packet notice and the public-chat streams take events:
   * from a sign-in to the next sign-out. Subscribers keep their streams over
   * a sign-out and the next sign-in, so the streams themselves stay.
   */
  redPackOpen = false;
  publicChatStreamsOpen = false;

  override async login(context: BuildContext | null, session: ImSignInSession): Promise<boolean> {
    // A fresh red-packet notice: none shown until the next notice.
    this.redPackNotificationSubject.add(null);
    this.redPackOpen = true;
    this.startRedPackTimer();
    this.publicChatStreamsOpen = true;
    if (this.uid === '') this.uid = session.userInfo?.uid ?? '';
    if (this.uid === '') return false;
    await this.avoidHarassmentUtil.init().catch((e: unknown) => LogUtil.e('防骚扰记录读取异常', e));
    const words = new SensitiveWordHelper();
    this.sensitiveWordHelper = words;
    void words.init().catch((e: unknown) => LogUtil.e('敏感词读取异常', e));
    let sig: string | null;
    try {
      const answer = await HttpUtil.getInstance().get(context, IM_SIG_PATH);
      if (!HttpUtil.checkCode(context, answer)) return false;
      const data = answer.data;
      sig = data !== null && typeof data === 'object' && !Array.isArray(data) ? TimSignBean.fromJson(data as JsonMap).sig : null;
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return false;
    }
    if (!sig) return false;
    this.loginUid = this.uid;
    this.loginContext = context;
    this.loginSession = session;
    this.userSig = sig;
    return this.loginTim(sig);
  }

  private async loginTim(sig: string): Promise<boolean> {
    try {
      await PlixTim.login(this.uid, sig);
    } catch (e) {
      this.errorLog('loginTim', e);
      return false;
    }
    this.connectionState = 3;
    await this.enterOrExitBroadcastGroup();
    return true;
  }

  async enterOrExitBroadcastGroup(): Promise<boolean> {
    const room = timPorts().broadcastRoomId();
    if (!room) return false;
    try {
      await PlixTim.applyJoinGroup(room);
      return true;
    } catch {
      return false;
    }
  }

  override async logout(): Promise<void> {
    this.signOuts += 1;
    // The notice shown stays until the next sign-in; later notices are dropped.
    this.redPackOpen = false;
    this.redPackTimer?.cancel();
    this.redPackTimer = null;
    this.publicChatStreamsOpen = false;
    await super.logout();
    this.msgTipsPool.clear();
    this.uid = '';
    this.history.historyAnchor = null;
    this.reader.peerBlackListStatus = null;
    this.avoidHarassmentUtil.clear();
    this.unreadLoaded = false;
    this.lastCountedTimes.clear();
    this.latestMessages.clear();
    this.history.loadedMessageIds = [];
    this.connectionState = 1;
    this.groups.cache.clear();
    // What the next account must not see of this one: its deletions, its group history cut-off and its black-list page.
    this.deletedUnreadCounts.clear();
    this.history.joinCutoffTime = null;
    this.blackListCursor = -1;
    try {
      if ((await PlixTim.getLoginStatus()) === 1) void PlixTim.logout().catch(() => undefined);
    } catch {
      // Signing out never fails.
    }
  }

  override notifyRedPackNotification(notification: TrumpetNotification | null): void {
    if (this.redPackOpen) super.notifyRedPackNotification(notification);
  }

  override insertMsgToMeetingGroup(groupId: string | null | undefined, message: MsgBean): void {
    if (this.publicChatStreamsOpen) super.insertMsgToMeetingGroup(groupId, message);
  }

  private startRedPackTimer(): void {
    this.redPackTimer?.cancel();
    this.redPackTimer = clock().periodic(1000, () => {
      if (this.redPackDisplayCount > 0) {
        this.redPackDisplayCount -= 1;
        if (this.redPackDisplayCount === 0) this.notifyRedPackNotification(null);
      }
    });
  }

  private errorLog(where: string, error: unknown): void {
    LogUtil.d(`PlixTim-${where} ${error instanceof Error ? error.message : String(error)}`);
    if (error instanceof PlatformException) LogUtil.d(`PlixTim-${where} code:${error.code ?? ''} msg:${error.message ?? ''}`);
  }

  // ---- plug-in events ----------------------------------------------------

  private incoming: Promise<void> = Promise.resolve();

  /** Resolves once the messages that have arrived so far are handled. */
  whenIdle(): Promise<void> {
    return this.incoming;
  }

  /** @internal the plug-in's event handler. */
  onPluginEvent(type: ListenerTypeEnum, params: unknown): void {
    switch (type) {
      case ListenerTypeEnum.UserSigExpired:
        return;
      case ListenerTypeEnum.NewMessages: {
        // Batches are handled one after another, so messages are routed in the order they came.
        const records = (params as Array<MessageEntity | null>) ?? [];
        // A batch that cannot be converted is not routed; its error is reported like any uncaught one.
        this.incoming = this.incoming
          .then(() => this.onNewMessages(records))
          .catch((e: unknown) => {
            LogUtil.e('IM消息处理异常', e);
            reportError(e, 'zone');
          });
        return;
      }
      case ListenerTypeEnum.ForceOffline:
        this.connectionState = 5;
        break;
      case ListenerTypeEnum.Connected:
        this.connectionState = 3;
        break;
      case ListenerTypeEnum.Disconnected:
      case ListenerTypeEnum.ReConnFailed:
      case ListenerTypeEnum.ConnFailed:
        this.connectionState = 1;
        break;
      case ListenerTypeEnum.Connecting:
        this.connectionState = 2;
        break;
      default:
        break;
    }
    for (const l of [...this.listeners]) l.onConnectionStateChanged(this.connectionState, '');
  }

  /**
   * New messages: each record is converted and routed by its own
   * conversation (a batch may mix conversations).
   */
  private async onNewMessages(records: Array<MessageEntity | null>): Promise<void> {
    LogUtil.d(`IM新消息 : ${JSON.stringify(records)}`);
    if (records.length === 0) return;
    const routed: Array<[SessionBean | null, MsgBean]> = [];
    for (const record of records) {
      if (record === null) continue;
      const envelopes = await this.reader.messageEntities2MsgBeans([record], { newMessage: true });
      if (envelopes.length === 0) continue;
      const sessionType = sessionTypeOf(record.sessionType);
      const session = sessionType === null ? null : new SessionBean(sessionType, record.sessionId, await this.groups.getGroupType(record.sessionId, sessionType));
      for (const msg of envelopes) routed.push([session, msg]);
    }
    for (const [session, msg] of routed) {
      LogUtil.d(`接收到IM消息 : ${JSON.stringify(msg.toJson())}`);
      this.route(session, msg);
    }
  }

  /** @internal routes one envelope by its conversation. */
  route(session: SessionBean | null, msg: MsgBean): void {
    if (session === null) return;
    if (!senderMayMake(msg, this.uid)) return;
    if (session.sessionType === 1) {
      if (msg.ut === MsgUserType.notice) this.handleNoticeReceived(msg, true);
      else this.handleMessageReceived(session, msg);
      return;
    }
    if (session.sessionType !== 2) return;
    if (session.groupType === 1 || session.groupType === 2) this.handleMessageReceived(session, msg);
    else if (session.groupType === 3) {
      if (this.publicChatStreamsOpen) this.meetingGroupMessageSubject.addIfNotClose(new Pair(session, msg));
    }
    else if (session.groupType === 4 && msg.ut === MsgUserType.notice) {
      if (session.sessionId === timPorts().broadcastRoomId()) for (const l of [...this.listeners]) l.onNoticeReceived(msg);
      else if (session.sessionId) void PlixTim.quitGroup(session.sessionId).catch(() => undefined);
    }
  }

  private handleMessageReceived(session: SessionBean, msg: MsgBean): void {
    if (checkInterceptMsg(msg, this.uid)) return;
    handleFamilyNotice(session, msg);
    const fromSelf = msg.fromUid === this.uid;
    if (session.sessionType === 1 && !fromSelf && session.sessionId) void this.avoidHarassmentUtil.replyMsg(session.sessionId).catch(() => undefined);
    const tag = session.toTag();
    this.latestMessages.set(tag, msg);
    if (!fromSelf && this.unreadLoaded) {
      const counted = this.lastCountedTimes.get(tag) ?? 0;
      if (counted < (msg.timeStamp ?? 0)) this.unreadCounts.set(tag, (this.unreadCounts.get(tag) ?? this.deletedUnreadCounts.get(tag) ?? 0) + 1);
    }
    for (const l of [...this.listeners]) {
      l.onMessageReceived(session, msg, fromSelf);
      if (!fromSelf) l.onSessionUnreadCountChanged(session);
    }
    handleMessageReceivedStatistics(session, msg, this.uid);
  }

  private handleNoticeReceived(msg: MsgBean, isC2C: boolean): void {
    if (isC2C && msg.fromUid) void this.setMessagesReaded(new SessionBean(1, msg.fromUid));
    for (const l of [...this.listeners]) l.onNoticeReceived(msg);
  }

  // ---- sending, saving, history -----------------------------------------

  override async sendMessage(session: SessionBean, msg: MsgBean, callback?: IMResultCallback<string> | null): Promise<void> {
    const notify = session.groupType !== 3;
    if (msg.type === MsgType.forward) {
      const ext = forwardOf(msg)?.moment?.ext as JsonMap | null | undefined;
      if (ext && typeof ext === 'object') delete ext['star'];
    }
    this.latestMessages.set(session.toTag(), msg);
    try {
      await IMSignIn.whenSettled();
      const sent = await this.withTimeout(PlixTim.sendMessage(new TextMessageNode(JSON.stringify(msg.toIMJson())), session.sessionId ?? '', pluginKindOf(session.sessionType)));
      if (sent.status === MessageStatusEnum.SendSucc) {
        msg.status = 2;
        callback?.success?.('');
      } else {
        msg.status = 3;
        callback?.failure?.(2, '');
      }
    } catch (e) {
      const code = pluginCode(e);
      let failure = 2;
      if (code !== null && NETWORK_CODES.has(code)) failure = 3;
      else if (code === '80001') showQelToast(AppText.chatSensitiveWordsTips);
      else if (code !== null && NOT_IN_GROUP_CODES.has(code) && notify) void this.groups.saveGroupSystemEventMsg(session.sessionId ?? '', SystemEventType.removed);
      msg.status = 3;
      callback?.failure?.(failure, '');
    }
    if (notify) for (const l of [...this.listeners]) l.onMessageSend(session, msg, true);
  }

  /** The plug-in's answer, or a network failure ("9520") after `sendTimeoutMs`. */
  private withTimeout<T>(work: Promise<T>): Promise<T> {
    return failAfter(work, this.sendTimeoutMs, () => new PlatformException('9520', '发送超时'));
  }

  override saveMessage(session: SessionBean, msg: MsgBean): void {
    this.latestMessages.set(session.toTag(), msg);
    void PlixTim.saveMessage(new TextMessageNode(JSON.stringify(msg.toJson())), this.uid, session.sessionId ?? '', pluginKindOf(session.sessionType)).catch(() => undefined);
    if (session.groupType !== 3) for (const l of [...this.listeners]) l.onMessageSend(session, msg, false);
  }

  override async getRecentMessage(session: SessionBean): Promise<MsgBean | null> {
    const tag = session.toTag();
    const held = this.latestMessages.get(tag);
    if (held) return held;
    await IMSignIn.whenSettled();
    const record = await PlixTim.getConversation(session.sessionId ?? '', pluginKindOf(session.sessionType));
    if (record === null) throw new Error(`IM会话不存在: ${tag}`);
    const [first] = await this.reader.messageEntities2MsgBeans(record.message === null ? [] : [record.message]);
    const latest = first ?? null;
    if (latest !== null && !this.latestMessages.has(tag)) this.latestMessages.set(tag, latest);
    return latest;
  }

  override async getLocalMessages(session: SessionBean, loadMore: boolean, callback?: IMResultCallback<MsgBean[]> | null): Promise<void> {
    if (!loadMore) {
      this.history.reset();
      this.reader.peerBlackListStatus = null;
    }
    const id = session.sessionId ?? '';
    const kind = pluginKindOf(session.sessionType);
    await IMSignIn.whenSettled();
    const fromServer = PlixTim.getMessages(20, id, kind, this.history.historyAnchor);
    const fromDevice = PlixTim.getLocalMessages(this.history.historyAnchor, id, kind);
    fromDevice.catch(() => undefined);
    try {
      let page: MessageEntity[];
      try {
        page = await fromServer;
      } catch (e) {
        const code = pluginCode(e);
        if (code === null || !NOT_IN_GROUP_CODES.has(code)) throw e;
        page = await fromDevice;
      }
      callback?.success?.(await this.history.take(session, page, this.uid, (records, needCheckBlackList) => this.reader.messageEntities2MsgBeans(records, { needCheckBlackList })));
    } catch (e) {
      const code = pluginCode(e);
      if (code === null) {
        LogUtil.e('IM历史消息读取异常', e);
        callback?.failure?.(-1, '');
      } else if (NETWORK_CODES.has(code)) callback?.failure?.(1, '');
      else if (code === '-1') callback?.success?.([]);
      else callback?.failure?.(-1, '');
    }
  }

  async getReportMessages(session: SessionBean, callback: IMResultCallback<MsgBean[]>): Promise<void> {
    try {
      const page = await PlixTim.getMessages(100, session.sessionId ?? '', pluginKindOf(session.sessionType));
      callback.success?.(await this.reader.messageEntities2MsgBeans(page));
    } catch (e) {
      LogUtil.e('IM举报消息读取异常', e);
    }
  }

  // ---- conversations and unread counts -----------------------------------

  /** Whether a conversation is shown and counted. */
  isSessionEffective(session: SessionBean, recentMsg: MsgBean | null): boolean {
    if (recentMsg === null) return session.sessionId !== 'administrator';
    if (session.sessionType === 1) return recentMsg.ut === MsgUserType.user || recentMsg.ut === MsgUserType.official;
    return true;
  }

  /**
   * The used records of the plug-in's conversation list, each with its
   * conversation and latest message, and the number of sign-outs when the
   * list was asked for (`signOuts`): the list is of the account signed in then.
   */
  private async usedConversations(): Promise<{ signOuts: number; rows: Array<{ record: SessionEntity; session: SessionBean | null; latest: MsgBean | null }> }> {
    const out: Array<{ record: SessionEntity; session: SessionBean | null; latest: MsgBean | null }> = [];
    await IMSignIn.whenSettled();
    const signOuts = this.signOuts;
    for (const record of await PlixTim.getConversationList()) {
      if (record === null || !record.id) continue;
      if (record.type === SessionType.Group && record.group?.groupType !== 'Public') continue;
      const [latest] = await this.reader.messageEntities2MsgBeans(record.message === null ? [] : [record.message]);
      const sessionType = sessionTypeOf(record.type);
      const session = sessionType === null ? null : new SessionBean(sessionType, record.id, await this.groups.getGroupType(record.id, sessionType, record.group?.groupType ?? null));
      out.push({ record, session, latest: latest ?? null });
    }
    return { signOuts, rows: out };
  }

  override async getChatBeanList(): Promise<ChatBean[] | null> {
    try {
      const rows: ChatBean[] = [];
      const { signOuts, rows: used } = await this.usedConversations();
      for (const { record, session, latest } of used) {
        // The user signed out meanwhile: nothing of that account goes into the caches.
        if (signOuts !== this.signOuts) return [];
        if (session === null) continue;
        const tag = session.toTag();
        // The plug-in's latest message of the conversation replaces the cached one.
        const recentMsg = latest;
        if (recentMsg === null) this.latestMessages.delete(tag);
        else this.latestMessages.set(tag, recentMsg);
        const unreadCount = this.unreadCounts.get(tag) ?? (await this.unreadCountOf(record));
        if (session.sessionType === 1) {
          if (this.isSessionEffective(session, recentMsg)) rows.push(new ChatBean({ sessionBean: session, recentMsg, unreadCount, user: timUserInfo2CommonUser(record.userProfile) }));
        } else {
          rows.push(new ChatBean({ sessionBean: session, recentMsg, unreadCount, group: timGroupInfo2GroupInfo(record.group) }));
        }
      }
      return rows.sort((a, b) => {
        if (a.isFamily !== b.isFamily) return a.isFamily ? -1 : 1;
        return (b.recentMsg?.timeStamp ?? 0) - (a.recentMsg?.timeStamp ?? 0);
      });
    } catch (e) {
      this.reportListError(e);
      return null;
    }
  }

  private reportListError(e: unknown): void {
    const text = e instanceof PlatformException ? `code:${e.code ?? ''} msg:${e.message ?? ''}` : e instanceof Error ? e.message : String(e);
    if (BuildConfig.isOfficial) void BugUtil.uploadException({ exception: '获取IM会话列表异常', stack: text }).catch(() => undefined);
    else showQelToast(text, { duration: 5000 });
  }

  /** The unread count of one plug-in conversation; a group's counts the messages that give envelopes. */
  async unreadCountOf(record: SessionEntity): Promise<number> {
    const n = record.unreadMessageNum ?? 0;
    if (record.type !== SessionType.Group || n <= 0) return n;
    try {
      return (await this.reader.messageEntities2MsgBeans(await PlixTim.getMessages(n, record.id ?? '', SessionType.Group))).length;
    } catch {
      return n;
    }
  }

  /** The service's count of the conversation; 0 when it holds none (before the first full count, after a deletion). */
  override async getMessageUnReadCount(session: SessionBean): Promise<number> {
    return this.unreadCounts.get(session.toTag()) ?? 0;
  }

  override async getAllMessageUnReadCount(options: { isFirst?: boolean } = {}): Promise<number> {
    if (options.isFirst) {
      const { signOuts, rows } = await this.usedConversations();
      for (const { record, session, latest } of rows) {
        // The user signed out meanwhile: nothing of that account goes into the counts.
        if (signOuts !== this.signOuts) break;
        if (session === null || !this.isSessionEffective(session, latest)) continue;
        if (latest?.chatType === 3) {
          // A family conversation counts only for the user's own family. One of a
          // family left is deleted once it is known not to be the user's: the user
          // belongs to another family, or to none at all. While the family state
          // is still loading it is only left out.
          const ports = timPorts();
          if (!(ports.familyExisting() && this.groups.checkFamilyByFamilyInfo(session.sessionId))) {
            const ownFamilyKnown = ports.familyExisting() && ports.familyImGroupId() !== null;
            if (ownFamilyKnown || ports.familySettled()) this.deleteChatAndMessages(session);
            continue;
          }
        }
        const tag = session.toTag();
        const count = await this.unreadCountOf(record);
        if (signOuts !== this.signOuts) break;
        this.unreadCounts.set(tag, count);
        this.lastCountedTimes.set(tag, latest?.timeStamp ?? 0);
      }
      if (signOuts === this.signOuts) this.unreadLoaded = true;
    }
    let total = 0;
    for (const count of this.unreadCounts.values()) total += count;
    return total;
  }

  /** The conversation becomes read: the count is reset and the listeners told, whether or not the plug-in took the read mark. */
  override async setMessagesReaded(session: SessionBean): Promise<void> {
    this.unreadCounts.set(session.toTag(), 0);
    try {
      await IMSignIn.whenSettled();
      await PlixTim.setRead(session.sessionId ?? '', pluginKindOf(session.sessionType));
    } catch (e) {
      LogUtil.d('IM设置已读异常', e);
    }
    for (const l of [...this.listeners]) l.onSessionUnreadCountChanged(session);
  }

  override deleteChatAndMessages(session: SessionBean): void {
    void PlixTim.deleteConversation(session.sessionId ?? '', pluginKindOf(session.sessionType)).catch((e: unknown) => LogUtil.e('IM删除会话异常', e));
    const tag = session.toTag();
    const held = this.unreadCounts.get(tag);
    if (held === undefined) this.deletedUnreadCounts.delete(tag);
    else this.deletedUnreadCounts.set(tag, held);
    this.unreadCounts.delete(tag);
  }

  // ---- blacklist and chat status -----------------------------------------

  /** Whether the user has blacklisted `uid`: from the pool, else from the server; null when there is no answer. */
  async checkBlackListOf(context: BuildContext | null, uid: string): Promise<boolean | null> {
    const held = this.blackListPool.getStatus(uid);
    if (held !== 2) return held === 1;
    try {
      const answer = await HttpUtil.getInstance().post(context, BLACK_LIST_CHECK_PATH, { data: { uid } });
      const data = answer.data as JsonMap | null;
      if (data === null || typeof data !== 'object') return null;
      const isBlack = data['isBlack'];
      if (typeof isBlack !== 'boolean') throw new TypeError('isBlack is not a boolean');
      this.blackListPool.addStatus(uid, isBlack ? 1 : 0);
      return isBlack;
    } catch (e) {
      LogUtil.d(e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  override async checkBlackList(context: BuildContext | null, uid: string, callback: IMResultCallback<number>): Promise<void> {
    const black = await this.checkBlackListOf(context, uid);
    if (black === null) callback.failure?.(-1, '');
    else callback.success?.(black ? 1 : 0);
  }

  /** A page of the blacklist (20, from the cursor when `loadMore`); a refused page calls the failure function too. */
  override async getBlackList(context: BuildContext | null, loadMore: boolean, callback: IMResultCallback<CommonUser[]>): Promise<void> {
    const query: Record<string, unknown> = { des: 1, limit: 20 };
    if (loadMore) query['min'] = this.blackListCursor;
    try {
      const answer = await HttpUtil.getInstance().get(context, BLACK_PATH, { queryParameters: query as never });
      const data = answer.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('黑名单数据异常');
      const page = ApiListResult.fromJson(data as JsonMap);
      if (!HttpUtil.checkCode(context, answer)) {
        callback.failure?.(-1, '');
        return;
      }
      const users: CommonUser[] = [];
      for (const entry of page.list ?? []) {
        if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new TypeError('黑名单用户数据异常');
        const user = CommonUser.fromJson(entry as JsonMap);
        user.blackList = true;
        users.push(user);
        if (user.uid) this.blackListPool.addStatus(user.uid, 1);
      }
      const last = users[users.length - 1];
      if (last && typeof last.id === 'number') this.blackListCursor = last.id;
      callback.success?.(users);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      callback.failure?.(-1, '');
    }
  }

  /** The user's chat status; a refused read ends silently, a failed request calls the failure function. */
  override async getChatStatus(context: BuildContext | null, callback: IMResultCallback<number>): Promise<void> {
    try {
      const answer = await HttpUtil.getInstance().get(context, CHAT_STATUS_PATH);
      const status = (answer.data as JsonMap | null)?.['status'];
      if (answer.code === 0 && typeof status === 'number') callback.success?.(status);
    } catch {
      callback.failure?.(-1, '');
    }
  }

  /**
   * Writes the chat status; the success function gets what the server now
   * holds. A refused write (its message shown) and an answer without a status
   * end silently; only a failed request calls the failure function.
   */
  override async postChatStatus(context: BuildContext | null, status: number, callback: IMResultCallback<number>): Promise<void> {
    try {
      const answer = await HttpUtil.getInstance().post(context, CHAT_STATUS_PATH, { data: { status } });
      if (!HttpUtil.checkCode(context, answer)) return;
      const held = (answer.data as JsonMap | null)?.['status'];
      if (typeof held === 'number') callback.success?.(held);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      callback.failure?.(-1, '');
    }
  }

  // ---- look-ups ------------------------------------------------------------

  /** The IM profile of `uid` as a user, or null. */
  async getUserInfo(uid: string): Promise<CommonUser | null> {
    try {
      const profile = await PlixTim.getUserInfo(uid);
      // A profile without a picture is reported: the user still comes back.
      if (profile !== null && !profile.faceUrl) void BugUtil.uploadException({ exception: '获取IM用户信息头像数据为空', stack: JSON.stringify(profile) }).catch(() => undefined);
      return timUserInfo2CommonUser(profile);
    } catch (e) {
      void BugUtil.uploadException({ exception: '获取IM用户信息异常', stack: e instanceof Error ? e.message : String(e) }).catch(() => undefined);
      return null;
    }
  }

  /**
   * The IM group of `groupId` as the app's group record; the plug-in's answer
   * is kept in the cache, also when there is none (then every value is
   * empty). A failed look-up gives null and leaves the cache alone.
   */
  async getGroupInfo(groupId: string): Promise<GroupInfo | null> {
    try {
      const record = await PlixTim.getGroupInfo(groupId);
      this.groups.cache.set(groupId, record);
      return timGroupInfo2GroupInfo(record);
    } catch {
      return null;
    }
  }

  /** The IM accounts of the group's members; empty when they cannot be read. */
  async getGroupMemberIds(groupId: string): Promise<string[]> {
    try {
      return (await PlixTim.getGroupMembers(groupId)).flatMap((m) => (m?.user ? [m.user] : []));
    } catch {
      return [];
    }
  }

  /** True when a one-to-one message to `user` counts as harassment and must not go out. */
  checkSendMsgIsHarassment(user: CommonUser | null): Promise<boolean> {
    return this.avoidHarassmentUtil.checkSendMsgIsHarassment(user);
  }

  /** The warning of a text: its sensitive words masked, or null. */
  checkSensitive(text: string): MsgWarningBean | null {
    return this.sensitiveWordHelper?.checkText(text) ?? null;
  }
}
