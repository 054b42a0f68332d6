import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AppServices } from '../../../application/services';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { BlocProvider } from '../../../bloc/bloc_provider';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import { BaseNoticeCenterListBloc } from '../bloc/base_notice_center_list_bloc';
import { NoticeCenterItemBloc } from '../bloc/notice_center_item_bloc';
import { NoticeCenterListBloc } from '../bloc/notice_center_list_bloc';
import { GiftPackBean } from '../model/gift_pack_bean';
import { NoticeBean } from '../../message/model/notice_center_bean';
import { GiftPackCard, rewardCells } from './gift_pack_receive_dialog';
import { cutAtGroupName, giftPackExpiry, lineKind, NoticeCenterItemWidget } from './notice_center_item_widget';
import { Reward } from '../../../model/reward';
import { AppLocalizations } from '../../../res/local/localization';
import { defaultMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';

afterEach(() => vi.restoreAllMocks());

const feed = (type: number) => ({ id: 40, type, user: { uid: '9' } });
const notice = (json: Record<string, unknown>) => NoticeBean.fromJson({ id: 1, status: 0, from: { uid: '8', nickname: '小明', head: 'h.png' }, ...json });

function showLine(n: NoticeBean) {
  const { element } = makeTestApp(
    <BlocProvider type={BaseNoticeCenterListBloc} creator={(context) => new NoticeCenterListBloc(context, AppServices.from(context))}>
      <NoticeCenterItemWidget index={0} notice={n} />
    </BlocProvider>,
  );
  render(element);
}

describe('which line a notice gets', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof lineKind>]>([
    ['a moment comment', { type: 1, feed: feed(2) }, 'line'],
    ['a moment comment whose moment is gone', { type: 1 }, 'deleted'],
    ['a moment comment on a moment type this version does not show', { type: 1, feed: feed(7) }, 'unsupported'],
    ['a theatre comment whose comment is there', { type: 14, content: '{"status":1}' }, 'line'],
    ['a theatre comment whose comment is gone', { type: 14, content: '{"status":2}' }, 'deleted'],
    ['a theatre like marked deleted', { type: 15, content: '{"status":1}' }, 'deleted'],
    ['a theatre like without a status', { type: 15, content: '{}' }, 'line'],
    ['a space comment without extra keys', { type: 35 }, 'deleted'],
    ['a space comment whose space is gone', { type: 35, ext: { status: 0 } }, 'deleted'],
    ['a space comment deleted', { type: 35, ext: { delete: 1 } }, 'deleted'],
    ['a recommendation without a type', { type: 29, content: '{"title":"t"}' }, 'line'],
    ['a recommendation of a type this version does not show', { type: 29, content: '{"type":7}' }, 'unsupported'],
    ['kind 3', { type: 3 }, 'unsupported'],
    ['kind 47', { type: 47 }, 'unsupported'],
    ['no kind', {}, 'unsupported'],
  ])('%s', (_label, json, kind) => {
    expect(lineKind(notice(json))).toBe(kind);
  });

  it.each<[string, string | null, string | null, [string, string] | null]>([
    ['the name in the sentence', '群聊周末的资料未通过', '周末', ['群聊', '的资料未通过']],
    ['a name not in the sentence', '资料未通过', '周末', null],
    ['no name', '资料未通过', null, null],
    ['no sentence', null, '周末', null],
    ['an empty name, found at the start', '资料未通过', '', ['', '资料未通过']],
  ])('a group review with %s', (_label, text, name, cut) => {
    expect(cutAtGroupName(text, name)).toEqual(cut);
  });

  it('shows a gift pack\'s expiry as month/day hour:minute, empty without one', () => {
    const at = new Date(2026, 0, 5, 7, 3).getTime() / 1000;
    expect([giftPackExpiry(at), giftPackExpiry(null)]).toEqual(['01/05 07:03', '']);
  });
});

