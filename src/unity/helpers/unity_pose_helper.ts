/**
 * Asks the engine for a 2D pose picture of one or more avatars; the answer
 * comes through the picture slot of `UnityProductHelper`.
 */
import type { PeopleBean } from '../../model/people_bean';
import { UnityResBean } from '../../model/unity_res_bean';
import type { PoseEngine } from '../../util/pose_util';
import { UnityHelper } from './unity_helper';
import { UnityPeopleHelper } from './unity_people_helper';
import { UnityProductHelper, type UnityCaptureCallback } from './unity_product_helper';

/** The resource type of a 2D pose. */
export const POSE_RES_TYPE = -28;

/**
 * The "hide" text of a pose picture: the 1-based positions of the hidden
 * people (flag false), each followed by "|" unless it is the last entry of
 * the whole list.
 */
export function hiddenPositionsText(hiddenIndexes: readonly boolean[]): string {
  let text = '';
  hiddenIndexes.forEach((shown, i) => {
    if (shown) return;
    text += String(i + 1);
    if (i !== hiddenIndexes.length - 1) text += '|';
  });
  return text;
}

export class UnityPoseHelper extends UnityHelper {
  /** Renders pose `poseId` with `peoples` (in order) and answers with the picture's path. */
  getPoseImage(
    poseId: number,
    peoples: PeopleBean[],
    filterRiding: boolean,
    callback: UnityCaptureCallback,
    options: { hiddenIndexes?: readonly boolean[] | null; specifiedWidth?: number | null; specifiedHeight?: number | null } = {},
  ): void {
    UnityProductHelper.shared().getUnityImageCallback = callback;
    const pose = new UnityResBean({
      width: options.specifiedWidth ?? 900,
      height: options.specifiedHeight ?? 1600,
      typeId: POSE_RES_TYPE,
      resId: poseId,
      resName: '',
      slot: 0,
      peoples,
      hide: options.hiddenIndexes ? hiddenPositionsText(options.hiddenIndexes) : null,
    });
    this.sendMessage('getPoseImage', JSON.stringify({ pose: pose.toJson(), filterRiding }));
  }
}

/** The engine side of a pose lookup (`PoseUtil.engine`): the avatar being shown, and its pose picture. */
export function unityPoseEngine(): PoseEngine {
  return {
    currentPeople: () => UnityPeopleHelper.instance().currentPeople,
    getPoseImage: (poseId, peoples, filterRiding, callback) =>
      UnityPoseHelper.shared().getPoseImage(poseId, peoples, filterRiding, (ok, path) => callback(ok, path ?? '')),
  };
}
