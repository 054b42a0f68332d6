/** The way into a group's management page. */
import { Application } from '../../../application/application';
import type { BuildContext } from '../../../runtime/build_context';
import { Routers } from '../../../routers/routers';

export const GroupManagementBloc = {
  /** Opens the management page of `groupId` from its conversation; answers what the page closes with (1 after the user left). */
  start(context: BuildContext, groupId: string): Promise<unknown> {
    return Application.router.navigateTo(context, Routers.groupManagementPage, { queryParameters: { groupId, exitsThisGroupMessagePage: 'true' } });
  },
};
