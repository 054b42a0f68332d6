// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { Offset, pointerEvent } from '../../../widgets/gesture';
import { PanelController, PanelState, SlidingPanelState } from './sliding_up_panel';

/**
 * The panels built below share this clock, so their animations advance when a test moves it on.
 */
const clock = installFakeClock();

/**
 * The heights leave a range of 180, so 18 pixels of finger travel are a tenth of the panel's
 * value.
 */
function panel(options: { open?: boolean; dragTest?: (p: Offset) => boolean } = {}) {
  let slides = 0;
  const state = new SlidingPanelState({
    maxHeight: 322,
    minHeight: 142,
    dragTest: options.dragTest,
    onSlide: () => void (slides += 1),
    defaultPanelState: options.open ? PanelState.OPEN : PanelState.CLOSED,
    clock,
  });
  const controller = new PanelController();
  controller.attach(state);
  // The count is handed out as a function because a plain number would be fixed at 0 when the
  // panel is built.
  return { state, controller, slides: () => slides };
}

/** A finger going down at (x, y) and moving by each step, 16 ms apart. */
function drag(state: SlidingPanelState, steps: Array<[number, number]>, { x = 100, y = 300, up = true } = {}) {
  let t = 0;
  state.pointerDown(pointerEvent('down', 1, x, y, t));
  for (const [dx, dy] of steps) {
    x += dx;
    y += dy;
    t += 16;
    state.pointerMove(pointerEvent('move', 1, x, y, t));
  }
  // Without the lift the panel stays where the finger left it; a lift could start a fling or snap
  // and change the value under test.
  if (up) state.pointerUp();
}

const settle = () => clock.advance(2000);

describe('the sliding panel', () => {
  it('is closed at the start, at its low height; the controller sets the value at once', () => {
    const { state, controller } = panel();
    expect([state.value, state.height, controller.isPanelOpen]).toEqual([0, 142, false]);
    controller.panelPosition = 1;
    expect([state.value, state.height, controller.isPanelOpen]).toEqual([1, 322, true]);
    controller.panelPosition = 0.5;
    // Half way gives 0.5 * 180 + 142 = 232. The panel counts as open at exactly 1, so a partly
    // raised one does not.
    expect([state.height, controller.isPanelOpen]).toEqual([232, false]);
  });

  it('follows a drag once it has travelled more than 18, by the finger over the height range', () => {
    const { state, slides } = panel();
    // The travel adds up to exactly 18, which still lies within the slop.
    drag(state, [[0, -10], [0, -8]], { up: false });
    expect(state.value).toBe(0);
    // A new press sets the travel back to 0, so the 18 from the drag before doesn't count towards
    // this one.
    drag(state, [[0, -10], [0, -9], [0, -18]], { up: false });
    // the second step passes the slop and moves by its own 9, the third by 18
    expect(state.value).toBeCloseTo(27 / 180, 9);
    expect(slides()).toBe(2);
  });

  it('never moves for a mostly horizontal move', () => {
    const { state } = panel();
    // The total vertical travel of 69 is well past the slop, but direction is judged step by step,
    // and in each step the sideways part is larger, even at 29 against 30.
    drag(state, [[30, -20], [30, -20], [30, -29]], { up: false });
    expect(state.value).toBe(0);
  });

  it('does not go past its ends and does not call the slide callback there', () => {
    const { state, slides } = panel();
    // The first step alone passes the slop, so both steps reach the slide code and are turned away
    // there because the value is already 0.
    drag(state, [[0, 20], [0, 20]], { up: false });
    expect([state.value, slides()]).toEqual([0, 0]);
    const open = panel({ open: true });
    drag(open.state, [[0, -20], [0, -20]], { up: false });
    expect([open.state.value, open.slides()]).toEqual([1, 0]);
  });

  it('ignores moves where the drag test refuses, and such a lift does nothing', () => {
    const { state } = panel({ dragTest: (p) => p.dy > 250 });
    // The test wants y above 250, so the press at 250 and the moves to 220 and 190 are refused.
    // The lift then finds no drag to end.
    drag(state, [[0, -30], [0, -30]], { y: 250 });
    expect(state.animation.isAnimating).toBe(false);
    settle();
    expect(state.value).toBe(0);
    // Only the steps where the test passes move the panel.
    drag(state, [[0, -30], [0, -30]], { y: 300, up: false });
    // The move to 270 passes and shifts the panel by 30; the next, to 240, is refused.
    expect(state.value).toBeCloseTo(30 / 180, 9);
  });

  it.each([
    ['a release at 365 px/s upwards flings open from near closed', 0.1, -365, 1],
    ['a release at 365 px/s downwards flings closed from near open', 0.9, 365, 0],
    ['below 365 it snaps to the nearer end (open)', 0.6, -364, 1],
    ['below 365 it snaps to the nearer end (closed)', 0.4, 364, 0],
    ['exactly half way closes', 0.5, 0, 0],
  ])('%s', (_name, start, vy, end) => {
    const { state, controller } = panel();
    controller.panelPosition = start;
    // Calling the end handler directly gives an exact speed, where a simulated drag would have it
    // estimated from the pointer samples. Upward speeds are negative, and the threshold itself
    // counts as a fling.
    state._onGestureEnd(vy);
    expect(state.animation.isAnimating).toBe(true);
    settle();
    expect(state.value).toBe(end);
  });

  it('a release while it still moves is ignored', () => {
    const { state, controller } = panel();
    controller.panelPosition = 0.5;
    state._open();
    clock.advance(16);
    const before = state.value;
    // The opening animation is still running after 16 ms, so the handler returns before it looks
    // at the speed, and the panel carries on to 1.
    state._onGestureEnd(-2000);
    settle();
    expect(before).toBeLessThan(1);
    expect(state.value).toBe(1);
  });
});
