/**
 * The scene helper of user-made textures. The clothing-design preview (engine
 * scene "scene_custom_texture") loads a garment or furniture model at a
 * camera position, puts the user's texture on it and captures pictures from
 * the design's camera positions; the makeup design captures the finished
 * makeup. Captures answer through the picture slot of `UnityProductHelper`.
 */
import { dbl, encodeEngineJson } from './engine_json';
import { UnityHelper } from './unity_helper';
import { UnityProductHelper, type UnityCaptureCallback } from './unity_product_helper';

/** A camera position: place, rotation and field of view. */
interface UgcCamera {
  readonly camx: number;
  readonly camy: number;
  readonly camz: number;
  readonly camrx: number;
  readonly camry: number;
  readonly camrz: number;
  readonly fov: number;
}

/** The camera's values as decimals, in the order the engine reads them. */
function cameraJson(c: UgcCamera) {
  return {
    camx: dbl(c.camx),
    camy: dbl(c.camy),
    camz: dbl(c.camz),
    camrx: dbl(c.camrx),
    camry: dbl(c.camry),
    camrz: dbl(c.camrz),
    fov: dbl(c.fov),
  };
}

export class UnityUgcHelper extends UnityHelper {
  /** Runs each time the engine has loaded the model; stays until the next `setUnityUgcConfig`. */
  customCompLoadedCallback: (() => void) | null = null;

  /**
   * Loads model `resid` of resource type `typeid` seen from the camera
   * position, with the avatar action `anim`; `callback` runs each time the
   * model is loaded.
   */
  setUnityUgcConfig(
    typeid: number,
    resid: number,
    camx: number,
    camy: number,
    camz: number,
    camrx: number,
    camry: number,
    camrz: number,
    fov: number,
    anim: string,
    isFurniture: boolean,
    callback: (() => void) | null,
  ): void {
    this.customCompLoadedCallback = callback;
    const camera = cameraJson({ camx, camy, camz, camrx, camry, camrz, fov });
    this.sendMessage('setUnityCustomTexRes', encodeEngineJson({ typeid, resid, ...camera, anim, isFurniture }));
  }

  /** Puts the texture picture at `path` on the model's material `name`. */
  async setUnityUgcTexture(typeid: number, path: string, name: string, isFurniture: boolean): Promise<void> {
    this.sendMessage('setUnityCusTexture', JSON.stringify({ typeid, path: `file://${path}`, name, isFurniture }));
  }

  /** Captures the model of type `typeid` from the camera position; the picture's path comes to `callback`. */
  getUgcCustomCapture(
    camx: number,
    camy: number,
    camz: number,
    camrx: number,
    camry: number,
    camrz: number,
    fov: number,
    typeid: number,
    callback: UnityCaptureCallback | null,
  ): void {
    UnityProductHelper.shared().getUnityImageCallback = callback;
    const camera = cameraJson({ camx, camy, camz, camrx, camry, camrz, fov });
    this.sendMessage('setUnityCusTexCapture', encodeEngineJson({ ...camera, typeid }));
  }

  /**
   * Captures the finished makeup: the picture's path, or null when the
   * capture failed. A later capture of any helper takes the picture slot, and
   * this one then never completes.
   */
  getUgcMakeupCapture(): Promise<string | null> {
    return new Promise((resolve) => {
      UnityProductHelper.shared().getUnityImageCallback = (ok, path) => resolve(ok ? path : null);
      this.sendMessage('captureMakeupUGCResult', '');
    });
  }

  override handleMessage(method: string, _args: Readonly<Record<string, unknown>> | null): boolean {
    if (method !== 'unityOnLoadCustomComp') return false;
    this.customCompLoadedCallback?.();
    return true;
  }
}
