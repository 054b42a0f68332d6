/**
 * A short preview of a moment's comments: one line per comment as the
 * server sent them (author, for a reply the reply word and its target, then
 * the content), and a row to view them all when there are more than three.
 */
import type { ReactElement } from 'react';
import { FontWeightExt } from '../../../extension/font_weight_ext';
import type { CommentBean, MomentComments } from '../../../model/moment_bean';
import type { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import { SquareMomentColors } from '../../../res/theme/square_moment_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { activationKeys } from '../../../runtime/activation_keys';
import { useCommentDeleted } from '../../comment';

/**
 * The comments may be null or undefined while a moment has none to show; the widget then draws
 * nothing, so a caller need not check first.
 */
export interface SquareCommentsProps {
  readonly comments: MomentComments | null | undefined;
  /** A name was tapped; without it the names are not tappable. */
  readonly onUser?: ((user: CommonUser) => void) | null;
}

/** Whether the preview shows the row to view every comment. */
export function showsViewAll(comments: MomentComments | null | undefined): boolean {
  // The count is the server's total, not the number of lines in the preview, and a missing one
  // counts as 0. A total of 3 gives false, 4 gives true.
  return (comments?.total ?? 0) > 3;
}

/**
 * Draws one nickname, used for both the author and the target of a reply. A null user gives an
 * empty name, so the rest of the line still reads in order.
 */
function Name({ user, onUser }: { readonly user: CommonUser | null; readonly onUser: SquareCommentsProps['onUser'] }): ReactElement {
  const style = { color: SquareMomentColors.commentName, fontWeight: FontWeightExt.medium2 } as const;
  const name = user?.nickname ?? '';
  // Without a handler or a user there is nothing to open, so the name stays a plain span with no
  // link role and no tab stop.
  if (!onUser || !user) return <span style={style}>{name}</span>;
  return (
    <span
      role="link"
      style={{ ...style, cursor: 'pointer' }}
      onClick={(e) => {
        // Keeps the click from reaching handlers on the elements around the preview, so a tap on a
        // name does just the one thing.
        e.stopPropagation();
        onUser(user);
      }}
      tabIndex={0}
      onKeyDown={activationKeys(() => onUser(user))}
    >
      {name}
    </span>
  );
}

function CommentLine({ comment, onUser, first }: { readonly comment: CommentBean; readonly onUser: SquareCommentsProps['onUser']; readonly first: boolean }): ReactElement | null {
  // A comment deleted on another page leaves the preview too.
  const deleted = useCommentDeleted(comment.id);
  const reply = comment.isCom === 1;
  // This return has to stay below the hook: a comment deleted while it is on screen must still run
  // the same hooks on its next draw.
  if (deleted) return null;
  return (
    <div
      data-testid="square-comment-line"
      style={{
        marginTop: first ? 0 : ss(3),
        color: SquareMomentColors.commentText,
        fontSize: ss(12),
        fontWeight: 400,
        lineHeight: 17 / 12,
        whiteSpace: 'nowrap',
        overflow: 'clip',
        textOverflow: 'ellipsis',
      }}
    >
      <Name user={comment.author} onUser={onUser} />
      {reply ? (
        <>
          {` ${AppText.squareSpaceReply} `}
          <Name user={comment.toUser} onUser={onUser} />
        </>
      ) : null}
      {`: ${comment.info ?? ''}`}
    </div>
  );
}

/**
 * Draws the lines in the order of the items without cutting the list, so the length of the preview
 * is decided by what the server put in it.
 */
export function SquareCommentsWidget({ comments, onUser = null }: SquareCommentsProps): ReactElement | null {
  const items = comments?.items;
  if (!items || items.length === 0) return null;
  const total = comments?.total ?? 0;
  return (
    <div
      data-testid="square-comments"
      style={{ boxSizing: 'border-box', width: '100%', padding: ss(10), backgroundColor: SquareMomentColors.commentsGround, borderRadius: ss(8), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {items.map((c, i) => (
        <CommentLine key={i} comment={c} onUser={onUser} first={i === 0} />
      ))}
      {showsViewAll(comments) ? (
        <>
          <div style={{ height: ss(6) }} />
          <div data-testid="square-comments-more" style={{ height: ss(16), display: 'flex', alignItems: 'center' }}>
            <span style={{ color: SquareMomentColors.commentsMore, fontSize: ss(11), fontWeight: 400, lineHeight: 1 }}>
              {AppText.squareSpaceViewComments.replace('@1', () => String(total))}
            </span>
            <div style={{ width: ss(2) }} />
            {CustomImage.asset('images/room_comment_more.png', { width: ss(8), height: ss(12) })}
          </div>
        </>
      ) : null}
    </div>
  );
}
