/*
 * Renders the square page around a real bloc and checks its tab bar, its collapsing header and the
 * loading of its tabs' code. Before each test the network calls, media playback and element
 * heights are stubbed, and a bare app is mounted for the build context the bloc needs.
 * renderSquare then builds the bloc and leaves it in a shared variable, through which tests drive
 * tab changes, while taps, wheels and drags go in as DOM events. Results are read back from the
 * DOM after settle. The bloc outlives its provider, so the teardown disposes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { WithServices } from '../../../../test/support/app_services';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { BannerBean } from '../../../model/banner_bean';
import { StartInfo } from '../../../model/start_info';
import type { BuildContext } from '../../../runtime/build_context';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { GeneralBannerJump } from '../../home/util/general_banner_jump';
import { PromoteStoreRepository } from '../../promote/repository/promote_store_repository';
import { SquareBloc } from '../bloc/square_bloc';
import { SquareTab } from '../../../model/square_tab';
import { squareTabTitle } from '../widget/square_tab_bar';
import { innerListAtTop } from './square_collapsing_frame';
import * as roomTabs from '../../square_rooms/widget/square_rooms_tabs';
import { LazyModule } from '../../../util/lazy_module';
import { SquarePage, squareInnerKey } from './square_page';

/**
 * A fully collapsed header has an offset equal to its height, so 200 is the largest offset the
 * tests expect.
 */
const HEADER = 200;
const AREA = 500;
let context: BuildContext;
let squareBloc: SquareBloc;

/**
 * Repeats the flush because a promise that resolves in one round can cause a render that starts
 * further work, which ends in a later round.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => flush());
}

/**
 * In the tab lists below, a first argument of 1 adds 家族, and a second of 1 puts 星剧场 in the place
 * of 最新.
 */
function startInfo(familySpecialSwitch: number, plotTab: number): StartInfo {
  return StartInfo.fromJson({ familySpecialSwitch, plot_tab: plotTab });
}

/**
 * Passing null means a bloc without start info; the default applies only when the argument is left
 * out.
 */
async function renderSquare(info: StartInfo | null = startInfo(1, 0)) {
  squareBloc = new SquareBloc(context, { pushExtras: null, startInfo: info });
  // Stubbed before the render, so that no call reaches real playback and the tap test can look for
  // the call.
  vi.spyOn(squareBloc, 'stopAudio').mockResolvedValue(undefined);
  const view = render(
    <WithServices services={AppServices.from(context)}>
      <BlocProvider creator={() => squareBloc} disposeOnUnmount={false}>
        <SquarePage roomTabs={roomTabs} />
      </BlocProvider>
    </WithServices>,
  );
  await settle();
  return view;
}

const titles = () => screen.getAllByTestId('square-tab').map((t) => t.textContent);
const headerOffset = () => Number(screen.getByTestId('square-nested-scroll').getAttribute('data-header-offset'));

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([BannerBean.fromJson({ id: 1, name: 'b', image: 'https://cdn.example/1.png' })!]);
  vi.spyOn(PromoteStoreRepository.prototype, 'fetchProductList').mockResolvedValue([]);
  vi.spyOn(TimeAndCommentUtil, 'getServerTime').mockResolvedValue(0);
  // The page has no layout here: the header is 200 high and the scroll area 500.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // A plain function rather than an arrow, because the getter has to see which element is being
    // measured.
    return this.dataset.testid === 'square-header' ? HEADER : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'square-nested-scroll' ? AREA : 0;
  });
  const app = makeTestApp(<div />);
  render(app.element);
  context = app.navigator.context;
});

afterEach(() => {
  // The optional call covers a test that runs before any bloc was built, such as one that only
  // looks up titles.
  squareBloc?.dispose();
  vi.restoreAllMocks();
});

