// The IM service's conversion of plug-in records into envelopes (group
// tips, the history's blacklist tips, faults) and its handling of group
// system messages and group types, over a scripted IM plug-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeRegistry, type MethodCall } from '../../runtime/channels/channels';
import { PlixTim } from '../../plugins/plix_tim/plix_tim';
import { MessageEntity } from '../../plugins/plix_tim/entity';
import { ApiResult } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { BugUtil } from '../../diff/bug_util';
import { MsgGroupJoinBean } from '../../model/msg_bean';
import { SessionBean } from '../../model/session_bean';
import { TimIMManager } from './tim_im_manager';
import { installTimPorts, type TimPorts } from './tim_ports';

/**
 * Filled by the plug-in handler in arrival order and emptied before each test; tests filter it by
 * method name, so unrelated calls do not disturb their counts.
 */
let calls: MethodCall[];
/**
 * Answers by plug-in method name, looked up when the call arrives, so a test may add or replace an
 * entry after the service is set up. A method without an entry answers null.
 */
let script: Record<string, (args: Record<string, unknown>) => unknown>;
/**
 * The handler that was registered for the channel before the test, put back afterwards.
 */
let before: ReturnType<typeof NativeRegistry.register>;
let im: TimIMManager;
/**
 * Faults the service reported, as strings; a report without a stack is kept as an empty one.
 */
let reports: Array<{ exception: string; stack: string }>;
let port: { updateFamilyMemberCount: ReturnType<typeof vi.fn<TimPorts['updateFamilyMemberCount']>>; updateGroupMemberCount: ReturnType<typeof vi.fn<TimPorts['updateGroupMemberCount']>>; exitGroup: ReturnType<typeof vi.fn<TimPorts['exitGroup']>> };

/** The group types the scripted plug-in answers, by group id. */
const groupTypes: Record<string, string> = { g1: 'Public', fam: 'Public', area: 'ChatRoom', live: 'AVChatRoom' };

/**
 * A string goes in as it is, which lets a test supply content that is not a JSON envelope; an
 * object is serialised first.
 */
const text = (content: Record<string, unknown> | string) => ({ nodeType: 'Text', content: typeof content === 'string' ? content : JSON.stringify(content) });

/**
 * Without overrides this is a message received from u2 in a one-to-one conversation. The element
 * list is spread in last and may be null, which stands for a record without elements.
 */
function entity(fields: Record<string, unknown>, elemList: unknown[] | null): MessageEntity {
  return MessageEntity.fromJson({ sessionType: 'C2C', sender: 'u2', sessionId: 'u2', self: false, timestamp: 100, status: 'SendSucc', ...fields, elemList });
}

/**
 * The reason is JSON inside the JSON of `params`, as the handler parses it a second time. A string
 * reason is passed on unserialised to make an unreadable one, and an undefined reason leaves the
 * key out.
 */
function groupSystem(groupId: string, subtype: string, opReason?: unknown): Record<string, unknown> {
  const params: Record<string, unknown> = { groupId, subtype };
  if (opReason !== undefined) params['opReason'] = typeof opReason === 'string' ? opReason : JSON.stringify(opReason);
  return { nodeType: 'Other', type: 'GroupSystem', params: JSON.stringify(params) };
}

const KICK = 'TIM_GROUP_SYSTEM_KICK_OFF_FROM_GROUP_TYPE';
const DELETE = 'TIM_GROUP_SYSTEM_DELETE_GROUP_TYPE';

/**
 * The group handler starts its storing and notifying without awaiting them, so awaiting the
 * handler does not mean they are done. Forty rounds of zero-delay timers let those chains finish
 * before a test looks at the results.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 40; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Makes new spies on every call and replaces `port`, so a test that calls it again must read its
 * expectations from the new `port`. Entries in `extra` win over the defaults, including the family
 * group id.
 */
function installPorts(extra: Partial<TimPorts> = {}): void {
  port = { updateFamilyMemberCount: vi.fn<TimPorts['updateFamilyMemberCount']>(), updateGroupMemberCount: vi.fn<TimPorts['updateGroupMemberCount']>(), exitGroup: vi.fn<TimPorts['exitGroup']>() };
  installTimPorts({ familyImGroupId: () => 'fam', ...port, ...extra });
}

