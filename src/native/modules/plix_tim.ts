/**
 * "plix_tim": the IM plug-in, over the message relay of the stand-in
 * server (the socket.io namespace "/im" on the app's origin).
 *
 * `login` connects with the user signature of the IM sign-in; what the relay
 * queued for the user arrives first, then live messages, each reported to
 * the app as the event "NewMessages" and confirmed to the relay. A message's
 * body is the content of its one text element; its sender's user record
 * holds the nickname and picture the relay names the sender by. Conversations, history and
 * read marks are the relay's; messages stored without sending stay on this
 * device. The relay's refusals become the SDK's error codes (`RELAY_CODES`).
 *
 * A dropped connection reports "Disconnected" and is tried again by itself
 * with the same signature, after a delay that doubles with each failed try
 * (`reconnectDelayMs`): each try reports "Connecting", then "Connected" or
 * "ReConnFailed". A try the relay refuses for its signature reports
 * "UserSigExpired" and "ReConnFailed" and ends the tries: the app logs in
 * again. A second sign-in of the same user elsewhere reports "ForceOffline"
 * and is not tried again; neither is a connection the app logged out of.
 */
import { io, type Socket } from 'socket.io-client';
import { NativeRegistry, PlatformException } from '../../runtime/channels/channels';
import { argsOf, int, optionalText, text, standInModule, type Args } from '../module';

export const PLIX_TIM_CHANNEL = 'plix_tim';

/** The relay's account of server notices. */
export const IM_SYSTEM_ACCOUNT = 'system';

/** The relay's refusal codes as the SDK's error codes; a code made of digits passes as it is. */
export const RELAY_CODES: Readonly<Record<string, string>> = {
  NOT_MEMBER: '10007',
  NO_SUCH_GROUP: '10010',
  MESSAGE_TOO_LARGE: '80002',
  BAD_REQUEST: '6017',
  RATE_LIMITED: '20007',
  SYSTEM_ONLY: '20003',
  SERVER_ERROR: '6012',
  SIG_MISSING: '70001',
  SIG_INVALID: '70003',
  SIG_EXPIRED: '70001',
  SIG_OTHER_USER: '70013',
};

/** Refusals of the signature itself: trying again with it cannot help. */
const SIG_REFUSALS: ReadonlySet<string> = new Set([RELAY_CODES.SIG_MISSING, RELAY_CODES.SIG_INVALID, RELAY_CODES.SIG_EXPIRED, RELAY_CODES.SIG_OTHER_USER]);

/** The SDK's codes of a missing network: no connection, no answer in time. */
export const NO_CONNECTION_CODE = '9520';
export const NO_ANSWER_CODE = '9519';

/** How long a relay request may take before it fails with `NO_ANSWER_CODE`. */
const ANSWER_MS = 10_000;

interface WireMessage {
  msgId: number;
  convId: string;
  kind: 'c2c' | 'group' | 'system';
  seq: number;
  from: string;
  to: string;
  clientId: string;
  body: string;
  time: number;
  useq?: number;
  /** The sender as the server's records name it; null for the system account, absent on this device's own stored messages. */
  fromProfile?: { nickname: string | null; head: string | null } | null;
}

interface ConversationSummary {
  convId: string;
  kind: 'c2c' | 'group' | 'system';
  lastSeq: number;
  unread: number;
}

interface GroupSummary {
  groupId: string;
  name: string;
  ownerUid: string;
  createdAt: number;
  members: Array<{ uid: string; role: string }>;
  /** "chatroom" for a public chat area's group. */
  kind?: string;
}

type RelayAnswer = { ok: true; [key: string]: unknown } | { ok: false; code: string; message: string };

/** The first wait before trying a dropped connection again, and the longest. */
const RECONNECT_FIRST_MS = 1_000;
const RECONNECT_MAX_MS = 30_000;

/** Where the relay is: the app's origin unless set (node tests give the server's address). */
export const plixTimSettings = {
  origin: null as string | null,
  device: 'web',
  answerMs: ANSWER_MS,
  reconnectFirstMs: RECONNECT_FIRST_MS,
  reconnectMaxMs: RECONNECT_MAX_MS,
};

