/** The ways between the group screens, and out to a member's home page. */
import { openRoute } from '../../../application/routing/kessa/route_table';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { PersonalMomentRoute } from '../../personal/model/ways_in';
import { CommentReportRoute } from '../../moment_details/model/ways_in';

/** The report source type of a group. */
const GROUP_REPORT_SOURCE = 6;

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
  reportGroup: (context: BuildContext, groupId: string) => CommentReportRoute.open(context, GROUP_REPORT_SOURCE, null, groupId),
});
