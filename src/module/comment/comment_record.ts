/**
 * The comment record: a moment comment deleted on one page leaves every
 * view of it (the details list, the feed cards' previews); its like goes
 * through the like toggle in the same record.
 */
import { commentRecords } from './social_records';
import { useEntityRecord } from './use_toggle_record';

/** The comment was deleted: every view of it leaves it out. */
export function markCommentDeleted(commentId: number | null): void {
  if (commentId !== null) commentRecords.update(String(commentId), { deleted: true });
}

/** Whether the comment was deleted in this run; redrawn when it is. */
export function useCommentDeleted(commentId: number | null): boolean {
  return useEntityRecord(commentRecords, commentId === null ? null : String(commentId))?.deleted === true;
}
