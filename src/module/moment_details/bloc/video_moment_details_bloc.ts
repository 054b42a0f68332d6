/** Opening a video moment's details page. */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const VideoMomentDetailsBloc = Object.freeze({
  /** Opens "/videoMomentDetails" with a fade-in; completes when it closes. */
  async navigateTo(
    context: BuildContext,
    momentId: number | null,
    uId: string | null,
    options: { showComment?: boolean; toComment?: boolean } = {},
  ): Promise<unknown> {
    const queryParameters: Record<string, string> = {};
    if (momentId !== null) queryParameters['momentId'] = String(momentId);
    if (uId !== null) queryParameters['uId'] = uId;
    queryParameters['toComment'] = String(options.toComment ?? false);
    queryParameters['showComment'] = String(options.showComment ?? false);
    return Application.router.navigateTo(context, Routers.videoMomentDetails, { transition: TransitionType.fadeIn, queryParameters });
  },
});
