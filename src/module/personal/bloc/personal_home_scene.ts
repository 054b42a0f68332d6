/**
 * The engine steps of a user's 3D home page: entering the visited user's
 * home (the alias scene, the look, the head, the room picture) and giving
 * the signed-in user's own home back. Every wait on an engine answer ends
 * after the engine time-out, so a page behind a refused back or a blocking
 * overlay is never stuck.
 */
import type { Pair } from '../../../model/pair';
import type { PeopleBean } from '../../../model/people_bean';
import { clock } from '../../../runtime/clock';
import { waitForEngine } from '../../../unity/engine_wait';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityHomeInteractiveHelper } from '../../../unity/helpers/unity_home_interactive_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { fileExists } from '../../../util/file_exists';
import { LogUtil } from '../../../util/log_util';
import { roomDecorateUtil } from '../../room_decoration';

/** The wait before the own room picture is sent again when the own look did not change. */
export const OWN_ROOM_DELAY_MS = 240;
/** The wait after the own room picture when the own look changed while the page was open. */
export const OWN_ROOM_SETTLE_MS = 1000;

/** How an engine step ended: done, or no answer in time. */
export type SceneStep = 'done' | 'timedOut';

function switchInto(scene: string): Promise<void> {
  return new Promise<void>((resolve) => UnityCommonHelper.shared().switchScene(scene, true, { callback: resolve }));
}

function dress(json: string): Promise<void> {
  return new Promise<void>((resolve) => UnityPeopleHelper.shared().updateDress(json, { updatePeopleCallback: resolve }));
}

function dressOwn(): Promise<void> {
  return new Promise<void>((resolve) => UnityPeopleHelper.shared().updateCurrentPeople({ updatePeopleCallback: resolve }));
}

function furniture(path: string): Promise<void> {
  return new Promise<void>((resolve) => UnityPeopleHelper.shared().setFurniture(path, resolve));
}

async function step(work: Promise<void>): Promise<SceneStep> {
  const result = await waitForEngine(work);
  return result.timedOut ? 'timedOut' : 'done';
}

/**
 * Enters the alias of the home scene and dresses the visited user's avatar;
 * `stillWanted` is asked after every answer (false: the page left, stop).
 * Answers null when the page left in between.
 */
export async function enterVisitedHome(people: PeopleBean, stillWanted: () => boolean, onDressed: () => void): Promise<SceneStep | null> {
  const common = UnityCommonHelper.shared();
  common.setHomePeopleFitUIParams(0.99, -0.11);
  void UnityHomeInteractiveHelper.shared().setHomeStory(null, null).catch((e: unknown) => LogUtil.d('清除首页互动失败', e));
  if ((await step(switchInto(UnityScenes.mainFake))) === 'timedOut') return stillWanted() ? 'timedOut' : null;
  if (!stillWanted()) return null;
  if ((await step(dress(JSON.stringify(people.toJson())))) === 'timedOut') return stillWanted() ? 'timedOut' : null;
  onDressed();
  if (!stillWanted()) return null;
  UnityPeopleHelper.shared().bakeHead();
  return 'done';
}

/** Composes the visited user's room from its (slot, resource) pairs and waits until the engine has loaded it. */
export async function decorateVisitedRoom(pairs: readonly Pair<number, number>[]): Promise<SceneStep> {
  const path = await (await roomDecorateUtil()).saveOtherRoomDecorateFile(pairs);
  return step(furniture(path));
}

/** Sends the own room picture: the kept file when the own look is unchanged, else one composed again. */
async function decorateOwnRoom(initialPeople: PeopleBean | null): Promise<void> {
  const util = await roomDecorateUtil();
  let path = await util.getCachePath(true);
  const unchanged = initialPeople !== null && UnityPeopleHelper.shared().currentPeople === initialPeople;
  if (!(unchanged && (await fileExists(path)))) {
    await util.useInitialDecorates();
    path = await util.saveCacheRoomDecorateFile({ isOwn: true });
  }
  UnityPeopleHelper.shared().setFurniture(path, null);
}

/**
 * Gives the home scene back to the signed-in user: the own avatar, its head
 * and its room. Completes when the page may go; a missing engine answer ends
 * the wait (the engine's toast says so) and the page goes all the same.
 */
export async function restoreOwnHome(initialPeople: PeopleBean | null): Promise<SceneStep> {
  const common = UnityCommonHelper.shared();
  UnityHomeInteractiveHelper.shared().enterHomeDance();
  common.setHomePeopleFitUIParams(1, 0);
  void UnityHomeInteractiveHelper.shared().setHomeStory(null, null).catch((e: unknown) => LogUtil.d('清除首页互动失败', e));
  if ((await step(switchInto(UnityScenes.main))) === 'timedOut') return 'timedOut';
  if ((await step(dressOwn())) === 'timedOut') return 'timedOut';
  const people = UnityPeopleHelper.shared();
  people.bakeHead();
  try {
    if (initialPeople !== null && people.currentPeople === initialPeople) {
      clock().timer(OWN_ROOM_DELAY_MS, () => void decorateOwnRoom(initialPeople).catch((e: unknown) => LogUtil.e('恢复房间装饰失败', e)));
    } else {
      await decorateOwnRoom(initialPeople);
      await new Promise<void>((resolve) => clock().timer(OWN_ROOM_SETTLE_MS, resolve));
    }
  } catch (e) {
    LogUtil.e('恢复房间装饰失败', e);
  }
  return 'done';
}

/** The engine steps as the 3D home page's bloc takes them. */
export interface PersonalHomeScene {
  enterVisitedHome(people: PeopleBean, stillWanted: () => boolean, onDressed: () => void): Promise<SceneStep | null>;
  decorateVisitedRoom(pairs: readonly Pair<number, number>[]): Promise<SceneStep>;
  restoreOwnHome(initialPeople: PeopleBean | null): Promise<SceneStep>;
}

export const personalHomeScene: PersonalHomeScene = Object.freeze({ enterVisitedHome, decorateVisitedRoom, restoreOwnHome });
