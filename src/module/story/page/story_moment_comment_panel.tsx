/**
 * The comment panel of the story player: it slides up over the 3D view
 * with the comment count, the comments with their floor labels and the
 * load-more footer, and a hint bar at its bottom. While it is open an input
 * layer holds the real text field: invisible over the hint bar until the
 * keyboard is up (so a tap on the hint raises it), then just above it.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { CommentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { StoryMomentColors } from '../../../res/theme/story_moment_colors';
import { Curves } from '../../../runtime/animation/curves';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation/use_animation';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { EditHelper } from '../../../util/edit_helper';
import { GlobalKey } from '../../../util/global_key';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { CustomImage } from '../../../widgets/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { TapArea } from '../../../widgets/tap_area';
import { useFormattedField } from '../../../widgets/text_field/use_formatted_field';
import { StoryCommentPanelPosition, type StoryMomentBloc } from '../bloc/story_moment_bloc';
import { useHasFocus } from '../../../widgets/text_field/use_has_focus';

const HEADER = 42;
const LIST = 354;
const HINT_BAR = 52;
const FOOTER = 60;
/** The panel's open height before the bottom inset. */
export const STORY_COMMENT_PANEL_HEIGHT = 448;
/** The counted length the input takes (twenty Chinese characters). */
const INPUT_LIMIT = 40;
const LONG_PRESS_MS = 500;
/** One line of the field, in design units (under the 20 units that mark several lines). */
const LINE_HEIGHT = 18;
const REFRESH_FRAMES: readonly string[] = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

/** The hint of the input: the answered author's name, else the plain hint. */
export function storyCommentHint(reply: CommentBean | null): string {
  return reply === null ? AppText.momentCommentHint : `${AppText.commandReply} ${reply.author?.nickname ?? ''}`;
}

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
  return (
    <div style={{ position: 'relative', height: ss(HEADER), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="story-comment-title" style={{ color: StoryMomentColors.commentHeader, fontSize: ss(14) }}>
        {`${moment?.commentnum ?? 0}${AppText.commandCount}`}
      </div>
      <IconButton
        testId="story-comment-close"
        label={ControlNames.closeComments}
        onTap={onClose}
        icon={CustomImage.asset('images/play_comment_close.png', { width: ss(16), height: ss(16) })}
        style={{ position: 'absolute', right: ss(12), top: 0, height: ss(HEADER), width: ss(32) }}
      />
    </div>
  );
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
      {storyCommentHint(reply)}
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
    body = (
      <div
        data-testid="story-comment-empty"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: StoryMomentColors.commentGrey, fontSize: ss(13) }}
      >
        {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(80), height: ss(80) })}
        <div>{AppText.commandFirst}</div>
      </div>
    );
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
  return (
    <div ref={key.ref} data-testid="story-comment-footer" style={{ height: ss(FOOTER), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {noMore ? (
        <span style={{ color: StoryMomentColors.commentEnd, fontSize: ss(12) }}>{AppText.squareEnd}</span>
      ) : (
        <ImageFrame frames={REFRESH_FRAMES} play loop width={ss(44)} height={ss(44)} interval={100} />
      )}
    </div>
  );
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
  const time = comment.createdAt === null ? '' : TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(now, comment.createdAt, false);
  const pressTimer = useRef<Timer | null>(null);
  const longPress = () => bloc.showLongPressDialog(context, index, comment);
  return (
    <div
      ref={key.ref}
      data-testid="story-comment-row"
      role="button"
      tabIndex={0}
      onClick={() => bloc.onCommentItemClick(comment)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') bloc.onCommentItemClick(comment);
      }}
      onContextMenu={(e) => {
        e.preventDefault();
        longPress();
      }}
      onPointerDown={() => {
        pressTimer.current = clock().timer(LONG_PRESS_MS, longPress);
      }}
      onPointerUp={() => pressTimer.current?.cancel()}
      onPointerLeave={() => pressTimer.current?.cancel()}
      style={{ display: 'flex', padding: `${ss(14)}px 0 0 ${ss(18)}px`, gap: ss(8), cursor: 'pointer' }}
    >
      <div style={{ flex: 'none', width: ss(34), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: ss(34), height: ss(34), borderRadius: '50%', overflow: 'hidden' }}>
          {CustomImage.network(comment.author?.head ?? '', { width: ss(34), height: ss(34), fit: 'cover' })}
        </div>
        <div data-testid="story-comment-floor" style={{ color: StoryMomentColors.commentGrey, fontSize: ss(12), marginTop: ss(8) }}>
          {comment.isLocal ? '' : `${index + 1}L`}
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingRight: ss(18), paddingBottom: ss(16) }}>
        <div style={{ color: StoryMomentColors.commentGrey, fontSize: ss(14), fontWeight: 600 }}>{comment.author?.nickname ?? ''}</div>
        <div style={{ color: StoryMomentColors.commentGrey, fontSize: ss(10), marginTop: ss(2) }}>{time}</div>
        <div data-testid="story-comment-text" style={{ color: StoryMomentColors.commentText, fontSize: ss(14), marginTop: ss(7), wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
          {comment.isCom === 0 ? (
            comment.info
          ) : (
            <>
              {AppText.momentCommentReply}
              <span style={{ color: StoryMomentColors.commentReplyName }}>{comment.toUser?.nickname ?? ''}</span>
              {`:${comment.info ?? ''}`}
            </>
          )}
        </div>
      </div>
    </div>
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
        aria-label={storyCommentHint(reply)}
        placeholder={storyCommentHint(reply)}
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
