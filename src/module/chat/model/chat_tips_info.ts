/** The layout state of a conversation's chat tips card, kept while its page lives. */
export class ChatTipsInfo {
  /** The tip lines are folded away. */
  isFolded = false;
  /** The measured height of the unfolded card. */
  fullHeight: number | null = null;
  /** The height of the tip lines: `fullHeight` without the header and the fold strip. */
  tipsHeight: number | null = null;
}
