/**
 * The comment panel that slides up over the theatre work page: a header
 * with the count and the close icon, the comment list with floor numbers
 * and its footer, and a bottom bar with the input hint. While the panel is
 * open an input layer holds the real text field: invisible over the bottom
 * bar until the keyboard is up, then just above the keyboard.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { CommentBean } from '../../../model/moment_bean';
import { ControlNames } from '../../../res/control_names';
import { DramaMomentColors } from '../../../res/theme/drama_moment_colors';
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
import { DRAMA_COMMENT_INPUT_BAR, type DramaCommentBloc } from '../bloc/drama_comment_bloc';
import { DramaMomentBloc } from '../bloc/drama_moment_bloc';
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
/** The counted length the input takes. */
const INPUT_LIMIT = 40;
/** A finger moves this far on the header before the panel follows it. */
const DRAG_SLOP = 6;
/** One line of the comment field, in design units (under the 20 units that mark several lines). */
const LINE_HEIGHT = 18;

export interface DramaCommentPanelProps {
  /** The page's bottom safe-area inset, in logical pixels. */
  bottomInset: number;
}

/** How the theatre's panel draws the shared comment parts. */
const DRAMA_COMMENT_LOOK: CommentPanelLook = {
  testPrefix: 'drama',
  header: { color: DramaMomentColors.commentText, closeIcon: 24, closeRight: 8, closeWidth: 40 },
  empty: { iconWidth: 80, iconHeight: 80, gap: 0, color: DramaMomentColors.commentDim, fontSize: 14 },
  row: {
    padding: [10, 16, 10, 16],
    gap: 10,
    textPadRight: 0,
    textPadBottom: 0,
    name: { color: DramaMomentColors.commentText, fontSize: 13 },
    time: { color: DramaMomentColors.commentDim, fontSize: 11 },
    text: { color: DramaMomentColors.commentText, marginTop: 4 },
    floor: { color: DramaMomentColors.commentDim, fontSize: 10, marginTop: 4 },
    replyName: DramaMomentColors.commentReplyName,
    keepLocalFloor: false,
    plainWithoutKind: false,
  },
  footer: { endColor: DramaMomentColors.commentDim },
};

export function DramaCommentPanel({ bottomInset }: DramaCommentPanelProps): ReactElement | null {
  const context = useBuildContext();
  const page = BlocProvider.of(context, DramaMomentBloc);
  if (page === null) return null;
  return <CommentPanelBody bloc={page.commentBloc} bottomInset={bottomInset} />;
}

function CommentPanelBody({ bloc, bottomInset }: { bloc: DramaCommentBloc; bottomInset: number }): ReactElement {
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const motion = useAnimationController({ duration: 400, debugLabel: 'dramaCommentPanel' });
  const value = useAnimationValue(motion);
  const openHeight = ss(HEADER + LIST + DRAMA_COMMENT_INPUT_BAR) + bottomInset;
  const open = useStream(bloc.panelOpenSubject) === true;
  const keyboard = metrics.viewInsets.bottom;

  useEffect(() => {
    const mover = (toOpen: boolean) => {
      void motion.animateTo(toOpen ? 1 : 0, { curve: Curves.fastOutSlowIn }).then(() => {
        bloc.panelController.settled(toOpen);
        if (toOpen) bloc.panelOpenSubject.addIfNotClose(true);
        else {
          bloc.closeComment();
          bloc.panelOpenSubject.addIfNotClose(false);
        }
      });
    };
    bloc.panelController.attach(mover);
    return () => bloc.panelController.detach(mover);
  }, [bloc, motion]);

  const close = () => bloc.panelController.close();
  // A drag on the header moves the panel with the finger; it settles open or closed, whichever is nearer.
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
      if (motion.value >= 0.5) bloc.panelController.open();
      else close();
    },
  };
  return (
    <>
      {value > 0 ? (
        <div
          role="presentation"
          data-testid="drama-comment-backdrop"
          onClick={close}
          style={{ position: 'absolute', inset: 0, background: DramaMomentColors.commentBackdrop, opacity: value, pointerEvents: 'auto' }}
        />
      ) : null}
      <div
        data-testid="drama-comment-panel"
        aria-hidden={value === 0}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: openHeight,
          transform: `translateY(${(1 - value) * openHeight}px)`,
          visibility: value === 0 ? 'hidden' : 'visible',
          background: DramaMomentColors.commentGround,
          borderTopLeftRadius: ss(14),
          borderTopRightRadius: ss(14),
          boxShadow: `0 0 ${ss(8)}px ${DramaMomentColors.commentShadow}`,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
        }}
      >
        <div {...dragHandlers} onPointerCancel={dragHandlers.onPointerUp} style={{ flex: 'none', touchAction: 'none' }}>
          <Header bloc={bloc} onClose={close} />
        </div>
        <CommentList bloc={bloc} />
        <div style={{ height: ss(DRAMA_COMMENT_INPUT_BAR) + bottomInset, flex: 'none', pointerEvents: 'none' }}>
          <BottomHint bloc={bloc} />
        </div>
      </div>
      {open ? <InputLayer bloc={bloc} keyboard={keyboard} bottomInset={bottomInset} /> : null}
    </>
  );
}

function Header({ bloc, onClose }: { bloc: DramaCommentBloc; onClose: () => void }): ReactElement {
  const work = useStream(bloc.workSubject);
  return <CommentHeader look={DRAMA_COMMENT_LOOK} count={work?.commentnum ?? 0} onClose={onClose} />;
}

