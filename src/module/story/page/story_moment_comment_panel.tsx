/**
 * The comment panel of the story player: it slides up over the 3D view
 * with the comment count, the comments with their floor labels and the
 * load-more footer, and a hint bar at its bottom. While it is open an input
 * layer holds the real text field: invisible over the hint bar until the
 * keyboard is up (so a tap on the hint raises it), then just above it.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { CommentBean } from '../../../model/moment_bean';
import { ControlNames } from '../../../res/control_names';
import { StoryMomentColors } from '../../../res/theme/story_moment_colors';
import { Curves } from '../../../runtime/animation/curves';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation/use_animation';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { EditHelper } from '../../../util/edit_helper';
import { GlobalKey } from '../../../util/global_key';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { CustomImage } from '../../../widgets/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { useFormattedField } from '../../../widgets/text_field/use_formatted_field';
import { StoryCommentPanelPosition, type StoryMomentBloc } from '../bloc/story_moment_bloc';
import { useHasFocus } from '../../../widgets/text_field/use_has_focus';
import {
  COMMENT_FOOTER,
  COMMENT_LIST,
  CommentEmpty,
  CommentFooter,
  CommentHeader,
  CommentRowView,
  commentHint,
  type CommentPanelLook,
} from '../../comment';

const LIST = COMMENT_LIST;
const HINT_BAR = 52;
const FOOTER = COMMENT_FOOTER;
/** The panel's open height before the bottom inset. */
export const STORY_COMMENT_PANEL_HEIGHT = 448;
/** The counted length the input takes (twenty Chinese characters). */
const INPUT_LIMIT = 40;
/** One line of the field, in design units (under the 20 units that mark several lines). */
const LINE_HEIGHT = 18;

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
export function StoryCommentPanel({ bloc, maxBottomInset }: StoryCommentPanelProps): ReactElement {
  const motion = useAnimationController({ duration: 400, debugLabel: 'storyCommentPanel' });
  const value = useAnimationValue(motion);
  const openHeight = ss(STORY_COMMENT_PANEL_HEIGHT) + maxBottomInset;

  useEffect(() => {
    const mover = (position: StoryCommentPanelPosition) => {
      const open = position !== StoryCommentPanelPosition.closed;
      void motion.animateTo(open ? 1 : 0, { curve: Curves.fastOutSlowIn }).then(() => {
        bloc.commentPanelController.settled(position);
        if (open) bloc.commentInputSubject.addIfNotClose(true);
        else {
          bloc.closeComment();
          bloc.commentInputSubject.addIfNotClose(false);
        }
      });
    };
    bloc.commentPanelController.attach(mover);
    return () => bloc.commentPanelController.detach(mover);
  }, [bloc, motion]);

  const close = () => bloc.commentPanelController.close();
  return (
    <>
      {value > 0 ? (
        <div
          role="presentation"
          data-testid="story-comment-backdrop"
          onClick={close}
          style={{ position: 'absolute', inset: 0, background: StoryMomentColors.commentBackdrop, opacity: value, pointerEvents: 'auto' }}
        />
      ) : null}
      <div
        data-testid="story-comment-panel"
        aria-hidden={value === 0}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: openHeight,
          transform: `translateY(${(1 - value) * openHeight}px)`,
          visibility: value === 0 ? 'hidden' : 'visible',
          background: StoryMomentColors.commentGround,
          borderTopLeftRadius: ss(14),
          borderTopRightRadius: ss(14),
          boxShadow: `0 0 ${ss(8)}px ${StoryMomentColors.commentShadow}`,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
        }}
      >
        <Header bloc={bloc} onClose={close} />
        <CommentList bloc={bloc} />
        <BottomHint bloc={bloc} bottomInset={currentScreenMetrics().padding.bottom} />
      </div>
    </>
  );
}

function Header({ bloc, onClose }: { bloc: StoryMomentBloc; onClose: () => void }): ReactElement {
  const moment = useStream(bloc.momentSubject);
  return <CommentHeader look={STORY_COMMENT_LOOK} count={moment?.commentnum ?? 0} onClose={onClose} />;
}

