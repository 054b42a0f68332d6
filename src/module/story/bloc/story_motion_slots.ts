/**
 * The story maker's ten motion slots: which motion each holds, the slot
 * chosen on the strip, placing a motion and emptying a slot, and the row of
 * motions the engine plays.
 */
import { BlocPart, type Hold } from '../../../bloc/bloc_part';
import { UnityStoryAnimationBean } from '../../../model/unity_story_animation_bean';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { ScrollController } from '../../../util/scroll_controller';
import { placeMotionInRow, scrollSlotToCentre } from '../helper/motion_slot_row';
import { STORY_MOTION_TYPE, type StoryMotionBean } from '../model/story_motion_bean';
import type { StorySlot } from './story_types';

/** Number of motion slots of a story. */
export const STORY_SLOT_COUNT = 10;
/** The story length the voice recorder reads while no motion is placed, in seconds. */
export const DEFAULT_STORY_SECONDS = 30.0;

/** A slot counts for the engine when it holds a motion whose pack is there (id not -1). */
export function isEngineSlot(slot: StorySlot | undefined): slot is StoryMotionBean {
  return slot != null && slot.id != null && slot.id !== -1;
}

/** The engine's motion row for `slots`, up to the last slot that counts, and where it starts for `slot`. */
export function motionRow(slots: readonly StorySlot[], slot: number): { start: number; row: UnityStoryAnimationBean[] } {
  let last = -1;
  for (let i = slots.length - 1; i >= 0; i--) {
    if (isEngineSlot(slots[i])) {
      last = i;
      break;
    }
  }
  const row: UnityStoryAnimationBean[] = [];
  for (let j = 0; j <= last; j++) {
    const motion = slots[j];
    row.push(new UnityStoryAnimationBean(STORY_MOTION_TYPE, motion?.id ?? -1, j));
  }
  return { start: Math.max(0, Math.min(slot, last)), row };
}

/** What the slots are handed by the maker. */
export interface StoryMotionSlotsDeps {
  /** Brings the motion tab forward (a tap on the strip does). */
  changePoseTab(): void;
}

export class StoryMotionSlots extends BlocPart {
  readonly selectedSlotSubject = this.hold(new ValueSubject<number>());
  motionSlots: StorySlot[] = Array.from({ length: STORY_SLOT_COUNT }, () => null);
  readonly motionSlotsSubject = this.hold(new ValueSubject<StorySlot[]>());
  readonly slotScrollController = this.hold(new ScrollController({ axis: 'horizontal' }));

  constructor(
    hold: Hold,
    private readonly deps: StoryMotionSlotsDeps,
  ) {
    super(hold);
    this.motionSlotsSubject.add(this.motionSlots);
    this.selectedSlotSubject.add(0);
  }

  private get selectedSlot(): number {
    return this.selectedSlotSubject.valueOrNull ?? -1;
  }

  /** Places a motion whose pack is downloaded and unpacked. */
  onPoseItemSelectCallBack(motion: StoryMotionBean): void {
    const placement = placeMotionInRow(this.motionSlots, this.selectedSlot, motion, (slot) => this.poseScrollToCenter(slot));
    if (placement === null) return;
    this.motionSlotsSubject.addIfNotClose(this.motionSlots);
    this.selectedSlotSubject.addIfNotClose(placement.selection);
    this.convertPoseToUnityPose(placement.placed);
  }

  /** Sends the slot row to the engine, starting at `slot`. */
  convertPoseToUnityPose(slot: number): void {
    const { start, row } = motionRow(this.motionSlots, slot);
    UnityStoryHelper.shared().setStoryAnimation(start, row);
  }

  /** Scrolls the strip to `slot` and has the engine play it. */
  poseScrollToCenter(slot: number): void {
    scrollSlotToCentre(this.slotScrollController, this.motionSlots.length, slot);
    UnityStoryHelper.shared().setStoryForceDanceIndex(slot);
  }

  /** Empties a slot (the strip's delete badge). */
  deletePose(slot: number): void {
    this.deps.changePoseTab();
    if (slot < 0 || slot >= this.motionSlots.length) return;
    this.motionSlots[slot] = null;
    this.motionSlotsSubject.addIfNotClose(this.motionSlots);
    this.convertPoseToUnityPose(slot);
    if (this.motionSlots.every((s) => s == null)) UnityStoryHelper.shared().totalTimeSubject.addIfNotClose(DEFAULT_STORY_SECONDS);
  }

  /** Selects a slot, or deselects the selected one. */
  poseControllerSelectItem(slot: number): void {
    this.deps.changePoseTab();
    if (slot === this.selectedSlot) {
      this.selectedSlotSubject.addIfNotClose(-1);
      return;
    }
    this.selectedSlotSubject.addIfNotClose(slot);
    this.poseScrollToCenter(slot);
  }
}
