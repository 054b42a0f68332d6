/**
 * A header that stays pinned at the top of a square list while the list
 * scrolls under it (the banner rows of the space and recommend tabs). The
 * delegate holds only the child and its height; the child shows unchanged
 * at every shrink offset.
 */
import type { ReactElement, ReactNode } from 'react';

export class StickyHeaderDelegate {
  constructor(
    readonly child: ReactNode,
    readonly height: number,
  ) {}

  get maxExtent(): number {
    return this.height;
  }

  get minExtent(): number {
    return this.height;
  }

  build(_shrinkOffset: number, _overlapsContent = false): ReactNode {
    return this.child;
  }

  shouldRebuild(old: StickyHeaderDelegate): boolean {
    return old.child !== this.child || old.height !== this.height;
  }
}

/** The pinned header of a delegate, inside a list's scrolling content. */
export function StickyHeader({ delegate, shrinkOffset = 0 }: { delegate: StickyHeaderDelegate; shrinkOffset?: number }): ReactElement {
  return (
    <div data-testid="square-sticky-header" style={{ position: 'sticky', top: 0, zIndex: 1, height: delegate.maxExtent }}>
      {delegate.build(shrinkOffset)}
    </div>
  );
}
