/*
 * Runs the square's header bloc and its two views on a real square bloc, while banner requests,
 * the clock and the HTTP error handler are stubbed before each test. A test makes a header bloc,
 * draws it when it needs the views, lets the pending work settle, then reads either the recorded
 * requests or the drawn elements. The context, square bloc, banner spy and clock value are shared
 * variables that setup assigns anew, and every bloc made is queued for disposal after the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BannerBean } from '../../../model/banner_bean';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { laterPreferences } from '../../../util/preferences_util';
import { SpUtil } from '../../../util/sp_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { GeneralBannerJump } from '../../home/util/general_banner_jump';
import { SquareTab } from '../../../model/square_tab';
import { SquareQELHeaderPage } from '../widget/square_header_page';
import { SquareQELTopBar } from '../widget/square_header_top_bar';
import { SquareBloc } from './square_bloc';
import { SquareQELHeaderBloc } from './square_header_bloc';

let context: BuildContext;

// The preferences past the start-up's load on first use; a cold start of
// this file must not make their loading part of what the tests wait for.
beforeAll(() => laterPreferences.load());
let squareBloc: SquareBloc;
let bannersSpy: MockInstance<typeof GeneralBannerJump.getBanners>;
/**
 * The clock stub reads this on each call, so adding milliseconds to it moves time on for blocs
 * that already exist.
 */
let now: number;
const blocs: { dispose(): void }[] = [];

const banners = (...ids: number[]) => ids.map((id) => BannerBean.fromJson({ id, name: `入口${id}`, type: 5, route: 'https://a.example', image: `https://cdn.example/${id}.png` })!);

/** Which list a banner request is for. */
const listOf = (position: number, options?: { newApi?: boolean }) => (position === 24 ? 'icons' : options?.newApi ? 'banners' : 'funcs');

/**
 * Five rounds, because an answer that arrives in one flush can start work that only ends in a
 * later one; act applies the resulting state updates before the next round.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => flush());
}

/** A header bloc under a square bloc, as the square page provides them. */
function makeHeader(): SquareQELHeaderBloc {
  // The bloc needs a context below the provider to find the square bloc, so a component makes it
  // during render. Render is synchronous here, hence the value is set before it is used below.
  let bloc!: SquareQELHeaderBloc;
  function Capture() {
    const own = useBuildContext();
    // Keeps the first bloc if the component renders again; a second one would start its own loads
    // and never be queued for disposal.
    bloc ??= new SquareQELHeaderBloc(own);
    return null;
  }
  render(
    <BlocProvider creator={() => squareBloc} disposeOnUnmount={false}>
      <Capture />
    </BlocProvider>,
  );
  blocs.push(bloc);
  return bloc;
}

/** The header's views under a header bloc. */
function renderHeader(bloc: SquareQELHeaderBloc) {
  // Unmounting leaves the bloc alive, since the cleanup after each test disposes it.
  return render(
    <BlocProvider creator={() => bloc} disposeOnUnmount={false}>
      <SquareQELTopBar />
      <SquareQELHeaderPage />
    </BlocProvider>,
  );
}

beforeEach(() => {
  // The square bloc's voice player is a media element, which the test page cannot play.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const app = makeTestApp(<div />);
  render(app.element);
  context = app.navigator.context;
  // Null, unlike undefined, switches off the defaults: no push extras are followed, and the tabs
  // are Recommend, Follow, Friends, Best and New.
  squareBloc = new SquareBloc(context, { pushExtras: null, startInfo: null });
  blocs.push(squareBloc);
  // Each list has its own id range (41 and up for icons, 1 to 3 for banners, 11 to 16 for
  // functions), so an id in an assertion tells which list it came from.
  bannersSpy = vi.spyOn(GeneralBannerJump, 'getBanners').mockImplementation((_c, position, options) => {
    const list = listOf(position, options);
    return Promise.resolve(list === 'icons' ? banners(41, 42) : list === 'banners' ? banners(1, 2, 3) : banners(11, 12, 13, 14, 15, 16));
  });
  vi.spyOn(GeneralBannerJump, 'navigateTo').mockResolvedValue(true);
  now = Date.UTC(2026, 0, 5, 4, 0, 0);
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockImplementation(() => Promise.resolve(now));
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  SpUtil.openMemoryStoreForTest();
});

afterEach(() => {
  // Disposal comes before the mocks are restored, so it still runs against the stubbed media
  // methods. The splice also empties the queue for the next test.
  for (const bloc of blocs.splice(0)) bloc.dispose();
  vi.restoreAllMocks();
});

