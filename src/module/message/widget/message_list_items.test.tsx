import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeIntersectionObserver, type FakeIntersections } from '../../../../test/support/fake_intersection_observer';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { BuildContext } from '../../../runtime/build_context';
import { MessageBloc } from '../bloc/message_bloc';
import { MessageDetailBean } from '../model/message_detail_bean';
import { EndRow, MessageItem, rowParts } from './message_list_items';

afterEach(() => vi.restoreAllMocks());

const moment = (type: number) => ({ id: 40, type, user: { uid: '9' } });
const record = (json: Record<string, unknown>) => MessageDetailBean.fromJson({ id: 1, status: 0, from: { uid: '8', nickname: '小明' }, ...json });

describe('what a message row says', () => {
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['a comment', { type: 1, feed: moment(2), content: '好看' }, '小明', ' 评论了我的动态：好看', false],
    ['a comment on an invitation', { type: 1, feed: moment(12), content: '来' }, '小明', ' 评论了我的邀请动态：来', false],
    ['a reply without text', { type: 2, feed: moment(2), content: '' }, '', '该内容已删除', true],
    ['a theatre comment that is gone', { type: 14, content: '{"status":0}' }, '', '该内容已删除', true],
    ['a theatre comment without content', { type: 14 }, '', '', false],
    ['a new follower', { type: 3 }, '小明', ' 关注了我', false],
    ['a like by one user', { type: 4, feed: moment(2), users: [{ uid: '1', nickname: '甲' }] }, '小明', ' 赞了我的动态', false],
    ['a like by three users', { type: 4, feed: moment(2), users: [{ uid: '1', nickname: '甲' }, { uid: '2', nickname: '乙' }, { uid: '3' }], count: 3 }, '甲、乙', ' 等3人赞了我的动态', false],
    ['an invitation liked by two users', { type: 4, feed: moment(12), users: [{ uid: '1', nickname: '甲' }, { uid: '2', nickname: '乙' }], count: 5 }, '甲、乙', ' 等5人赞了我的邀请动态', false],
    ['a like without likers', { type: 4, feed: moment(2) }, '', '该内容已删除', true],
    ['a review failure', { type: 5, content: '未通过' }, '', '未通过', false],
    ['a review result', { type: 7, content: '{"status":1,"text":"通过了"}' }, '', '通过了', false],
    ['a review result whose content is not JSON', { type: 13, content: 'oops' }, '', '', false],
  ])('%s', (_label, json, name, text, deleted) => {
    expect(rowParts(record(json))).toMatchObject({ name, text, deleted });
  });
});

