// The country selector: the list after the first frame, searching while
// typing, the tag scroll offsets, and the country a tap hands back.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { watchPageCloses } from '../../../../test/support/page_closes';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { BuildContext } from '../../../runtime/build_context';
import { setScreenMetrics, defaultMetrics, ss } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import type { ScrollPosition } from '../../../util/scroll_controller';
import { CountryData, CountryItem } from './country_helper';
import { CountrySelectorBloc } from './country_selector_bloc';
import { CountrySelectorPage } from './country_selector_page';
import { CountryTagBar, tagIndexAt } from './country_tag_bar';

/**
 * Post-frame callbacks and the scroll animation run when a test advances this clock, so a test can
 * look at the bloc both before a frame is drawn and after it.
 */
const clock = installFakeClock();
/**
 * A context with no page around it, enough to build a bloc directly. The helper behind the bloc is
 * built once and is not reset in this file, so when the whole file runs, the language chosen for
 * the first bloc also serves the page tests, which search for a Chinese name.
 */
const context = new BuildContext(null, 'scope', null, undefined, 'test');

// Unmounts what a test rendered and puts back the real `getScaleSize`, so a replaced scale does
// not reach the page tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Name and region key are the same text and the dial code is a filler: the height sum only asks
 * whether a row is a string or a country.
 */
const item = (k: string) => new CountryItem(k, '1', k);
/** The light grey under a flag still on its way. */
const GREY = 'rgb(238, 238, 238)';

// These tests use the bloc without a list attached, so nothing scrolls; they check the offsets it
// computes and the values it publishes.
describe('CountrySelectorBloc', () => {
  // A scale of 2 makes a row height that skipped the scaling show up as a wrong sum.
  beforeEach(() => vi.spyOn(ScreenUtil, 'getScaleSize').mockImplementation((_c, size) => size * 2));

  // With the scale applied, "B" is 36 + 2 × 106 = 248, "C" adds 72 + 106 to give 426, and "Q" runs
  // through all rows to 604. The sum stops before the header looked for, so that header's own top
  // margin is not part of its offset.
  it.each([
    ['the first header', 'A', 0],
    ['a later header: 18 + two rows of 53 (scaled by 2)', 'B', (18 + 53 * 2) * 2],
    ['a third header adds 36 for the second', 'C', (18 + 53 * 2 + 36 + 53) * 2],
    ['a tag that is not shown gives all rows', 'Q', (18 + 53 * 2 + 36 + 53 + 36 + 53) * 2],
  ])('%s', async (_n, tag, offset) => {
    const bloc = new CountrySelectorBloc(context);
    // The rows are put straight into the subject because `getAnimateHeight` measures the list on
    // show, not `allData`, and a new bloc has published nothing yet.
    bloc.dataSubject.add(new CountryData(['A', item('AA'), item('AB'), 'B', item('BA'), 'C', item('CA')], ['A', 'B', 'C']));
    expect(bloc.getAnimateHeight(tag)).toBe(offset);
  });

  // `tagChanged` compares with `currentTag` and returns early on a repeat, so three calls give two
  // scrolls.
  it('the same tag twice scrolls once', () => {
    const bloc = new CountrySelectorBloc(context);
    const scroll = vi.spyOn(bloc, 'scrollTopIndex').mockResolvedValue();
    bloc.tagChanged('A');
    bloc.tagChanged('A');
    bloc.tagChanged('B');
    expect(scroll.mock.calls).toEqual([['A'], ['B']]);
  });

  it('typing searches, clearing shows everything again, the action key releases the focus', () => {
    const bloc = new CountrySelectorBloc(context);
    const shown: CountryData[] = [];
    // Replacing the method on this one subject records each published list in order; the subject
    // itself receives nothing.
    bloc.dataSubject.addIfNotClose = (d: CountryData) => void shown.push(d);
    bloc.searchInput.text = '86';
    bloc.onTextChange();
    // The key may sit anywhere in a dial code, so "86" also finds longer codes such as 886. The
    // four tags are the groups that still have a country after the filter; the emptied ones are
    // dropped.
    expect(shown[0].tags).toEqual(['J', 'S', 'T', 'Z']);
    const unfocus = vi.spyOn(bloc.searchFocus, 'unfocus');
    // `doSearch` releases the focus only when the field has it, and no real input is attached
    // here, so the getter is made to answer true.
    vi.spyOn(bloc.searchFocus, 'hasFocus', 'get').mockReturnValue(true);
    bloc.searchInput.text = '';
    bloc.doSearch();
    expect(unfocus).toHaveBeenCalled();
    // `doSearch` goes through the filter, which makes a new `CountryData`, so the rows are
    // compared by content. `clearText` publishes the kept full list itself, hence the identity
    // check further down.
    expect(shown[1].rows).toEqual(bloc.allData.rows);
    bloc.clearText();
    expect(shown[2]).toBe(bloc.allData);
  });
});

