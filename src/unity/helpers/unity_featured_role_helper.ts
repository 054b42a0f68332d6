/**
 * The scene helper of the featured-role scene ("scene_featured_role"): puts
 * an avatar with its pose and emotion, a background and a screen offset
 * into the scene, and captures it. The engine calls it nothing back.
 */
import type { Offset } from '../../widgets/gesture/events';
import { dbl, encodeEngineJson } from './engine_json';
import { UnityHelper } from './unity_helper';
import { UnityProductHelper, type UnityCaptureCallback } from './unity_product_helper';

/** Resource types of a 3D pose and a 3D emotion. */
export const POSE_3D_TYPE = -44;
export const EMOTION_3D_TYPE = -45;

export interface FeaturedRoleData {
  /** The avatar's JSON, sent as a text inside the message. */
  peopleJson?: string | null;
  /** The avatar's displacement as fractions of the view. */
  offsetPercentage?: Pick<Offset, 'dx' | 'dy'> | null;
  /** The background (a "file://" address). */
  bgPath?: string | null;
  poseId?: number | null;
  emotionId?: number | null;
}

export class UnityFeaturedRoleHelper extends UnityHelper {
  static instance(): UnityFeaturedRoleHelper {
    return UnityHelper.get(UnityFeaturedRoleHelper);
  }

  /** Sends what is given; the pose goes only with both its pose and emotion ids. */
  setFeaturedRoleData(data: FeaturedRoleData = {}): void {
    const message: Record<string, unknown> = {};
    if (data.peopleJson != null) message.people = data.peopleJson;
    if (data.offsetPercentage != null) {
      message.offset = { percentageX: dbl(data.offsetPercentage.dx), percentageY: dbl(data.offsetPercentage.dy) };
    }
    if (data.bgPath != null) message.bgPath = data.bgPath;
    if (data.poseId != null && data.emotionId != null) {
      message.pose = {
        pose3dTypeId: POSE_3D_TYPE,
        pose3dResId: data.poseId,
        emotion3dTypeId: EMOTION_3D_TYPE,
        emotion3dResId: data.emotionId,
      };
    }
    this.sendMessage('setFeaturedRoleData', encodeEngineJson(message));
  }

  captureFeaturedRoleScene(width: number, height: number, callback: UnityCaptureCallback): void {
    UnityProductHelper.shared().getUnityImageCallback = callback;
    this.sendMessage('captureFeaturedRoleScene', JSON.stringify({ width: Math.trunc(width), height: Math.trunc(height) }));
  }
}
