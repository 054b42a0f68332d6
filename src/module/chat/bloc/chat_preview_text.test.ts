// The preview line of a conversation row, over every message kind and every system event.
import { describe, expect, it } from 'vitest';
import { SessionBean } from '../../../model/session_bean';
import { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import type { JsonMap } from '../../../util/json_helper';
import { GroupInfo } from '../../group/model';
import { ChatBean } from '../model/chat_bean';
import { MsgBean } from '../../../model/msg_bean';
import '../../../model/msg_forward_bean';
import { recentMsgText, unSupportText, type PreviewViewer } from './chat_preview_text';

const me: PreviewViewer = { uid: 'A', nickname: '阿明' };
const unsupported = '[当前版本无法显示此内容]';

function oneToOne(msg: JsonMap | null): ChatBean {
  return new ChatBean({ sessionBean: new SessionBean(1, 'B'), recentMsg: msg === null ? null : MsgBean.fromJson(msg), user: new CommonUser({ uid: 'B', nickname: '小白' }) });
}

function group(msg: JsonMap, family = false): ChatBean {
  return new ChatBean({ sessionBean: new SessionBean(2, 'g1', family ? 2 : 1), recentMsg: MsgBean.fromJson(msg), group: GroupInfo.fromJson({ groupId: 'g1', type: family ? 2 : 1 }) });
}

const event = (type: number, ext: JsonMap | null) => ({ type: 4, ext: { type, ext } });

describe('recentMsgText by message kind', () => {
  it.each<[string, JsonMap | null, string]>([
    ['no message', null, ''],
    ['a text', { type: 1, text: { content: '你好' } }, '你好'],
    ['a masked text', { type: 1, text: { content: '坏话' }, warning: { shieldText: '**' } }, '**'],
    ['a text whose mask is empty', { type: 1, text: { content: '你好' }, warning: { shieldText: '' } }, '你好'],
    ['a shared moment', { type: 2, forward: { forwardType: 1 } }, AppText.chatTypeShare],
    ['a shared story', { type: 2, forward: { forwardType: 2 } }, AppText.chatTypeShare],
    ['a voice room', { type: 2, forward: { forwardType: 3, ext: { name: '夜谈' } } }, '快来语音聊天室「夜谈」一起玩耍啦~'],
    ['a forward of an unknown kind', { type: 2, forward: { forwardType: 9 } }, unsupported],
    ['a forward without its record', { type: 2 }, unsupported],
    ['a gift received', { type: 3, fromUid: 'B' }, '[礼物通知]你收到一份礼物～'],
    ['a gift sent', { type: 3, fromUid: 'A' }, '[礼物通知]你送出一份礼物。'],
    ['a new gift received', { type: 8, fromUid: 'B' }, '[礼物通知]你收到一份礼物～'],
    ['a new gift sent', { type: 8, fromUid: 'A' }, '[礼物通知]你送出一份礼物。'],
    ['a red envelope', { type: 5, ext: { msg: '恭喜发财' } }, '[月桐红包]恭喜发财'],
    ['a red envelope without payload', { type: 5 }, '[月桐红包]'],
    ['a group invitation from the peer', { type: 6, fromUid: 'B' }, '小白邀请你加入群聊'],
    ['a group invitation by me', { type: 6, fromUid: 'A' }, '阿明邀请你加入群聊'],
    ['a group announcement', { type: 7, ext: { content: '周六聚会' } }, '[群公告]周六聚会'],
    ['a family invitation', { type: 9, fromUid: 'B' }, '小白邀请你加入Ta的家族'],
    ['a relation invitation outside the kinds', { type: 10, ext: { type: 9 } }, '【关系邀请】快来成为我的吧~'],
    ['a red packet', { type: 14, ext: { title: '新年好' } }, '[月桐红包]新年好'],
    ['an event made here', { type: -2, event: { content: '对方已拒收' } }, '对方已拒收'],
    ['chat tips made here', { type: -1 }, ''],
    ['type 11', { type: 11 }, unsupported],
    ['type 12', { type: 12 }, unsupported],
    ['type 13', { type: 13 }, unsupported],
    ['an unknown type', { type: 99 }, unsupported],
  ])('%s', (_name, msg, expected) => {
    expect(recentMsgText(me, oneToOne(msg))).toBe(expected);
  });

  it('names the relation kind twice in a relation invitation', () => {
    const text = recentMsgText(me, oneToOne({ type: 10, ext: { type: 1 } }));
    expect(text.startsWith('【')).toBe(true);
    expect(text).not.toContain('&');
    expect(text).not.toBe('【关系邀请】快来成为我的吧~');
  });

  it('the unsupported text is the first line between brackets', () => {
    expect(unSupportText()).toBe(unsupported);
  });
});

describe('recentMsgText of system events', () => {
  it.each<[string, JsonMap, boolean, string]>([
    ['a group created', event(1, null), false, '恭喜群聊创建成功'],
    ['a family created', event(1, null), true, '家族创建成功'],
    ['I invited B', event(2, { fromUid: 'A', fromName: '阿明', toUid: 'B', toName: 'B' }), false, '你 邀请 B 加入群聊'],
    ['B joined alone', event(2, { fromUid: 'B', fromName: 'B', toUid: 'B', toName: 'B' }), false, 'B 加入群聊'],
    ['B entered the family', event(2, { fromUid: 'B', fromName: 'B', toUid: 'B', toName: 'B' }), true, 'B 进入家族'],
    ['C invited me', event(2, { fromUid: 'C', fromName: 'C', toUid: 'A', toName: '阿明' }), false, 'C 邀请 你 加入群聊'],
    ['I was removed', event(3, null), false, '你已被移出群聊'],
    ['the group was dissolved', event(4, null), false, '本群涉嫌违规，已被解散'],
    ['I took B’s envelope', event(5, { fromUid: 'B', fromName: 'B', toUid: 'A', toName: '阿明' }), false, `你领取了B的 红包${AppText.redEnvelopeReceiveTips2}`],
    ['my envelopes are gone', event(6, { fromUid: 'A', fromName: '阿明', luckyName: 'C' }), false, '你的 红包 已被领取完，C是运气王'],
    ['B’s envelopes are gone', event(6, { fromUid: 'B', fromName: 'B', luckyName: 'C' }), false, 'B的 红包 已被领取完，C是运气王'],
    ['names with replacement patterns stay as they are', event(5, { fromUid: 'B', fromName: '$&B', toUid: 'C', toName: "$'C" }), false, `$'C领取了$&B的 红包${AppText.redEnvelopeReceiveTips2}`],
    ['a lucky name with a replacement pattern stays as it is', event(6, { fromUid: 'B', fromName: '$`B', luckyName: '$$C' }), false, '$`B的 红包 已被领取完，$$C是运气王'],
    ['a member left the family', event(7, { name: 'B' }), true, 'B 已退出家族'],
    ['a member left a plain group', event(7, { name: 'B' }), false, ''],
    ['an event without its names', event(2, null), false, ' 加入群聊'],
    ['event 8', event(8, null), false, unsupported],
    ['event 9', event(9, null), false, unsupported],
  ])('%s', (_name, msg, family, expected) => {
    expect(recentMsgText(me, group(msg, family))).toBe(expected);
  });
});
