/**
 * The comment panel that slides up over the theatre work page: a header
 * with the count and the close icon, the comment list with floor numbers
 * and its footer, and a bottom bar with the input hint. While the panel is
 * open an input layer holds the real text field: invisible over the bottom
 * bar until the keyboard is up, then just above the keyboard.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { CommentBean, DramaDetailBean } from '../../../model/moment_bean';
import { DramaMomentColors } from '../../../res/theme/drama_moment_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { GlobalKey } from '../../../util/global_key';
import { DramaMomentBloc } from '../bloc/drama_moment_bloc';
import { useHasFocus } from '../../../widgets/text_field/use_has_focus';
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
  CommentTextBar,
  type CommentPanelBloc,
  type CommentPanelLook,
  type CommentTextBarLook,
  type CommentTextBarState,
  useServerNow,
  useCommentPanelMotion,
  useHeaderDrag,
} from '../../comment';

const HEADER = COMMENT_HEADER;
const LIST = COMMENT_LIST;
const FOOTER = COMMENT_FOOTER;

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
  return <CommentPanelBody bloc={page.commentBloc} workSubject={page.detailSubject} bottomInset={bottomInset} />;
}

function CommentPanelBody({ bloc, workSubject, bottomInset }: { bloc: CommentPanelBloc; workSubject: ValueSubject<DramaDetailBean>; bottomInset: number }): ReactElement {
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const openHeight = ss(HEADER + LIST + COMMENT_INPUT_BAR) + bottomInset;
  const open = useStream(bloc.commentInputSubject) === true;
  const keyboard = metrics.viewInsets.bottom;
  const controller = bloc.commentPanelController;
  const { motion, value } = useCommentPanelMotion<CommentPanelPosition>(
    'dramaCommentPanel',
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
        testPrefix="drama"
        colors={{ backdrop: DramaMomentColors.commentBackdrop, ground: DramaMomentColors.commentGround, shadow: DramaMomentColors.commentShadow }}
        value={value}
        openHeight={openHeight}
        onClose={close}
        drag={drag}
        header={<Header workSubject={workSubject} onClose={close} />}
        list={<CommentList bloc={bloc} />}
        bottom={
          <div style={{ height: ss(COMMENT_INPUT_BAR) + bottomInset, flex: 'none', pointerEvents: 'none' }}>
            <BottomHint bloc={bloc} />
          </div>
        }
      />
      {open ? <InputLayer bloc={bloc} keyboard={keyboard} bottomInset={bottomInset} /> : null}
    </>
  );
}

function Header({ workSubject, onClose }: { workSubject: ValueSubject<DramaDetailBean>; onClose: () => void }): ReactElement {
  const work = useStream(workSubject);
  return <CommentHeader look={DRAMA_COMMENT_LOOK} count={work?.commentnum ?? 0} onClose={onClose} />;
}

function BottomHint({ bloc }: { bloc: CommentPanelBloc }): ReactElement {
  const reply = useStream(bloc.replyCommentSubject) ?? null;
  return (
    <div data-testid="drama-comment-hint" style={{ height: ss(COMMENT_INPUT_BAR), display: 'flex', alignItems: 'center', padding: `0 ${ss(16)}px`, color: DramaMomentColors.commentDim, fontSize: ss(14) }}>
      {commentHint(reply)}
    </div>
  );
}

function CommentList({ bloc }: { bloc: CommentPanelBloc }): ReactElement {
  const context = useBuildContext();
  const snapshot = useStreamSnapshot(bloc.commentsSubject);
  const pair = snapshot.data ?? null;
  const noMore = pair?.second ?? false;
  const noMoreRef = useRef(noMore);
  noMoreRef.current = noMore;
  const now = useServerNow(null, pair);
  useEffect(() => {
    const sc = bloc.commentScrollController;
    const onScroll = () => {
      if (sc.offset > sc.maxScrollExtent - ss(FOOTER) && !bloc.commentLoading && !noMoreRef.current) bloc.loadMoreSubject.addIfNotClose(true);
    };
    sc.addListener(onScroll);
    return () => sc.removeListener(onScroll);
  }, [bloc]);
  return (
    <CommentListBody
      look={DRAMA_COMMENT_LOOK}
      comments={pair}
      scrollRef={bloc.commentScrollController.ref}
      row={(comment, i) => <CommentRow key={comment.id ?? `local-${i}`} context={context} bloc={bloc} comment={comment} index={i} now={now} />}
      footer={<Footer bloc={bloc} noMore={noMore} />}
    />
  );
}

function Footer({ bloc, noMore }: { bloc: CommentPanelBloc; noMore: boolean }): ReactElement {
  const more = useStream(bloc.loadMoreSubject);
  useEffect(() => {
    if (more === true && !noMore) {
      void bloc.getCommentData({ isLoadMore: true });
      bloc.loadMoreSubject.addIfNotClose(false);
    }
  }, [bloc, more, noMore]);
  return <CommentFooter look={DRAMA_COMMENT_LOOK} noMore={noMore} footerRef={bloc.loadMoreKey.ref} />;
}

function CommentRow({ context, bloc, comment, index, now }: { context: BuildContext; bloc: CommentPanelBloc; comment: CommentBean; index: number; now: number | null }): ReactElement {
  // A fresh key per build, kept at the row's position for the long-press menu.
  const key = new GlobalKey(`dramaComment${index}`);
  bloc.commentItemKeys[index] = key;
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

function InputLayer({ bloc, keyboard, bottomInset }: { bloc: CommentPanelBloc; keyboard: number; bottomInset: number }): ReactElement {
  // A browser without an on-screen keyboard reports no inset: a focused field counts as typing.
  const focused = useHasFocus(bloc.commentFocusNode);
  const up = keyboard > 0 || focused;
  return (
    <>
      {up ? <div role="presentation" data-testid="drama-comment-input-shield" onClick={() => bloc.commentFocusNode.unfocus()} style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }} /> : null}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: up ? keyboard : bottomInset, opacity: up ? 1 : 0, pointerEvents: 'auto' }}>
        <RealInput bloc={bloc} keyboardUp={up} />
      </div>
    </>
  );
}

const DRAMA_TEXT_BAR_LOOK: CommentTextBarLook = {
  testPrefix: 'drama',
  background: DramaMomentColors.commentInputGround,
  textColor: DramaMomentColors.commentText,
  gap: 10,
  paddingX: 12,
  send: { height: 30, background: DramaMomentColors.commentSend },
  counter: { color: DramaMomentColors.commentDim, fontSize: 11, marginTop: 0, testId: false },
};

function RealInput({ bloc, keyboardUp }: { bloc: CommentPanelBloc; keyboardUp: boolean }): ReactElement {
  const state: CommentTextBarState = {
    textController: bloc.commentTextController,
    focusNode: bloc.commentFocusNode,
    inputKey: bloc.inputKey,
    inputLinesSubject: bloc.inputLinesSubject,
    replySubject: bloc.replyCommentSubject,
    send: () => void bloc.sendComment(),
    onTextChange: () => bloc.onTextChange(),
  };
  return <CommentTextBar look={DRAMA_TEXT_BAR_LOOK} state={state} keyboardUp={keyboardUp} />;
}
