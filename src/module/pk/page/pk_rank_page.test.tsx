/*
 * Drives the rank page through its rendered DOM, with a real PkRankBloc whose loading and
 * navigation steps are swapped through its deps argument. A typical case builds entries, wraps
 * them in an answer, mounts the page with show, waits for the list and then checks rows or taps
 * buttons. HTTP result checks, the clock and statistics are stubbed before each case, while a
 * follow's post is spied where it is needed. The app bloc is shared through a module variable that
 * show fills, so show has to run before a case reaches for dialogs or connectivity.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppServices } from '../../../application/services';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { overlayTexts } from '../../../../test/support/http_fakes';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { OverlayLayers } from '../../../runtime';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import * as toast from '../../../widgets/toast/qel_toast';
import { userFollowRecords } from '../../comment';
import { PkRankBloc, PkRankState, type PkRankDeps } from '../bloc/pk_rank_bloc';
import { PkRankContent } from './pk_rank_page';

type Json = Record<string, unknown>;

/**
 * Counts the calls of entries across the whole run and is not reset, so the first call yields
 * r1-0, r1-1 and the next one r2-0, r2-1.
 */
let seq = 0;
/** Entries with uids unique to each test, so the shared follow records start clean. */
function entries(n: number, extra: (i: number) => Json = () => ({})): Json[] {
  seq += 1;
  // Scores fall by one per row, so row 0 has 10 and row 5 has 5. The rank is 99 throughout, which
  // makes a page that printed it instead of the position easy to catch. The extra fields are
  // spread last and so win over the defaults, but an extra userInfo would replace the whole
  // object, uid included.
  return Array.from({ length: n }, (_, i) => ({ userInfo: { uid: `r${seq}-${i}`, nickname: `玩家${i + 1}`, head: '', figureImage: `https://cdn/f${i}.png` }, score: 10 - i, rank: 99, isFollow: 0, ...extra(i) }));
}

/**
 * Any code but 0 counts as a refusal under the checkCode stub below, and carries a message as a
 * real refusal would.
 */
function answer(data: Json | null, code = 0): ApiResult {
  return ApiResult.fromJson({ code, msg: code === 0 ? '' : '出错了', data });
}

/**
 * Assigned by show, so it is stale or unset until the current case has called it.
 */
let app: AppBloc;

/**
 * Mounts the page content under its own provider, so that the given deps reach the bloc, and
 * returns that bloc for direct pushes and checks. The final assertion relies on the provider
 * having run the creator by the time rendering returns.
 */
function show(deps: Partial<PkRankDeps>): PkRankBloc {
  let made: PkRankBloc | null = null;
  const navigator = renderRootTestApp(
    createElement(BlocProvider<PkRankBloc>, {
      type: PkRankBloc,
      creator: (context) => (made = new PkRankBloc(context, AppServices.from(context), deps)),
      children: createElement(PkRankContent),
    }),
  );
  app = AppBloc.of(navigator.context)!;
  // Signs in as "me", the uid the own-row check compares against. Nothing in this function awaits,
  // so the session is set before a promised answer can be handled and the rows drawn.
  app.session.updateUserInfo(UserInfo.fromJson({ uid: 'me' }), new RoleInfo(null, null, { roleId: 1 }));
  return made!;
}

/**
 * Gives a deps object that can be spread next to other replaced steps. Its load resolves to a
 * newly built answer on each call.
 */
const loaded = (data: Json | null, code = 0) => ({ load: vi.fn(async () => answer(data, code)) });

beforeEach(() => {
  // Reduces the result check to "code 0 passes", ignoring the context argument, so a case chooses
  // success or refusal with the code alone.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  // A fixed time lets the follow request's body be compared as a whole, time field included.
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1234);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
});
// Takes down the spies a case adds itself, such as those on the shared HttpUtil and ScreenUtil
// instances, which would otherwise carry over into the next case.
afterEach(() => vi.restoreAllMocks());