/** What the service stored in the plug-in without sending: conversation and envelope. */
function saved(): Array<[unknown, Record<string, unknown>]> {
  // The `node` argument is a JSON string whose `content` is again a JSON string, hence the two
  // parses to reach the envelope.
  return calls.filter((c) => c.method === 'saveMessage').map((c) => {
    const a = c.arguments as Record<string, unknown>;
    return [a['sessionId'], JSON.parse(JSON.parse(a['node'] as string).content as string) as Record<string, unknown>];
  });
}

beforeEach(async () => {
  calls = [];
  reports = [];
  // An id missing from `groupTypes`, such as "gone", gets null from `getGroupInfo`, which the
  // service treats as an unknown group.
  script = {
    getLoginStatus: () => 3,
    getGroupInfo: (a) => (groupTypes[a['id'] as string] ? JSON.stringify({ groupId: a['id'], groupType: groupTypes[a['id'] as string] }) : null),
    saveMessage: () => JSON.stringify({}),
    getConversation: () => null,
  };
  // Registered before the service is created and initialised, so that plug-in calls made during
  // setup reach the script as well.
  before = NativeRegistry.register('plix_tim', {
    handle: async (call) => {
      calls.push(call);
      const answer = script[call.method];
      return answer ? answer((call.arguments ?? {}) as Record<string, unknown>) : null;
    },
  });
  PlixTim.resetForTest();
  installPorts();
  // Collects the reports in place of uploading them, which lets tests count faults and read their
  // text.
  vi.spyOn(BugUtil, 'uploadException').mockImplementation(async (d) => {
    reports.push({ exception: String(d.exception), stack: String(d.stack ?? '') });
  });
  im = new TimIMManager();
  await im.init();
  // No test here signs in, so the user id and the stream flag are set by hand. "me" is the
  // receiver that the conversion tests expect.
  im.uid = 'me';
  im.publicChatStreamsOpen = true;
});

afterEach(async () => {
  // Work still running from the test must end while its handler and ports are installed; otherwise
  // it would reach the restored ones or spill into the next test.
  await settle();
  NativeRegistry.register('plix_tim', before);
  PlixTim.resetForTest();
  installTimPorts(null);
  vi.restoreAllMocks();
});

