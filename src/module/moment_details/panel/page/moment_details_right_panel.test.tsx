// The video page's right-hand column: the share button opens the moment's
// share sheet only while the moment is out of review, and the staff menu
// shows only for staff.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../../../application/services';
import { servicesOf, fakeAppBloc } from '../../../../../test/support/app_services';
import { makeTestApp } from '../../../../../test/support/app_harness';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { MomentBean } from '../../../../model/moment_bean';
import { UserInfo } from '../../../../model/user_info';
import { detachedRootContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { OperatingToolsEntry } from '../../operating_tools/bloc/operating_tools_entry';
import { MomentShareBottomSheet } from '../../page/moment_share_bottom_sheet';
import { MomentOperateBloc } from '../../bloc/moment_operate_bloc';
import { UserLimitUtil } from '../../../../util/user_limit_util';
import { LikeController } from '../../../../widgets/like_controller';
import { MomentDetailsRightPanel } from './moment_details_right_panel';

let staff: boolean;
/** The viewer's services: user 700, with the staff menu on while `staff` is. */
let services: AppServices;
beforeEach(() => {
  staff = false;
  services = servicesOf(fakeAppBloc({
    userInfo: UserInfo.fromJson({ uid: '700' }),
    isOpenOperatingTools: () => staff,
  }));
  vi.spyOn(AppServices, 'of').mockReturnValue(services);
});
afterEach(() => vi.restoreAllMocks());

function panel(verify: number | null, options: { agree?: boolean; likeController?: LikeController } = {}) {
  const moment = MomentBean.fromJson({ id: 40005, type: 16, verify, user: { uid: '701', nickname: '月光' }, agree: options.agree ?? false, agreenum: 3, commentnum: 2 });
  const operate = new MomentOperateBloc(detachedRootContext, new ValueSubject(moment), () => undefined, services);
  const sheet = vi.spyOn(MomentShareBottomSheet, 'show').mockResolvedValue(undefined);
  const like = vi.spyOn(operate, 'like').mockResolvedValue(true);
  vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
  render(makeTestApp(<MomentDetailsRightPanel operate={operate} moment={moment} likeController={options.likeController ?? null} />, { withAppBloc: false, services }).element);
  return { sheet, like };
}

describe('the right-hand column', () => {
  it.each([
    ['a moment out of review', 1, 1],
    ['a moment in review', 3, 0],
  ])('the share button of %s opens the share sheet %d time(s)', async (_, verify, opened) => {
    const { sheet } = panel(verify);
    fireEvent.click(screen.getByTestId('video-moment-share'));
    await Promise.resolve();
    expect(sheet).toHaveBeenCalledTimes(opened);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('staff %s: the staff menu shows %d time(s) and opens the staff panel', (isStaff, shown) => {
    staff = isStaff;
    const open = vi.spyOn(OperatingToolsEntry, 'navigatorTo').mockResolvedValue(undefined);
    panel(1);
    expect(screen.queryAllByTestId('video-moment-operating-tools')).toHaveLength(shown);
    if (shown) {
      fireEvent.click(screen.getByTestId('video-moment-operating-tools'));
      expect(open).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    { name: 'out of review', verify: 1, enabled: true },
    { name: 'in review', verify: 3, enabled: false },
    { name: 'without a review state', verify: null, enabled: false },
  ])('a moment $name: like, comment and share act only when open', async ({ verify, enabled }) => {
    const { like } = panel(verify);
    // Tinted flat grey at 90 % (the icons are white: a desaturating filter would leave them as they are).
    const greyed = (id: string) => /9e9e9ee6|rgba\(158, 158, 158, 0\.9/.test(screen.getByTestId(id).innerHTML.toLowerCase());
    expect([screen.queryAllByTestId('like-disabled').length === 0, greyed('video-moment-comment'), greyed('video-moment-share')]).toEqual([enabled, !enabled, !enabled]);
    expect([screen.getByTestId('video-moment-like-count').textContent, screen.getByTestId('video-moment-comment-count').textContent]).toEqual(['3', '2']);
    await act(async () => {
      fireEvent.click(screen.getByTestId('like-button'));
      await Promise.resolve();
    });
    // The like carries the count the button wants to show.
    expect(like.mock.calls).toEqual(enabled ? [[true, 4]] : []);
  });

  it.each([
    { name: 'likes a moment not yet liked', agree: false, calls: [[true]] },
    { name: 'never takes a like back', agree: true, calls: [] },
  ])('a double tap on the video $name', async ({ agree, calls }) => {
    const likeController = new LikeController();
    const { like } = panel(1, { agree, likeController });
    await act(async () => {
      likeController.notifyListeners();
      await Promise.resolve();
    });
    expect(like.mock.calls.map((c) => c.slice(0, 1))).toEqual(calls);
  });
});

describe('the compact like button of the column', () => {
  const clock = installFakeClock();
  const heart = () => screen.getByTestId('like-button');
  const sources = (id: string) => [...(screen.queryByTestId(id)?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src') ?? '');
  const frame = () => screen.getByTestId('like-animation').querySelector('[data-visible="true"] img')?.getAttribute('src') ?? '';
  const tap = () =>
    act(async () => {
      fireEvent.click(heart());
      await Promise.resolve();
    });

  it('fills a 50 square with the video heart, and plays its eleven frames only once the like is answered true', async () => {
    const { like } = panel(1);
    let answer!: (ok: boolean) => void;
    like.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    expect([heart().style.width, heart().style.height]).toEqual(['50px', '50px']);
    expect(frame()).toContain('play_like_0.png');
    await tap();
    await tap();
    expect(like).toHaveBeenCalledTimes(1);
    expect(heart().getAttribute('data-playing')).toBe('false');
    await act(async () => answer(true));
    expect(heart().getAttribute('data-playing')).toBe('true');
    act(() => clock.advance(55 * 11 - 20));
    expect(heart().getAttribute('data-liked')).toBe('false');
    expect(frame()).toContain('play_like_10.png');
    act(() => clock.advance(40));
    expect(heart().getAttribute('data-liked')).toBe('true');
    expect(sources('like-liked')).toEqual([expect.stringContaining('play_like_10.png')]);
    expect(screen.queryByTestId('like-animation')).toBeNull();
  });

  it('shows the first video frame tinted grey while liking is closed, and sends no guest to sign in', async () => {
    const { like } = panel(3);
    expect(screen.queryByTestId('like-animation')).toBeNull();
    const closed = screen.getByTestId('like-disabled');
    expect(closed.innerHTML).toContain('play_like_0.png');
    expect(closed.innerHTML.toLowerCase()).toMatch(/9e9e9ee6|rgba\(158, 158, 158, 0\.9/);
    await tap();
    expect(like).not.toHaveBeenCalled();
    expect(UserLimitUtil.checkTourist).not.toHaveBeenCalled();
  });
});

describe('the author at the top of the column', () => {
  function head(author: { uid: string; state?: number }) {
    const moment = MomentBean.fromJson({ id: 40005, type: 16, verify: 1, user: { nickname: '月光', ...author } });
    const operate = new MomentOperateBloc(detachedRootContext, new ValueSubject(moment), () => undefined, services);
    const follow = vi.spyOn(operate, 'follow').mockResolvedValue(true);
    render(makeTestApp(<MomentDetailsRightPanel operate={operate} moment={moment} />, { withAppBloc: false, services }).element);
    return { follow };
  }

  it('a ring 48 across around a 44 picture, in a box 59 high', () => {
    head({ uid: '701' });
    expect(screen.getByTestId('video-moment-head').style.height).toBe('59px');
    expect(screen.getByTestId('video-moment-author').style.width).toBe('48px');
    expect(screen.getByTestId('video-moment-author-picture').style.width).toBe('44px');
  });

  it.each([
    ['an author not followed', { uid: '701', state: 0 }, true],
    ['an author followed', { uid: '701', state: 2 }, false],
    ['an author following each other', { uid: '701', state: 3 }, false],
    ['the viewer themself', { uid: '700', state: 0 }, false],
  ])('%s: the follow badge %s', (_name, author, badge) => {
    const { follow } = head(author);
    const shown = screen.queryByTestId('video-moment-follow');
    expect(shown !== null).toBe(badge);
    if (shown !== null) {
      expect(shown.querySelector('img')?.getAttribute('src') ?? '').toContain('play_follow.png');
      fireEvent.click(shown);
      expect(follow).toHaveBeenCalledWith(true);
    }
  });
});
