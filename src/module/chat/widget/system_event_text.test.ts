// The system event lines by event and kind of conversation.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppText } from '../../../res/app_text';
import { AppLocalizations } from '../../../res/local/localization';
import { DateUtil } from '../../../util/date_util';
import { systemEventLine, type ConversationKind, type SystemEventLine } from './system_event_text';

const me = 'me';
const ev = (type: number, ext: Record<string, unknown> = {}) => ({ type, ext });

function words(line: SystemEventLine | null): string | null {
  if (line === null) return null;
  if (line.kind === 'groupCreated') return 'card';
  return line.runs.map((r) => r.text).join('');
}

describe('systemEventLine', () => {
  it.each<[string, unknown, ConversationKind, string | null]>([
    ['a new group', ev(1), 'group', 'card'],
    ['a new family', ev(1), 'family', '家族创建成功'],
    ['a new group in a one-to-one chat', ev(1), 'c2c', null],
    ['someone joining on their own (the user)', ev(2, { fromUid: me, toUid: me, fromName: 'A', toName: 'A' }), 'group', '你 加入群聊'],
    ['the user inviting Bo', ev(2, { fromUid: me, fromName: 'Me', toUid: 'b', toName: 'Bo' }), 'group', '你 邀请 Bo 加入群聊'],
    ['Ann inviting the user', ev(2, { fromUid: 'a', fromName: 'Ann', toUid: me, toName: 'x' }), 'group', 'Ann 邀请 你 加入群聊'],
    ['a family member coming in', ev(2, { toUid: 'b', toName: 'Bo' }), 'family', 'Bo 进入家族'],
    ['removed from the group', ev(3), 'group', '你已被移出群聊'],
    ['removed, in a family', ev(3), 'family', null],
    ['a dissolved group', ev(4), 'group', '本群涉嫌违规，已被解散'],
    ['the user taking their own envelope', ev(5, { id: 7, fromUid: me, toUid: me }), 'family', '你领取了你的 红包'],
    ['someone taking Ann’s envelope', ev(5, { id: 7, fromUid: 'a', fromName: 'Ann', toUid: 'b', toName: 'Bo' }), 'group', 'Bo领取了Ann的 红包'],
    ['Ann’s envelope all taken', ev(6, { id: 7, fromUid: 'a', fromName: 'Ann', luckyName: 'Bo' }), 'group', 'Ann的 红包 已被领取完，Bo是运气王'],
    ['a member leaving the family', ev(7, { uid: 'b', name: 'Bo' }), 'family', 'Bo 已退出家族'],
    ['a member leaving, in a group', ev(7, { uid: 'b', name: 'Bo' }), 'group', null],
    ['a welcome outside a public chat', ev(8), 'group', null],
    ['a mute outside a public chat', ev(9, { endTs: 0 }), 'family', null],
    ['an unknown event', ev(10), 'group', null],
    ['an unreadable record', 'not an object', 'group', null],
    ['a family member coming in with data that is a text', { type: 2, ext: 'Bo' }, 'family', ' 进入家族'],
    ['a dissolved group with data that is a list', { type: 4, ext: [] }, 'group', '本群涉嫌违规，已被解散'],
  ])('%s', (_name, ext, kind, expected) => {
    expect(words(systemEventLine(ext, kind, { ownUid: me }))).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['at the epoch', ev(9, { endTs: 0 }), DateUtil.formatDate(new Date(0), 'yyyy-MM-dd HH:mm:ss')],
    ['at a later second', ev(9, { endTs: 1_700_000_000 }), DateUtil.formatDate(new Date(1_700_000_000_000), 'yyyy-MM-dd HH:mm:ss')],
    ['without an end', ev(9), ''],
  ])('a mute in a public chat ending %s tells its end', (_name, ext, end) => {
    expect(words(systemEventLine(ext, 'public', { ownUid: me }))).toBe(`你已被禁言\n禁言时间截止到${end}`);
  });

  it('the red word of an envelope event carries the envelope’s id', () => {
    const line = systemEventLine(ev(6, { id: '42', fromUid: 'a', fromName: 'A', luckyName: 'B' }), 'group', { ownUid: me });
    expect(line?.kind === 'line' && line.runs.find((r) => r.kind === 'envelope')).toMatchObject({ id: 42 });
  });
});

describe('the red packet lines with the English table', () => {
  afterEach(() => vi.restoreAllMocks());

  it('name the sender who is the current user by "your", not by "you"', () => {
    vi.spyOn(AppLocalizations.prototype, 'isEn', 'get').mockReturnValue(true);
    const line = words(systemEventLine(ev(5, { id: 7, fromUid: me, toUid: 'b', toName: 'Bo' }), 'group', { ownUid: me }));
    expect(line).toBe(`${AppText.redEnvelopeReceiveTips.replace('@1', 'Bo').replace('@2', AppText.redEnvelopeYour)} ${AppText.redEnvelope}`);
  });
});
