/**
 * The scene helper of the head portrait: it drives the head-portrait editor
 * (scene "scene_edit_head": head pose, camera angle and distance, background
 * colour) and asks the engine for a new portrait picture, which the app
 * does whenever a look is saved.
 */
import { HexColor } from '../../model/hex_color';
import { DEFAULT_HEAD_CAMERA_LENGTH, type RoleInfo } from '../../model/role_info';
import type { UnityResBean } from '../../model/unity_res_bean';
import { dbl, encodeEngineJson } from './engine_json';
import { decimalText } from './unity_common_helper';
import { UnityHelper } from './unity_helper';
import { UnityProductHelper, type UnityCaptureCallback } from './unity_product_helper';

/** The resource type of a head pose. */
export const HEAD_POSE_TYPE = -38;
/** The portrait background of a role without a valid colour. */
export const DEFAULT_HEAD_COLOR = 0xfff0f4f8;

/** The four channels of a colour, each ÷ 255, as decimals. */
function channels(color: HexColor) {
  return { r: dbl(color.red / 255), g: dbl(color.green / 255), b: dbl(color.blue / 255), a: dbl(color.alpha / 255) };
}

export class UnityAvatarHelper extends UnityHelper {
  /** Runs once when the engine reports that the head pose has loaded. */
  headLoadedCallback: (() => void) | null = null;

  static instance(): UnityAvatarHelper {
    return UnityHelper.get(UnityAvatarHelper);
  }

  /** The head configuration of a role (or the defaults without one) as the engine's JSON text. */
  getAvatarConfig(role: RoleInfo | null | undefined): string {
    if (!role) {
      return encodeEngineJson({
        ...channels(new HexColor(DEFAULT_HEAD_COLOR)),
        angle: dbl(0),
        length: dbl(0),
        resid: -1,
        typeid: HEAD_POSE_TYPE,
      });
    }
    const color = new HexColor(HexColor.getRightColorFromHex(role.color, DEFAULT_HEAD_COLOR));
    return encodeEngineJson({
      ...channels(color),
      angle: dbl(role.angle ?? 0),
      length: dbl(role.headCameraLength ?? DEFAULT_HEAD_CAMERA_LENGTH),
      resid: role.headPoseId ?? -1,
      typeid: HEAD_POSE_TYPE,
    });
  }

  /** Sends the head pose; a given callback replaces the pending one, none keeps it. */
  setAvatarPose(pose: UnityResBean, callback?: (() => void) | null): void {
    if (callback) this.headLoadedCallback = callback;
    this.sendMessage('setHeadAnimation', JSON.stringify(pose.toJson()));
  }

  setAvatarCameraLength(length: number): void {
    this.sendMessage('setHeadLength', decimalText(length));
  }

  setAvatarCameraAngle(angle: number): void {
    this.sendMessage('setHeadCamAngle', decimalText(angle));
  }

  setAvatarColor(color: HexColor): void {
    this.sendMessage('setHeadColor', encodeEngineJson(channels(color)));
  }

  /** Asks for a portrait picture; the answer comes through the capture picture slot. */
  getAvatar(callback: UnityCaptureCallback, options: { isInEdit?: boolean; roleInfo?: RoleInfo | null } = {}): void {
    UnityProductHelper.shared().getUnityImageCallback = callback;
    if (options.isInEdit === true) {
      this.sendMessage('setHeadEditorSave', '');
    } else {
      this.sendMessage('setHeadCapture', this.getAvatarConfig(options.roleInfo ?? null));
    }
  }

  /** The portrait's file path, or null when the engine reported a failure. */
  getAvatarAsync(options: { roleInfo?: RoleInfo | null } = {}): Promise<string | null> {
    return new Promise((resolve) => {
      this.getAvatar((ok, path) => resolve(ok ? path : null), { isInEdit: false, roleInfo: options.roleInfo ?? null });
    });
  }

  override handleMessage(method: string, _args: Readonly<Record<string, unknown>> | null): boolean {
    if (method !== 'unityLoadHeadComp') return false;
    this.takeCallback('headLoadedCallback')?.();
    return true;
  }
}
