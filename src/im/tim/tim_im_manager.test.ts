// The IM service over a scripted IM plug-in: connection events, the routing
// of arriving messages, sending, history paging, conversations and counts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeRegistry, PlatformException, type MethodCall } from '../../runtime/channels/channels';
import { FakeClock, setClock, type Clock } from '../../runtime/clock';
import { addErrorReporter } from '../../runtime/errors';
import { PlixTim } from '../../plugins/plix_tim/plix_tim';
import { ListenerTypeEnum } from '../../plugins/plix_tim/enums';
import { MessageEntity } from '../../plugins/plix_tim/entity';
import { MsgBean, MsgTextBean } from '../../model/msg_bean';
import * as toast from '../../widgets/toast/qel_toast';
import type { IMClientListener } from '../base/im_client_listener';
import { IMManager } from '../base/im_manager';
import { IMSignIn } from '../base/im_sign_in';
import { SessionBean } from '../../model/session_bean';
import { CommonUser } from '../../model/common_user';
import { BuildConfig, ServerType } from '../../application/build_config';
import { UserInfoEntity } from '../../plugins/plix_tim/user_entity';
import { TimIMManager } from './tim_im_manager';
import { timUserInfo2CommonUser } from './tim_records';
import { installTimPorts } from './tim_ports';

/**
 * Calls the scripted plug-in has received, in order. Tests filter it by method name to show that a
 * call was made, how often, or with which arguments.
 */
let calls: MethodCall[];
/**
 * Answers by plug-in method name. The handler looks the entry up on each call, so a test may
 * replace an answer between two calls, and a method with no entry answers null.
 */
let script: Record<string, (args: Record<string, unknown>) => unknown>;
let before: ReturnType<typeof NativeRegistry.register>;
let im: TimIMManager;
/**
 * What the registered listener was told, in order, as tuples led by the kind of event. Comparing
 * the whole array proves both the order and that nothing else was reported.
 */
let heard: Array<[string, ...unknown[]]>;
/**
 * Unset until the time-out test installs a fake clock, which is why afterEach checks it before
 * putting a clock back.
 */
let previousClock: Clock;

/**
 * Sessions are recorded by their tag, the session type and id joined by an underscore, so
 * SessionBean(1, 'u2') reads '1_u2'. Status is copied during the callback, so a later change to
 * the message object does not alter what was recorded.
 */
function listener(): IMClientListener {
  return {
    onConnectionStateChanged: (s) => heard.push(['state', s]),
    onMessageReceived: (session, m, self) => heard.push(['received', session.toTag(), m.type, self]),
    onMessageSend: (session, m, sent) => heard.push(['send', session.toTag(), m.status, sent]),
    onSessionUnreadCountChanged: (session) => heard.push(['unread', session.toTag()]),
    onOthersAttributeChanged: () => undefined,
    onNoticeReceived: (m) => heard.push(['notice', m.type]),
  };
}

/** A plug-in message record of a conversation carrying `envelope` as its text. */
function record(fields: { sessionId: string; sessionType?: string; sender: string; self?: boolean; time?: number; uniqueId?: number; status?: string }, envelope: Record<string, unknown> | string): Record<string, unknown> {
  // The defaults describe a delivered one-to-one message from somebody else. Time is in seconds
  // here, while the service works in milliseconds, so 5 becomes 5000. A string envelope goes in
  // unchanged, which lets a test supply text that is not JSON.
  return {
    sessionId: fields.sessionId,
    sessionType: fields.sessionType ?? 'C2C',
    sender: fields.sender,
    self: fields.self ?? false,
    timestamp: fields.time ?? 100,
    uniqueId: fields.uniqueId ?? null,
    seq: fields.uniqueId ?? null,
    status: fields.status ?? 'SendSucc',
    elemList: [{ nodeType: 'Text', content: typeof envelope === 'string' ? envelope : JSON.stringify(envelope) }],
  };
}

/**
 * Delivers all given records as one plug-in event, so they form one batch. The params field is
 * itself a JSON string inside the JSON event. The two waits cover the service's own queue first
 * and then the plug-in calls that routing starts.
 */
async function arrive(...records: Array<Record<string, unknown>>): Promise<void> {
  await NativeRegistry.invokeApp('plix_tim', 'onListener', JSON.stringify({ type: 'NewMessages', params: JSON.stringify(records) }));
  await im.whenIdle();
  await settle();
}

/** Lets the plug-in's answers and the work they start run out (each channel hop is a task). */
async function settle(): Promise<void> {
  // Thirty turns is a fixed allowance, not a condition, so work with a longer chain of hops needs
  // vi.waitFor instead. setImmediate is the runtime's own, so this still makes progress when a
  // test has replaced the application clock.
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
}

beforeEach(async () => {
  calls = [];
  heard = [];
  script = {
    getLoginStatus: () => 3,
    // Only the id 'area' is a ChatRoom; every other group is Public. Tests choose the public chat
    // path simply by using 'area' as the session id.
    getGroupInfo: (a) => JSON.stringify({ groupId: a['id'], groupType: a['id'] === 'area' ? 'ChatRoom' : 'Public' }),
    setRead: () => null,
    saveMessage: () => JSON.stringify({}),
    deleteConversation: () => true,
    getConversationList: () => '[]',
  };
  // The script is registered before the manager is created, so whatever init asks of the plug-in
  // is answered by it. register hands back the previous handler, which afterEach restores.
  before = NativeRegistry.register('plix_tim', {
    handle: async (call) => {
      // Recorded before the answer is worked out, so a refused call counts too. The handler is
      // async, so an answer that throws reaches the caller as a rejected promise.
      calls.push(call);
      const answer = script[call.method];
      if (!answer) return null;
      return answer((call.arguments ?? {}) as Record<string, unknown>);
    },
  });
  PlixTim.resetForTest();
  installTimPorts(null);
  im = new TimIMManager();
  await im.init();
  // No sign-in runs in this set-up, so the user id is set by hand. It has to match the 'me' used
  // as sender, receiver and admitted member throughout the tests.
  im.uid = 'me';
  // As after a sign-in: the public chat streams take events.
  im.publicChatStreamsOpen = true;
  // Registered after init, so heard starts with nothing that init itself may have reported.
  im.registerIMClientListener(listener());
});

