/** The long-press menu of a theatre comment: report and delete, or one of them, on the bubble picture. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { DramaMomentColors } from '../../../res/theme/drama_moment_colors';
import { ss } from '../../../runtime/screen';
import { TapArea } from '../../../widgets/tap_area';
import type { CommentMenuProps } from '../../comment';

/** The long-press menu: one or two white actions on the bubble picture. */
export function DramaCommentMenu({ actions, onReport, onDelete }: CommentMenuProps): ReactElement {
  const both = actions.report && actions.delete;
  const label = { color: DramaMomentColors.commentText, fontSize: ss(14), fontWeight: 500, width: ss(65), height: ss(46), display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <div
      data-testid="drama-comment-menu"
      style={{
        position: 'relative',
        width: ss(both ? 132 : 66),
        height: ss(46),
        display: 'flex',
        alignItems: 'center',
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
      {both ? <div style={{ width: ss(1), height: ss(14), background: DramaMomentColors.commentDivider }} /> : null}
      {actions.delete ? (
        <TapArea onTap={onDelete} style={label}>
          {AppText.momentCommentDelete}
        </TapArea>
      ) : null}
    </div>
  );
}
