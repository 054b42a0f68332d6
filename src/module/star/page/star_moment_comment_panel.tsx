/**
 * The star stage's comment panel: it slides up over the stage with the
 * comment count and its close icon, the comment list with floor labels and
 * its footer, and a bottom bar with the input hint. While it is open an
 * input layer holds the one-line field and the send button: invisible over
 * the bottom bar until the keyboard is up, then just above the keyboard.
 */
import { useEffect, useRef, useState, type ReactElement, type PointerEvent as ReactPointerEvent } from 'react';
import type { CommentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { StarStageColors } from '../../../res/theme/star_stage_colors';
import { Curves } from '../../../runtime/animation/curves';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation/use_animation';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { layoutText } from '../../../util/text_util';
import { ScrollController } from '../../../util/scroll_controller';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { TapArea } from '../../../widgets/tap_area';
import { useFormattedField } from '../../../widgets/text_field/use_formatted_field';
import { STAR_COMMENT_INPUT_BAR, type StarMomentBloc } from '../bloc/star_moment_bloc';
import { useHasFocus } from '../../../widgets/text_field/use_has_focus';
import {
  COMMENT_FOOTER,
  COMMENT_HEADER,
  COMMENT_LIST,
  CommentEmpty,
  CommentFooter,
  CommentHeader,
  CommentRowView,
  commentHint,
  type CommentPanelLook,
} from '../../comment';

const HEADER = COMMENT_HEADER;
const LIST = COMMENT_LIST;
const FOOTER = COMMENT_FOOTER;
/** A finger moves this far on the header before the panel follows it. */
const DRAG_SLOP = 6;
/** The width the description is laid out in, in design units. */
const DESCRIPTION_WIDTH = 270;

/** Whether `text` needs more than two lines at size 14 in 270 design units (never narrower than 50). */
export function IsExpansion(text: string): boolean {
  if (text === '') return false;
  const width = Math.max(50, ss(DESCRIPTION_WIDTH));
  return layoutText(text, { fontSize: ss(14), color: StarStageColors.commentText }, { maxWidth: width, maxLines: 2 }).didExceedMaxLines;
}

/** How the star stage's panel draws the shared comment parts. */
const STAR_COMMENT_LOOK: CommentPanelLook = {
  testPrefix: 'star',
  header: { color: StarStageColors.commentCount, closeIcon: 16, closeRight: 15 - 12, closeWidth: 40 },
  empty: { iconWidth: 34, iconHeight: 30, gap: 12, color: StarStageColors.commentHint, fontSize: 13 },
  row: {
    padding: [10, 16, 10, 16],
    gap: 10,
    textPadRight: 0,
    textPadBottom: 0,
    name: { color: StarStageColors.commentText, fontSize: 13 },
    time: { color: StarStageColors.commentDim, fontSize: 11 },
    text: { color: StarStageColors.commentText, marginTop: 4 },
    floor: { color: StarStageColors.commentDim, fontSize: 10, marginTop: 4 },
    replyName: StarStageColors.commentReplyName,
    keepLocalFloor: true,
    plainWithoutKind: true,
  },
  footer: { endColor: StarStageColors.commentText },
};

export interface StarCommentPanelProps {
  bloc: StarMomentBloc;
  /** The largest bottom safe-area inset seen, in logical pixels. */
  bottomInset: number;
}

export function StarCommentPanel({ bloc, bottomInset }: StarCommentPanelProps): ReactElement {
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const motion = useAnimationController({ duration: 400, debugLabel: 'starCommentPanel' });
  const value = useAnimationValue(motion);
  const openHeight = ss(HEADER + LIST + STAR_COMMENT_INPUT_BAR) + bottomInset;
  const open = useStream(bloc.commentInputSubject) === true;
  const keyboard = metrics.viewInsets.bottom;

  useEffect(() => {
    const mover = (toOpen: boolean) => {
      void motion.animateTo(toOpen ? 1 : 0, { curve: Curves.fastOutSlowIn }).then(() => {
        bloc.commentPanelController.settled(toOpen);
        if (toOpen) bloc.commentInputSubject.addIfNotClose(true);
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
  const drag = useRef<{ y: number; from: number; moved: boolean } | null>(null);
  const dragHandlers = {
    onPointerDown: (e: ReactPointerEvent) => {
      drag.current = { y: e.clientY, from: motion.value, moved: false };
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const d = drag.current;
      if (d === null || openHeight <= 0) return;
      if (!d.moved && Math.abs(e.clientY - d.y) < DRAG_SLOP) return;
      d.moved = true;
      motion.value = Math.min(1, Math.max(0, d.from - (e.clientY - d.y) / openHeight));
    },
    onPointerUp: () => {
      const d = drag.current;
      drag.current = null;
      if (d === null || !d.moved) return;
      if (motion.value >= 0.5) bloc.commentPanelController.collapse();
      else close();
    },
  };
  return (
    <>
      {value > 0 ? (
        <div
          role="presentation"
          data-testid="star-comment-backdrop"
          onClick={close}
          style={{ position: 'absolute', inset: 0, background: StarStageColors.commentBackdrop, opacity: value, pointerEvents: 'auto' }}
        />
      ) : null}
      <div
        data-testid="star-comment-panel"
        aria-hidden={value === 0}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: openHeight,
          transform: `translateY(${(1 - value) * openHeight}px)`,
          visibility: value === 0 ? 'hidden' : 'visible',
          background: StarStageColors.commentGround,
          borderTopLeftRadius: ss(14),
          borderTopRightRadius: ss(14),
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
        }}
      >
        <div {...dragHandlers} onPointerCancel={dragHandlers.onPointerUp} style={{ flex: 'none', touchAction: 'none' }}>
          <Header bloc={bloc} onClose={close} />
        </div>
        <CommentList bloc={bloc} />
        <div style={{ height: ss(STAR_COMMENT_INPUT_BAR) + bottomInset, flex: 'none', pointerEvents: 'none' }}>
          <CommentBottomInput bloc={bloc} />
        </div>
      </div>
      {open ? <InputLayer bloc={bloc} keyboard={keyboard} bottomInset={bottomInset} /> : null}
    </>
  );
}

function Header({ bloc, onClose }: { bloc: StarMomentBloc; onClose: () => void }): ReactElement {
  const moment = useStream(bloc.momentSubject)?.first ?? null;
  return <CommentHeader look={STAR_COMMENT_LOOK} count={moment?.commentnum ?? 0} onClose={onClose} />;
}

/** The hint bar at the bottom of the panel; the invisible input bar above it takes the taps. */
export function CommentBottomInput({ bloc }: { bloc: StarMomentBloc }): ReactElement {
  const reply = useStream(bloc.replyCommentSubject) ?? null;
  return (
    <div data-testid="star-comment-hint" style={{ height: ss(STAR_COMMENT_INPUT_BAR), display: 'flex', alignItems: 'center', padding: `0 ${ss(16)}px`, color: StarStageColors.commentHint, fontSize: ss(15) }}>
      {commentHint(reply)}
    </div>
  );
}

function CommentList({ bloc }: { bloc: StarMomentBloc }): ReactElement {
  const snapshot = useStreamSnapshot(bloc.commentsSubject);
  const pair = snapshot.data ?? null;
  const list = pair?.first ?? null;
  const noMore = pair?.second ?? false;
  const noMoreRef = useRef(noMore);
  noMoreRef.current = noMore;
  const [now, setNow] = useState<number | null>(null);
  // A new scroll position for every shown list; the bloc watches it for the reply target.
  const [controller, setController] = useState(() => bloc.commentScrollController);
  const hasList = list !== null && list.length > 0;
  useEffect(() => {
    if (!hasList) return;
    const next = new ScrollController({ debugLabel: 'starMomentComments' });
    bloc.setCommentScrollController(next);
    setController(next);
  }, [bloc, hasList, pair]);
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
  useEffect(() => {
    const onScroll = () => {
      if (controller.offset > controller.maxScrollExtent - ss(FOOTER) && !bloc.commentLoading && !noMoreRef.current) bloc.loadMoreSubject.addIfNotClose(true);
    };
    controller.addListener(onScroll);
    return () => controller.removeListener(onScroll);
  }, [bloc, controller]);
  let body: ReactElement | null = null;
  if (pair !== null && !hasList) {
    body = <CommentEmpty look={STAR_COMMENT_LOOK} />;
  } else if (list !== null) {
    body = (
      <div ref={controller.ref} data-testid="star-comment-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
        {list.map((comment, i) => (
          <CommentItem key={comment.id ?? `local-${i}`} bloc={bloc} comment={comment} index={i} now={now} />
        ))}
        <Footer bloc={bloc} noMore={noMore} />
      </div>
    );
  }
  return <div style={{ height: ss(LIST), flex: 'none', overflow: 'hidden' }}>{body}</div>;
}

function Footer({ bloc, noMore }: { bloc: StarMomentBloc; noMore: boolean }): ReactElement {
  const more = useStream(bloc.loadMoreSubject);
  useEffect(() => {
    if (more === true && !noMore && bloc.commentLoadMoreEnabled) {
      void bloc.getCommentData({ isLoadMore: true });
      bloc.loadMoreSubject.addIfNotClose(false);
    }
  }, [bloc, more, noMore]);
  return <CommentFooter look={STAR_COMMENT_LOOK} noMore={noMore} footerRef={bloc.loadMoreKey.ref} />;
}

/** One comment row; a tap answers it (the bloc ignores one's own), a long press does nothing. */
export function CommentItem({ bloc, comment, index, now }: { bloc: StarMomentBloc; comment: CommentBean; index: number; now: number | null }): ReactElement {
  return <CommentRowView look={STAR_COMMENT_LOOK} comment={comment} index={index} now={now} onTap={() => bloc.onCommentItemClick(comment)} />;
}

function InputLayer({ bloc, keyboard, bottomInset }: { bloc: StarMomentBloc; keyboard: number; bottomInset: number }): ReactElement {
  // A browser without an on-screen keyboard reports no inset: a focused field counts as typing.
  const focused = useHasFocus(bloc.commentFocusNode);
  const up = keyboard > 0 || focused;
  return (
    <>
      {up ? <div role="presentation" data-testid="star-comment-input-shield" onClick={() => bloc.commentFocusNode.unfocus()} style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }} /> : null}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: up ? keyboard : 0, opacity: up ? 1 : 0, pointerEvents: 'auto', paddingBottom: up ? 0 : bottomInset }}>
        <RealInput bloc={bloc} keyboardUp={up} />
      </div>
    </>
  );
}

