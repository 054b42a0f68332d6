/*
 * Opens the filter sheet and the function sheet through a test app's navigator and checks their
 * look, their taps and the promise each one returns. A typical test renders the home page, opens a
 * sheet, taps something, lets the closing finish and then awaits the result. Time moves only when
 * the tests advance the shared fake clock, so a transition has to be stepped through before its
 * end state can be checked. The navigator's route count tells whether a sheet is still up: one
 * route is the home page alone, two include the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { makeTestApp } from '../../../test/support/app_harness';
import { AppText } from '../../res/app_text';
import type { BuildContext } from '../../runtime/build_context';
import { defaultMetrics, setScreenMetrics } from '../../runtime/screen';
import { CommonFilterPage } from './common_filter_page';
import { FunctionBean, FunctionBottomSheetUtil } from './function_bottom_sheet_util';

const fake = installFakeClock();

// Screen metrics are shared state that outlives a test. Left at the 720 width one test sets, they
// would double the pixel sizes that later tests expect.
afterEach(() => setScreenMetrics(defaultMetrics));

function openApp() {
  const { navigator, element } = makeTestApp(<p>home</p>, { withAppBloc: false });
  render(element);
  return navigator;
}

/** Opens a sheet and lets its transition finish. */
function open<T>(show: () => Promise<T>): Promise<T> {
  // The assertion is needed because the compiler cannot see that act runs its callback
  // synchronously and so assigns the promise before it is returned.
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  // 300 ms outlasts both opening transitions, which take 200 and 250 ms.
  act(() => fake.advance(300));
  return result;
}

async function settle() {
  // The empty async act lets pending promise callbacks and the React updates they cause run first;
  // the clock then moves on for the closing transition.
  await act(async () => undefined);
  act(() => fake.advance(300));
}

/** A tap beside the sheet, on the barrier. */
function tapBarrier() {
  const sheet = document.querySelector('[data-bottom-sheet]') as HTMLElement;
  // The click is fired on the sheet's parent, so it does not pass through the sheet or its rows.
  fireEvent.click(sheet.parentElement as HTMLElement);
}

