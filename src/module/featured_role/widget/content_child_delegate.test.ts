/*
 * Checks the layout rule with plain numbers: an area 300 high, a gap of 10, and rows that vary the
 * tags' and the story's height. The story's height reaches the delegate through a callback, so
 * each row imitates a text that scrolls by capping its own height at the limit it is handed.
 */
import { describe, expect, it } from 'vitest';
import { ContentChildDelegate } from './content_child_delegate';

describe('ContentChildDelegate', () => {
  const delegate = new ContentChildDelegate(10);
  const area = { width: 238, height: 300 };

  it.each([
    // [tags' height, story's own height, the story's limit, where the tags start]
    ['a short story pulls the tags up below it', 40, 60, 250, 70],
    ['a long story scrolls in what the tags leave', 40, 900, 250, 260],
    ['without tags the story has the area less the gap', 0, 900, 290, 300],
    ['an empty story leaves the tags at the gap', 40, 0, 250, 10],
    ['tags as tall as the area leave the story 0', 290, 100, 0, 10],
    ['tags taller than the area leave the story 0, never less', 500, 100, 0, 10],
  ])('%s', (_name, labelHeight, storyHeight, storyMaxHeight, labelTop) => {
    const asked: number[] = [];
    // First row: 300 − 40 − 10 leaves the story 250; being 60 tall, it puts the tags at 60 + 10 =
    // 70.
    const layout = delegate.performLayout(area, labelHeight, (max) => {
      asked.push(max);
      return Math.min(max, storyHeight);
    });
    expect(layout).toEqual({ storyMaxHeight, labelTop });
    // One entry means the story is measured once, and already with the final limit.
    expect(asked).toEqual([storyMaxHeight]);
  });

  it('keeps a story that overreports its height within its limit', () => {
    // The callback ignores its limit here: 999 is cut to 250, so the tags start at 250 + 10.
    expect(delegate.performLayout(area, 40, () => 999)).toEqual({ storyMaxHeight: 250, labelTop: 260 });
  });

  it('always lays the area out again', () => {
    expect(new ContentChildDelegate(10).shouldRelayout(delegate)).toBe(true);
  });
});