// Settling comes first so that work still under way meets this test's script. If the previous
// handler were restored earlier, late calls would go to it and could disturb the next test.
afterEach(async () => {
  await settle();
  NativeRegistry.register('plix_tim', before);
  PlixTim.resetForTest();
  installTimPorts(null);
  if (previousClock) setClock(previousClock);
  vi.restoreAllMocks();
});

describe('connection events', () => {
  // Three different events end in state 1: a disconnect, a failed connection and a refresh. A new
  // event type needs its own row here with the state it should lead to.
  it.each([
    ['ForceOffline', 5],
    ['Connecting', 2],
    ['Connected', 3],
    ['Disconnected', 1],
    ['ConnFailed', 1],
    ['Refresh', 1],
  ])('%s sets the state to %i and tells every listener', (type, state) => {
    // Nothing is awaited between the event and the checks, so the state change and the listener
    // call must both happen synchronously inside onPluginEvent.
    im.onPluginEvent(type as ListenerTypeEnum, null);
    expect(im.connectionState).toBe(state);
    expect(heard).toEqual([['state', state]]);
  });

  it('an expired signature changes nothing and tells nobody', () => {
    im.onPluginEvent(ListenerTypeEnum.UserSigExpired, null);
    expect(heard).toEqual([]);
  });
});

