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
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { DramaMomentColors } from '../../../res/theme/drama_moment_colors';
import { Curves } from '../../../runtime/animation/curves';
import { clock, type Timer } from '../../../runtime/clock';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation/use_animation';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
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
import { DRAMA_COMMENT_INPUT_BAR, type DramaCommentBloc } from '../bloc/drama_comment_bloc';
import { DramaMomentBloc } from '../bloc/drama_moment_bloc';
import { useHasFocus } from '../../../widgets/text_field/use_has_focus';

const HEADER = 42;
const LIST = 354;
const FOOTER = 60;
/** The counted length the input takes. */
const INPUT_LIMIT = 40;
/** A press held this long opens the row's menu. */
const LONG_PRESS_MS = 500;
/** A finger moves this far on the header before the panel follows it. */
const DRAG_SLOP = 6;
/** One line of the comment field, in design units (under the 20 units that mark several lines). */
const LINE_HEIGHT = 18;
const REFRESH_FRAMES: readonly string[] = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

export interface DramaCommentPanelProps {
  /** The page's bottom safe-area inset, in logical pixels. */
  bottomInset: number;
}

/** The hint of the input: the reply target's name, else the plain hint. */
export function commentHint(reply: CommentBean | null): string {
  return reply === null ? AppText.momentCommentHint : `${AppText.commandReply} ${reply.author?.nickname ?? ''}`;
}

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
  return (
    <div style={{ position: 'relative', height: ss(HEADER), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="drama-comment-title" style={{ color: DramaMomentColors.commentText, fontSize: ss(14) }}>
        {`${work?.commentnum ?? 0}${AppText.commandCount}`}
      </div>
      <IconButton
        testId="drama-comment-close"
        label={ControlNames.closeComments}
        onTap={onClose}
        icon={CustomImage.asset('images/play_comment_close.png', { width: ss(24), height: ss(24) })}
        style={{ position: 'absolute', right: ss(8), top: 0, height: ss(HEADER), width: ss(40) }}
      />
    </div>
  );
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
    body = (
      <div data-testid="drama-comment-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: DramaMomentColors.commentDim, fontSize: ss(14) }}>
        {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(80), height: ss(80) })}
        <div>{AppText.commandFirst}</div>
      </div>
    );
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
  return (
    <div ref={bloc.footerKey.ref} data-testid="drama-comment-footer" style={{ height: ss(FOOTER), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {noMore ? (
        <span style={{ color: DramaMomentColors.commentDim, fontSize: ss(12) }}>{AppText.squareEnd}</span>
      ) : (
        <ImageFrame frames={REFRESH_FRAMES} play width={ss(44)} height={ss(44)} />
      )}
    </div>
  );
}

function CommentRow({ context, bloc, comment, index, now }: { context: BuildContext; bloc: DramaCommentBloc; comment: CommentBean; index: number; now: number | null }): ReactElement {
  // A fresh key per build, kept at the row's position for the long-press menu.
  const key = new GlobalKey(`dramaComment${index}`);
  bloc.itemKeys[index] = key;
  const time = now === null || comment.createdAt === null ? '' : TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(now, comment.createdAt, false);
  const pressTimer = useRef<Timer | null>(null);
  return (
    <div
      ref={key.ref}
      data-testid="drama-comment-row"
      role="button"
      tabIndex={0}
      onClick={() => bloc.onCommentItemClick(comment)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') bloc.onCommentItemClick(comment);
      }}
      onContextMenu={(e) => {
        e.preventDefault();
        void bloc.showLongPressDialog(context, index, comment);
      }}
      onPointerDown={() => {
        pressTimer.current = clock().timer(LONG_PRESS_MS, () => void bloc.showLongPressDialog(context, index, comment));
      }}
      onPointerUp={() => pressTimer.current?.cancel()}
      onPointerLeave={() => pressTimer.current?.cancel()}
      style={{ display: 'flex', padding: `${ss(10)}px ${ss(16)}px`, gap: ss(10), cursor: 'pointer' }}
    >
      <div style={{ flex: 'none', width: ss(34), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: ss(34), height: ss(34), borderRadius: '50%', overflow: 'hidden' }}>{CustomImage.network(comment.author?.head ?? '', { width: ss(34), height: ss(34), fit: 'cover' })}</div>
        {comment.isLocal ? null : (
          <div data-testid="drama-comment-floor" style={{ color: DramaMomentColors.commentDim, fontSize: ss(10), marginTop: ss(4) }}>
            {`${index + 1}L`}
          </div>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: DramaMomentColors.commentText, fontSize: ss(13), fontWeight: 600 }}>{comment.author?.nickname ?? ''}</div>
        <div style={{ color: DramaMomentColors.commentDim, fontSize: ss(11), marginTop: ss(2) }}>{time}</div>
        <div data-testid="drama-comment-text" style={{ color: DramaMomentColors.commentText, fontSize: ss(14), marginTop: ss(4), wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
          {comment.isCom === 0 ? (
            comment.info
          ) : (
            <>
              {AppText.momentCommentReply}
              <span style={{ color: DramaMomentColors.commentReplyName }}>{comment.toUser?.nickname ?? ''}</span>
              {`:${comment.info ?? ''}`}
            </>
          )}
        </div>
      </div>
    </div>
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
