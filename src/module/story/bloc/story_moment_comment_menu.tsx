/** The long-press menu of a story comment: report and delete, or one of them, on the bubble picture. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { StoryCommentMenuColors } from '../../../res/theme/story_comment_menu_colors';
import { ss } from '../../../runtime/screen';
import { TapArea } from '../../../widgets/tap_area';
import type { CommentMenuProps } from '../../comment';

export function StoryCommentMenu({ actions, onReport, onDelete }: CommentMenuProps): ReactElement {
  const both = actions.report && actions.delete;
  const label = {
    color: StoryCommentMenuColors.label,
    fontSize: ss(14),
    width: ss(65),
    height: ss(40),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div
      data-testid="story-comment-menu"
      style={{
        width: ss(both ? 132 : 66),
        height: ss(46),
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'center',
        backgroundImage: `url(${both ? 'images/play_comment_action2.png' : 'images/play_comment_action1.png'})`,
        backgroundSize: '100% 100%',
      }}
    >
      {actions.report ? (
        <TapArea onTap={onReport} style={label}>
          {AppText.momentCommentReport}
        </TapArea>
      ) : null}
      {both ? <div style={{ width: ss(1), height: ss(14), marginTop: ss(13), background: StoryCommentMenuColors.divider }} /> : null}
      {actions.delete ? (
        <TapArea onTap={onDelete} style={label}>
          {AppText.momentCommentDelete}
        </TapArea>
      ) : null}
    </div>
  );
}
