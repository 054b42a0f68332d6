/** Helpers on sets. */

export const SetExtension = {
  /**
   * Takes the elements that `set` and `other` have in common out of both
   * sets and returns them as a new set, in `set`'s order.
   */
  removeDuplicates<T>(set: Set<T>, other: Set<T>): Set<T> {
    const shared = new Set<T>();
    for (const e of [...set]) {
      if (other.has(e)) {
        shared.add(e);
        set.delete(e);
        other.delete(e);
      }
    }
    return shared;
  },
};
