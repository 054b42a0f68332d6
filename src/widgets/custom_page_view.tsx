/**
 * The app's own page view: a horizontal, page-snapping pager that builds
 * every page at once (or, with `buildWhenShown`, each page the first time it
 * shows) and keeps them all, so pages keep their state while the user swipes
 * back and forth. It reports the current page as soon as the
 * rounded page changes during a swipe, not only when the swipe ends.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import { PageController } from './pager/page_controller';
import { pageChangeReporter } from './pager/page_change_reporter';
import { Pager } from './pager/pager';
import { NotificationListener, type ScrollNotification } from './pager/scroll_notification';
import type { ScrollPhysics } from './pager/scroll_physics';

export interface PageViewBuilderOptions {
  /** Number of pages, at least 1. */
  itemCount: number;
  /** Without one, the page view makes and owns its own (page 0, keep-page, full width). */
  controller?: PageController | null;
  itemBuilder: (context: BuildContext, index: number) => ReactNode;
  onPageChanged?: (index: number) => void;
  physics?: ScrollPhysics;
  /** Builds each page the first time it shows instead of every page at once (each is kept once built). */
  buildWhenShown?: boolean;
  /** The pager's width when the caller knows it without layout (see `Pager`'s `knownWidth`). */
  knownWidth?: number;
  /** Pages wholly out of view are not rendered until they come into view (see `Pager`'s `hideOutOfView`). */
  hideOutOfView?: boolean;
  testId?: string;
  key?: string | number;
}

function PageViewWidget({ itemCount, controller, itemBuilder, onPageChanged, physics, buildWhenShown, knownWidth, hideOutOfView, testId }: PageViewBuilderOptions) {
  const context = useBuildContext();
  // Each page view without a controller of its own gets its own, released with it:
  // pagers sharing one controller would fight over its single position.
  const ownController = useRef<PageController | null>(null);
  if (!controller && !ownController.current) ownController.current = new PageController();
  useEffect(() => () => ownController.current?.dispose(), []);
  const active = controller ?? (ownController.current as PageController);

  // The page it starts on counts as reported (the initial page, or the page a kept controller was left on).
  const lastReportedPage = useRef<number>(active.startPage);
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;

  // Without a listener nothing counts as reported, so one added later hears the page it lands on.
  const reportPage = pageChangeReporter(active, lastReportedPage, (page) => onPageChangedRef.current?.(page));
  const onNotification = (n: ScrollNotification) => (onPageChangedRef.current ? reportPage(n) : false);

  return (
    <NotificationListener onNotification={onNotification}>
      <Pager
        controller={active}
        pageCount={Math.max(0, itemCount)}
        buildAll={buildWhenShown ? 'shown' : true}
        knownWidth={knownWidth}
        hideOutOfView={hideOutOfView}
        physics={physics}
        testId={testId}
        buildPage={(index) => itemBuilder(context, index)}
      />
    </NotificationListener>
  );
}

export const PageView = {
  /** A page view of `itemCount` pages made by `itemBuilder`. */
  builder(options: PageViewBuilderOptions): ReactElement {
    const { key, ...rest } = options;
    return <PageViewWidget key={key} {...rest} />;
  },
};