describe('arriving messages', () => {
  const text = (fromUid?: string) => ({ ut: 1, type: 1, text: { content: 'hi' }, ...(fromUid ? {} : {}) });

  it('a one-to-one message becomes the latest of its conversation and reaches the listeners', async () => {
    await arrive(record({ sessionId: 'u2', sender: 'u2' }, text()));
    // The order matters: listeners get the message before they are told that the unread count
    // changed. The unread event comes even though no full count has been loaded yet.
    expect(heard).toEqual([
      ['received', '1_u2', 1, false],
      ['unread', '1_u2'],
    ]);
    // The envelope carries no sender, so 'u2' can only have come from the plug-in record around
    // it.
    expect(im.latestMessages.get('1_u2')?.fromUid).toBe('u2');
  });

  it('routes each message of a batch by its own conversation', async () => {
    // One event carries a one-to-one and a group record. The tags show the mapping of conversation
    // types: C2C gives the prefix 1 and Group gives 2.
    await arrive(record({ sessionId: 'u2', sender: 'u2' }, text()), record({ sessionId: 'g1', sessionType: 'Group', sender: 'u3' }, text()));
    expect(heard.filter(([k]) => k === 'received').map(([, tag]) => tag)).toEqual(['1_u2', '2_g1']);
  });

  it('a notice from the system account reaches the notice path and marks its conversation read', async () => {
    await arrive(record({ sessionId: 'system', sender: 'system' }, { ut: 3, type: 1008, ext: {} }));
    // The exact list also shows that a notice is not passed to onMessageReceived as well. The wait
    // is needed because marking the conversation read goes through the plug-in before everything
    // has been reported.
    await vi.waitFor(() => expect(heard).toEqual([['notice', 1008], ['unread', '1_system']]));
    expect(calls.some((c) => c.method === 'setRead')).toBe(true);
  });

  // Each envelope claims a kind that is accepted only from the system side, but the record names
  // 'u2' as sender. The decision has to rest on the record's sender, since the envelope's content
  // is written by whoever sent it.
  it.each([
    ['a notice from another user', { ut: 3, type: 1008 }],
    ['a system event from another user', { ut: 1, type: 4, ext: { type: 1 } }],
    ['a local event line from another user', { ut: 1, type: -2, event: { type: 2 } }],
    ['local chat tips from another user', { ut: 1, type: -1 }],
    ['an announcement from another user', { ut: 1, type: 7, ext: { content: 'fake' } }],
  ])('drops %s', async (_name, envelope) => {
    await arrive(record({ sessionId: 'u2', sender: 'u2' }, envelope));
    expect(heard).toEqual([]);
    // A dropped message must not become the conversation's latest one either, or its content would
    // still show up in the conversation list.
    expect(im.latestMessages.size).toBe(0);
  });

  // Each row holds the message type and whether it is dropped. With ut 2 and the user as sender,
  // type 1 leaves heard empty, while types 3 and 14 get through and produce events.
  it.each([
    [1, true],
    [3, false],
    [14, false],
  ])('an official message of type %i from the user\'s own id is dropped: %s', async (type, dropped) => {
    await arrive(record({ sessionId: 'u2', sender: 'me', self: true }, { ut: 2, type }));
    expect(heard.length === 0).toBe(dropped);
  });

  it('public chat messages go to the public chat stream, not to the listeners', async () => {
    const got: string[] = [];
    // The stream delivers pairs whose first part is the session. It takes events here only because
    // beforeEach set publicChatStreamsOpen.
    im.meetingGroupMessageSubject.listen((p) => got.push(p.first.toTag()));
    await arrive(record({ sessionId: 'area', sessionType: 'Group', sender: 'u2' }, text()));
    expect(got).toEqual(['2_area']);
    expect(heard).toEqual([]);
  });

  // Traced in milliseconds: the message at 100 arrives before unreadLoaded is set and is not
  // counted. The one at 150 becomes 150000, which is not after the stored 200000, so it is
  // skipped. For u3 the 4 set aside on deletion is taken up again and the new message makes it 5.
  it('counts only after the first full count, only later messages, resuming a deleted conversation\'s count', async () => {
    await arrive(record({ sessionId: 'u2', sender: 'u2', time: 100 }, text()));
    expect(im.unreadCounts.size).toBe(0);
    im.unreadLoaded = true;
    im.lastCountedTimes.set('1_u2', 200_000);
    await arrive(record({ sessionId: 'u2', sender: 'u2', time: 150 }, text()));
    expect(im.unreadCounts.get('1_u2')).toBeUndefined();
    im.deletedUnreadCounts.set('1_u3', 4);
    await arrive(record({ sessionId: 'u3', sender: 'u3', time: 300 }, text()));
    expect(im.unreadCounts.get('1_u3')).toBe(5);
  });

  // An admission line counts whoever was admitted, while the user's own message does not count.
  // All three still reach the listeners, so being delivered and being counted are separate
  // decisions.
  it.each([
    ['the line on the user\'s own admission', 1, 'system', { ut: 2, type: 4, ext: { type: 2, ext: { toUid: 'me', toName: '新人' } } }],
    ['the line on another member\'s admission', 1, 'system', { ut: 2, type: 4, ext: { type: 2, ext: { toUid: 'u5', toName: '新人' } } }],
    ['the user\'s own message', 0, 'me', { ut: 1, type: 1, text: { content: 'hi' } }],
  ])('in a group, %s adds %i to the unread count', async (_name, counted, sender, envelope) => {
    im.unreadLoaded = true;
    await arrive(record({ sessionId: 'g1', sessionType: 'Group', sender, self: sender === 'me', time: 300 }, envelope));
    expect(heard.filter(([k]) => k === 'received').map(([, tag]) => tag)).toEqual(['2_g1']);
    expect(im.unreadCounts.get('2_g1') ?? 0).toBe(counted);
  });

  it('a batch whose conversion fails routes none of its messages and reports the error as uncaught', async () => {
    const reported: unknown[] = [];
    const remove = addErrorReporter((r) => reported.push(r.error));
    const failure = new TypeError('broken record');
    // The real method is bound before the spy replaces it. The first conversion then runs normally
    // and the second rejects, which puts the failure in the middle of the batch.
    const convert = im.reader.messageEntities2MsgBeans.bind(im.reader);
    vi.spyOn(im.reader, 'messageEntities2MsgBeans').mockImplementationOnce(convert).mockRejectedValueOnce(failure);
    try {
      await arrive(record({ sessionId: 'u2', sender: 'u2' }, text()), record({ sessionId: 'u3', sender: 'u3' }, text()));
    } finally {
      remove();
    }
    // The first record converted without trouble, yet nothing was heard. Routing therefore has to
    // wait until the whole batch is converted; routing one by one would have let u2 through.
    expect([heard, im.latestMessages.size, reported]).toEqual([[], 0, [failure]]);
  });

  it('a record that does not convert is skipped and the rest of its batch goes on', async () => {
    // Unlike a rejected conversion, text that cannot be parsed is handled inside the reader, which
    // gives no message for that record. The batch itself does not fail, so u3 is still routed.
    await arrive(record({ sessionId: 'u2', sender: 'u2' }, 'not json'), record({ sessionId: 'u3', sender: 'u3' }, text()));
    expect(heard.filter(([k]) => k === 'received').map(([, tag]) => tag)).toEqual(['1_u3']);
  });
});

describe('conversion', () => {
  it('an element that is not an envelope is skipped; the other elements of its message stay', async () => {
    // The elemList here replaces the one from record(). The first element is not JSON and the
    // third has a string where ut needs a number; only the middle one becomes a message.
    const entity = MessageEntity.fromJson({
      ...record({ sessionId: 'u2', sender: 'u2' }, { ut: 1, type: 1 }),
      elemList: [
        { nodeType: 'Text', content: '{broken' },
        { nodeType: 'Text', content: JSON.stringify({ ut: 1, type: 1, text: { content: 'kept' } }) },
        { nodeType: 'Text', content: JSON.stringify({ ut: 'one', type: 1 }) },
      ],
    });
    const got = await im.reader.messageEntities2MsgBeans([entity]);
    expect(got.map((m) => m.text?.content)).toEqual(['kept']);
  });


  // The record wins over the envelope: time 5 gives 5000 although the envelope says 1. An own
  // message still marked Sending gets status 3, the same status a refused send ends with, while
  // another user's message keeps the envelope's 7. For a group the receiver is the group id.
  it('stamps the record\'s time and sender, the peer or the user as receiver, and an own message\'s status', async () => {
    const [own, other, group] = await im.reader.messageEntities2MsgBeans([
      MessageEntity.fromJson(record({ sessionId: 'u2', sender: 'me', self: true, time: 5, status: 'Sending' }, { ut: 1, type: 1, timeStamp: 1 })),
      MessageEntity.fromJson(record({ sessionId: 'u2', sender: 'u2', time: 6 }, { ut: 1, type: 1, status: 7 })),
      MessageEntity.fromJson(record({ sessionId: 'g1', sessionType: 'Group', sender: 'u3' }, { ut: 1, type: 1 })),
    ]);
    expect([own.timeStamp, own.toUid, own.status]).toEqual([5000, 'u2', 3]);
    expect([other.toUid, other.status, other.fromUid]).toEqual(['me', 7, 'u2']);
    expect(group.toUid).toBe('g1');
  });
});