describe('conversion', () => {
  it('gives nothing for no list and for a record without text or custom elements', async () => {
    expect(await im.reader.messageEntities2MsgBeans(null)).toEqual([]);
    // An image element and a text element with empty content are both passed over without a fault
    // being expected.
    expect(await im.reader.messageEntities2MsgBeans([entity({}, [{ nodeType: 'Image', path: 'p' }, { nodeType: 'Text', content: '' }])])).toEqual([]);
  });

  it('gives one envelope per text or custom element, all with the record\'s time, sender and receiver', async () => {
    // The plug-in's time is in seconds and the envelope's in milliseconds, so 7 becomes 7000. The
    // record is not the user's own, so the receiver is the signed-in "me".
    const got = await im.reader.messageEntities2MsgBeans([entity({ timestamp: 7 }, [text({ ut: 1, type: 1, text: { content: 'a' } }), { nodeType: 'Custom', data: JSON.stringify({ ut: 1, type: 1, text: { content: 'b' } }) }])]);
    expect(got.map((m) => [m.text?.content, m.timeStamp, m.fromUid, m.toUid])).toEqual([
      ['a', 7000, 'u2', 'me'],
      ['b', 7000, 'u2', 'me'],
    ]);
  });

  // Three cases fail on the content of an element and the last on the missing list itself; all
  // four must end in the same single report.
  it.each([
    ['a text that is not JSON', [text('plain words')]],
    ['JSON that is not an object', [text('[1,2]')]],
    ['an envelope key of the wrong type', [text({ ut: 'one', type: 1 })]],
    ['a record without elements', null],
  ])('reports %s once as a fault of the chat list and goes on with the next records', async (_name, elems) => {
    // The faulty record sits between two good ones, so the result shows both that earlier
    // envelopes are kept and that conversion continues behind the fault.
    const got = await im.reader.messageEntities2MsgBeans([entity({}, [text({ ut: 1, type: 1, text: { content: 'before' } })]), entity({}, elems), entity({}, [text({ ut: 1, type: 1, text: { content: 'after' } })])]);
    expect(got.map((m) => m.text?.content)).toEqual(['before', 'after']);
    expect(reports.map((r) => r.exception)).toEqual(['IM聊天列表异常']);
    expect(reports[0].stack).not.toBe('');
  });

  it('a fault in a later element of a record keeps the envelopes of its earlier elements', async () => {
    // The word check throws for the second element, when the first has already become an envelope.
    // The error's message is what the report carries as its stack.
    im.sensitiveWordHelper = {
      checkText: (t: string) => {
        if (t === 'bad') throw new Error('word list broken');
        return null;
      },
    } as never;
    const got = await im.reader.messageEntities2MsgBeans([entity({}, [text({ ut: 1, type: 1, text: { content: 'good' } }), text({ ut: 1, type: 1, text: { content: 'bad' } })])]);
    expect(got.map((m) => m.text?.content)).toEqual(['good']);
    expect(reports.map((r) => [r.exception, r.stack])).toEqual([['IM聊天列表异常', 'word list broken']]);
  });

  describe('blacklist tips of a one-to-one history', () => {
    // The kind of envelope that the blacklist refresh acts on; the tests send it as the user's own
    // message, so the person to ask about is the conversation's peer, u2.
    const tip = { ut: 1, type: -2, event: { type: 2, content: '已拉黑' } };
    let post: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      // The default answer for every request: the peer is blacklisted. A test can put a different
      // answer in front of it for one call.
      post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { isBlack: true } }));
    });

    // The second tip reuses the answer obtained for the first, which is why two marked tips go
    // with one request. The request names the peer and not the signed-in user.
    it('asks the server once for two own tips and marks both', async () => {
      const got = await im.reader.messageEntities2MsgBeans([entity({ self: true, sender: 'me' }, [text(tip)]), entity({ self: true, sender: 'me' }, [text(tip)])], { needCheckBlackList: true });
      expect(got.map((m) => m.event?.blackList)).toEqual([true, true]);
      expect(post).toHaveBeenCalledTimes(1);
      expect(post.mock.calls[0][2]).toEqual({ data: { uid: 'u2' } });
    });

    // Order matters here: the group record comes first, and the own tip behind it, which would
    // otherwise trigger a request, stays unmarked.
    it('a group record before a one-to-one record ends the refresh for the rest of the list', async () => {
      const got = await im.reader.messageEntities2MsgBeans([entity({ sessionType: 'Group', sessionId: 'g1' }, [text({ ut: 1, type: 1 })]), entity({ self: true, sender: 'me' }, [text(tip)])], { needCheckBlackList: true });
      expect(got[1].event?.blackList ?? null).toBeNull();
      expect(post).not.toHaveBeenCalled();
    });

    it('a failed check leaves the tip unmarked and the next tip asks again', async () => {
      // Applies to the first request alone; the second falls back to the default answer. The tips
      // therefore end as null and true, showing that a failed check is not remembered as an
      // answer.
      post.mockResolvedValueOnce(ApiResult.fromJson({ code: 0, data: null }));
      const got = await im.reader.messageEntities2MsgBeans([entity({ self: true, sender: 'me' }, [text(tip)]), entity({ self: true, sender: 'me' }, [text(tip)])], { needCheckBlackList: true });
      expect(got.map((m) => m.event?.blackList ?? null)).toEqual([null, true]);
      expect(post).toHaveBeenCalledTimes(2);
    });
  });

  it('a new record of the system conversation gives no envelope; the same record in a history page gives its text elements', async () => {
    // Built anew for each conversion, so the second run does not depend on anything the first did
    // to the record. It holds a removal notice and a text, to tell the two paths apart.
    const record = () => entity({ sessionType: 'System', sessionId: 'sys', sender: 'admin' }, [groupSystem('g1', KICK, { type: 2 }), text({ ut: 1, type: 1, text: { content: 'old' } })]);
    expect(await im.reader.messageEntities2MsgBeans([record()], { newMessage: true })).toEqual([]);
    await settle();
    expect(port.exitGroup).toHaveBeenCalledWith('g1', true);
    // Clears the call made for the new record, so that the last expectation covers the history
    // page alone: reading old notices again must not repeat their effects.
    port.exitGroup.mockClear();
    expect((await im.reader.messageEntities2MsgBeans([record()])).map((m) => m.text?.content)).toEqual(['old']);
    await settle();
    expect(port.exitGroup).not.toHaveBeenCalled();
  });

  describe('group tips', () => {
    const tips = (groupId: string, tipsType: string) => entity({ sessionType: 'Group', sessionId: groupId }, [{ nodeType: 'GroupTips', groupId, memberNum: 9, tipsType, userList: ['u5'] }]);

    // The columns after the name are the group, the kind of tip, the open conversation, the
    // expected family counts and the expected group count calls. An open family page has group
    // type 2, which the group count excludes, so its quit gives [9] for the family and nothing for
    // the group.
    it.each([
      ['a join of the family group', 'fam', 'Join', null, [9], []],
      ['a kick in the open group', 'g1', 'Kick', new SessionBean(2, 'g1', 1), [], [['g1', 9]]],
      ['a quit of a group whose page is not open', 'g1', 'Quit', new SessionBean(2, 'g2', 1), [], []],
      ['a quit of the family group open as a family page', 'fam', 'Quit', new SessionBean(2, 'fam', 2), [9], []],
      ['a new admin of the open group', 'g1', 'SetAdmin', new SessionBean(2, 'g1', 1), [], []],
    ] as const)('%s changes the counts it concerns and gives no envelope', async (_name, groupId, tipsType, open, family, group) => {
      if (open) im.enterMessagePage(open);
      expect(await im.reader.messageEntities2MsgBeans([tips(groupId, tipsType)], { newMessage: true })).toEqual([]);
      expect(port.updateFamilyMemberCount.mock.calls.map((c) => c[0])).toEqual(family);
      expect(port.updateGroupMemberCount.mock.calls).toEqual(group);
    });

    // Without `newMessage` the tip is old, and its member count of 9 must not overwrite a newer
    // one.
    it('tips in a history page change nothing', async () => {
      expect(await im.reader.messageEntities2MsgBeans([tips('fam', 'Join')])).toEqual([]);
      expect(port.updateFamilyMemberCount).not.toHaveBeenCalled();
    });
  });
});

