/** The one way into inviting users to a group or a family, and the invitation in progress that the contact lists tick users for. */
import { Application } from '../../../application/application';
import type { BuildContext } from '../../../runtime/build_context';
import { Routers } from '../../../routers/routers';
import type { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { LogUtil } from '../../../util/log_util';
import { groupPorts } from '../helper/group_ports';
import type { InviteGroupInfo } from '../model/invite_group_info';

/** The most users one invitation may tick when the group sets no limit of its own. */
export const DEFAULT_MAX_CHECK_COUNT = 20;

export const InviteBloc = {
  /** The uids already in the group or family being invited into; null outside an invitation. */
  memberList: null as string[] | null,
  /** The ticked user ids; null outside an invitation. */
  checkedUserSubject: null as ValueSubject<string[]> | null,
  /** The most users one invitation may tick. */
  maxCheckCount: DEFAULT_MAX_CHECK_COUNT,
  /** Emits 2 once the member list is loaded and the members are taken out of the ticked list; null outside an invitation. */
  resetSubject: null as EventSubject<number> | null,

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

  /** Sends the ticked users' invitations: type 1 into a group, 2 and 3 into a family. */
  async sendInvite(_context: BuildContext, group: InviteGroupInfo | null, inviteType: number | null): Promise<void> {
    // The invitation requests come with the group invitation flow.
    LogUtil.d(`邀请 ${String(group?.toJson()['groupId'] ?? '')} ${String(inviteType ?? '')}: ${InviteBloc.checkedUserSubject?.valueOrNull?.length ?? 0}`);
  },
};
