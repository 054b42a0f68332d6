/** The ways between the group screens, and out to a member's home page. */
import { openRoute } from '../../../routers/kessa/route_table';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { PersonalMomentRoute } from '../../personal/model/ways_in';
import { groupPorts } from '../helper/group_ports';

function openWithGroup(context: BuildContext, path: string, groupId: string): Promise<unknown> {
  return openRoute(context, path, { transition: TransitionType.inFromRight, queryParameters: { groupId } });
}

export const GroupPageRoutes = Object.freeze({
  openMembers: (context: BuildContext, groupId: string) => openWithGroup(context, Routers.groupMembersPage, groupId),
  openInfoEdit: (context: BuildContext, groupId: string) => openWithGroup(context, Routers.groupInfoEditPage, groupId),
  openJoinReview: (context: BuildContext, groupId: string) => openWithGroup(context, Routers.groupJoinReviewPage, groupId),
  openAnnouncement: (context: BuildContext, groupId: string) => openWithGroup(context, Routers.groupAnnouncementPage, groupId),
  openAnnouncementEdit: (context: BuildContext, groupId: string) => openWithGroup(context, Routers.groupAnnouncementEditPage, groupId),
  openProfile: (context: BuildContext, uid: string) => PersonalMomentRoute.open(context, uid),
  reportGroup: (context: BuildContext, groupId: string) => groupPorts()?.reportGroup(context, groupId) ?? Promise.resolve(),
});
