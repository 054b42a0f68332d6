/**
 * What a dressing room gives back when it leaves its closet: the engine
 * window's height of the home tab or of a user's 3D home page, and over
 * such a page that page's user's look on the engine's avatar and the page's
 * own scene.
 */
import type { HomeSceneService } from '../../../application/services';
import type { CommonUser } from '../../../model/common_user';
import { RoleInfo } from '../../../model/role_info';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { PersonalMomentBloc } from '../../personal';

/** The engine window gets the home tab's height back, unless the home 3D view is full screen (or never laid out). */
export function restoreHomeWindow(scene: Pick<HomeSceneService, 'homeWindowLayout'> | null): void {
  const layout = scene?.homeWindowLayout ?? null;
  if (layout !== null && layout.first !== true) UnityCommonHelper.shared().adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), layout.second);
}

/** The same for a user's 3D home page. */
export function restoreUserHomeWindow(): void {
  const state = PersonalMomentBloc.personalMomentFullscreenState;
  if (state !== null && state.first !== true) UnityCommonHelper.shared().adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), state.second);
}

/**
 * Sends the look of the 3D home page's user under the room, then `then`:
 * another user's look rebuilt from the page's record; for the user's own
 * page, or a page whose user is not known (or cannot be rebuilt), the
 * current avatar.
 */
export async function sendUserHomeLook(context: BuildContext, otherPeople: CommonUser | null, myUid: string | null, then: () => void): Promise<void> {
  const helper = UnityPeopleHelper.shared();
  if (otherPeople !== null && otherPeople.uid !== myUid && otherPeople.image != null) {
    try {
      const role = new RoleInfo(otherPeople.image, otherPeople.sex, { notExist: otherPeople.notExist });
      const people = await UnityPeopleHelper.genPeopleByImageAndNotExistData(context, role, false);
      helper.updateDress(JSON.stringify(people.toJson()), { updatePeopleCallback: then });
      return;
    } catch (e) {
      LogUtil.e('还原他人形象失败', e);
    }
  }
  helper.updateCurrentPeople({ updatePeopleCallback: then });
}

export interface UserHomeReturn {
  readonly otherPeople: CommonUser | null;
  readonly myUid: string | null;
  /** The closet scene the room leaves. */
  readonly closetScene: string;
  /** Puts the camera back to its default before the scenes switch. */
  readonly resetCamera: boolean;
  /** Takes the loading dialog down once the page's scene shows. */
  readonly hideLoading: () => void;
}

/**
 * Back to a user's 3D home page from a closet: the page's user's look goes
 * on (`sendUserHomeLook`), the head is baked, the closet scene is left for
 * the page's fake home scene; once it shows, the loading dialog goes, the
 * page's window height comes back and `arrived` runs.
 */
export function returnToUserHome(context: BuildContext, back: UserHomeReturn, arrived: () => void): Promise<void> {
  return sendUserHomeLook(context, back.otherPeople, back.myUid, () => {
    UnityPeopleHelper.shared().bakeHead();
    const common = UnityCommonHelper.shared();
    if (back.resetCamera) common.adjustCameraLocation('-1');
    common.switchScene(back.closetScene, false);
    common.switchScene(UnityScenes.mainFake, true, {
      callback: () => {
        back.hideLoading();
        restoreUserHomeWindow();
        arrived();
      },
    });
  });
}
