/**
 * The threaded comment list: the root comments in the server's order, each
 * with its floor label and its thread of replies, a "more replies" control
 * under every thread with further pages, and the load-more footer with the
 * end line under the whole list. It lives inside its page's scrolling
 * content: the footer loads the next page as it nears the screen.
 *
 * A tap on a comment (after the ripple's 160 ms) makes it the editor's reply
 * target; a long press opens the report and delete menu; a tap on a head
 * picture or a replied name opens that user.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { CommonUser } from '../../../model/common_user';
import type { CommentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { CommentColors } from '../../../res/theme/comment_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { GlobalKey } from '../../../util/global_key';
import type { ScrollController } from '../../../util/scroll_controller';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { argbToCss } from '../../../widgets/argb_css';
import { CustomImage } from '../../../util/image/custom_image';
import { CommonLoadMore } from '../../../widgets/load_more';
import { ImageProgressIndicator } from '../../../widgets/rotation_widget';
import { TapArea } from '../../../widgets/tap_area';
import { TapOverlay } from '../../../widgets/tap_parts';
import { ReplyCommentBean } from '../bloc/comment_edit_bloc';
import type { BaseCommentListBloc, CommentListBloc } from '../bloc/comment_list_bloc';
import { CommentListKeyBloc } from '../bloc/comment_list_key_bloc';
import { useToggleRecord } from '../use_toggle_record';
import { commentLikeRecords } from '../social_records';
import { showCommentLongPressMenu } from '../widget/comment_long_press_menu';

/** The wait after a tap before it acts, so that the ripple shows. */
export const COMMENT_TAP_DELAY_MS = 160;
/** A press held this long opens the menu. */
const LONG_PRESS_MS = 500;

export interface CommentListWidgetProps {
  readonly bloc: CommentListBloc;
  /** The commented item's owner: their comments carry the "author" label instead of the level and official marks. */
  readonly ownerUid?: string | null;
  /** Shown while the first page is missing; nothing by default. */
  readonly loading?: ReactNode;
  /** Shown when the first page could not be loaded (`retry` loads it again); nothing by default. */
  readonly error?: (retry: () => void) => ReactNode;
  /** Shown for a list without comments. */
  readonly empty?: ReactNode;
  /** The enclosing page's scroll controller: the footer asks for the next page as the page nears its end. */
  readonly scrollNotifier?: ScrollController | null;
}

/** The screen keys of `listBloc`'s comments, for as long as the view is shown (null before its first effect). */
function useKeyRegistry(listBloc: BaseCommentListBloc): CommentListKeyBloc | null {
  const [registry, setRegistry] = useState<CommentListKeyBloc | null>(null);
  useEffect(() => {
    const made = new CommentListKeyBloc(listBloc);
    setRegistry(made);
    return () => made.dispose();
  }, [listBloc]);
  return registry?.listBloc === listBloc ? registry : null;
}

export function CommentListWidget({ bloc, ownerUid = null, loading = null, error, empty = null, scrollNotifier = null }: CommentListWidgetProps): ReactElement {
  const list = useStream(bloc.dataSubject);
  const initialized = useStream(bloc.initializedSubject);
  const noMore = useStream(bloc.noMoreSubject) ?? false;
  const now = useStream(bloc.timeSubject) ?? 0;
  const keys = useKeyRegistry(bloc);
  useEffect(() => {
    // The list's owner finds comments on screen through this registry.
    if (keys === null) return undefined;
    bloc.keyBloc = keys;
    return () => {
      if (bloc.keyBloc === keys) bloc.keyBloc = null;
    };
  }, [bloc, keys]);
  useEffect(() => {
    void bloc.tryInitData();
  }, [bloc]);
  if (list === null) {
    return <div data-testid="comment-list">{initialized === false && error ? error(() => void bloc.reload()) : loading}</div>;
  }
  const source = { noMore, load: () => bloc.loadMore() };
  return (
    <div data-testid="comment-list" data-count={list.length} style={{ paddingTop: ss(4) }}>
      {list.length === 0 ? empty : null}
      {list.map((comment, index) => (
        <RootComment key={comment.id ?? `local-${index}`} bloc={bloc} keys={keys} comment={comment} index={index} now={now} ownerUid={ownerUid} />
      ))}
      {/* An empty list without an empty view of its own still ends in the footer (the end line once no page is left). */}
      {list.length > 0 || empty === null ? <CommonLoadMore bloc={source} controller={scrollNotifier} needEnd bottomSpace={ss(12)} /> : null}
    </div>
  );
}

