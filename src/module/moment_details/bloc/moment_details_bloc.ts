/**
 * The moment details page. This holds only the entry that opens it; the
 * page joins it with the moment details.
 */
import { Application } from '../../../application/application';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const MomentDetailsBloc = {
  /** Opens "/momentDetails" with "momentId" and "uId" where given; completes when it closes. */
  async navigateTo(
    context: BuildContext,
    momentId: number | null,
    uId: string | null,
    options: { showComment?: boolean; toComment?: boolean } = {},
  ): Promise<void> {
    const queryParameters: Record<string, string> = {};
    if (momentId !== null) queryParameters['momentId'] = String(momentId);
    if (uId !== null) queryParameters['uId'] = uId;
    if (options.showComment !== undefined) queryParameters['showComment'] = String(options.showComment);
    if (options.toComment !== undefined) queryParameters['toComment'] = String(options.toComment);
    await Application.router.navigateTo(context, Routers.momentDetails, { queryParameters });
  },
};
