/** Which of a pager's pages are built, and which of them show. */
import type { PagerPosition } from './pager_position';

/** The pages to build: every page, those shown so far (`shown`, kept by the caller) and now, or those in view and one on each side. */
export function pagesToBuild(position: PagerPosition, pageCount: number | null, buildAll: boolean | 'shown', shown: ReadonlySet<number>): number[] {
  if (buildAll === 'shown') {
    const inView = pagesInView(position);
    const pages = new Set(shown);
    if (inView === null) pages.add(position.initialPage);
    else for (let p = inView[0]; p <= inView[1]; p++) pages.add(p);
    return [...pages].filter((p) => pageCount === null || (p >= 0 && p < pageCount)).sort((a, b) => a - b);
  }
  if (buildAll && pageCount !== null) return Array.from({ length: pageCount }, (_, i) => i);
  const extent = position.pageExtent;
  let first: number;
  let last: number;
  if (extent <= 0) {
    first = last = position.initialPage;
  } else {
    first = Math.floor(position.pixels / extent) - 1;
    last = Math.ceil((position.pixels + position.viewportDimension) / extent);
  }
  if (pageCount !== null) {
    first = Math.max(0, first);
    last = Math.min(pageCount - 1, last);
  }
  const pages: number[] = [];
  for (let p = first; p <= last; p++) pages.push(p);
  return pages;
}

/**
 * The first and the last page that show (two during a swipe), or null when
 * every built page stays in the accessibility tree: before the box is
 * measured, or with pages narrower than the box (the neighbours peek in).
 * A full-width page wholly out of view is out of the accessibility tree and
 * the focus order, as a hidden tab is.
 */
export function pagesInView(position: { pixels: number; pageExtent: number; viewportFraction: number }): [number, number] | null {
  const extent = position.pageExtent;
  if (!(extent > 0) || position.viewportFraction !== 1) return null;
  const at = position.pixels / extent;
  // Half a pixel of rounding does not bring a page into view.
  const slack = 0.5 / extent;
  return [Math.floor(at + slack), Math.ceil(at - slack)];
}
