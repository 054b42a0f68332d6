/**
 * The star theatre's bloc. This holds only its entry, which opens the
 * theatre editor; fetching the theatre's default resource joins it with the
 * theatre feature.
 */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export class DramaBloc {
  /** Opens "/dramaPage" fading in, with "activityId" when given; in place of the top route with `replace`. */
  static async navigateTo(context: BuildContext, options: { activityId?: number | null; replace?: boolean } = {}): Promise<void> {
    const queryParameters: Record<string, string> = {};
    if (options.activityId != null) queryParameters['activityId'] = String(options.activityId);
    await Application.router.navigateTo(context, Routers.dramaPage, {
      transition: TransitionType.fadeIn,
      replace: options.replace ?? false,
      queryParameters,
    });
  }
}
