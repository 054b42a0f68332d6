/**
 * Where a picked item goes in a row of slots (the story makers' motion
 * rows): with no slot selected it fills the first empty one; with a slot
 * selected it replaces that one, and the selection moves on to the next
 * slot when that one is still empty.
 */

/** What a placement did: the slot filled, the slot to bring into view, and the selection after it. */
export interface SlotPlacement {
  /** The slot that now holds the item. */
  readonly placed: number;
  /** The slot to scroll to the middle, or null to leave the row where it is. */
  readonly scrollTo: number | null;
  /** The selected slot after the placement (-1 for none). */
  readonly selection: number;
}

/**
 * Puts `item` into `slots` (changed in place) given the selected slot
 * (`selected`, -1 for none); null when nothing is selected and every slot
 * is taken, and then the row is left as it was.
 */
export function placeInSlotRow<T>(slots: (T | null)[], selected: number, item: T): SlotPlacement | null {
  if (selected === -1) {
    const empty = slots.findIndex((slot) => slot == null);
    if (empty < 0) return null;
    slots[empty] = item;
    return { placed: empty, scrollTo: empty, selection: selected };
  }
  slots[selected] = item;
  const next = selected + 1;
  if (next < slots.length && slots[next] == null) return { placed: selected, scrollTo: next, selection: next };
  return { placed: selected, scrollTo: null, selection: selected };
}
