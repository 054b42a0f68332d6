/**
 * The held slot list of a chat room's slot activity (the creation contest's
 * and the role investment's slots) and how its changes reach the engine:
 * each slot's record, a clearing record for a slot no longer listed, and the
 * vote counts. Slots are matched by id.
 */
import type { ValueSubject } from '../../../../runtime/subjects';

interface Slot {
  readonly id: string | null;
}

/**
 * Puts `fresh` in place of the held slots, then sends it to the engine:
 * `sendDisplay` gets the fresh slots and those no longer listed (to clear),
 * `sendVotes` the fresh slots.
 */
export function refreshSlotList<T extends Slot>(
  held: ValueSubject<T[]>,
  fresh: T[],
  sendDisplay: (slots: readonly T[], removed: readonly T[]) => void,
  sendVotes: (slots: readonly T[]) => void,
): void {
  const ids = new Set(fresh.map((s) => s.id));
  const removed = (held.valueOrNull ?? []).filter((s) => !ids.has(s.id));
  held.addIfNotClose(fresh);
  sendDisplay(fresh, removed);
  sendVotes(fresh);
}

/** Puts `slot` in place of the held slot with its id; it moves to the end of the list. */
export function replaceHeldSlot<T extends Slot>(held: ValueSubject<T[]>, slot: T): void {
  held.addIfNotClose([...(held.valueOrNull ?? []).filter((s) => s.id !== slot.id), slot]);
}
