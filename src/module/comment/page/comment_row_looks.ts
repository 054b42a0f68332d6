/**
 * The two ways a comment panel lays out its rows: the spacious rows of the
 * story player and the star stage, and the compact rows of the theatre work
 * and the video moment, each in the panel's own colours.
 */
import type { CommentPanelLook } from './comment_panel_parts';

type CommentRowLook = CommentPanelLook['row'];

/** The colours of a panel's rows. */
export interface CommentRowColors {
  readonly name: string;
  readonly time: string;
  readonly text: string;
  readonly floor: string;
  readonly replyName: string;
}

/** How a panel shows comments the server has not listed yet, and comments of no given kind. */
export type CommentRowRules = Pick<CommentRowLook, 'keepLocalFloor' | 'plainWithoutKind'>;

/** Inset 18 left and 14 top, the name 14, the time 10, the text 7 under them, the floor 12. */
export function spaciousCommentRow(colors: CommentRowColors, rules: CommentRowRules): CommentRowLook {
  return {
    padding: [14, 0, 0, 18],
    gap: 8,
    textPadRight: 18,
    textPadBottom: 16,
    name: { color: colors.name, fontSize: 14 },
    time: { color: colors.time, fontSize: 10 },
    text: { color: colors.text, marginTop: 7 },
    floor: { color: colors.floor, fontSize: 12, marginTop: 8 },
    replyName: colors.replyName,
    ...rules,
  };
}

/** The compact rows' sizes, in design units. */
export interface CompactCommentRowSizes {
  /** The row's inset left and right (10 above and under). */
  readonly inset: number;
  readonly name: number;
  readonly time: number;
  readonly floor: number;
}

/** Inset 10 above and under, the text and the floor 4 under what comes before. */
export function compactCommentRow(sizes: CompactCommentRowSizes, colors: CommentRowColors, rules: CommentRowRules): CommentRowLook {
  return {
    padding: [10, sizes.inset, 10, sizes.inset],
    gap: 10,
    textPadRight: 0,
    textPadBottom: 0,
    name: { color: colors.name, fontSize: sizes.name },
    time: { color: colors.time, fontSize: sizes.time },
    text: { color: colors.text, marginTop: 4 },
    floor: { color: colors.floor, fontSize: sizes.floor, marginTop: 4 },
    replyName: colors.replyName,
    ...rules,
  };
}