function BottomHint({ bloc }: { bloc: DramaCommentBloc }): ReactElement {
  const reply = useStream(bloc.replySubject) ?? null;
  return (
    <div data-testid="drama-comment-hint" style={{ height: ss(DRAMA_COMMENT_INPUT_BAR), display: 'flex', alignItems: 'center', padding: `0 ${ss(16)}px`, color: DramaMomentColors.commentDim, fontSize: ss(14) }}>
      {commentHint(reply)}
    </div>
  );
}

function CommentList({ bloc }: { bloc: DramaCommentBloc }): ReactElement {
  const context = useBuildContext();
  const snapshot = useStreamSnapshot(bloc.commentListSubject);
  const pair = snapshot.data ?? null;
  const noMore = pair?.second ?? false;
  const noMoreRef = useRef(noMore);
  noMoreRef.current = noMore;
  const [now, setNow] = useState<number | null>(null);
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
    const sc = bloc.scrollController;
    const onScroll = () => {
      if (sc.offset > sc.maxScrollExtent - ss(FOOTER) && !bloc.isLoading && !noMoreRef.current) bloc.loadMoreSubject.addIfNotClose(true);
    };
    sc.addListener(onScroll);
    return () => sc.removeListener(onScroll);
  }, [bloc]);
  let body: ReactElement | null = null;
  if (pair !== null && pair.first.length === 0) {
    body = <CommentEmpty look={DRAMA_COMMENT_LOOK} />;
  } else if (pair !== null) {
    body = (
      <div ref={bloc.scrollController.ref} data-testid="drama-comment-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
        {pair.first.map((comment, i) => (
          <CommentRow key={comment.id ?? `local-${i}`} context={context} bloc={bloc} comment={comment} index={i} now={now} />
        ))}
        <Footer bloc={bloc} noMore={noMore} />
      </div>
    );
  }
  return <div style={{ height: ss(LIST), flex: 'none', overflow: 'hidden' }}>{body}</div>;
}

function Footer({ bloc, noMore }: { bloc: DramaCommentBloc; noMore: boolean }): ReactElement {
  const more = useStream(bloc.loadMoreSubject);
  useEffect(() => {
    if (more === true && !noMore) {
      void bloc.getCommentData({ isLoadMore: true });
      bloc.loadMoreSubject.addIfNotClose(false);
    }
  }, [bloc, more, noMore]);
  return <CommentFooter look={DRAMA_COMMENT_LOOK} noMore={noMore} footerRef={bloc.footerKey.ref} />;
}

function CommentRow({ context, bloc, comment, index, now }: { context: BuildContext; bloc: DramaCommentBloc; comment: CommentBean; index: number; now: number | null }): ReactElement {
  // A fresh key per build, kept at the row's position for the long-press menu.
  const key = new GlobalKey(`dramaComment${index}`);
  bloc.itemKeys[index] = key;
  return (
    <CommentRowView
      look={DRAMA_COMMENT_LOOK}
      comment={comment}
      index={index}
      now={now}
      rowRef={key.ref}
      onTap={() => bloc.onCommentItemClick(comment)}
      onLongPress={() => void bloc.showLongPressDialog(context, index, comment)}
    />
  );
}

function InputLayer({ bloc, keyboard, bottomInset }: { bloc: DramaCommentBloc; keyboard: number; bottomInset: number }): ReactElement {
  // A browser without an on-screen keyboard reports no inset: a focused field counts as typing.
  const focused = useHasFocus(bloc.focusNode);
  const up = keyboard > 0 || focused;
  return (
    <>
      {up ? <div role="presentation" data-testid="drama-comment-input-shield" onClick={() => bloc.focusNode.unfocus()} style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }} /> : null}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: up ? keyboard : bottomInset, opacity: up ? 1 : 0, pointerEvents: 'auto' }}>
        <RealInput bloc={bloc} keyboardUp={up} />
      </div>
    </>
  );
}

function RealInput({ bloc, keyboardUp }: { bloc: DramaCommentBloc; keyboardUp: boolean }): ReactElement {
  const lines = useStream(bloc.inputLinesSubject) ?? 1;
  const reply = useStream(bloc.replySubject) ?? null;
  const [formatters] = useState(() => EditHelper.getMaxLengthTextInput(INPUT_LIMIT));
  const [length, setLength] = useState(() => EditHelper.getStringLength(bloc.textController.text));
  const field = useFormattedField<HTMLTextAreaElement>(bloc.textController, bloc.focusNode, formatters, () => {
    setLength(EditHelper.getStringLength(bloc.textController.text));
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
  const onSend = () => {
    if (keyboardUp) void bloc.sendComment();
    else {
      bloc.focusNode.unfocus();
      bloc.focusNode.requestFocus();
    }
  };
  return (
    <div data-testid="drama-comment-input" style={{ height: ss(lines === 2 ? 72 : 52), display: 'flex', alignItems: 'center', gap: ss(10), padding: `0 ${ss(12)}px`, background: DramaMomentColors.commentInputGround }}>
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
          color: DramaMomentColors.commentText,
          fontSize: ss(14),
          lineHeight: `${ss(LINE_HEIGHT)}px`,
          height: ss(LINE_HEIGHT),
          maxHeight: ss(LINE_HEIGHT * 3),
        }}
      />
      {/* Pressing the button keeps the focus in the field, so the tap sends what is typed. */}
      <div role="presentation" onMouseDown={(e) => e.preventDefault()} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <TapArea testId="drama-comment-send" label={ControlNames.send} onTap={onSend} style={{ width: ss(56), height: ss(30), borderRadius: ss(15), background: DramaMomentColors.commentSend, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {CustomImage.asset('images/play_comment_send.png', { width: ss(20), height: ss(20) })}
        </TapArea>
        {lines === 2 ? <div style={{ color: DramaMomentColors.commentDim, fontSize: ss(11) }}>{`${Math.floor(length / 2)}/20`}</div> : null}
      </div>
    </div>
  );
}
