/**
 * The star stage's comment panel, with the moment's comment count: the
 * header can be dragged, rows take no long press, every list shown gets a
 * new scroll position, and the one-line field with its "发送" button waits
 * at the bottom padded by the inset.
 */
import type { ReactElement } from 'react';
import type { CommentBean } from '../../../model/moment_bean';
import { StarStageColors } from '../../../res/theme/star_stage_colors';
import { ss } from '../../../runtime/screen';
import { layoutText } from '../../../util/text_util';
import type { StarMomentBloc } from '../bloc/star_moment_bloc';
import { COMMENT_PANEL_HEIGHT, CommentPanelField, CommentPanelView, CommentPanelRow, spaciousCommentRow, type CommentPanelBloc, type CommentPanelLayout } from '../../comment';
import { useBuildContext } from '../../../runtime/build_context';

/** The width the description is laid out in, in design units. */
const DESCRIPTION_WIDTH = 270;

/** Whether `text` needs more than two lines at size 14 in 270 design units (never narrower than 50). */
export function IsExpansion(text: string): boolean {
  if (text === '') return false;
  const width = Math.max(50, ss(DESCRIPTION_WIDTH));
  return layoutText(text, { fontSize: ss(14), color: StarStageColors.commentText }, { maxWidth: width, maxLines: 2 }).didExceedMaxLines;
}

/** How the star stage lays out the comment panel. */
const STAR_COMMENT_LAYOUT: CommentPanelLayout = {
  look: {
    testPrefix: 'star',
    header: { color: StarStageColors.commentCount, closeIcon: 16, closeRight: 15 - 12, closeWidth: 40 },
    empty: { iconWidth: 34, iconHeight: 30, gap: 12, color: StarStageColors.commentHint, fontSize: 13 },
    // The rows are laid out as the story player's.
    row: spaciousCommentRow(
      { name: StarStageColors.commentName, time: StarStageColors.commentDim, text: StarStageColors.commentText, floor: StarStageColors.commentDim, replyName: StarStageColors.commentReplyName },
      { keepLocalFloor: true, plainWithoutKind: true },
    ),
    footer: { endColor: StarStageColors.commentText },
  },
  colors: { backdrop: StarStageColors.commentBackdrop, ground: StarStageColors.commentGround, shadow: null },
  height: COMMENT_PANEL_HEIGHT,
  drag: 'header',
  hint: { color: StarStageColors.commentHint, fontSize: 15 },
  paging: { scrollAsks: 'idle', footerNeedsEnabled: true, freshScrollPerList: true, freshFooterKey: false },
  nowBeforeKnown: null,
  rowMenu: false,
  input: {
    field: {
      kind: 'line',
      look: {
        testPrefix: 'star',
        ground: StarStageColors.inputGround,
        field: StarStageColors.inputField,
        text: StarStageColors.inputText,
        caret: StarStageColors.cursor,
        caretWidth: 3,
        send: StarStageColors.send,
        sendText: StarStageColors.sendText,
        hint: StarStageColors.commentHint,
      },
    },
    rest: 'padded',
    ownLayer: false,
  },
};

export interface StarCommentPanelProps {
  bloc: StarMomentBloc;
  /** The largest bottom safe-area inset seen, in logical pixels. */
  bottomInset: number;
}

export function StarCommentPanel({ bloc: stage, bottomInset }: StarCommentPanelProps): ReactElement {
  return <CommentPanelView bloc={stage.commentBloc} layout={STAR_COMMENT_LAYOUT} counted={{ subject: stage.momentSubject, count: (shown) => shown?.first.commentnum ?? 0 }} bottomInset={bottomInset} />;
}

/** One comment row; a tap answers it (the bloc ignores one's own), a long press does nothing. */
export function CommentItem({ bloc, comment, index, now }: { bloc: CommentPanelBloc; comment: CommentBean; index: number; now: number | null }): ReactElement {
  const context = useBuildContext();
  return <CommentPanelRow context={context} bloc={bloc} layout={STAR_COMMENT_LAYOUT} comment={comment} index={index} now={now} />;
}

/** The input bar: always 52 high, a one-line field and the "发送" button. */
export function RealInput({ bloc, keyboardUp }: { bloc: CommentPanelBloc; keyboardUp: boolean }): ReactElement {
  return <CommentPanelField bloc={bloc} layout={STAR_COMMENT_LAYOUT} keyboardUp={keyboardUp} />;
}
