/**
 * Editing the look of another of the user's roles with the face editor or
 * the outfit room, which always save the current role: the engine's avatar
 * switches to that role, the page opens with an only-edit request waiting
 * (`EditPeopleRequest`), the page's save hands its result to the request,
 * the result is saved to the chosen role without making it the main role,
 * and the engine switches back to the avatar shown before.
 */
import type { AppServices } from '../../../application/services';
import { UserRepository } from '../../../common/user_repository';
import { HttpUtil } from '../../../http/http_util';
import type { PeopleBean } from '../../../model/people_bean';
import type { RoleInfo } from '../../../model/role_info';
import type { BuildContext } from '../../../runtime/build_context';
import { waitForEngine } from '../../../unity/engine_wait';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { LogUtil } from '../../../util/log_util';
import { navigateToDressClothes } from '../bloc/dress_clothes_entry';
import { DressFaceEntry } from '../bloc/dress_face_entry';
import { DressScene } from '../model/dress_scene';
import { EditPeopleRequest, type OnlyEditResult } from './edit_people_request';

/** The outfit room's tab opened for another role (the own wardrobe). */
const OWN_WARDROBE_TAB = 32;

/** Puts `people` on the engine's avatar and waits (bounded) for the engine to dress it. */
async function showPeople(people: PeopleBean | null): Promise<void> {
  const helper = UnityPeopleHelper.shared();
  helper.currentPeople = people;
  await waitForEngine(helper.updateCurrentPeopleAsync());
}

export class EditPeopleUtil extends EditPeopleRequest {
  /**
   * Edits the role in the face editor (`isFace`) or the outfit room; true
   * when the role was saved. An edit the user backs out of, or whose page
   * does not open, answers false and saves nothing.
   */
  static async editPeopleOfRoleInfo(context: BuildContext, services: Pick<AppServices, 'dialogs' | 'session'>, roleInfo: RoleInfo, isFace: boolean): Promise<boolean> {
    const helper = UnityPeopleHelper.shared();
    services.dialogs.showLoading({ cancelable: false });
    LogUtil.d('EditPeople_下载数据');
    const shownPeople = helper.currentPeople;
    let request: Promise<OnlyEditResult | null> | null = null;
    try {
      const ok = await services.session.checkAndDownloadHeadPose(context, roleInfo, false);
      if (!ok) {
        services.dialogs.hideLoading();
        return false;
      }
      const people = await UnityPeopleHelper.genPeopleByImageAndNotExistData(context, roleInfo, true, { needDownloadBgRes: false });
      LogUtil.d('EditPeople_切换人物');
      await showPeople(people);
      helper.bakeHead();
      services.dialogs.hideLoading();
      LogUtil.d('EditPeople_设置回调');
      request = EditPeopleUtil._onlyEditFuture(roleInfo);
      if (isFace) await DressFaceEntry.navigateTo(context, DressScene.face);
      else await navigateToDressClothes(context, DressScene.ownCloset, OWN_WARDROBE_TAB, { needStayPage: true });
      // The page has closed (or never opened): this flow's request, if still waiting, ends empty;
      // a newer edit's request is not this flow's to end.
      EditPeopleRequest.cancelIfWaiting(request);
      const result: OnlyEditResult | null = await request;
      LogUtil.d('EditPeople_判断结果');
      LogUtil.d('EditPeople_切换回原来人物');
      services.dialogs.showLoading({ cancelable: false });
      await showPeople(shownPeople);
      helper.bakeHead();
      services.dialogs.hideLoading();
      if (result === null) {
        LogUtil.d('EditPeople_判断结果，false');
        return false;
      }
      LogUtil.d('EditPeople_判断结果，保存数据');
      const [head, image] = result;
      services.dialogs.showLoading({ cancelable: false });
      LogUtil.d('EditPeople_保存指定形象');
      const saved = await EditPeopleUtil._updateRoleInfo(context, roleInfo, image, head);
      // The role holds the edited look locally whatever the server answered.
      roleInfo.image = image;
      services.dialogs.hideLoading();
      return saved;
    } catch (e) {
      if (request !== null) EditPeopleRequest.cancelIfWaiting(request);
      services.dialogs.hideLoading();
      HttpUtil.dealHttpError(context, e);
      return false;
    }
  }

  /** PUT "/role" of the edited role, leaving the main role as it is; true when the server took it. */
  static async _updateRoleInfo(context: BuildContext, roleInfo: RoleInfo, image: string, head: string | null): Promise<boolean> {
    try {
      const body: Record<string, unknown> = { roleId: roleInfo.roleId, image, dontUpdateMainRoleId: true };
      if (head !== null) body['head'] = head;
      const result = await UserRepository.saveRole(context, body);
      return HttpUtil.checkCode(context, result);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return false;
    }
  }
}
