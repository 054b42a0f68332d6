/**
 * The style clothes page. This holds only the entry that opens it; the
 * page, its anti-addiction check and the newcomer detour join it with the
 * clothes room.
 */
import { Application } from '../../../application/application';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const StyleClothesBloc = {
  /** Opens "/styleClothes" with the given style, style store, item and picture; completes when it closes. */
  async navigateToStyleClothes(
    context: BuildContext,
    source: string | null,
    options: { selectRes?: CombinationResBean | null; spaceThumbnail?: string | null; styleId?: number | null; styleStoreId?: number | null } = {},
  ): Promise<void> {
    const queryParameters: Record<string, string> = {};
    if (options.styleId != null) queryParameters['styleId'] = String(options.styleId);
    if (options.styleStoreId != null) queryParameters['styleStoreId'] = String(options.styleStoreId);
    if (options.selectRes) queryParameters['selectRes'] = JSON.stringify(options.selectRes.toJson());
    if (source != null) queryParameters['source'] = source;
    if (options.spaceThumbnail) queryParameters['spaceThumbnail'] = options.spaceThumbnail;
    await Application.router.navigateTo(context, Routers.styleClothes, { queryParameters, transition: TransitionType.fadeIn });
  },
};