/** The wait before the `attempt`-th try (from 0) to connect again: doubling from the first, capped. */
export function reconnectDelayMs(attempt: number, firstMs = plixTimSettings.reconnectFirstMs, maxMs = plixTimSettings.reconnectMaxMs): number {
  return Math.min(maxMs, firstMs * 2 ** Math.min(attempt, 30));
}

const HIDDEN_KEY = 'qel.native.plix_tim.hidden';

const state = {
  appid: null as string | null,
  uid: null as string | null,
  socket: null as Socket | null,
  /** 1 logged in, 2 logging in, 3 logged out. */
  loginStatus: 3,
  /** Messages stored on this device without sending, by conversation. */
  saved: new Map<string, WireMessage[]>(),
  /** Conversations deleted on this device: the sequence number they had then. */
  hidden: new Map<string, number>(),
  nextLocalId: -1,
  /** The signature of the last login, for trying a dropped connection again. */
  userSig: null as string | null,
  reconnectTimer: null as ReturnType<typeof setTimeout> | null,
  reconnectAttempt: 0,
  /** Counts the app's logins and logouts: a try of the plug-in's own ends when one came after it. */
  session: 0,
};

function stopReconnecting(): void {
  state.session += 1;
  if (state.reconnectTimer !== null) clearTimeout(state.reconnectTimer);
  state.reconnectTimer = null;
  state.reconnectAttempt = 0;
}

/** Tries the connection again after the next wait; a try that fails schedules the one after. */
function scheduleReconnect(): void {
  const identifier = state.uid;
  const userSig = state.userSig;
  if (identifier === null || userSig === null) return;
  const session = state.session;
  const delay = reconnectDelayMs(state.reconnectAttempt);
  state.reconnectAttempt += 1;
  state.reconnectTimer = setTimeout(() => {
    state.reconnectTimer = null;
    connect(identifier, userSig, true).then(
      () => undefined,
      (e: unknown) => {
        // A newer login or a logout took over meanwhile.
        if (state.session !== session) return;
        if (e instanceof PlatformException && SIG_REFUSALS.has(e.code)) {
          stopReconnecting();
          report('UserSigExpired');
          report('ReConnFailed');
          return;
        }
        report('ReConnFailed');
        scheduleReconnect();
      },
    );
  }, delay);
}

function loadHidden(): void {
  state.hidden.clear();
  try {
    const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem(`${HIDDEN_KEY}.${state.uid ?? ''}`);
    const parsed = raw ? (JSON.parse(raw) as Record<string, number>) : {};
    for (const [k, v] of Object.entries(parsed)) if (typeof v === 'number') state.hidden.set(k, v);
  } catch {
    // An unreadable record hides nothing.
  }
}

function saveHidden(): void {
  if (typeof localStorage === 'undefined') return;
  try {
    localStorage.setItem(`${HIDDEN_KEY}.${state.uid ?? ''}`, JSON.stringify(Object.fromEntries(state.hidden)));
  } catch {
    // Storage full or refused: the deletion lasts for this run.
  }
}

function reset(): void {
  stopReconnecting();
  state.socket?.disconnect();
  Object.assign(state, { appid: null, uid: null, socket: null, loginStatus: 3, nextLocalId: -1, userSig: null });
  state.saved.clear();
  state.hidden.clear();
}

function sdkCode(relayCode: string): string {
  if (/^-?\d+$/.test(relayCode)) return relayCode;
  return RELAY_CODES[relayCode] ?? relayCode;
}

function refused(answer: { code: string; message: string }): PlatformException {
  return new PlatformException(sdkCode(answer.code), answer.message);
}

/** Tells the app an SDK event; an app without a handler yet misses it. */
function report(type: string, params: unknown = null): void {
  NativeRegistry.invokeApp(PLIX_TIM_CHANNEL, 'onListener', JSON.stringify({ type, params })).catch(() => undefined);
}

function connected(): Socket {
  const socket = state.socket;
  if (!socket || !socket.connected || state.loginStatus !== 1) throw new PlatformException(NO_CONNECTION_CODE, '网络连接不可用');
  return socket;
}

async function ask(event: string, payload: unknown): Promise<RelayAnswer & { ok: true }> {
  const socket = connected();
  let answer: RelayAnswer;
  try {
    answer = (await socket.timeout(plixTimSettings.answerMs).emitWithAck(event, payload)) as RelayAnswer;
  } catch {
    throw new PlatformException(NO_ANSWER_CODE, '请求超时');
  }
  if (!answer.ok) throw refused(answer);
  return answer;
}

