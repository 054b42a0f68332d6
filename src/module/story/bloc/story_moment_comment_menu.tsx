/** The long-press menu of a story comment: report and delete, or one of them, on the bubble picture. */
import type { ReactElement } from 'react';
import { StoryCommentMenuColors } from '../../../res/theme/story_comment_menu_colors';
import { CommentBubbleMenu, type CommentBubbleMenuLook, type CommentMenuProps } from '../../comment';

const STORY_MENU_LOOK: CommentBubbleMenuLook = {
  testId: 'story-comment-menu',
  label: StoryCommentMenuColors.label,
  labelHeight: 40,
  divider: StoryCommentMenuColors.divider,
  alignItems: 'flex-start',
  dividerTop: 13,
};

export function StoryCommentMenu(props: CommentMenuProps): ReactElement {
  return <CommentBubbleMenu look={STORY_MENU_LOOK} {...props} />;
}
