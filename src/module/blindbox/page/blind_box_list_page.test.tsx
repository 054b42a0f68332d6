// The blind box list: placeholders before the list, the cards and the end
// line after it, each box reported as shown once it comes into view (once
// in the page's life), the top bar's fades, and the safe-area insets.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { defaultMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeIntersectionObserver, type FakeIntersections } from '../../../../test/support/fake_intersection_observer';
import { BlindBox } from '../model/blind_box';
import { BlindBoxApi } from '../api/blind_box_api';
import { BlindBoxListPage, topBarFades } from './blind_box_list_page';

installAppPorts();

let intersections: FakeIntersections;
/**
 * Resolver of the newest pending list request. It is set only when the page calls getBlindBoxList,
 * so a test has to run open() before it calls answer.
 */
let answer: (list: BlindBox[] | null) => void;

beforeEach(() => {
  intersections = installFakeIntersectionObserver();
  // The promise stays pending until a test calls answer, which holds the page in its placeholder
  // state for as long as the test needs it.
  vi.spyOn(BlindBoxApi, 'getBlindBoxList').mockImplementation(() => new Promise((r) => (answer = r)));
});

afterEach(() => {
  intersections.uninstall();
  setScreenMetrics(defaultMetrics);
  vi.restoreAllMocks();
});

/**
 * The name is built from the id, so boxes(1, 2) gives 盒1 and 盒2, and the expected report texts can
 * be read straight from the ids.
 */
const boxes = (...ids: number[]) => ids.map((id) => BlindBox.fromJson({ id, name: `盒${id}`, currency: 1, amount: 20 })!);
/**
 * Other page views go through the same spied method, so the calls are filtered by their first
 * argument before the ext texts are taken, in call order.
 */
const shownReports = () => vi.mocked(StatisticsHelper.statisticsAppStorePageView).mock.calls.filter((c) => c[0] === '盲盒列表页-各盲盒展示').map((c) => (c[1] as { ext: string }).ext);

/**
 * The spy is in place before the render so that no report made while mounting is lost. Awaiting a
 * resolved promise inside act lets the mount effects and their first microtasks settle; the list
 * itself is still unanswered when this returns.
 */
async function open(): Promise<void> {
  vi.spyOn(StatisticsHelper, 'statisticsAppStorePageView').mockImplementation(() => {});
  render(makeTestApp(<BlindBoxListPage />).element);
  await act(async () => {
    await Promise.resolve();
  });
}

