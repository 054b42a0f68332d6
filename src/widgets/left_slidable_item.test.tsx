/*
 * Runs the row's drag logic without a DOM, feeding it horizontal steps on a fake clock, and then
 * renders one row to check its layout. Moves write the controller's value directly, while the lift
 * starts a 200 ms snap, so a resting value can be read only after the clock has passed it. Rows
 * built on one helper influence each other, which the tests with two rows depend on.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { installFakeClock } from '../../test/support/fake_clock';
import { LeftSlidableHelper, LeftSlidableItem, LeftSlidableState } from './left_slidable_item';

const clock = installFakeClock();
/**
 * A lift opens the row from half this width on: 38 / 76 is exactly 0.5, while 37 / 76 is about
 * 0.487 and shuts it.
 */
const actionWidth = 76;

/**
 * The default is evaluated anew for each call, so rows share a helper only when a test passes one
 * in.
 */
function row(helper = new LeftSlidableHelper()) {
  return new LeftSlidableState(helper, actionWidth);
}

/** A drag by the given horizontal steps, then the lift and the snap. */
function drag(state: LeftSlidableState, ...steps: number[]) {
  state.dragStart();
  for (const dx of steps) state.dragUpdate(dx);
  state.dragEnd();
  // Longer than the 200 ms snap, so the controller is at rest afterwards.
  clock.advance(250);
}

describe('LeftSlidableState', () => {
  // In the last case the offset goes to 60 and back to 20; 20 / 76 is about 0.26, so the row
  // shuts.
  it.each([
    // [horizontal steps, resting value]
    [[-37], 0],
    [[-38], 1],
    [[-20, -20], 1],
    [[-200], 1],
    [[50], 0],
    [[-60, 40], 0],
  ])('dragging by %j leaves the row at %d', (steps, value) => {
    const state = row();
    drag(state, ...steps);
    expect(state.controller.value).toBe(value);
  });

  it('clamps the offset to the action width while dragging', () => {
    const state = row();
    state.dragStart();
    state.dragUpdate(-500);
    expect([state.offset, state.controller.value]).toEqual([actionWidth, 1]);
    state.dragUpdate(500);
    expect([state.offset, state.controller.value]).toEqual([0, 0]);
  });

  it('touching an open row and lifting without movement leaves it open', () => {
    const state = row();
    drag(state, -60);
    // With no steps, the start sets an open row to its full offset and the lift runs forward from
    // 1.
    drag(state);
    expect(state.controller.value).toBe(1);
  });

  it('starting to drag row B while A is open closes A in 200 ms and moves B', () => {
    const helper = new LeftSlidableHelper();
    const a = row(helper);
    const b = row(helper);
    drag(a, -60);
    b.dragStart();
    b.dragUpdate(-20);
    expect(helper.activeState).toBe(b);
    expect(a.controller.isAnimating).toBe(true);
    clock.advance(150);
    expect(a.controller.value).toBeGreaterThan(0);
    // 230 ms in total, past the end of the 200 ms close.
    clock.advance(80);
    expect(a.controller.value).toBe(0);
    // B has not been lifted, so no snap has moved it from its offset of 20.
    expect(b.controller.value).toBeCloseTo(20 / actionWidth);
  });

  it('catching a row while it closes continues from where it is', () => {
    const state = row();
    drag(state, -76);
    state.dismiss();
    clock.advance(100);
    const caught = state.controller.value;
    expect(caught).toBeGreaterThan(0.3);
    expect(caught).toBeLessThan(0.7);
    // The start must stop the animation, because moves leave the controller's value alone while it
    // runs.
    state.dragStart();
    expect(state.controller.isAnimating).toBe(false);
    expect(state.offset).toBeCloseTo(caught * actionWidth);
    state.dragUpdate(-5);
    expect(state.controller.value).toBeCloseTo((caught * actionWidth + 5) / actionWidth);
  });

  it('ignores moves of a row that is not the helper current one', () => {
    const helper = new LeftSlidableHelper();
    const a = row(helper);
    const b = row(helper);
    a.dragStart();
    b.dragStart();
    // B's start made it the current row, so this move returns early; otherwise 60 / 76 would open
    // A on the lift.
    a.dragUpdate(-60);
    a.dragEnd();
    expect(a.controller.value).toBe(0);
  });

  it('a disposed shut row does not make the helper forget another open row', () => {
    const helper = new LeftSlidableHelper();
    const open = row(helper);
    const shut = row(helper);
    drag(open, -60);
    shut.dispose();
    expect(helper.activeState).toBe(open);
    open.dispose();
    expect(helper.activeState).toBeNull();
  });
});

describe('LeftSlidableItem', () => {
  it('lays content and action side by side, the action past the row right edge', () => {
    const { getByTestId } = render(
      <LeftSlidableItem content={<span>chat</span>} action={<button>delete</button>} itemWidth={360} itemHeight={72} actionWidth={actionWidth} helper={new LeftSlidableHelper()} />,
    );
    const rowBox = getByTestId('left-slidable');
    expect(rowBox.style.width).toBe('360px');
    expect(rowBox.style.height).toBe('72px');
    const pair = rowBox.firstElementChild as HTMLElement;
    // The content's 360 plus the action's 76 make 436, wider than the row, which clips the rest.
    expect(pair.style.width).toBe(`${360 + actionWidth}px`);
    expect(getByTestId('left-slidable-action').style.width).toBe(`${actionWidth}px`);
  });
});
