/**
 * Saves the current role's look: PUT "/role" with the look (and the head
 * picture when one is given). When the server takes it, the role keeps the
 * new head and the engine's encoded face, and the session publishes the
 * role again. A refused answer or a failed request is reported the usual
 * way; the loading overlay is hidden whatever happens.
 */
import type { AppServices } from '../application/services';
import { UserRepository } from '../common/user_repository';
import { HttpUtil } from '../http/http_util';
import type { BuildContext } from '../runtime/build_context';
import { UnityPeopleHelper } from './helpers/unity_people_helper';

/** True when the server took the look. */
export async function saveRoleLook(context: BuildContext | null, services: Pick<AppServices, 'session' | 'dialogs'>, image: string, options: { head?: string } = {}): Promise<boolean> {
  try {
    const role = services.session.roleInfo ?? null;
    const body: Record<string, unknown> = { roleId: role?.roleId ?? null, image };
    if (options.head !== undefined) body['head'] = options.head;
    const answer = await UserRepository.saveRole(context, body);
    if (!HttpUtil.checkCode(context, answer)) return false;
    if (role !== null) {
      if (options.head !== undefined) role.head = options.head;
      role.image = await UnityPeopleHelper.shared().getEncodeFaceConfig({ toServerJson: false });
    }
    services.session.updateUserInfo(services.session.userInfo, role);
    return true;
  } catch (e) {
    HttpUtil.dealHttpError(context, e);
    return false;
  } finally {
    services.dialogs.hideLoading();
  }
}
