/** Shapes shared by the dance room's bloc and its parts (the guide, the recording). */
import type { Pair } from '../../../model/pair';
import type { GuideItem } from '../../../widgets/guide/novice_guide';
import type { DancePoseBean } from '../model/dance_pose_bean';

/** A pose slot: the pose, or null when empty. */
export type DancePoseSlot = DancePoseBean | null;

/** What the guide overlay shows: the highlights, then (mask colour, pass-through). */
export type DanceGuideContent = Pair<GuideItem[], Pair<string, boolean>>;
