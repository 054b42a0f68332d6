/**
 * The scene steps of leaving the composer: leaving a 3D scene for the home
 * scene, giving the engine window the home page's height back, and the
 * pauses between them. Every wait on the engine ends after a time-out, so a
 * scene that never confirms still lets the composer finish.
 */
import type { HomeSceneService } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { waitForEngine } from '../../../unity/engine_wait';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { ScreenUtil } from '../../../util/screen_util';

/** How long a scene switch is waited for. */
export const SCENE_SWITCH_TIMEOUT_MS = 15_000;
/** The pause before the home window gets its height back. */
export const HOME_WINDOW_WAIT_MS = 400;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clock().timer(ms, resolve));
}

/** Enters `scene` and waits for the engine to report it (at most the switch time-out; true when it did). */
export async function enterScene(scene: string): Promise<boolean> {
  const common = UnityCommonHelper.shared();
  let done = (): void => undefined;
  const switched = new Promise<void>((resolve) => (done = resolve));
  const callback = () => done();
  common.switchScene(scene, true, { callback });
  const result = await waitForEngine(switched, { timeoutMs: SCENE_SWITCH_TIMEOUT_MS });
  if (result.timedOut && common.switchSceneCallback === callback) common.switchSceneCallback = null;
  return !result.timedOut;
}

/** Leaves `scene` and enters the home scene. */
export async function leaveToMainScene(scene: string): Promise<boolean> {
  UnityCommonHelper.shared().switchScene(scene, false);
  return enterScene(UnityScenes.main);
}

/** Unless the home page keeps its window full, waits a moment and gives the engine window the home page's height. */
export async function restoreHomeWindow(context: BuildContext | null, scene: Pick<HomeSceneService, 'homeWindowLayout'>): Promise<void> {
  const layout = scene.homeWindowLayout ?? null;
  if (layout === null || layout.first === true) return;
  await delay(HOME_WINDOW_WAIT_MS);
  UnityCommonHelper.shared().adjustWindowHeight(Math.trunc(ScreenUtil.getScreenH(context)), layout.second);
}
