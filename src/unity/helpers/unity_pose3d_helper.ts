/**
 * The scene helper of the 3D pose studio (engine scene "scene_pose3d"). It
 * sets the pose's avatar, its pose, expression and expression effect, turns
 * the avatar and reads where it stands on the screen, sets the background
 * picture and the colour filter with its strength, and saves the scene as a
 * picture through the picture slot of `UnityProductHelper`.
 *
 * Each request waits in one slot: a new request of the same kind replaces
 * the pending one, whose callback is never called. The save's slot is the
 * picture slot that every capture of the app shares.
 */
import { UnityHelper } from './unity_helper';
import { UnityProductHelper, type UnityCaptureCallback } from './unity_product_helper';

/** Resource type of a 3D pose. */
export const POSE_3D_TYPE = -44;
/** Resource type of a 3D expression. */
export const EMOTION_3D_TYPE = -45;
/** Resource type of a 3D expression effect. */
export const EMOTION_EFFECT_3D_TYPE = -62;

/** A local file as the engine takes it: "file://" and the path, or the empty text without a path. */
function fileUrlOrEmpty(path: string | null | undefined): string {
  return path ? `file://${path}` : '';
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export class UnityPose3dHelper extends UnityHelper {
  /** The pending request for the avatar's screen position. */
  positionCallback: ((x: number, y: number) => void) | null = null;
  /** The pending request for the engine to finish placing the avatar. */
  playerFinishCallback: (() => void) | null = null;

  /** Places the avatar described by `playerData` (a JSON text the caller prepared); `callback` runs once it stands. */
  set3dPosePlayerData(playerData: string, callback: (() => void) | null): void {
    this.playerFinishCallback = callback;
    this.sendMessage('set3dPosePlayer', playerData);
  }

  /** Sets the pose, the expression and the expression effect (-1: none). */
  set3dPose(poseId: number, emotionId: number, options: { emotionEffectId?: number | null } = {}): void {
    this.sendMessage(
      'set3dPose',
      JSON.stringify({
        poes3d_typeid: POSE_3D_TYPE,
        emotion3d_typeid: EMOTION_3D_TYPE,
        emotionEffect3d_typeid: EMOTION_EFFECT_3D_TYPE,
        poes3d_resid: poseId,
        emotion3d_resid: emotionId,
        emotionEffect3d_resid: options.emotionEffectId ?? -1,
      }),
    );
  }

  /** Turns the avatar to the given angles in degrees; the engine takes hundredths of a degree. */
  set3dPosePlayerRotate(x: number, y: number, z: number): void {
    this.sendMessage('set3dPosePlayerRotate', JSON.stringify({ x: x * 100, y: y * 100, z: z * 100 }));
  }

  /** Asks where the avatar stands on the screen; the answer comes to `callback`. */
  get3dPosePlayerPosition(callback: ((x: number, y: number) => void) | null): void {
    this.positionCallback = callback;
    this.sendMessage('get3dPosePlayerPosition', '');
  }

  /** The background picture and its size; no path (and size 0) removes the background. */
  set3dPoseBg(path: string | null | undefined, width: number, height: number): void {
    this.sendMessage('set3dPoseBG', JSON.stringify({ path: fileUrlOrEmpty(path), width, height }));
  }

  /** The colour look-up table picture of the filter; no path removes the filter. */
  set3dPoseLut(path: string | null | undefined): void {
    this.sendMessage('set3dPoseLut', fileUrlOrEmpty(path));
  }

  /** The filter's strength, 0 to 100. */
  set3dPoseLutIntensity(intensity: number): void {
    this.sendMessage('set3dPoseLutIntensity', String(intensity));
  }

  /** Saves the scene as a `width` × `height` picture; its path comes to `callback`. */
  set3dPoseSave(width: number, height: number, callback: UnityCaptureCallback | null, options: { removeBg?: boolean } = {}): void {
    UnityProductHelper.shared().getUnityImageCallback = callback;
    this.sendMessage('set3dPoseSave', JSON.stringify({ width, height, removeBg: options.removeBg ?? false }));
  }

  override handleMessage(method: string, args: Readonly<Record<string, unknown>> | null): boolean {
    switch (method) {
      case 'unityGetPose3DPlayerPosition': {
        const callback = this.positionCallback;
        if (!callback) return false;
        const x = args?.x;
        const y = args?.y;
        // A position that is not a pair of numbers fails the call; the request stays pending.
        if (!isFiniteNumber(x) || !isFiniteNumber(y)) {
          throw new TypeError(`unityGetPose3DPlayerPosition needs numbers "x" and "y", not ${String(x)}, ${String(y)}`);
        }
        this.positionCallback = null;
        callback(x, y);
        return true;
      }
      case 'unitySetPose3DPlayerFinish': {
        const callback = this.playerFinishCallback;
        if (!callback) return false;
        this.playerFinishCallback = null;
        callback();
        return true;
      }
      default:
        return false;
    }
  }
}
