/**
 * The one picture slot and the one video slot through which every engine
 * capture answers. A capture operation of any helper stores its caller's
 * callback in a slot and then sends its own capture message; the engine's
 * answer calls the slot's callback. The engine does not say which request an
 * answer belongs to, so a new request replaces the pending one, whose
 * callback is never called.
 */
import { LogUtil } from '../../util/log_util';
import { UnityHelper } from './unity_helper';

/** The outcome of a capture: ok, and the file path (empty or absent on failure). */
export type UnityCaptureCallback = (ok: boolean, path: string | null) => void;

/** The "type" of an engine error call: 1 and 2 fail the picture, 3 the video. */
const PICTURE_ERROR_TYPES: readonly number[] = [1, 2];
const VIDEO_ERROR_TYPE = 3;

export class UnityProductHelper extends UnityHelper {
  /** The pending picture request. */
  getUnityImageCallback: UnityCaptureCallback | null = null;
  /** The pending video recording. */
  getUnityVideoCallback: UnityCaptureCallback | null = null;
  /** True: the picture slot is emptied by its first answer; false: it stays for further answers. */
  clearImageCallback = true;

  override handleMessage(method: string, args: Readonly<Record<string, unknown>> | null): boolean {
    switch (method) {
      case 'returnImageResource':
        return this.onImage(args);
      case 'onRecordDanceComplete': {
        const callback = this.getUnityVideoCallback;
        if (callback) {
          this.getUnityVideoCallback = null;
          const path = args?.videoPath;
          const text = typeof path === 'string' ? path : null;
          callback(text !== null && text !== '', text);
        }
        return true;
      }
      case 'unityErrorCallback': {
        const type = args?.type;
        if (typeof type !== 'number') return true;
        if (PICTURE_ERROR_TYPES.includes(type)) {
          this.takeCallback('getUnityImageCallback')?.(false, '');
        } else if (type === VIDEO_ERROR_TYPE) {
          this.takeCallback('getUnityVideoCallback')?.(false, '');
        }
        return true;
      }
      default:
        return false;
    }
  }

  private onImage(args: Readonly<Record<string, unknown>> | null): boolean {
    const callback = this.getUnityImageCallback;
    if (!callback) return false;
    try {
      const raw = args?.path;
      const path = typeof raw === 'string' ? raw : null;
      const ok = path !== null && path !== '';
      LogUtil.d(`返回图片${ok}:${path}`);
      if (this.clearImageCallback) this.getUnityImageCallback = null;
      callback(ok, path);
    } catch (e) {
      LogUtil.e('返回图片处理失败', e);
      if (this.getUnityImageCallback === callback) this.getUnityImageCallback = null;
      try {
        callback(false, null);
      } catch (again) {
        LogUtil.e('返回图片处理失败', again);
      }
    }
    return true;
  }
}
