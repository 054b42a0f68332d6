/** How the catalogue items of a look fall into suits (one per package) and single items. */
import type { CombinationResBean } from './combination_res_bean';

/** The suits of an outfit (one list per package id) and its single items. */
export interface OutfitParts {
  readonly groups: CombinationResBean[][];
  readonly singles: CombinationResBean[];
}

/**
 * Sorts the items in answer order: an item without a package id is a single
 * item; the others join the group of their package id, the groups standing
 * in the order of their first item.
 */
export function sortOutfit(items: readonly CombinationResBean[]): OutfitParts {
  const groups: CombinationResBean[][] = [];
  const singles: CombinationResBean[] = [];
  for (const item of items) {
    const packageId = item.packageInfo?.packageId ?? null;
    if (packageId === null) {
      singles.push(item);
      continue;
    }
    const group = groups.find((g) => g[0].packageInfo?.packageId === packageId);
    if (group) group.push(item);
    else groups.push([item]);
  }
  return { groups, singles };
}