/** The hint bar: it takes no taps itself; the invisible input bar over it does. */
function BottomHint({ bloc, bottomInset }: { bloc: StoryMomentBloc; bottomInset: number }): ReactElement {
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

function CommentList({ bloc }: { bloc: StoryMomentBloc }): ReactElement {
  const context = useBuildContext();
  const snapshot = useStreamSnapshot(bloc.commentsSubject);
  const pair = snapshot.data ?? null;
  const comments = pair?.first ?? null;
  const noMore = pair?.second ?? false;
  const noMoreRef = useRef(noMore);
  noMoreRef.current = noMore;
  const [now, setNow] = useState(0);
  useEffect(() => {
    let live = true;
    void TimeAndCommentUtil.getCurrentTime().then(
      (t) => live && setNow(t),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [pair]);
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

  let body: ReactElement | null = null;
  if (pair !== null && !hasComments) {
    body = <CommentEmpty look={STORY_COMMENT_LOOK} />;
  } else if (comments !== null) {
    body = (
      <div ref={bloc.commentScrollController.ref} data-testid="story-comment-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
        {comments.map((comment, i) => (
          <CommentRow key={comment.id ?? `local-${i}`} context={context} bloc={bloc} comment={comment} index={i} now={now} />
        ))}
        <Footer bloc={bloc} noMore={noMore} />
      </div>
    );
  }
  return <div style={{ height: ss(LIST), flex: 'none', overflow: 'hidden' }}>{body}</div>;
}

function Footer({ bloc, noMore }: { bloc: StoryMomentBloc; noMore: boolean }): ReactElement {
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
  bloc: StoryMomentBloc;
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
      onLongPress={() => bloc.showLongPressDialog(context, index, comment)}
    />
  );
}

/** The comment input layer (page layer 9), shown while `commentInputSubject` is true. */
export function StoryCommentInputLayer({ bloc }: { bloc: StoryMomentBloc }): ReactElement | null {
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

/** The input bar (`_buildRealInput`). */
function RealInput({ bloc, keyboardUp, bottomInset }: { bloc: StoryMomentBloc; keyboardUp: boolean; bottomInset: number }): ReactElement {
  const lines = useStream(bloc.inputLinesSubject) ?? 1;
  const reply = useStream(bloc.replyCommentSubject) ?? null;
  const [formatters] = useState(() => EditHelper.getMaxLengthTextInput(INPUT_LIMIT));
  const [length, setLength] = useState(() => EditHelper.getStringLength(bloc.commentTextController.text));
  const field = useFormattedField<HTMLTextAreaElement>(bloc.commentTextController, bloc.commentFocusNode, formatters, () => {
    setLength(EditHelper.getStringLength(bloc.commentTextController.text));
    // The field grows with its text; its drawn height sets the bar's line mode.
    const el = field.ref.current;
    if (el) {
      el.style.height = 'auto';
      el.style.height = `${el.scrollHeight}px`;
    }
    bloc.onTextChange();
  });
  const setRef = (el: HTMLTextAreaElement | null) => {
    field.ref.current = el;
    bloc.inputKey.ref(el);
  };
  const tall = lines > 1;
  const onSend = () => {
    if (keyboardUp) void bloc.sendComment();
    else {
      bloc.commentFocusNode.unfocus();
      bloc.commentFocusNode.requestFocus();
    }
  };
  return (
    <div
      data-testid="story-comment-input"
      style={{
        height: ss(tall ? 72 : 52) + bottomInset,
        paddingBottom: bottomInset,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: ss(20),
        paddingLeft: ss(16),
        paddingRight: ss(16),
        background: StoryMomentColors.commentInputGround,
      }}
    >
      <textarea
        {...field}
        ref={setRef}
        aria-label={commentHint(reply)}
        placeholder={commentHint(reply)}
        rows={1}
        style={{
          flex: 1,
          resize: 'none',
          border: 'none',
          outline: 'none',
          padding: 0,
          background: 'transparent',
          color: StoryMomentColors.commentInputText,
          caretColor: StoryMomentColors.commentCursor,
          fontSize: ss(14),
          lineHeight: `${ss(LINE_HEIGHT)}px`,
          height: ss(LINE_HEIGHT),
          maxHeight: ss(LINE_HEIGHT * 3),
        }}
      />
      {/* Pressing the button keeps the focus in the field, so the tap sends what is typed. */}
      <div role="presentation" onMouseDown={(e) => e.preventDefault()} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <TapArea
          testId="story-comment-send"
          label={ControlNames.send}
          onTap={onSend}
          style={{ width: ss(56), height: ss(34), borderRadius: ss(17), background: StoryMomentColors.commentSend, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {CustomImage.asset('images/play_comment_send.png', { width: ss(20), height: ss(20) })}
        </TapArea>
        {tall ? (
          <div data-testid="story-comment-counter" style={{ color: StoryMomentColors.commentGrey, fontSize: ss(12), marginTop: ss(3) }}>
            {`${Math.floor(length / 2)}/20`}
          </div>
        ) : null}
      </div>
    </div>
  );
}
