// The IM plug-in's app side: the records it reads, the arguments it sends
// and the events it decodes, against a scripted native side.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeRegistry, MissingPluginException, type MethodCall } from '../../runtime/channels/channels';
import { MessageEntity, SessionEntity } from './entity';
import { EntityFactory, ListUtil } from './entity_factory';
import { EnumUtil, FriendStatusEnum, GroupTipsType, ListenerTypeEnum, MessageStatusEnum, PendencyTypeEnum, SessionType, SnsTipsType } from './enums';
import { CheckFriendResultEntity, FriendEntity, FriendResultEntity, GroupPendencyEntity, GroupPendencyPageEntity, PendencyEntity, PendencyPageEntity } from './friend_entity';
import { CustomMessageNode, GroupTipsMessageNode, ImageMessageNode, SnsTipsMessageNode, TextMessageNode } from './message_node';
import { GroupInfoEntity, GroupMemberEntity, UserInfoEntity } from './user_entity';
import { PlixTim } from './plix_tim';

/**
 * Tests the plug-in from the app side, with a handler registered in place of the native half. That
 * handler records each call in `calls` and replies with whatever `answer` returns, so a test sets
 * `answer`, runs an operation and then inspects the result or the recorded arguments. Record tests
 * skip the channel and call the readers directly. Event tests go the opposite way, sending a call
 * into the app through `event`. The hooks reset the shared state around each test, because the
 * registry and the listener set outlive a single test.
 */
let calls: MethodCall[];
/**
 * Looked up when a call arrives, not when the handler is registered, so a test can replace it
 * after the setup has run.
 */
let answer: (call: MethodCall) => unknown;
/**
 * Holds what `register` returned, so that the teardown can put it back.
 */
let before: ReturnType<typeof NativeRegistry.register>;

beforeEach(() => {
  calls = [];
  answer = () => null;
  before = NativeRegistry.register('plix_tim', {
    handle: async (call) => {
      // Recorded before the reply is worked out, so a call shows up here even if `answer` throws.
      calls.push(call);
      return answer(call);
    },
  });
  // The listener and its callbacks are static; without this reset a callback from one test would
  // also run in the next.
  PlixTim.resetForTest();
});

afterEach(() => {
  NativeRegistry.register('plix_tim', before);
  PlixTim.resetForTest();
});

/**
 * The whole event is one JSON text. Where `params` is itself JSON text, as for new messages, it
 * ends up encoded twice. The returned promise lets a test await the dispatch and check how it
 * fails.
 */
const event = (type: string, params: unknown) => NativeRegistry.invokeApp('plix_tim', 'onListener', JSON.stringify({ type, params }));