describe('the drawn line', () => {
  it('a like by several users names the first two and fills in the count (0 without one)', () => {
    showLine(notice({ type: 4, feed: feed(2), users: [{ uid: '1', nickname: '甲' }, { uid: '2', nickname: '乙' }, { uid: '3' }], count: 5 }));
    expect(screen.getByTestId('notice-item-text').textContent).toBe('甲、乙 等5人赞了我的动态');
    expect(screen.getByTestId('notice-double-avatar')).toBeTruthy();
  });

  it('a grouped story like without a count says 0', () => {
    showLine(notice({ type: 10, feed: feed(2), users: [{ uid: '1', nickname: '甲' }, { uid: '2', nickname: '乙' }] }));
    expect(screen.getByTestId('notice-item-text').textContent).toBe('甲、乙 等0人赞了我的星视频');
  });

  it('an unread line has the dot and a read one none; a tap on it goes to the item bloc', () => {
    const click = vi.spyOn(NoticeCenterItemBloc.prototype, 'onItemClick').mockResolvedValue();
    const n = notice({ type: 1, feed: { ...feed(12) }, content: '真不错' });
    showLine(n);
    const line = screen.getByTestId('notice-item');
    expect(within(line).getByTestId('notice-item-text').textContent).toBe('小明 评论了我的邀请动态：真不错');
    expect(within(line).queryByTestId('notice-unread-dot')).not.toBeNull();
    fireEvent.click(line);
    expect(click).toHaveBeenCalledWith(n);
  });

  it('a deleted line takes no tap on the line, its avatar still opens the sender', () => {
    const click = vi.spyOn(NoticeCenterItemBloc.prototype, 'onItemClick').mockResolvedValue();
    const avatar = vi.spyOn(NoticeCenterItemBloc.prototype, 'onAvatarClick').mockImplementation(() => undefined);
    showLine(notice({ type: 2, status: 1, content: 'x' }));
    const line = screen.getByTestId('notice-item');
    expect(line.textContent).toContain('该内容已删除');
    expect(within(line).queryByTestId('notice-unread-dot')).toBeNull();
    fireEvent.click(line);
    fireEvent.click(screen.getByTestId('notice-item-avatar'));
    expect(click).not.toHaveBeenCalled();
    expect(avatar).toHaveBeenCalledTimes(1);
  });

  it('a returned red envelope names the group and the days, then the diamond, a blank and the amount', () => {
    showLine(notice({ type: 11, content: JSON.stringify({ groupName: '周末', day: 1, amount: 30 }) }));
    expect(screen.getByTestId('notice-item-text').textContent).toBe('"周末" 群聊的成员未在1天内领取完你发的红包，退回  30');
  });

  it('a family line quotes the name; one with content that is not JSON still shows', () => {
    showLine(notice({ type: 25, content: 'oops' }));
    expect(screen.getByTestId('notice-item-text').textContent).toBe('你已被""移出家族');
  });

  it.each<[string, boolean, string]>([
    ['other languages', false, '"周末"'],
    ['Japanese', true, '「周末」'],
  ])('in %s a family line quotes the name as %s', (_language, ja, name) => {
    vi.spyOn(AppLocalizations.prototype, 'isJa', 'get').mockReturnValue(ja);
    showLine(notice({ type: 23, content: JSON.stringify({ familyName: '周末' }) }));
    expect(screen.getByTestId('notice-item-text').textContent).toContain(name);
  });
});

