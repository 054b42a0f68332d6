import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { installFakeClock } from '../../test/support/fake_clock';
import { NormalTouchRecognizer } from '../unity/normal_touch_recognizer';
import { CLAIMED_DOWN_EVENT, CustomGestureFactory, _SingleTouchRecognizer, _TouchType, touchTypeText } from './custom_gesture';
import { GestureBinding, OneSequenceGestureRecognizer, pointerEvent, type GesturePointerEvent, type HitTestTarget } from './gesture';

const clock = installFakeClock();

/** A handler under the gate: it joins each finger's arena and records who won. */
class Inner extends OneSequenceGestureRecognizer {
  readonly won: number[] = [];
  /**
   * Fingers taken away by the arena. This list is what `passed` reads, so a finger counts as
   * passed as long as no rejection has arrived.
   */
  readonly lost: number[] = [];
  addAllowedPointer(event: GesturePointerEvent) {
    this.startTrackingPointer(event.pointer);
  }
  override acceptGesture(pointer: number) {
    this.won.push(pointer);
  }
  override rejectGesture(pointer: number) {
    this.lost.push(pointer);
    this.stopTrackingPointer(pointer);
  }
  handleEvent(event: GesturePointerEvent) {
    this.stopTrackingIfPointerNoLongerDown(event);
  }
  didStopTrackingLastPointer() {}
}

/**
 * Hands only the down event to the recognizers, in the order given. Moves and lifts reach a
 * recognizer through its own tracking of the finger, not through this target.
 */
const targetOf = (...recognizers: { addPointer(e: GesturePointerEvent): void }[]): HitTestTarget => ({
  handleEvent: (e) => {
    if (e.type === 'down') recognizers.forEach((r) => r.addPointer(e));
  },
});

let binding: GestureBinding;
let gate: _SingleTouchRecognizer;
let inner: Inner;
let pageTarget: HitTestTarget;
/**
 * Holds the gate it was built with, so a test that replaces `gate` has to rebuild this as well.
 */
let gateTarget: HitTestTarget;
let nextPointer = 1;

beforeEach(() => {
  binding = GestureBinding.reset();
  // The list is static and pointer ids restart at 1 for each test, so an id left behind would let
  // a later test's finger bypass the gate. It is emptied in place because the field is readonly.
  _SingleTouchRecognizer.sAllowPointers.length = 0;
  gate = new _SingleTouchRecognizer(400, false);
  inner = new Inner();
  pageTarget = targetOf(inner);
  gateTarget = targetOf(gate);
  nextPointer = 1;
  // Past the lock that starts when the gate is made.
  clock.advance(1000);
});

/**
 * Puts a new finger down under a fresh id. The path runs from the deepest target outwards: the
 * page handler joins the arena first, `extraPath` can list the finger as allowed next, and the
 * gate judges last.
 */
function down(x = 10, y = 10, extraPath: HitTestTarget[] = []): number {
  const p = nextPointer++;
  binding.handlePointerEvent(pointerEvent('down', p, x, y, clock.monotonic()), [pageTarget, ...extraPath, gateTarget]);
  return p;
}
const move = (p: number, x: number, y: number) => binding.handlePointerEvent(pointerEvent('move', p, x, y, clock.monotonic()));
const up = (p: number, x = 10, y = 10) => binding.handlePointerEvent(pointerEvent('up', p, x, y, clock.monotonic()));
/** The page's handler was not shut out of the finger's arena. */
const passed = (p: number) => !inner.lost.includes(p);

/** A tap that lasts 50 ms; answers whether it reached the page. */
function tap(): boolean {
  const p = down();
  clock.advance(50);
  up(p);
  return passed(p);
}

