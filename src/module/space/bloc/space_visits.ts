/**
 * How often each space was visited, one record per space: every card of a
 * space (a user's space list, a family's, the square's hot spaces) draws
 * the same count, and the count the server answers an entry with shows on
 * all of them at once, also on the list the room was entered from.
 */
import { useEffect } from 'react';
import { forgetWithAccount } from '../../../application/account_state';
import { EntityRecordStore, useEntityRecord } from '../../comment';

interface SpaceVisitRecord {
  pvTotal: number;
}

const spaceVisitRecords = new EntityRecordStore<SpaceVisitRecord>();

forgetWithAccount('space visits', () => spaceVisitRecords.clear());

/** A loaded space as its card knows it. */
export interface VisitedSpace {
  readonly id: number | null;
  readonly pvTotal: number | null;
}

export const SpaceVisits = {
  /** Takes the server's count of the visits of space `id` (after an entry); no count changes nothing. */
  take(id: number, pvTotal: number | null): void {
    if (pvTotal !== null) spaceVisitRecords.update(String(id), { pvTotal });
  },

  /** The count the record of space `id` holds, or null while nothing is known of it. */
  read(id: number): number | null {
    return spaceVisitRecords.read(String(id))?.pvTotal ?? null;
  },
};

/**
 * The visits a card of a loaded space shows: the loaded count is taken into
 * the space's record (once per loaded item, and only when it brings news of
 * the server), which then holds the latest count; the item's own count while
 * the record has none.
 */
export function useSpaceVisits(space: VisitedSpace): number {
  const key = space.id === null ? null : String(space.id);
  useEffect(() => {
    if (key !== null && space.pvTotal !== null) spaceVisitRecords.adopt(key, { pvTotal: space.pvTotal }, space);
  }, [key, space]);
  return useEntityRecord(spaceVisitRecords, key)?.pvTotal ?? space.pvTotal ?? 0;
}
