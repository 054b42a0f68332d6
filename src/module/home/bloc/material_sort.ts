/**
 * Sorting and filtering the material lists of a tab set in place, by the
 * sort sheet's order (`MaterialSortType`). The mixed tabs (subtypes 31 to
 * 34: own designs, own wardrobe and their kin) keep the server's order.
 */
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { ResPrice } from '../../../model/res_price';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import { MaterialSortType } from '../model/material_sort_type';

type Item = CombinationResBean | null;

const MIXED_SUBTYPES: readonly number[] = [31, 32, 33, 34];

/** Newest obtained first (a missing time reads as 0). */
function byObtainTime(a: Item, b: Item): number {
  return (b?.obtainTime ?? 0) - (a?.obtainTime ?? 0);
}

/** Newest listed first (a missing time reads as 0). */
function byListingTime(a: Item, b: Item): number {
  return (b?.firstListedTime ?? 0) - (a?.firstListedTime ?? 0);
}

function priceOf(item: Item): number {
  return ResPrice.fromCombinationResBean(item)?.price ?? 0;
}

/** By price (none counts as 0), equal prices newest listed first. */
function byPrice(ascending: boolean): (a: Item, b: Item) => number {
  return (a, b) => {
    const pa = priceOf(a);
    const pb = priceOf(b);
    if (pa !== pb) return ascending ? pa - pb : pb - pa;
    return byListingTime(a, b);
  };
}

/** Whether the user has the item: not goods, or goods bought. */
function isOwnedForSort(item: CombinationResBean): boolean {
  if ((item.isGoods ?? 0) === 0) return true;
  return item.goodsInfo !== null && item.goodsInfo.isBuy === 1;
}

/** Removes, last position first, every element the test refuses. */
function removeWhere(list: Item[], refuse: (item: Item) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (refuse(list[i])) list.splice(i, 1);
}

const isNull = (item: Item) => item === null || item === undefined;
const isNotOwned = (item: Item) => isNull(item) || !isOwnedForSort(item as CombinationResBean);

/** The entries a sort visits: with items, and not a mixed tab. */
function visited(tabs: readonly (SecondaryResBean | null)[]): SecondaryResBean[] {
  return tabs.filter(
    (tab): tab is SecondaryResBean =>
      tab !== null && tab.list !== null && tab.list.length > 0 && !MIXED_SUBTYPES.includes(tab.subtype ?? -1),
  );
}

/** Applies one filter-and-order step to a tab's list and to each of its third-level lists. */
function eachList(tab: SecondaryResBean, step: (list: Item[]) => void): void {
  if (tab.list !== null) step(tab.list);
  for (const third of tab.typeOfLevel3List ?? []) {
    if (third?.list) step(third.list);
  }
}

/** The price sort: nulls dropped, then by price. */
export function sortByPrice(ascending: boolean, tabs: readonly (SecondaryResBean | null)[]): void {
  const order = byPrice(ascending);
  for (const tab of visited(tabs)) {
    eachList(tab, (list) => {
      removeWhere(list, isNull);
      list.sort(order);
    });
  }
}

/** Sorts (and for the owned order, filters) the lists of `tabs` in place; 0 and unknown orders change nothing. */
export function sortMaterialList(type: number, tabs: readonly (SecondaryResBean | null)[] | null | undefined): void {
  if (tabs == null) return;
  switch (type) {
    case MaterialSortType.own:
      for (const tab of visited(tabs)) {
        eachList(tab, (list) => {
          removeWhere(list, isNotOwned);
          list.sort(byObtainTime);
        });
      }
      return;
    case MaterialSortType.newest:
      for (const tab of visited(tabs)) eachList(tab, (list) => list.sort(byListingTime));
      return;
    case MaterialSortType.priceUp:
      sortByPrice(true, tabs);
      return;
    case MaterialSortType.priceDown:
      sortByPrice(false, tabs);
      return;
    default:
      return;
  }
}
