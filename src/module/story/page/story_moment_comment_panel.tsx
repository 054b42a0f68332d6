/**
 * The comment panel of the story player, with the story's comment count:
 * the header is not dragged, the hint is a bar of its own ground, and the
 * input layer is a page layer of its own (over the player's other layers),
 * its growing field holding the bottom inset while the keyboard is down.
 */
import type { ReactElement } from 'react';
import { StoryMomentColors } from '../../../res/theme/story_moment_colors';
import type { StoryMomentBloc } from '../bloc/story_moment_bloc';
import { COMMENT_PANEL_HEIGHT, CommentPanelInputLayer, CommentPanelView, spaciousCommentRow, type CommentPanelLayout } from '../../comment';

/** The panel's open height before the bottom inset. */
export const STORY_COMMENT_PANEL_HEIGHT = COMMENT_PANEL_HEIGHT;

/** How the story player lays out the comment panel. */
const STORY_COMMENT_LAYOUT: CommentPanelLayout = {
  look: {
    testPrefix: 'story',
    header: { color: StoryMomentColors.commentHeader, closeIcon: 16, closeRight: 12, closeWidth: 32 },
    empty: { iconWidth: 80, iconHeight: 80, gap: 0, color: StoryMomentColors.commentGrey, fontSize: 13 },
    row: spaciousCommentRow(
      { name: StoryMomentColors.commentGrey, time: StoryMomentColors.commentGrey, text: StoryMomentColors.commentText, floor: StoryMomentColors.commentGrey, replyName: StoryMomentColors.commentReplyName },
      { keepLocalFloor: true, plainWithoutKind: false },
    ),
    footer: { endColor: StoryMomentColors.commentEnd, interval: 100 },
  },
  colors: { backdrop: StoryMomentColors.commentBackdrop, ground: StoryMomentColors.commentGround, shadow: StoryMomentColors.commentShadow },
  height: STORY_COMMENT_PANEL_HEIGHT,
  drag: 'none',
  hint: { color: StoryMomentColors.commentGrey, fontSize: 15, bar: { ground: StoryMomentColors.commentHintBar } },
  paging: { scrollAsks: 'enabled', footerNeedsEnabled: false, freshScrollPerList: false, freshFooterKey: true },
  nowBeforeKnown: 0,
  rowMenu: true,
  input: {
    field: {
      kind: 'bar',
      look: {
        testPrefix: 'story',
        background: StoryMomentColors.commentInputGround,
        textColor: StoryMomentColors.commentInputText,
        caretColor: StoryMomentColors.commentCursor,
        caretWidth: 3,
        hintColor: StoryMomentColors.commentGrey,
        gap: 20,
        paddingX: 16,
        send: { height: 34, background: StoryMomentColors.commentSend },
        counter: { color: StoryMomentColors.commentGrey, fontSize: 12, marginTop: 3, testId: true },
      },
    },
    rest: 'inBar',
    ownLayer: true,
  },
};

export interface StoryCommentPanelProps {
  bloc: StoryMomentBloc;
  /** The largest bottom safe-area inset seen so far, in logical pixels. */
  maxBottomInset: number;
}

/** The sliding panel (page layer 8). */
export function StoryCommentPanel({ bloc: player, maxBottomInset }: StoryCommentPanelProps): ReactElement {
  return (
    <CommentPanelView
      bloc={player.commentBloc}
      layout={STORY_COMMENT_LAYOUT}
      counted={{ subject: player.momentSubject, count: (moment) => moment?.commentnum ?? 0 }}
      bottomInset={maxBottomInset}
    />
  );
}

/** The comment input layer (page layer 9), shown while the panel's input is on. */
export function StoryCommentInputLayer({ bloc: player }: { bloc: StoryMomentBloc }): ReactElement | null {
  return <CommentPanelInputLayer bloc={player.commentBloc} layout={STORY_COMMENT_LAYOUT} bottomInset={0} />;
}