/**
 * Style colours read back from the DOM are in rgb form, so the expected hex is converted: #4D6AFF
 * becomes rgb(77, 106, 255).
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('CommonFilterPage', () => {
  it.each<[string, number, (string | null)[]]>([
    ['highlights the selected option', 1, ['#3A3B3D', '#4D6AFF', '#3A3B3D']],
    ['highlights nothing for an index outside the options', 5, ['#3A3B3D', '#3A3B3D', '#3A3B3D']],
    ['highlights nothing for a negative index', -1, ['#3A3B3D', '#3A3B3D', '#3A3B3D']],
  ])('%s', async (_name, selected, colors) => {
    const navigator = openApp();
    // The promise is not awaited, because it stays pending for as long as the sheet is open.
    void open(() => CommonFilterPage.showCommonFilterPage(navigator.context, selected, ['全部', '收到', '送出']));
    const shown = [0, 1, 2].map((i) => screen.getByTestId(`filter-option-${i}`).style.color);
    expect(shown).toEqual(colors.map((c) => rgb(c as string)));
    expect(screen.getByTestId('filter-cancel').textContent).toBe(AppText.cancel);
  });

  // Index 0 also guards against a falsy result being lost: it must arrive as 0, not as undefined.
  it.each<[string, number]>([
    ['another option', 2],
    ['the option already chosen', 0],
  ])('tapping %s closes the sheet with its index', async (_name, index) => {
    const navigator = openApp();
    const result = open(() => CommonFilterPage.showCommonFilterPage(navigator.context, 0, ['a', 'b', 'c']));
    fireEvent.click(screen.getByTestId(`filter-option-${index}`));
    await settle();
    await expect(result).resolves.toBe(index);
    expect(navigator.routes).toHaveLength(1);
  });

  // Both ways out resolve to undefined, which a caller can tell apart from index 0.
  it.each<[string, () => void]>([
    ['the cancel row', () => fireEvent.click(screen.getByTestId('filter-cancel'))],
    ['a tap beside the sheet', tapBarrier],
  ])('%s completes with nothing', async (_name, close) => {
    const navigator = openApp();
    const result = open(() => CommonFilterPage.showCommonFilterPage(navigator.context, 0, ['a', 'b']));
    close();
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('lays out rows of 55, dividers of 1 and 6, scaled, under round top corners of 12', () => {
    // A width of 720 doubles the scaled sizes: 55 becomes 110, 15 becomes 30, and the dividers 1
    // and 6 become 2 and 12. The corner radius is passed on unscaled and stays 12. The metrics are
    // set before the sheet is built because its sizes are worked out while rendering.
    setScreenMetrics({ width: 720, height: 1280 });
    const navigator = openApp();
    void open(() => CommonFilterPage.showCommonFilterPage(navigator.context, 0, ['a', 'b']));
    const option = screen.getByTestId('filter-option-0');
    expect([option.style.height, option.style.fontSize, option.style.fontWeight]).toEqual(['110px', '30px', '600']);
    const dividers = [...document.querySelectorAll<HTMLElement>('[data-divider]')].map((d) => `${d.dataset.divider}:${d.style.height}`);
    expect(dividers).toEqual(['small:2px', 'small:2px', 'big:12px']);
    const sheet = document.querySelector('[data-bottom-sheet]') as HTMLElement;
    expect([sheet.style.borderTopLeftRadius, sheet.style.borderTopRightRadius, sheet.style.borderBottomLeftRadius]).toEqual(['12px', '12px', '']);
    expect(screen.getByTestId('filter-cancel').style.color).toBe(rgb('#9D9FA6'));
  });
});

describe('FunctionBottomSheetUtil', () => {
  // Only row 0 gets an icon. A row with no entry in `actions` ends up with a null action, so
  // tapping it does nothing.
  const items = (n: number, actions: Array<() => void> = []) =>
    Array.from(
      { length: n },
      (_v, i) => new FunctionBean({ icon: i === 0 ? 'assets/images/ic_report.png' : '', color: 0xffff3b30, text: `row${i}`, action: actions[i] }),
    );

  // Four rows is the last count that stays still and five the first that scrolls. The last row
  // draws no divider, hence n − 1.
  it.each<[number, string]>([
    [4, 'false'],
    [5, 'true'],
    [1, 'false'],
  ])('a sheet of %i rows scrolls: %s', (n, scrolls) => {
    const navigator = openApp();
    void open(() => FunctionBottomSheetUtil.show2(navigator.context, items(n)));
    expect(screen.getByTestId('function-sheet').dataset.scrolls).toBe(scrolls);
    expect(document.querySelectorAll('[data-divider]')).toHaveLength(n - 1);
  });

  it('draws the icon 20 high, the gap and the coloured text; a row without icon has only the gap and the text', () => {
    const navigator = openApp();
    void open(() => FunctionBottomSheetUtil.show2(navigator.context, items(2)));
    const withIcon = screen.getByTestId('function-item-0');
    const img = withIcon.querySelector('img') as HTMLImageElement;
    expect([img.dataset.asset, img.style.height]).toEqual(['assets/images/ic_report.png', '20px']);
    const plain = screen.getByTestId('function-item-1');
    expect(plain.querySelector('img')).toBeNull();
    expect(plain.querySelector('[data-gap]')).not.toBeNull();
    const text = plain.querySelector('span') as HTMLElement;
    // The top byte of 0xffff3b30 is the alpha, here fully opaque, so the colour reads back as
    // plain rgb: 0xff, 0x3b and 0x30 are 255, 59 and 48.
    expect([text.textContent, text.style.color, text.style.fontSize]).toEqual(['row1', 'rgb(255, 59, 48)', '15px']);
    expect((withIcon.firstElementChild as HTMLElement).style.height).toBe('56px');
  });

  it('with an item callback the rows’ own actions never run, and the sheet stays open', () => {
    const navigator = openApp();
    const actions = [vi.fn(), vi.fn()];
    const onItemClick = vi.fn();
    void open(() => FunctionBottomSheetUtil.show(navigator.context, items(2, actions), onItemClick));
    fireEvent.click(screen.getByTestId('function-item-1'));
    expect(onItemClick.mock.calls).toEqual([[1]]);
    expect(actions.every((a) => a.mock.calls.length === 0)).toBe(true);
    // Two routes, the home page and the sheet: the callback did not pop anything, and a tap alone
    // does not close the sheet.
    expect(navigator.routes).toHaveLength(2);
  });

  it('without an item callback a tap runs the row’s action, which may close the sheet with a result', async () => {
    const navigator = openApp();
    // The second action pops the route itself, and the value it passes is what the sheet's promise
    // resolves to.
    const actions = [vi.fn(), vi.fn(() => navigator.pop('blocked'))];
    const result = open(() => FunctionBottomSheetUtil.show<string>(navigator.context, items(2, actions)));
    fireEvent.click(screen.getByTestId('function-item-1'));
    await settle();
    expect(actions[1]).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe('blocked');
  });

  it('show2 runs the row’s action and completes with nothing when dismissed', async () => {
    const navigator = openApp();
    const actions = [vi.fn()];
    const result = open(() => FunctionBottomSheetUtil.show2(navigator.context, items(1, actions)));
    fireEvent.click(screen.getByTestId('function-item-0'));
    expect(actions[0]).toHaveBeenCalledTimes(1);
    // The row's action leaves the sheet open, so the promise completes only after this tap on the
    // barrier.
    tapBarrier();
    await settle();
    await expect(result).resolves.toBeUndefined();
  });

  it('rounds the two top corners by 14', () => {
    const navigator = openApp();
    void open(() => FunctionBottomSheetUtil.show2(navigator.context, items(1)));
    const sheet = document.querySelector('[data-bottom-sheet]') as HTMLElement;
    expect([sheet.style.borderTopLeftRadius, sheet.style.borderTopRightRadius]).toEqual(['14px', '14px']);
  });
});

describe('the two kinds of sheet', () => {
  const fn = () => [new FunctionBean({ color: 0xff000000, text: 'row' })];

  // The 56.25% limit is 9 ÷ 16 of the height.
  it.each<[string, (context: BuildContext) => Promise<unknown>, string, string, number]>([
    // name, opening, variant, highest share, ms until fully open
    ['the filter sheet is the adjustable one', (c) => CommonFilterPage.showCommonFilterPage(c, 0, ['a']), 'adjustable', '100%', 200],
    ['the function sheet is the platform’s plain one', (c) => FunctionBottomSheetUtil.show2(c, fn()), 'dialog', '56.25%', 250],
  ])('%s', (_name, show, variant, maxHeight, openMs) => {
    const navigator = openApp();
    // The sheet is opened without the `open` helper, which would advance the clock past the whole
    // transition. The `void` keeps act synchronous by not handing it the pending promise.
    act(() => void show(navigator.context));
    // A function rather than a stored element, so each check looks the sheet up afresh.
    const sheet = () => document.querySelector('[data-bottom-sheet]') as HTMLElement;
    expect(document.querySelector('[data-sheet-variant]')?.getAttribute('data-sheet-variant')).toBe(variant);
    expect([sheet().style.maxHeight, sheet().style.background]).toEqual([maxHeight, 'rgb(255, 255, 255)']);
    // The two steps bracket the end of the opening: for 200 ms the sheet is checked at 160, still
    // short of 1, and at 220, where it must be exactly 1.
    act(() => fake.advance(openMs - 40));
    expect(Number(sheet().dataset.progress)).toBeLessThan(1);
    act(() => fake.advance(60));
    expect(Number(sheet().dataset.progress)).toBe(1);
  });
});
