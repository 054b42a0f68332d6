/**
 * The scene helper of the outfit PK stage ("scene_pk_compaign"): loads the
 * two contestants' data, starts the contest, restores the single-avatar
 * stage and captures a thumbnail; reports resources loaded, data ready and
 * contest ended back to the PK page, each once per request.
 */
import { UnityHelper } from './unity_helper';
import { UnityProductHelper, type UnityCaptureCallback } from './unity_product_helper';

export class UnityPkHelper extends UnityHelper {
  pkResLoadedCallback: (() => void) | null = null;
  pkDataReadyCallback: (() => void) | null = null;
  pkCampaignEndCallback: (() => void) | null = null;

  static instance(): UnityPkHelper {
    return UnityHelper.get(UnityPkHelper);
  }

  setPkResCallback(callback: (() => void) | null): void {
    this.pkResLoadedCallback = callback;
  }

  /** Sends the contest data as the caller gives it; `callback` runs when the engine has it ready. */
  setPkData(data: Readonly<Record<string, unknown>>, callback: (() => void) | null): void {
    this.pkDataReadyCallback = callback;
    this.sendMessage('unityPKSetData', JSON.stringify(data));
  }

  /** Starts the contest; `callback` runs when it has ended. */
  setPkStart(callback: (() => void) | null): void {
    this.pkCampaignEndCallback = callback;
    this.sendMessage('unityPKStart', '');
  }

  setPkRestore(): void {
    this.sendMessage('unityPKRestore', '');
  }

  getPkThumbnail(callback: UnityCaptureCallback): void {
    UnityProductHelper.shared().getUnityImageCallback = callback;
    this.sendMessage('unityPKCapture', '');
  }

  override handleMessage(method: string, _args: Readonly<Record<string, unknown>> | null): boolean {
    let callback: (() => void) | null;
    switch (method) {
      case 'unityPKDataReady':
        callback = this.pkDataReadyCallback;
        this.pkDataReadyCallback = null;
        break;
      case 'unityPKCampaignEnd':
        callback = this.pkCampaignEndCallback;
        this.pkCampaignEndCallback = null;
        break;
      case 'unityPKResLoaded':
        callback = this.pkResLoadedCallback;
        this.pkResLoadedCallback = null;
        break;
      default:
        return false;
    }
    callback?.();
    return true;
  }
}