describe('senders of public chat areas', () => {
  const profile = { identifier: 'u2', nickName: '小贝', faceUrl: 'https://cdn.example/u2.png' };
  // userInfo sits on the plug-in record, beside the elements and outside the envelope. Passing
  // null stands for a record that came without sender details.
  const withUser = (sessionId: string, sessionType: string, userInfo: Record<string, unknown> | null) => ({ ...record({ sessionId, sessionType, sender: 'u2' }, { ut: 1, type: 1, text: { content: 'hi' } }), userInfo });

  it.each([
    ['a public chat area', 'area', 'Group', { uid: 'u2', nickname: '小贝', head: 'https://cdn.example/u2.png' }],
    ['an ordinary group', 'g1', 'Group', undefined],
    ['a one-to-one conversation', 'u2', 'C2C', undefined],
  ])('a message of %s puts its sender into the public chat cache only when it is an area', async (_name, sessionId, sessionType, cached) => {
    const cache = new Map<string, CommonUser>();
    installTimPorts({ chatAreaUserCache: () => cache });
    await im.reader.messageEntities2MsgBeans([MessageEntity.fromJson(withUser(sessionId, sessionType, profile))], { newMessage: true });
    expect(cache.get('u2') === undefined ? undefined : { uid: cache.get('u2')!.uid, nickname: cache.get('u2')!.nickname, head: cache.get('u2')!.head }).toEqual(cached);
  });

  // The cache follows the latest message of each sender. The entry starts as an old name, is
  // replaced by the new one, and is removed when a message brings no user record, so an outdated
  // name is not kept.
  it('a later message replaces the cached sender, and one without a user record removes it', async () => {
    const cache = new Map<string, CommonUser>([['u2', CommonUser.fromJson({ uid: 'u2', nickname: '旧名' })]]);
    installTimPorts({ chatAreaUserCache: () => cache });
    await im.reader.messageEntities2MsgBeans([MessageEntity.fromJson(withUser('area', 'Group', { ...profile, nickName: '新名' }))]);
    expect(cache.get('u2')?.nickname).toBe('新名');
    await im.reader.messageEntities2MsgBeans([MessageEntity.fromJson(withUser('area', 'Group', null))]);
    expect(cache.has('u2')).toBe(false);
  });

  it('the sender is cached before the message reaches the public chat stream, and no public chat state is no fault', async () => {
    const cache = new Map<string, CommonUser>();
    const seen: Array<string | null> = [];
    // The cache is read at the moment of delivery. Seeing the name there proves the sender was
    // stored before the stream fired; the first message gives null because no cache had been
    // installed yet.
    im.meetingGroupMessageSubject.listen(() => seen.push(cache.get('u2')?.nickname ?? null));
    await NativeRegistry.invokeApp('plix_tim', 'onListener', JSON.stringify({ type: 'NewMessages', params: JSON.stringify([withUser('area', 'Group', profile)]) }));
    await im.whenIdle();
    await settle();
    installTimPorts({ chatAreaUserCache: () => cache });
    await arrive(withUser('area', 'Group', profile));
    expect(seen).toEqual([null, '小贝']);
  });
});

describe('IM profiles as users', () => {
  // BuildConfig.server is static and outlives a test, so it is put back to dev to keep these cases
  // from changing the ones that follow.
  afterEach(() => {
    BuildConfig.server = ServerType.dev;
  });

  // The key depends on the server: VipInfo on dev, vipInfo on test and official, and the wrong one
  // counts as absent. Absent or unusable values give 0, but a valid object without a type gives
  // null, so callers must expect both.
  it.each([
    ['an object with type 2', ServerType.test, { vipInfo: '{"type":2}' }, 2],
    ['no custom field', ServerType.test, null, 0],
    ['a value that is not JSON', ServerType.official, { vipInfo: 'vip' }, 0],
    ['a type that is not a whole number', ServerType.test, { vipInfo: '{"type":"2"}' }, 0],
    ['an empty object', ServerType.test, { vipInfo: '{}' }, null],
    ['the dev key on the dev server', ServerType.dev, { VipInfo: '{"type":1}' }, 1],
    ['the other servers\' key on the dev server', ServerType.dev, { vipInfo: '{"type":1}' }, 0],
    ['the dev key on the test server', ServerType.test, { VipInfo: '{"type":1}' }, 0],
  ])('reads the VIP type from %s', (_name, server, customInfo, vipType) => {
    BuildConfig.server = server;
    const user = timUserInfo2CommonUser(UserInfoEntity.fromJson({ identifier: 'u2', nickName: '小贝', faceUrl: 'f.png', customInfo }));
    expect([user?.uid, user?.nickname, user?.head, user?.vipType]).toEqual(['u2', '小贝', 'f.png', vipType]);
  });

  it.each<[string, () => unknown, string | null, string[]]>([
    ['a profile with a picture', () => JSON.stringify({ identifier: 'u2', nickName: '小贝', faceUrl: 'f.png' }), 'u2', []],
    ['a profile without a picture', () => JSON.stringify({ identifier: 'u2', nickName: '小贝', faceUrl: '' }), 'u2', ['获取IM用户信息头像数据为空']],
    ['a failing plug-in', () => {
      throw new PlatformException('6014', 'not logged in');
    }, null, ['获取IM用户信息异常']],
  ])('a user look-up of %s gives %s and reports %j', async (_name, answer, uid, reports) => {
    const { BugUtil } = await import('../../diff/bug_util');
    const sent: string[] = [];
    // Replacing the upload keeps the test from sending a real report and collects the exception
    // text instead. A profile without a picture is reported but still returned; only the failing
    // plug-in gives no user.
    vi.spyOn(BugUtil, 'uploadException').mockImplementation(async (r) => void sent.push(String(r.exception)));
    script['getUserInfo'] = answer;
    const user = await im.getUserInfo('u2');
    expect([user?.uid ?? null, sent]).toEqual([uid, reports]);
  });
});

