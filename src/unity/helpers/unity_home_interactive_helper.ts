/**
 * The scene helper of the avatar's interactive actions. In the action editor
 * (engine scene "scene_interactive") it sets the avatar, the background
 * template, the user's picture element, the music, the motion list and the
 * motion that plays, and reports the motion the engine plays. In the home
 * scene it loads, plays and stops a user's home story (motions with music)
 * and sends the home dance's entry.
 */
import type { PeopleBean } from '../../model/people_bean';
import { UnityStoryAnimationBean } from '../../model/unity_story_animation_bean';
import { ValueSubject } from '../../runtime/subjects';
import { motionListMessage, musicMessage } from './motion_messages';
import { UnityHelper } from './unity_helper';

/** Resource type of a motion. */
export const INTERACTIVE_MOTION_TYPE = -32;
/** Resource type of a story template (the background). */
export const INTERACTIVE_TEMPLATE_TYPE = -49;
/** Resource type of background music. */
export const INTERACTIVE_MUSIC_TYPE = -51;
/** Resource type of a recorded voice track. */
export const INTERACTIVE_RECORD_TYPE = -52;
/** The element name of the user's picture in the scene. */
const ITEM_NAME = 'original_1_0';

export class UnityHomeInteractiveHelper extends UnityHelper {
  /** The pending end of the home story. */
  homeStoryEndCallback: (() => void) | null = null;
  /** The pending background template change. */
  interactiveBgCallback: ((success: boolean) => void) | null = null;
  /** The index (from 0) of the motion the engine plays in the editor; keeps the last one. */
  readonly interactiveIndexSubject = new ValueSubject<number>();

  /** The editor's name of the same subject: the 0-based position of the motion being played. */
  get playIndexSubject(): ValueSubject<number> {
    return this.interactiveIndexSubject;
  }

  setInteractivePlayer(people: PeopleBean): void {
    this.sendMessage('setInteractivePlayer', JSON.stringify(people.toJson()));
  }

  /** Loads background template `resId`; `callback` hears whether the engine could change to it. */
  setInteractiveBgRes(resId: number, callback: ((success: boolean) => void) | null): void {
    this.interactiveBgCallback = callback;
    this.sendMessage(
      'setInteractiveBgRes',
      JSON.stringify({ storyTypeId: INTERACTIVE_TEMPLATE_TYPE, storyResId: resId, animationList: [], showHightLight: true }),
    );
  }

  /** The user's picture element, by its local file (none: no picture). */
  setInteractiveItemRes(path: string | null | undefined): void {
    this.sendMessage('setInteractiveItemRes', JSON.stringify({ path: path ? `file://${path}` : '', name: ITEM_NAME }));
  }

  /** The music (-1: none) and the voice track (-1: none). */
  setInteractiveMusic(musicResId: number, recordResId: number): void {
    this.sendMessage('setInteractiveMusic', musicMessage(INTERACTIVE_MUSIC_TYPE, musicResId, INTERACTIVE_RECORD_TYPE, recordResId));
  }

  /** Replaces the motion list; `index` (from 0) is the motion to start at. */
  setInteractiveAnimation(index: number, animationList: readonly UnityStoryAnimationBean[]): void {
    this.sendMessage('replaceInteractiveAnimation', motionListMessage(index, animationList));
  }

  /** Plays the motion at `index` (from 0) now. */
  setInteractiveForceDanceIndex(index: number): void {
    this.sendMessage('playInteractiveAnimation', String(index + 1));
  }

  /**
   * Loads a home story: the motions `ids` in order (an absent entry is an
   * empty motion) with music `musicResId`. Without a list or without music
   * the engine's home story is cleared.
   */
  async setHomeStory(ids: ReadonlyArray<number | null | undefined> | null | undefined, musicResId: number | null | undefined): Promise<void> {
    if (ids == null || musicResId == null) {
      this.sendMessage('setHomeStory', '');
      return;
    }
    const animationList = ids.map((id, i) => new UnityStoryAnimationBean(INTERACTIVE_MOTION_TYPE, id ?? -1, i).toJson());
    this.sendMessage(
      'setHomeStory',
      JSON.stringify({ index: 1, animationList, musicTypeId: INTERACTIVE_MUSIC_TYPE, musicResId }),
    );
  }

  /** Plays the loaded home story; `callback` runs at its end. */
  playHomeStory(callback: (() => void) | null): void {
    this.homeStoryEndCallback = callback;
    this.sendMessage('playHomeStory', '');
  }

  stopHomeStory(): void {
    this.sendMessage('stopHomeStory', '');
  }

  enterHomeDance(): void {
    this.sendMessage('setHomeDanceEnter', JSON.stringify({ isPlay: false }));
  }

  override handleMessage(method: string, args: Readonly<Record<string, unknown>> | null): boolean {
    switch (method) {
      case 'unityPlayHomeStoryEndCallback': {
        this.takeCallback('homeStoryEndCallback')?.();
        return true;
      }
      case 'unityInteractiveAnimationCallBack': {
        const index = args?.index;
        if (typeof index === 'number' && Number.isInteger(index)) this.interactiveIndexSubject.addIfNotClose(index - 1);
        return true;
      }
      case 'unityInteractiveBgChangeCallBack': {
        this.takeCallback('interactiveBgCallback')?.(args?.success === true);
        return true;
      }
      default:
        return false;
    }
  }

  override dispose(): void {
    void this.interactiveIndexSubject.close();
  }
}
