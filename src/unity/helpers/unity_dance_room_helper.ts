/**
 * The scene helper of the dance room and the star stage. It sets the dance
 * environment (the fixed main stage or a dynamic background), the music, the
 * poses of each dance slot, the slot that dances, the play status and the
 * star stage's users; it captures the dance thumbnail and starts and cancels
 * the video recording that the dance room, the star stage and the story pages
 * save. It reports the dance slot the engine plays.
 */
import type { StarUncleUnityBean } from '../../model/star_uncle_unity_bean';
import type { UnityResBean } from '../../model/unity_res_bean';
import { ValueSubject } from '../../runtime/subjects';
import { UnityCommonHelper } from './unity_common_helper';
import { UnityHelper } from './unity_helper';
import { UnityProductHelper, type UnityCaptureCallback } from './unity_product_helper';

/** Resource type of the main dance stage. */
export const DANCE_MAIN_STAGE_TYPE = -36;
/** Resource type of a dynamic dance background. */
export const DANCE_DYNAMIC_BG_TYPE = -37;
/** Resource type of a dance motion (a pose of a slot). */
export const DANCE_POSE_TYPE = -32;

/** What a recording is for: the dance room's video, the star stage's, a story's. */
export const RecordType = Object.freeze({ danceRoom: 1, starStage: 2, story: 3 });

/** The video the engine records, in the order the engine reads the keys. */
const RECORD_PARAMS = Object.freeze({
  videoWidth: 720,
  videoHeight: 1280,
  videoFramerate: 30,
  audioSampleRate: 48000,
  audioChannelCount: 2,
  videoBitrate: 5909760,
  videoKeyframeInterval: 5,
});

export class UnityDanceRoomHelper extends UnityHelper {
  /** Hears every star-stage confirmation; stays until the next `updateStarUncleData`. */
  starUncleCallback: ((success: boolean) => void) | null = null;
  /** The dance slot the engine plays; keeps the last one for the whole run (a later engine start included). */
  readonly danceSlotSubject = new ValueSubject<number>();

  /** Loads the main stage; `callback` runs once the engine has loaded it. */
  setPlayerStaticScene(callback: (() => void) | null): void {
    UnityCommonHelper.shared().resLoadedCallback = callback;
    this.sendMessage('setEnvironmentMain', JSON.stringify({ type: DANCE_MAIN_STAGE_TYPE, id: 0 }));
  }

  /** Loads dynamic background `id`; a main stage still loading will not report its completion. */
  setPlayerDynamicScene(id: number): void {
    UnityCommonHelper.shared().resLoadedCallback = null;
    this.sendMessage('setEnvironmentCMPT', JSON.stringify({ type: DANCE_DYNAMIC_BG_TYPE, id }));
  }

  setDanceMusic(music: UnityResBean): void {
    this.sendMessage('setDanceMusic', JSON.stringify(music.toJson()));
  }

  /** The poses of dance slot `slot`, in order. */
  setDancePose(slot: number, list: readonly UnityResBean[]): void {
    this.sendMessage('setDancePose', JSON.stringify({ slot, list: list.map((r) => r.toJson()) }));
  }

  /** Makes dance slot `slot` dance now. */
  setForceDanceSlot(slot: number): void {
    this.sendMessage('setForceDanceSlot', JSON.stringify({ slot }));
  }

  setDanceStatus(isPlay: boolean): void {
    this.sendMessage('setDanceStatus', JSON.stringify({ isPlay }));
  }

  /** The star stage's users, looks and music; `callback` hears each confirmation of the engine. */
  updateStarUncleData(data: StarUncleUnityBean, callback: ((success: boolean) => void) | null): void {
    this.starUncleCallback = callback;
    this.sendMessage('updateStarUncleData', JSON.stringify(data.toJson()));
  }

  /** Asks for the dance thumbnail; the picture's path comes to `callback`. */
  getDanceThumb(callback: UnityCaptureCallback | null): void {
    UnityProductHelper.shared().getUnityImageCallback = callback;
    this.sendMessage('getDanceThumb', '');
  }

  /**
   * Starts recording a video of the scene (`type` from `RecordType`); the
   * video's path comes to `callback` when the engine has finished it.
   */
  recordDance(type: number, callback: UnityCaptureCallback | null): void {
    UnityProductHelper.shared().getUnityVideoCallback = callback;
    const method = type === RecordType.story ? 'setStoryRecordStart' : 'recordDance';
    this.sendMessage(method, JSON.stringify({ ...RECORD_PARAMS, type }));
  }

  /** Stops the recording; its callback is dropped first, so a late answer reaches nobody. */
  cancelRecordDance(): void {
    UnityProductHelper.shared().getUnityVideoCallback = null;
    this.sendMessage('cancelRecordDance', '1');
  }

  override handleMessage(method: string, args: Readonly<Record<string, unknown>> | null): boolean {
    switch (method) {
      case 'unityUpdateStarUncleCallback':
        this.starUncleCallback?.(args?.success === true);
        return true;
      case 'onPlayingDanceSlot': {
        const index = args?.index;
        if (typeof index === 'number' && Number.isInteger(index)) this.danceSlotSubject.addIfNotClose(index);
        return true;
      }
      default:
        return false;
    }
  }
}
