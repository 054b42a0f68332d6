/**
 * What the pull-to-refresh list gives a footer that brings its own control:
 * the constraints of the place after the content (as a sliver layout sees
 * them) and the means to report the extent the footer keeps in the layout.
 */
import { createContext, useContext } from 'react';
import type { ValueSubject } from '../../runtime/subjects';
import type { SegmentConstraints } from './pull_scroll_core';

export interface FooterSegmentHost {
  readonly constraints: ValueSubject<SegmentConstraints>;
  /** The footer's layout extent (space it keeps after the content). */
  readonly reportLayoutExtent: (extent: number) => void;
  /** Whether the footer's load task runs. */
  readonly reportLoading: (loading: boolean) => void;
  /** Whether the frame scheduler has nothing pending (work can run at once). */
  readonly schedulerIdle: () => boolean;
}

export const FooterSegmentContext = createContext<FooterSegmentHost | null>(null);

export function useFooterSegmentHost(): FooterSegmentHost | null {
  return useContext(FooterSegmentContext);
}
