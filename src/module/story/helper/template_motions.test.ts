// A template's motions replace the slot row (padded with empty slots); the
// scene is given them as its sequence before the row is republished.
import { describe, expect, it } from 'vitest';
import { ValueSubject } from '../../../runtime/subjects';
import { STORY_MOTION_TYPE, StoryMotionBean } from '../model/story_motion_bean';
import { applyTemplateMotions } from './template_motions';

const motion = (id: number | null) => Object.assign(new StoryMotionBean(), { id });

describe('applyTemplateMotions', () => {
  it.each([
    ['fewer motions than slots are padded', [5, null], 4, [5, null, null, null], [5, -1]],
    ['as many motions as slots fill the row', [5, 6], 2, [5, 6], [5, 6]],
    ['more motions than slots are all kept', [5, 6, 7], 2, [5, 6, 7], [5, 6, 7]],
  ])('%s', (_what, ids, length, slotIds, sequenceIds) => {
    const slots: (StoryMotionBean | null)[] = [motion(1), null, motion(2)];
    const subject = new ValueSubject<(StoryMotionBean | null)[]>();
    let rowWhilePlaying: boolean | null = null;
    let sequence: { typeId: number; resId: number; index: number }[] = [];
    applyTemplateMotions(ids.map(motion), (s) => {
      rowWhilePlaying = subject.hasValue;
      sequence = s.map((b) => ({ typeId: b.typeId, resId: b.resId, index: b.index }));
    }, { slots, subject, length });
    expect(rowWhilePlaying).toBe(false);
    expect(sequence).toEqual(sequenceIds.map((resId, index) => ({ typeId: STORY_MOTION_TYPE, resId, index })));
    expect(slots.map((s) => (s === null ? null : s.id))).toEqual(slotIds);
    expect(subject.value).toBe(slots);
  });
});