describe('the header lists', () => {
  it('load together on the first start: brand banners and icons from the newer API, function entries from the older', async () => {
    const bloc = makeHeader();
    await settle();
    // Sorting makes the request order irrelevant. The default sort compares the pairs as text, so
    // "24,true" comes before "9,false".
    expect(bannersSpy.mock.calls.map(([, position, options]) => [position, options?.newApi ?? false]).sort()).toEqual([
      [24, true],
      [9, false],
      [9, true],
    ]);
    expect(bloc.checkInitData()).toBe(true);
    expect(bloc.bannerSubject.value?.map((b) => b.id)).toEqual([1, 2, 3]);
  });

  it('load only the list that failed when the first load is tried again', async () => {
    const error = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    // Keeps the default answers, so that the other two lists still load now and the failing one
    // can succeed on the retry.
    const failing = bannersSpy.getMockImplementation()!;
    bannersSpy.mockImplementation((c, position, options) =>
      listOf(position, options) === 'banners' ? Promise.reject(new HttpError(HttpErrorType.ERROR, '网络错误')) : failing(c, position, options),
    );
    const bloc = makeHeader();
    await settle();
    expect(bloc.checkInitData()).toBe(false);
    expect(error).toHaveBeenCalledWith('广场信息区域-初始化数据异常', expect.any(HttpError));
    expect(HttpUtil.dealHttpError).toHaveBeenCalled();
    // Clears the recorded calls only; the implementation stays until the next line replaces it.
    bannersSpy.mockClear();
    bannersSpy.mockImplementation(failing);
    await act(() => bloc.tryInitData(context));
    expect(bannersSpy.mock.calls.map(([, p, o]) => listOf(p, o))).toEqual(['banners']);
    expect(bloc.checkInitData()).toBe(true);
  });

  it.each([
    [SquareTab.Follow, 0],
    [SquareTab.New, 0],
    [SquareTab.NewRecommend, 3],
    [SquareTab.Friends, 3],
  ])('reload when the %s tab is pulled to refresh: %i requests', async (tab, requests) => {
    makeHeader();
    await settle();
    // Drops the three requests of the first load, so that only those caused by the pull are
    // counted.
    bannersSpy.mockClear();
    squareBloc.onEasyRefresh(tab);
    await settle();
    expect(bannersSpy).toHaveBeenCalledTimes(requests);
  });

  it('drop a reload while one runs', async () => {
    const bloc = makeHeader();
    await settle();
    bannersSpy.mockClear();
    // Not awaited, so the second call arrives while the first is still running; three requests
    // instead of six show that it was dropped.
    const first = bloc._refresh();
    void bloc._refresh();
    await act(() => first);
    expect(bannersSpy).toHaveBeenCalledTimes(3);
    expect(bloc.refreshing).toBe(false);
  });
});

describe('the header views', () => {
  // At most five entries are drawn, so six become five, and with none the row itself is absent.
  it.each([
    [6, 5],
    [5, 5],
    [1, 1],
    [0, 0],
  ])('draw %i function entries as %i', async (count, drawn) => {
    const ids = Array.from({ length: count }, (_, i) => 11 + i);
    bannersSpy.mockImplementation((_c, position, options) => Promise.resolve(listOf(position, options) === 'funcs' ? banners(...ids) : []));
    const bloc = makeHeader();
    renderHeader(bloc);
    await settle();
    expect(screen.queryAllByTestId('square-header-func')).toHaveLength(drawn);
    expect(screen.queryByTestId('square-header-funcs') !== null).toBe(count > 0);
  });

  it.each([360, 720])('let the right-top icons take the screen width left of their inset, on a screen %i wide', async (width) => {
    const before = currentScreenMetrics();
    // Keeps the 360 by 640 proportion: a width of 720 gets a height of 1280.
    setScreenMetrics({ width, height: (width * 640) / 360 });
    try {
      renderHeader(makeHeader());
      await settle();
      const row = screen.getByTestId('square-right-top-icons');
      expect(row.style.maxWidth).toBe(`${width - ss(18)}px`);
      expect(row.style.height).toBe(`${ss(36)}px`);
    } finally {
      // Restoring mocks does not undo the screen metrics, so they are put back even when an
      // assertion fails.
      setScreenMetrics({ width: before.width, height: before.height });
    }
  });

  it('open a tapped function entry and brand banner with their sources', async () => {
    const bloc = makeHeader();
    renderHeader(bloc);
    await settle();
    fireEvent.click(screen.getAllByTestId('square-header-func')[0]);
    fireEvent.click(screen.getAllByTestId('square-header-banner')[1]);
    expect(vi.mocked(GeneralBannerJump.navigateTo).mock.calls.map(([, banner, source]) => [banner?.id, source])).toEqual([
      [11, 'squareHeaderFunc'],
      [2, 'squareHeaderBrand'],
    ]);
  });

  it('keep a tapped right-top icon without red mark for the rest of the day, and mark it again the next day', async () => {
    const first = makeHeader();
    const view = renderHeader(first);
    await settle();
    expect(screen.getAllByTestId('square-right-top-red-mark')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('square-right-top-icon')[0]);
    await settle();
    expect(screen.getAllByTestId('square-right-top-red-mark')).toHaveLength(1);
    // Removes the old view, whose icons would otherwise be counted along with the next one's.
    view.unmount();

    // A restart later the same day.
    now += 5 * 3600_000;
    // A new header bloc has no memory of the tap, so the single mark left must come from what was
    // stored.
    const again = makeHeader();
    const second = renderHeader(again);
    await settle();
    expect(screen.getAllByTestId('square-right-top-red-mark')).toHaveLength(1);
    second.unmount();

    // Now 29 hours after the start: the tapped icon is marked again and the other never lost its
    // mark, which makes two.
    now += 24 * 3600_000;
    renderHeader(makeHeader());
    await settle();
    expect(screen.getAllByTestId('square-right-top-red-mark')).toHaveLength(2);
  });
});
