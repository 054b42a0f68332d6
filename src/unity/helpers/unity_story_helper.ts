/**
 * The scene helper of the 3D story maker and the story player (engine scene
 * "scene_story"). It tells the engine the player, the story template, the
 * motion list, the music and voice tracks with their volumes, the element
 * picture the user chose and the play status; it reports which motion plays,
 * the total play time of the motion list and the story element the user
 * touched, and asks for the story's thumbnail.
 */
import type { PeopleBean } from '../../model/people_bean';
import type { UnityStoryAnimationBean } from '../../model/unity_story_animation_bean';
import { UnityStoryItemBean } from '../../model/unity_story_item_bean';
import { EventSubject, ValueSubject } from '../../runtime/subjects';
import { LogUtil } from '../../util/log_util';
import { motionListMessage, musicMessage } from './motion_messages';
import { UnityHelper } from './unity_helper';
import { UnityProductHelper } from './unity_product_helper';

/** Resource type of a story template (the story's background). */
export const STORY_TEMPLATE_TYPE = -49;
/** Resource type of background music. */
export const STORY_MUSIC_TYPE = -51;
/** Resource type of a recorded voice track. */
export const STORY_RECORD_TYPE = -52;
/** The part of every motion's play time that motions share with the next one. */
const MOTION_OVERLAP = 0.3;

/** The `musicType` of `setStoryMusicVolume`. */
export const StoryMusicType = Object.freeze({ music: 1, record: 2 });

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The total play time of a motion list from the engine's "times" text: the
 * sum of the motions' times less the overlap of each; 0.0 when the text is
 * not such a list.
 */
export function storyTotalTime(timesText: unknown): number {
  if (typeof timesText !== 'string') return 0.0;
  let decoded: unknown;
  try {
    decoded = JSON.parse(timesText);
  } catch {
    return 0.0;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return 0.0;
  const times = (decoded as Record<string, unknown>).times;
  if (!Array.isArray(times)) return 0.0;
  let sum = 0.0;
  for (const t of times) {
    if (!isFiniteNumber(t)) return 0.0;
    sum += t;
  }
  return sum - MOTION_OVERLAP * times.length;
}

export class UnityStoryHelper extends UnityHelper {
  /** The index (from 0) of the motion the engine plays; keeps the last one. */
  readonly animationIndexSubject = new ValueSubject<number>();
  /** The total play time of the motion list, in the engine's time unit; keeps the last one. */
  readonly totalTimeSubject = new ValueSubject<number>();
  /** The story elements the user touches in the scene (only later ones reach a listener). */
  readonly selectSubject = new EventSubject<UnityStoryItemBean>();
  /** The pending template change; a newer change replaces it. */
  storyChangeCallback: ((success: boolean) => void) | null = null;

  /** The avatar that plays the story, whole. */
  setStoryPlayer(people: PeopleBean): void {
    this.sendMessage('setStoryPlayer', JSON.stringify(people.toJson()));
  }

  /** Loads the story template `resId`; `callback` hears whether the engine could change to it. */
  setStoryBgRes(resId: number, showHightLight: boolean, callback: ((success: boolean) => void) | null): void {
    this.storyChangeCallback = callback;
    this.sendMessage(
      'setDefaultStory',
      JSON.stringify({ storyTypeId: STORY_TEMPLATE_TYPE, storyResId: resId, animationList: [], showHightLight }),
    );
  }

  /** Replaces the motion list; `index` (from 0) is the motion to start at. */
  setStoryAnimation(index: number, animationList: readonly UnityStoryAnimationBean[]): void {
    this.sendMessage('replaceStoryAnimation', motionListMessage(index, animationList));
  }

  /** Plays the motion at `index` (from 0) now. */
  setStoryForceDanceIndex(index: number): void {
    this.sendMessage('playStoryAnimation', String(index + 1));
  }

  /** The background music (-1 for none) and the voice track (1 when the story has one, -1 when not). */
  setStoryMusic(musicResId: number, recordResId: number): void {
    this.sendMessage('setStoryMusic', musicMessage(STORY_MUSIC_TYPE, musicResId, STORY_RECORD_TYPE, recordResId));
  }

  /** The volume of the music (`musicType` 1) or of the voice track (2). */
  setStoryMusicVolume(musicType: number, volume: number): void {
    this.sendMessage('setStoryMusicVolume', JSON.stringify({ musicType, volume }));
  }

  /** The element picture the user chose, by its local file and its element name. */
  setStoryItemRes(path: string | null | undefined, name: string): void {
    this.sendMessage('setStorySelectItem', JSON.stringify({ path: path ? `file://${path}` : '', name }));
  }

  /** Lets the user touch the story's elements. */
  setStoryCanTouchItem(): void {
    this.sendMessage('setStoryCanTouchItem', JSON.stringify({ isPlay: true }));
  }

  /** Passes a play status on to the engine (the engine gives the numbers their meaning). */
  setStoryPlayStatus(status: number): void {
    this.sendMessage('setStoryPlayStatus', String(status));
  }

  /** Asks for the story's thumbnail; the picture's path comes to `callback`. */
  getStoryThumbnail(callback: (ok: boolean, path: string | null) => void): void {
    UnityProductHelper.shared().getUnityImageCallback = callback;
    this.sendMessage('getStoryThumbnail', '');
  }

  override handleMessage(method: string, args?: Readonly<Record<string, unknown>> | null): boolean {
    const map = args ?? {};
    switch (method) {
      case 'unityStoryChangeCallBack': {
        this.takeCallback('storyChangeCallback')?.(map.success === true);
        return true;
      }
      case 'unityStoryAnimationCallBack': {
        const index = map.index;
        if (isInt(index)) this.animationIndexSubject.addIfNotClose(index - 1);
        return true;
      }
      case 'unityStoryAnimationTime':
        this.totalTimeSubject.addIfNotClose(storyTotalTime(map.times));
        return true;
      case 'unityStroySelect': {
        const { name, w, h, type } = map;
        if (typeof name !== 'string' || !isInt(w) || !isInt(h) || !isInt(type)) return true;
        LogUtil.d(`${name} + ${w} + ${h} + ${type}`);
        this.selectSubject.addIfNotClose(new UnityStoryItemBean(w, h, type, name));
        return true;
      }
      default:
        return false;
    }
  }

  override dispose(): void {
    void this.animationIndexSubject.close();
    void this.totalTimeSubject.close();
    void this.selectSubject.close();
  }
}
