import { describe, expect, it } from 'vitest';
import { DateUtil } from '../util/date_util';
import { MsgSystemEventBean } from './msg_bean';
import { GiftType, MsgGiftBean, MsgGroupInviteBean, MsgRedPacketBean, MsgRedPacketThankTextBean, MsgRelationInviteBean } from './msg_payloads';

describe('payload records', () => {
  it.each<[unknown, number | null]>([
    ['42', 42],
    [42, 42],
    ['x', null],
    [4.5, null],
    [null, null],
  ])('reads a relation invitation id %j as %s', (id, expected) => {
    expect(MsgRelationInviteBean.fromJson({ id, type: '2', msg: 'hi' }).id).toBe(expected);
  });

  it.each<[string, Record<string, unknown> | null, string | null | undefined]>([
    ['no object', null, undefined],
    ['a plain title', { id: 3, title: '恭喜' }, '恭喜'],
    ['texts without a title beside a plain one', { id: 3, title: '恭喜', i18n: { text: { zhHans: 'x' } } }, ''],
    ['no title at all', { id: 3 }, ''],
  ])('reads the red packet title of %s', (_name, json, title) => {
    const r = MsgRedPacketBean.fromJson(json);
    expect(r === null ? undefined : r.title).toBe(title);
  });

  it('reads a red packet id leniently and writes only its id and texts', () => {
    const r = MsgRedPacketBean.fromJson({ id: '31', title: 't', i18n: { title: { zhHans: '标题' } } });
    expect(r?.id).toBe(31);
    expect(r?.title).toBe('标题');
    expect(r?.toJson()).toEqual({ id: 31, i18n: { title: { zhHans: '标题' } } });
  });

  it('reads a thank-you line with its user and reward, and writes the texts out', () => {
    const r = MsgRedPacketThankTextBean.fromJson({ text: '谢谢', thankText: '<reward>', user: { uid: 'u', nickname: '小雨' }, reward: { thumbnail: 'r.png', num: '2' } });
    expect([r?.text, r?.thankText, r?.user?.username, r?.reward?.num]).toEqual(['谢谢', '<reward>', '小雨', 2]);
    expect(r?.toJson()).toEqual({ i18n: null, user: { uid: 'u', username: '小雨', voteType: null }, reward: { thumbnail: 'r.png', num: 2 } });
    expect(MsgRedPacketThankTextBean.fromJson(null)).toBeNull();
    expect(MsgRedPacketThankTextBean.fromJson({ text: 't', user: { uid: 'u' } })?.reward).toBeNull();
  });

  it('writes every invitation key as it stands', () => {
    expect(MsgGroupInviteBean.fromJson({ id: 'g1', name: 'n', head: '' }).toJson()).toEqual({ id: 'g1', imId: null, name: 'n', head: '' });
    expect(() => MsgGroupInviteBean.fromJson({ id: 7 })).toThrow(TypeError);
  });

  it('writes the prices of a gift only when it has them', () => {
    expect(Object.keys(MsgGiftBean.fromJson({ id: 1, type: 1 }).toJson())).toEqual(['id', 'gid', 'type', 'thumbnail', 'name', 'remark', 'score', 'count']);
    expect(MsgGiftBean.fromJson({ id: 1, prices: [{ currency: 1, price: 5 }] }).toJson()['prices']).toHaveLength(1);
  });

  it.each<[number, string]>([
    [1, 'images/locale/zh/sendgift_tag_gift.png'],
    [2, 'images/locale/zh/sendgift_tag_item.png'],
    [3, 'images/locale/zh/sendgift_tag_suit.png'],
    [4, 'images/locale/zh/sendgift_tag_interior.png'],
    [5, 'images/locale/zh/sendgift_tag_role.png'],
    [6, ''],
  ])('tags gift kind %i with %j', (type, icon) => {
    expect(GiftType.getIconByType(type)).toBe(icon);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a red envelope taken', { type: 5, ext: { id: 1 } }, null],
    ['a mute ending at the epoch', { type: 9, ext: { endTs: 0 } }, DateUtil.formatDate(new Date(0), 'yyyy-MM-dd HH:mm:ss')],
    ['a mute ending later', { type: 9, ext: { endTs: 1_700_000_000 } }, DateUtil.formatDate(new Date(1_700_000_000_000), 'yyyy-MM-dd HH:mm:ss')],
  ])('gives %s the end of the mute %j', (_name, json, expected) => {
    expect(MsgSystemEventBean.fromJson(json).getForbiddenTimeString()).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a text', 'joined'],
    ['a number', 7],
    ['a list', [{ toUid: 'u' }]],
  ])('keeps event data that is %s as it came, with no keys to read', (_name, data) => {
    const event = MsgSystemEventBean.fromJson({ type: 9, ext: data });
    expect(event.type).toBe(9);
    expect(event.ext).toEqual(data);
    expect([event.data(), event.joinBean(), event.getForbiddenTimeString()]).toEqual([null, null, null]);
    expect(event.toJson()).toEqual({ type: 9, ext: data });
  });
});