describe('CountrySelectorBloc on a list', () => {
  /** A list of the given height under a 600-high viewport, recording its offsets. */
  function attached(bloc: CountrySelectorBloc, extent = 20000): number[] {
    // Holds each position after clamping, in the order the controller set them.
    const offsets: number[] = [];
    let pixels = 0;
    const position: ScrollPosition = {
      get pixels() {
        return pixels;
      },
      maxScrollExtent: extent,
      viewportDimension: 600,
      // Clamps to 0 and the extent as a browser does with a scroll offset, so a target beyond the
      // end would be recorded as the extent.
      setPixels(p: number) {
        pixels = Math.max(0, Math.min(extent, p));
        offsets.push(pixels);
      },
      subscribe: () => () => {},
    };
    // The bloc checks `hasClients` before it jumps or animates; with no position attached both
    // would do nothing.
    bloc.listScroll.attach(position);
    return offsets;
  }

  // Four entries into the bloc, through either `doSearch` or `useAllData`; both publish first and
  // then ask for the jump to the top.
  it.each<[string, (bloc: CountrySelectorBloc) => void]>([
    ['typing', (bloc) => void ((bloc.searchInput.text = '86'), bloc.onTextChange())],
    ['deleting the whole text', (bloc) => void ((bloc.searchInput.text = ''), bloc.onTextChange())],
    ['the action key', (bloc) => void ((bloc.searchInput.text = '中'), bloc.doSearch())],
    ['clearing', (bloc) => bloc.clearText()],
  ])('%s shows new data and returns the list to its top once the frame is drawn', (_name, act) => {
    const bloc = new CountrySelectorBloc(context);
    const offsets = attached(bloc);
    // Starting away from the top makes the return to 0 a real move; emptying the record then
    // leaves only what the action causes.
    bloc.listScroll.jumpTo(3000);
    offsets.length = 0;
    // `act` is the table's action here and hides the testing library's function of that name.
    act(bloc);
    expect(bloc.dataSubject.valueOrNull).not.toBeNull();
    // No offset yet: the jump waits for the frame, when the new rows are in place. Afterwards
    // there is exactly one jump, to 0.
    expect(offsets).toEqual([]);
    clock.advance(20);
    expect(offsets).toEqual([0]);
  });

  it('a tag scrolls its header to the top in 100 ms, easing in', () => {
    // A scale of 1 keeps the target in design units.
    vi.spyOn(ScreenUtil, 'getScaleSize').mockImplementation((_c, size) => size);
    const bloc = new CountrySelectorBloc(context);
    const offsets = attached(bloc);
    // The full list must be published first, or there would be no rows to add up and the target
    // would be 0. At the 242 countries and 21 groups the page test counts, the list is 242 × 53 +
    // 18 + 20 × 36 = 13564 high, below the 20000 extent, so no target is clamped.
    bloc.onFirstFrame();
    const target = bloc.getAnimateHeight('M');
    expect(target).toBeGreaterThan(0);
    bloc.tagChanged('M');
    clock.advance(50);
    // Half the time covers well under half the way along an ease-in curve.
    expect(bloc.listScroll.offset).toBeGreaterThan(0);
    // Even motion would be at 0.5 of the way after 50 of the 100 ms, so the 0.4 bound rules it
    // out.
    expect(bloc.listScroll.offset).toBeLessThan(target * 0.4);
    clock.advance(200);
    expect(offsets[offsets.length - 1]).toBe(target);
  });
});

