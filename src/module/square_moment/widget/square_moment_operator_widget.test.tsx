import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { Api } from '../../../http/api';
import type { MomentBean } from '../../../model/moment_bean';
import { dealMomentLike, writeMomentCommentCount } from '../../comment';
import * as Toast from '../../../widgets/toast/qel_toast';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { momentOf } from '../../../widgets/square_moment/moment_fixture_test_support';
import { extraActionOf, SquareMomentOperatorWidget, type SquareMomentOperatorProps } from './square_moment_operator_widget';

installAppPorts();
const clock = installFakeClock();

beforeEach(() => vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false));
afterEach(() => vi.restoreAllMocks());

function renderBar(moment: MomentBean, props: Partial<SquareMomentOperatorProps> = {}) {
  const callbacks = { onLike: vi.fn(async () => true), onShare: vi.fn(), onComment: vi.fn(), onExtraAction: vi.fn() };
  render(<SquareMomentOperatorWidget moment={moment} isLiked={moment.agree ?? false} {...callbacks} {...props} />);
  return callbacks;
}

const assets = (testId: string) => Array.from(screen.getByTestId(testId).querySelectorAll('[data-asset]'), (e) => e.getAttribute('data-asset'));
/** Moves time on frame by frame, letting each frame's follow-up steps run. */
const step = async (ms: number) => {
  for (let t = 0; t < ms; t += 16) {
    await act(async () => {
      clock.advance(Math.min(16, ms - t));
    });
  }
};
const tapLike = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('like-button'));
  });
};

