/**
 * The ten chosen motion slots of the interactive action editor: a motion
 * from the library goes into the selected slot (or the first empty one),
 * slots are selected, emptied and centred, and every change is sent to the
 * scene at once as the sequence to play.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { UnityStoryAnimationBean } from '../../../model/unity_story_animation_bean';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityHomeInteractiveHelper } from '../../../unity/helpers/unity_home_interactive_helper';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { STORY_MOTION_TYPE, type StoryMotionBean } from '../../story/model';
import { placeMotionInRow, scrollSlotToCentre } from '../../story';

/** How many motions an action holds. */
export const INTERACTIVE_SLOT_COUNT = 10;

export type MotionSlot = StoryMotionBean | null;

/** The editor's side of the slots: which tab the panel shows. */
export interface PoseListHost {
  changeTab(index: number): void;
}

/** A slot counts as filled when it holds a motion that is still available (id not -1). */
export function isFilledSlot(slot: MotionSlot | undefined): slot is StoryMotionBean {
  return slot != null && slot.id !== -1;
}

/** The position of the last filled slot, -1 when none is. */
export function lastFilledSlot(slots: readonly MotionSlot[]): number {
  for (let i = slots.length - 1; i >= 0; i--) if (isFilledSlot(slots[i])) return i;
  return -1;
}

export class InteractivePoseListBloc extends BaseBloc {
  /** The slots; an empty slot is null. */
  poseList: MotionSlot[] = Array.from({ length: INTERACTIVE_SLOT_COUNT }, () => null);
  readonly poseListSubject = this.hold(new ValueSubject<MotionSlot[]>());
  /** The selected slot, -1 for none. */
  readonly selectIndexSubject = this.hold(new ValueSubject<number>());
  readonly scrollController = this.hold(new ScrollController({ axis: 'horizontal' }));

  constructor(readonly interactiveBloc: PoseListHost) {
    super();
    this.poseListSubject.add(this.poseList);
    this.selectIndexSubject.add(0);
  }

  private get selected(): number {
    return this.selectIndexSubject.valueOrNull ?? -1;
  }

  /** Places a motion whose pack is on the device and unpacked. */
  onPoseItemSelect(motion: StoryMotionBean): void {
    const placement = placeMotionInRow(this.poseList, this.selected, motion, (slot) => this.poseScrollToCenter(slot));
    if (placement === null) return;
    // The row is told first, then the selection (moved on or not).
    this.poseListSubject.addIfNotClose(this.poseList);
    this.selectIndexSubject.addIfNotClose(placement.selection);
    this.convertPoseToUnityPose(placement.placed);
  }

  deletePose(index: number): void {
    this.interactiveBloc.changeTab(1);
    if (index < 0 || index >= this.poseList.length) return;
    this.poseList[index] = null;
    this.poseListSubject.addIfNotClose(this.poseList);
    this.convertPoseToUnityPose(index);
  }

  poseControllerSelectItem(index: number): void {
    this.interactiveBloc.changeTab(1);
    if (index === this.selected) {
      this.selectIndexSubject.addIfNotClose(-1);
      return;
    }
    this.selectIndexSubject.addIfNotClose(index);
    this.poseScrollToCenter(index);
  }

  /** Sends the sequence up to the last filled slot; the scene plays position `index` (held within it). */
  convertPoseToUnityPose(index: number): void {
    const last = lastFilledSlot(this.poseList);
    const list: UnityStoryAnimationBean[] = [];
    for (let i = 0; i <= last; i++) {
      const slot = this.poseList[i];
      list.push(new UnityStoryAnimationBean(STORY_MOTION_TYPE, slot ? (slot.id ?? -1) : -1, i));
    }
    LogUtil.d(`当前=${index} ；上个非空= ${last}`);
    UnityHomeInteractiveHelper.shared().setInteractiveAnimation(Math.max(0, Math.min(index, last)), list);
  }

  /** Centres slot `index` in the row and has the scene play it. */
  poseScrollToCenter(index: number): void {
    scrollSlotToCentre(this.scrollController, this.poseList.length, index);
    UnityHomeInteractiveHelper.shared().setInteractiveForceDanceIndex(index);
  }
}
