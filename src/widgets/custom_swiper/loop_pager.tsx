/**
 * A pager that can loop: a page controller over an endless range of pages
 * mapped onto the items, an index controller whose commands move it, and a
 * page-changed report with the item index.
 *
 * Looping pages run over all whole numbers; page p shows item p mod n, so
 * the pager wraps around at both ends and the user can keep swiping either
 * way. Without looping the pages are the items, and `next` on the last item
 * (or `previous` on the first) leaves the pager where it is.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Curves, type Curve } from '../../runtime/animation';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { PageController } from '../pager/page_controller';
import { pageChangeReporter } from '../pager/page_change_reporter';
import { roundPage } from '../pager/page_drag_core';
import { Pager } from '../pager/pager';
import { NotificationListener } from '../pager/scroll_notification';
import type { ScrollPhysics } from '../pager/scroll_physics';

/** The page controller of a looping pager: knows the item count and whether the pages loop. */
export class LoopPageController extends PageController {
  readonly itemCount: number;
  readonly loop: boolean;

  constructor(options: { itemCount: number; loop: boolean; viewportFraction?: number; initialPage?: number }) {
    super({ viewportFraction: options.viewportFraction ?? 1, initialPage: options.initialPage ?? 0, keepPage: true });
    this.itemCount = options.itemCount;
    this.loop = options.loop;
  }

  /** The item shown on a page of the pager's range. */
  itemIndexOf(page: number): number {
    const n = this.itemCount;
    if (n <= 0) return 0;
    if (!this.loop) return Math.max(0, Math.min(n - 1, page));
    return ((page % n) + n) % n;
  }

  /** The item on the page nearest to the current position; null while no pager is laid out. */
  get itemIndex(): number | null {
    const page = this.page;
    return page === null ? null : this.itemIndexOf(roundPage(page));
  }

  /** The page nearest to `fromPage` that shows `item`. */
  pageOfItem(item: number, fromPage: number): number {
    const n = this.itemCount;
    if (!this.loop || n <= 0) return item;
    const base = fromPage - this.itemIndexOf(fromPage);
    const candidates = [base - n + item, base + item, base + n + item];
    return candidates.reduce((best, c) => (Math.abs(c - fromPage) < Math.abs(best - fromPage) ? c : best));
  }
}

export type IndexCommand =
  | { readonly type: 'next'; readonly animation: boolean }
  | { readonly type: 'previous'; readonly animation: boolean }
  | { readonly type: 'move'; readonly index: number; readonly animation: boolean }
  | { readonly type: 'startAutoplay' }
  | { readonly type: 'stopAutoplay' };

/** Commands to a looping pager (and its autoplay), passed on to whoever listens. */
export class IndexController {
  private readonly listeners = new Set<(command: IndexCommand) => void>();

  addListener(listener: (command: IndexCommand) => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: (command: IndexCommand) => void): void {
    this.listeners.delete(listener);
  }

  /** One page on, with the pager's transition unless `animation` is false. */
  next(options: { animation?: boolean } = {}): void {
    this.send({ type: 'next', animation: options.animation ?? true });
  }

  previous(options: { animation?: boolean } = {}): void {
    this.send({ type: 'previous', animation: options.animation ?? true });
  }

  /** To the page of item `index`. */
  move(index: number, options: { animation?: boolean } = {}): void {
    this.send({ type: 'move', index, animation: options.animation ?? true });
  }

  startAutoplay(): void {
    this.send({ type: 'startAutoplay' });
  }

  stopAutoplay(): void {
    this.send({ type: 'stopAutoplay' });
  }

  private send(command: IndexCommand): void {
    for (const l of [...this.listeners]) l(command);
  }
}

export interface LoopPagerProps {
  controller: LoopPageController;
  indexController: IndexController;
  /** Transition of the index controller's commands, in ms. */
  duration: number;
  curve?: Curve;
  /** The item the owner treats as current; the pager moves there when it changes. */
  index: number;
  itemBuilder: (context: BuildContext, index: number) => ReactNode;
  itemCount: number;
  loop: boolean;
  /** Called with the item index whenever the nearest page changes. */
  onPageChanged?: (index: number) => void;
  physics?: ScrollPhysics;
  viewportFraction?: number;
  /** Style of the pager's box (a peeking layout lets the neighbours overflow it). */
  style?: CSSProperties;
  testId?: string;
}

export function LoopPager(props: LoopPagerProps) {
  const { controller, indexController, itemBuilder, itemCount, loop, physics, testId, index, style } = props;
  const context = useBuildContext();
  const latest = useRef(props);
  latest.current = props;
  const lastReportedPage = useRef<number>(controller.initialPage);

  useLayoutEffect(() => {
    lastReportedPage.current = controller.initialPage;
  }, [controller]);

  useEffect(() => {
    const onCommand = (command: IndexCommand) => {
      const { duration, curve = Curves.ease } = latest.current;
      const page = controller.page;
      if (page === null) return;
      const current = roundPage(page);
      let target: number;
      if (command.type === 'next') target = current + 1;
      else if (command.type === 'previous') target = current - 1;
      else if (command.type === 'move') target = controller.pageOfItem(command.index, current);
      else return;
      if (!controller.loop) target = Math.max(0, Math.min(controller.itemCount - 1, target));
      if (target === current && Math.abs(page - current) < 1e-6) return;
      const animation = command.animation;
      if (animation) void controller.animateToPage(target, { duration, curve });
      else controller.jumpToPage(target);
    };
    indexController.addListener(onCommand);
    return () => indexController.removeListener(onCommand);
  }, [indexController, controller]);

  // An owner that sets another current item moves the pager there.
  useEffect(() => {
    const current = controller.itemIndex;
    if (current === null || current === index || itemCount <= 0) return;
    const page = roundPage(controller.page ?? 0);
    controller.jumpToPage(controller.pageOfItem(index, page));
  }, [index]); // eslint-disable-line react-hooks/exhaustive-deps

  const onNotification = pageChangeReporter(controller, lastReportedPage, (page) => latest.current.onPageChanged?.(controller.itemIndexOf(page)));

  if (itemCount <= 0) return null;
  return (
    <NotificationListener onNotification={onNotification}>
      <Pager
        controller={controller}
        pageCount={loop ? null : itemCount}
        physics={physics}
        style={style}
        testId={testId}
        buildPage={(page) => itemBuilder(context, controller.itemIndexOf(page))}
      />
    </NotificationListener>
  );
}
