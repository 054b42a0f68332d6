/**
 * The bubble a long press on a comment opens above it: report, delete, or
 * both side by side, by the viewer's rights. Nothing opens when neither is
 * allowed.
 */
import type { ReactElement } from 'react';
import type { CommentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { CommentColors } from '../../../res/theme/comment_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import type { GlobalKey } from '../../../util/global_key';
import { TapArea } from '../../../widgets/tap_area';
import type { BaseCommentListBloc } from '../bloc/comment_list_bloc';
import type { CommentMenuActions, CommentMenuProps } from '../bloc/comment_menu_actions';
import { showCommentMenu } from './comment_menu_popup';

/** The actions a threaded list `bloc` offers on `comment`. */
export function listCommentMenuActions(bloc: BaseCommentListBloc, comment: CommentBean): CommentMenuActions {
  return { report: bloc.canReport(comment), delete: bloc.canDelete(comment) };
}

export function CommentLongPressMenu({ actions, onReport, onDelete }: CommentMenuProps): ReactElement {
  const both = actions.report && actions.delete;
  const cell = { width: ss(65), height: ss(40), display: 'flex', alignItems: 'center', justifyContent: 'center', color: CommentColors.menuText, fontSize: ss(14), fontWeight: 500 } as const;
  return (
    <div
      data-testid="comment-menu"
      style={{
        position: 'relative',
        width: ss(both ? 132 : 66),
        height: ss(46),
        backgroundImage: `url(${both ? 'images/play_comment_action2.png' : 'images/play_comment_action1.png'})`,
        backgroundSize: '100% 100%',
      }}
    >
      <div style={{ height: ss(40), width: ss(both ? 132 : 66), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {actions.report ? (
          <TapArea testId="comment-menu-report" onTap={onReport} style={cell}>
            {AppText.momentCommentReport}
          </TapArea>
        ) : null}
        {both ? <div style={{ width: ss(1), height: ss(14), background: CommentColors.menuDivider }} /> : null}
        {actions.delete ? (
          <TapArea testId="comment-menu-delete" onTap={onDelete} style={cell}>
            {AppText.momentCommentDelete}
          </TapArea>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Opens the menu above the comment's item (`key`). Report runs the list's
 * report hook; delete deletes at once, without asking.
 */
export async function showCommentLongPressMenu(context: BuildContext, key: GlobalKey, bloc: BaseCommentListBloc, comment: CommentBean): Promise<void> {
  const actions = listCommentMenuActions(bloc, comment);
  if (!actions.report && !actions.delete) return;
  await showCommentMenu(context, key, CommentLongPressMenu, actions, { report: () => bloc.reportComment(comment), delete: () => void bloc.deleteComment(comment.id ?? 0) });
}
