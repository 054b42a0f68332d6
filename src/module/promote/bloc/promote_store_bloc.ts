/**
 * The promote store's bloc. This holds what the square's promote strip uses
 * of it: opening the store page, and a tap on a promoted product.
 */
import { Application } from '../../../application/application';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { Routers } from '../../../routers/routers';
import { LogUtil } from '../../../util/log_util';

export const PromoteStoreBloc = {
  /** Opens the promote store page; completes when it is closed. */
  async navigateTo(context: BuildContext): Promise<void> {
    await Application.router.navigateTo(context, Routers.promoteStorePage);
  },

  /**
   * A tap on a promoted product: a room item opens the furniture buy dialog,
   * other goods the dress page. Both screens join the store when they are
   * built; until then the tap is only logged.
   */
  handleProductClick(_context: BuildContext, product: CombinationResBean): Promise<void> {
    LogUtil.d(`promoted product ${product.id ?? ''} tapped`);
    return Promise.resolve();
  },
};