describe('message records', () => {
  it('reads the header, keeps every field through a write and read, but not the elements', () => {
    // `uniqueId` and `seq` are given as text on purpose, since the expectations below want the
    // numbers 77 and 9.
    const m = MessageEntity.fromJson({ customInt: 1, read: true, self: false, id: 'x', uniqueId: '77', timestamp: 1700000000, sender: 'u2', sessionId: 'u2', sessionType: 'C2C', status: 'SendSucc', rand: 5, seq: '9', elemList: [{ nodeType: 'Text', content: 'hi' }] });
    const again = MessageEntity.fromJson(m.toJson());
    // `elemList` is null after the round trip because `toJson` does not write the elements,
    // although the first read had one.
    expect(again).toMatchObject({ customInt: 1, read: true, uniqueId: 77, seq: 9, rand: 5, status: MessageStatusEnum.SendSucc, sessionType: SessionType.C2C, elemList: null });
    // Comparing arrays also fixes the order of the keys. Fields absent from the input, such as
    // `customStr` and `note`, are still written as keys.
    expect(Object.keys(m.toJson())).toEqual(['customInt', 'read', 'self', 'id', 'uniqueId', 'customStr', 'timestamp', 'peerReaded', 'sender', 'sessionId', 'sessionType', 'userInfo', 'status', 'rand', 'seq', 'note']);
  });

  // The last row rules out lenient parsing: `parseInt` would turn "12a" into 12, where null is
  // expected.
  it.each([
    ['a decimal text', '12', 12],
    ['a number', 12, 12],
    ['a text that is not a decimal integer', '12a', null],
  ])('uniqueId from %s', (_name, value, expected) => {
    expect(MessageEntity.fromJson({ uniqueId: value }).uniqueId).toBe(expected);
  });

  it('reads a status only by its exact member name; a missing session type is written "null"', () => {
    expect(MessageEntity.fromJson({ status: 'sendsucc' }).status).toBeNull();
    // The expected value is the four-letter text, not a JSON null.
    expect(MessageEntity.fromJson({}).toJson()['sessionType']).toBe('null');
  });

  it('keeps a null entry for an element of an unknown kind, in place', () => {
    const m = MessageEntity.fromJson({ elemList: [{ nodeType: 'Text', content: 'a' }, { nodeType: 'Face' }, { nodeType: 'Custom', data: 'b' }] });
    // The unknown "Face" element leaves null at index 1, so "Custom" stays at index 2. Dropping it
    // instead would shift the later elements.
    expect(m.elemList?.map((e) => e?.nodeType ?? null)).toEqual(['Text', null, 'Custom']);
    expect((m.elemList?.[2] as CustomMessageNode).data).toBe('b');
  });

  // Each row is one flaw inside a message. The three element rows show that a bad element fails
  // the whole message, while an unknown kind only leaves a null.
  it.each([
    ['a value of the wrong type', { seq: 1, read: 'yes' }],
    ['a video without its parts', { elemList: [{ nodeType: 'Video', videoInfo: {} }] }],
    ['an other element without params', { elemList: [{ nodeType: 'Other', type: 'x' }] }],
    ['group tips without a user list', { elemList: [{ nodeType: 'GroupTips', tipsType: 'Join' }] }],
  ])('fails for %s', (_name, json) => {
    expect(() => MessageEntity.fromJson(json)).toThrow(TypeError);
  });

  it('reads group tips, the doubled "a" of its first type, and image data by type', () => {
    // `userList` has to be present even though it is not checked here, because the reader throws
    // without it.
    const tips = GroupTipsMessageNode.fromJson({ groupId: 'g', memberNum: 3, tipsType: 'AaddGroup', userList: ['a'] });
    expect([tips.tipsType, tips.memberNum]).toEqual([GroupTipsType.AaddGroup, 3]);
    // The usual spelling is not accepted as an alias: "AddGroup" matches no member and gives null.
    expect(GroupTipsMessageNode.fromJson({ tipsType: 'AddGroup', userList: [] }).tipsType).toBeNull();
    const image = ImageMessageNode.fromJson({ imageData: [{ type: 'Thumb', url: 'a' }, { type: 'Thumb', url: 'b' }] });
    // Both entries have the type "Thumb", so the second replaces the first in the map.
    expect(image.imageData?.get('Thumb')?.url).toBe('b');
    expect(new TextMessageNode('c').toJson()).toEqual({ nodeType: 'Text', content: 'c' });
    // `groupId`, `memberNum` and the user list were read above, yet only the tag is written.
    expect(tips.toJson()).toEqual({ nodeType: 'GroupTips' });
  });

  it('compares messages by rand, seq, self and conversation, and conversations by id and kind', () => {
    const a = MessageEntity.fromJson({ rand: 1, seq: 2, self: true, sessionId: 's', id: 'a' });
    // The two messages differ in `id`, which takes no part in the comparison.
    expect(a.equals(MessageEntity.fromJson({ rand: 1, seq: 2, self: true, sessionId: 's', id: 'b' }))).toBe(true);
    const group = SessionEntity.fromJson({ id: 'g', type: 'Group' });
    expect(group.toJson()['type']).toBe('Group');
    expect(SessionEntity.fromJson(group.toJson()).equals(group)).toBe(true);
  });

  it('gives equal messages and equal conversations the same hash', () => {
    const a = MessageEntity.fromJson({ rand: 1, seq: 2, self: true, sessionId: 's', id: 'a' });
    const b = MessageEntity.fromJson({ rand: 1, seq: 2, self: true, sessionId: 's', id: 'b' });
    // Equal records must hash alike, or a hash-based lookup would miss them. `id` differs here, so
    // it must stay out of the hash as well.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(SessionEntity.fromJson({ id: 'g', type: 'Group', nickname: 'x' }).hashCode()).toBe(SessionEntity.fromJson({ id: 'g', type: 'Group' }).hashCode());
  });

  it('reads the kind of a relation-chain tip by its member name', () => {
    expect(SnsTipsMessageNode.fromJson({ subType: 'ADD_FRIEND', pendencyReportTimestamp: 3 }).subType).toBe(SnsTipsType.ADD_FRIEND);
    expect(SnsTipsMessageNode.fromJson({ subType: 'add_friend' }).subType).toBeNull();
  });

  it('names enum members and builds only the kinds it knows', () => {
    // Null becomes the text "null", the form in which a missing session type is sent over the
    // channel.
    expect(EnumUtil.getEnumName(null)).toBe('null');
    expect(EnumUtil.nameOf(SessionType, 'c2c')).toBeNull();
    expect(EntityFactory.generateOBJ('FancyEntity', {})).toBeNull();
    // One null per entry keeps the result as long as the input, so positions still match.
    expect(ListUtil.generateOBJList('FancyEntity', [{}, {}])).toEqual([null, null]);
  });

  // These names exist on `Object.prototype`, so a plain `table[kind]` lookup would find something
  // for them. The factory has to look only at the kinds it defines itself.
  it.each(['constructor', 'toString', '__proto__'])('knows no kind named %s', (kind) => {
    expect(EntityFactory.generateOBJ(kind, {})).toBeNull();
  });

  it.each([
    ['FriendResultEntity', FriendResultEntity],
    ['PendencyEntity', PendencyEntity],
    ['GroupPendencyEntity', GroupPendencyEntity],
    ['GroupInfoEntity', GroupInfoEntity],
    ['SessionEntity', SessionEntity],
    ['CheckFriendResultEntity', CheckFriendResultEntity],
    ['PendencyPageEntity', PendencyPageEntity],
    ['MessageEntity', MessageEntity],
    ['UserInfoEntity', UserInfoEntity],
    ['FriendEntity', FriendEntity],
    ['GroupMemberEntity', GroupMemberEntity],
    ['GroupPendencyPageEntity', GroupPendencyPageEntity],
  ] as const)('builds a %s', (kind, type) => {
    // `resultType` is there for `CheckFriendResultEntity`, which throws without a valid relation;
    // the other kinds have to build with it present.
    expect(EntityFactory.generateOBJ(kind, { resultType: 0 })).toBeInstanceOf(type);
  });
});