/** The input bar: always 52 high, a one-line field and the "发送" button. */
export function RealInput({ bloc, keyboardUp }: { bloc: StarMomentBloc; keyboardUp: boolean }): ReactElement {
  const reply = useStream(bloc.replyCommentSubject) ?? null;
  const field = useFormattedField<HTMLInputElement>(bloc.commentTextController, bloc.commentFocusNode, []);
  const onSend = () => {
    if (keyboardUp) void bloc.sendComment();
    else {
      bloc.commentFocusNode.unfocus();
      bloc.commentFocusNode.requestFocus();
    }
  };
  const hint = commentHint(reply);
  return (
    <div
      data-testid="star-comment-input"
      style={{ height: ss(52), boxSizing: 'border-box', display: 'flex', alignItems: 'center', padding: `${ss(9)}px ${ss(14)}px`, background: StarStageColors.inputGround }}
    >
      <input
        {...field}
        type="text"
        aria-label={hint}
        placeholder={hint}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          borderRadius: ss(21),
          padding: `0 ${ss(14)}px`,
          background: StarStageColors.inputField,
          color: StarStageColors.inputText,
          caretColor: StarStageColors.cursor,
          fontSize: ss(15),
        }}
      />
      <div style={{ width: ss(12), flex: 'none' }} />
      {/* Pressing the button keeps the focus in the field, so the tap sends what is typed. */}
      <div role="presentation" onMouseDown={(e) => e.preventDefault()} style={{ flex: 'none' }}>
        <TapArea
          testId="star-comment-send"
          label={ControlNames.send}
          onTap={onSend}
          style={{ width: ss(64), height: ss(36), borderRadius: ss(19), background: StarStageColors.send, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span style={{ color: StarStageColors.sendText, fontSize: ss(14), fontWeight: 600 }}>{AppText.send}</span>
        </TapArea>
      </div>
    </div>
  );
}
