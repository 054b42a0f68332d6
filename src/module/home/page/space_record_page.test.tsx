/*
 * Drives the visit-record page inside the root test app, with `HttpUtil.post` giving prepared
 * answers and a fake clock moving time on. The bloc stays real: the setup merely wraps its
 * `getRecordDatas`, so that a test can get hold of the bloc the page made for itself. A test
 * queues its answers first, calls `open` to push the page and let the first load finish, then
 * reads the rows, the title and the recorded requests. The highlight rule is tested apart from the
 * page, on plain beans. The membership tests set the session's VIP info before opening, so the
 * first build already sees it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { VipInfo } from '../../../model/vip_info';
import { PageRoute } from '../../../runtime/navigator/route';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import type { JsonMap } from '../../../util/json_helper';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { highRecordIndex, SpaceRecordBloc } from '../bloc/space_record_bloc';
import { SpaceRecordBean } from '../model/space_record_bean';
import { SpaceRecordPage } from './space_record_page';

const clock = installFakeClock();
/**
 * A whole number of seconds, so the `time` expected in the first request, NOW_MS / 1000, is
 * exactly 1800000000.
 */
const NOW_MS = 1_800_000_000_000;
let navigator: NavigatorState;
let appBloc: AppBloc;
let post: MockInstance<HttpUtil['post']>;
/**
 * Filled by the wrapper in `beforeEach` and read by `open`; a bloc gets in when its first load
 * starts, not when it is created.
 */
let blocs: SpaceRecordBloc[];

/**
 * One visitor as the server sends it. The id also builds the uid, so record 1 belongs to "u1", and
 * `returnVisit` is written both on the record and as the user's `isVisited`.
 */
const record = (id: number, count: number, time: number, returnVisit = 0): JsonMap => ({
  userInfo: { uid: `u${id}`, username: `访客${id}`, head: `https://cdn.example/${id}.png`, isVisited: returnVisit },
  visitTime: time,
  visitCount: count,
  id,
  returnVisit,
});
/**
 * An accepted answer around a list. `totalCount` is free of the list's length, as a page holds
 * just part of the total, and `ids` is the cursor that the next request has to send back.
 */
const page = (list: JsonMap[], totalCount: number, ids = 'next') => ApiResult.fromJson({ code: 0, data: { totalCount, list, ids } });
/**
 * Records with consecutive ids, one minute older from one to the next: many(5, 16) gives the ids
 * 16 to 20, visited 16 to 20 minutes before NOW_MS. Starting a second page at 16 keeps the ids
 * distinct, which matters because the page uses them as row keys.
 */
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => record(from + i, 1, NOW_MS - (from + i) * 60_000));

/**
 * Runs four rounds, because a promise resolved in one round may set a timer that has to fire in
 * the next. The clock moves by `ms` in each round, so settle(400) advances it by 1600 ms in all.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      clock.advance(ms);
      await flush();
    });
  }
}

/**
 * Pushes the page without awaiting the push, settles the first load and returns the newest bloc.
 * It relies on the wrapper from `beforeEach`: had the page started no load, the list would be
 * empty and the result undefined, despite the `!`.
 */
async function open(): Promise<SpaceRecordBloc> {
  await act(async () => {
    void navigator.push(new PageRoute(() => <SpaceRecordPage />, { settings: { name: '/spaceAccessRecord' } }));
    await flush();
  });
  await settle(400);
  return blocs.at(-1)!;
}

/**
 * Uses the query form, which gives an empty array instead of throwing when the page shows no rows.
 */
const rows = () => screen.queryAllByTestId('space-record-row');

beforeEach(() => {
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(NOW_MS);
  navigator = renderRootTestApp(<div data-testid="home" />);
  appBloc = AppBloc.of(navigator.context)!;
  post = vi.spyOn(HttpUtil.prototype, 'post');
  blocs = [];
  // Taken before the spy replaces the method; read afterwards, it would be the spy, and the
  // wrapper would call itself without end.
  const real = SpaceRecordBloc.prototype.getRecordDatas;
  // A `function` and not an arrow, since it needs the bloc as `this`, both to record it and to
  // pass it on to the real method.
  vi.spyOn(SpaceRecordBloc.prototype, 'getRecordDatas').mockImplementation(function (this: SpaceRecordBloc, options) {
    // Loading more calls the method again on the same bloc, so a bloc already recorded is not
    // added twice.
    if (!blocs.includes(this)) blocs.push(this);
    return real.call(this, options);
  });
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  // Also puts the real `getRecordDatas` back; otherwise the next `beforeEach` would take the
  // wrapper for the real method.
  vi.restoreAllMocks();
});

