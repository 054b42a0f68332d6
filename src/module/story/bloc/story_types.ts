/** Shapes shared by the story editor's bloc and its tabs. */
import type { StoryMotionBean } from '../model/story_motion_bean';

/** One motion slot of the story: the motion placed there, or null when empty. */
export type StorySlot = StoryMotionBean | null;
