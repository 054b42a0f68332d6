/**
 * The scene helper every 3D page uses: switches the engine between named
 * scenes and tells pages which scene is current, pauses and resumes the
 * engine with the app's life cycle, publishes the engine's start-up
 * progress, sends the layout messages and announces the required resources.
 * The app-wide returns to the home scene live here too.
 *
 * The story helper, which those returns use to stop a playing story, is
 * loaded when the story scene is entered (the story pages have it by then).
 */
import type { AppServices } from '../../application/services';
import { Pair } from '../../model/pair';
import { clock } from '../../runtime/clock';
import { ValueSubject } from '../../runtime/subjects';
import { AppTabIndex, sTabList } from '../../module/main/model';
import { fileExists } from '../../util/file_exists';
import { LazyModule } from '../../util/lazy_module';
import { LogUtil } from '../../util/log_util';
import { ScreenUtil } from '../../util/screen_util';
import { waitForEngine } from '../engine_wait';
import { invokeUnityChannel } from '../unity_plugin';
import type { HomeRoomDecoration } from '../home_room_decoration';
import { unityCommonSlot } from './unity_common_slot';
import { resLoadedSlot } from '../res_loaded_slot';
import { PAUSE_SCENE, UnityScenes, unitySceneToEngine } from '../unity_scenes';
import { UnityHelper } from './unity_helper';
import { keepEngineFaceData, unityPeopleState } from './unity_people_state';
import { whileLoading } from '../../application/services';

/** The wait after the engine confirms an awaited switch, before the caller goes on. */
export const SWITCH_SETTLE_MS = 300;

/** The resource types whose loading the engine confirms with "unityLoadResComplete" to the waiting callback. */
const RES_LOADED_TYPES: readonly number[] = [-37, -36, -34];

/** A decimal text as the engine reads it: always with a fraction part ("0.25", "0.0", "1.0"). */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The wait after the main scene is back, before the home screen is restored. */
export const HOME_RETURN_SETTLE_MS = 400;

/** The story helper, loaded when the story scene is entered. */
export const storyHelperModule = new LazyModule(() => import('./unity_story_helper'), 'the story helper');

/**
 * Stops the story that plays in the story scene: at once when the story
 * helper is in (it is: its load starts when the story scene is entered),
 * else once it has loaded.
 */
function stopStory(): void {
  const loaded = storyHelperModule.loaded;
  if (loaded) loaded.UnityStoryHelper.shared().setStoryPlayStatus(2);
  else void storyHelperModule.load().then(({ UnityStoryHelper }) => UnityStoryHelper.shared().setStoryPlayStatus(2), () => {});
}

/** Awaits an engine reply behind the blocking overlay; a reply that does not come in time fails the wait (after an error toast). */
async function replyInTime<T>(work: Promise<T>, what: string): Promise<T> {
  const result = await waitForEngine(work);
  if (result.timedOut) throw new Error(`no engine reply to ${what}`);
  return result.value;
}

export class UnityCommonHelper extends UnityHelper {
  /** The scene last entered, under the caller's name, or "scene_pause" while paused; replays its last value. */
  readonly unitySceneStream = new ValueSubject<string>();
  /** The engine's start-up progress: (0, true) preloaded, (1, true) initialised. */
  readonly unityStateStream = new ValueSubject<Pair<number, boolean>>();

  /** The one pending callback of a completed switch. */
  switchSceneCallback: (() => void) | null = null;
  /** The one pending callback of a loaded resource (types -37, -36, -34); set by other helpers (`res_loaded_slot.ts`). */
  get resLoadedCallback(): (() => void) | null {
    return resLoadedSlot.callback;
  }
  set resLoadedCallback(callback: (() => void) | null) {
    resLoadedSlot.callback = callback;
  }
  /** The scene that was current when the engine was paused. */
  sceneBeforePause: string | null = null;
  /** True when the scene last entered has been left since: no page shows it and the engine shows no scene. */
  private currentSceneLeft = false;

  // ---- Scenes ----

