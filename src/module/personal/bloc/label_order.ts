/**
 * The order in which another user's labels are shown: the labels the
 * signed-in user shares come first, in the signed-in user's order, and the
 * others keep their order behind them.
 */
import type { Label } from '../../../model/label';

/** The index of the first element named as `label`, or -1 (a null element matches nothing). */
export function containLabel(list: readonly (Label | null)[], label: Label | null): number {
  const name = label?.name ?? null;
  return list.findIndex((e) => e !== null && (e.name ?? null) === name);
}

/**
 * `theirs` in display order; never empty (a user without labels gives one
 * null element). Only the first of two equal names moves, and it is replaced
 * by the signed-in user's own record.
 */
export function orderLabels(theirs: readonly (Label | null)[] | null | undefined, own: readonly Label[] | null | undefined): (Label | null)[] {
  const list: (Label | null)[] = theirs == null ? [null] : [...theirs];
  if (list.length === 0) list.push(null);
  if (own != null && own.length > 0) {
    for (let i = own.length - 1; i >= 0; i--) {
      const index = containLabel(list, own[i]);
      if (index >= 0) {
        list.splice(index, 1);
        list.unshift(own[i]);
      }
    }
  }
  return list;
}