describe('_SingleTouchRecognizer', () => {
  it('lets the first finger through and swallows a second one while the first is down', () => {
    const first = down();
    // Claimed because the first finger is still in `downPointers`, whatever the time since the
    // last tap.
    const second = down(50, 50);
    expect(passed(first)).toBe(true);
    expect(inner.lost).toContain(second);
    expect(gate.passedPointer).toBe(first);
    up(second, 50, 50);
    up(first);
  });

  // Gaps run from lift to next down, and a tap lasts 50 ms. For [250, 250] the second tap goes
  // down at 250 and lifts at 300, both under 400, so the lock stays; the third goes down at 550
  // and passes. For [100, 100, 100] the downs come at 100, 250 and 400 after the first lift, and
  // 400 is no longer inside the lock.
  it.each([
    // [gaps between the end of one tap and the start of the next (ms), which taps reach the page]
    [[300], [true, false]],
    [[399], [true, false]],
    [[400], [true, true]],
    [[450], [true, true]],
    // The swallowed second tap does not move the lock: the third passes 600 ms after the first ended.
    [[250, 250], [true, false, true]],
    [[100, 100, 100], [true, false, false, true]],
  ])('after gaps %j the taps pass as %j', (gaps, expected) => {
    const results = [tap()];
    for (const gap of gaps) {
      clock.advance(gap);
      results.push(tap());
    }
    expect(results).toEqual(expected);
  });

  // Each swallowed lift moves the tap time too, so every down comes 250 ms after the latest lift.
  // Without the flag the third tap would pass, at 550 ms after the first.
  it('with extendOnEveryTap every tap extends the lock', () => {
    gate = new _SingleTouchRecognizer(400, true);
    gateTarget = targetOf(gate);
    clock.advance(1000);
    const results = [tap()];
    for (let i = 0; i < 3; i++) {
      clock.advance(250);
      results.push(tap());
    }
    expect(results).toEqual([true, false, false, false]);
  });

  // The slop comparison is strict: 17.9 px is still a tap and starts the lock, while 18 px is a
  // drag and leaves the tap time alone. The next touch comes 100 ms later, so it passes only if no
  // tap was counted.
  it.each([
    [17.9, false],
    [18, true],
    [40, true],
  ])('a finger that travels %d px before lifting: next quick tap passes = %s', (distance, nextPasses) => {
    const p = down(10, 10);
    // The gate measures from the down position to the lift position, so the lift has to carry the
    // travelled distance as well.
    move(p, 10 + distance, 10);
    up(p, 10 + distance, 10);
    clock.advance(100);
    expect(tap()).toBe(nextPasses);
  });

  it('claims touches in the first 400 ms after it was made', () => {
    gate = new _SingleTouchRecognizer(400, false);
    gateTarget = targetOf(gate);
    // One millisecond short of the interval, counted from the gate's construction, which sets the
    // first tap time.
    clock.advance(399);
    expect(tap()).toBe(false);
  });

  it('drops the stale entry of a swallowed finger once the passed finger lifted', () => {
    const first = down();
    const second = down(50, 50);
    // Clears `passedPointer` but leaves the second finger listed. As the list is not empty, this
    // lift counts no tap.
    up(first);
    expect(gate.downPointers.map(([p]) => p)).toEqual([second]);
    clock.advance(500);
    // The third finger is judged by the time rule alone: the lock from the first lift is over.
    const third = down(80, 80);
    expect(passed(third)).toBe(true);
    // With no passed finger left, the third down empties the list before it is judged. Otherwise
    // the second finger's entry would have made the gate claim it.
    expect(gate.downPointers.map(([p]) => p)).toEqual([third]);
  });

  // A tap time in the future would give a negative elapsed time and keep the gate shut until the
  // clock caught up, here about a minute. Pulling it back to now limits the wait to one interval,
  // and the touch that triggers this sees 0 ms elapsed, so it is claimed.
  it('when the clock went back, resets the tap time and swallows the next touch', () => {
    tap();
    clock.advance(1000);
    clock.setNow(clock.now() - 60_000);
    const p = down();
    expect(passed(p)).toBe(false);
    expect(gate.lastTapTime).toBe(clock.now());
    up(p);
  });

  // The gate returns early for a listed finger and never records its down position. At the lift it
  // falls back on the lift position, so the travel is 0 and even this 190 px drag counts as a tap.
  // The lift comes 650 ms after the previous one, past the interval, so the tap time moves and the
  // touch 100 ms later is swallowed.
  it('lets touches of a normal region through however quickly they come, and their lift locks the rest of the app', () => {
    const region = new NormalTouchRecognizer();
    const regionTarget = targetOf(region);
    expect(tap()).toBe(true);
    clock.advance(50);
    // A long drag inside the region, right after a tap.
    const p = down(10, 10, [regionTarget]);
    expect(passed(p)).toBe(true);
    move(p, 200, 10);
    clock.advance(600);
    up(p, 200, 10);
    expect(inner.won).toContain(p);
    clock.advance(100);
    expect(tap()).toBe(false);
    expect(_SingleTouchRecognizer.sAllowPointers).toEqual([]);
  });

  it('a cancelled finger ends like a lift and leaves the allowed list empty', () => {
    const region = new NormalTouchRecognizer();
    const p = down(10, 10, [targetOf(region)]);
    // Both recognizers treat a cancel as the end of the finger: the region unlists the id and the
    // gate stops tracking it.
    binding.handlePointerEvent(pointerEvent('cancel', p, 10, 10, clock.monotonic()));
    expect(_SingleTouchRecognizer.sAllowPointers).toEqual([]);
    expect(gate.isTracking(p)).toBe(false);
  });
});

