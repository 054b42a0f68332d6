/**
 * The group chat list. This holds only the entry that opens it; the list
 * joins it with the group chats.
 */
import { Application } from '../../../application/application';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const GroupListBloc = {
  /** Opens "/groupListPage"; completes when it closes. */
  async navigateToGroupListPage(context: BuildContext): Promise<void> {
    await Application.router.navigateTo(context, Routers.groupListPage);
  },
};
