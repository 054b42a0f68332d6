/*
 * Renders elements wrapped by the `W` and `WidgetsExtension` helpers and checks what reaches the
 * page: inline styles, kept or lost state, and the callbacks a run of touches fires. State is
 * followed with `Counter`, whose count goes back to 0 when it is mounted anew and survives when
 * its wrapper is only restyled. The gesture blocks run on a fake clock, so the waits for double
 * taps and long presses are stepped by hand. The last block puts a detector under the app's touch
 * gate, whose shared state is cleared before each render.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeepAliveItem } from '../runtime/keep_alive';
import { defaultMetrics, setScreenMetrics } from '../runtime/screen';
import { CLAIMED_DOWN_EVENT, CustomGestureFactory, _SingleTouchRecognizer } from './custom_gesture';
import { GestureBinding } from './gesture';
import { NeverOverScrollBehavior, NeverScrollBehavior, useScrollBehavior } from './scroll_behavior';
import { Alignment, WidgetExtension as W, WidgetsExtension } from './widget_extension';
import { installFakeClock } from '../../test/support/fake_clock';

afterEach(() => {
  cleanup();
});

/** A view with state of its own: a count that goes up on each tap. */
function Counter({ id = 'count' }: { id?: string }) {
  const [n, setN] = useState(0);
  return (
    <button data-testid={id} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

function bump(id = 'count') {
  fireEvent.click(screen.getByTestId(id));
}

describe('visibilityExt and offstageExt', () => {
  it('visibilityExt(false) drops the child and its state', () => {
    const view = (visible: boolean) => <div>{W.visibilityExt(<Counter />, visible)}</div>;
    const { rerender } = render(view(true));
    bump();
    bump();
    rerender(view(false));
    expect(screen.queryByTestId('count')).toBeNull();
    rerender(view(true));
    // The count had reached 2, so a 0 here proves a fresh mount.
    expect(screen.getByTestId('count').textContent).toBe('0');
  });

  it('offstageExt(true) hides the child but keeps its state', () => {
    const view = (offstage: boolean) => <div data-testid="host">{W.offstageExt(<Counter />, offstage)}</div>;
    const { rerender } = render(view(false));
    bump();
    rerender(view(true));
    // Taken once and read again after the switch back: the wrapper has to be restyled in place,
    // since replacing it would remount the child and reset its count.
    const wrapper = screen.getByTestId('host').firstElementChild as HTMLElement;
    expect(wrapper.style.display).toBe('none');
    rerender(view(false));
    expect(wrapper.style.display).toBe('contents');
    expect(screen.getByTestId('count').textContent).toBe('1');
  });

  it('ignorePointerExt blocks touches by default and keeps state when switched', () => {
    const view = (ignore?: boolean) => <div data-testid="host">{W.ignorePointerExt(<Counter />, ignore === undefined ? {} : { ignore })}</div>;
    const { rerender } = render(view());
    const wrapper = () => screen.getByTestId('host').firstElementChild as HTMLElement;
    expect(wrapper().style.pointerEvents).toBe('none');
    // `fireEvent` sends the click straight to the button without regard to `pointer-events`, so
    // the count goes up even while touches are blocked. The click only sets up a state to be kept.
    bump();
    rerender(view(false));
    expect(wrapper().style.pointerEvents).toBe('');
    expect(screen.getByTestId('count').textContent).toBe('1');
  });

  it("ignorePointerExt's mark, under the page's style sheet, turns off an inner element that turns touches back on", () => {
    // Reads the style block of the app's real page, so the test fails if the rule there goes
    // missing.
    const sheet = /<style>([\s\S]*?)<\/style>/.exec(readFileSync(resolve(__dirname, '../../index.html'), 'utf8'))![1];
    const style = document.createElement('style');
    style.textContent = sheet;
    document.head.append(style);
    try {
      // An inner `auto` beats the `none` inherited from the wrapper, so the page's rule must reach
      // the elements inside a marked wrapper and outrank their inline styles.
      const inner = (ignore: boolean) => W.ignorePointerExt(<span data-testid="inner" style={{ pointerEvents: 'auto' }} />, { ignore });
      const { rerender } = render(inner(true));
      expect(getComputedStyle(screen.getByTestId('inner')).pointerEvents).toBe('none');
      rerender(inner(false));
      expect(getComputedStyle(screen.getByTestId('inner')).pointerEvents).toBe('auto');
    } finally {
      // The sheet was added to the document by hand and `cleanup` leaves it there, so it is taken
      // out even when a check fails.
      style.remove();
    }
  });
});

describe('click', () => {
  it('fires on a tap anywhere in its box', () => {
    const onTap = vi.fn();
    render(W.click(<span>label</span>, onTap));
    // The click lands on the element around the label, not on the label, so the wrapper itself has
    // to listen.
    fireEvent.click(screen.getByText('label').parentElement!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('gives a tap to the innermost detector only', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(W.click(<div>{W.click(<span>inner</span>, inner)}</div>, outer));
    fireEvent.click(screen.getByText('inner'));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });

  it('without a callback lets an outer detector take the tap', () => {
    const outer = vi.fn();
    // With a null callback the inner detector must let the click go on to the outer one instead of
    // claiming it.
    render(W.click(W.click(<span>inner</span>, null), outer));
    fireEvent.click(screen.getByText('inner'));
    expect(outer).toHaveBeenCalledTimes(1);
  });
});

describe('gestureDetectorExt', () => {
  const fake = installFakeClock();

  // The fixed pointer id makes a down, move and up belong to the same touch.
  const at = (x: number, y = 10) => ({ isPrimary: true, pointerId: 1, button: 0, clientX: x, clientY: y });
  const down = (el: Element, x = 10) => fireEvent.pointerDown(el, at(x));
  const up = (el: Element, x = 10) => fireEvent.pointerUp(el, at(x));
  // A browser follows a press and release with a click, but `fireEvent` sends only the event it is
  // told to, so the click is sent by hand.
  const tap = (el: Element, x = 10) => {
    down(el, x);
    up(el, x);
    fireEvent.click(el, at(x));
  };
  // `act` lets React apply the updates the timers cause before the next check.
  const advance = (ms: number) => act(() => fake.advance(ms));

  it('with only a tap callback fires at once', () => {
    const onTap = vi.fn();
    render(W.gestureDetectorExt(<span>t</span>, onTap));
    tap(screen.getByText('t'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('holds a single tap back for the double-tap time when double taps are wanted', () => {
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    render(W.gestureDetectorExt(<span>t</span>, onTap, { onDoubleTap }));
    tap(screen.getByText('t'));
    expect(onTap).not.toHaveBeenCalled();
    // No second touch came in this time, so the held tap is let go as a single one.
    advance(300);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  it('turns two quick taps into one double tap', () => {
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    const onDoubleTapDown = vi.fn();
    render(W.gestureDetectorExt(<span>t</span>, onTap, { onDoubleTap, onDoubleTapDown }));
    const el = screen.getByText('t');
    tap(el, 10);
    advance(200);
    down(el, 30);
    // The callback comes on the second touch-down, before its release, and carries that touch's
    // position (x 30), not the first one's (x 10).
    expect(onDoubleTapDown).toHaveBeenCalledTimes(1);
    expect(onDoubleTapDown.mock.calls[0][0].globalPosition).toEqual({ x: 30, y: 10 });
    up(el, 30);
    fireEvent.click(el, at(30));
    // Runs well past the double-tap time, so the first tap is shown to be dropped and not just
    // late.
    advance(1000);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  // The app's touch gate takes the second touch of a quick double tap: only its touch-down reaches the detector.
  it.each([
    ['close to the first tap is the double tap: it calls onDoubleTapDown and drops the single tap', 30, { downs: 1, taps: 0 }],
    ['far from the first tap leaves the first a single tap', 200, { downs: 0, taps: 1 }],
  ])('a touch-down the touch gate took %s', (_name, x, expected) => {
    const onTap = vi.fn();
    const onDoubleTapDown = vi.fn();
    const onDoubleTap = vi.fn();
    render(W.gestureDetectorExt(<span>t</span>, onTap, { onDoubleTap, onDoubleTapDown }));
    const el = screen.getByText('t');
    tap(el, 10);
    advance(200);
    // Plays the gate's part: the detector gets no pointer events for this touch, only a bubbling
    // custom event whose `detail` is the touch-down.
    act(() => void el.dispatchEvent(new CustomEvent(CLAIMED_DOWN_EVENT, { bubbles: true, detail: new PointerEvent('pointerdown', at(x)) })));
    // At x 30, 20 from the first tap, the held tap has been dropped by now; at x 200, 190 away, it
    // has been delivered.
    advance(1000);
    expect({ downs: onDoubleTapDown.mock.calls.length, taps: onTap.mock.calls.length }).toEqual(expected);
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  it('counts two taps far apart as two single taps', () => {
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    render(W.gestureDetectorExt(<span>t</span>, onTap, { onDoubleTap }));
    const el = screen.getByText('t');
    tap(el, 10);
    advance(100);
    // Quick enough but 190 away, so it does not pair with the first tap. It is held back in its
    // turn, and the 300 ms below let it out.
    tap(el, 200);
    advance(300);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  it('fires a long press after 500 ms, its release, and no tap', () => {
    // One log shared by the callbacks, so their order is checked as well as their number.
    const calls: string[] = [];
    render(
      W.gestureDetectorExt(<span>t</span>, () => calls.push('tap'), {
        onLongPressStart: () => calls.push('start'),
        onLongPress: () => calls.push('press'),
        onLongPressUp: () => calls.push('up'),
      }),
    );
    const el = screen.getByText('t');
    down(el);
    // One millisecond short of the 500 ms, to pin down the exact moment.
    advance(499);
    expect(calls).toEqual([]);
    advance(1);
    expect(calls).toEqual(['start', 'press']);
    up(el);
    // A click still follows the release of a long press; the detector has to swallow it, or `tap`
    // would join the log.
    fireEvent.click(el, at(10));
    expect(calls).toEqual(['start', 'press', 'up']);
  });

  it('keeps an inner tap from firing after an outer long press', () => {
    const innerTap = vi.fn();
    const onLongPress = vi.fn();
    render(W.gestureDetectorExt(W.click(<span>t</span>, innerTap), null, { onLongPress }));
    const el = screen.getByText('t');
    down(el);
    advance(500);
    up(el);
    // While bubbling, this click would meet the inner detector first, so the outer long press must
    // already have spent the touch by then.
    fireEvent.click(el, at(10));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(innerTap).not.toHaveBeenCalled();
  });

  it('gives a long press to the innermost detector that wants one', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(W.gestureDetectorExt(W.gestureDetectorExt(<span>t</span>, null, { onLongPress: inner }), null, { onLongPress: outer }));
    down(screen.getByText('t'));
    advance(500);
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });

  it('drops the long press when the pointer moves away or is released early', () => {
    const onLongPress = vi.fn();
    const onTap = vi.fn();
    render(W.gestureDetectorExt(<span>t</span>, onTap, { onLongPress }));
    const el = screen.getByText('t');
    down(el, 10);
    // Moving from x 10 to 40 ends the wait for a long press, so the 600 ms that follow bring
    // nothing.
    fireEvent.pointerMove(el, at(40));
    advance(600);
    // No click is sent for this touch, so the one tap counted at the end belongs to the second
    // touch, released after 300 of the 500 ms.
    up(el);
    down(el, 10);
    advance(300);
    up(el);
    fireEvent.click(el, at(10));
    advance(600);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('fires nothing after it is gone', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const { unmount } = render(W.gestureDetectorExt(<span>t</span>, onTap, { onLongPress, onDoubleTap: () => {} }));
    const el = screen.getByText('t');
    // The tap is held back because double taps are wanted, and the touch-down after it starts a
    // long press, so the view goes away with gestures unfinished.
    tap(el);
    down(el);
    unmount();
    fake.advance(1000);
    expect(onTap).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
    expect(fake.pending).toBe(0);
  });
});

describe('stateful', () => {
  // `visible` plays the scrolling of a list, with false for an item out of view. Leaving `want`
  // out tests the helper's own default.
  function List({ visible, want, dispose }: { visible: boolean; want?: boolean; dispose?: () => void }) {
    return <KeepAliveItem visible={visible}>{W.stateful(<Counter />, { wantKeepAlive: want, dispose })}</KeepAliveItem>;
  }

  it('keeps the element and its state while it is out of view when asked to', () => {
    const { rerender } = render(<List visible want />);
    bump();
    rerender(<List visible={false} want />);
    rerender(<List visible want />);
    expect(screen.getByTestId('count').textContent).toBe('1');
  });

  it('lets the element go, calling dispose, when not asked to keep it', () => {
    const dispose = vi.fn();
    const { rerender } = render(<List visible dispose={dispose} />);
    bump();
    rerender(<List visible={false} dispose={dispose} />);
    expect(dispose).toHaveBeenCalledTimes(1);
    rerender(<List visible dispose={dispose} />);
    expect(screen.getByTestId('count').textContent).toBe('0');
  });

  it('calls the latest dispose once when the kept element finally leaves', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(<List visible want dispose={first} />);
    // Swaps the callback on a mounted element, which must later call the one from its latest draw,
    // not the one it was mounted with.
    rerender(<List visible want dispose={second} />);
    rerender(<List visible={false} want dispose={second} />);
    // A kept element that is out of view has not left yet, so `dispose` waits for the unmount.
    expect(second).not.toHaveBeenCalled();
    unmount();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('adds nothing to layout', () => {
    const { container } = render(<div>{W.stateful(<i>x</i>)}</div>);
    // Compares the whole markup, so even a wrapper with `display: contents` would fail.
    expect(container.innerHTML).toBe('<div><i>x</i></div>');
  });
});

describe('WidgetsExtension.stackExt', () => {
  it('paints in list order and places positioned elements at their distances', () => {
    // The zeros matter: a distance of 0 must come out as `0px` and not be dropped as falsy, while
    // the bottom, which is not given, stays empty.
    const { container } = render(WidgetsExtension.stackExt([W.positionExt(<i>back</i>, { l: 0, t: 4, r: 0 }), <b key="f">front</b>]));
    const stack = container.firstElementChild as HTMLElement;
    expect(stack.style.position).toBe('relative');
    const [backCell, frontCell] = Array.from(stack.children) as HTMLElement[];
    // CSS paints a positioned element over a plain one whatever their order, so the cells need a
    // z-index that rises along the list.
    expect(Number(backCell.style.zIndex)).toBeLessThan(Number(frontCell.style.zIndex));
    const positioned = backCell.firstElementChild as HTMLElement;
    expect([positioned.style.position, positioned.style.left, positioned.style.top, positioned.style.right, positioned.style.bottom]).toEqual([
      'absolute',
      '0px',
      '4px',
      '0px',
      '',
    ]);
  });

  it('places the others by the alignment, top start by default', () => {
    const cell = (alignment?: Alignment) => {
      const { container } = render(WidgetsExtension.stackExt([<i key="a">a</i>], alignment ? { alignment } : {}));
      const el = container.firstElementChild!.firstElementChild as HTMLElement;
      return [el.style.justifySelf, el.style.alignSelf];
    };
    expect(cell()).toEqual(['start', 'start']);
    expect(cell(Alignment.bottomRight)).toEqual(['end', 'end']);
    expect(cell(Alignment.center)).toEqual(['center', 'center']);
  });
});

describe('rows and columns', () => {
  // Reads the outermost node, so the row or column must be the root of what its helper draws.
  const styleOf = (el: ReturnType<typeof WidgetsExtension.rowExt>) => {
    const { container } = render(el);
    return (container.firstElementChild as HTMLElement).style;
  };

  it('a row takes the full width, starts at the start and centres across', () => {
    const s = styleOf(WidgetsExtension.rowExt([<i key="a">a</i>, <i key="b">b</i>]));
    expect([s.display, s.flexDirection, s.width, s.justifyContent, s.alignItems]).toEqual(['flex', 'row', '100%', 'flex-start', 'center']);
  });

  it('a row spreads its elements when asked', () => {
    const s = styleOf(WidgetsExtension.rowExt([<i key="a">a</i>], { mainAxisAlignment: 'spaceBetween', crossAxisAlignment: 'start' }));
    expect([s.justifyContent, s.alignItems]).toEqual(['space-between', 'flex-start']);
  });

  it('a column is packed from the top and as tall as it may be unless told otherwise', () => {
    const tall = styleOf(WidgetsExtension.columnExt([<i key="a">a</i>]));
    expect([tall.flexDirection, tall.justifyContent, tall.alignItems, tall.height]).toEqual(['column', 'flex-start', 'center', '100%']);
    cleanup();
    expect(styleOf(WidgetsExtension.columnExt([<i key="a">a</i>], { mainAxisSize: 'min' })).height).toBe('');
  });

  it('an expanded element takes the remaining space', () => {
    const { container } = render(WidgetsExtension.rowExt([W.expandedExt(<i>a</i>), <i key="b">b</i>]));
    const slot = container.firstElementChild!.firstElementChild as HTMLElement;
    expect(slot.style.flexGrow).toBe('1');
    // With a zero basis the slot's width comes from the free space alone; its content's width is
    // not counted first.
    expect(slot.style.flexBasis).toBe('0%');
  });
});

describe('safeAreaExt', () => {
  // The metrics live outside the rendered tree, so `cleanup` does not put them back.
  afterEach(() => setScreenMetrics(defaultMetrics));

  it('insets by the unsafe areas on the chosen sides and always on the left, following changes', () => {
    setScreenMetrics({ padding: { top: 24, right: 5, bottom: 34, left: 7 } });
    const { container } = render(W.safeAreaExt(<i>x</i>, { bottom: false }));
    const el = container.firstElementChild as HTMLElement;
    expect([el.style.paddingTop, el.style.paddingRight, el.style.paddingBottom, el.style.paddingLeft]).toEqual(['24px', '5px', '0px', '7px']);
    act(() => setScreenMetrics({ padding: { top: 30, right: 0, bottom: 0, left: 0 } }));
    // Retried until it holds, as the change may reach the view later; returning the promise makes
    // the test wait for it.
    return vi.waitFor(() => expect(el.style.paddingTop).toBe('30px'));
  });
});

describe('scroll configurations and gesture layer', () => {
  function Probe(): ReactNode {
    // The fallback `none` does not match the /never/ looked for below, so a lost behaviour makes
    // the test fail.
    return <i>{useScrollBehavior()?.name ?? 'none'}</i>;
  }

  it('give scroll views inside their behaviour', () => {
    render(
      <>
        {W.androidNeverScrollConfiguration(<Probe />)}
        {W.neverScrollConfiguration(<Probe />)}
      </>,
    );
    // In page order: the Android wrapper gives `NeverScrollBehavior` and the plain one
    // `NeverOverScrollBehavior`.
    expect(screen.getAllByText(/never/).map((e) => e.textContent)).toEqual([NeverScrollBehavior.name, NeverOverScrollBehavior.name]);
  });

  it('customGestureExt puts the normal gesture layer around the element', () => {
    const { container } = render(W.customGestureExt(<i>x</i>));
    expect(container.querySelector('[data-gesture="normal"] > i')).not.toBeNull();
  });
});

describe('a double tap under the app\'s root touch gate', () => {
  const fake = installFakeClock();

  /** A mouse press and release on `el`, with the click that follows. */
  const press = (el: Element, pointerId: number, x: number) => {
    const at = { pointerId, isPrimary: true, pointerType: 'mouse', button: 0, clientX: x, clientY: 10 };
    // `buttons` tells what is held at that moment: 1 during the press, 0 once released.
    fireEvent.pointerDown(el, { ...at, buttons: 1 });
    fireEvent.mouseDown(el);
    fireEvent.pointerUp(el, { ...at, buttons: 0 });
    fireEvent.mouseUp(el);
    fireEvent.click(el, { clientX: x, clientY: 10 });
  };

  it.each([
    ['inside customGestureExt reaches the detector as a whole double tap', true, { taps: 0, doubleTapDowns: 1, doubleTaps: 1 }],
    // The gate takes the second finger: only its touch-down reaches the detector.
    ['on a bare detector ends as a double tap\'s touch-down, never a single tap', false, { taps: 0, doubleTapDowns: 1, doubleTaps: 0 }],
  ])('%s', (_name, normalArea, expected) => {
    // This state is shared between tests, so a pointer left from an earlier one could change what
    // the gate lets through.
    GestureBinding.reset();
    _SingleTouchRecognizer.sAllowPointers.length = 0;
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    const onDoubleTapDown = vi.fn();
    const detector = W.gestureDetectorExt(<span>t</span>, onTap, { onDoubleTap, onDoubleTapDown });
    // The gate is the root in both cases and only the normal gesture layer differs, so that layer
    // accounts for the different counts.
    render(CustomGestureFactory.single(<div>{normalArea ? W.customGestureExt(detector) : detector}</div>));
    // Past the lock the gate starts with.
    act(() => fake.advance(1000));
    const el = screen.getByText('t');
    press(el, 1, 10);
    act(() => fake.advance(150));
    // A new pointer id makes this a separate touch for the gate, while 150 ms and 2 px keep it a
    // double tap for the detector.
    press(el, 2, 12);
    // Long enough for a held single tap to come out, so `taps: 0` means it was dropped.
    act(() => fake.advance(1000));
    expect({
      taps: onTap.mock.calls.length,
      doubleTapDowns: onDoubleTapDown.mock.calls.length,
      doubleTaps: onDoubleTap.mock.calls.length,
    }).toEqual(expected);
  });
});
