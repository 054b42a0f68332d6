// Showing and closing dialogs: which navigator carries them, which of the
// barrier and the back key may close them, what the caller receives, and
// that closing never fails.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { installFakeClock } from '../../../test/support/fake_clock';
import { TestRoot } from '../../../test/support/test_root';
import { BuildContext, useBuildContext } from '../../runtime/build_context';
import { NavigatorState } from '../../runtime/navigator/navigator_state';
import { NavigatorView } from '../../runtime/navigator/navigator_view';
import { PageRoute } from '../../runtime/navigator/route';
import { showModalBottomSheet } from './bottom_dialog';
import { dialogSheetVariant, ModalBottomSheetRoute, pushModalBottomSheet } from '../bottom_sheet/modal_bottom_sheet';
import { AppLocalizations } from '../../res/local/localization';
import { BarrierDialogRoute, DIALOG_TRANSITION_MS, dialogBarrierLabel, dismissDialog, showBarrierDialog } from './dialog_helper';

/**
 * Fades run on this clock, so a dialog finishes opening or closing only when a test advances it.
 */
const clock = installFakeClock();

let root: NavigatorState;

beforeEach(() => {
  root = renderRootTestApp(<p>home</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  // The key outlives a single test, and a dialog opened without a context looks its navigator up
  // through it. Clearing it keeps the next test from reaching an unmounted tree.
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * Moves 250 ms, the 200 ms fade plus a margin, inside `act` so that React has applied the updates
 * before the next assertion. It is synchronous, so promise callbacks have not run when it returns.
 */
const settle = () => act(() => clock.advance(DIALOG_TRANSITION_MS + 50));

/**
 * Reads its context from the tree instead of from the dialog builder, so the same body also works
 * as a plain page. `onContext` hands that context to the test on each render.
 */
function Body({ onContext }: { onContext?: (c: BuildContext) => void }) {
  const context = useBuildContext();
  onContext?.(context);
  return (
    <div data-testid="dialog-body" style={{ pointerEvents: 'auto' }}>
      <button type="button" onClick={() => dismissDialog(context, 'chosen')}>
        choose
      </button>
    </div>
  );
}

/** Opens a dialog and records its result once it completes. */
function open(options: Parameters<typeof showBarrierDialog>[1]) {
  // A dialog closed by its barrier or by the back key completes with undefined, so the value
  // starts as 'unset' to tell "closed without a value" from "not closed yet".
  const outcome: { done: boolean; value: unknown } = { done: false, value: 'unset' };
  act(() => {
    void showBarrierDialog<string>(() => <Body />, options).then((v) => {
      outcome.done = true;
      outcome.value = v;
    });
  });
  settle();
  return outcome;
}

/**
 * Lets promise callbacks that are already queued run, then plays the fade, then lets callbacks
 * queued by the fade run. Tests await this before reading an outcome, because `settle` alone would
 * leave the `then` of `open` pending.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    clock.advance(DIALOG_TRANSITION_MS + 50);
    await Promise.resolve();
  });
}

const tapBarrier = () => {
  // A tap on the route's own layer outside the content is a tap on the barrier.
  const layer = document.querySelector('[data-dialog-route]')!.parentElement!;
  // `querySelector` returns the first dialog in the document, so this helper suits tests with a
  // single dialog open.
  fireEvent.click(layer);
};

describe('showBarrierDialog', () => {
  it('pushes a named, fading dialog route on the app navigator and completes with the dismissed value', async () => {
    const outcome = open({ name: '/someDialog' });
    const route = root.currentRoute as BarrierDialogRoute<string>;
    expect(route).toBeInstanceOf(BarrierDialogRoute);
    expect(route.settings.name).toBe('/someDialog');
    expect(route.opaque).toBe(false);
    expect(route.transitionDuration).toBe(200);
    expect(route.barrierColor).toBe('rgba(0, 0, 0, 0.54)');
    fireEvent.click(screen.getByText('choose'));
    await flush();
    expect(outcome).toEqual({ done: true, value: 'chosen' });
    expect(root.routes).toHaveLength(1);
  });

  // The back key is blocked only when `willPop` is true and `barrierDismissible` is false. That is
  // why the second row, with both true, still closes by back, and only the last row stays open
  // both ways.
  it.each([
    // [willPop, barrierDismissible, barrier closes, back closes]
    [false, true, true, true],
    [true, true, true, true],
    [false, false, false, true],
    [true, false, false, false],
  ])('willPop %s, barrierDismissible %s: barrier closes %s, back closes %s', async (willPop, barrierDismissible, barrierCloses, backCloses) => {
    const byBarrier = open({ willPop, barrierDismissible });
    tapBarrier();
    await flush();
    expect(byBarrier.done).toBe(barrierCloses);
    // Where the barrier left the dialog open, it is closed by hand, so that the second half does
    // not open its dialog over the first.
    if (byBarrier.done) expect(byBarrier.value).toBeUndefined();
    else dismissDialog(root.currentRoute!.context!);
    await flush();

    const byBack = open({ willPop, barrierDismissible });
    // `maybePop` asks the route before popping. In the locked row the `PopScope` around the
    // content answers false, so the route stays and `done` remains false.
    await act(async () => void (await root.maybePop()));
    await flush();
    expect(byBack.done).toBe(backCloses);
    if (byBack.done) expect(byBack.value).toBeUndefined();
  });

  it.each([
    ['a dialog', true],
    ['a dialog', false],
    ['a bottom sheet', true],
    ['a bottom sheet', false],
  ] as const)('%s whose barrier closes it: %s; the barrier is announced and closes it on activation only then', async (kind, dismissible) => {
    let closed = false;
    act(() => {
      const shown =
        kind === 'a dialog'
          ? showBarrierDialog(() => <Body />, { barrierDismissible: dismissible })
          : pushModalBottomSheet(root.context, new ModalBottomSheetRoute(() => <p>sheet</p>, dialogSheetVariant, { isDismissible: dismissible }));
      void shown.then(() => (closed = true));
    });
    settle();
    // Role queries skip elements hidden from assistive technology, so a barrier that cannot be
    // tapped gives an empty list here and is looked up by its test id below.
    const barriers = screen.queryAllByRole('button', { name: '关闭' });
    expect(barriers).toHaveLength(dismissible ? 1 : 0);
    if (!dismissible) {
      expect(screen.getAllByTestId('modal-barrier').at(-1)!.getAttribute('aria-hidden')).toBe('true');
      return;
    }
    expect(barriers[0].dataset.testid).toBe('modal-barrier');
    fireEvent.click(barriers[0]);
    await flush();
    expect(closed).toBe(true);
    expect(root.routes).toHaveLength(1);
  });

  it.each([
    // [barrierColor, barrierDismissible, willPop]
    [undefined, true, false],
    [undefined, false, true],
    [null, true, false],
    [null, false, false],
    [null, false, true],
  ] as const)('barrier colour %s, dismissible %s, willPop %s: the page is a modal dialog scope and the page below is inert', (barrierColor, barrierDismissible, willPop) => {
    // An undefined colour counts as absent and gives the default dimming, while null means no
    // colour at all. Neither may change the modal scope or the inert page below.
    open({ barrierColor, barrierDismissible, willPop });
    const scope = document.querySelector<HTMLElement>('[data-dialog-route]')!;
    expect([scope.getAttribute('role'), scope.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
    expect(scope.contains(screen.getByTestId('dialog-body'))).toBe(true);
    const below = document.querySelector(`[data-route-id="${root.routes[0].id}"]`)!;
    expect(below.hasAttribute('inert')).toBe(true);
    expect(document.querySelector(`[data-route-id="${root.currentRoute!.id}"]`)!.hasAttribute('inert')).toBe(false);
  });

  it.each([
    ['its own dialog takes the focus on its first control', true],
    ['without a dialog of its own, the page box takes the focus', false],
  ])('a dialog without barrier colour that only its controls close: %s', (_name, ownDialog) => {
    act(() => {
      void showBarrierDialog(
        () =>
          ownDialog ? (
            <>
              <button type="button">beside</button>
              <div role="dialog" aria-label="card">
                <button type="button">ok</button>
              </div>
            </>
          ) : (
            <p>story</p>
          ),
        { barrierColor: null, barrierDismissible: false, willPop: true },
      );
    });
    settle();
    const active = document.activeElement as HTMLElement;
    // The "beside" button comes first in the document, so focus on "ok" shows that the nested
    // dialog is preferred over the route's first control.
    if (ownDialog) expect(active).toBe(screen.getByRole('button', { name: 'ok' }));
    else expect(active.hasAttribute('data-route-focus')).toBe(true);
  });

  it('takes the given barrier colour, or none', () => {
    open({ barrierColor: '#CC000000' });
    expect(root.currentRoute!.barrierColor).toBe('#CC000000');
    // Opens over the dialog above, which is still up; `currentRoute` is then the newer one.
    open({ barrierColor: null });
    expect(root.currentRoute!.barrierColor).toBeNull();
  });

  it('fails without showing anything when the app has no navigator yet', async () => {
    TestRoot.navigatorKey.currentState = null;
    // The missing navigator surfaces as a rejected promise and not as a synchronous throw. The
    // failure comes before a route is built, so the count stays at one.
    await expect(showBarrierDialog(() => <Body />)).rejects.toThrow();
    expect(root.routes).toHaveLength(1);
  });

  it('a dialog opened from inside a nested navigator goes on the root one; a bottom sheet stays nested', async () => {
    const inner = new NavigatorState({ label: 'inner' });
    let innerContext: BuildContext | null = null;
    act(() => {
      void root.push(
        new PageRoute(() => (
          <NavigatorView
            navigator={inner}
            initialRoute={() =>
              new PageRoute(() => <Body onContext={(c) => (innerContext = c)} />, { settings: { name: '/innerHome' } })
            }
          />
        )),
      );
    });
    settle();
    expect(innerContext).not.toBeNull();
    // The context lies under the inner navigator, but the dialog asks for the root navigator, so
    // `inner` keeps its single route.
    act(() => void showBarrierDialog(() => <p>over everything</p>, { context: innerContext }));
    settle();
    expect(root.currentRoute).toBeInstanceOf(BarrierDialogRoute);
    expect(inner.routes).toHaveLength(1);
    dismissDialog(root.currentRoute!.context!);
    await flush();

    act(() => void showModalBottomSheet(() => <p>sheet</p>, innerContext!, '/buySamePage'));
    settle();
    expect(inner.routes).toHaveLength(2);
    expect(inner.currentRoute!.settings.name).toBe('/buySamePage');
    // The two root routes are home and the page that hosts the inner navigator; the sheet added
    // nothing here.
    expect(root.routes).toHaveLength(2);
  });
});

describe('showModalBottomSheet', () => {
  it.each([
    ['a name', '/buySamePage', '/buySamePage'],
    ['no name', undefined, undefined],
  ])('with %s pushes a transparent dialog sheet that route observers see by that name', (_name, routeName, seen) => {
    act(() => void showModalBottomSheet(() => <p>sheet</p>, root.context, routeName));
    settle();
    const route = root.currentRoute as ModalBottomSheetRoute;
    expect(route).toBeInstanceOf(ModalBottomSheetRoute);
    expect(route.variant).toMatchObject({ name: 'dialog', backgroundColor: 'transparent' });
    // A missing name stays undefined on a sheet, whereas `showBarrierDialog` turns it into null.
    expect(route.settings.name).toBe(seen);
  });
});

describe('dialogBarrierLabel', () => {
  /** A context under which the loaded language is `localeName`. */
  const contextIn = (localeName: string) =>
    ({ findNearest: () => ({ value: new AppLocalizations(localeName) }) }) as unknown as BuildContext;

  it.each([
    ['zh_Hans', '关闭'],
    ['zh_Hant', '關閉'],
    ['en', 'Dismiss'],
    ['ja', '閉じる'],
  ])('in %s reads %s', (locale, label) => {
    expect(dialogBarrierLabel(contextIn(locale))).toBe(label);
  });

  it('falls back to the simplified Chinese label without loaded texts, as on the app navigator here', () => {
    expect(dialogBarrierLabel(null)).toBe('关闭');
    // No context is passed, so the label is read from the root navigator's own context, which has
    // no loaded texts above it.
    open({});
    expect((root.currentRoute as BarrierDialogRoute<string>).barrierLabel).toBe('关闭');
  });
});

describe('dismissDialog', () => {
  it('with a page context closes whatever is on top of that navigator', async () => {
    const first = open({});
    const second = open({});
    // The home page's context names the navigator, not a route to close, so the second dialog goes
    // and the first stays. `closeOwnDialog` is the call that is tied to one route.
    dismissDialog(root.routes[0].context!);
    await flush();
    expect(second.done).toBe(true);
    expect(first.done).toBe(false);
  });

  it.each([
    ['a navigator with only its first route', () => root.routes[0].context!],
    ['a context outside any navigator', () => new BuildContext(null, 'root', null)],
    ['no context at all', () => null],
  ])('on %s does nothing and does not fail', (_name, context) => {
    // Controls may call this late or without a context, so each case must pass quietly and leave
    // the first route in place.
    expect(() => dismissDialog(context())).not.toThrow();
    expect(root.routes).toHaveLength(1);
  });
});