describe('group look-ups', () => {
  const earlier = () => ({ groupId: 'g1', groupType: 'Public', groupName: '旧名' });

  // Three outcomes to keep apart: a record replaces the cached one, an empty answer returns a
  // record with null fields and caches null, and a failure returns null but leaves the earlier
  // cache entry in place.
  it.each<[string, () => unknown, { groupId: string | null; head: string | null; name: string | null; count: number | null } | null, string | null | undefined]>([
    ['a group record', () => JSON.stringify({ groupId: 'g1', groupType: 'Public', groupName: '舞团', faceUrl: 'g.png', memberNum: 12 }), { groupId: 'g1', head: 'g.png', name: '舞团', count: 12 }, '舞团'],
    ['no record', () => null, { groupId: null, head: null, name: null, count: null }, null],
    ['a failing plug-in', () => {
      throw new PlatformException('10010', 'gone');
    }, null, '旧名'],
  ])('%s gives the app\'s group record, and the cache then holds the answer', async (_name, answer, expected, cachedName) => {
    script['getGroupInfo'] = () => JSON.stringify(earlier());
    await im.getGroupInfo('g1');
    script['getGroupInfo'] = answer;
    // The group is already cached from the look-up above, yet the new answer takes effect, so
    // getGroupInfo asks the plug-in again instead of stopping at the cache.
    const info = await im.getGroupInfo('g1');
    expect(info === null ? null : { groupId: info.groupId, head: info.head, name: info.name, count: info.members?.count ?? null }).toEqual(expected);
    const cached = im.groups.cache.get('g1');
    // A cached null is different from no entry: has() is true for it. The null check keeps the two
    // apart, since optional chaining alone would turn null into undefined.
    expect([im.groups.cache.has('g1'), cached === null ? null : cached?.groupName]).toEqual([true, cachedName]);
  });
});

describe('sending', () => {
  const session = new SessionBean(1, 'u2');
  const message = () => new MsgBean({ ut: 1, type: 1, text: new MsgTextBean('hi') });

  // Both callbacks write into one list, so a send that answered twice, or in both ways, would
  // show. The message is returned because sendMessage records the result in its status.
  async function send(s = session) {
    const outcome: Array<[string, unknown]> = [];
    const msg = message();
    await im.sendMessage(s, msg, { success: (r) => outcome.push(['success', r]), failure: (c) => outcome.push(['failure', c]) });
    return { msg, outcome };
  }

  it('sends the IM form as a text element; the latest message is set before the answer', async () => {
    // The checks inside the answer run while the plug-in is handling the call, which is what shows
    // that the latest message was set beforehand. Two parses are needed because the node is JSON
    // and its content is a JSON string again.
    script['sendMessage'] = (a) => {
      expect(im.latestMessages.get('1_u2')).toBeDefined();
      expect(JSON.parse(JSON.parse(String(a['node'])).content)).toEqual({ ut: 1, msgId: null, type: 1, text: { content: 'hi' }, ext: null });
      return JSON.stringify({ status: 'SendSucc' });
    };
    const { msg, outcome } = await send();
    expect([msg.status, outcome]).toEqual([2, [['success', '']]]);
    expect(heard).toEqual([['send', '1_u2', 2, true]]);
  });

  // The last column is the code given to the failure callback: 3 for a network fault, 2 for the
  // others. The message itself ends with status 3 in every case, and only the sensitive-words code
  // shows a toast.
  it.each([
    ['a network code', '9519', 3],
    ['sensitive words', '80001', 2],
    ['another code', '6017', 2],
  ])('a send refused with %s fails with code %i', async (_name, code, failure) => {
    const toastSpy = vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    script['sendMessage'] = () => {
      throw new PlatformException(code, 'x');
    };
    const { msg, outcome } = await send();
    expect([msg.status, outcome]).toEqual([3, [['failure', failure]]]);
    expect(toastSpy.mock.calls.map((c) => c[0])).toEqual(code === '80001' ? ['该消息包含敏感词汇，无法发送'] : []);
  });

  it('a send into a group the user has left stores a removed event in it', async () => {
    script['sendMessage'] = () => {
      throw new PlatformException('10007', 'x');
    };
    script['getConversation'] = () => null;
    const { outcome } = await send(new SessionBean(2, 'g1', 1));
    expect(outcome).toEqual([['failure', 2]]);
    // The event is stored as separate work that the send need not wait for, so the test polls for
    // the saveMessage call instead of expecting it as soon as the send returns.
    const saved = await vi.waitFor(() => {
      const found = calls.find((c) => c.method === 'saveMessage');
      expect(found).toBeDefined();
      return found;
    });
    expect(JSON.parse(JSON.parse(String((saved?.arguments as Record<string, unknown>)['node'])).content)).toMatchObject({ fromUid: 'system', toUid: 'g1', type: 4, ext: { type: 3 } });
  });

  it('a send the plug-in never answers fails as a network error after the time-out', async () => {
    const fake = new FakeClock();
    previousClock = setClock(fake);
    script['sendMessage'] = () => new Promise(() => undefined);
    const outcome: unknown[] = [];
    const done = im.sendMessage(session, message(), { failure: (c) => outcome.push(c) });
    // One turn of the event loop lets the send reach the point where its timer is running.
    // Advancing the clock earlier would pass the time before anything was waiting on it, and the
    // send would then never finish.
    await new Promise((r) => setImmediate(r));
    fake.advance(im.sendTimeoutMs);
    await done;
    expect(outcome).toEqual([3]);
  });

  it('a send into a public chat area answers but tells no listener', async () => {
    script['sendMessage'] = () => JSON.stringify({ status: 'SendSucc' });
    await send(new SessionBean(2, 'area', 3));
    expect(heard).toEqual([]);
  });
});