describe('loading the rank list', () => {
  it('shows the loading view, then the podium, every row by position and the own entry', async () => {
    // The resolver is kept outside the promise so the request stays open until release is called,
    // which gives the loading view time to be seen.
    let release!: (a: ApiResult) => void;
    const load = vi.fn(() => new Promise<ApiResult>((r) => (release = r)));
    const items = entries(6);
    show({ load });
    expect(await screen.findByText('正在加载...')).toBeTruthy();
    // The own rank of 5 has no matching position among the rows of this user, as "me" is not in
    // the list; the bottom bar has to take it from the answer.
    await act(async () => release(answer({ tips: '每周一更新', items, mine: { userInfo: { uid: 'me', nickname: '我' }, score: 4, rank: 5 } })));
    expect(await screen.findByTestId('pk-rank-list')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppViewPage', { app_page_title: 'pk榜单页' });
    // The place is the row's position, whatever "rank" says.
    expect(within(screen.getByTestId('pk-rank-row-5')).getByText('6')).toBeTruthy();
    expect(within(screen.getByTestId('pk-rank-row-0')).getByText('胜利10局')).toBeTruthy();
    expect(screen.getByText('每周一更新')).toBeTruthy();
    for (const place of [1, 2, 3]) expect(screen.getByTestId(`pk-rank-place-${place}`)).toBeTruthy();
    const mine = screen.getByTestId('pk-rank-mine');
    expect(within(mine).getByText('5')).toBeTruthy();
    expect(within(mine).getByText('我')).toBeTruthy();
    expect(within(mine).getByText('胜利4局')).toBeTruthy();
  });

  // The last two columns are the places expected on the stage and those expected to be missing.
  // With two entries, figures 1 and 2 are drawn and label 3 is skipped.
  it.each([
    [1, [1], [2, 3]],
    [2, [1, 2], [3]],
  ])('a list of %i puts only those places on the stage', async (n, shown, absent) => {
    show(loaded({ items: entries(n) }));
    await screen.findByTestId('pk-rank-list');
    for (const p of shown) expect(screen.getByTestId(`pk-rank-figure-${p}`)).toBeTruthy();
    for (const p of absent) expect(screen.queryByTestId(`pk-rank-place-${p}`)).toBeNull();
  });

  // A missing list and an empty one must end in the same state. The tips and the rules icon belong
  // to the data state, so their strip stays blank, while the own entry is shown in both states.
  it.each([
    ['no items', { mine: { rank: 2, score: 7 } }],
    ['an empty list', { items: [], mine: { rank: 2, score: 7 } }],
  ])('%s shows the empty view, an empty tips bar and still the own entry', async (_name, data) => {
    show(loaded(data));
    expect(await screen.findByText('还没有人上榜，快去pk吧')).toBeTruthy();
    expect(screen.queryByTestId('pk-rank-rules')).toBeNull();
    expect(screen.queryByTestId('pk-rank-place-1')).toBeNull();
    expect(within(screen.getByTestId('pk-rank-mine')).getByText('胜利7局')).toBeTruthy();
  });

  // Covers both unranked forms, a missing entry and -1, against real numbers. Rank 0 is printed as
  // it is, since it is neither null nor -1, and a missing score reads as 0. Ranks 1 to 3 are not
  // in the table because they are drawn as medal images, with no text to find.
  it.each([
    ['missing', undefined, '未上榜', '胜利0局'],
    ['-1', { rank: -1, score: 3 }, '未上榜', '胜利3局'],
    ['4', { rank: 4 }, '4', '胜利0局'],
    ['0', { rank: 0 }, '0', '胜利0局'],
  ])('an own rank of %s shows its place and score', async (_name, mine, place, score) => {
    show(loaded({ items: entries(1), ...(mine ? { mine } : {}) }));
    await screen.findByTestId('pk-rank-list');
    const bar = screen.getByTestId('pk-rank-mine');
    expect(within(bar).getByText(place)).toBeTruthy();
    expect(within(bar).getByText(score)).toBeTruthy();
  });

  it('stands the stage on the podium\'s bottom edge, and sizes the state view to the screen less 518 and both insets', async () => {
    // The getters are replaced on the shared instance before show, because the page reads them
    // while it renders.
    const screenUtil = ScreenUtil.getInstance();
    vi.spyOn(screenUtil, 'statusBarHeight', 'get').mockReturnValue(24);
    vi.spyOn(screenUtil, 'bottomBarHeight', 'get').mockReturnValue(16);
    vi.spyOn(screenUtil, 'screenHeight', 'get').mockReturnValue(640);
    const bloc = show(loaded({ items: entries(1) }));
    await screen.findByTestId('pk-rank-list');
    expect(screen.getByTestId('pk-rank-stage').style.bottom).toBe('0px');
    // Pushes the state straight into the subject, so the empty view can be measured without a
    // second request.
    await act(async () => bloc.stateSubject.add(PkRankState.empty));
    // This comes to 82px. The 518 is written unscaled here, so the check holds as long as ss
    // leaves design sizes unchanged under test.
    expect(screen.getByTestId('pk-rank-empty').style.height).toBe(`${640 - 518 - 24 - 16}px`);
  });

  // A refusal arrives as an answer with a bad code and a failure as a rejected promise; both have
  // to lead to the same error view.
  it.each([
    ['a refused answer', () => Promise.resolve(answer(null, 500))],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s shows the error view and its text loads again', async (_name, first) => {
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const items = entries(2);
    // The first call takes the failing step and later calls fall through to the good answer, so
    // the retry succeeds.
    const load = vi.fn<PkRankDeps['load']>().mockImplementationOnce(first).mockResolvedValue(answer({ items }));
    const bloc = show({ load });
    const retry = await screen.findByText('网络超时，请点击重试');
    // The own bar is blank in the error state, so not even the unranked text may appear.
    expect(within(screen.getByTestId('pk-rank-mine')).queryByText('未上榜')).toBeNull();
    const states: number[] = [];
    // Listening starts when the error view is already up, yet error is the first state recorded:
    // the subject hands a new listener its current value. Loading and data then come from the tap.
    bloc.stateSubject.listen((s) => states.push(s));
    fireEvent.click(retry);
    expect(await screen.findByTestId('pk-rank-list')).toBeTruthy();
    expect(states).toEqual([PkRankState.error, PkRankState.loading, PkRankState.data]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the title bars', () => {
  // The offset 52 itself still counts as the top. After 53 has switched the title, going back to
  // 10 shows that the change is reversible.
  it('switch to the white title only beyond 52', async () => {
    const bloc = show(loaded({ items: entries(1) }));
    await screen.findByTestId('pk-rank-list');
    const alpha = () => screen.getByTestId('pk-rank-scroll-title').style.opacity;
    for (const [offset, expected] of [
      [52, '0'],
      [53, '1'],
      [10, '0'],
    ] as const) {
      // Calls the handler the scroll container uses, with the offset it would read from scrollTop,
      // so no real scrolling is needed.
      act(() => bloc.onScroll(offset));
      await waitFor(() => expect(alpha()).toBe(expected));
    }
  });
});

describe('following from the rank', () => {
  // Row 0 is a stranger, row 1 is already followed, and row 2 is given the signed-in uid before
  // the page is mounted.
  it('has no button on the own row or on players already followed', async () => {
    const items = entries(3, (i) => (i === 1 ? { isFollow: 1 } : {}));
    (items[2].userInfo as Json).uid = 'me';
    show(loaded({ items }));
    await screen.findByTestId('pk-rank-list');
    expect(screen.getByTestId(`pk-rank-follow-${(items[0].userInfo as Json).uid as string}`)).toBeTruthy();
    expect(screen.queryByTestId(`pk-rank-follow-${(items[1].userInfo as Json).uid as string}`)).toBeNull();
    expect(screen.queryByTestId('pk-rank-follow-me')).toBeNull();
  });

  it('follows then unfollows: each tap flips at once, sends its opt and only the follow is reported', async () => {
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(answer(null));
    const items = entries(1);
    const uid = (items[0].userInfo as Json).uid as string;
    const bloc = show(loaded({ items }));
    const button = await screen.findByTestId(`pk-rank-follow-${uid}`);
    fireEvent.click(button);
    expect(button.getAttribute('data-followed')).toBe('true');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0][1]).toBe('/friends');
    // The call's second argument is the path and the third holds the body; opt is 1 for a follow
    // and 2 for an unfollow.
    expect(post.mock.calls[0][2]?.data).toEqual({ uid, opt: 1, time: 1234, fromPage: 15 });
    // Waiting for the report lets the first follow finish before the next tap, because taps during
    // a running request are dropped.
    await waitFor(() => expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppFollow', { app_follow_scene: 'pk排行榜' }));
    expect(bloc.rankList?.items?.[0].isFollow).toBe(1);
    fireEvent.click(button);
    expect(button.getAttribute('data-followed')).toBe('false');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    expect(post.mock.calls[1][2]?.data).toMatchObject({ opt: 2 });
    await waitFor(() => expect(bloc.rankList?.items?.[0].isFollow).toBe(0));
    // The page view goes through the same statistics spy, so the calls are filtered by event name
    // before counting.
    expect(vi.mocked(StatisticsHelper.statistics).mock.calls.filter((c) => c[0] === 'AppFollow')).toHaveLength(1);
  });

  it('ignores taps while a follow runs; a refusal puts the button back with the server message', async () => {
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    let refuse!: () => void;
    // The post hangs until refuse is called, which keeps the follow running while the further taps
    // arrive.
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(() => new Promise((r) => (refuse = () => r(ApiResult.fromJson({ code: 3, msg: '关注太频繁', data: null })))));
    const items = entries(1);
    const uid = (items[0].userInfo as Json).uid as string;
    const bloc = show(loaded({ items }));
    const button = await screen.findByTestId(`pk-rank-follow-${uid}`);
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button.getAttribute('data-followed')).toBe('true');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    await act(async () => refuse());
    await waitFor(() => expect(button.getAttribute('data-followed')).toBe('false'));
    // Checked again after the refusal: the two extra taps were dropped, not queued to be sent once
    // the request ended.
    expect(post).toHaveBeenCalledTimes(1);
    expect(toast.showQelToast).toHaveBeenCalledWith('关注太频繁');
    // The shared follow record and the bloc's own list entry both have to return to unfollowed,
    // since a rebuilt row or another view may start from either.
    expect(userFollowRecords.read(uid)?.on).toBe(false);
    expect(bloc.rankList?.items?.[0].isFollow).toBe(0);
    expect(StatisticsHelper.statistics).not.toHaveBeenCalledWith('AppFollow', expect.anything());
  });

  it('a row built again after its player was followed here has no button', async () => {
    vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(answer(null));
    const items = entries(1);
    const uid = (items[0].userInfo as Json).uid as string;
    const bloc = show(loaded({ items }));
    fireEvent.click(await screen.findByTestId(`pk-rank-follow-${uid}`));
    await waitFor(() => expect(bloc.rankList?.items?.[0].isFollow).toBe(1));
    // The button's own flip leaves the row as it was built.
    expect(screen.getByTestId(`pk-rank-follow-${uid}`).getAttribute('data-followed')).toBe('true');
    // The rows are drawn in the data state alone, so going through loading and back builds them
    // from the bloc's list, where isFollow is now 1.
    await act(async () => {
      bloc.stateSubject.add(PkRankState.loading);
      bloc.stateSubject.add(PkRankState.data);
    });
    await screen.findByTestId('pk-rank-list');
    expect(screen.queryByTestId(`pk-rank-follow-${uid}`)).toBeNull();
  });

  it('without network shows the top tip and sends nothing', async () => {
    const post = vi.spyOn(HttpUtil.getInstance(), 'post');
    const items = entries(1);
    const uid = (items[0].userInfo as Json).uid as string;
    show(loaded({ items }));
    const button = await screen.findByTestId(`pk-rank-follow-${uid}`);
    // Replaced after show, which assigns app, and before the tap, which is when the network is
    // consulted.
    vi.spyOn(app.connectivity, 'checkNetwork').mockReturnValue(false);
    fireEvent.click(button);
    await waitFor(() => expect(overlayTexts(OverlayLayers.topTip).join()).toContain('网络错误，请检查你的网络设置'));
    expect(post).not.toHaveBeenCalled();
    expect(button.getAttribute('data-followed')).toBe('false');
  });
});

describe('leaving for a player and the rules', () => {
  it('a head tap leaves the stage behind the overlay, then opens the player', async () => {
    // Both replaced steps write into one array, so the final comparison proves their order as well
    // as their number.
    const steps: string[] = [];
    const items = entries(2);
    show({
      ...loaded({ items }),
      leaveStage: async () => {
        steps.push('leave');
      },
      openProfile: async (_c, uid) => {
        steps.push(`open:${uid}`);
      },
    });
    await screen.findByTestId('pk-rank-list');
    // Spied without a replacement, so the real loading overlay still opens while its arguments are
    // recorded.
    const showLoading = vi.spyOn(app.dialogs, 'showLoading');
    fireEvent.click(screen.getByTestId('pk-rank-head-1'));
    await waitFor(() => expect(steps.some((s) => s.startsWith('open:'))).toBe(true));
    expect(showLoading).toHaveBeenCalledWith({ cancelable: false });
    expect(steps).toEqual(['leave', `open:${(items[1].userInfo as Json).uid as string}`]);
  });

  it('the rules icon opens the four rules, closed by "知道了"', async () => {
    // Tips are null here to show that the rules icon does not depend on there being a tips text.
    show(loaded({ items: entries(1), tips: null }));
    fireEvent.click(await screen.findByTestId('pk-rank-rules'));
    expect(await screen.findByText('榜单规则')).toBeTruthy();
    for (const title of ['1.榜单更新:', '2.PK赛时间:', '3.参赛奖励:', '4.参赛要求:']) expect(screen.getByText(title)).toBeTruthy();
    fireEvent.click(screen.getByText('知道了'));
    await waitFor(() => expect(screen.queryByTestId('pk-rank-rules-dialog')).toBeNull());
  });
});
