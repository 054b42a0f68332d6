/*
 * Checks the wheel without any rendering: first the plain arithmetic that turns offsets and speeds
 * into items, then the wheel that drags, coasts and settles with it, and last the controller that
 * steers an attached wheel. Offsets are in pixels and item i rests at i times the item height.
 * Finger movement and finger speed have the opposite sign to the offset, so an upward, negative
 * drag leads to later items. Time passes only when a test advances the fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { coastEnd, FixedExtentScrollController, FixedExtentWheel, itemAt, restItem, settleMotion, SETTLE_MS } from './custom_picker_wheel';

const fake = installFakeClock();

describe('wheel arithmetic', () => {
  // The offset is divided by the height, rounded and kept within the items: 24.9 / 50 is just
  // under a half and stays at 0, while 25 / 50 goes up to 1. A null count sets no upper end, and a
  // count of 0 still gives item 0.
  it.each<[number, number | null, number]>([
    [0, 10, 0],
    [24.9, 10, 0],
    [25, 10, 1],
    [74, 10, 1],
    [-80, 10, 0],
    [5000, 10, 9],
    [5000, null, 100],
    [30, 0, 0],
  ])('offset %f (count %s) is item %i with items 50 high', (offset, count, item) => {
    expect(itemAt(offset, 50, count)).toBe(item);
  });

  // A fling rests on the item nearest to where it would coast: 1000 px/s carries about 499.4
  // pixels, and 499.4 / 50 rounds to 10. At the 8000 px/s limit it carries about 3995 pixels,
  // hence item 80; without the limit 80000 would reach item 799.
  it.each<[string, number, number, number | null, number]>([
    ['no speed rests on the nearest item', 60, 0, 10, 1],
    ['a crawl below the fling speed rests on the nearest item', 60, 49, 10, 1],
    ['a fling coasts on', 0, 1000, 20, 10],
    ['a fling the other way', 500, -1000, 20, 0],
    ['a fling past the end rests on the last item', 100, 8000, 10, 9],
    ['a fling before the start rests on the first item', 100, -8000, 10, 0],
    ['the speed is cut at 8000 px/s', 0, 80000, null, 80],
  ])('%s', (_name, offset, velocity, count, item) => {
    expect(restItem(offset, velocity, 50, count)).toBe(item);
  });

  it('coasts v / -ln(0.135) pixels', () => {
    expect(coastEnd(0, 1000)).toBeCloseTo(1000 / 2.00248, 2);
  });

  it.each<[string, number, number, number]>([
    ['with momentum towards the target', 0, 1000, 500],
    ['with momentum away from the target', 60, 500, 50],
    ['without momentum', 60, 0, 50],
  ])('a settle motion %s arrives on the target and stays there', (_name, from, velocity, target) => {
    // The motion is a function of the milliseconds since its start, so it can be sampled here
    // without a clock.
    const motion = settleMotion(from, velocity, target);
    let t = 0;
    let step = motion(0);
    let previous = step.offset;
    // The time limit turns a motion that never finishes into a failed test instead of an endless
    // loop.
    while (!step.done && t < 10_000) {
      t += 16;
      step = motion(t);
      // Never overshoots: the motion keeps its direction.
      expect(Math.sign(step.offset - previous) * Math.sign(target - from)).toBeGreaterThanOrEqual(0);
      previous = step.offset;
    }
    // The last step has to equal the target exactly, not nearly, because the wheel's resting
    // offset must be a whole number of items.
    expect(step).toEqual({ offset: target, done: true });
    expect(t).toBeLessThan(10_000);
    // Sampling every 16 ms can notice the end up to one step late.
    if (velocity === 0) expect(t).toBeLessThanOrEqual(SETTLE_MS + 16);
  });
});

describe('FixedExtentWheel', () => {
  it('starts at its initial item, kept within the items', () => {
    // Item 3 starts at 3 * 50 = 150; item 7 of only three items becomes the last one, 2.
    expect([new FixedExtentWheel(50, 10, 3).offset, new FixedExtentWheel(50, 3, 7).selectedItem]).toEqual([150, 2]);
  });

  it('follows a drag within the ends and reports each newly selected index once', () => {
    const selected = vi.fn();
    const wheel = new FixedExtentWheel(50, 5, 0, selected);
    wheel.dragStart();
    wheel.dragUpdate(-30); // finger up: items move up, later items come in
    wheel.dragUpdate(-60);
    // The offset would be 1090 but stops at (5 - 1) * 50 = 200. Item 3 is passed within this
    // single update, so it is never reported.
    wheel.dragUpdate(-1000);
    expect(wheel.offset).toBe(200);
    expect(selected.mock.calls.map((c) => c[0])).toEqual([1, 2, 4]);
    wheel.dragUpdate(1000);
    expect(wheel.offset).toBe(0);
  });

  it('a fling comes to rest exactly on one item', () => {
    const wheel = new FixedExtentWheel(50, 30, 0);
    wheel.dragStart();
    wheel.dragUpdate(-20);
    wheel.dragEnd(-1500);
    expect(wheel.isSettling).toBe(true);
    fake.advance(5000);
    expect(wheel.isSettling).toBe(false);
    expect(wheel.offset % 50).toBe(0);
    // The finger speed of -1500 is an offset speed of 1500: 20 + 749 = 769 pixels, and 769 / 50
    // rounds to item 15.
    expect(wheel.selectedItem).toBe(restItem(20, 1500, 50, 30));
  });

  it('a slow release settles on the nearest item; a new touch stops the coasting', () => {
    const wheel = new FixedExtentWheel(50, 10, 0);
    // 70 / 50 = 1.4, so the release without speed goes back to item 1 at 50.
    wheel.dragUpdate(-70);
    wheel.dragEnd(0);
    fake.advance(SETTLE_MS + 20);
    expect(wheel.offset).toBe(50);
    wheel.dragEnd(-3000);
    fake.advance(48);
    // Taking hold must end the running motion, or the offset would still change during the next
    // 500 ms.
    wheel.dragStart();
    const held = wheel.offset;
    fake.advance(500);
    expect(wheel.offset).toBe(held);
  });

  it('slides onto an item at an even speed in the given time, heading for it meanwhile', () => {
    const wheel = new FixedExtentWheel(20, 100, 0);
    wheel.animateToItem(1, 100);
    // The target is known at once, while the offset has not moved yet.
    expect([wheel.offset, wheel.targetItem]).toEqual([0, 1]);
    fake.advance(50);
    // Half the time gives half of the 20 pixels; the check allows half a pixel either way.
    expect(wheel.offset).toBeCloseTo(10, 0);
    fake.advance(100);
    expect([wheel.offset, wheel.selectedItem, wheel.targetItem, wheel.isSettling]).toEqual([20, 1, 1, false]);
    wheel.animateToItem(500, 100);
    // Item 500 is cut to the last of 100 items as soon as the slide is asked for, with no time
    // passing.
    expect(wheel.targetItem).toBe(99);
  });

  it('keeps its item when its item count shrinks below it', () => {
    const wheel = new FixedExtentWheel(50, 10, 8);
    // Item 8 no longer exists among four, so the wheel moves to the last one, 3, at 3 * 50 = 150.
    wheel.configure(50, 4);
    expect([wheel.selectedItem, wheel.offset]).toEqual([3, 150]);
  });
});

describe('FixedExtentScrollController', () => {
  it('gives its initial item until a wheel is attached, then the wheel\u2019s, and jumps it', () => {
    const controller = new FixedExtentScrollController({ initialItem: 2 });
    expect(controller.selectedItem).toBe(2);
    const wheel = new FixedExtentWheel(50, 10, controller.initialItem);
    controller.attach(wheel);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.jumpToItem(6);
    // One jump tells the controller's listeners exactly once, even though it passes several items
    // on the way from 2 to 6.
    expect([controller.selectedItem, wheel.offset, listener.mock.calls.length]).toEqual([6, 300, 1]);
    controller.detach(wheel);
    expect(controller.hasClients).toBe(false);
  });
});
