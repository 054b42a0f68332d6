// The space below the motion list: 6 design units, or room for the last
// tab's short grid to scroll up, by the last tab's motion count and the
// bottom safe-area inset.
import { afterEach, describe, expect, it } from 'vitest';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { StoryMotionBean, StoryMotionGroup } from '../../story/model/story_motion_bean';
import { motionListBottomInset } from './interactive_pose_page';

/** Tabs holding these many motions (null: a tab without a motion list). */
function tabs(...counts: (number | null)[]): StoryMotionGroup[] {
  return counts.map((n) => {
    const g = new StoryMotionGroup();
    g.actionList = n === null ? null : Array.from({ length: n }, () => new StoryMotionBean());
    return g;
  });
}

afterEach(() => setScreenMetrics(defaultMetrics));

describe('motionListBottomInset', () => {
  // On the 360-wide design screen a quarter of (width - 80) is 70.
  it.each([
    { name: 'a single tab', groups: tabs(3), width: 360, inset: 0, b: 6 },
    { name: 'last tab without motions', groups: tabs(8, 0), width: 360, inset: 0, b: 6 },
    { name: 'last tab without a motion list', groups: tabs(8, null), width: 360, inset: 34, b: 6 },
    { name: 'no inset, 4 motions', groups: tabs(8, 4), width: 360, inset: 0, b: 64 },
    { name: 'no inset, 1 motion, wider screen', groups: tabs(8, 1), width: 400, inset: 0, b: 74 },
    { name: 'no inset, 5 motions (a full row)', groups: tabs(8, 5), width: 360, inset: 0, b: 6 },
    { name: 'inset, 4 motions', groups: tabs(8, 2, 4), width: 360, inset: 20, b: 84 },
    { name: 'inset, 5 motions', groups: tabs(8, 5), width: 360, inset: 20, b: 15 },
    { name: 'inset, 8 motions', groups: tabs(8, 8), width: 360, inset: 34, b: 29 },
    { name: 'inset, 9 motions', groups: tabs(8, 9), width: 360, inset: 34, b: 6 },
    { name: 'inset too small to leave room: never negative', groups: tabs(8, 6), width: 360, inset: 2, b: 0 },
  ])('$name: $b', ({ groups, width, inset, b }) => {
    expect(motionListBottomInset(groups, width, inset)).toBeCloseTo(b, 9);
  });

  it('scales its design units with the screen', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    // w = (720 - 160) / 4 = 140; 4 motions, no inset: 140 - 12.
    expect(motionListBottomInset(tabs(8, 4), 720, 0)).toBeCloseTo(128, 9);
    expect(motionListBottomInset(tabs(8), 720, 0)).toBeCloseTo(12, 9);
  });
});