describe('tag strip', () => {
  // Each tag is 13 high: 12.9 gives 0.99 and stays on the first, 13 gives 1, and 130 gives 10, one
  // past the last index. `toBe` tells -0 from 0, so the row for -1 also checks that no negative
  // zero comes back.
  it.each([
    [0, 130, 10, 0],
    [12.9, 130, 10, 0],
    [13, 130, 10, 1],
    [129, 130, 10, 9],
    [130, 130, 10, null],
    // Less than one tag above the strip truncates toward zero: still the first tag.
    [-1, 130, 10, 0],
    [-12.9, 130, 10, 0],
    [-13, 130, 10, null],
    [-20, 130, 10, null],
  ])('y %s in a strip of %s with %s tags is index %s', (y, h, n, expected) => {
    expect(tagIndexAt(y, h, n)).toBe(expected);
  });

  it('a drag reports each tag once in the order passed, again after moving back, and nothing outside', () => {
    setScreenMetrics({ width: 360, height: 640 });
    const reported: string[] = [];
    render(<CountryTagBar tags={['A', 'B', 'C']} onTagChanged={(t) => reported.push(t)} />);
    const bar = screen.getByTestId('country-tag-bar');
    // jsdom draws no boxes: the strip counts as 3 × 13 units high from y 0.
    fireEvent.pointerDown(bar, { clientY: -5, pointerId: 1 });
    // At 39 high, the touch at -5 already reported "A". Then 2 and 10 stay on it, 14 gives "B", 27
    // gives "C", 45 and 60 are outside and change nothing, and the final 20 gives "B" again.
    for (const y of [2, 10, 14, 20, 27, 30, 38, 45, 60, 20]) fireEvent.pointerMove(bar, { clientY: y, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 20, pointerId: 1 });
    // The finger is up, so this move is ignored although it lies on another tag.
    fireEvent.pointerMove(bar, { clientY: 2, pointerId: 1 });
    expect(reported).toEqual(['A', 'B', 'C', 'B']);
    // -14 is more than one tag above the strip: -14 / 39 × 3 truncates to -1, which is outside.
    fireEvent.pointerDown(bar, { clientY: -14, pointerId: 2 });
    expect(reported).toEqual(['A', 'B', 'C', 'B']);
    setScreenMetrics(defaultMetrics);
  });

  it('after the tags change, the tag now at the last reported position is reported', () => {
    setScreenMetrics({ width: 360, height: 640 });
    const reported: string[] = [];
    const { rerender } = render(<CountryTagBar tags={['A', 'B', 'C']} onTagChanged={(t) => reported.push(t)} />);
    const bar = screen.getByTestId('country-tag-bar');
    fireEvent.pointerDown(bar, { clientY: 2, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 2, pointerId: 1 });
    // A search leaves other groups on show.
    rerender(<CountryTagBar tags={['J', 'S', 'T', 'Z']} onTagChanged={(t) => reported.push(t)} />);
    // Index 0 was the last one reported, but the new tags reset that memory during the render, so
    // "J" is reported; the third touch finds the same list and stays silent.
    fireEvent.pointerDown(bar, { clientY: 2, pointerId: 2 });
    fireEvent.pointerUp(bar, { clientY: 2, pointerId: 2 });
    fireEvent.pointerDown(bar, { clientY: 2, pointerId: 3 });
    expect(reported).toEqual(['A', 'J']);
    setScreenMetrics(defaultMetrics);
  });

  it('a new list of tags reports its first touch, even on the tag reported last', () => {
    setScreenMetrics({ width: 360, height: 640 });
    const reported: string[] = [];
    const { rerender } = render(<CountryTagBar tags={['A', 'B', 'C']} onTagChanged={(t) => reported.push(t)} />);
    const bar = screen.getByTestId('country-tag-bar');
    fireEvent.pointerDown(bar, { clientY: 15, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 15, pointerId: 1 });
    // At y 15 the index is 1 in both strips (15 / 39 × 3 = 1.15, 15 / 26 × 2 = 1.15), so only the
    // changed list explains the second "B".
    rerender(<CountryTagBar tags={['A', 'B']} onTagChanged={(t) => reported.push(t)} />);
    fireEvent.pointerDown(bar, { clientY: 15, pointerId: 2 });
    fireEvent.pointerUp(bar, { clientY: 15, pointerId: 2 });
    expect(reported).toEqual(['B', 'B']);
    setScreenMetrics(defaultMetrics);
  });
});

