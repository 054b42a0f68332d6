import { describe, expect, it, vi } from 'vitest';
import { IndexController, LoopPageController } from './loop_pager';

describe('LoopPageController', () => {
  it.each([
    // loop, page, item
    [true, 0, 0],
    [true, 5, 1],
    [true, -1, 3],
    [true, -5, 3],
    [true, -8, 0],
    [false, 3, 3],
    [false, 7, 3],
    [false, -2, 0],
  ])('loop %s: page %d shows item %d of 4', (loop, page, item) => {
    expect(new LoopPageController({ itemCount: 4, loop }).itemIndexOf(page)).toBe(item);
  });

  it.each([
    // item, from page, nearest page
    [0, 3, 4],
    [3, 0, -1],
    [1, 8, 9],
    [2, -1, -2],
  ])('the nearest page of item %d from page %d is %d', (item, from, page) => {
    expect(new LoopPageController({ itemCount: 4, loop: true }).pageOfItem(item, from)).toBe(page);
  });

  it('has no current item before a pager is laid out', () => {
    expect(new LoopPageController({ itemCount: 4, loop: true }).itemIndex).toBeNull();
  });
});

describe('IndexController', () => {
  it('passes each command to its listeners, with the transition unless asked otherwise', () => {
    const controller = new IndexController();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.next();
    controller.move(2, { animation: false });
    controller.stopAutoplay();
    controller.removeListener(listener);
    controller.previous();
    expect(listener.mock.calls.map((c) => c[0])).toEqual([
      { type: 'next', animation: true },
      { type: 'move', index: 2, animation: false },
      { type: 'stopAutoplay' },
    ]);
  });
});
