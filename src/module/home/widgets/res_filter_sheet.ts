/**
 * The sort sheet of the dressing pages: "精选商品", "我的物品" (left out with
 * `hideOwn`), "最新商品", "价格从低到高" and "价格从高到低", the current one
 * highlighted, and a cancel row. It completes with the chosen
 * `MaterialSortType` (a hidden entry keeps its number, so the others never
 * shift), or with nothing when cancelled or dismissed.
 */
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CommonFilterPage } from '../../../widgets/bottom_sheet/common_filter_page';
import { MaterialSortType } from '../model/material_sort_type';

/** The entries in sheet order, each with the sort type it answers. */
function entries(hideOwn: boolean): { type: number; text: string }[] {
  const all = [
    { type: MaterialSortType.all, text: AppText.shopAll },
    { type: MaterialSortType.own, text: AppText.shopOwn },
    { type: MaterialSortType.newest, text: AppText.shopNew },
    { type: MaterialSortType.priceUp, text: AppText.shopPriceUp },
    { type: MaterialSortType.priceDown, text: AppText.shopPriceDown },
  ];
  return hideOwn ? all.filter((e) => e.type !== MaterialSortType.own) : all;
}

export const ResFilterPage = Object.freeze({
  /** Opens the sheet with `selectIndex` highlighted; the chosen sort type, or nothing. */
  async showResFilterPage(context: BuildContext, selectIndex: number, options: { hideOwn?: boolean } = {}): Promise<number | undefined> {
    const shown = entries(options.hideOwn ?? false);
    const chosen = await CommonFilterPage.showCommonFilterPage(
      context,
      shown.findIndex((e) => e.type === selectIndex),
      shown.map((e) => e.text),
      // Its corners are design units, and the wide divider alone follows the last entry.
      { topRadius: ss(12), wideLastDivider: true },
    );
    return chosen === undefined ? undefined : shown[chosen]?.type;
  },
});