describe('the tab bar', () => {
  it.each([
    [startInfo(1, 0), ['推荐', '关注', '语音', '家族', '发现', '最新']],
    [null, ['推荐', '关注', '语音', '发现', '最新']],
    [startInfo(0, 1), ['推荐', '关注', '语音', '发现', '星剧场']],
  ])('shows the bloc\'s tabs in order (%#)', async (info, expected) => {
    await renderSquare(info);
    expect(titles()).toEqual(expected);
    const selected = screen.getAllByTestId('square-tab').find((t) => t.getAttribute('aria-selected') === 'true');
    expect(selected?.getAttribute('data-tab')).toBe(SquareTab.NewRecommend);
  });

  // Space has a title though none of the lists above holds it, and a name that is no known tab
  // gets the fallback.
  it.each([
    [SquareTab.Friends, '语音'],
    [SquareTab.Space, '空间'],
    ['Shop', 'unknown'],
  ])('titles %s as %s', (tab, title) => {
    expect(squareTabTitle(tab)).toBe(title);
  });

  it('asks the pages for a tapped tab, stops voice playback and follows the page change', async () => {
    await renderSquare();
    const requests: number[] = [];
    // Listening starts after the page has settled, so the list holds only what the tap asks for.
    squareBloc.pageControllerSubject.listen((index) => requests.push(index));
    fireEvent.click(screen.getAllByTestId('square-tab')[4]);
    await settle();
    expect(requests).toEqual([4]);
    expect(squareBloc.stopAudio).toHaveBeenCalled();
    // The tap is judged by its request alone. The selected mark is checked after the bloc is told
    // of the new tab, which the test does itself here.
    act(() => squareBloc.onTabChanged(4));
    await settle();
    expect(screen.getAllByTestId('square-tab')[4].getAttribute('aria-selected')).toBe('true');
  });

  // The first two rows mark the same tab; only the start info that lists it gives a point. The
  // third marks a tab that is listed with either switch off.
  it.each([
    [startInfo(0, 1), [SquareTab.Drama], 1],
    [startInfo(0, 0), [SquareTab.Drama], 0],
    [startInfo(0, 0), [SquareTab.Best], 1],
  ])('shows a red point only on a listed tab that is marked (%#)', async (info, marked, points) => {
    await renderSquare(info);
    act(() => squareBloc.redPointSubject.add(marked));
    await settle();
    expect(screen.queryAllByTestId('square-tab-red-point')).toHaveLength(points);
  });
});

