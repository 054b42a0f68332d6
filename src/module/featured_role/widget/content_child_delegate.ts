/**
 * The layout rule of a story card's text and tags: the tags sit right below
 * the story text, and the text gets only the height the tags leave (it
 * scrolls inside it). Tags taller than the whole area leave the text a
 * height of 0.
 */

/** The two children the rule places, by the names they are laid out under. */
export type ContentChildId = 'story' | 'label';

export interface ContentChildLayout {
  /** The most the story may be tall (never below 0). */
  readonly storyMaxHeight: number;
  /** Where the tags start: right below the story and the gap. */
  readonly labelTop: number;
}

export class ContentChildDelegate {
  constructor(readonly gap: number) {}

  /**
   * Lays out the area (`size`) with the tags `labelHeight` tall: the story
   * is given what is left, and `storyHeight(max)` tells how tall the story
   * is within that limit.
   */
  performLayout(
    size: { readonly width: number; readonly height: number },
    labelHeight: number,
    storyHeight: (maxHeight: number) => number,
  ): ContentChildLayout {
    const storyMaxHeight = Math.max(0, size.height - labelHeight - this.gap);
    const s = Math.min(storyMaxHeight, Math.max(0, storyHeight(storyMaxHeight)));
    return { storyMaxHeight, labelTop: s + this.gap };
  }

  /** A new rule always lays the area out again. */
  shouldRelayout(oldDelegate: ContentChildDelegate): boolean {
    void oldDelegate;
    return true;
  }
}
