/**
 * The suit purchase page. This holds only the entry that opens it; the page
 * joins it with the dress shop.
 */
import { Application } from '../../../application/application';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';

export const SuitBuyPage = {
  /** Opens the suit purchase page ("/suitBuy") with the suit as JSON and the given values. */
  async show(
    context: BuildContext,
    suit: CombinationResBean,
    options: { popToMain?: boolean; source?: string | null } = {},
  ): Promise<void> {
    await Application.router.navigateTo(context, '/suitBuy', {
      queryParameters: {
        suit: JSON.stringify(suit.toJson()),
        popToMain: String(options.popToMain ?? false),
        source: options.source ?? '',
      },
    });
  },
};
