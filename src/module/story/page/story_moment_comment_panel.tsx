/**
 * The comment panel of the story player: it slides up over the 3D view
 * with the comment count, the comments with their floor labels and the
 * load-more footer, and a hint bar at its bottom. While it is open an input
 * layer holds the real text field: invisible over the hint bar until the
 * keyboard is up (so a tap on the hint raises it), then just above it.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import type { CommentBean } from '../../../model/moment_bean';
import { StoryMomentColors } from '../../../res/theme/story_moment_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { GlobalKey } from '../../../util/global_key';
import type { StoryMomentBloc } from '../bloc/story_moment_bloc';
import { useHasFocus } from '../../../widgets/text_field/use_has_focus';
import {
  COMMENT_FOOTER,
  CommentListBody,
  CommentPanelPosition,
  CommentFooter,
  CommentHeader,
  CommentRowView,
  commentHint,
  CommentSlidePanel,
  CommentTextBar,
  type CommentPanelBloc,
  type CommentPanelLook,
  type CommentTextBarLook,
  type CommentTextBarState,
  useServerNow,
  useCommentPanelMotion,
} from '../../comment';

const HINT_BAR = 52;
const FOOTER = COMMENT_FOOTER;
/** The panel's open height before the bottom inset. */
export const STORY_COMMENT_PANEL_HEIGHT = 448;

/** How the story player's panel draws the shared comment parts. */
const STORY_COMMENT_LOOK: CommentPanelLook = {
  testPrefix: 'story',
  header: { color: StoryMomentColors.commentHeader, closeIcon: 16, closeRight: 12, closeWidth: 32 },
  empty: { iconWidth: 80, iconHeight: 80, gap: 0, color: StoryMomentColors.commentGrey, fontSize: 13 },
  row: {
    padding: [14, 0, 0, 18],
    gap: 8,
    textPadRight: 18,
    textPadBottom: 16,
    name: { color: StoryMomentColors.commentGrey, fontSize: 14 },
    time: { color: StoryMomentColors.commentGrey, fontSize: 10 },
    text: { color: StoryMomentColors.commentText, marginTop: 7 },
    floor: { color: StoryMomentColors.commentGrey, fontSize: 12, marginTop: 8 },
    replyName: StoryMomentColors.commentReplyName,
    keepLocalFloor: true,
    plainWithoutKind: false,
  },
  footer: { endColor: StoryMomentColors.commentEnd, interval: 100 },
};

export interface StoryCommentPanelProps {
  bloc: StoryMomentBloc;
  /** The largest bottom safe-area inset seen so far, in logical pixels. */
  maxBottomInset: number;
}

/** The sliding panel (page layer 8). */
export function StoryCommentPanel({ bloc: player, maxBottomInset }: StoryCommentPanelProps): ReactElement {
  const bloc = player.commentBloc;
  const openHeight = ss(STORY_COMMENT_PANEL_HEIGHT) + maxBottomInset;
  const controller = bloc.commentPanelController;
  const { value } = useCommentPanelMotion<CommentPanelPosition>(
    'storyCommentPanel',
    controller,
    (mover) => {
      controller.attach(mover);
      return () => controller.detach(mover);
    },
    (position) => position !== CommentPanelPosition.closed,
    (position) => {
      controller.settled(position);
      if (position !== CommentPanelPosition.closed) bloc.commentInputSubject.addIfNotClose(true);
      else {
        bloc.closeComment();
        bloc.commentInputSubject.addIfNotClose(false);
      }
    },
  );
  const close = () => controller.close();
  return (
    <CommentSlidePanel
      testPrefix="story"
      colors={{ backdrop: StoryMomentColors.commentBackdrop, ground: StoryMomentColors.commentGround, shadow: StoryMomentColors.commentShadow }}
      value={value}
      openHeight={openHeight}
      onClose={close}
      header={<Header player={player} onClose={close} />}
      list={<CommentList bloc={bloc} />}
      bottom={<BottomHint bloc={bloc} bottomInset={currentScreenMetrics().padding.bottom} />}
    />
  );
}

function Header({ player, onClose }: { player: StoryMomentBloc; onClose: () => void }): ReactElement {
  const moment = useStream(player.momentSubject);
  return <CommentHeader look={STORY_COMMENT_LOOK} count={moment?.commentnum ?? 0} onClose={onClose} />;
}

