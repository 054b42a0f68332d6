/** A view's reading of one record state: it redraws whenever the record changes. */
import { useCallback, useSyncExternalStore } from 'react';
import type { ToggleRecordStore, ToggleState } from './optimistic_toggle';

export function useToggleRecord(store: ToggleRecordStore, key: string | null, fallback: { readonly on: boolean; readonly count?: number | null }): ToggleState {
  const subscribe = useCallback((listener: () => void) => (key === null ? () => {} : store.subscribe(key, listener)), [store, key]);
  const state = useSyncExternalStore(subscribe, () => (key === null ? null : store.read(key)));
  return state ?? { on: fallback.on, count: fallback.count ?? null, pending: false };
}