describe('the collapsing header', () => {
  // The second argument is the voice tab's current sub-tab key, which the other tabs ignore.
  it('keys each tab\'s list by the tab, and the voice tab by its sub-tab', () => {
    expect(squareInnerKey(SquareTab.Follow, 'SquareTab.Friends_1')).toBe('Follow');
    expect(squareInnerKey(SquareTab.Friends, 'SquareTab.Friends_1')).toBe('SquareTab.Friends_1');
  });

  it('collapses with a wheel step before the list scrolls, and comes back only while the list is at its top', async () => {
    await renderSquare();
    const body = screen.getAllByTestId('square-tab-page')[0];
    const inner = vi.fn();
    // This listener stands in for the list: a wheel step that the header uses up must not reach
    // it.
    body.addEventListener('wheel', inner);
    fireEvent.wheel(body, { deltaY: 80 });
    expect(headerOffset()).toBe(80);
    expect(inner).not.toHaveBeenCalled();
    // A list scrolled down: the wheel goes to the list and the header stays.
    body.setAttribute('data-offset', '30');
    fireEvent.wheel(body, { deltaY: -40 });
    expect(headerOffset()).toBe(80);
    expect(inner).toHaveBeenCalledTimes(1);
    // With the list back at its top, the same step of -40 now goes to the header: 80 - 40 = 40.
    body.setAttribute('data-offset', '0');
    fireEvent.wheel(body, { deltaY: -40 });
    expect(headerOffset()).toBe(40);
  });

  it('moves the header with a drag and drops the tap that would follow it', async () => {
    await renderSquare();
    const body = screen.getAllByTestId('square-tab-page')[0];
    const tapped = vi.fn();
    body.addEventListener('click', tapped);
    const pointer = { pointerId: 1, pointerType: 'touch', clientX: 100 };
    fireEvent.pointerDown(body, { ...pointer, clientY: 400 });
    fireEvent.pointerMove(body, { ...pointer, clientY: 380 });
    // The finger travels 100 up in all, from 400 to 300. The check below is a lower bound, so
    // further movement on release would also pass.
    fireEvent.pointerMove(body, { ...pointer, clientY: 300 });
    fireEvent.pointerUp(body, { ...pointer, clientY: 300 });
    // Synthetic pointer events do not produce a click, so the test sends the one a browser could
    // send after the release.
    fireEvent.click(body);
    expect(headerOffset()).toBeGreaterThanOrEqual(100);
    expect(tapped).not.toHaveBeenCalled();
    // A plain tap still reaches the page.
    fireEvent.pointerDown(body, { ...pointer, clientY: 300 });
    fireEvent.pointerUp(body, { ...pointer, clientY: 300 });
    fireEvent.click(body);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('shows the recommend tab at once and a tab past it once that tab\'s code has come', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    await renderSquare();
    const page = (index: number) => screen.getAllByTestId('square-tab-page')[index];
    // Checked without waiting for lazy modules, which shows that the first tab does not depend on
    // one.
    expect(page(0).querySelector('[data-testid="square-tab-page-frame"]')).toBeNull();
    expect(page(0).textContent).not.toBe('');
    act(() => {
      squareBloc.pageControllerSubject.add(1);
      squareBloc.onPageChanged(1);
      squareBloc.onTabChanged(1);
    });
    await settle();
    // The settle before this lets the page start its import, this waits for the import, and the
    // settle after it lets the loaded page render.
    await act(async () => LazyModule.settled());
    await settle();
    expect(page(1).textContent).not.toBe('');
    expect(page(1).querySelector('[data-testid="square-tab-page-frame"]')).toBeNull();
  });

  it('builds every tab\'s page at once, each with its own list, the tabs beside the shown one once their code has come', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    await renderSquare();
    await act(async () => LazyModule.settled());
    await settle();
    const pages = screen.getAllByTestId('square-tab-page');
    expect(pages).toHaveLength(squareBloc.tabList.length);
    // The tab's name is on both sides of the comparison so that a failure tells which tab still
    // shows its frame.
    for (const page of pages) expect([page.dataset.tab, page.querySelector('[data-testid="square-tab-page-frame"]')]).toEqual([page.dataset.tab, null]);
    expect(pages.every((page) => page.textContent !== '')).toBe(true);
  });

  it('stays collapsed on a tab without header', async () => {
    // The page view has a width here, so that it shows the tab's page, which it builds when it first shows.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    await renderSquare();
    act(() => {
      squareBloc.pageControllerSubject.add(1);
      squareBloc.onPageChanged(1);
      squareBloc.onTabChanged(1);
    });
    await settle();
    expect(headerOffset()).toBe(HEADER);
    // The list is at its top, where a header tab would come down to 200 - 100 = 100. On a settled
    // tab without header the controller's lower bound equals its largest offset, so nothing moves.
    fireEvent.wheel(screen.getAllByTestId('square-tab-page')[1], { deltaY: -100 });
    expect(headerOffset()).toBe(HEADER);
  });

  it('reads the list position of native scrolling boxes too', () => {
    const root = document.createElement('div');
    const box = document.createElement('div');
    box.style.overflowY = 'auto';
    const child = document.createElement('span');
    box.appendChild(child);
    root.appendChild(box);
    // The client height stub gives this box 0, so a content height of 900 makes it a box that can
    // scroll.
    vi.spyOn(box, 'scrollHeight', 'get').mockReturnValue(900);
    expect(innerListAtTop(child, root)).toBe(true);
    box.scrollTop = 50;
    expect(innerListAtTop(child, root)).toBe(false);
    // Starting at the root itself, there is no list in between to be scrolled down, which counts
    // as being at the top.
    expect(innerListAtTop(root, root)).toBe(true);
  });
});