describe('group system messages', () => {
  // Calls the handler directly, past the record conversion, then waits for the storing and
  // notifying it leaves running.
  const arrive = async (...nodes: unknown[]) => {
    await im.groups.handleSystemMsg(entity({ sessionType: 'System', sessionId: 'sys', sender: 'admin' }, nodes));
    await settle();
  };

  // The group is "Public" and the reason 2, so a removed event (3) is stored. The handler passes
  // "not deleted", which the port receives inverted as true, the request to reload.
  it('a removal from an ordinary group for reason 2 stores a removed event from "system" and tells the group, which reloads', async () => {
    await arrive(groupSystem('g1', KICK, { type: 2 }));
    const stored = saved();
    expect(stored.map(([id, m]) => [id, m['fromUid'], m['toUid'], m['type'], m['ext']])).toEqual([['g1', 'system', 'g1', 4, { type: 3 }]]);
    expect(port.exitGroup.mock.calls).toEqual([['g1', true]]);
  });

  // Here the group counts as deleted, so the inverted flag reaches the port as false: there is
  // nothing left to reload. The stored event is 4 and needs no reason in the notice.
  it('a dissolved ordinary group stores a dissolved event and tells the group without reloading it', async () => {
    await arrive(groupSystem('g1', DELETE));
    expect(saved().map(([, m]) => m['ext'])).toEqual([{ type: 4 }]);
    expect(port.exitGroup.mock.calls).toEqual([['g1', false]]);
  });

  // The cases stop at different points: reason 3 and the broadcast room match no branch,
  // unreadable or non-integer reasons are skipped after parsing, and the family group passes the
  // branch but is turned back inside the storing and notifying steps.
  it.each([
    ['a removal for reason 3 from an ordinary group', groupSystem('g1', KICK, { type: 3 })],
    ['the dissolving of the family group', groupSystem('fam', DELETE)],
    ['the dissolving of a broadcast room', groupSystem('live', DELETE)],
    ['a removal without a readable reason', groupSystem('g1', KICK, 'not json')],
    ['a removal whose reason is not an integer', groupSystem('g1', KICK, { type: '2' })],
    ['another subtype', groupSystem('g1', 'TIM_GROUP_SYSTEM_ADD_ADMIN_TYPE')],
    ['another kind of element', { nodeType: 'Other', type: 'Friendship', params: JSON.stringify({ groupId: 'g1', subtype: DELETE }) }],
    ['a group the plug-in does not know', groupSystem('gone', DELETE)],
  ])('%s changes nothing', async (_name, node) => {
    const exits: string[] = [];
    // Listens before the message arrives, so an exit sent during handling is seen. All three
    // possible effects are then compared together.
    im.meetingGroupExitSubject.listen((id) => exits.push(id));
    await arrive(node);
    expect([saved(), port.exitGroup.mock.calls, exits]).toEqual([[], [], []]);
  });

  // Reason 5 is one of 4, 5 and 6, which the handler accepts for a "ChatRoom"; dissolving needs no
  // reason. Neither stores an event or uses the exit port.
  it.each([
    ['a removal for reason 5', groupSystem('area', KICK, { type: 5 })],
    ['the dissolving', groupSystem('area', DELETE)],
  ])('%s from a public chat area only tells the area', async (_name, node) => {
    const exits: string[] = [];
    im.meetingGroupExitSubject.listen((id) => exits.push(id));
    await arrive(node);
    expect([saved(), port.exitGroup.mock.calls, exits]).toEqual([[], [], ['area']]);
  });

  it('a group whose latest message is a family chat message gets no event either', async () => {
    // With no family id known, the id comparison fails and the service falls back to the newest
    // message, whose chat type 3 marks the group as the family's.
    installPorts({ familyImGroupId: () => null });
    script['getConversation'] = (a) => JSON.stringify({ id: a['sessionId'], type: 'Group', message: { sessionId: 'g1', sessionType: 'Group', timestamp: 1, elemList: [text({ ut: 1, type: 1, chatType: 3 })] } });
    await arrive(groupSystem('g1', KICK, { type: 2 }));
    expect([saved(), port.exitGroup.mock.calls]).toEqual([[], []]);
  });

  // The unreadable removal is skipped with the loop going on, so the one call seen, with false,
  // comes from the dissolving behind it.
  it('a node without a readable reason does not stop the next one', async () => {
    await arrive(groupSystem('g1', KICK, 'not json'), groupSystem('g1', DELETE));
    expect(port.exitGroup.mock.calls).toEqual([['g1', false]]);
  });
});

