import { describe, expect, it } from 'vitest';
import { pageChangeReporter } from './page_change_reporter';
import type { ScrollNotification } from './scroll_notification';

const metrics = { pixels: 0, viewportDimension: 300, minScrollExtent: 0, maxScrollExtent: 900 };
const update = (depth = 0): ScrollNotification => ({ type: 'update', depth, metrics, scrollDelta: 1 });

/** Each step: the controller's page when the notification comes, and the notification. */
type Step = [page: number | null, notification: ScrollNotification];

describe('pageChangeReporter', () => {
  it.each<[string, number, Step[], number[]]>([
    ['reports once the rounded page passes the half', 0, [[0.4, update()], [0.6, update()], [0.9, update()]], [1]],
    ['reports a swipe back to the page it started on', 0, [[0.7, update()], [0.2, update()]], [1, 0]],
    ['reports nothing while the page stays the initial one', 2, [[1.8, update()], [2.3, update()]], []],
    ['leaves a nested pager\'s updates alone', 0, [[1, update(1)]], []],
    ['leaves starts, ends and overscrolls alone', 0, [[1, { type: 'start', depth: 0, metrics }], [1, { type: 'end', depth: 0, metrics }], [1, { type: 'overscroll', depth: 0, metrics, overscroll: 4 }]], []],
    ['waits for a pager without a position', 0, [[null, update()], [1, update()]], [1]],
    ['rounds a negative page as its mirror', 0, [[-0.5, update()], [-1.4, update()]], [-1]],
  ])('%s', (_, initialPage, steps, reported) => {
    const controller = { page: null as number | null };
    const lastReported = { current: initialPage };
    const pages: number[] = [];
    const onNotification = pageChangeReporter(controller, lastReported, (page) => pages.push(page));
    for (const [page, notification] of steps) {
      controller.page = page;
      expect(onNotification(notification)).toBe(false);
    }
    expect(pages).toEqual(reported);
  });

  it('starts again from a page the owner puts back', () => {
    const controller = { page: 1 };
    const lastReported = { current: 0 };
    const pages: number[] = [];
    const onNotification = pageChangeReporter(controller, lastReported, (page) => pages.push(page));
    onNotification(update());
    lastReported.current = 0;
    onNotification(update());
    expect(pages).toEqual([1, 1]);
  });
});
