/**
 * The role-management page's bloc. This holds only the entry that opens the
 * page (without its page-shown event); the page joins it with profile and avatar editing.
 */
import { Application } from '../../../application/application';
import type { BuildContext } from '../../../runtime/build_context';

export class NewRoleManageBloc {
  /** Opens "/newRoleManagePage"; completes when it is closed. */
  static async navigatorTo(context: BuildContext, options: { needEditDress?: boolean } = {}): Promise<void> {
    await Application.router.navigateTo(context, '/newRoleManagePage', {
      queryParameters: { needEditDress: String(options.needEditDress ?? false) },
    });
  }
}