/** The hint bar: it takes no taps itself; the invisible input bar over it does. */
function BottomHint({ bloc, bottomInset }: { bloc: CommentPanelBloc; bottomInset: number }): ReactElement {
  const reply = useStream(bloc.replyCommentSubject) ?? null;
  return (
    <div
      data-testid="story-comment-hint"
      style={{
        height: ss(HINT_BAR) + bottomInset,
        boxSizing: 'border-box',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${ss(16)}px ${bottomInset}px`,
        background: StoryMomentColors.commentHintBar,
        color: StoryMomentColors.commentGrey,
        fontSize: ss(15),
        pointerEvents: 'none',
      }}
    >
      {commentHint(reply)}
    </div>
  );
}

function CommentList({ bloc }: { bloc: CommentPanelBloc }): ReactElement {
  const context = useBuildContext();
  const snapshot = useStreamSnapshot(bloc.commentsSubject);
  const pair = snapshot.data ?? null;
  const comments = pair?.first ?? null;
  const noMore = pair?.second ?? false;
  const noMoreRef = useRef(noMore);
  noMoreRef.current = noMore;
  const now = useServerNow(0, pair);
  // The bloc scrolls the list with its scroll controller; the load-more listener follows every list shown.
  const hasComments = comments !== null && comments.length > 0;
  useEffect(() => {
    if (!hasComments) return;
    const sc = bloc.commentScrollController;
    const onScroll = () => {
      if (sc.offset > sc.maxScrollExtent - ss(FOOTER) && bloc.commentLoadMoreEnabled && !noMoreRef.current) bloc.loadMoreSubject.addIfNotClose(true);
    };
    sc.addListener(onScroll);
    return () => sc.removeListener(onScroll);
  }, [bloc, hasComments, pair]);

  return (
    <CommentListBody
      look={STORY_COMMENT_LOOK}
      comments={pair}
      scrollRef={bloc.commentScrollController.ref}
      row={(comment, i) => <CommentRow key={comment.id ?? `local-${i}`} context={context} bloc={bloc} comment={comment} index={i} now={now} />}
      footer={<Footer bloc={bloc} noMore={noMore} />}
    />
  );
}

function Footer({ bloc, noMore }: { bloc: CommentPanelBloc; noMore: boolean }): ReactElement {
  const more = useStream(bloc.loadMoreSubject) ?? false;
  // A fresh key for every build of the footer, kept on the bloc for scrolling to the end.
  const key = new GlobalKey('storyCommentLoadMore');
  bloc.loadMoreKey = key;
  useEffect(() => {
    if (more && !noMore) {
      void bloc.getCommentData({ isLoadMore: true });
      bloc.loadMoreSubject.addIfNotClose(false);
    }
  }, [bloc, more, noMore]);
  return <CommentFooter look={STORY_COMMENT_LOOK} noMore={noMore} footerRef={key.ref} />;
}

interface CommentRowProps {
  context: BuildContext;
  bloc: CommentPanelBloc;
  comment: CommentBean;
  index: number;
  now: number;
}

/** One comment row (`_buildCommentItem`). */
export function CommentRow({ context, bloc, comment, index, now }: CommentRowProps): ReactElement {
  // A fresh key per build, kept at the row's position for the long-press menu.
  const key = new GlobalKey(`storyComment${index}`);
  bloc.commentItemKeys[index] = key;
  return (
    <CommentRowView
      look={STORY_COMMENT_LOOK}
      comment={comment}
      index={index}
      now={now}
      rowRef={key.ref}
      onTap={() => bloc.onCommentItemClick(comment)}
      onLongPress={() => void bloc.showLongPressDialog(context, index, comment)}
    />
  );
}

/** The comment input layer (page layer 9), shown while `commentInputSubject` is true. */
export function StoryCommentInputLayer({ bloc: player }: { bloc: StoryMomentBloc }): ReactElement | null {
  const bloc = player.commentBloc;
  const shown = useStream(bloc.commentInputSubject) ?? false;
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  // A browser without an on-screen keyboard reports no inset: a focused field counts as typing.
  const focused = useHasFocus(bloc.commentFocusNode);
  if (!shown) return null;
  const keyboard = metrics.viewInsets.bottom;
  const up = keyboard > 0 || focused;
  return (
    <>
      {up ? (
        <div role="presentation" data-testid="story-comment-input-shield" onClick={() => bloc.commentFocusNode.unfocus()} style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }} />
      ) : null}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: keyboard, opacity: up ? 1 : 0, pointerEvents: 'auto' }}>
        <RealInput bloc={bloc} keyboardUp={up} bottomInset={up ? 0 : metrics.padding.bottom} />
      </div>
    </>
  );
}

const STORY_TEXT_BAR_LOOK: CommentTextBarLook = {
  testPrefix: 'story',
  background: StoryMomentColors.commentInputGround,
  textColor: StoryMomentColors.commentInputText,
  caretColor: StoryMomentColors.commentCursor,
  gap: 20,
  paddingX: 16,
  send: { height: 34, background: StoryMomentColors.commentSend },
  counter: { color: StoryMomentColors.commentGrey, fontSize: 12, marginTop: 3, testId: true },
};

/** The input bar (`_buildRealInput`). */
function RealInput({ bloc, keyboardUp, bottomInset }: { bloc: CommentPanelBloc; keyboardUp: boolean; bottomInset: number }): ReactElement {
  const state: CommentTextBarState = {
    textController: bloc.commentTextController,
    focusNode: bloc.commentFocusNode,
    inputKey: bloc.inputKey,
    inputLinesSubject: bloc.inputLinesSubject,
    replySubject: bloc.replyCommentSubject,
    send: () => void bloc.sendComment(),
    onTextChange: () => bloc.onTextChange(),
  };
  return <CommentTextBar look={STORY_TEXT_BAR_LOOK} state={state} keyboardUp={keyboardUp} bottomInset={bottomInset} />;
}
