// The video moment's comment panel: it opens to 448 over the inset with the
// count and "条评论" at its top, shows the empty state for a moment without
// comments, closes through its close icon, its backdrop and the back key,
// and the real input appears only while it is up.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { testServices } from '../../../../../test/support/app_services';
import { HttpUtil } from '../../../../http/http_util';
import { MomentBean } from '../../../../model/moment_bean';
import type { UserInfo } from '../../../../model/user_info';
import { detachedRootContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { TimeAndCommentUtil } from '../../../../util/time_and_comment_util';
import { MomentApi } from '../../api/moment_api';
import { MomentOperateBloc } from '../../bloc/moment_operate_bloc';
import { MomentCommentPanelBloc } from '../bloc/moment_comment_panel_bloc';
import { MomentCommentPanel } from './moment_comment_panel_list';

/**
 * The panel's move runs on this clock and stands still until a test advances it, which lets a test
 * look at the panel halfway up.
 */
const clock = installFakeClock();
/**
 * The signed-in user is 700 while the moments below belong to 701, so the panel is seen by someone
 * other than the author.
 */
const services = testServices({
  session: { userInfo: { uid: '700' } as UserInfo },
  dialogs: { showLoading: () => undefined, hideLoading: () => undefined },
});

beforeEach(() => {
  vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
  // Resolves at once, so the only thing left for the first page to wait on is the panel's move.
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
});
afterEach(() => {
  // Unmounts before the spies are restored, so nothing still mounted can reach the real functions.
  cleanup();
  vi.restoreAllMocks();
});

/** Lets the panel's 400 ms move run to its end, frame by frame. */
async function slide() {
  // Thirty frames of 16 ms make 480 ms, enough to pass the 400 ms move.
  for (let f = 0; f < 30; f++) {
    await act(async () => {
      clock.advance(16);
      // Advancing the clock does not run promise callbacks. These turns let chained awaits, such
      // as the end of the move followed by the page request, go on inside `act`.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }
}

/**
 * `json` is spread last, so it can override the defaults, as `verify: 3` does. With `slid: false`
 * it returns when the move has only been started.
 */
async function open(json: Record<string, unknown> = {}, options: { slid?: boolean } = {}) {
  const moment = MomentBean.fromJson({ id: 40005, type: 16, verify: 1, user: { uid: '701' }, ...json });
  const subject = new ValueSubject(moment);
  const operate = new MomentOperateBloc(detachedRootContext, subject, () => undefined, services);
  const bloc = new MomentCommentPanelBloc({ context: detachedRootContext, momentSubject: subject, appBloc: () => services });
  // Joins the two blocs: `operate` closes the panel, but the reply target is held by `bloc`. The
  // test of closing relies on this line to see the target cleared.
  operate.onClosePanel = () => bloc.onPanelClosed();
  // Must be in place before the panel opens. The empty page leads to the empty state, and the spy
  // is returned for counting requests.
  const load = vi.spyOn(MomentApi, 'getMomentCommentList').mockResolvedValue([]);
  render(<MomentCommentPanel operate={operate} bloc={bloc} moment={moment} />);
  act(() => operate.openPanel());
  if (options.slid !== false) await slide();
  return { operate, bloc, load };
}

describe('the comment panel', () => {
  it('opens to 448 with the count, loads the first page once and shows the empty state', async () => {
    const { operate, load } = await open();
    expect(screen.getByTestId('video-comment-panel').style.height).toBe('448px');
    expect(screen.getByTestId('video-comment-title').textContent).toBe('0条评论');
    expect(screen.getByTestId('video-comment-empty').textContent).toContain('第一个说点什么吧～');
    expect(load).toHaveBeenCalledTimes(1);
    expect(operate.panelOpenSubject.valueOrNull).toBe(true);
    expect(screen.queryByTestId('video-comment-input')).not.toBeNull();
    expect(screen.getByTestId('video-comment-hint').textContent).toBe('请输入评论');
  });

  // The lookups sit inside functions because the elements exist only after `open` has rendered the
  // panel.
  it.each([
    ['its close icon', () => fireEvent.click(screen.getByTestId('video-comment-close'))],
    ['its backdrop', () => fireEvent.click(screen.getByTestId('video-comment-backdrop'))],
  ])('closes through %s: the reply target goes and the input with it', async (_name, closeIt) => {
    const { operate, bloc } = await open({ commentnum: 3 });
    expect(screen.getByTestId('video-comment-title').textContent).toBe('3条评论');
    // Any non-null value serves as the reply target here; the test only checks that closing
    // removes it.
    act(() => bloc.replyCommentSubject.add(MomentBean.fromJson({}) as never));
    act(() => closeIt());
    await slide();
    expect(operate.panelOpenSubject.valueOrNull).toBe(false);
    expect(bloc.replyCommentSubject.valueOrNull).toBeNull();
    expect(screen.queryByTestId('video-comment-input')).toBeNull();
  });

  // Builds the panel by hand because `open` would replace this list with its empty one. A single
  // comment is less than a full page, so the list ends at once.
  it('ends a list without further pages in the end text, white at 30 %', async () => {
    vi.spyOn(MomentApi, 'getMomentCommentList').mockResolvedValue([{ id: 1, info: '好看', user: { uid: '702' } }] as never);
    const moment = MomentBean.fromJson({ id: 40005, type: 16, verify: 1, commentnum: 1, user: { uid: '701' } });
    const subject = new ValueSubject(moment);
    const operate = new MomentOperateBloc(detachedRootContext, subject, () => undefined, services);
    const bloc = new MomentCommentPanelBloc({ context: detachedRootContext, momentSubject: subject, appBloc: () => services });
    render(<MomentCommentPanel operate={operate} bloc={bloc} moment={moment} />);
    act(() => operate.openPanel());
    await slide();
    const end = screen.getByTestId('moment-load-more');
    expect(end.textContent).toBe('- 已经到底啦 -');
    expect((end.firstElementChild as HTMLElement).style.color).toBe('rgba(255, 255, 255, 0.3)');
  });

  // The first pop is used up by closing the panel and returns true; once it is down, the next
  // returns false and is left to the page.
  it('the back key closes an open panel and stays on the page', async () => {
    const { operate } = await open();
    let used = false;
    act(() => {
      used = operate.onPop();
    });
    expect(used).toBe(true);
    await slide();
    expect(operate.onPop()).toBe(false);
  });

  // At 100 ms the time has been answered but the move is still under way, so no request may have
  // gone out. The 480 ms of `slide` then finish the move and release exactly one.
  it('asks the first page once the panel is up, not while it moves', async () => {
    const { load } = await open({}, { slid: false });
    await act(async () => {
      clock.advance(100);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(load).not.toHaveBeenCalled();
    await slide();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // `open` still runs the full slide here, so a panel that was merely late would be caught as
  // well.
  it('a moment in review opens no panel', async () => {
    const { operate, load } = await open({ verify: 3 });
    expect(operate.panelController.isPanelOpen).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });
});