describe('group types', () => {
  // The IM type is passed in, so no plug-in lookup is needed. An empty type counts as given, since
  // only null or undefined leads to a lookup, and it matches no group type.
  it.each([
    ['a one-to-one conversation, whatever the IM type', 'u2', 1, 'Public', null],
    ['the family group', 'fam', 2, 'Public', 2],
    ['another ordinary group', 'g1', 2, 'Public', 1],
    ['a public chat area', 'area', 2, 'ChatRoom', 3],
    ['a broadcast room', 'live', 2, 'AVChatRoom', 4],
    ['another IM type', 'g1', 2, 'Private', null],
    ['an empty IM type', 'g1', 2, '', null],
  ])('%s has group type %s', async (_name, id, sessionType, timGroupType, expected) => {
    expect(await im.groups.getGroupType(id, sessionType, timGroupType)).toBe(expected);
  });

  it('looks the IM type up once, again when the cached record has none, and never for no id', async () => {
    expect(await im.groups.getGroupType('area', 2)).toBe(3);
    expect(await im.groups.getTimGroupType('area')).toBe('ChatRoom');
    expect(calls.filter((c) => c.method === 'getGroupInfo')).toHaveLength(1);
    // An emptied type makes the cached record unusable, which forces a second read. Together with
    // the first read and the one for "gone", that makes three; the empty id adds none, and "gone"
    // is not cached, so asking again would read again.
    im.groups.cache.get('area')!.groupType = '';
    expect(await im.groups.getTimGroupType('area')).toBe('ChatRoom');
    expect(await im.groups.getTimGroupType('')).toBeNull();
    expect(await im.groups.getTimGroupType('gone')).toBeNull();
    expect(im.groups.cache.has('gone')).toBe(false);
    expect(calls.filter((c) => c.method === 'getGroupInfo')).toHaveLength(3);
  });
});

describe('group join payload', () => {
  // Missing keys become null when read and are written out explicitly, so the payload that goes
  // back has more keys than the one that came in.
  it('leaves the keys it was not given empty and writes them back as null', () => {
    const join = MsgGroupJoinBean.fromJson({ toUid: 'u5', type: 3 });
    expect([join.tag, join.count, join.price]).toEqual([null, null, null]);
    expect(join.toJson()).toEqual({ toUid: 'u5', type: 3, tag: null, count: null, price: null });
  });
});