describe('user, group, friend and request records', () => {
  it('leaves out the custom fields and nested records that are missing, but writes a member without profile as null', () => {
    expect(Object.keys(UserInfoEntity.fromJson({ identifier: 'u' }).toJson())).toEqual(['birthday', 'identifier', 'role', 'gender', 'level', 'nickName', 'language', 'selfSignature', 'allowType', 'faceUrl', 'location']);
    // An empty map counts as present, so its key is written; only a missing one is left out.
    expect(Object.keys(UserInfoEntity.fromJson({ customInfo: {}, customInfoUint: {} }).toJson())).toContain('customInfoUint');
    expect(GroupMemberEntity.fromJson({ user: 'u' }).toJson()).toMatchObject({ user: 'u', userProfile: null });
    expect(Object.keys(GroupInfoEntity.fromJson({}).toJson())).not.toContain('custom');
    // `items` is missing from the input and so from the output, while the two timestamps are
    // written although they were not given.
    expect(Object.keys(GroupPendencyPageEntity.fromJson({ unReadCount: 1 }).toJson())).toEqual(['nextStartTimestamp', 'reportedTimestamp', 'unReadCount']);
    expect(Object.keys(PendencyPageEntity.fromJson({ items: [{ identifier: 'a' }] }).toJson())).toEqual(['unreadCnt', 'items', 'seq', 'timestamp']);
    expect(Object.keys(PendencyEntity.fromJson({}).toJson())).toEqual(['identifier', 'addSource', 'addTime', 'addWording', 'nickname', 'type']);
    expect(Object.keys(FriendEntity.fromJson({ timUserProfile: { identifier: 'u' } }).toJson())).toEqual(['identifier', 'addSource', 'addTime', 'addWording', 'remark', 'timUserProfile']);
    // Only the last two keys are compared, which shows that the nested group comes after the plain
    // fields.
    expect(Object.keys(GroupPendencyEntity.fromJson({ groupInfo: { groupId: 'g' } }).toJson()).slice(-2)).toEqual(['operationType', 'groupInfo']);
  });

  // The type is matched as a number. The text "2" is not converted, and it gives null like the
  // unknown 4 instead of failing. The unknown value is not kept, so null is also what gets
  // written.
  it.each([
    [2, PendencyTypeEnum.SEND_OUT, 2],
    [4, null, null],
    ['2', null, null],
  ])('a request of type %j reads as %s and writes %j', (type, member, written) => {
    const r = PendencyEntity.fromJson({ identifier: 'a', type });
    expect(r.type).toBe(member);
    expect(r.toJson()['type']).toBe(written);
  });

  // These are codes, not positions in the enum. A code without a member, such as 12, is lost on
  // reading and written as null.
  it.each([
    [30539, FriendStatusEnum.PENDING],
    [0, FriendStatusEnum.SUCC],
    [30014, FriendStatusEnum.THEIR_FRIEND_FULL],
    [12, null],
  ])('a friend result of code %j reads as %s and writes the code back', (code, member) => {
    const r = FriendResultEntity.fromJson({ identifier: 'a', resultCode: code });
    expect(r.resultCode).toBe(member);
    expect(r.toJson()['resultCode']).toBe(member === null ? null : code);
  });

  it('reads a relation by its position and fails without one', () => {
    const r = CheckFriendResultEntity.fromJson({ identifier: 'a', resultType: 3 });
    expect([r.resultType, r.toJson()['resultType']]).toEqual(['bothWay', 3]);
    // Valid positions run from 0 to 3. One past the end, a negative, a text and a missing value
    // all throw, unlike the request type above, which falls back to null.
    for (const resultType of [undefined, 4, -1, '3']) expect(() => CheckFriendResultEntity.fromJson({ resultType })).toThrow(TypeError);
  });

  it('reads the items of a page in order and fails for an item that is not an object', () => {
    const page = GroupPendencyPageEntity.fromJson({ items: [{ identifier: 'a', fromUser: 'x' }, { identifier: 'b' }] });
    expect(page.items?.map((e) => e.identifier)).toEqual(['a', 'b']);
    // One bad item fails the whole page; it is neither skipped nor replaced by null.
    expect(() => PendencyPageEntity.fromJson({ items: ['a'] })).toThrow(TypeError);
  });

  // The pairs differ in fields outside the key, such as `requestMsg`, `nickName` or `memberNum`,
  // to show that those are ignored. For group requests the sender belongs to the key, so one
  // account with senders "x" and "y" gives two different requests.
  it.each([
    ['group requests of one account from different senders', GroupPendencyEntity.fromJson({ identifier: 'a', fromUser: 'x' }), GroupPendencyEntity.fromJson({ identifier: 'a', fromUser: 'y' }), false],
    ['group requests alike in account and sender', GroupPendencyEntity.fromJson({ identifier: 'a', fromUser: 'x', requestMsg: 'm' }), GroupPendencyEntity.fromJson({ identifier: 'a', fromUser: 'x' }), true],
    ['profiles of one account', UserInfoEntity.fromJson({ identifier: 'u', nickName: 'a' }), UserInfoEntity.fromJson({ identifier: 'u' }), true],
    ['groups of one id', GroupInfoEntity.fromJson({ groupId: 'g', memberNum: 2 }), GroupInfoEntity.fromJson({ groupId: 'g' }), true],
    ['members of one account', GroupMemberEntity.fromJson({ user: 'u', role: 1 }), GroupMemberEntity.fromJson({ user: 'u' }), true],
    ['friends of different accounts', FriendEntity.fromJson({ identifier: 'a' }), FriendEntity.fromJson({ identifier: 'b' }), false],
  ])('compares %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Checked only for equal pairs, since unequal records may share a hash by chance.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('channel calls', () => {
  it('starts the SDK with its debug log level', async () => {
    await PlixTim.init('1400000000');
    // The debug level must arrive as the number 5, not as its member name.
    expect(calls.map((c) => [c.method, c.arguments])).toEqual([['init', { appid: '1400000000', enabledLogPrint: true, logPrintLevel: 5 }]]);
  });

  // Each operation is wrapped in a function so that it runs inside the test, after `answer` is
  // set, and not while this table is being built.
  it.each([
    ['a list of conversations', () => PlixTim.getConversationList()],
    ['a page of history', () => PlixTim.getMessages(20, 'u', SessionType.C2C)],
    ['a list of members', () => PlixTim.getGroupMembers('g')],
  ])('reads an empty array as %s without entries', async (_name, op) => {
    answer = () => '[]';
    expect(await op()).toEqual([]);
  });

  it('sends the argument maps in order, a missing anchor as "null"', async () => {
    // Both calls return lists, and the default answer of null would make them reject before the
    // arguments are compared.
    answer = () => '[]';
    await PlixTim.getMessages(20, 'u2', SessionType.C2C);
    // Here the anchor comes first, whereas `getMessages` takes the count first. The 20 expected
    // below is fixed inside `getLocalMessages`.
    await PlixTim.getLocalMessages(null, 'g', null);
    expect(calls.map((c) => [c.method, c.arguments])).toEqual([
      ['getMessage', { sessionId: 'u2', sessionType: 'C2C', number: 20, lastMessage: 'null' }],
      ['getLocalMessage', { sessionId: 'g', sessionType: 'null', number: 20, lastMessage: 'null' }],
    ]);
  });

  it('an answer of nothing is null for look-ups and a failure for lists and sends', async () => {
    answer = () => null;
    expect(await PlixTim.getConversation('u', SessionType.C2C)).toBeNull();
    expect(await PlixTim.getUserInfo('u')).toBeNull();
    expect(await PlixTim.getGroupInfo('g')).toBeNull();
    await expect(PlixTim.getConversationList()).rejects.toThrow();
    await expect(PlixTim.sendMessage(new TextMessageNode('x'), 'u', SessionType.C2C)).rejects.toThrow();
  });
});

describe('events', () => {
  it('decodes new messages into records, receipts into JSON, and passes other payloads as they came', async () => {
    const got: Array<[string, unknown]> = [];
    PlixTim.addListener((type, params) => got.push([type, params]));
    // The payload is an array as JSON text, so the listener has to parse it and then build a
    // record from each entry.
    await event('NewMessages', JSON.stringify([{ sender: 'u2', elemList: [{ nodeType: 'Text', content: 'x' }] }]));
    await event('RecvReceipt', '{"a":1}');
    // "as is" is not valid JSON, so receiving it unchanged shows that this payload is not parsed.
    await event('Connected', 'as is');
    expect(got[0][1]).toEqual([expect.any(MessageEntity)]);
    expect(got.slice(1)).toEqual([
      [ListenerTypeEnum.RecvReceipt, { a: 1 }],
      [ListenerTypeEnum.Connected, 'as is'],
    ]);
  });

  it('calls the callbacks in order, once each however often added, and answers an unknown event as not implemented', async () => {
    const order: string[] = [];
    // The same function object is added twice below. Duplicates are found by identity, so two
    // separate arrow functions with the same body would both run.
    const a = () => order.push('a');
    PlixTim.addListener(a);
    PlixTim.addListener(() => order.push('b'));
    PlixTim.addListener(a);
    await event('Refresh', null);
    // Adding "a" again neither repeats it nor moves it behind "b"; it keeps its first place.
    expect(order).toEqual(['a', 'b']);
    await expect(event('Nothing', null)).rejects.toBeInstanceOf(MissingPluginException);
    // The list has not grown, so the unknown event failed without reaching any callback.
    expect(order).toEqual(['a', 'b']);
  });

  it('stops the dispatch at a callback that throws and fails the call with its error', async () => {
    const order: string[] = [];
    PlixTim.addListener(() => {
      throw new Error('boom');
    });
    PlixTim.addListener(() => order.push('b'));
    await expect(event('Connected', null)).rejects.toThrow('boom');
    // "b" was added after the failing callback and never ran, which shows that the callbacks run
    // one after another.
    expect(order).toEqual([]);
  });

  it('fails a call whose argument is not a JSON object text before looking at its method', async () => {
    // The channel's handler is installed by the first `addListener`, so a callback is needed for
    // the calls below to reach it.
    PlixTim.addListener(() => undefined);
    // The method is unknown in both calls. Broken text gives a SyntaxError and a valid object the
    // missing-method error, so parsing must come first.
    await expect(NativeRegistry.invokeApp('plix_tim', 'other', 'not json')).rejects.toBeInstanceOf(SyntaxError);
    await expect(NativeRegistry.invokeApp('plix_tim', 'other', '{}')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
