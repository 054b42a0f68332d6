/**
 * A picked template's motions go into the editor's slot row: the scene
 * gets them as its motion row from the first slot on, and the row's slots
 * are replaced by them, padded with empty slots to the row's length.
 */
import { UnityStoryAnimationBean } from '../../../model/unity_story_animation_bean';
import type { ValueSubject } from '../../../runtime/subjects';
import { STORY_MOTION_TYPE, type StoryMotionBean } from '../model/story_motion_bean';

/** An editor's row of motion slots; an empty slot is null. */
export interface MotionSlotRow {
  readonly slots: (StoryMotionBean | null)[];
  readonly subject: ValueSubject<(StoryMotionBean | null)[]>;
  /** How many slots the row has at least. */
  readonly length: number;
}

/** Sends `motions` to the scene through `play`, then puts them into `row` in place of its slots and republishes it. */
export function applyTemplateMotions(motions: readonly StoryMotionBean[], play: (sequence: UnityStoryAnimationBean[]) => void, row: MotionSlotRow): void {
  play(motions.map((m, i) => new UnityStoryAnimationBean(STORY_MOTION_TYPE, m.id ?? -1, i)));
  const { slots } = row;
  slots.length = 0;
  slots.push(...motions);
  while (slots.length < row.length) slots.push(null);
  row.subject.addIfNotClose(slots);
}