describe('the operator bar', () => {
  it('names its picture-only commands: share, comment and like (pressed once liked)', () => {
    renderBar(momentOf({ agree: true }));
    expect(screen.getByRole('button', { name: '分享' })).toBe(screen.getByTestId('square-moment-share'));
    // The comment button is named by the count it shows, then what it does.
    const comment = screen.getByTestId('square-moment-comment');
    expect(comment.textContent!.replace(/\s+/g, ' ').trim()).toMatch(/^\d+ 评论$/);
    expect(screen.getByRole('button', { name: comment.textContent!.replace(/\s+/g, ' ').trim() })).toBe(comment);
    // Named by what it does, then the count it shows.
    const like = screen.getByRole('button', { name: /^点赞 \S+$/ });
    expect(like).toBe(screen.getByTestId('like-button'));
    expect(like.getAttribute('aria-pressed')).toBe('true');
  });

  it('has no share button for the star stage\'s moments', () => {
    renderBar(momentOf({ type: 8 }));
    expect(screen.queryByTestId('square-moment-share')).toBeNull();
    expect(screen.getByTestId('square-moment-comment')).toBeTruthy();
  });

  it('draws a closed moment disabled: comment and share still answer, the like refuses', async () => {
    const bar = renderBar(momentOf({ verify: 3 }));
    expect(assets('square-moment-comment')).toContain('images/square_comment_disabled.png');
    expect(assets('square-moment-share')).toContain('images/square_repost_disabled.png');
    fireEvent.click(screen.getByTestId('square-moment-comment'));
    fireEvent.click(screen.getByTestId('square-moment-share'));
    await tapLike();
    expect([bar.onComment.mock.calls.length, bar.onShare.mock.calls.length, bar.onLike.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it.each([
    [10, '试穿', 'images/square_puton.png'],
    [20, '试穿', null],
    [15, '买同款', null],
    [17, '购买', null],
    [19, '进入空间', null],
  ])('gives type %i the pill "%s"', (type, text, icon) => {
    expect(extraActionOf(type)).toMatchObject({ text, icon });
    renderBar(momentOf({ type }));
    fireEvent.click(screen.getByTestId('square-moment-extra'));
    expect(screen.getByTestId('square-moment-extra').textContent).toBe(text);
  });

  it('gives other types no pill', () => {
    expect([1, 2, 5, 6, 14, 16].map(extraActionOf)).toEqual([null, null, null, null, null, null]);
  });

  it('turns the share icon into the WeChat Moments one after a like of an ordinary moment', async () => {
    renderBar(momentOf({ momentType: 1 }));
    await tapLike();
    await step(500); // the like frames
    expect(assets('square-moment-share')).toContain('images/square_repost.png');
    await step(800); // the like's end, the shrink, the bounce and the growth back
    expect(screen.getByTestId('square-moment-share-animated').dataset.image).toBe('images/square_repost_pyq.png');
  });

  it.each([
    ['a like the owner refuses', false, false],
    ['a like of a story moment', true, true],
  ])('keeps the ordinary share icon after %s', async (_name, accepted, story) => {
    renderBar(momentOf({ momentType: story ? 2 : 1 }), { onLike: vi.fn(async () => accepted) });
    await tapLike();
    await step(1500);
    expect(screen.queryByTestId('square-moment-share-animated')).toBeNull();
    expect(assets('square-moment-share')).toContain('images/square_repost.png');
  });

  it('never shows the WeChat Moments icon after an unlike', async () => {
    renderBar(momentOf({ momentType: 1, agree: true, agreenum: 4 }));
    await tapLike();
    await step(1500);
    expect(screen.queryByTestId('square-moment-share-animated')).toBeNull();
  });

  it('shows the ordinary share icon for a moment already liked when the bar was made', () => {
    renderBar(momentOf({ momentType: 1, agree: true }));
    expect(screen.getByTestId('square-moment-share-animated').dataset.image).toBe('images/square_repost.png');
  });
});

describe('one like record for every view of a moment', () => {
  /** Holds every like until the test answers it. */
  const heldLikes = () => {
    const held: { answer: (taken: boolean) => void } = { answer: () => undefined };
    const send = vi.spyOn(Api, 'dealLike').mockImplementation(() => new Promise<boolean>((resolve) => (held.answer = resolve)));
    return { held, send };
  };
  const renderTwoCards = (id: number) => {
    // Two feeds hold their own copies of the same moment.
    const first = momentOf({ id });
    const second = momentOf({ id });
    const onLike = (moment: MomentBean) => (like: boolean, count: number) => dealMomentLike(null, moment, like, count);
    render(
      <>
        <SquareMomentOperatorWidget moment={first} isLiked={false} onLike={onLike(first)} />
        <SquareMomentOperatorWidget moment={second} isLiked={false} onLike={onLike(second)} />
      </>,
    );
    return { first, second };
  };
  const counts = () => screen.getAllByTestId('like-count').map((c) => c.textContent);
  const hearts = () => screen.getAllByTestId('like-button').map((b) => b.getAttribute('data-liked'));

  it('neither card changes before the like is taken, and one not taken leaves both as they were without a toast', async () => {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
    const { held, send } = heldLikes();
    const { first, second } = renderTwoCards(4242);
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('like-button')[0]!);
    });
    expect([counts(), hearts(), send.mock.calls.length]).toEqual([['3', '3'], ['false', 'false'], 1]);
    await act(async () => held.answer(false));
    expect([counts(), hearts(), toasts, first.agree, second.agree]).toEqual([['3', '3'], ['false', 'false'], [], false, false]);
  });

  it('a taken like fills both cards: the tapped one through its flip-book, with one request', async () => {
    const { held, send } = heldLikes();
    renderTwoCards(4343);
    const tapped = () => screen.getAllByTestId('like-button')[0]!;
    await act(async () => {
      fireEvent.click(tapped());
    });
    // A second tap while the like is under way sends nothing.
    await act(async () => {
      fireEvent.click(tapped());
    });
    await act(async () => held.answer(true));
    expect(tapped().getAttribute('data-playing')).toBe('true');
    act(() => clock.advance(600));
    expect([counts(), hearts(), send.mock.calls.length]).toEqual([['4', '4'], ['true', 'true'], 1]);
  });

  it.each([
    { name: 'a comment sent on the details page', write: (m: MomentBean) => writeMomentCommentCount(m, true), shown: '4' },
    { name: 'the count the server gave after a delete', write: (m: MomentBean) => writeMomentCommentCount(m, false, 1), shown: '1' },
  ])('draws $name on the bar at once, from the moment\'s record', ({ write, shown }) => {
    const id = nextCountId++;
    renderBar(momentOf({ id, commentnum: 3 }));
    // The count shown, then the word that names the button for assistive technology.
    expect(screen.getByTestId('square-moment-comment').textContent).toBe('3 评论');
    act(() => write(momentOf({ id, commentnum: 3 })));
    expect(screen.getByTestId('square-moment-comment').textContent).toBe(`${shown} 评论`);
  });
});

let nextCountId = 7100;

