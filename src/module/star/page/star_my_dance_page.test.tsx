/*
 * Runs the my-dances page inside the test app, with HttpUtil.get answering from a queue and a fake
 * clock in place of real time. A page test queues its answers first, because opening the page
 * already sends a request, then opens it and calls settle(300) for each load whose result should
 * appear. The page makes its own bloc, so a wrapper around getData records it for tests that drive
 * it directly. The recorded queries tell which page was asked for, and the test ids tell what was
 * drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { MomentBean } from '../../../model/moment_bean';
import { Routers } from '../../../application/routing/routers';
import { PageRoute } from '../../../runtime/navigator/route';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { StarMomentBloc } from '../bloc/star_moment_bloc';
import { MY_STAR_PATH, StarMyDanceBloc } from '../bloc/star_my_dance_bloc';
import { danceTimeText, StarMyDancePage } from './star_my_dance_page';

const clock = installFakeClock();
let navigator: NavigatorState;
let appBloc: AppBloc;
let get: MockInstance<HttpUtil['get']>;
let blocs: StarMyDanceBloc[];

/**
 * The default name applies to undefined only, so an explicit null stays null and reaches the page
 * as a dance without music.
 */
const dance = (id: number, musicName: string | null = `舞曲${id}`): JsonMap => ({
  id,
  type: 9,
  created_at: 1_600_000_000 + id,
  ext: { vio: [{ thumbnail: `https://cdn.example/${id}.png` }], star: { mic: 7001, musicName } },
});
/**
 * Ids count down from the first: dances(15, 20518) runs from 20518 to 20504, so the next page must
 * be asked for with min 20504.
 */
const dances = (n: number, from: number) => Array.from({ length: n }, (_, i) => dance(from - i));
const answer = (list: JsonMap[]) => ApiResult.fromJson({ code: 0, data: { list } });

/** The query of every request so far. */
const asked = () => get.mock.calls.filter((c) => c[1] === MY_STAR_PATH).map((c) => c[2]?.queryParameters);

/**
 * Moves the clock once, then gives React three more rounds. An effect run in one round can start a
 * request whose answer is drawn in a later one, as when the last cell asks for the next page.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    clock.advance(ms);
    await flush();
  });
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await flush();
    });
  }
}

/**
 * The returned bloc exists only because the page's first refresh has called getData by then;
 * without that call the list of blocs would be empty.
 */
async function open(): Promise<StarMyDanceBloc> {
  await act(async () => {
    void navigator.push(new PageRoute(() => <StarMyDancePage />, { settings: { name: Routers.starMyDance } }));
    await flush();
  });
  await settle();
  return blocs.at(-1)!;
}

const cells = () => screen.queryAllByTestId('star-my-dance-cell');

