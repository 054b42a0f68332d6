/** Helpers on lists. */

/** The elements' own equality: `equals` when the element has one, else identity. */
function elementsEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const eq = (a as { equals?: unknown } | null | undefined)?.equals;
  return typeof eq === 'function' && (eq as (other: unknown) => boolean).call(a, b) === true;
}

function removeAllEqual<T>(list: T[], e: T): void {
  for (let j = list.findIndex((x) => elementsEqual(x, e)); j >= 0; j = list.findIndex((x) => elementsEqual(x, e))) {
    list.splice(j, 1);
  }
}

export const ListExtension = {
  /** The first element, or null for an empty list. */
  firstExt<T>(list: readonly T[]): T | null {
    return list.length > 0 ? list[0] : null;
  },

  /** The first element that passes `test`; null when none does or when `test` throws. */
  firstWhereExt<T>(list: readonly T[], test: (element: T) => boolean): T | null {
    try {
      for (const e of list) if (test(e)) return e;
    } catch {
      // A failing test counts as "not found".
    }
    return null;
  },

  /** A new list of `f(i, list[i])` for every index, in order. */
  mapWithIndex<T, R>(list: readonly T[], f: (index: number, element: T) => R): R[] {
    return list.map((e, i) => f(i, e));
  },

  /**
   * Takes the elements that `list` and `other` have in common out of both
   * lists (every copy of them) and returns them, each once, in the order
   * they first appear in `list`. Both lists keep the rest in their order.
   */
  removeDuplicates<T>(list: T[], other: T[]): T[] {
    const shared: T[] = [];
    let i = 0;
    while (i < list.length) {
      const e = list[i];
      if (other.some((x) => elementsEqual(x, e))) {
        removeAllEqual(list, e);
        removeAllEqual(other, e);
        shared.push(e);
      } else {
        i += 1;
      }
    }
    return shared;
  },
};
