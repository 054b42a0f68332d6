// The highlighted motion tab follows the list of grids, and a highlighted
// tab's new mark is cleared and stored once.
import { describe, expect, it, vi } from 'vitest';
import { ss } from '../../../runtime/screen';
import type { ScrollController } from '../../../util/scroll_controller';
import { StoryMotionGroup } from '../model/story_motion_bean';
import { clearNewMark, followListScroll } from './motion_tab_tracking';

/**
 * Row height handed to `followListScroll`; together with the row counts it decides which tab lies
 * under a position, so changing it shifts the expected tabs.
 */
const ROW = 10;

function groups(rowCounts: number[]): StoryMotionGroup[] {
  return rowCounts.map((rows) => Object.assign(new StoryMotionGroup(), { rowCount: rows }));
}

describe('followListScroll', () => {
  // Tab 0 lies under list positions below 10, tab 1 below 1000; the list's position is its offset less 6 units.
  it.each<[string, number[], number, number, number, number[]]>([
    ['keeps the tab under the top when it is the highlighted one', [1, 100, 3], 5, 500, 0, []],
    ['highlights the tab the list has scrolled to', [1, 100, 3], 50, 500, 0, [1]],
    ['highlights the last tab at the list end', [1, 100, 3], 500, 500, 1, [2]],
    ['moves on to the tab under the top, then to the last one, at the end', [1, 100, 3], 50, 50, 0, [1, 2]],
    ['highlights nothing in a list without tabs', [], 50, 50, 0, []],
  ])('%s', (_what, rowCounts, position, end, highlighted, expected) => {
    // Stands in for the panel's highlighted tab. It has to be updated by `highlight`, because the
    // function reads it again before its check for the list's end.
    let current = highlighted;
    const seen: number[] = [];
    // `followListScroll` takes `ss(6)` off the offset before looking up the tab, so it is added
    // here to make `position` the value looked up. Adding it to the extent too keeps the end check
    // equal to `position >= end`. The cast suffices because the function itself reads just these
    // two fields of the list.
    const list = { offset: position + ss(6), maxScrollExtent: end + ss(6) } as unknown as ScrollController;
    followListScroll({
      groups: groups(rowCounts),
      list,
      rowHeight: ROW,
      current: () => current,
      highlight: (index) => {
        seen.push(index);
        current = index;
      },
    });
    // The order matters as well as the tabs: at position 50 with end 50, tab 1 is highlighted
    // first, then tab 2 as the last. With no groups the last index would be -1, and the length
    // check keeps that from being highlighted.
    expect(seen).toEqual(expected);
  });
});

describe('clearNewMark', () => {
  it.each([
    ['a tab with the new mark loses it and is stored', 1, 0, 1],
    ['a tab without it is left alone', 0, 0, 0],
  ])('%s', (_what, hasNew, after, stored) => {
    const tab = Object.assign(new StoryMotionGroup(), { hasNew });
    const recordSeen = vi.fn(() => Promise.resolve());
    // The mark is cleared and `recordSeen` called synchronously, its promise not being awaited, so
    // the results can be checked right away.
    clearNewMark(tab, recordSeen);
    expect(tab.hasNew).toBe(after);
    expect(recordSeen).toHaveBeenCalledTimes(stored);
  });

  it('does nothing for a tab out of the list', () => {
    const recordSeen = vi.fn(() => Promise.resolve());
    // `undefined` is what indexing the groups outside their range gives.
    clearNewMark(undefined, recordSeen);
    expect(recordSeen).not.toHaveBeenCalled();
  });
});
