/**
 * The inside of the video moment's comment panel: the flat list of
 * comments with floor labels and the end line, and the input bar that
 * sends a comment or a reply. It loads the first page when the panel opens
 * and forgets the reply target when it closes.
 */
import { useEffect, useState, type ReactElement } from 'react';
import type { CommentBean } from '../../../../model/moment_bean';
import { CommentColors } from '../../../../res/theme/comment_colors';
import { currentScreenMetrics, screenMetricsSubject } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { GlobalKey } from '../../../../util/global_key';
import { useHasFocus } from '../../../../widgets/text_field/use_has_focus';
import { CommentFooter, CommentListBody, CommentRowView, CommentTextBar, type CommentPanelLook, type CommentTextBarLook, type CommentTextBarState } from '../../../comment';
import type { MomentCommentPanelBloc } from '../bloc/moment_comment_panel_bloc';

const PANEL_LOOK: CommentPanelLook = {
  testPrefix: 'video',
  header: { color: CommentColors.panelText, closeIcon: 16, closeRight: 0, closeWidth: 40 },
  empty: { iconWidth: 80, iconHeight: 80, gap: 8, color: CommentColors.panelDim, fontSize: 13 },
  row: {
    padding: [10, 14, 10, 14],
    gap: 10,
    textPadRight: 0,
    textPadBottom: 0,
    name: { color: CommentColors.name, fontSize: 12 },
    time: { color: CommentColors.panelDim, fontSize: 10 },
    text: { color: CommentColors.panelText, marginTop: 4 },
    floor: { color: CommentColors.panelDim, fontSize: 12, marginTop: 4 },
    replyName: CommentColors.panelReplyName,
    keepLocalFloor: true,
    plainWithoutKind: true,
  },
  footer: { endColor: CommentColors.panelDim },
};

const TEXT_BAR_LOOK: CommentTextBarLook = {
  testPrefix: 'video',
  background: CommentColors.panelInputGround,
  textColor: CommentColors.panelText,
  gap: 10,
  paddingX: 12,
  send: { height: 34, background: CommentColors.panelSend },
  counter: { color: CommentColors.panelDim, fontSize: 11, marginTop: 0, testId: true },
};

export function MomentCommentPanelList({ bloc }: { readonly bloc: MomentCommentPanelBloc }): ReactElement {
  useEffect(() => {
    void bloc.onPanelOpened();
    return () => bloc.onPanelClosed();
  }, [bloc]);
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
        footer={<CommentFooter look={PANEL_LOOK} noMore={noMore} footerRef={() => undefined} />}
      />
      <Input bloc={bloc} />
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

function Input({ bloc }: { bloc: MomentCommentPanelBloc }): ReactElement {
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  // A browser without an on-screen keyboard reports no inset: a focused field counts as typing.
  const focused = useHasFocus(bloc.focusNode);
  const state: CommentTextBarState = {
    textController: bloc.textEditingController,
    focusNode: bloc.focusNode,
    inputKey: bloc.inputKey,
    inputLinesSubject: bloc.inputLinesSubject,
    replySubject: bloc.replyCommentSubject,
    send: () => void bloc.sendComment(),
    onTextChange: () => bloc.onTextChange(),
  };
  return <CommentTextBar look={TEXT_BAR_LOOK} state={state} keyboardUp={metrics.viewInsets.bottom > 0 || focused} />;
}
