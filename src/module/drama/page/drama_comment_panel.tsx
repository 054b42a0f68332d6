/**
 * The comment panel that slides up over the theatre work page, with the
 * work's comment count; it can be dragged anywhere outside its list's own
 * scrolling, and the growing field waits above the bottom inset.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { DramaDetailBean } from '../../../model/moment_bean';
import { DramaMomentColors } from '../../../res/theme/drama_moment_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { DramaMomentBloc } from '../bloc/drama_moment_bloc';
import { COMMENT_PANEL_HEIGHT, CommentPanelView, compactCommentRow, type CommentPanelLayout } from '../../comment';

export interface DramaCommentPanelProps {
  /** The page's bottom safe-area inset, in logical pixels. */
  bottomInset: number;
}

/** How the theatre lays out the comment panel. */
const DRAMA_COMMENT_LAYOUT: CommentPanelLayout = {
  look: {
    testPrefix: 'drama',
    header: { color: DramaMomentColors.commentText, closeIcon: 24, closeRight: 8, closeWidth: 40 },
    empty: { iconWidth: 80, iconHeight: 80, gap: 0, color: DramaMomentColors.commentDim, fontSize: 14 },
    row: compactCommentRow(
      { inset: 16, name: 13, time: 11, floor: 10 },
      { name: DramaMomentColors.commentText, time: DramaMomentColors.commentDim, text: DramaMomentColors.commentText, floor: DramaMomentColors.commentDim, replyName: DramaMomentColors.commentReplyName },
      { keepLocalFloor: false, plainWithoutKind: false },
    ),
    footer: { endColor: DramaMomentColors.commentDim },
  },
  colors: { backdrop: DramaMomentColors.commentBackdrop, ground: DramaMomentColors.commentGround, shadow: DramaMomentColors.commentShadow },
  height: COMMENT_PANEL_HEIGHT,
  drag: 'panel',
  hint: { color: DramaMomentColors.commentDim, fontSize: 14 },
  paging: { scrollAsks: 'idle', footerNeedsEnabled: false, freshScrollPerList: false, freshFooterKey: false },
  nowBeforeKnown: null,
  rowMenu: true,
  input: {
    field: {
      kind: 'bar',
      look: {
        testPrefix: 'drama',
        background: DramaMomentColors.commentInputGround,
        textColor: DramaMomentColors.commentText,
        gap: 10,
        paddingX: 12,
        send: { height: 30, background: DramaMomentColors.commentSend },
        counter: { color: DramaMomentColors.commentDim, fontSize: 11, marginTop: 0, testId: false },
      },
    },
    rest: 'lifted',
    ownLayer: false,
  },
};

const workCount = (work: DramaDetailBean | null) => work?.commentnum ?? 0;

export function DramaCommentPanel({ bottomInset }: DramaCommentPanelProps): ReactElement | null {
  const context = useBuildContext();
  const page = BlocProvider.of(context, DramaMomentBloc);
  if (page === null) return null;
  return <CommentPanelView bloc={page.commentBloc} layout={DRAMA_COMMENT_LAYOUT} counted={{ subject: page.detailSubject, count: workCount }} bottomInset={bottomInset} />;
}
