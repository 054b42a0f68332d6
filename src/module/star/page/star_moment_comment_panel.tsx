/**
 * The star stage's comment panel: it slides up over the stage with the
 * comment count and its close icon, the comment list with floor labels and
 * its footer, and a bottom bar with the input hint. While it is open an
 * input layer holds the one-line field and the send button: invisible over
 * the bottom bar until the keyboard is up, then just above the keyboard.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { CommentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { StarStageColors } from '../../../res/theme/star_stage_colors';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { layoutText } from '../../../util/text_util';
import { ScrollController } from '../../../util/scroll_controller';
import { TapArea } from '../../../widgets/tap_area';
import { useFormattedField } from '../../../widgets/text_field/use_formatted_field';
import type { StarMomentBloc } from '../bloc/star_moment_bloc';
import { useHasFocus } from '../../../widgets/text_field/use_has_focus';
import { useKeyboardInsetHook } from '../../../widgets/text_field/keyboard_inset_hook';
import {
  COMMENT_FOOTER,
  COMMENT_HEADER,
  COMMENT_INPUT_BAR,
  COMMENT_LIST,
  CommentPanelPosition,
  CommentListBody,
  CommentFooter,
  CommentHeader,
  CommentRowView,
  commentHint,
  CommentSlidePanel,
  type CommentPanelBloc,
  type CommentPanelLook,
  useServerNow,
  useCommentPanelMotion,
  useHeaderDrag,
} from '../../comment';

const HEADER = COMMENT_HEADER;
const LIST = COMMENT_LIST;
const FOOTER = COMMENT_FOOTER;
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

export function StarCommentPanel({ bloc: stage, bottomInset }: StarCommentPanelProps): ReactElement {
  const bloc = stage.commentBloc;
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const openHeight = ss(HEADER + LIST + COMMENT_INPUT_BAR) + bottomInset;
  const open = useStream(bloc.commentInputSubject) === true;
  const keyboard = metrics.viewInsets.bottom;
  const controller = bloc.commentPanelController;
  const { motion, value } = useCommentPanelMotion<CommentPanelPosition>(
    'starCommentPanel',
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
  const drag = useHeaderDrag(motion, openHeight, (toOpen) => (toOpen ? controller.open() : close()));
  return (
    <>
      <CommentSlidePanel
        testPrefix="star"
        colors={{ backdrop: StarStageColors.commentBackdrop, ground: StarStageColors.commentGround, shadow: null }}
        value={value}
        openHeight={openHeight}
        onClose={close}
        drag={drag}
        header={<Header stage={stage} onClose={close} />}
        list={<CommentList bloc={bloc} />}
        bottom={
          <div style={{ height: ss(COMMENT_INPUT_BAR) + bottomInset, flex: 'none', pointerEvents: 'none' }}>
            <CommentBottomInput bloc={bloc} />
          </div>
        }
      />
      {open ? <InputLayer bloc={bloc} keyboard={keyboard} bottomInset={bottomInset} /> : null}
    </>
  );
}

function Header({ stage, onClose }: { stage: StarMomentBloc; onClose: () => void }): ReactElement {
  const moment = useStream(stage.momentSubject)?.first ?? null;
  return <CommentHeader look={STAR_COMMENT_LOOK} count={moment?.commentnum ?? 0} onClose={onClose} />;
}

/** The hint bar at the bottom of the panel; the invisible input bar above it takes the taps. */
export function CommentBottomInput({ bloc }: { bloc: CommentPanelBloc }): ReactElement {
  const reply = useStream(bloc.replyCommentSubject) ?? null;
  return (
    <div data-testid="star-comment-hint" style={{ height: ss(COMMENT_INPUT_BAR), display: 'flex', alignItems: 'center', padding: `0 ${ss(16)}px`, color: StarStageColors.commentHint, fontSize: ss(15) }}>
      {commentHint(reply)}
    </div>
  );
}

function CommentList({ bloc }: { bloc: CommentPanelBloc }): ReactElement {
  const snapshot = useStreamSnapshot(bloc.commentsSubject);
  const pair = snapshot.data ?? null;
  const list = pair?.first ?? null;
  const noMore = pair?.second ?? false;
  const noMoreRef = useRef(noMore);
  noMoreRef.current = noMore;
  // A new scroll position for every shown list; the bloc watches it for the reply target.
  const [controller, setController] = useState(() => bloc.commentScrollController);
  const hasList = list !== null && list.length > 0;
  useEffect(() => {
    if (!hasList) return;
    const next = new ScrollController({ debugLabel: 'starMomentComments' });
    bloc.setCommentScrollController(next);
    setController(next);
  }, [bloc, hasList, pair]);
  const now = useServerNow(null, pair);
  useEffect(() => {
    const onScroll = () => {
      if (controller.offset > controller.maxScrollExtent - ss(FOOTER) && !bloc.commentLoading && !noMoreRef.current) bloc.loadMoreSubject.addIfNotClose(true);
    };
    controller.addListener(onScroll);
    return () => controller.removeListener(onScroll);
  }, [bloc, controller]);
  return (
    <CommentListBody
      look={STAR_COMMENT_LOOK}
      comments={pair}
      scrollRef={controller.ref}
      row={(comment, i) => <CommentItem key={comment.id ?? `local-${i}`} bloc={bloc} comment={comment} index={i} now={now} />}
      footer={<Footer bloc={bloc} noMore={noMore} />}
    />
  );
}

function Footer({ bloc, noMore }: { bloc: CommentPanelBloc; noMore: boolean }): ReactElement {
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
export function CommentItem({ bloc, comment, index, now }: { bloc: CommentPanelBloc; comment: CommentBean; index: number; now: number | null }): ReactElement {
  return <CommentRowView look={STAR_COMMENT_LOOK} comment={comment} index={index} now={now} onTap={() => bloc.onCommentItemClick(comment)} />;
}

function InputLayer({ bloc, keyboard, bottomInset }: { bloc: CommentPanelBloc; keyboard: number; bottomInset: number }): ReactElement {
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
export function RealInput({ bloc, keyboardUp }: { bloc: CommentPanelBloc; keyboardUp: boolean }): ReactElement {
  useKeyboardInsetHook();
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
