/** Which actions the long-press menu of a comment offers, and what its view is given. */
import type { CommentBean } from '../../../model/moment_bean';

export interface CommentMenuActions {
  report: boolean;
  delete: boolean;
}

/** What a feature's long-press menu view is drawn from. */
export interface CommentMenuProps {
  actions: CommentMenuActions;
  onReport: () => void;
  onDelete: () => void;
}

/**
 * The writer may delete an own comment; the commented record's author and
 * staff may also report and delete others'; everyone else reports.
 */
export function commentMenuActions(viewerUid: string | null, comment: CommentBean, ownerUid: string | null, isStaff: boolean): CommentMenuActions {
  const own = viewerUid !== null && viewerUid === comment.author?.uid;
  if (own) return { report: false, delete: true };
  const owner = viewerUid !== null && viewerUid === ownerUid;
  if (owner || isStaff) return { report: true, delete: true };
  return { report: true, delete: false };
}
