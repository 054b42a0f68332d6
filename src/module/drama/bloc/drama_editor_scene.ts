/**
 * The theatre editor's ways into and out of the 3D scene: from the home
 * scene into the theatre scene, and back to the home scene with the engine
 * window at the home page's height again. Every wait for the switch is
 * bounded by `DramaTimings.sceneSwitchTimeoutMs`.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { ScreenUtil } from '../../../util/screen_util';
import { switchSceneAndWait } from '../helper/drama_scene_switch';
import { DramaTimings } from './drama_limits';

export function elapse(ms: number): Promise<void> {
  return new Promise((resolve) => clock().timer(ms, resolve));
}

/** Leaves the home scene and enters the theatre scene; false when the engine did not report the switch in time. */
export async function enterDramaScene(): Promise<boolean> {
  const common = UnityCommonHelper.shared();
  common.switchScene(UnityScenes.main, false);
  const screen = ScreenUtil.getInstance();
  const extraData = JSON.stringify({
    screenWidth: ScreenUtil.getScreenPXW(),
    screenHeight: ScreenUtil.getScreenPXH(),
    moveSlop: screen.screenHeight > 0 ? 8 / screen.screenHeight : 0,
    debugBounds: false,
  });
  return switchSceneAndWait(UnityScenes.drama, DramaTimings.sceneSwitchTimeoutMs, extraData);
}

/** Leaves the theatre scene for the home scene and gives the engine window the home page's height again. */
export async function backToMainScene(context: BuildContext | null, scene: Pick<AppServices['scene'], 'homeWindowLayout'>): Promise<void> {
  const common = UnityCommonHelper.shared();
  common.switchScene(UnityScenes.drama, false);
  await switchSceneAndWait(UnityScenes.main, DramaTimings.sceneSwitchTimeoutMs);
  const layout = scene.homeWindowLayout ?? null;
  if (layout !== null && layout.first !== true) {
    await elapse(DramaTimings.windowRestoreMs);
    common.adjustWindowHeight(Math.trunc(ScreenUtil.getScreenH(context)), layout.second);
  }
}

/** The publishing page leaves the 3D scene for the home scene under the loading overlay, then calls `callback`. */
export async function exitDramaScene(context: BuildContext | null, services: Pick<AppServices, 'dialogs' | 'scene'>, callback: () => void): Promise<void> {
  await whileLoading(services.dialogs, async () => {
    await backToMainScene(context, services.scene);
  });
  callback();
}
