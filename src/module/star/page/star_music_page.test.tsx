/*
 * Drives the star music page inside the test app, with HTTP answers queued on a spied get and time
 * moved by a fake clock. A test queues its answers, opens the page, then steps the clock past the
 * 200 ms before the first request and the 300 ms before an answer's list shows. The requests are
 * read back from the spy, and the page's bloc is caught through a wrapped listSubjectOf so that
 * tests can inspect it or call it directly. List types are 1 for recommended and 2 for hot, while
 * the tab buttons are numbered 0 and 1.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import { PageRoute } from '../../../runtime/navigator/route';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import type { JsonMap } from '../../../util/json_helper';
import { ss } from '../../../runtime/screen';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { DanceMusicBean } from '../../dance/model/dance_music_bean';
import { StarMomentBloc } from '../bloc/star_moment_bloc';
import { STAR_MUSIC_PATH, StarMusicBloc } from '../bloc/star_music_bloc';
import { StarMusicPage } from './star_music_page';

const clock = installFakeClock();
let navigator: NavigatorState;
let appBloc: AppBloc;
let get: MockInstance<HttpUtil['get']>;
let statistics: MockInstance<typeof StatisticsHelper.statistics>;
let blocs: StarMusicBloc[];

/**
 * The extra fields are spread last, so they override the defaults, as is_copyright does in the
 * tapped-music test.
 */
const music = (id: number, extra: JsonMap = {}): JsonMap => ({ id, name: `m${id}`, title: `曲${id}`, thumbnail: `https://cdn.example/${id}.png`, is_copyright: 0, is_area: 1, ...extra });
/**
 * Ids run upward from the start value: musics(3, 7001) gives 7001, 7002 and 7003.
 */
const musics = (n: number, from: number) => Array.from({ length: n }, (_, i) => music(from + i));
/**
 * The page count is the total the server reports, not the number of this page, so a first page
 * with a count of 2 means one more is to come.
 */
const page = (list: JsonMap[], pageCount: number) => ApiResult.fromJson({ code: 0, data: { list, pageCount } });
/**
 * A refusal is an answer that arrives with a non-zero code, so it is queued as resolved. The
 * network error below is queued as a rejection, and the page treats the two differently.
 */
const refused = () => ApiResult.fromJson({ code: 500, msg: '服务器忙' });
const netError = () => new HttpError(HttpErrorType.ERROR, 'down');

/** The (type, page) of every music request so far. */
const asked = () =>
  get.mock.calls
    .filter((c) => c[1] === STAR_MUSIC_PATH)
    .map((c) => {
      const q = c[2]?.queryParameters as { type: number; page: number; perPage: number };
      // The page size is checked inside the helper, so every test that reads the requests checks
      // it as well.
      expect(q.perPage).toBe(15);
      return [q.type, q.page];
    });

/** Moves the clock on by `ms` and lets the answers and the redraws run. */
async function settle(ms = 0): Promise<void> {
  // The clock moves inside act, so state changes made by due timers are applied before the test
  // looks at the screen.
  await act(async () => {
    clock.advance(ms);
    await flush();
  });
  // One flush is not enough: an answer redraws the page, the redraw's effects can start another
  // request, and that answer needs a further turn. Three more rounds let such a chain run out
  // without moving the clock.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await flush();
    });
  }
}

/**
 * Pushes the page and settles without advancing the clock, so the 200 ms wait before the first
 * request is still ahead when this returns. Tests can attach listeners or check the loading view
 * before anything is asked.
 */
async function open(): Promise<StarMusicBloc> {
  await act(async () => {
    void navigator.push(new PageRoute(() => <StarMusicPage />, { settings: { name: Routers.starMusic } }));
    await flush();
  });
  await settle();
  return blocs.at(-1)!;
}

/**
 * Filters by the enclosing list because both tabs' pages can be on screen together, and their
 * titles share one test id.
 */
const titles = (type: number) => screen.queryAllByTestId('star-music-title').filter((e) => e.closest(`[data-testid="star-music-list-${type}"]`)).map((e) => e.textContent);
/**
 * Throws when the tab's page itself is missing. Null means that the page is there but the element
 * is not, so a null check cannot pass merely because the tab was not drawn.
 */
const inTab = (type: number, testId: string) => screen.getByTestId(`star-music-tab-page-${type}`).querySelector(`[data-testid="${testId}"]`);

