/** A view's reading of one record: it redraws whenever the record changes. */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { EntityRecord, EntityRecordStore } from './entity_records';
import type { LikedMoment } from './like_helper';
import type { ToggleRecordStore, ToggleState } from './optimistic_toggle';
import { momentLikeKey, momentLikeRecords } from './social_records';

export function useToggleRecord<R extends object>(store: ToggleRecordStore<R>, key: string | null, fallback: { readonly on: boolean; readonly count?: number | null }): ToggleState {
  const subscribe = useCallback((listener: () => void) => (key === null ? () => {} : store.subscribe(key, listener)), [store, key]);
  const state = useSyncExternalStore(subscribe, () => (key === null ? null : store.read(key)));
  return state ?? { on: fallback.on, count: fallback.count ?? null, pending: false };
}

/** The record of `key` in `store` (null while nothing is known of it), redrawn on each change. */
export function useEntityRecord<R extends object>(store: EntityRecordStore<R>, key: string | null): EntityRecord<R> | null {
  const subscribe = useCallback((listener: () => void) => (key === null ? () => {} : store.subscribe(key, listener)), [store, key]);
  return useSyncExternalStore(subscribe, () => (key === null ? null : store.read(key)));
}

/**
 * The shared like record of a loaded moment: the loaded values are taken in
 * once per loaded object, and every view of the moment then draws the same.
 */
export function useMomentLike(moment: LikedMoment, liked: boolean = moment.agree): ToggleState {
  const key = momentLikeKey(moment);
  useEffect(() => {
    momentLikeRecords.adopt(key, liked, moment.agreenum ?? 0, moment);
  }, [key, moment, liked]);
  return useToggleRecord(momentLikeRecords, key, { on: liked, count: moment.agreenum ?? 0 });
}
