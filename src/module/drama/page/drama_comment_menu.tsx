/** The long-press menu of a theatre comment: report and delete, or one of them, on the bubble picture. */
import type { ReactElement } from 'react';
import { DramaMomentColors } from '../../../res/theme/drama_moment_colors';
import { CommentBubbleMenu, type CommentBubbleMenuLook, type CommentMenuProps } from '../../comment';

const DRAMA_MENU_LOOK: CommentBubbleMenuLook = {
  testId: 'drama-comment-menu',
  label: DramaMomentColors.commentText,
  labelWeight: 500,
  labelHeight: 46,
  divider: DramaMomentColors.commentDivider,
  alignItems: 'center',
  dividerTop: 0,
};

/** The long-press menu: one or two white actions on the bubble picture. */
export function DramaCommentMenu(props: CommentMenuProps): ReactElement {
  return <CommentBubbleMenu look={DRAMA_MENU_LOOK} {...props} />;
}
