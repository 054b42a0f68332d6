/**
 * Where a detail page shows its moment's comments. On the picture and text
 * page: the threaded list of the comment feature, owned here for the page's
 * life, with its input bar kept at the bottom of the page's scrolling body
 * (lifted by the keyboard). A send scrolls to the new comment and the
 * moment's new count goes out app-wide; a tap on a commenter opens their
 * page; a report opens the report page for the comment. On the video
 * page's dark panel: the flat list and input of the page's comment panel.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { Application } from '../../../application/application';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { CommentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { CommentColors } from '../../../res/theme/comment_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CommentEditWidget, CommentListBloc, CommentListWidget } from '../../comment';
import { MomentDetailsBloc, momentDetailsCommentServer } from '../bloc/moment_details_bloc';
import { VideoMomentDetailsBloc } from '../bloc/video_moment_details_bloc';
import { MomentCommentPanelList } from '../panel/page/moment_comment_panel_list';

export interface MomentCommentSlotProps {
  readonly momentId: number | null;
  readonly commentCount: number;
  /** The page was opened for commenting: the input takes the focus once the list is in. */
  readonly focusInput?: boolean;
  /** The comments sit on the video page's dark panel. */
  readonly dark?: boolean;
}

export function MomentCommentSlot(props: MomentCommentSlotProps): ReactElement | null {
  const context = useBuildContext();
  if (props.momentId === null) return null;
  if (props.dark === true) {
    const video = BlocProvider.of(context, VideoMomentDetailsBloc) as VideoMomentDetailsBloc | null;
    return video === null ? null : <MomentCommentPanelList bloc={video.commentPanelBloc} />;
  }
  return <ThreadedComments momentId={props.momentId} focusInput={props.focusInput ?? false} />;
}

/** Brings a just-listed comment into view once it is drawn. */
function scrollToComment(comment: CommentBean): void {
  addPostFrameCallback(() => {
    const id = comment.id;
    if (id === null || typeof document === 'undefined') return;
    document.querySelector(`[data-testid="comment-item"][data-comment-id="${id}"], [data-testid="comment-reply"][data-comment-id="${id}"]`)?.scrollIntoView?.({ block: 'nearest' });
  });
}

/**
 * Scrolls the nearest scrolling box around `comment` so that the comment's
 * foot sits above the top of the input bar; nothing when it already does.
 */
export function scrollAboveInput(comment: Element | null, bar: Element | null): void {
  if (comment === null || bar === null) return;
  const over = comment.getBoundingClientRect().bottom - bar.getBoundingClientRect().top;
  if (over <= 0) return;
  let box = comment.parentElement;
  while (box !== null && !(box.scrollHeight > box.clientHeight && /(auto|scroll)/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
  if (box !== null) box.scrollTop += over;
}

function ThreadedComments({ momentId, focusInput }: { readonly momentId: number; readonly focusInput: boolean }): ReactElement {
  const context = useBuildContext();
  const page = BlocProvider.of(context, MomentDetailsBloc) as MomentDetailsBloc | null;
  const owned = page?.commentListBloc ?? null;
  useEffect(() => {
    if (page === null) return undefined;
    page.onCommentSent = scrollToComment;
    return () => {
      page.onCommentSent = null;
    };
  }, [page]);
  // The detail page owns its comment list (its back action asks the editor first); elsewhere the slot makes its own.
  const create = (context: BuildContext) => {
    if (owned !== null) return owned;
    const appBloc = () => AppBloc.of(context) ?? Application.appBloc ?? null;
    return new CommentListBloc({
      context,
      feedId: momentId,
      server: momentDetailsCommentServer(context),
      appBloc,
      onCommentCountChange: ({ addOne, commentCount }) => appBloc()?.updateCommentCount(momentId, addOne === true, { commentCount: commentCount ?? null }),
      onSendSuccess: scrollToComment,
      onGotoOther: (user) => void page?.gotoOther(user),
    });
  };
  return (
    <BlocProvider type={CommentListBloc} creator={create} disposeOnUnmount={owned === null}>
      <ThreadedBody focusInput={focusInput} />
    </BlocProvider>
  );
}

function ThreadedBody({ focusInput }: { readonly focusInput: boolean }): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, CommentListBloc) as CommentListBloc;
  const list = useStream(bloc.dataSubject);
  const keyboard = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).viewInsets.bottom;
  const focused = useRef(false);
  const bar = useRef<HTMLDivElement>(null);
  const lastInset = useRef(keyboard);
  useEffect(() => {
    // The keyboard came up (or grew) while answering: the answered comment moves above the input.
    const before = lastInset.current;
    lastInset.current = keyboard;
    if (keyboard <= 0 || keyboard === before) return;
    const id = bloc.commentEditBloc.replySubject.valueOrNull?.comment.id ?? null;
    if (id === null) return;
    addPostFrameCallback(() => {
      if (typeof document === 'undefined') return;
      scrollAboveInput(document.querySelector(`[data-comment-id="${id}"]`), bar.current);
    });
  }, [bloc, keyboard]);
  useEffect(() => {
    // Opened for commenting: the input takes the focus once the first page is in.
    if (!focusInput || focused.current || list === null) return;
    focused.current = true;
    bloc.commentEditBloc.focusNode.requestFocus();
  }, [bloc, focusInput, list]);
  return (
    <>
      <div data-testid="moment-comment-slot">
        <CommentListWidget
          bloc={bloc}
          empty={<div style={{ padding: `${ss(24)}px 0`, textAlign: 'center', color: CommentColors.dim, fontSize: ss(13) }}>{AppText.commandFirst}</div>}
        />
      </div>
      {/* The bar stays at the bottom of the scrolling body, above the keyboard. */}
      <div ref={bar} style={{ position: 'sticky', bottom: keyboard, zIndex: 1 }}>
        <CommentEditWidget bloc={bloc.commentEditBloc} />
      </div>
    </>
  );
}
