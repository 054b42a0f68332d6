/**
 * Where a detail page shows its moment's comments: the comment list of the
 * comment feature stands in this slot, which knows only the moment and its
 * comment count. Until the list is joined in it stays empty.
 */
import type { ReactElement } from 'react';

export interface MomentCommentSlotProps {
  readonly momentId: number | null;
  readonly commentCount: number;
  /** The page was opened for commenting: the input takes the focus once the list is in. */
  readonly focusInput?: boolean;
  /** The comments sit on the video page's dark panel. */
  readonly dark?: boolean;
}

export function MomentCommentSlot(props: MomentCommentSlotProps): ReactElement {
  return <div data-testid="moment-comment-slot" data-moment-id={props.momentId ?? ''} data-comment-count={props.commentCount} />;
}