  /**
   * Enters or leaves a scene. An enter publishes the caller's name; the
   * engine is sent the scene after the alias step. The callback (or its
   * absence) replaces any pending one.
   */
  switchScene(name: string, enter: boolean, options: { callback?: (() => void) | null; extraData?: string | null } = {}): void {
    const { callback = null, extraData } = options;
    if (enter) this.unitySceneStream.add(name);
    if (enter && name === UnityScenes.story) storyHelperModule.prefetch();
    const sceneType = unitySceneToEngine(name);
    // Entering the face editor (under any of its names) starts the avatar's face history.
    if (enter && sceneType === 'scene_custom_face') unityPeopleState.helper?.().enterCustomFace();
    if (enter) this.currentSceneLeft = false;
    else if (this.isLeaveOfCurrent(sceneType)) this.currentSceneLeft = true;
    this.switchSceneCallback = callback;
    const message: Record<string, unknown> = { sceneType, enter, needCallback: callback !== null };
    if (extraData !== undefined && extraData !== null) message.extraData = extraData;
    this.sendMessage('switchScene', JSON.stringify(message));
  }

  /**
   * Enters a scene and completes 300 ms after the engine confirms it; a leave
   * completes at once. The wait has no time-out of its own: a switch dropped
   * for want of an engine view, or whose callback a later switch replaced,
   * never completes, so a caller that must not wait for ever (a blocking
   * overlay) bounds it itself.
   */
  switchSceneAsync(name: string, enter: boolean, options: { extraData?: string | null } = {}): Promise<void> {
    if (!enter) {
      this.switchScene(name, false, { extraData: options.extraData });
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.switchScene(name, true, {
        extraData: options.extraData,
        callback: () => {
          clock().timer(SWITCH_SETTLE_MS, resolve);
        },
      });
    });
  }

  /** The scene last entered (or "scene_pause"), or null before the first scene. */
  getCurrentScene(): string | null {
    return this.unitySceneStream.valueOrNull;
  }

  /**
   * Whether the scene last entered has been left since (a flow that entered
   * it has finished, as the registration does with the face scene): the
   * current scene's name is then only the last one entered, and no page
   * waits to return to it.
   */
  isCurrentSceneLeft(): boolean {
    return this.currentSceneLeft;
  }

  private isLeaveOfCurrent(sceneType: string): boolean {
    const current = this.getCurrentScene();
    if (current === null) return false;
    const shown = current === PAUSE_SCENE ? this.sceneBeforePause : current;
    return shown !== null && unitySceneToEngine(shown) === sceneType;
  }

  isPausing(): boolean {
    return this.unitySceneStream.valueOrNull === PAUSE_SCENE;
  }

  // ---- Pause and resume ----

  pause(): void {
    if (this.isPausing()) return;
    this.sceneBeforePause = this.getCurrentScene();
    LogUtil.d('切换场景PauseScene');
    this.unitySceneStream.add(PAUSE_SCENE);
    invokeUnityChannel('pause');
  }

  resume(): void {
    invokeUnityChannel('resume');
    const before = this.sceneBeforePause;
    if (before !== null) {
      LogUtil.d(`切换场景${before}`);
      this.unitySceneStream.add(before);
      this.sceneBeforePause = null;
    }
  }

  // ---- Layout ----

  /** The fraction of the screen height a panel covers (height ÷ total). */
  adjustWindowHeight(total: number, height: number): void {
    this.adjustWindowHeightByValue(total === 0 ? 0 : height / total);
  }

  adjustWindowHeightByValue(fraction: number): void {
    this.sendMessage('adjustWindowHeight', decimalText(fraction));
  }

  setBottomNavigationBarHeight(height: number): void {
    this.sendMessage('setBottomNavigationBarHeight', decimalText(height));
  }

  setHomePeopleFitUIParams(scale: number, offsetY: number): void {
    this.sendMessage('setHomePeopleFitUIParams', JSON.stringify({ scale, offsetY }));
  }

  setConfigCamera(text: string): void {
    this.sendMessage('setConfigCamera', text);
  }

  adjustCameraLocation(text: string): void {
    this.sendMessage('adjustCameraLocation', text);
  }

  /** Tells the engine the body proportions (type 60) and skin (type 67) resources are ready. */
  onResourceReady(proportionsId: number, skinId: number): void {
    LogUtil.d('通知unity必须资源准备好了');
    this.sendMessage('onResourceReady', JSON.stringify({ proportionsType: 60, proportionsId, skinType: 67, skinId }));
  }

  // ---- Engine calls ----

  override handleMessage(method: string, args: Readonly<Record<string, unknown>> | null): boolean {
    switch (method) {
      case 'switchSceneSuccess': {
        this.takeCallback('switchSceneCallback')?.();
        return true;
      }
      case 'unityLoadResComplete': {
        const type = args?.type;
        if (typeof type === 'number') {
          LogUtil.d(`unity资源加载完成，类型${type}`);
          if (RES_LOADED_TYPES.includes(type)) {
            this.takeCallback('resLoadedCallback')?.();
          }
        }
        return true;
      }
      case 'unityInitComplete':
        // The avatar helper keeps the engine's face data before the start-up is published.
        keepEngineFaceData(args);
        this.unityStateStream.add(new Pair(1, true));
        return true;
      case 'unityPreLoadComplete':
        this.unityStateStream.add(new Pair(0, true));
        return true;
      default:
        return false;
    }
  }

  // ---- Returns to the home scene ----

  /**
   * Brings the engine back to "scene_main" when the user signs out: stops a
   * story that is playing, leaves the current scene, enters the main scene
   * and gives the engine the whole screen. Waits for nothing.
   */
  loginOut(): void {
    const current = this.getCurrentScene();
    if (current !== UnityScenes.main) {
      if (current === UnityScenes.story) stopStory();
      const leave = this.sceneToLeave(current);
      if (leave !== null) this.switchScene(leave, false);
      this.switchScene(UnityScenes.main, true);
    }
    this.sendMessage('adjustWindowHeight', '0');
  }

  /** The scene a leave is sent for: the paused scene while paused, none before the first scene. */
  private sceneToLeave(current: string | null): string | null {
    if (current === PAUSE_SCENE) return this.sceneBeforePause;
    return current;
  }

  /**
   * Leaves the current 3D screen for the main page's Square tab: returns
   * the engine to "scene_main", restores the home window, the avatar and the
   * decorated room (`decorate`, the room-decoration feature's), and pops
   * every route above the main page. The global
   * loading (not cancelable) shows meanwhile and is hidden in every case; an
   * engine reply that does not come within the time-out ends it with an
   * error, so a lost reply cannot lock the app.
   */
  async backToMainPage(services: Pick<AppServices, 'dialogs' | 'scene' | 'events'>, decorate: HomeRoomDecoration): Promise<void> {
    await whileLoading(services.dialogs, async () => {
      try {
        const current = this.getCurrentScene();
        if (current !== UnityScenes.main) {
          // A story helper that cannot load leaves the story to the engine's scene change (the failure is logged).
          if (current === UnityScenes.story) await storyHelperModule.load().then(({ UnityStoryHelper }) => UnityStoryHelper.shared().setStoryPlayStatus(2), () => {});
          if (current !== UnityScenes.mainFake) {
            const leave = this.sceneToLeave(current);
            if (leave !== null) this.switchScene(leave, false);
          }
          await replyInTime(this.switchSceneAsync(UnityScenes.main, true), 'switchScene');
          await new Promise<void>((resolve) => clock().timer(HOME_RETURN_SETTLE_MS, resolve));
        }
        const layout = services.scene.homeWindowLayout;
        if (layout !== null && !layout.first) {
          this.adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), layout.second);
        }
        const { UnityPeopleHelper } = await import('./unity_people_helper');
        const people = UnityPeopleHelper.shared();
        await replyInTime(people.updateCurrentPeopleAsync(), 'updateDressFirst');
        people.bakeHead();
        await decorate.getCachePath(true);
        await decorate.useInitialDecorates();
        const path = await decorate.saveCacheRoomDecorateFile({ isOwn: true });
        if (await fileExists(path)) people.setFurniture(path, null);
        await services.events.jumpToHome(sTabList.indexOf(AppTabIndex.Square));
      } catch (e) {
        LogUtil.e('backToMainPage异常', e);
      }
    });
  }

  /** The shared helper's `loginOut`. */
  static loginOut(): void {
    UnityCommonHelper.shared().loginOut();
  }

  /** The shared helper's `backToMainPage`. */
  static backToMainPage(services: Pick<AppServices, 'dialogs' | 'scene' | 'events'>, decorate: HomeRoomDecoration): Promise<void> {
    return UnityCommonHelper.shared().backToMainPage(services, decorate);
  }
}

// The start-up's callers reach the helper through the slot from now on.
unityCommonSlot.arrive({ shared: () => UnityCommonHelper.shared(), loginOut: () => UnityCommonHelper.loginOut() });

export { UnityScenes };
