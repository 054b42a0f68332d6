/*
 * Exercises the bottom sheets in a rendered app: opening, dragging, dismissal, sizes, insets,
 * persistence and accessibility. A test makes an app with `openApp`, opens a sheet through the
 * navigator's context, then plays pointer events or clicks on the panel and reads the outcome.
 * Time moves through the shared fake clock, so a transition advances when a test advances it, and
 * `settle` must run before a closing or a returned promise is checked. Outcomes are read from the
 * panel's drawn progress, the route's animation value and the number of routes, where 1 is the
 * home page alone and 2 is home plus the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { makeTestApp } from '../../../test/support/app_harness';
import { dispatchPointer, dragThrough, steps } from '../../../test/support/sheet_pointer';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { PageRoute } from '../../runtime/navigator/route';
import { Platform, type TargetPlatform } from '../../runtime/platform';
import { currentScreenMetrics, setScreenMetrics } from '../../runtime/screen';
import { useScreenPadding } from '../../runtime/use_screen_padding';
import { showAdjustModalBottomSheet } from '../adjustable_bottomsheet';
import { showModalBottomSheet as showDialogSheet } from '../dialog/bottom_dialog';
import {
  roundedTopShape,
  SHEET_BARRIER_COLOR,
  showModalBottomSheet,
  useDraggableScrollableNotifier,
  type ModalBottomSheetRoute,
} from './modal_bottom_sheet';

const fake = installFakeClock();
/**
 * Drag distances in these tests are shares of this height: 100 px of movement changes the
 * animation value by 100 / 400 = 0.25. Changing it shifts the drag expectations below.
 */
const PANEL_HEIGHT = 400;

beforeEach(() => {
  // jsdom lays nothing out: give every sheet panel a fixed height.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The drag code divides by the panel's measured height, so the panel needs a real number here
    // while other elements keep jsdom's zero.
    const h = this.hasAttribute('data-bottom-sheet') ? PANEL_HEIGHT : 0;
    return { x: 0, y: 0, left: 0, top: 0, width: 360, height: h, right: 360, bottom: h, toJSON: () => ({}) } as DOMRect;
  });
});

afterEach(() => vi.restoreAllMocks());

function openApp(): NavigatorState {
  const { navigator, element } = makeTestApp(<p>home</p>, { withAppBloc: false });
  render(element);
  return navigator;
}

/**
 * Looked up afresh on each call, so it finds the panel now in the document. The cast hides a null:
 * with no sheet mounted, `progress` throws.
 */
const panel = () => document.querySelector('[data-bottom-sheet]') as HTMLElement;
/**
 * The attribute is written with three decimals, so checks on a dragged position use a precision of
 * 3 here and a finer one on the animation value.
 */
const progress = () => Number(panel().dataset.progress);
/**
 * Reads whichever route is on top, so the cast holds only while the sheet is current. A test that
 * pops the sheet must take the route first.
 */
const sheetRoute = (navigator: NavigatorState) => navigator.currentRoute as ModalBottomSheetRoute<unknown>;

type Opener = (navigator: NavigatorState) => Promise<unknown>;
/**
 * Each row holds a label, an opener and the opening time in milliseconds. Later tests pick rows by
 * index, 0 for the dialog sheet and 1 for the adjustable one, so the order matters.
 */
const openers: Array<[string, Opener, number]> = [
  ['dialog sheet', (n) => showDialogSheet((ctx) => <Content ctx={ctx} />, n.context, '/buySamePage'), 250],
  ['adjustable sheet', (n) => showAdjustModalBottomSheet((ctx) => <Content ctx={ctx} />, n.context), 200],
];

function Content({ ctx }: { ctx: import('../../runtime/build_context').BuildContext }) {
  return (
    <button type="button" data-testid="choose" onClick={() => sheetRouteOf(ctx)?.navigator?.pop('chosen')}>
      choose
    </button>
  );
}
const sheetRouteOf = (ctx: import('../../runtime/build_context').BuildContext) =>
  ctx.nearestOfKind('route')?.value as ModalBottomSheetRoute<unknown> | undefined;

/**
 * Opens the sheet and returns its still pending promise without awaiting it, since that promise
 * settles only when the route is popped. Awaiting it here would hang the test.
 */
