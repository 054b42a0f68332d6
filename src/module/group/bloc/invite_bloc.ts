/** The one way into inviting users to a group or a family. */
import { Application } from '../../../application/application';
import type { BuildContext } from '../../../runtime/build_context';
import { Routers } from '../../../routers/routers';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { groupPorts } from '../helper/group_ports';
import type { InviteGroupInfo } from '../model/invite_group_info';

export const InviteBloc = {
  /**
   * After the mute check: with `toInvitePage` the invite page (owner and
   * admins invite privately), otherwise the post composer with an
   * invitation moment for the group (an ordinary member).
   */
  async navigateToInvite(context: BuildContext, group: InviteGroupInfo, toInvitePage: boolean, inviteType: number): Promise<void> {
    if (await ForbiddenUtil.checkIsForbidden()) return;
    if (!toInvitePage) {
      await groupPorts()?.openReleaseInvite(context, group.groupId);
      return;
    }
    await Application.router.navigateTo(context, Routers.invitePage, {
      queryParameters: { inviteGroupInfo: JSON.stringify(group.toJson()), inviteType: String(inviteType) },
    });
  },
};
