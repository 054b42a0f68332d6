/** The way into a group's invitation page. */
import { Application } from '../../../application/application';
import type { BuildContext } from '../../../runtime/build_context';
import { Routers } from '../../../routers/routers';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import type { InviteGroupInfo } from '../model/invite_group_info';

export const InviteBloc = {
  /** After the mute check opens the invitation page of the group; `toIM` sends the invitations as chat messages. */
  async navigateToInvite(context: BuildContext, group: InviteGroupInfo, toIM: boolean, inviteType: number): Promise<void> {
    if (await ForbiddenUtil.checkIsForbidden()) return;
    await Application.router.navigateTo(context, Routers.invitePage, {
      queryParameters: { inviteGroupInfo: JSON.stringify(group.toJson()), inviteType: String(inviteType), toIM: String(toIM) },
    });
  },
};
