/**
 * The page views of tabbed screens: they show a tab bloc's pages side by
 * side, report the position and the current page to the bloc, and obey its
 * switch requests.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { MultiSubTabMembers, MultiTabPageViewMembers } from './multi_tab_members';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import { listen } from '../runtime/subjects';
import { PageView } from './custom_page_view';
import { PageController } from './pager/page_controller';
import type { PagerExternalDrag } from './pager/pager_position';
import { NotificationListener, type ScrollNotification } from './pager/scroll_notification';
import type { ScrollPhysics } from './pager/scroll_physics';

/** Builds a custom page view; returning nothing falls back to the standard one. */
export type MultiTabPageViewBuilder = (
  context: BuildContext,
  controller: PageController,
  itemCount: number,
  physics: ScrollPhysics | undefined,
  onPageChanged: (index: number) => void,
  pageBuilder: (context: BuildContext, index: number) => ReactNode,
) => ReactNode | null | undefined;

export interface MultiTabPageViewProps {
  bloc: MultiTabPageViewMembers;
  itemCount: number;
  /** Builds page `index`; gets this view's controller, for a nested view's `parentController`. */
  itemBuilder: (controller: PageController, index: number) => ReactNode;
  /** Handed to `pageViewBuilder` only. */
  physics?: ScrollPhysics;
  /** The controller of the enclosing page view, for a nested one. */
  parentController?: PageController | null;
  pageViewBuilder?: MultiTabPageViewBuilder;
  /** The standard page view builds each tab's page the first time it shows (the default), or, with false, all at once. */
  buildWhenShown?: boolean;
  /** The standard page view's width when the caller knows it without layout (see `Pager`'s `knownWidth`). */
  knownWidth?: number;
  /** The standard page view does not render the tabs' pages wholly out of view (see `Pager`'s `hideOutOfView`). */
  hideOutOfView?: boolean;
  testId?: string;
}

export function MultiTabPageView({ bloc, itemCount, itemBuilder, physics, parentController, pageViewBuilder, buildWhenShown = true, knownWidth, hideOutOfView, testId }: MultiTabPageViewProps) {
  const context = useBuildContext();
  const initialPage = bloc.initialPage;
  // A new controller only when the bloc asks for another starting page.
  const controller = useMemo(() => new PageController({ initialPage, keepPage: true }), [initialPage]);
  const firstStart = useRef(true);

  // Both subjects agree with the first page before anything is drawn.
  useLayoutEffect(() => {
    if (!firstStart.current) return;
    firstStart.current = false;
    bloc.onPageChanged(initialPage);
    bloc.onTabChanged(initialPage);
  }, [bloc, initialPage]);

  // Follow every movement of the pages.
  useEffect(() => {
    const follow = () => bloc.onPageChanged(controller.page);
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [bloc, controller]);

  // Release a controller when it is replaced and with the view.
  useEffect(() => () => controller.dispose(), [controller]);

  // Switch requests jump to the page when the view is attached; otherwise they are dropped.
  useEffect(() => {
    const sub = listen(bloc.pageControllerSubject.stream, (index) => {
      if (controller.hasClients) controller.jumpToPage(index);
    });
    return () => sub.cancel();
  }, [bloc, controller]);

  // The bloc's page-changed callback is bound to it, so it is handed on as it is.
  const onPageChanged = bloc.onTabChanged;
  const pageBuilder = (_context: BuildContext, index: number) => itemBuilder(controller, index);
  const custom = pageViewBuilder?.(context, controller, itemCount, physics, onPageChanged, pageBuilder);
  const view =
    custom != null ? <>{custom}</> : PageView.builder({ key: initialPage, itemCount, controller, itemBuilder: pageBuilder, onPageChanged, buildWhenShown, knownWidth, hideOutOfView, testId });
  if (!parentController) return view;
  return (
    <NestedPageHandOver controller={controller} parentController={parentController}>
      {view}
    </NestedPageHandOver>
  );
}

/** Toward earlier pages (forward) or later pages (reverse). */
type ScrollDirection = 'forward' | 'reverse' | null;

/**
 * Hands a swipe on to the enclosing page view: pulling past the inner view's
 * first or last page moves the outer view instead; pulling back first brings
 * the outer view back to its page, with the inner view held at its edge, and
 * only then lets the inner view scroll again. Sideways notifications end
 * here and go no further out.
 */
function NestedPageHandOver({ controller, parentController, children }: { controller: PageController; parentController: PageController; children: ReactNode }) {
  const state = useRef<{ outerDrag: PagerExternalDrag | null; startPage: number; direction: ScrollDirection }>({
    outerDrag: null,
    startPage: 0,
    direction: null,
  });

  useEffect(
    () => () => {
      state.current.outerDrag?.cancel();
      state.current.outerDrag = null;
    },
    [],
  );

  const onNotification = (n: ScrollNotification): boolean => {
    if (n.depth !== 0) return true;
    const s = state.current;
    const cancelOuter = () => {
      s.outerDrag?.cancel();
      s.outerDrag = null;
    };
    switch (n.type) {
      case 'start':
        cancelOuter();
        s.startPage = parentController.page ?? parentController.initialPage;
        s.direction = null;
        break;
      case 'overscroll':
        s.direction = n.overscroll > 0 ? 'reverse' : 'forward';
        s.outerDrag ??= parentController.position?.beginExternalDrag() ?? null;
        s.outerDrag?.update(n.overscroll);
        break;
      case 'update': {
        if (n.scrollDelta !== 0) s.direction = n.scrollDelta > 0 ? 'reverse' : 'forward';
        if (!s.outerDrag) break;
        const outerPage = parentController.page ?? s.startPage;
        const inner = controller.position;
        if (s.direction === 'reverse') {
          if (outerPage >= s.startPage) {
            cancelOuter();
          } else {
            s.outerDrag.update(n.scrollDelta);
            inner?.holdAt(n.metrics.minScrollExtent);
          }
        } else if (s.direction === 'forward') {
          if (outerPage > s.startPage) {
            s.outerDrag.update(n.scrollDelta);
            inner?.holdAt(n.metrics.maxScrollExtent);
          } else {
            cancelOuter();
          }
        }
        break;
      }
      case 'end':
        cancelOuter();
        break;
    }
    return true;
  };

  return <NotificationListener onNotification={onNotification}>{children}</NotificationListener>;
}

export interface MultiSubTabPageViewProps<T> {
  bloc: MultiTabPageViewMembers & MultiSubTabMembers<T>;
  itemBuilder: (controller: PageController, child: T) => ReactNode;
  parentController?: PageController | null;
  pageViewBuilder?: MultiTabPageViewBuilder;
  testId?: string;
}

/** One page per child bloc of a bloc with sub-tabs. */
export function MultiSubTabPageView<T>({ bloc, itemBuilder, parentController, pageViewBuilder, testId }: MultiSubTabPageViewProps<T>) {
  return (
    <MultiTabPageView
      bloc={bloc}
      itemCount={bloc.tabBlocList.length}
      itemBuilder={(controller, index) => itemBuilder(controller, bloc.tabBlocList[index])}
      parentController={parentController}
      pageViewBuilder={pageViewBuilder}
      testId={testId}
    />
  );
}