describe('history', () => {
  // Id and time are the same number, so a test can read back which records were delivered from
  // their timestamps divided by 1000.
  const page = (...ids: number[]) => JSON.stringify(ids.map((id) => record({ sessionId: 'u2', sender: 'u2', uniqueId: id, time: id }, { ut: 1, type: 1 })));

  // Page one gives 3 and 4, so the next request is anchored at 3. It returns 2 and 3; 3 was
  // delivered before, leaving 2, which becomes the next anchor. The third answer repeats 2 and 3,
  // so the callback gets an empty list.
  it('continues from the first record of the last page and leaves out what was delivered', async () => {
    const anchors: unknown[] = [];
    const pages = [page(3, 4), page(2, 3)];
    script['getMessage'] = (a) => {
      anchors.push(JSON.parse(String(a['lastMessage']))?.uniqueId ?? null);
      return pages.shift() ?? page(2, 3);
    };
    script['getLocalMessage'] = () => '[]';
    const got: number[][] = [];
    const callback = { success: (list: MsgBean[]) => got.push(list.map((m) => (m.timeStamp ?? 0) / 1000)) };
    await im.getLocalMessages(new SessionBean(1, 'u2'), false, callback);
    await im.getLocalMessages(new SessionBean(1, 'u2'), true, callback);
    await im.getLocalMessages(new SessionBean(1, 'u2'), true, callback);
    expect(got).toEqual([[3, 4], [2], []]);
    expect(anchors).toEqual([null, 3, 2]);
  });

  // The join line at time 50 is delivered and sets the lower limit. The next page holds only a
  // message at time 40, so it is filtered to nothing even though the plug-in returned it.
  it('a group delivers nothing older than the user\'s own join once it has been seen', async () => {
    const join = record({ sessionId: 'g1', sessionType: 'Group', sender: 'system', uniqueId: 5, time: 50 }, { ut: 1, type: 4, ext: { type: 2, ext: { toUid: 'me' } } });
    const older = record({ sessionId: 'g1', sessionType: 'Group', sender: 'u3', uniqueId: 4, time: 40 }, { ut: 1, type: 1 });
    const pages = [JSON.stringify([join]), JSON.stringify([older])];
    script['getMessage'] = () => pages.shift() ?? '[]';
    script['getLocalMessage'] = () => '[]';
    const got: number[] = [];
    await im.getLocalMessages(new SessionBean(2, 'g1', 1), false, { success: (l) => got.push(l.length) });
    await im.getLocalMessages(new SessionBean(2, 'g1', 1), true, { success: (l) => got.push(l.length) });
    expect(got).toEqual([1, 0]);
  });

  // Code -1 counts as a success with an empty list, not as a failure. Of the two refusals, 9518
  // gives the callback 1 and the other code gives -1.
  it.each([
    ['9518', ['failure', 1]],
    ['-1', ['success', 0]],
    ['6017', ['failure', -1]],
  ])('a history refused with %s', async (code, expected) => {
    script['getMessage'] = () => {
      throw new PlatformException(code, 'x');
    };
    script['getLocalMessage'] = () => '[]';
    const got: unknown[] = [];
    await im.getLocalMessages(new SessionBean(1, 'u2'), false, { success: (l) => got.push('success', l.length), failure: (c) => got.push('failure', c) });
    expect(got).toEqual(expected);
  });
});

