/**
 * The moment record: what a page writes when it changes a moment (a comment
 * added or deleted, the moment deleted or pinned; likes go through the like
 * toggle), and what every view of the moment draws over its loaded copy.
 */
import { useEffect } from 'react';
import { filter, map, Subject, type Observable } from 'rxjs';
import type { EntityRecord } from './entity_records';
import { momentLikeKey, momentLikeRecords, momentRecords, type MomentRecord } from './social_records';
import type { ToggleState } from './optimistic_toggle';
import { useEntityRecord, useToggleRecord } from './use_toggle_record';

/** What the record needs of a moment: its id and its kind (`momentType` 2 is a story). */
export interface RecordedMoment {
  readonly id: number | null;
  readonly momentType?: number | null;
}

/** A loaded moment whose changing fields the record takes in. */
export interface LoadedMoment extends RecordedMoment {
  readonly agree: boolean;
  readonly agreenum: number | null;
  readonly commentnum: number | null;
}

const DRAMA_KIND = 'drama';
const STORY_KIND = 'story';

/** Takes a loaded moment's like and comment count into its record (once per loaded object). */
export function adoptMoment(moment: LoadedMoment): void {
  const key = momentLikeKey(moment);
  momentLikeRecords.adopt(key, moment.agree, moment.agreenum ?? 0, moment);
  momentRecords.adopt(key, { commentCount: moment.commentnum }, moment);
}

/** The record of a loaded moment, taken in once and redrawn on every change. */
export function useMomentRecord(moment: LoadedMoment | null): EntityRecord<MomentRecord> | null {
  const key = moment === null ? null : momentLikeKey(moment);
  useEffect(() => {
    if (moment !== null) adoptMoment(moment);
  }, [moment]);
  return useEntityRecord(momentRecords, key);
}

/** The comment count to draw: the record's when it has one, else the loaded one. */
export function momentCommentCount(moment: { readonly commentnum: number | null }, record: EntityRecord<MomentRecord> | null): number | null {
  return record?.commentCount ?? moment.commentnum;
}

/** The comment count now known of `moment`: its record's, else its own. */
export function readMomentCommentCount(moment: RecordedMoment & { readonly commentnum: number | null }): number | null {
  return momentRecords.read(momentLikeKey(moment))?.commentCount ?? moment.commentnum;
}

/**
 * A comment of `moment` was added (or removed): the count becomes `count`
 * when the server gave it, else one more than known (an unknown count after
 * a removal is left as it is).
 */
export function writeMomentCommentCount(moment: RecordedMoment & { readonly commentnum: number | null }, added: boolean, count: number | null = null): void {
  if (moment.id === null) return;
  const known = readMomentCommentCount(moment);
  const next = count ?? (added ? (known ?? 0) + 1 : null);
  if (next !== null) momentRecords.update(momentLikeKey(moment), { commentCount: next });
}

/** The moment was deleted or found gone: every list of it drops it. */
export function markMomentDeleted(moment: RecordedMoment): void {
  if (moment.id !== null) momentRecords.update(momentLikeKey(moment), { deleted: true });
}

/** Whether the moment was deleted in this run. */
export function isMomentDeleted(moment: RecordedMoment): boolean {
  return momentRecords.read(momentLikeKey(moment))?.deleted === true;
}

/** Every pin written, also one that leaves the moment's record as it was. */
const pins = new Subject<boolean>();

/**
 * The own moment was pinned on the profile (or unpinned). The profile's
 * lists are told each time: pinning another moment moves the top on the
 * server while this record still says pinned, so a pin never goes unsaid.
 */
export function writeMomentPinned(moment: RecordedMoment, pinned: boolean): void {
  if (moment.id === null) return;
  momentRecords.update(momentLikeKey(moment), { pinned });
  pins.next(pinned);
}

/** The kind of a record key: "moment", "story" or "drama". */
function kindOfKey(key: string): string {
  return key.slice(0, key.indexOf(':'));
}

/** The id in a record key. */
function idOfKey(key: string): number {
  return Number(key.slice(key.indexOf(':') + 1));
}

/** A moment marked deleted: its id and its kind (`momentType` 2 for a story, else 1). */
export interface DeletedMoment {
  readonly id: number;
  readonly momentType: number;
}

/** Each moment (story or other, theatre works apart) marked deleted from now on. */
export function deletedMoments(): Observable<DeletedMoment> {
  return momentRecords.changes().pipe(
    filter((change) => change.patch.deleted === true && kindOfKey(change.key) !== DRAMA_KIND),
    map((change) => ({ id: idOfKey(change.key), momentType: kindOfKey(change.key) === STORY_KIND ? 2 : 1 })),
  );
}

/** The id of each moment (story or other) marked deleted from now on. */
export function deletedMomentIds(): Observable<number> {
  return deletedMoments().pipe(map((gone) => gone.id));
}

/** The record key of a theatre work: its likes and its deletion are kept apart from moments'. */
export function dramaWorkKey(id: unknown): string {
  return `${DRAMA_KIND}:${String(id)}`;
}

/** The theatre work was deleted by its author: every list of works drops it. */
export function markDramaWorkDeleted(id: number): void {
  momentRecords.update(dramaWorkKey(id), { deleted: true });
}

/** The id of each theatre work marked deleted from now on. */
export function deletedDramaWorkIds(): Observable<number> {
  return momentRecords.changes().pipe(
    filter((change) => change.patch.deleted === true && kindOfKey(change.key) === DRAMA_KIND),
    map((change) => idOfKey(change.key)),
  );
}

/**
 * The like record of a listed theatre work, taken in from the loaded work
 * once; the work's page likes through the same record.
 */
export function useDramaWorkLike(work: LoadedMoment): ToggleState {
  const key = dramaWorkKey(work.id);
  useEffect(() => {
    momentLikeRecords.adopt(key, work.agree, work.agreenum ?? 0, work);
  }, [key, work]);
  return useToggleRecord(momentLikeRecords, key, { on: work.agree, count: work.agreenum ?? 0 });
}

/** Told each time a moment is pinned or unpinned. */
export function pinChanges(): Observable<boolean> {
  return pins.asObservable();
}