// ---- conversation ids --------------------------------------------------

function sessionOf(convId: string, uid: string): { sessionId: string; sessionType: string } {
  if (convId.startsWith('group:')) return { sessionId: convId.slice(6), sessionType: 'Group' };
  // The system account's notices read as a one-to-one conversation with it.
  if (convId.startsWith('system:')) return { sessionId: IM_SYSTEM_ACCOUNT, sessionType: 'C2C' };
  const [a, b] = convId.slice(4).split(':');
  return { sessionId: a === uid ? b : a, sessionType: 'C2C' };
}

function convIdOf(sessionId: string, sessionType: string, uid: string): string {
  if (sessionType === 'Group') return `group:${sessionId}`;
  if (sessionType === 'C2C' && sessionId === IM_SYSTEM_ACCOUNT) return `system:${uid}`;
  if (sessionType === 'C2C') return `c2c:${[uid, sessionId].sort().join(':')}`;
  throw new PlatformException('6017', `unknown conversation kind ${sessionType}`);
}

function targetOf(sessionId: string, sessionType: string): Record<string, string> {
  if (sessionType === 'Group') return { kind: 'group', groupId: sessionId };
  if (sessionType === 'C2C') return { kind: 'c2c', uid: sessionId };
  throw new PlatformException('6017', `unknown conversation kind ${sessionType}`);
}

// ---- records -------------------------------------------------------------

function messageRecord(m: WireMessage, uid: string, extra: { read?: boolean; status?: string } = {}): Record<string, unknown> {
  const { sessionId, sessionType } = sessionOf(m.convId, uid);
  return {
    customInt: 0,
    read: extra.read ?? m.from === uid,
    elemList: [{ nodeType: 'Text', content: m.body }],
    self: m.from === uid,
    id: String(m.msgId),
    uniqueId: m.msgId,
    customStr: '',
    timestamp: Math.floor(m.time / 1000),
    peerReaded: false,
    sender: m.from,
    sessionId,
    userInfo: senderInfo(m),
    status: extra.status ?? 'SendSucc',
    sessionType,
    rand: m.msgId,
    seq: m.seq,
    note: '',
  };
}

/** The sender's user record as the SDK gives it with a message: the relay's profile of the sender, when it sent one. */
function senderInfo(m: WireMessage): Record<string, unknown> {
  const profile = m.fromProfile;
  if (!profile) return { identifier: m.from };
  return { identifier: m.from, nickName: profile.nickname ?? '', faceUrl: profile.head ?? '' };
}

function groupRecord(g: GroupSummary): Record<string, unknown> {
  return {
    groupType: g.kind === 'chatroom' ? 'ChatRoom' : 'Public',
    groupOwner: g.ownerUid,
    groupId: g.groupId,
    memberNum: g.members.length,
    faceUrl: '',
    groupName: g.name,
    createTime: Math.floor(g.createdAt / 1000),
  };
}

function nodeContent(nodeText: string): string {
  const node = JSON.parse(nodeText) as Record<string, unknown>;
  if (node === null || typeof node !== 'object') throw new PlatformException('6017', 'the element must be an object');
  const content = node['nodeType'] === 'Custom' ? node['data'] : node['content'];
  if (typeof content !== 'string') throw new PlatformException('6017', 'only text elements are sent');
  return content;
}

function lastMessageOf(args: Args): { seq: number | null; time: number | null } {
  const raw = optionalText(args, 'lastMessage');
  if (raw === null) return { seq: null, time: null };
  const parsed = JSON.parse(raw) as Record<string, unknown> | null;
  if (parsed === null) return { seq: null, time: null };
  const seq = Number(parsed['seq']);
  const time = typeof parsed['timestamp'] === 'number' ? parsed['timestamp'] * 1000 : null;
  return { seq: Number.isSafeInteger(seq) && seq > 0 ? seq : null, time };
}

async function historyOf(convId: string, before: number | null, limit: number): Promise<{ messages: WireMessage[]; more: boolean }> {
  const answer = await ask('im:history', { convId, before, limit });
  return { messages: answer['messages'] as WireMessage[], more: answer['more'] === true };
}

