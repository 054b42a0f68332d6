/** A view's reading of one record: it redraws whenever the record changes. */
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { EntityRecord, EntityRecordStore } from './entity_records';
import { adoptUserFollow, type FollowedUser } from './follow_helper';
import type { LikedMoment } from './like_helper';
import type { ToggleRecordStore, ToggleState } from './optimistic_toggle';
import { momentLikeKey, momentLikeRecords, userFollowRecords } from './social_records';

const nextDraw = (n: number): number => n + 1;

/** A store of records by key that tells of each change of one. */
interface RecordSource<T> {
  read(key: string): T | null;
  subscribe(key: string, listener: () => void): () => void;
}

/**
 * What a view draws of the record of `key` in `source` (`show` of the record,
 * null while nothing is known of it), drawn again on each change the store
 * tells of that changes what is drawn (`same` says when two draws match).
 * The view listens from the commit that puts it on the screen (a layout
 * effect), not from its passive effects: a tap on a control already shown
 * that is handled before those effects run (the browser takes input first,
 * and a render that outlasts its time slice leaves them to a later task) is
 * drawn within the tap. A change made between the draw and the subscription
 * is drawn at once too.
 */
function useRecordReading<T, V>(source: RecordSource<T>, key: string | null, show: (record: T | null) => V, same: (a: V, b: V) => boolean): V {
  const [, redraw] = useReducer(nextDraw, 0);
  const value = show(key === null ? null : source.read(key));
  const drawn = useRef(value);
  const compare = useRef({ show, same });
  useLayoutEffect(() => {
    drawn.current = value;
    compare.current = { show, same };
  });
  useLayoutEffect(() => {
    if (key === null) return undefined;
    const listener = () => {
      if (!compare.current.same(compare.current.show(source.read(key)), drawn.current)) redraw();
    };
    const stop = source.subscribe(key, listener);
    listener();
    return stop;
  }, [source, key]);
  return value;
}

const asRead = <T,>(record: T | null): T | null => record;

const sameToggle = (a: ToggleState, b: ToggleState): boolean => a.on === b.on && a.count === b.count && a.pending === b.pending;

/**
 * The toggle's state of `key` in `store`, `fallback` while nothing is known
 * of it. A record that comes holding what was drawn from the fallback (a
 * loaded item taken in after the first draw) draws nothing again.
 */
export function useToggleRecord<R extends object>(store: ToggleRecordStore<R>, key: string | null, fallback: { readonly on: boolean; readonly count?: number | null }): ToggleState {
  const show = (state: ToggleState | null): ToggleState => state ?? { on: fallback.on, count: fallback.count ?? null, pending: false };
  return useRecordReading(store, key, show, sameToggle);
}

/** The record of `key` in `store` (null while nothing is known of it), redrawn on each change. */
export function useEntityRecord<R extends object>(store: EntityRecordStore<R>, key: string | null): EntityRecord<R> | null {
  return useRecordReading(store, key, asRead, Object.is);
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

/**
 * The fan count of a loaded user as every view of them shows it: the loaded
 * user is taken into the shared record (once per loaded object), which then
 * holds the count of the server's last answer, with a follow under way
 * counted in; the load's own count while the record has none.
 */
export function useUserFans(user: FollowedUser | null): number {
  useEffect(() => {
    if (user !== null) adoptUserFollow(user);
  }, [user]);
  const state = useToggleRecord(userFollowRecords, user?.uid ?? null, { on: user?.isAlreadyFollow() ?? false, count: user?.fans ?? null });
  return state.count ?? user?.fans ?? 0;
}