describe('the root gate in the page', () => {
  // Renders a gate around a plain button and a normal region, and returns the log their handlers
  // write to. The gate is made during this render, so its lock starts here.
  function page() {
    GestureBinding.reset();
    _SingleTouchRecognizer.sAllowPointers.length = 0;
    const log: string[] = [];
    render(
      CustomGestureFactory.single(
        <div>
          <button data-testid="button" onPointerDown={() => log.push('down')} onClick={() => log.push('click')}>
            b
          </button>
          {CustomGestureFactory.normal(
            <button data-testid="emoji" onPointerDown={() => log.push('emoji down')} onClick={() => log.push('emoji click')}>
              e
            </button>,
          )}
        </div>,
      ),
    );
    return log;
  }
  // Fires by hand the sequence a browser makes for a mouse click, since dispatching a pointer
  // event does not produce the mouse events or the click. The click must come last: the release of
  // a claimed mouse press is what arms the swallowing of it.
  const press = (testId: string, pointerId: number) => {
    const el = screen.getByTestId(testId);
    fireEvent.pointerDown(el, { pointerId, pointerType: 'mouse', button: 0, buttons: 1, clientX: 5, clientY: 5 });
    fireEvent.mouseDown(el);
    fireEvent.pointerUp(el, { pointerId, pointerType: 'mouse', button: 0, buttons: 0, clientX: 5, clientY: 5 });
    fireEvent.mouseUp(el);
    fireEvent.click(el);
  };

  // All events of a press share one fake time. The first two presses lift 0 ms after the gate was
  // made, which moves no tap time, so 500 ms later the gate is open.
  it('withholds the events and the click of a claimed press from the page; normal regions get theirs', () => {
    const log = page();
    // Within the lock that starts with the gate.
    press('button', 1);
    expect(log).toEqual([]);
    press('emoji', 2);
    expect(log).toEqual(['emoji down', 'emoji click']);
    clock.advance(500);
    press('button', 3);
    expect(log).toEqual(['emoji down', 'emoji click', 'down', 'click']);
  });

  it('withholds a claimed press from the page’s capture-phase handlers as well', () => {
    GestureBinding.reset();
    const log: string[] = [];
    const capture = (what: string) => () => log.push(what);
    render(
      CustomGestureFactory.single(
        <div onPointerDownCapture={capture('down')} onPointerUpCapture={capture('up')} onMouseDownCapture={capture('mouse')} onClickCapture={capture('click')}>
          <button data-testid="button">b</button>
        </div>,
      ),
    );
    // Within the lock that starts with the gate.
    press('button', 1);
    expect(log).toEqual([]);
    clock.advance(500);
    press('button', 2);
    expect(log).toEqual(['down', 'mouse', 'up', 'click']);
  });

  // The release lands outside the gate, so no click follows to use up the pending click
  // swallowing. The next `pointerdown` inside has to clear it, or the good press would lose its
  // mouse events and its click.
  it('ends a claimed mouse press released outside its element, so the next press passes whole', () => {
    const log = page();
    const button = screen.getByTestId('button');
    const at = { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 5, clientY: 5 };
    // Within the lock: pressed on the button, dragged off the page and released there.
    fireEvent.pointerDown(button, { ...at, buttons: 1 });
    fireEvent.pointerUp(document.body, { ...at, buttons: 0, clientX: 900 });
    fireEvent.mouseUp(document.body);
    clock.advance(500);
    press('button', 1);
    expect(log).toEqual(['down', 'click']);
  });

  it('tells the element under a claimed finger that it came down; a finger it lets through is not told', () => {
    const log = page();
    const heard: string[] = [];
    const listen = (testId: string) =>
      screen.getByTestId(testId).addEventListener(CLAIMED_DOWN_EVENT, (e) => heard.push(`${testId} ${(e as CustomEvent<PointerEvent>).detail.pointerId}`));
    listen('button');
    listen('emoji');
    // Within the lock that starts with the gate: the button's press is claimed, the emoji's passes.
    press('button', 1);
    press('emoji', 2);
    clock.advance(500);
    press('button', 3);
    // The id comes from the withheld `pointerdown` carried in `detail`. Press 3 goes down on the
    // same button but is let through, so it adds nothing.
    expect(heard).toEqual(['button 1']);
    expect(log).toEqual(['emoji down', 'emoji click', 'down', 'click']);
  });

  it('says on its element when it takes the next touch: 400 ms after it was made, and after each counted tap', () => {
    // The stamp is on the page's real clock, which runs on while the test
    // works: it is checked against the real time just before and after each step.
    const made = performance.now();
    const log = page();
    const shown = performance.now();
    const element = () => document.querySelector<HTMLElement>('[data-gesture="single"]')!;
    const opensAt = () => Number(element().dataset.touchOpensAt);
    // The wait is exactly 400 ms on the fake clock, added to the real time and rounded up. The
    // bounds leave 1 ms either side for that rounding.
    expect(opensAt()).toBeGreaterThanOrEqual(made + 399);
    expect(opensAt()).toBeLessThanOrEqual(shown + 401);
    clock.advance(500);
    const tapped = performance.now();
    press('button', 1);
    const answered = performance.now();
    expect(log).toEqual(['down', 'click']);
    const afterTap = opensAt();
    expect(afterTap).toBeGreaterThanOrEqual(tapped + 399);
    expect(afterTap).toBeLessThanOrEqual(answered + 401);
    // A press swallowed within the lock counts no tap, so the opening stays where it was.
    clock.advance(100);
    press('button', 2);
    expect(log).toEqual(['down', 'click']);
    // Had the swallowed press counted as a tap, the stamp would be a full 400 ms from now and so
    // later than before.
    expect(opensAt()).toBeLessThanOrEqual(afterTap);
  });
});

describe('CustomGestureFactory', () => {
  it('names the touch types', () => {
    expect([touchTypeText(_TouchType.normal), touchTypeText(_TouchType.single)]).toEqual(['_TouchType.normal', '_TouchType.single']);
  });

  it.each([
    ['normal', CustomGestureFactory.normal],
    ['single', CustomGestureFactory.single],
  ])('%s wraps its child in a gesture layer of that type', (type, make) => {
    const { container } = render(make(<i>x</i>));
    // The child combinator also checks that nothing is put between the layer's element and the
    // child.
    expect(container.querySelector(`[data-gesture="${type}"] > i`)).not.toBeNull();
  });
});