/**
 * Tap after the ripple's wait, and long press, on one comment's area; a long
 * press takes no tap after it. The keyboard reaches the tap through the
 * area's overlaid control (the area holds the head, name and like controls)
 * and the long press through the context-menu key.
 */
function usePress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<Timer | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    timer.current?.cancel();
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onClick: () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      clock().timer(COMMENT_TAP_DELAY_MS, onTap);
    },
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      cancel();
      onLongPress();
    },
    onPointerDown: () => {
      longPressed.current = false;
      cancel();
      timer.current = clock().timer(LONG_PRESS_MS, () => {
        timer.current = null;
        longPressed.current = true;
        onLongPress();
      });
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
  };
}

/** Keeps taps on the controls inside a comment from reaching the comment's own tap. */
function Inner({ children }: { children: ReactNode }): ReactElement {
  return (
    <div role="presentation" onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
      {children}
    </div>
  );
}

/** The comment's key in the registry; a key of the item's own for a comment without an id. */
function useCommentKey(keys: CommentListKeyBloc | null, comment: CommentBean): GlobalKey {
  const [own] = useState(() => new GlobalKey(String(comment.id ?? '')));
  return keys?.getKey(comment) ?? own;
}

function RootComment({
  bloc,
  keys,
  comment,
  index,
  now,
  ownerUid,
}: {
  bloc: CommentListBloc;
  keys: CommentListKeyBloc | null;
  comment: CommentBean;
  index: number;
  now: number;
  ownerUid: string | null;
}): ReactElement {
  const context = useBuildContext();
  const key = useCommentKey(keys, comment);
  const sub = bloc.getSubCommentBloc(comment);
  const reply = () => bloc.commentEditBloc.selectReplyComment(new ReplyCommentBean(comment, sub, false));
  const press = usePress(reply, () => void showCommentLongPressMenu(context, key, bloc, comment));
  return (
    <div ref={key.ref} data-testid="comment-item" data-comment-id={comment.id ?? ''}>
      <div {...press} style={{ position: 'relative', padding: `0 ${ss(14)}px ${ss(8)}px`, cursor: 'pointer' }}>
        <TapOverlay label={comment.info ?? ''} onTap={reply} />
        <div style={{ height: ss(40), display: 'flex', alignItems: 'center' }}>
          <CommentTitle comment={comment} ownerUid={ownerUid} now={now} showTime onTapUser={(u) => bloc.gotoOther(u)} onLike={() => void bloc.onCommentItemLike(comment)} />
        </div>
        <div style={{ display: 'flex', marginTop: ss(4) }}>
          <div data-testid="comment-floor" style={{ width: ss(34), height: ss(16), flex: 'none', color: CommentColors.dim, fontSize: ss(12), whiteSpace: 'nowrap' }}>
            {comment.isLocal ? '' : `${index + 1}L`}
          </div>
          <div style={{ width: ss(8), flex: 'none' }} />
          <div data-testid="comment-text" style={{ flex: 1, minWidth: 0, color: CommentColors.text, fontSize: ss(14), lineHeight: `${ss(20)}px`, wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
            {comment.info ?? ''}
          </div>
        </div>
      </div>
      {sub !== null ? <Thread bloc={bloc} parentKeys={keys} root={comment} sub={sub} ownerUid={ownerUid} now={now} /> : null}
      <div style={{ height: ss(14) }} />
    </div>
  );
}

function Thread({
  bloc,
  parentKeys,
  root,
  sub,
  ownerUid,
  now,
}: {
  bloc: CommentListBloc;
  parentKeys: CommentListKeyBloc | null;
  root: CommentBean;
  sub: BaseCommentListBloc;
  ownerUid: string | null;
  now: number;
}): ReactElement | null {
  const rootId = root.id;
  const keys = useKeyRegistry(sub);
  useEffect(() => {
    // The thread's keys are found through the root list's registry.
    if (rootId === null || parentKeys === null || keys === null) return undefined;
    parentKeys.childKeyBlocs.set(rootId, keys);
    return () => {
      if (parentKeys.childKeyBlocs.get(rootId) === keys) parentKeys.childKeyBlocs.delete(rootId);
    };
  }, [parentKeys, keys, rootId]);
  const replies = useStream(sub.dataSubject);
  const noMore = useStream(sub.noMoreSubject) ?? false;
  const loading = useStream(sub.loadMoreSubject) ?? false;
  useEffect(() => {
    // A root comment without its first replies (one just sent) asks for them.
    void sub.tryInitData();
  }, [sub]);
  if (replies === null) return null;
  return (
    <div data-testid="comment-thread" data-count={replies.length}>
      {replies.map((reply, i) => (
        <div key={reply.id ?? `local-${i}`} style={{ paddingTop: i === 0 ? ss(6) : 0 }}>
          <ReplyComment bloc={bloc} sub={sub} keys={keys} reply={reply} ownerUid={ownerUid} now={now} />
        </div>
      ))}
      {noMore ? null : (
        <div style={{ margin: `0 ${ss(14)}px ${ss(8)}px ${ss(84)}px`, height: ss(17), position: 'relative' }}>
          <TapArea
            testId="comment-more-replies"
            data-loading={loading}
            onTap={() => {
              if (!loading) void sub.loadMore();
            }}
            style={{ display: 'inline-flex', alignItems: 'center', height: ss(17) }}
          >
            <span style={{ color: CommentColors.link, fontSize: ss(12), opacity: loading ? 0 : 1 }}>{AppText.momentLoadSubComment}</span>
          </TapArea>
          {loading ? (
            <div style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
              <ImageProgressIndicator image="images/chat_loading.png" width={ss(17)} height={ss(17)} />
            </div>
          ) : null}
        </div>
      )}
    </div>
  );
}

function ReplyComment({
  bloc,
  sub,
  keys,
  reply,
  ownerUid,
  now,
}: {
  bloc: CommentListBloc;
  sub: BaseCommentListBloc;
  keys: CommentListKeyBloc | null;
  reply: CommentBean;
  ownerUid: string | null;
  now: number;
}): ReactElement {
  const context = useBuildContext();
  const key = useCommentKey(keys, reply);
  const answer = () => clock().timer(COMMENT_TAP_DELAY_MS, () => bloc.commentEditBloc.selectReplyComment(new ReplyCommentBean(reply, sub, true)));
  const press = usePress(answer, () => void showCommentLongPressMenu(context, key, sub, reply));
  const toUser = reply.isCom === 1 ? reply.toUser : null;
  return (
    <div ref={key.ref} data-testid="comment-reply" data-comment-id={reply.id ?? ''} {...press} style={{ position: 'relative', padding: `0 ${ss(14)}px ${ss(8)}px ${ss(56)}px`, cursor: 'pointer' }}>
      <TapOverlay label={reply.info ?? ''} onTap={answer} />
      <div style={{ height: ss(22), display: 'flex', alignItems: 'center' }}>
        <CommentTitle
          comment={reply}
          ownerUid={ownerUid}
          now={now}
          avatarSize={22}
          avatarGap={6}
          likeTop={2}
          onTapUser={(u) => bloc.gotoOther(u)}
          onLike={() => void sub.onCommentItemLike(reply)}
        />
      </div>
      <div data-testid="comment-text" style={{ paddingLeft: ss(28), color: CommentColors.text, fontSize: ss(14), lineHeight: `${ss(20)}px`, wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
        {toUser ? (
          <>
            {AppText.commandReply}
            <Inner>
              <TapArea label={toUser.nickname ?? ''} onTap={() => bloc.gotoOther(toUser)} style={{ display: 'inline', color: CommentColors.link }}>
                {toUser.nickname ?? ''}
              </TapArea>
            </Inner>
            {': '}
          </>
        ) : null}
        {reply.info ?? ''}
      </div>
      <div style={{ height: ss(4) }} />
      <div style={{ paddingLeft: ss(28) }}>
        <TimeText createdAt={reply.createdAt} now={now} />
      </div>
    </div>
  );
}

function TimeText({ createdAt, now }: { createdAt: number | null; now: number }): ReactElement {
  const text = now === 0 || createdAt === null ? '' : TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(now, createdAt, false);
  return <div style={{ color: CommentColors.dim, fontSize: ss(10), whiteSpace: 'nowrap' }}>{text}</div>;
}

interface CommentTitleProps {
  comment: CommentBean;
  ownerUid: string | null;
  now: number;
  showTime?: boolean;
  avatarSize?: number;
  avatarGap?: number;
  likeTop?: number;
  onTapUser: (user: CommonUser) => void;
  onLike: () => void;
}

/** Head picture, name with its labels, the time (root comments) and the like count with its heart. */
function CommentTitle({ comment, ownerUid, now, showTime = false, avatarSize = 34, avatarGap = 8, likeTop = 6, onTapUser, onLike }: CommentTitleProps): ReactElement {
  const author = comment.author;
  const like = useToggleRecord(commentLikeRecords, comment.id === null ? null : String(comment.id), { on: comment.agree, count: comment.agreenum ?? 0 });
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
      <Inner>
        <TapArea label={author?.nickname || ControlNames.userHead} onTap={() => author && onTapUser(author)} style={{ display: 'flex' }}>
          <div style={{ width: ss(avatarSize), height: ss(avatarSize), borderRadius: '50%', overflow: 'hidden' }}>
            {author?.head ? CustomImage.network(author.head, { width: ss(avatarSize), height: ss(avatarSize), fit: 'cover' }) : null}
          </div>
        </TapArea>
      </Inner>
      <div style={{ width: ss(avatarGap), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div style={{ height: ss(17), display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span data-testid="comment-name" style={{ color: CommentColors.name, fontSize: ss(12), fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {author?.nickname ?? ''}
          </span>
          <div style={{ width: ss(3), flex: 'none' }} />
          <Labels author={author} ownerUid={ownerUid} />
        </div>
        {showTime ? <TimeText createdAt={comment.createdAt} now={now} /> : null}
        <div style={{ height: ss(1) }} />
      </div>
      <div style={{ width: ss(16), flex: 'none' }} />
      <Inner>
        <TapArea
          testId="comment-like"
          label={ControlNames.like}
          data-liked={like.on}
          onTap={onLike}
          style={{ display: 'flex', alignItems: 'center', alignSelf: 'flex-start', marginTop: ss(likeTop), color: CommentColors.name, fontSize: ss(12) }}
        >
          <span data-testid="comment-like-count">{String(like.count ?? 0)}</span>
          <div style={{ width: ss(5) }} />
          {CustomImage.asset(like.on ? 'images/square_comment_like_selected.png' : 'images/square_comment_like.png', { width: ss(16), height: ss(16) })}
        </TapArea>
      </Inner>
    </div>
  );
}

function Labels({ author, ownerUid }: { author: CommonUser | null; ownerUid: string | null }): ReactElement | null {
  if (author === null) return null;
  const label = (text: string, ground: string, testId: string) => (
    <span
      data-testid={testId}
      style={{ height: ss(13), borderRadius: ss(3), padding: `0 ${ss(4)}px`, background: ground, color: CommentColors.labelText, fontSize: ss(8), fontWeight: 600, display: 'inline-flex', alignItems: 'center', flex: 'none' }}
    >
      {text}
    </span>
  );
  if (ownerUid !== null) return ownerUid === author.uid ? label(AppText.author, CommentColors.authorLabel, 'comment-author-label') : null;
  if (author.accountType === 2) return CustomImage.asset('images/mark_official.png', { width: ss(15), height: ss(15) });
  const level = author.level ?? null;
  if (level === null) return null;
  const color = level.getTitleColor();
  return label(level.levelTitle ?? '', color === null ? CommentColors.noLabel : argbToCss(color.value), 'comment-level-label');
}