describe('message rows', () => {
  const bloc = () => new MessageBloc(new BuildContext(null, 'root', null), testServices({ badges: { refreshNotificationUI: () => Promise.resolve(), updateNewNotice: () => Promise.resolve() }, session: { userInfo: null } as never }));

  it('a follower with follow state 3 gets the chat pill, whose tap opens the chat', () => {
    vi.spyOn(MessageBloc.prototype, 'updateNewNotice').mockResolvedValue();
    const b = bloc();
    const chat = vi.spyOn(b, 'onChatClick').mockImplementation(() => undefined);
    const follow = vi.spyOn(b, 'onFollowClick').mockResolvedValue();
    const n = record({ type: 3, from: { uid: '8', nickname: '小明', state: 3 } });
    render(<MessageItem notice={n} bloc={b} />);
    fireEvent.click(screen.getByTestId('message-chat'));
    expect([chat.mock.calls.length, follow.mock.calls.length]).toEqual([1, 0]);
    b.dispose();
  });

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a like by three users pairs the first two heads', { type: 4, feed: moment(2), users: [{ uid: '1' }, { uid: '2' }, { uid: '3' }], count: 3 }, true, false],
    ['a story liked by two users shows its sender alone at the grouped size', { type: 10, feed: moment(2), users: [{ uid: '1' }, { uid: '2' }], count: 2 }, false, true],
    ['a story liked by one user shows its sender at full size', { type: 10, feed: moment(2), users: [{ uid: '1' }] }, false, false],
  ])('%s', (_label, json, paired, small) => {
    vi.spyOn(MessageBloc.prototype, 'updateNewNotice').mockResolvedValue();
    const b = bloc();
    render(<MessageItem notice={record(json)} bloc={b} />);
    expect([screen.queryAllByTestId('notice-double-avatar').length > 0, screen.queryAllByTestId('message-avatar-small').length > 0]).toEqual([paired, small]);
    b.dispose();
  });

  const white = 'rgb(255, 255, 255)';
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a like by two users lays both paired heads on white', { type: 4, feed: moment(2), users: [{ uid: '1' }, { uid: '2' }], count: 2 }, [white, white]],
    ['a theatre like by one user lays its head on white', { type: 15, content: '{"status":1}', users: [{ uid: '1' }] }, [white]],
    ['a story like by one user lays no ground under its head', { type: 10, feed: moment(2), users: [{ uid: '1' }] }, ['']],
  ])('%s', (_label, json, grounds) => {
    vi.spyOn(MessageBloc.prototype, 'updateNewNotice').mockResolvedValue();
    const b = bloc();
    // A read row, so that the unread dot is not among the circles.
    const { container } = render(<MessageItem notice={record({ ...json, status: 1 })} bloc={b} />);
    const heads = [...container.querySelectorAll<HTMLElement>('div[style*="border-radius: 50%"]')];
    expect(heads.map((h) => h.style.background)).toEqual(grounds);
    b.dispose();
  });

  it.each<[number, Record<string, unknown>, number]>([
    [3, {}, 1],
    [4, { feed: moment(2), users: [{ uid: '1' }, { uid: '2' }], count: 2 }, 1],
    [7, { content: '{"status":1,"h5_url":"https://a.example"}' }, 0],
    [8, { content: '{"img":"i.png"}' }, 0],
    [11, { content: '{"groupName":"周末"}' }, 0],
    [12, { content: '{"groupName":"周末","text":"周末未通过"}' }, 0],
    [13, { content: '{"status":1}' }, 0],
    [16, { content: '{}' }, 0],
    [17, { content: '{}' }, 0],
  ])('a tap on the avatar of kind %i opens the sender %i times and never runs the row', (type, json, opens) => {
    vi.spyOn(MessageBloc.prototype, 'updateNewNotice').mockResolvedValue();
    const b = bloc();
    const item = vi.spyOn(b, 'onItemClick').mockImplementation(() => undefined);
    const avatar = vi.spyOn(b, 'onAvatarClick').mockImplementation(() => undefined);
    render(<MessageItem notice={record({ type, ...json })} bloc={b} />);
    fireEvent.click(screen.getByTestId('message-avatar'));
    expect([item.mock.calls.length, avatar.mock.calls.length]).toEqual([0, opens]);
    b.dispose();
  });

  it('a returned red envelope names the group and the days, then the diamond, a blank and the amount', () => {
    vi.spyOn(MessageBloc.prototype, 'updateNewNotice').mockResolvedValue();
    const b = bloc();
    render(<MessageItem notice={record({ type: 11, content: JSON.stringify({ groupName: '周末', day: 1, amount: 30 }) })} bloc={b} />);
    expect(screen.getByTestId('message-item').textContent).toBe('"周末" 群聊的成员未在1天内领取完你发的红包，退回  30');
    b.dispose();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a comment on a picture moment', { type: 1, content: '好' }, true],
    ['a returned red envelope', { type: 11, content: '{"groupName":"周末","day":1,"amount":30}' }, false],
    ['a failed group review', { type: 12, content: '{"groupName":"周末","text":"周末未通过"}' }, false],
  ])('%s that carries a picture moment shows the picture on the right only where its kind has a right side', (_label, json, shown) => {
    vi.spyOn(MessageBloc.prototype, 'updateNewNotice').mockResolvedValue();
    const b = bloc();
    render(<MessageItem notice={record({ ...json, feed: { ...moment(2), ext: { pie: [{ thumbnail: 'p.png' }] } } })} bloc={b} />);
    expect(screen.queryAllByTestId('notice-thumb')).toHaveLength(shown ? 1 : 0);
    b.dispose();
  });

  it.each<[string, string, string]>([
    ['the name inside the sentence', '{"groupName":"周末","text":"群聊周末未通过"}', '群聊"周末"未通过'],
    ['an empty name, which stands at the start', '{"groupName":"","text":"群聊未通过"}', '""群聊未通过'],
    ['a name not in the sentence', '{"groupName":"周末","text":"群聊未通过"}', '"周末"'],
    ['no sentence', '{"groupName":"周末"}', '"周末"'],
  ])('a failed group review with %s cuts the sentence there', (_label, content, text) => {
    vi.spyOn(MessageBloc.prototype, 'updateNewNotice').mockResolvedValue();
    const b = bloc();
    render(<MessageItem notice={record({ type: 12, content })} bloc={b} />);
    expect(screen.getByTestId('message-item').textContent).toBe(text);
    b.dispose();
  });

  it.each<[number, number]>([
    [7, 0],
    [8, 1],
    [13, 0],
    [16, 0],
    [17, 0],
  ])('a kind %i creation without a picture keeps its light box, with %i tags', (type, tags) => {
    vi.spyOn(MessageBloc.prototype, 'updateNewNotice').mockResolvedValue();
    const b = bloc();
    const { container } = render(<MessageItem notice={record({ type, content: '{"status":1}' })} bloc={b} />);
    const box = screen.getByTestId('notice-thumb');
    expect(box.style.background).toBe('rgb(245, 248, 250)');
    expect(container.querySelectorAll('img[src*="shop_tag_diy"]')).toHaveLength(tags);
    b.dispose();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a voice of 4500 ms', { vie: [{ voice_length: 4500 }] }, '4s'],
    ['no voice entry', {}, '0s'],
  ])('a comment on a voice moment with %s shows %s', (_label, ext, text) => {
    vi.spyOn(MessageBloc.prototype, 'updateNewNotice').mockResolvedValue();
    const b = bloc();
    render(<MessageItem notice={record({ type: 1, feed: { ...moment(5), ext }, content: '好' })} bloc={b} />);
    expect(screen.getByTestId('notice-voice-thumb').textContent).toBe(text);
    b.dispose();
  });

  it.each<[string, number, string]>([
    ['a family notice', 25, 'message-family-item'],
    ['kind 6', 6, 'message-item-unsupported'],
    ['kind 28', 28, 'message-item-unsupported'],
  ])('%s is drawn by the family line', (_label, type, testId) => {
    vi.spyOn(MessageBloc.prototype, 'updateNewNotice').mockResolvedValue();
    const b = bloc();
    // The message list's page lies below the app's services, whose dialogs the unsupported line's update check uses.
    render(
      <WithServices services={testServices()}>
        <MessageItem notice={record({ type, content: '{"familyName":"月桐"}' })} bloc={b} />
      </WithServices>,
    );
    expect(screen.getByTestId(testId)).toBeTruthy();
    b.dispose();
  });

  it.each<[boolean | null, string]>([
    [null, 'message-end-empty'],
    [false, 'message-end'],
  ])('the end row with "more" %s', (more, testId) => {
    const onMore = vi.fn();
    render(<EndRow more={more} onMore={onMore} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(onMore).not.toHaveBeenCalled();
  });

  it('the end row asks for the next page while more may follow', () => {
    const onMore = vi.fn();
    render(<EndRow more onMore={onMore} />);
    expect(onMore).toHaveBeenCalledTimes(1);
  });
});