describe('conversations and counts', () => {
  // A notice as latest message hides a one-to-one conversation but not a group. A conversation
  // with no latest message stays visible unless it is the administrator's.
  it.each([
    ['a one-to-one without a latest message', new SessionBean(1, 'u2'), null, true],
    ['the administrator without a latest message', new SessionBean(1, 'administrator'), null, false],
    ['a one-to-one whose latest message is a notice', new SessionBean(1, 'system'), new MsgBean({ ut: 3 }), false],
    ['a one-to-one with an official message', new SessionBean(1, 'u2'), new MsgBean({ ut: 2 }), true],
    ['a group with a notice', new SessionBean(2, 'g', 1), new MsgBean({ ut: 3 }), true],
  ])('%s is effective: %s', (_name, session, msg, effective) => {
    expect(im.isSessionEffective(session, msg)).toBe(effective);
  });

  it('while a sign-in is under way the conversation list and the first full count wait for it, then read the plug-in', async () => {
    let open!: () => void;
    // The sign-out held: the sign-in is under way.
    vi.spyOn(IMManager.getInstance(), 'logout').mockReturnValueOnce(new Promise<void>((resolve) => (open = resolve)));
    const signIn = IMSignIn.again(null, { userInfo: null });
    const rows = im.getChatBeanList();
    const total = im.getAllMessageUnReadCount({ isFirst: true });
    await settle();
    const listReads = () => calls.filter((c) => c.method === 'getConversationList').length;
    expect(listReads()).toBe(0);
    open();
    await signIn;
    expect(await rows).toEqual([]);
    expect(await total).toBe(0);
    // One read for the list and one for the count; neither reuses the answer of the other.
    expect(listReads()).toBe(2);
    // The sign-in went through the shared instances, which beforeEach does not replace, so they
    // are reset here.
    IMManager.resetForTest();
    IMSignIn.resetForTest();
  });

  // Of the four rows, 'system' goes because its latest message is a notice and 'area' because it
  // is a ChatRoom. The group at time 20 then comes before u2 at time 10. Its system sender does
  // not remove it, because its message has ut 1.
  it('lists rows newest first, without notice conversations or public chat areas, with the plug-in\'s count before the first full count', async () => {
    script['getConversationList'] = () =>
      JSON.stringify([
        { id: 'u2', type: 'C2C', unreadMessageNum: 2, message: record({ sessionId: 'u2', sender: 'u2', time: 10 }, { ut: 1, type: 1 }), userProfile: { identifier: 'u2' } },
        { id: 'system', type: 'C2C', unreadMessageNum: 1, message: record({ sessionId: 'system', sender: 'system', time: 30 }, { ut: 3, type: 1008 }) },
        { id: 'g1', type: 'Group', unreadMessageNum: 0, message: record({ sessionId: 'g1', sessionType: 'Group', sender: 'system', time: 20 }, { ut: 1, type: 4, ext: { type: 1 } }), group: { groupId: 'g1', groupType: 'Public', groupName: '群' } },
        { id: 'area', type: 'Group', unreadMessageNum: 9, group: { groupId: 'area', groupType: 'ChatRoom' } },
      ]);
    const rows = (await im.getChatBeanList())!;
    expect(rows.map((r) => [r.sessionBean.toTag(), r.unreadCount])).toEqual([
      ['2_g1', 0],
      ['1_u2', 2],
    ]);
    expect(rows[1].user?.uid).toBe('u2');
  });

  // The first count stores 2 for u2 with the time of its latest message. The message at 11 is
  // later than the stored 10, so it adds one, and the second call, without isFirst, returns 3.
  it('the first full count stores each conversation\'s count and time; later messages raise it', async () => {
    script['getConversationList'] = () => JSON.stringify([{ id: 'u2', type: 'C2C', unreadMessageNum: 2, message: record({ sessionId: 'u2', sender: 'u2', time: 10 }, { ut: 1, type: 1 }) }]);
    expect(await im.getAllMessageUnReadCount({ isFirst: true })).toBe(2);
    await arrive(record({ sessionId: 'u2', sender: 'u2', time: 11 }, { ut: 1, type: 1 }));
    expect(await im.getAllMessageUnReadCount()).toBe(3);
  });

  it.each([
    ['the full count', (m: TimIMManager) => m.getAllMessageUnReadCount({ isFirst: true })],
    ['the conversation list', (m: TimIMManager) => m.getChatBeanList()],
  ])('%s under way when the user signs out leaves nothing of that account behind', async (_name, read) => {
    let answer!: (rows: string) => void;
    script['getConversationList'] = () => new Promise<string>((resolve) => (answer = resolve));
    const reading = read(im);
    // The plug-in call must have been made by now, since only that assigns answer. Signing out
    // next and answering afterwards makes the old account's rows arrive late, when they must no
    // longer be stored.
    await settle();
    await im.logout();
    answer(JSON.stringify([{ id: 'u2', type: 'C2C', unreadMessageNum: 2, message: record({ sessionId: 'u2', sender: 'u2', time: 10 }, { ut: 1, type: 1 }) }]));
    await reading;
    expect([im.unreadCounts.size, im.lastCountedTimes.size, im.latestMessages.size, im.unreadLoaded]).toEqual([0, 0, 0, false]);
  });

  // The plug-in reports 3 unread, but the record with only an image element yields no envelope.
  // The count is taken from the converted records, which gives 2.
  it('a group counts only the unread records that give envelopes', async () => {
    script['getMessage'] = () => JSON.stringify([record({ sessionId: 'g', sessionType: 'Group', sender: 'a' }, { ut: 1, type: 1 }), { sessionId: 'g', sessionType: 'Group', elemList: [{ nodeType: 'Image' }] }, record({ sessionId: 'g', sessionType: 'Group', sender: 'b' }, { ut: 1, type: 1 })]);
    const { SessionEntity } = await import('../../plugins/plix_tim/entity');
    expect(await im.unreadCountOf(SessionEntity.fromJson({ id: 'g', type: 'Group', unreadMessageNum: 3 }))).toBe(2);
  });

  // This differs from counting on arrival: a full count includes the user's own message, while the
  // same message arriving live adds nothing. All four records give envelopes, so the result is 4.
  it('a group\'s count takes every envelope, the user\'s own messages and the line on the user\'s own admission too', async () => {
    const joined = (toUid: string) => record({ sessionId: 'g', sessionType: 'Group', sender: 'system' }, { ut: 2, type: 4, ext: { type: 2, ext: { toUid } } });
    script['getMessage'] = () =>
      JSON.stringify([joined('me'), joined('u5'), record({ sessionId: 'g', sessionType: 'Group', sender: 'me', self: true }, { ut: 1, type: 1 }), record({ sessionId: 'g', sessionType: 'Group', sender: 'a' }, { ut: 1, type: 1 })]);
    const { SessionEntity } = await import('../../plugins/plix_tim/entity');
    expect(await im.unreadCountOf(SessionEntity.fromJson({ id: 'g', type: 'Group', unreadMessageNum: 4 }))).toBe(4);
  });

  // A count of 0 does not by itself mean deletion. While the family state is still loading, the
  // conversation may yet turn out to be the user's own, so it is kept and only left out of the
  // total. It is deleted once the user is known to belong to another family or to none.
  it.each<[string, { existing: boolean; familyId: string | null; settled: boolean }, number, boolean]>([
    ['the user\'s own family', { existing: true, familyId: 'old', settled: false }, 2, false],
    ['a family left while the user belongs to another', { existing: true, familyId: 'fam', settled: false }, 0, true],
    ['a family left while the user belongs to none', { existing: false, familyId: null, settled: true }, 0, true],
    ['a family while the family state is still loading', { existing: false, familyId: null, settled: false }, 0, false],
  ])('the first full count of a family conversation of %s: its count and whether it is deleted', async (_name, family, total, deleted) => {
    installTimPorts({ familyExisting: () => family.existing, familyImGroupId: () => family.familyId, familySettled: () => family.settled });
    const message = () => record({ sessionId: 'old', sessionType: 'Group', sender: 'u3', time: 10 }, { ut: 1, type: 1, chatType: 3 });
    script['getMessage'] = () => JSON.stringify([message(), message()]);
    script['getConversationList'] = () => JSON.stringify([{ id: 'old', type: 'Group', unreadMessageNum: 2, message: message(), group: { groupId: 'old', groupType: 'Public' } }]);
    const deletions = vi.spyOn(im, 'deleteChatAndMessages');
    expect(await im.getAllMessageUnReadCount({ isFirst: true })).toBe(total);
    expect(deletions.mock.calls.map(([session]) => session.toTag())).toEqual(deleted ? ['2_old'] : []);
  });

  // The local count does not depend on the plug-in accepting the mark: both cases go from 4 to 0
  // and report one unread event. The single setRead call shows that a refusal is not retried.
  it.each([
    ['takes', () => null],
    ['refuses', () => {
      throw new PlatformException('6012', 'x');
    }],
  ])('marking read resets the count and tells the listeners when the plug-in %s the mark', async (_name, answer) => {
    im.unreadCounts.set('1_u2', 4);
    script['setRead'] = answer;
    await im.setMessagesReaded(new SessionBean(1, 'u2'));
    expect([im.unreadCounts.get('1_u2'), heard, calls.filter((c) => c.method === 'setRead').length]).toEqual([0, [['unread', '1_u2']], 1]);
  });

  // Both cache entries start with timestamp 1. The plug-in's record at 50 replaces the first with
  // 50000, and the second is removed because its row has no message, so the cache ends up agreeing
  // with the list.
  it('the conversation list puts the plug-in\'s latest message of each row in the cache, and drops the entry of a row without one', async () => {
    im.latestMessages.set('1_u2', new MsgBean({ ut: 1, type: 1, timeStamp: 1 }));
    im.latestMessages.set('1_u3', new MsgBean({ ut: 1, type: 1, timeStamp: 1 }));
    script['getConversationList'] = () =>
      JSON.stringify([
        { id: 'u2', type: 'C2C', unreadMessageNum: 0, message: record({ sessionId: 'u2', sender: 'u2', time: 50 }, { ut: 1, type: 1 }) },
        { id: 'u3', type: 'C2C', unreadMessageNum: 0 },
      ]);
    const rows = (await im.getChatBeanList())!;
    expect(rows.map((r) => [r.sessionBean.toTag(), r.recentMsg?.timeStamp ?? null])).toEqual([
      ['1_u2', 50_000],
      ['1_u3', null],
    ]);
    expect([im.latestMessages.get('1_u2')?.timeStamp, im.latestMessages.has('1_u3')]).toEqual([50_000, false]);
  });

  // The 5 held by the plug-in is never returned. The answer is 0 while the service has no entry
  // and 2 once its own map says so.
  it('a conversation\'s count is the service\'s own: 0 before the first full count, whatever the plug-in holds', async () => {
    script['getConversation'] = () => JSON.stringify({ id: 'u2', type: 'C2C', unreadMessageNum: 5 });
    const u2 = new SessionBean(1, 'u2');
    const before = await im.getMessageUnReadCount(u2);
    im.unreadCounts.set('1_u2', 2);
    expect([before, await im.getMessageUnReadCount(u2)]).toEqual([0, 2]);
  });

  // The visible count drops to 0 while the 4 moves to deletedUnreadCounts, from which a later
  // message in the same conversation resumes. Clearing that map on deletion would make such a
  // message start again from 1.
  it('deleting keeps the count aside and the latest message', async () => {
    im.unreadCounts.set('1_u2', 4);
    im.latestMessages.set('1_u2', new MsgBean({ ut: 1 }));
    im.deleteChatAndMessages(new SessionBean(1, 'u2'));
    expect([await im.getMessageUnReadCount(new SessionBean(1, 'u2')), im.deletedUnreadCounts.get('1_u2'), (await im.getRecentMessage(new SessionBean(1, 'u2')))?.ut]).toEqual([0, 4, 1]);
  });
});
