/**
 * The pull-to-refresh list's sizes: the viewport's and the content's
 * heights, measured after a draw with new content (the first among them)
 * and whenever the boxes change size. A draw of the view's own header or
 * footer (each frame of a pull) keeps the content as it was, and reading
 * the sizes then made the browser lay the page out in the middle of the
 * frame.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { PullScrollCore } from './pull_scroll_core';

export function usePullScrollMeasuring(
  core: PullScrollCore,
  viewportRef: RefObject<HTMLDivElement | null>,
  contentRef: RefObject<HTMLDivElement | null>,
  children: ReactNode,
): void {
  const measuredContent = useRef<{ readonly children: ReactNode } | null>(null);
  useLayoutEffect(() => {
    if (measuredContent.current?.children === children) return;
    measuredContent.current = { children };
    const viewport = viewportRef.current;
    const content = contentRef.current;
    if (viewport && content) core.setMetrics(viewport.clientHeight, content.offsetHeight);
  });
  useEffect(() => {
    const viewport = viewportRef.current;
    const content = contentRef.current;
    if (!viewport || !content || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => core.setMetrics(viewport.clientHeight, content.offsetHeight));
    observer.observe(viewport);
    observer.observe(content);
    return () => observer.disconnect();
    // The boxes are the view's own refs, the same for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [core]);
}
