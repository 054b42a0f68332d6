/**
 * The long-press menu of a comment drawn on the bubble picture (the theatre
 * work's, the story player's): report and delete, or one of them, with a
 * divider between two.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ss } from '../../../runtime/screen';
import { TapArea } from '../../../widgets/tap_area';
import type { CommentMenuProps } from '../bloc/comment_menu_actions';

/** How a page draws the bubble menu; sizes in design units. */
export interface CommentBubbleMenuLook {
  readonly testId: string;
  readonly label: string;
  /** The labels' weight; the text's own unless given. */
  readonly labelWeight?: number;
  readonly labelHeight: number;
  readonly divider: string;
  /** The labels sit in the middle of the bubble, or at its top with the divider `dividerTop` down. */
  readonly alignItems: 'center' | 'flex-start';
  readonly dividerTop: number;
}

export function CommentBubbleMenu({ look, actions, onReport, onDelete }: CommentMenuProps & { readonly look: CommentBubbleMenuLook }): ReactElement {
  const both = actions.report && actions.delete;
  const label: CSSProperties = {
    color: look.label,
    fontSize: ss(14),
    ...(look.labelWeight === undefined ? {} : { fontWeight: look.labelWeight }),
    width: ss(65),
    height: ss(look.labelHeight),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div
      data-testid={look.testId}
      style={{
        position: 'relative',
        width: ss(both ? 132 : 66),
        height: ss(46),
        display: 'flex',
        alignItems: look.alignItems,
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
      {both ? <div style={{ width: ss(1), height: ss(14), ...(look.dividerTop > 0 ? { marginTop: ss(look.dividerTop) } : {}), background: look.divider }} /> : null}
      {actions.delete ? (
        <TapArea onTap={onDelete} style={label}>
          {AppText.momentCommentDelete}
        </TapArea>
      ) : null}
    </div>
  );
}
