// The IM plug-in's app side: the records it reads, the arguments it sends
// and the events it decodes, against a scripted native side.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeRegistry, MissingPluginException, type MethodCall } from '../../runtime/channels/channels';
import { MessageEntity, SessionEntity } from './entity';
import { EntityFactory, ListUtil } from './entity_factory';
import { EnumUtil, GroupTipsType, ListenerTypeEnum, MessageStatusEnum, SessionType } from './enums';
import { CustomMessageNode, GroupTipsMessageNode, ImageMessageNode, TextMessageNode } from './message_node';
import { PlixTim } from './plix_tim';

let calls: MethodCall[];
let answer: (call: MethodCall) => unknown;
let before: ReturnType<typeof NativeRegistry.register>;

beforeEach(() => {
  calls = [];
  answer = () => null;
  before = NativeRegistry.register('plix_tim', {
    handle: async (call) => {
      calls.push(call);
      return answer(call);
    },
  });
  PlixTim.resetForTest();
});

afterEach(() => {
  NativeRegistry.register('plix_tim', before);
  PlixTim.resetForTest();
});

const event = (type: string, params: unknown) => NativeRegistry.invokeApp('plix_tim', 'onListener', JSON.stringify({ type, params }));

describe('message records', () => {
  it('reads the header, keeps every field through a write and read, but not the elements', () => {
    const m = MessageEntity.fromJson({ customInt: 1, read: true, self: false, id: 'x', uniqueId: '77', timestamp: 1700000000, sender: 'u2', sessionId: 'u2', sessionType: 'C2C', status: 'SendSucc', rand: 5, seq: '9', elemList: [{ nodeType: 'Text', content: 'hi' }] });
    const again = MessageEntity.fromJson(m.toJson());
    expect(again).toMatchObject({ customInt: 1, read: true, uniqueId: 77, seq: 9, rand: 5, status: MessageStatusEnum.SendSucc, sessionType: SessionType.C2C, elemList: null });
    expect(Object.keys(m.toJson())).toEqual(['customInt', 'read', 'self', 'id', 'uniqueId', 'customStr', 'timestamp', 'peerReaded', 'sender', 'sessionId', 'sessionType', 'userInfo', 'status', 'rand', 'seq', 'note']);
  });

  it.each([
    ['a decimal text', '12', 12],
    ['a number', 12, 12],
    ['a text that is not a decimal integer', '12a', null],
  ])('uniqueId from %s', (_name, value, expected) => {
    expect(MessageEntity.fromJson({ uniqueId: value }).uniqueId).toBe(expected);
  });

  it('reads a status only by its exact member name; a missing session type is written "null"', () => {
    expect(MessageEntity.fromJson({ status: 'sendsucc' }).status).toBeNull();
    expect(MessageEntity.fromJson({}).toJson()['sessionType']).toBe('null');
  });

  it('keeps a null entry for an element of an unknown kind, in place', () => {
    const m = MessageEntity.fromJson({ elemList: [{ nodeType: 'Text', content: 'a' }, { nodeType: 'Face' }, { nodeType: 'Custom', data: 'b' }] });
    expect(m.elemList?.map((e) => e?.nodeType ?? null)).toEqual(['Text', null, 'Custom']);
    expect((m.elemList?.[2] as CustomMessageNode).data).toBe('b');
  });

  it.each([
    ['a value of the wrong type', { seq: 1, read: 'yes' }],
    ['a video without its parts', { elemList: [{ nodeType: 'Video', videoInfo: {} }] }],
    ['an other element without params', { elemList: [{ nodeType: 'Other', type: 'x' }] }],
    ['group tips without a user list', { elemList: [{ nodeType: 'GroupTips', tipsType: 'Join' }] }],
  ])('fails for %s', (_name, json) => {
    expect(() => MessageEntity.fromJson(json)).toThrow(TypeError);
  });

  it('reads group tips, the doubled "a" of its first type, and image data by type', () => {
    const tips = GroupTipsMessageNode.fromJson({ groupId: 'g', memberNum: 3, tipsType: 'AaddGroup', userList: ['a'] });
    expect([tips.tipsType, tips.memberNum]).toEqual([GroupTipsType.AaddGroup, 3]);
    expect(GroupTipsMessageNode.fromJson({ tipsType: 'AddGroup', userList: [] }).tipsType).toBeNull();
    const image = ImageMessageNode.fromJson({ imageData: [{ type: 'Thumb', url: 'a' }, { type: 'Thumb', url: 'b' }] });
    expect(image.imageData?.get('Thumb')?.url).toBe('b');
    expect(new TextMessageNode('c').toJson()).toEqual({ nodeType: 'Text', content: 'c' });
    expect(tips.toJson()).toEqual({ nodeType: 'GroupTips' });
  });

  it('compares messages by rand, seq, self and conversation, and conversations by id and kind', () => {
    const a = MessageEntity.fromJson({ rand: 1, seq: 2, self: true, sessionId: 's', id: 'a' });
    expect(a.equals(MessageEntity.fromJson({ rand: 1, seq: 2, self: true, sessionId: 's', id: 'b' }))).toBe(true);
    const group = SessionEntity.fromJson({ id: 'g', type: 'Group' });
    expect(group.toJson()['type']).toBe('Group');
    expect(SessionEntity.fromJson(group.toJson()).equals(group)).toBe(true);
  });

  it('names enum members and builds only the kinds it knows', () => {
    expect(EnumUtil.getEnumName(null)).toBe('null');
    expect(EnumUtil.nameOf(SessionType, 'c2c')).toBeNull();
    expect(EntityFactory.generateOBJ('FancyEntity', {})).toBeNull();
    expect(ListUtil.generateOBJList('FancyEntity', [{}, {}])).toEqual([null, null]);
  });
});

describe('channel calls', () => {
  it('sends the argument maps in order, a missing anchor as "null"', async () => {
    answer = () => '[]';
    await PlixTim.getMessages(20, 'u2', SessionType.C2C);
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
    await event('NewMessages', JSON.stringify([{ sender: 'u2', elemList: [{ nodeType: 'Text', content: 'x' }] }]));
    await event('RecvReceipt', '{"a":1}');
    await event('Connected', 'as is');
    expect(got[0][1]).toEqual([expect.any(MessageEntity)]);
    expect(got.slice(1)).toEqual([
      [ListenerTypeEnum.RecvReceipt, { a: 1 }],
      [ListenerTypeEnum.Connected, 'as is'],
    ]);
  });

  it('calls the callbacks in order, once each however often added, and answers an unknown event as not implemented', async () => {
    const order: string[] = [];
    const a = () => order.push('a');
    PlixTim.addListener(a);
    PlixTim.addListener(() => order.push('b'));
    PlixTim.addListener(a);
    await event('Refresh', null);
    expect(order).toEqual(['a', 'b']);
    await expect(event('Nothing', null)).rejects.toBeInstanceOf(MissingPluginException);
    expect(order).toEqual(['a', 'b']);
  });
});
