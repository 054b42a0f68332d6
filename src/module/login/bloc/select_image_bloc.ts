/**
 * The role-image selection. This holds only the entry that opens it; the
 * page joins it with sign-in and registration.
 */
import { Application } from '../../../application/application';
import type { BuildContext } from '../../../runtime/build_context';
import { TransitionType } from '../../../routers/kessa/router';

export class SelectImageBloc {
  /** Opens "/selectImagePage" with the type and role id; completes with the page's answer (true when closed with true). */
  static async navigateTo(context: BuildContext, type: number, options: { roleId?: string } = {}): Promise<boolean> {
    const result = await Application.router.navigateTo(context, '/selectImagePage', {
      queryParameters: { type: String(type), roleId: options.roleId ?? '' },
      transition: TransitionType.inFromRight,
    });
    return result === true;
  }
}