describe('the highlighted record', () => {
  const beans = (pairs: [number | null, number | null][]) =>
    pairs.map(([visitCount, visitTime]) => SpaceRecordBean.fromJson({ visitCount, visitTime }));
  // In the third case 5 visits beat 2, then time 300 beats 200, which gives index 1. In the fourth
  // both counts are 0, so the later time, 200, decides.
  it.each([
    ['no record', [], null],
    ['a single record', [[1, 5]], 0],
    ['the most visits, then the latest of them', [[2, 100], [5, 300], [5, 200]], 1],
    ['missing counts as 0', [[null, 100], [null, 200]], 1],
    ['the first of equal latest visits', [[3, 100], [3, 100]], 0],
  ] as [string, [number | null, number | null][], number | null][])('%s', (_name, pairs, index) => {
    expect(highRecordIndex(beans(pairs))).toBe(index);
  });
});

describe('loading the pages', () => {
  it('sends the server time in seconds and pages with the returned cursor until a short page', async () => {
    // The first page is full, 15 of 15, so paging stays open. The second brings 5, fewer than the
    // limit, and closes it even though it carries a cursor, "c2".
    post.mockResolvedValueOnce(page(many(15), 20, 'c1')).mockResolvedValueOnce(page(many(5, 16), 20, 'c2'));
    const bloc = await open();
    expect(post.mock.calls[0]![1]).toBe('/user/visit_records');
    expect(post.mock.calls[0]![2]).toMatchObject({ data: { limit: 15, time: NOW_MS / 1000 }, contentType: 'application/json' });
    expect(rows()).toHaveLength(15);
    expect(bloc.noMore).toBe(false);
    expect(screen.queryByTestId('space-record-end')).toBeNull();
    await act(async () => {
      // The load is started, the clock moved, and only then is the result awaited: whatever in it
      // waits for the fake clock could not finish before that.
      const done = bloc.getRecordDatas({ isLoadMore: true });
      await settle(400);
      await done;
    });
    expect(post.mock.calls[1]![2]).toMatchObject({ data: { limit: 15, ids: 'c1' } });
    expect(rows()).toHaveLength(20);
    expect(screen.getByTestId('space-record-end').textContent).toBe('- 列表仅显示三天内的访问记录 -');
    expect(screen.getByTestId('space-record-title').textContent).toBe('访问记录(20)');
    // Paging is closed: a further pull-up asks nothing.
    await bloc.getRecordDatas({ isLoadMore: true });
    // Still the two requests from before, so the third call returned without posting.
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('titles without brackets for a total of 0 and shows the empty view', async () => {
    post.mockResolvedValue(page([], 0, ''));
    await open();
    expect(screen.getByTestId('space-record-title').textContent).toBe('访问记录');
    expect(screen.getByTestId('space-record-empty').textContent).toContain('三天内没有人拜访你噢');
    // The end line needs at least one record, so it must not appear below the empty view.
    expect(screen.queryByTestId('space-record-end')).toBeNull();
  });

  it('switches to the error view on a refusal or a failure; its retry loads the first page again', async () => {
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    // Makes code 0 the sole accepted one, so the later answer with code 500 counts as a refusal
    // without any tip being shown.
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, answer) => answer.code === 0);
    post.mockResolvedValueOnce(page(many(15), 30, 'c1')).mockRejectedValueOnce(new HttpError(HttpErrorType.ERROR, 'down'));
    const bloc = await open();
    await act(async () => {
      const done = bloc.getRecordDatas({ isLoadMore: true });
      await settle(400);
      await done;
    });
    // A failed load of further pages also replaces the 15 rows already shown with the error view.
    expect(screen.getByTestId('net-error')).toBeTruthy();
    expect(deal).toHaveBeenCalled();
    post.mockResolvedValueOnce(ApiResult.fromJson({ code: 500, msg: 'busy' }));
    await act(async () => {
      fireEvent.click(screen.getByTestId('net-error-retry'));
      await settle(400);
    });
    // The third request must not carry a cursor, although the first page had returned "c1": a
    // retry starts over instead of continuing.
    expect(post.mock.calls[2]![2]).not.toMatchObject({ data: { ids: expect.anything() } });
    expect(screen.getByTestId('net-error')).toBeTruthy();
    // The picture retries as the button does.
    post.mockResolvedValueOnce(page(many(3), 3));
    await act(async () => {
      fireEvent.click(screen.getByTestId('net-error-picture'));
      await settle(400);
    });
    // The first page, the failed second one, the refused retry and the retry by the picture.
    expect(post).toHaveBeenCalledTimes(4);
    expect(rows()).toHaveLength(3);
  });
});