describe('the page', () => {
  beforeEach(() => setScreenMetrics({ width: 360, height: 640 }));
  afterEach(() => setScreenMetrics(defaultMetrics));

  // The list is published from a post-frame callback and then has to be rendered, so one step is
  // not enough. Each round flushes promises and moves the clock by 20 ms inside `act`, which
  // applies the state updates.
  async function settle() {
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await Promise.resolve();
        clock.advance(20);
      });
    }
  }

  it('shows the full list after the first frame, filters as typed, and a tap hands the country back', async () => {
    const pops: unknown[] = [];
    const app = makeTestApp(<CountrySelectorPage />);
    watchPageCloses(app.navigator.context, (r) => void pops.push(r));
    render(app.element);
    await settle();
    expect(screen.getAllByTestId(/^country-row-/)).toHaveLength(242);
    expect(screen.getAllByTestId(/^country-tag-bar-/)).toHaveLength(21);
    expect(screen.queryByTestId('country-selector-clear')).toBeNull();
    act(() => {
      fireEvent.input(screen.getByTestId('country-selector-search'), { target: { value: '中国' } });
    });
    await settle();
    // The rows keep the order of the name table; a search only leaves rows out and does not sort
    // by closeness.
    expect(screen.getAllByTestId(/^country-row-/).map((e) => e.dataset.testid)).toEqual(['country-row-CN', 'country-row-MO', 'country-row-HK']);
    expect(screen.getByTestId('country-selector-clear')).toBeTruthy();
    fireEvent.click(screen.getByTestId('country-row-CN'));
    expect(pops).toHaveLength(1);
    expect(pops[0]).toMatchObject({ name: '中国', dialCode: '86', regionCode: 'CN' });
    act(() => fireEvent.click(screen.getByTestId('country-selector-clear')));
    await settle();
    expect(screen.getAllByTestId(/^country-row-/)).toHaveLength(242);
    expect((screen.getByTestId('country-selector-search') as HTMLInputElement).value).toBe('');
  });

  // The limit is the search bar's lower edge: 53 to the bar, 7 of margin and 36 of height make 96,
  // which itself already counts as below.
  it.each<[string, number, boolean]>([
    ['a touch on the search box keeps the focus', 60, true],
    ['a touch just above the list line keeps it', 95, true],
    ['a touch on the list takes it', 96, false],
    ['a touch far down the list takes it', 400, false],
  ])('%s', async (_label, y, kept) => {
    render(makeTestApp(<CountrySelectorPage />).element);
    await settle();
    const search = screen.getByTestId('country-selector-search');
    act(() => search.focus());
    expect(document.activeElement).toBe(search);
    // jsdom lays nothing out: the page's content starts at y 0, one unit per pixel.
    act(() => void fireEvent.pointerDown(screen.getByTestId('country-selector-page'), { clientY: y }));
    expect(document.activeElement === search).toBe(kept);
  });

  it('the action key searches and closes the keyboard, but not the Enter that ends a composition', async () => {
    render(makeTestApp(<CountrySelectorPage />).element);
    await settle();
    const search = screen.getByTestId('country-selector-search') as HTMLInputElement;
    expect(search.type).toBe('text');
    expect(search.getAttribute('enterkeyhint')).toBe('search');
    act(() => search.focus());
    // During a composition Enter belongs to the input method, so no search runs and the focus
    // stays; the plain Enter after it reaches `doSearch`.
    act(() => void fireEvent.keyDown(search, { key: 'Enter', isComposing: true }));
    expect(document.activeElement).toBe(search);
    act(() => void fireEvent.keyDown(search, { key: 'Enter' }));
    expect(document.activeElement).not.toBe(search);
  });

  it('a flag sits over the light grey place only until its picture has come', async () => {
    render(makeTestApp(<CountrySelectorPage />).element);
    await settle();
    const flag = screen.getByTestId('country-row-CN').querySelector<HTMLElement>('[data-testid="country-flag"]')!;
    const other = screen.getByTestId('country-row-FR').querySelector<HTMLElement>('[data-testid="country-flag"]')!;
    expect([flag.style.background, flag.style.width, flag.style.height]).toEqual([GREY, `${ss(21)}px`, `${ss(16)}px`]);
    // Loading one picture clears the grey of that flag alone, and its place keeps its width, so
    // the name beside it does not shift.
    act(() => void fireEvent.load(flag.querySelector('img')!));
    expect([flag.style.background, flag.style.width, other.style.background]).toEqual(['', `${ss(21)}px`, GREY]);
  });

  it('the close button closes with no result', async () => {
    const pops: unknown[] = [];
    const app = makeTestApp(<CountrySelectorPage />);
    watchPageCloses(app.navigator.context, (r) => void pops.push(r));
    render(app.element);
    await settle();
    fireEvent.click(screen.getByTestId('country-selector-close'));
    // An undefined result is how the opener tells closing from picking a country.
    expect(pops).toEqual([undefined]);
  });
});
