/**
 * The pull-to-refresh list's sizes: the viewport's and the content's
 * heights, measured after a draw with new content and whenever the boxes
 * change size. The first draw's are read when first asked for, or taken
 * from the resize observer's first report, after the browser's layout. A
 * draw of the view's own header or footer (each frame of a pull) keeps the
 * content as it was, and reading the sizes then made the browser lay the
 * page out in the middle of the frame.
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
    const first = measuredContent.current === null;
    measuredContent.current = { children };
    const viewport = viewportRef.current;
    const content = contentRef.current;
    if (!viewport || !content) return;
    const measure = () => core.setMetrics(viewport.clientHeight, content.offsetHeight);
    // The resize observer's first report brings both sizes after the browser's own layout: until
    // then they are read only if something asks for them.
    if (first && typeof ResizeObserver !== 'undefined') core.metrics.measureWhenNeeded(measure);
    else measure();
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
