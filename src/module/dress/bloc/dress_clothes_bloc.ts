/**
 * Opens the dressing room. This holds only the entry other features use;
 * the room's own state joins it with the clothes room.
 */
import { Application } from '../../../application/application';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { Routers } from '../../../routers/routers';
import { TransitionType } from '../../../routers/kessa/router';
import type { BuildContext } from '../../../runtime/build_context';

export const DressClothesBloc = {
  /** Opens "/dressClothes" with a fade-in for a dress scene and a default type; completes when it closes. */
  async navigateToDressClothes(
    context: BuildContext,
    dressScene: number,
    defaultType: number,
    options: { source?: string | null; selectRes?: CombinationResBean | null; needStayPage?: boolean } = {},
  ): Promise<void> {
    const queryParameters: Record<string, string> = {
      dressScene: String(dressScene),
      defaultType: String(defaultType),
      fromMain: 'true',
    };
    if (options.source) queryParameters['source'] = options.source;
    if (options.needStayPage !== undefined) queryParameters['needStayPage'] = String(options.needStayPage);
    if (options.selectRes) queryParameters['selectRes'] = JSON.stringify(options.selectRes.toJson());
    await Application.router.navigateTo(context, Routers.dressClothes, { transition: TransitionType.fadeIn, queryParameters });
  },
};