function open(navigator: NavigatorState, opener: Opener, ms: number): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = opener(navigator);
  });
  // One frame more than the opening time, so the run has finished.
  act(() => fake.advance(ms + 20));
  return result;
}

/**
 * Lets pending promise work run, moves the clock past a 200 ms closing or a 250 ms opening, then
 * lets the work started by the finished transition run too. Without the last step a result or
 * route count could be read too early.
 */
async function settle(ms = 400) {
  await act(async () => undefined);
  act(() => fake.advance(ms));
  await act(async () => undefined);
}

describe.each(openers)('the %s', (_name, opener, openMs) => {
  it('slides fully in over its opening time and returns the value it is popped with', async () => {
    const navigator = openApp();
    let result!: Promise<unknown>;
    // Opened by hand instead of through `open`, which would run the transition to its end and hide
    // the starting and middle positions.
    act(() => {
      result = opener(navigator);
    });
    expect(progress()).toBe(0);
    act(() => fake.advance(openMs / 2));
    expect(progress()).toBeGreaterThan(0);
    expect(progress()).toBeLessThan(1);
    act(() => fake.advance(openMs));
    expect(progress()).toBe(1);
    fireEvent.click(screen.getByTestId('choose'));
    await settle();
    await expect(result).resolves.toBe('chosen');
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes with nothing on a tap on the barrier beside the panel', async () => {
    const navigator = openApp();
    const result = open(navigator, opener, openMs);
    // The panel's parent is the wrapper that fills the route's area, so this click lands beside
    // the panel and not on it.
    fireEvent.click(panel().parentElement!);
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  // Moves start with a 20 px step that takes up the finger's slop; the drag then covers `distance`.
  it.each<[string, number, number, boolean]>([
    ['a slow drag down by a quarter springs back open', 100, 50, false],
    ['a slow drag down to exactly half stays open', 200, 50, false],
    ['a slow drag down past half closes', 240, 50, true],
    ['a short fast flick down closes', 80, 16, true],
  ])('%s', async (_label, distance, stepMs, closes) => {
    const navigator = openApp();
    const result = open(navigator, opener, openMs);
    // The step from 300 to 320 exceeds the 18 px touch slop and makes the press a drag without
    // moving the panel. Distance therefore counts from 320.
    dragThrough(panel(), 300, [320, ...steps(320, 320 + distance, 5)], { stepMs });
    await settle();
    expect(navigator.routes).toHaveLength(closes ? 1 : 2);
    if (closes) await expect(result).resolves.toBeUndefined();
    else expect(progress()).toBe(1);
  });

  it('follows the finger while dragged', () => {
    const navigator = openApp();
    open(navigator, opener, openMs);
    dragThrough(panel(), 300, [320, 420], { lift: false });
    expect(sheetRoute(navigator).animation!.value).toBeCloseTo(0.75, 10);
    // Holds for the eased dialog sheet too, because starting a drag swaps its curve for the linear
    // one. With the ease still in place the panel would be drawn ahead of the finger.
    expect(progress()).toBeCloseTo(0.75, 3);
  });

  it('a fast upward release below half still closes', async () => {
    const navigator = openApp();
    open(navigator, opener, openMs);
    // Dragging 280 px down leaves 1 - 280 / 400 = 0.3. The finger stays down, and the returned
    // time is the base for the later events, so their timestamps keep rising.
    const t = dragThrough(panel(), 300, [320, ...steps(320, 600, 7)], { stepMs: 50, lift: false });
    // Then a quick flick up by 40 px (0.3 → 0.4): 2000 px/s upwards.
    [590, 580, 570, 560].forEach((y, i) => dispatchPointer(panel(), 'pointermove', { y, t: t + 5 * (i + 1) }));
    expect(sheetRoute(navigator).animation!.value).toBeCloseTo(0.4, 10);
    dispatchPointer(panel(), 'pointerup', { y: 560, t: t + 25 });
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('sheet panel sizes', () => {
  it.each<[string, Opener, string]>([
    ['the dialog sheet is at most 9/16 of the height', openers[0][1], `${(9 / 16) * 100}%`],
    ['the adjustable sheet may take the whole height', openers[1][1], '100%'],
  ])('%s', (_name, opener, maxHeight) => {
    const navigator = openApp();
    // 300 ms outlasts the opening of either kind, 250 ms and 200 ms.
    open(navigator, opener, 300);
    expect(panel().style.maxHeight).toBe(maxHeight);
  });

  it('the adjustable sheet takes the opener\'s shape', () => {
    const navigator = openApp();
    open(navigator, (n) => showAdjustModalBottomSheet(() => <p>x</p>, n.context, { shape: roundedTopShape(12) }), 200);
    const s = panel().style;
    // `roundedTopShape` sets no bottom radii, so the bottom corner's style stays an empty string
    // and not "0px".
    expect([s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius]).toEqual(['12px', '12px', '']);
  });

  it('the dialog sheet is named for route observers', () => {
    const navigator = openApp();
    open(navigator, openers[0][1], 250);
    expect(navigator.currentRoute!.settings.name).toBe('/buySamePage');
  });
});

describe('the plain sheet\'s options', () => {
  it('a sheet opened without dragging stays up after a drag far past half, and a barrier tap still closes it', async () => {
    const navigator = openApp();
    const result = open(navigator, (n) => showModalBottomSheet(n.context, () => <p>x</p>, { enableDrag: false }), 200);
    // 320 px would take the value down to 0.2. With dragging off the press is never tracked, so
    // the moves and the lift that follow change nothing.
    dragThrough(panel(), 300, [320, ...steps(320, 640, 5)], { stepMs: 16 });
    await settle();
    expect(navigator.routes).toHaveLength(2);
    expect(progress()).toBe(1);
    fireEvent.click(panel().parentElement!);
    await settle();
    await expect(result).resolves.toBeUndefined();
  });

  it.each<[string, string | undefined, string]>([
    ['dims the page by default', undefined, SHEET_BARRIER_COLOR],
    ['leaves the page undimmed over a transparent barrier', 'transparent', 'transparent'],
  ])('%s', (_name, barrierColor, expected) => {
    const navigator = openApp();
    // An undefined colour is passed on as it is and falls back to the default barrier in the
    // route's constructor, so the first row also covers a caller who names the option without a
    // value.
    open(navigator, (n) => showModalBottomSheet(n.context, () => <p>x</p>, { barrierColor }), 200);
    expect(navigator.currentRoute!.barrierColor).toBe(expected);
  });

  it.each<[string, string | undefined, string]>([
    ['draws a white panel by default', undefined, 'rgb(255, 255, 255)'],
    ['leaves the panel clear for a content with its own ground', 'transparent', 'transparent'],
  ])('%s', (_name, backgroundColor, expected) => {
    const navigator = openApp();
    // Giving a colour makes a copy of the adjustable variant with that background. The shared
    // frozen variant keeps its white for other sheets.
    open(navigator, (n) => showModalBottomSheet(n.context, () => <p>x</p>, { backgroundColor }), 200);
    expect(panel().style.background).toBe(expected);
  });
});

describe("the screen's insets inside a sheet", () => {
  it('read no top inset, the other sides as they are', () => {
    // Screen metrics are shared between tests, so the padding is put back in the `finally` block
    // even when an expectation throws.
    const before = currentScreenMetrics();
    setScreenMetrics({ padding: { top: 24, right: 0, bottom: 34, left: 0 } });
    try {
      const navigator = openApp();
      // The hook must be called in a component drawn inside the sheet, since the top inset is
      // removed by a wrapper around the sheet's page. Called outside, it would not pass through
      // that wrapper.
      function Insets() {
        const padding = useScreenPadding();
        return <p data-testid="insets">{`${padding.top} ${padding.bottom}`}</p>;
      }
      open(navigator, (n) => showModalBottomSheet(n.context, () => <Insets />), 200);
      expect(screen.getByTestId('insets').textContent).toBe('0 34');
    } finally {
      setScreenMetrics({ padding: before.padding });
    }
  });
});

describe('a persistent sheet', () => {
  // Document order puts the home page's layer first and the sheet's second, which the
  // destructuring in the tests below relies on.
  const layers = () => [...document.querySelectorAll<HTMLElement>('[data-route]')];

  it('leaves the page under it in reach and undimmed, takes touches only on its panel, and closes on back', async () => {
    const navigator = openApp();
    const result = open(navigator, (n) => showModalBottomSheet(n.context, () => <p>x</p>, { persistent: true }), 200);
    const [page, sheet] = layers();
    expect([page.hasAttribute('inert'), page.style.pointerEvents]).toEqual([false, '']);
    // The sheet's layer lets touches through to the page, while the panel turns them back on for
    // itself. Without "auto" on the panel it would inherit "none" and could not be dragged or
    // tapped.
    expect([sheet.style.pointerEvents, panel().style.pointerEvents]).toEqual(['none', 'auto']);
    expect(navigator.currentRoute!.barrierColor).toBeNull();
    // A tap beside the panel is the page's, not a tap on a barrier.
    fireEvent.click(panel().parentElement!);
    await settle();
    expect(navigator.routes).toHaveLength(2);
    await act(async () => void (await navigator.maybePop()));
    await settle();
    await expect(result).resolves.toBeUndefined();
  });

  it('a plain sheet still holds the page out of reach', () => {
    const navigator = openApp();
    open(navigator, (n) => showModalBottomSheet(n.context, () => <p>x</p>), 200);
    const [page, sheet] = layers();
    expect([page.hasAttribute('inert'), page.style.pointerEvents, sheet.style.pointerEvents]).toEqual([true, 'none', '']);
  });
});

describe('dialog sheet curve', () => {
  it('eases in, and after a release settles from where the finger left it without a jump', () => {
    const navigator = openApp();
    act(() => {
      void openers[0][1](navigator);
    });
    // 50 of 250 ms puts the linear value near 0.2.
    act(() => fake.advance(50));
    const value = sheetRoute(navigator).animation!.value;
    // The decelerating ease is ahead of the linear value early on.
    expect(progress()).toBeGreaterThan(value + 0.05);
    act(() => fake.advance(250));
    // The release replaces the linear curve with a suspended one built from the controller's value
    // at that moment, 0.75. Returning to the plain ease would draw 0.75 further up and make the
    // panel jump.
    dragThrough(panel(), 300, [320, 420], { stepMs: 50 });
    // The release at 0.75 runs forward; the drawn position starts exactly there.
    expect(progress()).toBeCloseTo(0.75, 3);
    act(() => fake.advance(16));
    expect(progress()).toBeGreaterThan(0.75);
    act(() => fake.advance(300));
    expect(progress()).toBe(1);
  });
});

describe('sheet safety', () => {
  it('a drag end that arrives after another page was pushed over the sheet does not pop that page', async () => {
    const navigator = openApp();
    open(navigator, openers[1][1], 200);
    const sheet = panel();
    // The panel is left at 0.3 with the finger down, so a release would ask to close the sheet.
    dragThrough(sheet, 300, [320, 600], { lift: false, stepMs: 50 });
    act(() => {
      void navigator.push(new PageRoute(() => <p>other</p>, { settings: { name: '/other' } }));
    });
    // No moves are played, so this call serves to lift the finger. The panel ignores a new press
    // while a drag is tracked, and the lift ends the earlier drag. Its request to close is dropped
    // because the sheet's route is no longer current.
    dragThrough(sheet, 600, [], { t0: 9000 });
    await settle();
    expect(navigator.currentRoute!.settings.name).toBe('/other');
    expect(navigator.routes).toHaveLength(3);
  });

  it('drags during the dismissal are ignored', async () => {
    const navigator = openApp();
    open(navigator, openers[1][1], 200);
    // Taken before the pop, as the helper reads the route that is current at the time of the call.
    const route = sheetRoute(navigator);
    act(() => {
      navigator.pop();
    });
    act(() => fake.advance(50));
    const during = route.animation!.value;
    // Moving up from 320 to 200 would raise the value by 0.3, but the drag handlers return early
    // while the controller runs in reverse.
    dragThrough(panel(), 300, [320, 200], { stepMs: 50, lift: false });
    expect(route.animation!.value).toBe(during);
  });

  it('a cancelled drag settles instead of staying half-way', async () => {
    const navigator = openApp();
    open(navigator, openers[1][1], 200);
    const sheet = panel();
    dragThrough(sheet, 300, [320, 400], { lift: false, stepMs: 50 });
    // The drag stops at 0.8. A cancel counts as a release at zero speed, and above half that runs
    // the sheet forward to fully open.
    dispatchPointer(sheet, 'pointercancel', { y: 400, t: 2000 });
    await settle();
    expect(progress()).toBe(1);
  });
});

describe('scrolling content', () => {
  it('a drag that starts on a list that scrolls itself is the list\'s, not the sheet\'s', () => {
    const navigator = openApp();
    open(
      navigator,
      (n) =>
        showAdjustModalBottomSheet(
          () => (
            <div>
              <div data-testid="list" style={{ overflowY: 'auto', height: 200 }}>
                <p>row</p>
              </div>
              <p>header</p>
            </div>
          ),
          n.context,
        ),
      200,
    );
    const list = screen.getByTestId('list');
    // jsdom reports zero for both sizes, which would make the list look unscrollable. The sheet
    // compares them at the moment of the press, so setting them after rendering is early enough.
    Object.defineProperties(list, { scrollHeight: { value: 1000 }, clientHeight: { value: 200 } });
    // The press lands on the row, not the list, so the sheet must walk up the parents to find the
    // scrolling area. As it never tracks this press, the missing lift does not block the next
    // drag.
    dragThrough(screen.getByText('row'), 300, [320, 420], { lift: false });
    expect(sheetRoute(navigator).animation!.value).toBe(1);
    // Outside the list the panel still follows the finger.
    dragThrough(screen.getByText('header'), 300, [320, 420], { lift: false, t0: 5000 });
    expect(sheetRoute(navigator).animation!.value).toBeCloseTo(0.75, 10);
  });
});

describe('draggable scroll content', () => {
  function Collapsing({ at }: { at: number }) {
    const notify = useDraggableScrollableNotifier();
    return (
      <button type="button" data-testid="collapse" onClick={() => notify({ extent: at, minExtent: 0.25, maxExtent: 1 })}>
        collapse
      </button>
    );
  }

  // Closing depends on the extent being equal to the minimum of 0.25 sent by `Collapsing`. At 0.5
  // the sheet stays, leaving two routes.
  it.each<[string, number, number]>([
    ['collapsing to its minimum extent closes the sheet', 0.25, 1],
    ['an extent above the minimum keeps it', 0.5, 2],
  ])('%s', async (_name, extent, routes) => {
    const navigator = openApp();
    open(navigator, (n) => showAdjustModalBottomSheet(() => <Collapsing at={extent} />, n.context), 200);
    fireEvent.click(screen.getByTestId('collapse'));
    await settle();
    expect(navigator.routes).toHaveLength(routes);
  });
});

describe('accessible navigation', () => {
  it('draws the panel fully open throughout the transition', () => {
    const matchMedia = vi.fn((query: string) => ({ matches: query.includes('reduce'), media: query }) as unknown as MediaQueryList);
    // Must be in place before the sheet opens, because the preference is read once when the
    // sheet's page mounts. `configurable` is what lets the cleanup below delete the property,
    // which restoring mocks would not remove.
    Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true, writable: true });
    onTestFinished(() => {
      delete (window as { matchMedia?: unknown }).matchMedia;
    });
    const navigator = openApp();
    act(() => {
      void openers[0][1](navigator);
    });
    // The controller is still at its start here. The drawn progress is held at 1 whatever the
    // animation value is.
    expect(progress()).toBe(1);
    act(() => fake.advance(100));
    expect(progress()).toBe(1);
  });
});

describe('the sheet route\'s name for accessibility', () => {
  it.each<[TargetPlatform, string]>([
    ['android', '对话框'],
    ['ios', ''],
  ])('on %s it is "%s"', (platform, label) => {
    const before = Platform.current;
    Platform.set(platform);
    onTestFinished(() => Platform.set(before));
    const navigator = openApp();
    open(navigator, openers[0][1], 250);
    // The label sits on the wrapper around the panel. On iOS the attribute is present but empty,
    // so the expected value is an empty string and not null.
    expect(document.querySelector('[data-sheet-variant="dialog"]')!.getAttribute('aria-label')).toBe(label);
  });
});
