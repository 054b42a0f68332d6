/**
 * The dance room's five pose slots: which pose each holds, the slot chosen
 * on the slot bar, putting a pose in and emptying a slot (after the
 * one-time explainer), and what the engine is told of them.
 */
import { createElement } from 'react';
import { BlocPart, type Hold } from '../../../bloc/bloc_part';
import { UnityResBean } from '../../../model/unity_res_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityDanceRoomHelper } from '../../../unity/helpers/unity_dance_room_helper';
import { fileExists } from '../../../util/file_exists';
import { QelPathUtil } from '../../../util/qel_path_util';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { DanceResType } from '../model/dance_material_bean';
import type { DancePoseBean } from '../model/dance_pose_bean';
import { DancePoseExplainer } from '../widget/dance_pose_explainer';
import type { DancePoseSlot } from './dance_room_types';
import { DancePreferences } from '../dance_preferences';

/** The number of pose slots of a dance. */
export const DANCE_SLOT_COUNT = 5;

/** The explainer's picture: entry 0 of resource type -35 among the decoded resources. */
export function poseExplainerPicturePath(): string {
  return `${QelPathUtil.getDencryptResDir()}/-35/0.dat`;
}

/** What the slots are handed by the room. */
export interface DancePoseSlotsDeps {
  context: BuildContext;
  /** Marks the dance playing (a changed slot plays from it). */
  playOrPause(options?: { needCallUnity?: boolean }): void;
  /** The last guide step, once all five slots are filled. */
  startFinishGuide(): void;
  isDisposed(): boolean;
}

export class DancePoseSlots extends BlocPart {
  /** The five poses of the dance; always exactly five entries. */
  readonly poseSlots: DancePoseSlot[] = Array.from({ length: DANCE_SLOT_COUNT }, () => null);
  readonly slotsFullSubject = this.hold(new ValueSubject<boolean>());
  /** Selected pose slot, -1 none. */
  readonly selectedSlotSubject = this.hold(new ValueSubject<number>());
  readonly poseSlotsSubject = this.hold(new ValueSubject<DancePoseSlot[]>());

  constructor(
    hold: Hold,
    private readonly deps: DancePoseSlotsDeps,
  ) {
    super(hold);
    this.selectedSlotSubject.add(-1);
    this.poseSlotsSubject.add(this.poseSlots);
  }

  /** All five slots hold a pose. */
  get isSlotsFull(): boolean {
    return this.poseSlots.every((p) => p !== null);
  }

  /** Puts `pose` into the chosen slot, else into the first empty one; says so when all are taken. */
  _selectPose(pose: DancePoseBean): void {
    let slot = this.selectedSlotSubject.value;
    if (slot === -1) {
      slot = this.poseSlots.findIndex((p) => p === null);
      if (slot === -1) {
        showQelToast(AppText.danceDeletePose);
        return;
      }
    }
    this.poseSlots[slot] = pose;
    this.poseSlotsSubject.add(this.poseSlots);
    UnityDanceRoomHelper.shared().danceSlotSubject.addIfNotClose(slot);
    const full = this.isSlotsFull;
    this.slotsFullSubject.add(full);
    this.deps.playOrPause({ needCallUnity: false });
    this._convertPoseToUnityPose(slot);
    if (full) this.deps.startFinishGuide();
  }

  async poseControllerSelectItem(slot: number): Promise<void> {
    if (await this.showDancePoseDialog()) return;
    if (this.deps.isDisposed()) return;
    const chosen = slot === this.selectedSlotSubject.value ? -1 : slot;
    if (chosen !== -1) {
      UnityDanceRoomHelper.shared().setForceDanceSlot(chosen);
      UnityDanceRoomHelper.shared().danceSlotSubject.addIfNotClose(chosen);
      this.deps.playOrPause({ needCallUnity: false });
    }
    this.selectedSlotSubject.add(chosen);
  }

  async deletePose(slot: number): Promise<void> {
    if (await this.showDancePoseDialog()) return;
    if (slot < 0 || slot >= this.poseSlots.length) return;
    this.poseSlots[slot] = null;
    this.poseSlotsSubject.addIfNotClose(this.poseSlots);
    this.slotsFullSubject.addIfNotClose(this.isSlotsFull);
    this._convertPoseToUnityPose(slot);
    this.deps.playOrPause({ needCallUnity: false });
  }

  /** True when the pose explainer was shown (the caller then drops its action). */
  async showDancePoseDialog(): Promise<boolean> {
    if (!(await DancePreferences.isNeedDancePoseGuide())) return false;
    const picture = poseExplainerPicturePath();
    if (!(await fileExists(picture))) return false;
    void DancePreferences.setNeedDancePoseGuide();
    void showBarrierDialog(() => createElement(DancePoseExplainer, { picturePath: picture }), {
      context: this.deps.context,
      barrierDismissible: false,
      willPop: true,
    });
    return true;
  }

  /** Sends the five slots to the engine, naming `slot` as the one just changed (-1 none). */
  _convertPoseToUnityPose(slot: number): void {
    const list = this.poseSlots.map(
      (pose, i) => new UnityResBean({ typeId: DanceResType.pose, resId: pose?.id ?? -1, resName: pose?.name ?? '', slot: i }),
    );
    UnityDanceRoomHelper.shared().setDancePose(slot, list);
  }
}