beforeEach(() => {
  statistics = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  navigator = renderRootTestApp(<div data-testid="home" />);
  appBloc = AppBloc.of(navigator.context)!;
  get = vi.spyOn(HttpUtil.prototype, 'get');
  blocs = [];
  // The page asks its bloc for the list subjects as it draws.
  const real = StarMusicBloc.prototype.listSubjectOf;
  // A plain function, not an arrow, so that "this" is the bloc being asked. It records a bloc once
  // however often the page redraws, then hands on to the real method, leaving the behaviour
  // unchanged.
  vi.spyOn(StarMusicBloc.prototype, 'listSubjectOf').mockImplementation(function (this: StarMusicBloc, type) {
    if (!blocs.includes(this)) blocs.push(this);
    return real.call(this, type);
  });
});

// The navigator key is shared between tests, so it is emptied here, and the prototype spies are
// removed before the next setup wraps the methods again.
afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the star music page', () => {
  it('loads the recommended list 200 ms after opening and shows it 300 ms after the answer, leaving the hot list alone', async () => {
    get.mockResolvedValueOnce(page(musics(3, 7001), 1));
    await open();
    expect(statistics).toHaveBeenCalledWith('AppViewPage', { app_page_title: 'musicChoosePage' });
    expect(asked()).toEqual([]);
    expect(inTab(1, 'star-music-loading')).not.toBeNull();
    await settle(200);
    expect(asked()).toEqual([[1, 1]]);
    // The answer is in, its list shows only after the pause.
    expect(inTab(1, 'star-music-loading')).not.toBeNull();
    await settle(300);
    expect(titles(1)).toEqual(['#曲7001', '#曲7002', '#曲7003']);
    expect(inTab(1, 'star-list-end')?.textContent).toBe('- 已经到底啦 -');
    // With one page reported, the footer has its end text and must not ask. The extra second would
    // reveal a late request.
    await settle(1000);
    expect(asked()).toEqual([[1, 1]]);
    expect(appBloc.dialogs.isShowLoading).toBe(false);
  });

  it('asks for the next page from the footer until the reported pages are in, and no further', async () => {
    // The first page holds 15 musics, 7001 to 7015, and the second 3 more from 7016, so the list
    // ends at 18 entries with 7018 last.
    get.mockResolvedValueOnce(page(musics(15, 7001), 2)).mockResolvedValueOnce(page(musics(3, 7016), 2));
    await open();
    await settle(200);
    await settle(300);
    // The footer was drawn with the first page and asked for the second.
    await settle(300);
    expect(asked()).toEqual([
      [1, 1],
      [1, 2],
    ]);
    expect(titles(1)).toHaveLength(18);
    expect(titles(1).at(-1)).toBe('#曲7018');
    expect(inTab(1, 'star-list-end')).not.toBeNull();
    const bloc = blocs[0]!;
    expect([bloc.recommendPage, bloc.recommendPageCount]).toEqual([2, 2]);
    // Page 2 of 2 is in, so even a direct call for more must leave the request count at 2.
    await act(async () => {
      await bloc.getData(1, { isLoadMore: true });
    });
    expect(asked()).toHaveLength(2);
  });

  it('loads the hot list on the first switch to its tab only, and switching back loads nothing', async () => {
    get.mockResolvedValueOnce(page(musics(2, 7001), 1)).mockResolvedValueOnce(page([music(7009), music(7010)], 1));
    await open();
    await settle(200);
    await settle(300);
    // Button 1 is the second tab, the hot one, whose requests and list carry type 2.
    fireEvent.click(screen.getByTestId('star-music-tab-1'));
    // The two waits cover the 300 ms tab switch and the 300 ms pause after the answer, even if one
    // follows the other.
    await settle(300);
    await settle(300);
    expect(asked()).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(titles(2)).toEqual(['#曲7009', '#曲7010']);
    fireEvent.click(screen.getByTestId('star-music-tab-0'));
    await settle(300);
    fireEvent.click(screen.getByTestId('star-music-tab-1'));
    await settle(300);
    expect(asked()).toHaveLength(2);
  });

  it('shows the error view after a failed first load, and its retry loads the list', async () => {
    get.mockRejectedValueOnce(netError()).mockResolvedValueOnce(page(musics(1, 7001), 1));
    await open();
    await settle(200);
    // The error view is up right after the failure, without the 300 ms pause that a successful
    // answer gets.
    expect(inTab(1, 'star-music-error')?.textContent).toContain('OMG~ 网络好像出了点小问题');
    expect(screen.getByText('down')).toBeTruthy();
    expect(appBloc.dialogs.isShowLoading).toBe(false);
    fireEvent.click(screen.getByTestId('star-music-retry'));
    // Settling with no time passed catches the moment after the retry: the answer is in, but the
    // list waits for its pause, so the loading view is back.
    await settle();
    expect(inTab(1, 'star-music-loading')).not.toBeNull();
    await settle(300);
    expect(titles(1)).toEqual(['#曲7001']);
    expect(asked()).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it('keeps the loading view when the server refuses the first page, its message shown', async () => {
    get.mockResolvedValueOnce(refused());
    const bloc = await open();
    // Records the recommended tab's states from here on. A brief switch to 1 (error) or 2 (list)
    // would be caught even if the view had returned to loading by the time of the checks.
    const shown: number[] = [];
    bloc.viewStateSubject.listen((p) => shown.push(p.first));
    await settle(200);
    await settle(300);
    expect(screen.getByText('服务器忙')).toBeTruthy();
    expect(inTab(1, 'star-music-error')).toBeNull();
    expect(inTab(1, 'star-music-loading')).not.toBeNull();
    // The load has ended, so another could start, yet the list subject holds nothing.
    expect([bloc.isLoading, bloc.recommendListSubject.hasValue]).toEqual([false, false]);
    expect(shown).not.toContain(1);
    expect(shown).not.toContain(2);
  });

  it('keeps the list when the server refuses a next page', async () => {
    get.mockResolvedValueOnce(page(musics(15, 7001), 2)).mockResolvedValueOnce(refused());
    const bloc = await open();
    const shown: number[] = [];
    bloc.viewStateSubject.listen((p) => shown.push(p.first));
    await settle(200);
    await settle(300);
    await settle();
    expect(asked()).toEqual([
      [1, 1],
      [1, 2],
    ]);
    expect(titles(1)).toHaveLength(15);
    expect(shown).not.toContain(1);
  });

  it('keeps the list after a failed next page, and the footer asks again when it is drawn next', async () => {
    // The rejection answers the footer's request for page 2, which starts as soon as the first
    // list is drawn.
    get
      .mockResolvedValueOnce(page(musics(15, 7001), 2))
      .mockRejectedValueOnce(netError());
    const bloc = await open();
    const shown: number[] = [];
    bloc.viewStateSubject.listen((p) => shown.push(p.first));
    await settle(200);
    await settle(300);
    expect(asked()).toEqual([
      [1, 1],
      [1, 2],
    ]);
    expect(titles(1)).toHaveLength(15);
    expect(inTab(1, 'star-list-more')).not.toBeNull();
    // Time alone redraws nothing, so the footer stays quiet and the count stays at 2.
    await settle(300);
    expect(asked()).toHaveLength(2);
    // The next drawing of the list (the pages redraw when the hot list's state changes) asks again.
    get.mockReset();
    // The reset dropped the recorded calls, so the list of requests starts anew. The answers must
    // be queued in the order of the requests: the hot tab's first page, then page 2 of the
    // recommended list, which brings it from 15 to 16.
    get.mockResolvedValueOnce(page([music(7009)], 1)).mockResolvedValueOnce(page(musics(1, 7016), 2));
    fireEvent.click(screen.getByTestId('star-music-tab-1'));
    await settle(300);
    await settle(300);
    await settle(300);
    expect(asked()).toEqual([
      [2, 1],
      [1, 2],
    ]);
    expect(titles(1)).toHaveLength(16);
    expect(shown).not.toContain(1);
  });

  it('runs one request at a time across both tabs', async () => {
    let answer: (r: ApiResult) => void = () => undefined;
    // The first answer is held back until the test resolves it, which keeps the load running for
    // as long as needed.
    get.mockImplementationOnce(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    const bloc = await open();
    await settle(200);
    // Both calls return while the first load is still open. Had either one sent a request or
    // waited for the first, the check below would fail or the test would hang here.
    await act(async () => {
      await bloc.getData(2);
      await bloc.getData(1);
    });
    expect(asked()).toEqual([[1, 1]]);
    expect(appBloc.dialogs.isShowLoading).toBe(true);
    await act(async () => answer(page([], 1)));
    await settle(300);
    expect(appBloc.dialogs.isShowLoading).toBe(false);
    // An empty first page shows only the footer.
    expect(titles(1)).toEqual([]);
    expect(inTab(1, 'star-list-end')).not.toBeNull();
  });

  it('shows a music without a title or picture as "#"', async () => {
    // The entry has an id and nothing else, so the "#" prefix stands alone.
    get.mockResolvedValueOnce(page([{ id: 7005 }], 1));
    await open();
    await settle(200);
    await settle(300);
    expect(titles(1)).toEqual(['#']);
  });

  it('draws a music as a bar 72 high, rounded 36 on the left and 10 on the right, with its round 60 by 60 cover', async () => {
    get.mockResolvedValueOnce(page([music(7001)], 1));
    await open();
    await settle(200);
    await settle(300);
    const item = screen.getByTestId('star-music-item');
    expect([item.style.height, item.style.borderRadius]).toEqual([`${ss(72)}px`, `${ss(36)}px ${ss(10)}px ${ss(10)}px ${ss(36)}px`]);
    const cover = item.firstElementChild as HTMLElement;
    expect([cover.style.width, cover.style.height, cover.style.borderRadius]).toEqual([`${ss(60)}px`, `${ss(60)}px`, '50%']);
  });

  it('opens the star stage on the tapped music', async () => {
    const byMusic = vi.spyOn(StarMomentBloc, 'navigateToStarMomentByMusic').mockImplementation(() => undefined);
    get.mockResolvedValueOnce(page([music(7001), music(7002, { is_copyright: 1 })], 1));
    await open();
    await settle(200);
    await settle(300);
    fireEvent.click(screen.getAllByTestId('star-music-item')[1]!);
    expect(byMusic).toHaveBeenCalledTimes(1);
    // The music is the second argument of the call. The second entry was built with is_copyright
    // 1, which the model reads as a true hasCopyright.
    const tapped = byMusic.mock.calls[0]![1] as DanceMusicBean;
    expect(tapped).toBeInstanceOf(DanceMusicBean);
    expect([tapped.id, tapped.hasCopyright]).toEqual([7002, true]);
  });

  // After the name, the columns are the tourist check's result, the outside-account check's
  // result, and whether the dances page opens.
  it.each<[string, boolean, boolean, boolean]>([
    ['a tourist is sent to sign in', true, false, false],
    ['an outside account is sent to bind a phone', false, true, false],
    ['a phone account gets its dances', false, false, true],
  ])('"我的舞蹈": %s', async (_name, tourist, third, opens) => {
    const checkTourist = vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(tourist);
    const checkThird = vi.spyOn(UserLimitUtil, 'checkThirdUser').mockReturnValue(third);
    const navigate = vi.spyOn(TestRoot.router, 'navigateTo').mockResolvedValue(undefined);
    get.mockResolvedValue(page([], 1));
    await open();
    fireEvent.click(screen.getByTestId('star-music-my'));
    expect(checkTourist).toHaveBeenCalledTimes(1);
    // The tourist check comes first and ends the matter, so the second check is expected just when
    // the first lets the user through.
    expect(checkThird).toHaveBeenCalledTimes(tourist ? 0 : 1);
    if (opens) expect(navigate).toHaveBeenCalledWith(expect.anything(), Routers.starMyDance, { transition: TransitionType.fadeIn });
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('takes the loading overlay down when the page closes during a load', async () => {
    get.mockResolvedValueOnce(page(musics(2, 7001), 1));
    const bloc = await open();
    // At 200 ms the request is sent and answered, but the 300 ms pause is still running, so the
    // page closes with the overlay up.
    await settle(200);
    expect(appBloc.dialogs.isShowLoading).toBe(true);
    await act(async () => {
      navigator.pop();
      await flush();
    });
    // 400 ms goes past the rest of the pause. The overlay must be gone and the list must not have
    // been delivered to the closed page's subject.
    await settle(400);
    expect(appBloc.dialogs.isShowLoading).toBe(false);
    expect(bloc.isLoading).toBe(false);
    expect(bloc.recommendListSubject.hasValue).toBe(false);
  });
});
