/**
 * The space shop's buy dialog of one furniture item. The dialog itself
 * comes with the space shop's buying; until then opening it only notes the
 * request.
 */
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';

export const SpaceShopBuyDialog = Object.freeze({
  async toBuy(
    _context: BuildContext,
    item: CombinationResBean | null,
    source: string,
    options: { fromPage?: string; showBalance?: boolean } = {},
  ): Promise<void> {
    LogUtil.d(`家具购买弹窗: ${String(item?.id ?? '')} ${source} ${options.fromPage ?? ''}`);
  },
});