// The message list and the like list share the end row: it asks for the next
// page only when built on the screen (the lists lay out nothing beyond it).
describe('the end row of a list 640 high', () => {
  let intersections: FakeIntersections;
  /** Where the loading row stands in the page; the list clips at 0..640. */
  let row: { top: number; height: number };

  beforeEach(() => {
    intersections = installFakeIntersectionObserver();
    row = { top: 0, height: 44 };
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === 'list-clip') return new DOMRect(0, 0, 360, 640);
      if (this.firstElementChild?.getAttribute('data-testid') === 'message-end-loading') return new DOMRect(0, row.top, 360, row.height);
      return new DOMRect(0, 0, 0, 0);
    });
  });
  afterEach(() => intersections.uninstall());

  const list = (onMore: () => void) => (
    <div data-testid="list-clip" style={{ overflow: 'hidden' }}>
      <EndRow more onMore={onMore} />
    </div>
  );
  const endBox = () => screen.getByTestId('message-end-loading').parentElement!;

  it.each<[string, { top: number; height: number }, boolean, number]>([
    ['below the list, not reported on the screen', { top: 700, height: 44 }, false, 0],
    ['below the list, though the observer reported it on the screen', { top: 700, height: 44 }, true, 0],
    ['just touching the list bottom', { top: 640, height: 44 }, true, 0],
    ['half inside the list', { top: 620, height: 44 }, true, 1],
    ['scrolled off above the list', { top: -60, height: 44 }, true, 0],
    ['in a hidden tab (no box)', { top: 0, height: 0 }, true, 0],
  ])('%s', (_name, at, reported, asks) => {
    row = at;
    const onMore = vi.fn();
    render(list(onMore));
    act(() => intersections.report(endBox(), reported));
    expect(onMore).toHaveBeenCalledTimes(asks);
  });

  it('asks each time it is built on the screen, and no more once a page pushed it below', () => {
    row = { top: 600, height: 44 };
    const onMore = vi.fn();
    const view = render(list(onMore));
    act(() => intersections.report(endBox(), true));
    expect(onMore).toHaveBeenCalledTimes(1);
    view.rerender(list(onMore));
    expect(onMore).toHaveBeenCalledTimes(2);
    // The next page arrived and the row now stands below the list; the observer has not yet told.
    row = { top: 1400, height: 44 };
    view.rerender(list(onMore));
    expect(onMore).toHaveBeenCalledTimes(2);
  });
});
