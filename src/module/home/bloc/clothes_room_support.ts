/**
 * What the reduced clothes rooms (activity, style, creator's shop) share
 * beyond the dressing base: the creator chip's bookkeeping per tab and the
 * way back to the home scene with the home window's height.
 */
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { ResAuthorInfo } from '../../../model/res_author_info';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { restoreHomeWindow } from '../util/closet_return';
import type { BaseClothesBloc } from './base_clothes_bloc';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/**
 * The creator an item shows: none for a take-off, the user's own design or
 * anything but a user design (type 2). With `unknownIsOwn` an item that
 * does not say whether it is the user's counts as the user's (only an
 * `isMine` of 0 shows a creator).
 */
export function creatorOf(item: CombinationResBean | null, isCancel: boolean, options: { unknownIsOwn?: boolean } = {}): ResAuthorInfo | null {
  if (item === null || isCancel) return null;
  if (item.isMine == null ? options.unknownIsOwn === true : item.isMine !== 0) return null;
  if (item.designType !== 2) return null;
  return item.authorInfo;
}

/** Remembers the creator of a clicked item under the selected tab and shows it. */
export function recordCreator(bloc: BaseClothesBloc, item: CombinationResBean | null, isCancel: boolean, options: { unknownIsOwn?: boolean } = {}): void {
  const creator = creatorOf(item, isCancel, options);
  bloc.authorInfoMap.set(bloc.tabIndexSubject.valueOrNull ?? -1, creator);
  bloc.authorInfoSubject.addIfNotClose(creator);
}

/** Shows the creator remembered for the selected tab (none when the tab has none). */
export function showTabCreator(bloc: BaseClothesBloc): void {
  bloc.authorInfoSubject.addIfNotClose(bloc.authorInfoMap.get(bloc.tabIndexSubject.valueOrNull ?? -1) ?? null);
}

/**
 * Leaves the room's closet for "scene_main" under the loading overlay; once
 * the engine is there the overlay lifts, the engine window gets back the
 * home tab's height (unless the home 3D view is full screen) and the page
 * pops.
 */
export async function exitRoomToHome(bloc: BaseClothesBloc): Promise<void> {
  const appBloc = bloc.dressServices;
  appBloc.dialogs.showLoading();
  const common = UnityCommonHelper.shared();
  common.adjustCameraLocation('-1');
  common.switchScene(bloc.getUnityScene(), false);
  // Leaving is done once the switch is asked for; the rest follows the engine.
  common.switchScene(UnityScenes.main, true, {
    callback: () => {
      appBloc.dialogs.hideLoading();
      restoreHomeWindow(appBloc.scene);
      closeRoute(bloc.context);
    },
  });
}
