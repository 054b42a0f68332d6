/**
 * The video moment's comment panel: a dark sheet 448 high (over the bottom
 * inset) that slides up over a darkening backdrop, with the count and the
 * close icon at its top, the flat list of comments with floor labels and
 * the end line, and the hint bar at its foot. While the panel is up, the
 * real input bar lies over that hint: invisible until the keyboard is up
 * (so a tap on the hint raises it), then just above the keyboard, with a
 * layer behind it that takes the focus away when tapped.
 */
import { useEffect, useState, type ReactElement } from 'react';
import type { CommentBean, MomentBean } from '../../../../model/moment_bean';
import { CommentColors } from '../../../../res/theme/comment_colors';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import type { StreamSubscription, ValueSubject } from '../../../../runtime/subjects';
import { useStream } from '../../../../runtime/use_stream';
import { GlobalKey } from '../../../../util/global_key';
import { _LoadMoreWidget } from '../../../../widgets/load_more';
import { useHasFocus } from '../../../../widgets/text_field/use_has_focus';
import {
  COMMENT_HEADER,
  COMMENT_INPUT_BAR,
  COMMENT_LIST,
  CommentHeader,
  CommentHintBar,
  CommentListBody,
  CommentPanelPosition,
  CommentRowView,
  CommentSlidePanel,
  CommentTextBar,
  compactCommentRow,
  momentCommentCount,
  useCommentPanelMotion,
  useMomentRecord,
  type CommentPanelLook,
  type CommentTextBarLook,
  type CommentTextBarState,
} from '../../../comment';
import type { MomentOperateBloc } from '../../bloc/moment_operate_bloc';
import type { MomentCommentPanelBloc } from '../bloc/moment_comment_panel_bloc';

/** The open panel's height over the bottom inset, in design units. */
export const MOMENT_COMMENT_PANEL_HEIGHT = COMMENT_HEADER + COMMENT_LIST + COMMENT_INPUT_BAR;

const PANEL_LOOK: CommentPanelLook = {
  testPrefix: 'video',
  header: { color: CommentColors.panelText, closeIcon: 16, closeRight: 0, closeWidth: 40 },
  empty: { iconWidth: 34, iconHeight: 30, gap: 8, color: CommentColors.panelDim, fontSize: 13 },
  row: compactCommentRow(
    { inset: 14, name: 12, time: 10, floor: 12 },
    { name: CommentColors.panelName, time: CommentColors.panelDim, text: CommentColors.panelText, floor: CommentColors.panelDim, replyName: CommentColors.panelReplyName },
    { keepLocalFloor: true, plainWithoutKind: true },
  ),
  footer: { endColor: CommentColors.panelDim },
};

const TEXT_BAR_LOOK: CommentTextBarLook = {
  testPrefix: 'video',
  background: CommentColors.panelInputGround,
  textColor: CommentColors.panelInputText,
  gap: 10,
  paddingX: 12,
  send: { height: 34, background: CommentColors.panelSend },
  counter: { color: CommentColors.panelDim, fontSize: 11, marginTop: 0, testId: true },
};

export interface MomentCommentPanelProps {
  readonly operate: MomentOperateBloc;
  readonly bloc: MomentCommentPanelBloc;
  readonly moment: MomentBean;
}

export function MomentCommentPanel({ operate, bloc, moment }: MomentCommentPanelProps): ReactElement {
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const shared = useMomentRecord(moment);
  const bottomInset = metrics.padding.bottom;
  const openHeight = ss(MOMENT_COMMENT_PANEL_HEIGHT) + bottomInset;
  const controller = operate.panelController;
  const { value } = useCommentPanelMotion<CommentPanelPosition>(
    'videoMomentCommentPanel',
    controller,
    (mover) => {
      controller.attach(mover);
      return () => controller.detach(mover);
    },
    (position) => position !== CommentPanelPosition.closed,
    (position) => operate.onPanelStateChanged(position),
  );
  const up = useStream(operate.panelOpenSubject) === true;
  // The list is there from the panel's first move up until it is down again.
  const shown = controller.isPanelOpen || value > 0;
  const close = () => operate.closePanel();
  return (
    <div data-testid="video-moment-comment-panel" data-open={shown} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <CommentSlidePanel
        testPrefix="video"
        colors={{ backdrop: CommentColors.panelBackdrop, ground: CommentColors.panelGround, shadow: null }}
        value={value}
        openHeight={openHeight}
        onClose={close}
        header={<CommentHeader look={PANEL_LOOK} count={momentCommentCount(moment, shared) ?? 0} onClose={close} />}
        list={shown ? <MomentCommentPanelList bloc={bloc} up={operate.panelOpenSubject} /> : <div style={{ height: ss(COMMENT_LIST), flex: 'none' }} />}
        bottom={<HintBar bloc={bloc} bottomInset={bottomInset} />}
      />
      {up ? <InputLayer bloc={bloc} bottomInset={bottomInset} /> : null}
    </div>
  );
}