beforeEach(() => {
  vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  navigator = renderRootTestApp(<div data-testid="home" />);
  appBloc = AppBloc.of(navigator.context)!;
  // Once the queued answers are used up, the spy falls through to the real get, so a test must
  // queue one answer for each request it causes.
  get = vi.spyOn(HttpUtil.prototype, 'get');
  blocs = [];
  // Taken before the spy replaces it; read later, it would be the spy itself and call itself
  // without end. The replacement is a plain function, not an arrow, so that it receives the
  // calling bloc as this.
  const real = StarMyDanceBloc.prototype.getData;
  vi.spyOn(StarMyDanceBloc.prototype, 'getData').mockImplementation(function (this: StarMyDanceBloc, options) {
    if (!blocs.includes(this)) blocs.push(this);
    return real.call(this, options);
  });
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the my-dances page', () => {
  it('refreshes once when it shows, then pages after the last id until a short page, and shows the end text', async () => {
    get.mockResolvedValueOnce(answer(dances(15, 20518))).mockResolvedValueOnce(answer([]));
    await open();
    expect(asked()).toEqual([{ limit: 15 }]);
    // Nothing before the answer is shown.
    expect(screen.queryByTestId('star-my-dance-grid')).toBeNull();
    expect(screen.queryByTestId('star-my-dance-empty')).toBeNull();
    // The answer is held back until 300 ms have passed on the fake clock. Drawing the fifteen
    // cells then starts the second request, which needs its own 300 ms below.
    await settle(300);
    expect(cells()).toHaveLength(15);
    // Fifteen came: the footer spins and the last cell asked for more, after the last id.
    expect(asked()).toEqual([{ limit: 15 }, { limit: 15, min: 20504 }]);
    expect(screen.getByTestId('star-list-more')).toBeTruthy();
    await settle(300);
    expect(cells()).toHaveLength(15);
    expect(screen.getByTestId('star-list-end').textContent).toBe('- 已经到底啦 -');
    // A further second passes to prove that the empty page ended the paging: the count stays at
    // two requests.
    await settle(1000);
    expect(asked()).toHaveLength(2);
    expect(appBloc.dialogs.isShowLoading).toBe(false);
  });

  it('starts over from the first page on a refresh', async () => {
    // Three dances are fewer than the limit of 15, so no further page is asked for and the second
    // queued answer is left for the refresh.
    get.mockResolvedValueOnce(answer(dances(3, 20503))).mockResolvedValueOnce(answer(dances(2, 20505)));
    const bloc = await open();
    await settle(300);
    expect(cells()).toHaveLength(3);
    // The load is started but not awaited, since the clock moves only in the settle that follows.
    await act(async () => {
      void bloc.getData();
      await flush();
    });
    await settle(300);
    expect(asked()).toEqual([{ limit: 15 }, { limit: 15 }]);
    // Two names, not five: the refreshed list replaces the old one instead of being added to it.
    expect(screen.getAllByTestId('star-my-dance-music').map((e) => e.textContent)).toEqual(['舞曲20505', '舞曲20504']);
  });

  it('shows the two-line empty text and no footer when the user has no dances', async () => {
    get.mockResolvedValueOnce(answer([]));
    await open();
    await settle(300);
    expect(screen.getByTestId('star-my-dance-empty').textContent).toBe('空空如也\n快去练舞室编排自己的舞蹈作品吧～');
    expect(screen.queryByTestId('star-list-footer')).toBeNull();
  });

  it.each<[string, string | null, string, string]>([
    ['a music name', '星光舞步', 'music', '星光舞步'],
    ['an empty music name', '', 'none', '无音乐'],
    ['no music name', null, 'none', '无音乐'],
  ])('shows a dance with %s', async (_name, musicName, icon, text) => {
    get.mockResolvedValueOnce(answer([dance(20501, musicName)]));
    await open();
    await settle(300);
    expect(screen.getByTestId('star-my-dance-music-icon').getAttribute('data-icon')).toBe(icon);
    expect(screen.getByTestId('star-my-dance-music').textContent).toBe(text);
    expect(screen.getByTestId('star-list-end')).toBeTruthy();
  });

  it('writes the creation time in local time as year-month-day hour:minute', () => {
    // Months count from zero, so 6 is July. Building the date from local parts makes the expected
    // text hold in any time zone.
    const at = new Date(2021, 6, 5, 9, 3).getTime() / 1000;
    expect(danceTimeText(at)).toBe('2021-07-05 09:03');
    expect(danceTimeText(null)).toBe('');
  });

  it('keeps the grid after a failed next page and shows the failure in the top tip', async () => {
    get.mockResolvedValueOnce(answer(dances(15, 20518))).mockRejectedValueOnce(new HttpError(HttpErrorType.ERROR, 'down'));
    await open();
    // The first settle draws page one and sends the failing request; the second lets the tip
    // appear.
    await settle(300);
    await settle();
    expect(screen.getByText('down')).toBeTruthy();
    expect(cells()).toHaveLength(15);
    expect(appBloc.dialogs.isShowLoading).toBe(false);
  });

  it('ignores further loads while one runs', async () => {
    get.mockResolvedValueOnce(answer(dances(2, 20502)));
    const bloc = await open();
    // The first refresh is still waiting to be shown.
    await act(async () => {
      await bloc.getData();
      await bloc.getData({ isLoadMore: true });
    });
    expect(asked()).toHaveLength(1);
    await settle(300);
    expect(cells()).toHaveLength(2);
  });

  it('opens the star stage over the whole loaded list at the tapped dance', async () => {
    const open3d = vi.spyOn(StarMomentBloc, 'navigateToStarMoment').mockResolvedValue(null);
    get.mockResolvedValueOnce(answer(dances(4, 20504)));
    await open();
    await settle(300);
    // Index 2 of the ids 20504 to 20501 is dance 20502; the stage gets the index and the full
    // list, not the single dance.
    fireEvent.click(cells()[2]!);
    expect(open3d).toHaveBeenCalledTimes(1);
    const options = open3d.mock.calls[0]![1] as { momentList: MomentBean[]; initIndex: number };
    expect(options.initIndex).toBe(2);
    expect(options.momentList.map((m) => m.id)).toEqual([20504, 20503, 20502, 20501]);
  });
});