describe('the blind box list', () => {
  it('shows placeholders that take no taps until the list comes, then the title, the cards and the end line', async () => {
    await open();
    const list = screen.getByTestId('blind-box-list');
    expect(list.style.pointerEvents).toBe('none');
    expect(screen.queryAllByTestId('blind-box-list-card')).toHaveLength(0);
    // Resolving inside act flushes the state change, so the checks below see the cards rather than
    // the placeholders.
    await act(async () => answer(boxes(1, 2)));
    expect(list.style.pointerEvents).toBe('auto');
    expect(screen.getAllByTestId('blind-box-list-card')).toHaveLength(2);
    expect(list.textContent).toContain('- 已经到底啦 -');
    // A card picture not yet loaded shows the placeholder it fades in over.
    expect(screen.getAllByTestId('blind-box-card-placeholder')).toHaveLength(2);
  });

  it('reports a box as shown when its card comes into view, and only once', async () => {
    await open();
    await act(async () => answer(boxes(1, 2, 3)));
    // Three cards are mounted by now, yet nothing is reported: with an observer present, building
    // a card is not enough.
    expect(shownReports()).toEqual([]);
    const cards = screen.getAllByTestId('blind-box-list-card');
    act(() => {
      intersections.report(cards[0]!, true);
      intersections.report(cards[1]!, true);
    });
    expect(shownReports()).toEqual(['1-盒1', '2-盒2']);
    // The first card leaves and comes back while the third appears for the first time, so only
    // 3-盒3 may be added.
    act(() => {
      intersections.report(cards[0]!, false);
      intersections.report(cards[0]!, true);
      intersections.report(cards[2]!, true);
    });
    expect(shownReports()).toEqual(['1-盒1', '2-盒2', '3-盒3']);
  });

  it('lies inside the top safe area, its header band 60 plus the inset, and keeps the bottom inset below the list', async () => {
    setScreenMetrics({ padding: { top: 24, bottom: 34, left: 0, right: 0 } });
    await open();
    expect(screen.getByTestId('blind-box-list-safe-area').style.top).toBe('24px');
    // The band is ss(60) plus the unscaled inset of 24, so a height above 24 holds at whatever
    // scale is in use.
    expect(parseFloat(screen.getByTestId('blind-box-list-header').style.height)).toBeGreaterThan(24);
    const list = screen.getByTestId('blind-box-list');
    fireEvent.scroll(list, { target: { scrollTop: 0 } });
    // The list's own ss(7) comes on top of the inset, hence a lower bound of 34 and not an exact
    // value.
    expect(parseFloat(list.style.paddingBottom)).toBeGreaterThanOrEqual(34);
  });

  it('draws the box name\'s shadow 1 down with a blur of 2 at the screen\'s scale', async () => {
    // A larger screen makes ss(1) differ from 1. Without that, a shadow written in unscaled pixels
    // would pass as well.
    setScreenMetrics({ width: 720, height: 1560 });
    await open();
    await act(async () => answer(boxes(1)));
    // The same text may appear in more than one element; the one carrying a text shadow is the
    // drawn name.
    const name = screen.getAllByText('盒1').find((e) => e.style.textShadow !== '')!;
    expect(ss(1)).not.toBe(1);
    // The zero offset may be serialised with or without its unit, and the pattern stops before the
    // colour, which is left unchecked.
    expect(name.style.textShadow).toMatch(new RegExp(`^0(px)? ${ss(1)}px ${ss(2)}px `));
  });

  it('centres the back button, the title and the balances in the 52-high top bar, 9 and 12 from the edges', async () => {
    await open();
    expect(screen.getByTestId('blind-box-list-top-bar').style.height).toBe(`${ss(52)}px`);
    const layers = ['blind-box-list-back-layer', 'blind-box-list-title-layer', 'blind-box-list-balance-layer'].map((id) => screen.getByTestId(id).style);
    // Top and bottom of 0 stretch a layer over the full bar height, which is what makes the
    // centred alignment mean the middle of the bar.
    expect(layers.map((l) => [l.top, l.bottom, l.alignItems])).toEqual([
      ['0px', '0px', 'center'],
      ['0px', '0px', 'center'],
      ['0px', '0px', 'center'],
    ]);
    expect([layers[0].left, layers[2].right]).toEqual([`${ss(9)}px`, `${ss(12)}px`]);
    // The balance pill adds no margin of its own to the layer's 12: it sits
    // at the layer's right end, centred in the bar's height.
    const pill = screen.getByTestId('balance-widget');
    expect(pill.style.height).toBe(`${ss(30)}px`);
    const place = pill.parentElement!.style;
    expect([place.paddingTop, place.paddingRight, place.alignItems, place.justifyContent]).toEqual(['0px', '0px', 'center', 'flex-end']);
  });

  // The rows sit on the edges of the fades. At 12 the balances are exactly half faded and still
  // take taps, at 13 they are past half and do not. At 24 they are gone while the title is at 6 /
  // 18, and at 36 the title is full.
  it.each<[number, number, number, boolean]>([
    [0, 0, 1, true],
    [12, 0, 0.5, true],
    [13, 0, 1 - 13 / 24, false],
    [24, 6 / 18, 0, false],
    [36, 1, 0, false],
  ])('scrolled by %i: title %f, balances %f, balances take taps %s', (y, title, balance, taps) => {
    const f = topBarFades(y);
    expect([f.title, f.balance, f.balanceTaps]).toEqual([title, balance, taps]);
  });
});