/** Completes once `up` turns true. */
function whenUp(up: ValueSubject<boolean>): { promise: Promise<void>; cancel: () => void } {
  let sub: StreamSubscription | null = null;
  const promise = new Promise<void>((resolve) => {
    sub = up.listen((isUp) => {
      if (!isUp) return;
      sub?.cancel();
      resolve();
    });
  });
  return { promise, cancel: () => sub?.cancel() };
}

/**
 * The list area: as the panel opens it asks the first page (once the panel
 * is up and the server time is known); it forgets the reply target when it goes.
 */
export function MomentCommentPanelList({ bloc, up = null }: { readonly bloc: MomentCommentPanelBloc; readonly up?: ValueSubject<boolean> | null }): ReactElement {
  useEffect(() => {
    const moved = up === null ? null : whenUp(up);
    void bloc.onPanelOpened(moved?.promise);
    return () => {
      moved?.cancel();
      bloc.onPanelClosed();
    };
  }, [bloc, up]);
  const list = useStream(bloc.commentListSubject);
  const noMore = useStream(bloc.noMoreSubject) ?? false;
  const comments = list === null ? null : { first: list, second: noMore };
  return (
    <div data-testid="video-comment-panel-list" style={{ display: 'flex', flexDirection: 'column' }}>
      <CommentListBody
        look={PANEL_LOOK}
        comments={comments}
        scrollRef={bloc.scrollController.ref}
        row={(comment, i) => <Row key={comment.id ?? `local-${i}`} bloc={bloc} comment={comment} index={i} />}
        footer={<_LoadMoreWidget bloc={{ noMore }} />}
      />
    </div>
  );
}

function Row({ bloc, comment, index }: { bloc: MomentCommentPanelBloc; comment: CommentBean; index: number }): ReactElement {
  const [key] = useState(() => new GlobalKey(`momentComment${comment.id ?? index}`));
  return (
    <CommentRowView
      look={PANEL_LOOK}
      comment={comment}
      index={index}
      now={bloc.arriveTime === 0 ? null : bloc.arriveTime}
      rowRef={key.ref}
      onTap={() => bloc.onCommentItemClick(comment)}
      onLongPress={() => void bloc.showLongPressDialog(key, index)}
    />
  );
}

/** The dark bar at the panel's foot with the hint; it takes no taps (the real input over it does). */
function HintBar({ bloc, bottomInset }: { bloc: MomentCommentPanelBloc; bottomInset: number }): ReactElement {
  const reply = useStream(bloc.replyCommentSubject) ?? null;
  return <CommentHintBar testId="video-comment-hint" reply={reply} ground={CommentColors.panelHintBar} color={CommentColors.panelDim} fontSize={14} bottomInset={bottomInset} />;
}

/** The real input bar over the hint (see through until the keyboard is up), and the layer that takes the focus away. */
function InputLayer({ bloc, bottomInset }: { bloc: MomentCommentPanelBloc; bottomInset: number }): ReactElement {
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  // A browser without an on-screen keyboard reports no inset: a focused field counts as typing.
  const focused = useHasFocus(bloc.focusNode);
  const keyboard = metrics.viewInsets.bottom;
  const up = keyboard > 0 || focused;
  const state: CommentTextBarState = {
    textController: bloc.textEditingController,
    focusNode: bloc.focusNode,
    inputKey: bloc.inputKey,
    inputLinesSubject: bloc.inputLinesSubject,
    replySubject: bloc.replyCommentSubject,
    send: () => void bloc.sendComment(),
    onTextChange: () => bloc.onTextChange(),
  };
  return (
    <>
      {up ? (
        <div
          role="presentation"
          data-testid="video-comment-input-shield"
          onClick={() => bloc.focusNode.unfocus()}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}
        />
      ) : null}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: up ? keyboard : 0, opacity: up ? 1 : 0, pointerEvents: 'auto' }}>
        {/* The bar keeps clear of the bottom inset only while the keyboard is down. */}
        <CommentTextBar look={TEXT_BAR_LOOK} state={state} keyboardUp={up} bottomInset={up ? 0 : bottomInset} />
      </div>
    </>
  );
}