describe('an answer of another shape', () => {
  // The code is 0 throughout, so the shape of the data alone makes the load fail. The first four
  // cases spoil one field each and keep the others well formed; the last replaces the whole data
  // object.
  it.each([
    ['a list that is no list', { totalCount: 1, list: {}, ids: '' }],
    ['a record that is no object', { totalCount: 1, list: [3], ids: '' }],
    ['a total that is a text', { totalCount: '1', list: [], ids: '' }],
    ['a cursor that is a number', { totalCount: 1, list: [], ids: 7 }],
    ['data that is a list', []],
  ])('%s fails the load: the error view and the red tip', async (_name, data) => {
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    post.mockResolvedValueOnce(ApiResult.fromJson({ code: 0, data }));
    await open();
    expect(screen.getByTestId('net-error')).toBeTruthy();
    expect(deal).toHaveBeenCalledTimes(1);
  });
});

describe('the visit back and the membership', () => {
  it('opens the visitor’s home page, takes the blur off and reports the lock the second time', async () => {
    appBloc.session.vipInfo = VipInfo.fromJson({ type: 2 });
    const navigate = vi.spyOn(TestRoot.router, 'navigateTo').mockResolvedValue(undefined);
    // The second record has more visits but is the older one, so the expected highlight on it
    // shows that the count goes before the time.
    post.mockResolvedValue(page([record(1, 2, NOW_MS - 1000), record(2, 5, NOW_MS - 3000)], 2));
    await open();
    expect(rows().map((r) => r.dataset.highlighted)).toEqual(['false', 'true']);
    expect(rows().map((r) => r.dataset.blurred)).toEqual(['false', 'false']);
    // Looks the button up anew for each click, as the first visit may have redrawn the row.
    const visit = () => screen.getAllByTestId('space-record-visit')[0]!;
    await act(async () => {
      fireEvent.click(visit());
      await flush();
    });
    expect(navigate).toHaveBeenCalledWith(expect.anything(), '/personalMoment', expect.objectContaining({ queryParameters: { uId: 'u1', visitRecordId: '1' } }));
    fireEvent.click(visit());
    const locks = vi.mocked(StatisticsHelper.statistics).mock.calls.filter((c) => c[0] === 'AppReturnVisit').map((c) => c[1]);
    // Both reports carry the record's own count of 2; the lock changes to "true" because the first
    // click has already marked the visitor as visited back.
    expect(locks).toEqual([
      { app_visit_number: '2', app_is_profile_lock: 'false' },
      { app_visit_number: '2', app_is_profile_lock: 'true' },
    ]);
  });

  it('without membership blurs rows not visited back, shows the bar and leads every visit back to the VIP page', async () => {
    appBloc.session.vipInfo = VipInfo.fromJson({ type: 0 });
    const vip = vi.spyOn(appBloc.dialogs, 'navigateToVipPage').mockResolvedValue(undefined);
    const navigate = vi.spyOn(TestRoot.router, 'navigateTo').mockResolvedValue(undefined);
    // The second record is already visited back, so it stays clear without membership, while the
    // first is blurred.
    post.mockResolvedValue(page([record(1, 2, NOW_MS - 1000), record(2, 1, NOW_MS - 3000, 1)], 2));
    await open();
    expect(rows().map((r) => r.dataset.blurred)).toEqual(['true', 'false']);
    // The blur covers the avatar and the name; the visit count and time stay clear.
    const veils = within(rows()[0]!).getAllByTestId('space-record-blur');
    // The parent of a veil tells what it covers: the avatar's box has no text, the name's box
    // holds the name.
    expect(veils.map((v) => v.parentElement!.textContent)).toEqual(['', '访客1']);
    expect(within(rows()[1]!).queryAllByTestId('space-record-blur')).toEqual([]);
    expect(screen.getByTestId('space-record-vip-bar')).toBeTruthy();
    // The button of the clear row: having been visited back lifts the blur, but not the need for
    // membership.
    fireEvent.click(screen.getAllByTestId('space-record-visit')[1]!);
    fireEvent.click(screen.getByTestId('space-record-vip-bar'));
    fireEvent.click(rows()[0]!);
    // Exactly one call for the button, the bar and the row. The button lies inside the list area,
    // which has a click handler of its own leading to the same page, so its tap must not be
    // counted a second time there.
    expect(vip.mock.calls).toEqual([[{ from: '3' }], [{ from: '3' }], [{ from: '3' }]]);
    expect(navigate).not.toHaveBeenCalled();
  });
});