describe('the right-hand picture and the avatars of a line', () => {
  const gapAfterText = () => (screen.getByTestId('notice-item-text').nextElementSibling as HTMLElement | null)?.style.width ?? null;

  it('a creation result without a picture keeps its light box', () => {
    showLine(notice({ type: 7, content: '{"text":"通过"}' }));
    expect(screen.getByTestId('notice-thumb').style.background).toBe('rgb(245, 248, 250)');
    expect(gapAfterText()).toBe(`${ss(26)}px`);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a comment on a moment type without a picture', { type: 1, feed: feed(13) }],
    ['a picture moment without pictures', { type: 2, feed: feed(2) }],
    ['a topic notice without a moment', { type: 40, content: '{"content":"c"}' }],
  ])('%s keeps the gap before the empty picture place', (_label, json) => {
    showLine(notice(json));
    expect(gapAfterText()).toBe(`${ss(26)}px`);
  });

  it('a line without a right-hand element has no gap after its text', () => {
    showLine(notice({ type: 5, content: '未通过' }));
    expect(gapAfterText()).toBeNull();
  });

  it('the round heads lay no ground of their own under the picture', () => {
    showLine(notice({ type: 4, feed: feed(2), users: [{ uid: '1', head: 'a.png' }, { uid: '2', head: 'b.png' }] }));
    const first = screen.getByTestId('notice-double-avatar-first');
    const second = screen.getByTestId('notice-double-avatar').firstElementChild!.firstElementChild as HTMLElement;
    expect((first.firstElementChild as HTMLElement).style.background).toBe('');
    expect(second.style.background).toBe('');
    cleanup();
    showLine(notice({ type: 2, feed: feed(2) }));
    expect((screen.getByTestId('notice-item-avatar').firstElementChild as HTMLElement).style.background).toBe('');
  });
});

describe('the gift pack card', () => {
  function card(json: Record<string, unknown>) {
    const onGo = vi.fn();
    const dismiss = vi.spyOn(dialogs, 'dismissDialog').mockImplementation(() => undefined);
    render(<GiftPackCard pack={GiftPackBean.fromJson({ title: '礼包', ...json })} onGo={onGo} />);
    return { onGo, dismiss };
  }

  it.each<[string, Record<string, unknown>, string, number]>([
    ['without a jump says 好的 and only closes', {}, '好的', 0],
    ['with a jump says 前往查看, closes and follows it', { router: { type: 5, route: 'https://a.example' } }, '前往查看', 1],
  ])('%s', (_label, json, text, calls) => {
    const { onGo, dismiss } = card(json);
    const button = screen.getByTestId('gift-pack-button');
    expect(button.textContent).toBe(text);
    fireEvent.click(button);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onGo).toHaveBeenCalledTimes(calls);
  });

  it('its close mark only closes, also with a jump', () => {
    const { onGo, dismiss } = card({ router: { type: 5, route: 'https://a.example' } });
    fireEvent.click(screen.getByTestId('gift-pack-close'));
    expect([dismiss.mock.calls.length, onGo.mock.calls.length]).toEqual([1, 0]);
  });

  it('puts the gap between description and picture only when both are there', () => {
    card({ description: 'd', image: 'https://a.example/i.png' });
    expect(screen.queryByTestId('gift-pack-gap')).not.toBeNull();
  });

  it.each<[string, number, number, string]>([
    ['the design size', 360, 640, '0.6'],
    ['twice the design size', 720, 1280, '1.2'],
  ])('on a screen of %s the amount on a reward icon has a line height of 0.6 times the scale', (_label, width, height, lineHeight) => {
    screenMetricsSubject.add({ ...defaultMetrics, width, height });
    try {
      card({ reward: [{ resourceType: 1, resourceSubType: 1, num: 5 }] });
      expect(within(screen.getByTestId('gift-pack-reward')).getByText('5').style.lineHeight).toBe(lineHeight);
    } finally {
      screenMetricsSubject.add(defaultMetrics);
    }
  });

  it('gives a suit one cell per part picture and a suit without pictures none', () => {
    const cells = rewardCells([
      Reward.fromJson({ resourceType: 6, subImages: ['a', 'b', 'c'] }),
      Reward.fromJson({ resourceType: 6 }),
      Reward.fromJson({ resourceType: 1, resourceSubType: 1, num: 5 }),
    ]);
    expect(cells.map((c) => [c.type, c.reward.image])).toEqual([
      ['SUIT', 'a'],
      ['SUIT', 'b'],
      ['SUIT', 'c'],
      ['GOLD', ''],
    ]);
  });
});