/** Stored messages of the conversation in a time range, oldest first. */
function savedIn(convId: string, after: number, upTo: number): WireMessage[] {
  return (state.saved.get(convId) ?? []).filter((m) => m.time > after && m.time <= upTo);
}

async function groupSummary(groupId: string): Promise<GroupSummary | null> {
  try {
    return (await ask('im:group', { groupId }))['group'] as GroupSummary;
  } catch (e) {
    if (e instanceof PlatformException && e.code === RELAY_CODES.NOT_MEMBER) return null;
    throw e;
  }
}

async function conversationRecord(c: ConversationSummary, uid: string): Promise<Record<string, unknown>> {
  const { sessionId, sessionType } = sessionOf(c.convId, uid);
  const page = await historyOf(c.convId, null, 1);
  const saved = state.saved.get(c.convId) ?? [];
  let latest: Record<string, unknown> | null = page.messages.length > 0 ? messageRecord(page.messages[page.messages.length - 1], uid) : null;
  const lastSaved = saved[saved.length - 1];
  if (lastSaved && (page.messages.length === 0 || lastSaved.time >= page.messages[page.messages.length - 1].time)) latest = messageRecord(lastSaved, uid, { read: true });
  const record: Record<string, unknown> = { faceUrl: '', unreadMessageNum: c.unread, nickname: '', id: sessionId, type: sessionType, message: latest };
  if (sessionType === 'Group') {
    const group = await groupSummary(sessionId);
    record['group'] = group === null ? null : groupRecord(group);
  } else {
    record['userProfile'] = { identifier: sessionId };
  }
  return record;
}

// ---- connection ------------------------------------------------------------

function deliver(socket: Socket, m: WireMessage): void {
  const uid = state.uid ?? '';
  // A deleted conversation comes back with its next message.
  if (state.hidden.has(m.convId)) {
    state.hidden.delete(m.convId);
    saveHidden();
  }
  report('NewMessages', JSON.stringify([messageRecord(m, uid)]));
  if (typeof m.useq === 'number') socket.emit('im:ack', { useq: m.useq }, () => undefined);
}

/** Opens the connection; `retry` marks a try of the plug-in's own after a drop, which reports its failure itself. */
function connect(identifier: string, userSig: string, retry = false): Promise<void> {
  if (!retry) stopReconnecting();
  // The connection this one replaces ends without a report of its own.
  const previous = state.socket;
  state.socket = null;
  previous?.disconnect();
  const options = { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig: userSig, uid: identifier, device: plixTimSettings.device } };
  const socket = plixTimSettings.origin === null ? io('/im', options) : io(`${plixTimSettings.origin}/im`, options);
  state.socket = socket;
  state.uid = identifier;
  state.userSig = userSig;
  state.loginStatus = 2;
  loadHidden();
  report('Connecting');
  let forced = false;
  return new Promise<void>((resolve, reject) => {
    socket.on('im:message', (m: WireMessage) => {
      if (state.socket === socket) deliver(socket, m);
    });
    socket.once('im:ready', () => {
      if (state.socket !== socket) return;
      state.loginStatus = 1;
      state.reconnectAttempt = 0;
      report('Connected');
      resolve();
    });
    socket.once('connect_error', (err: Error & { data?: { code?: string; message?: string } }) => {
      if (state.socket !== socket) return;
      state.loginStatus = 3;
      state.socket = null;
      socket.disconnect();
      const code = err.data?.code;
      reject(code ? refused({ code, message: err.data?.message ?? code }) : new PlatformException(NO_CONNECTION_CODE, err.message));
      if (!retry) report('ConnFailed');
    });
    // A group system event (a removal from a public chat area's group) arrives as a system message.
    socket.on('im:group_system', (event: { groupId?: unknown; subtype?: unknown; opReason?: unknown }) => {
      if (state.socket !== socket || typeof event?.groupId !== 'string') return;
      const params = { groupId: event.groupId, subtype: String(event.subtype ?? ''), opReason: typeof event.opReason === 'string' ? event.opReason : '' };
      const record = { ...messageRecord({ msgId: 0, convId: `system:${identifier}`, kind: 'system', seq: 0, from: IM_SYSTEM_ACCOUNT, to: identifier, clientId: '', body: '', time: Date.now() }, identifier), sessionType: 'System', sessionId: event.groupId, elemList: [{ nodeType: 'Other', type: 'GroupSystem', params: JSON.stringify(params) }] };
      report('NewMessages', JSON.stringify([record]));
    });
    // A change of a group's members arrives as a group tips element in the group's conversation.
    socket.on('im:group_tips', (event: { groupId?: unknown; tipsType?: unknown; userList?: unknown; memberNum?: unknown }) => {
      if (state.socket !== socket || typeof event?.groupId !== 'string' || typeof event.tipsType !== 'string') return;
      const users = Array.isArray(event.userList) ? event.userList.filter((u): u is string => typeof u === 'string') : [];
      const tips = { nodeType: 'GroupTips', groupId: event.groupId, tipsType: event.tipsType, userList: users, memberNum: typeof event.memberNum === 'number' ? event.memberNum : null };
      const record = { ...messageRecord({ msgId: 0, convId: `group:${event.groupId}`, kind: 'group', seq: 0, from: IM_SYSTEM_ACCOUNT, to: event.groupId, clientId: '', body: '', time: Date.now() }, identifier), elemList: [tips] };
      report('NewMessages', JSON.stringify([record]));
    });
    // The relay hands a connected device fresh signatures of the same sign-in; a try after a drop uses the newest.
    socket.on('im:sig', (renewed: { sig?: unknown }) => {
      if (state.socket === socket && typeof renewed?.sig === 'string' && renewed.sig !== '') state.userSig = renewed.sig;
    });
    socket.on('im:forced_offline', () => {
      forced = true;
    });
    socket.on('disconnect', () => {
      if (state.socket !== socket) return;
      const wasReady = state.loginStatus === 1;
      state.loginStatus = 3;
      state.socket = null;
      if (wasReady || !retry) report(forced ? 'ForceOffline' : 'Disconnected');
      if (!wasReady) reject(new PlatformException(NO_CONNECTION_CODE, '连接已断开'));
      if (wasReady && !forced) scheduleReconnect();
    });
  });
}

