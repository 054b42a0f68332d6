/*
 * Checks how the notice centre's bloc starts, switches tabs and picks the id for asking who liked
 * something. Each bloc is built on a bare root context with a stubbed badges service, so the
 * permission read can be made to succeed or fail at will. The tab test watches the subject and the
 * page controller together, since a tap has to move both or neither. The id lookup is static and
 * is tested on notices read from JSON, with no bloc at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../../../test/support/app_services';
import { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { NoticeBean } from '../model/notice_center_bean';
import { NoticeCenterBloc } from './notice_center_bloc';

afterEach(() => vi.restoreAllMocks());

/**
 * Gives back the spy next to the services so a test can count its calls; by default the refresh
 * succeeds.
 */
function badges(refresh: () => Promise<void> = async () => {}) {
  const refreshNotificationUI = vi.fn(refresh);
  return { refreshNotificationUI, services: testServices({ badges: { refreshNotificationUI } }) };
}

describe('NoticeCenterBloc', () => {
  it('reads the notification permission again as it opens; a failed read is logged', async () => {
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const ok = badges();
    // The constructor calls the refresh synchronously, so disposing at once does not lose the
    // call.
    new NoticeCenterBloc(new BuildContext(null, 'root', null), ok.services).dispose();
    expect(ok.refreshNotificationUI).toHaveBeenCalledTimes(1);
    expect(logged).not.toHaveBeenCalled();
    const failure = new Error('denied');
    const failing = badges(() => Promise.reject(failure));
    new NoticeCenterBloc(new BuildContext(null, 'root', null), failing.services).dispose();
    // The rejection reaches the constructor's catch handler in a later microtask, hence the wait.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('读取通知权限失败', failure));
  });

  it('a tap on the selected tab publishes nothing and moves nothing; the other tab jumps there', () => {
    const bloc = new NoticeCenterBloc(new BuildContext(null, 'root', null), badges().services);
    const jump = vi.spyOn(bloc.pageController, 'jumpToPage').mockImplementation(() => undefined);
    // Spied on after construction, so the 0 published by the constructor is not counted.
    const add = vi.spyOn(bloc.tabIndexSubject, 'addIfNotClose');
    // The constructor has already selected 0, so this tap meets the equality guard and returns
    // before either call.
    bloc.onClickTab(0);
    expect([add.mock.calls.length, jump.mock.calls.length]).toEqual([0, 0]);
    bloc.onClickTab(1);
    expect([bloc.tabIndexSubject.value, jump.mock.calls]).toEqual([1, [[1]]]);
    bloc.dispose();
  });

  // For 37 and 38 the comment id decides, so the second row gives 77 although its moment has id
  // 40. Other types use the moment's id, or null without a moment. An unreadable comment id also
  // gives null, with no falling back to the moment.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a moment like', { type: 4, feed: { id: 40 } }, 40],
    ['a comment like', { type: 38, feed: { id: 40 }, ext: { commentId: 77 } }, 77],
    ['a space comment like', { type: 37, ext: { commentId: 5 } }, 5],
    ['a like without its moment', { type: 10 }, null],
    ['a comment like whose comment id is no number', { type: 38, ext: { commentId: 'x' } }, null],
  ])('the likers of %s are asked for by %s', (_label, json, id) => {
    expect(NoticeCenterBloc.getLikeMessageId(NoticeBean.fromJson(json))).toBe(id);
  });
});
