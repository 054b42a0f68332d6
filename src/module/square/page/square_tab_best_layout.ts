/**
 * Where the best tab's list puts its moments, its two cards of recommended
 * topics (after the 6th and after the 12th moment) and its load-more footer.
 */
import type { RecommendFeedBanner, RecommendTopic } from '../../square/model/square_feed_beans';

export type BestListEntry =
  | { readonly kind: 'moment'; readonly index: number }
  | { readonly kind: 'feed'; readonly isFirst: boolean }
  | { readonly kind: 'footer' };

/** A card of recommended topics shows when it has a title and at least one topic. */
export function isFeedBannerShown(banner: RecommendFeedBanner | null | undefined): boolean {
  return banner != null && banner.title != null && banner.title !== '' && banner.list != null && banner.list.length > 0;
}

/** The entries of a list of `count` moments, in order; none for an empty list. */
export class BestListLayout {
  readonly first: number;
  readonly second: number;

  constructor(
    readonly count: number,
    topics: RecommendTopic | null | undefined,
  ) {
    this.first = isFeedBannerShown(topics?.firstFeedBanner) ? 1 : 0;
    this.second = isFeedBannerShown(topics?.secondFeedBanner) ? 1 : 0;
  }

  /** Number of positions: the moments, the shown cards and the footer. */
  get length(): number {
    return this.count === 0 ? 0 : this.count + this.first + this.second + 1;
  }

  /**
   * The entry at position `p`; a position between the last moment and the
   * footer (a short list with a card placed past it) holds nothing (null).
   */
  entryAt(p: number): BestListEntry | null {
    if (p === this.count + this.first + this.second) return { kind: 'footer' };
    if (this.first === 1 && p === 6) return { kind: 'feed', isFirst: true };
    if (this.second === 1 && p === 12 + this.first) return { kind: 'feed', isFirst: false };
    let e = p;
    if (e > 6) e -= this.first;
    if (e > 12) e -= this.second;
    return e < this.count ? { kind: 'moment', index: e } : null;
  }
}