function sessionArgs(a: unknown): { args: Args; sessionId: string; sessionType: string } {
  const args = argsOf(a);
  return { args, sessionId: text(args, 'sessionId'), sessionType: text(args, 'sessionType') };
}

export const plixTimModule = standInModule(
  PLIX_TIM_CHANNEL,
  {
    init: (a) => {
      state.appid = text(argsOf(a), 'appid');
      return null;
    },
    login: async (a) => {
      const args = argsOf(a);
      await connect(text(args, 'identifier'), text(args, 'userSig'));
      return null;
    },
    logout: () => {
      stopReconnecting();
      state.userSig = null;
      const socket = state.socket;
      state.socket = null;
      state.loginStatus = 3;
      socket?.disconnect();
      return null;
    },
    getLoginStatus: () => state.loginStatus,
    getConversationList: async () => {
      const uid = state.uid ?? '';
      const list = (await ask('im:conversations', {}))['conversations'] as ConversationSummary[];
      const shown = list.filter((c) => !(state.hidden.has(c.convId) && (state.hidden.get(c.convId) ?? 0) >= c.lastSeq));
      const records = [];
      for (const c of shown) records.push(await conversationRecord(c, uid));
      return JSON.stringify(records);
    },
    getConversation: async (a) => {
      const { sessionId, sessionType } = sessionArgs(a);
      const uid = state.uid ?? '';
      const convId = convIdOf(sessionId, sessionType, uid);
      const list = (await ask('im:conversations', {}))['conversations'] as ConversationSummary[];
      const found = list.find((c) => c.convId === convId);
      if (!found) return state.saved.has(convId) ? JSON.stringify(await conversationRecord({ convId, kind: 'c2c', lastSeq: 0, unread: 0 }, uid)) : null;
      return JSON.stringify(await conversationRecord(found, uid));
    },
    deleteConversation: async (a) => {
      const { sessionId, sessionType } = sessionArgs(a);
      const convId = convIdOf(sessionId, sessionType, state.uid ?? '');
      const list = (await ask('im:conversations', {}))['conversations'] as ConversationSummary[];
      const found = list.find((c) => c.convId === convId);
      if (found) {
        // Deleted conversations are read up to their end.
        await ask('im:read', { convId, seq: found.lastSeq });
        state.hidden.set(convId, found.lastSeq);
        saveHidden();
      }
      state.saved.delete(convId);
      return true;
    },
    getMessage: async (a) => {
      const { args, sessionId, sessionType } = sessionArgs(a);
      const uid = state.uid ?? '';
      const convId = convIdOf(sessionId, sessionType, uid);
      const number = Math.min(100, Math.max(1, int(args, 'number')));
      const last = lastMessageOf(args);
      const page = await historyOf(convId, last.seq, number);
      const upTo = last.time ?? Number.MAX_SAFE_INTEGER;
      const after = page.more && page.messages.length > 0 ? page.messages[0].time : -1;
      const merged = [...page.messages, ...savedIn(convId, after, upTo)].sort((x, y) => x.time - y.time || x.seq - y.seq);
      return JSON.stringify(merged.map((m) => messageRecord(m, uid, m.msgId < 0 ? { read: true } : {})));
    },
    getLocalMessage: (a) => {
      const { args, sessionId, sessionType } = sessionArgs(a);
      const uid = state.uid ?? '';
      const convId = convIdOf(sessionId, sessionType, uid);
      const last = lastMessageOf(args);
      const before = (state.saved.get(convId) ?? []).filter((m) => last.time === null || m.time < last.time);
      return JSON.stringify(before.slice(-20).map((m) => messageRecord(m, uid, { read: true })));
    },
    sendMessage: async (a) => {
      const { args, sessionId, sessionType } = sessionArgs(a);
      const body = nodeContent(text(args, 'node'));
      const clientId = `tim-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
      const answer = await ask('im:send', { to: targetOf(sessionId, sessionType), clientId, body });
      if (typeof answer['useq'] === 'number') state.socket?.emit('im:ack', { useq: answer['useq'] }, () => undefined);
      const uid = state.uid ?? '';
      const m: WireMessage = { msgId: answer['msgId'] as number, convId: answer['convId'] as string, kind: sessionType === 'Group' ? 'group' : 'c2c', seq: answer['seq'] as number, from: uid, to: sessionId, clientId, body, time: answer['time'] as number };
      return JSON.stringify(messageRecord(m, uid));
    },
    saveMessage: (a) => {
      const { args, sessionId, sessionType } = sessionArgs(a);
      const uid = state.uid ?? '';
      const convId = convIdOf(sessionId, sessionType, uid);
      const m: WireMessage = { msgId: state.nextLocalId--, convId, kind: sessionType === 'Group' ? 'group' : 'c2c', seq: 0, from: text(args, 'sender'), to: sessionId, clientId: 'local', body: nodeContent(text(args, 'node')), time: Date.now() };
      const list = state.saved.get(convId) ?? [];
      list.push(m);
      state.saved.set(convId, list);
      return JSON.stringify(messageRecord(m, uid, { read: true }));
    },
    setRead: async (a) => {
      const { sessionId, sessionType } = sessionArgs(a);
      const convId = convIdOf(sessionId, sessionType, state.uid ?? '');
      const list = (await ask('im:conversations', {}))['conversations'] as ConversationSummary[];
      const found = list.find((c) => c.convId === convId);
      if (found) await ask('im:read', { convId, seq: found.lastSeq });
      return null;
    },
    getUserInfo: (a) => JSON.stringify({ identifier: text(argsOf(a), 'id') }),
    getGroupInfo: async (a) => {
      const group = await groupSummary(text(argsOf(a), 'id'));
      return group === null ? null : JSON.stringify(groupRecord(group));
    },
    getGroupMembers: async (a) => {
      const group = await groupSummary(text(argsOf(a), 'groupId'));
      if (group === null) throw new PlatformException(RELAY_CODES.NOT_MEMBER, '你不在该群中');
      const roles: Record<string, number> = { owner: 400, admin: 300, member: 200 };
      return JSON.stringify(group.members.map((m) => ({ role: roles[m.role] ?? 200, silenceSeconds: 0, joinTime: 0, nameCard: '', user: m.uid, userProfile: { identifier: m.uid } })));
    },
    // The relay has no broadcast rooms or joining by request: groups are made on the server.
    applyJoinGroup: (a) => {
      text(argsOf(a), 'groupId');
      return null;
    },
    quitGroup: (a) => {
      text(argsOf(a), 'groupId');
      return null;
    },
  },
  { reset },
);
