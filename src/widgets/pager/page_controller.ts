/**
 * The controller of a pager: which page it starts on, how wide a page is
 * (a fraction of the pager's width), the current fractional page, and the
 * commands that move it. One pager attaches at a time.
 *
 * A controller that keeps its page remembers the page its pager showed when
 * it went away, and the next pager attached to it starts there: a pager
 * rebuilt over the same controller shows the page it was left on, not the
 * initial page again.
 */
import { Curves, type Curve } from '../../runtime/animation';
import { roundPage } from './page_drag_core';
import { PagerPosition } from './pager_position';

export interface PageControllerOptions {
  initialPage?: number;
  /** A pager attached later starts on the page the last one showed (true unless told otherwise). */
  keepPage?: boolean;
  viewportFraction?: number;
}

export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private positionValue: PagerPosition | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly relay = () => {
    for (const l of [...this.listeners]) l();
  };
  private disposed = false;
  /** The page the last pager showed when it went away (only when keeping the page). */
  private keptPage: number | null = null;

  constructor(options: PageControllerOptions = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1;
  }

  /** Makes the position a pager of `pageCount` pages (null: endless) attaches. */
  createPosition(pageCount: number | null): PagerPosition {
    return new PagerPosition({ initialPage: this.startPage, viewportFraction: this.viewportFraction, pageCount });
  }

  /**
   * The page a pager attached now starts on: the initial page, or, when the
   * controller keeps its page, the page shown by the pager attached (or last
   * attached) to it.
   */
  get startPage(): number {
    if (!this.keepPage) return this.initialPage;
    const shown = this.positionValue ? pageToKeep(this.positionValue) : null;
    return shown ?? this.keptPage ?? this.initialPage;
  }

  attach(position: PagerPosition): void {
    if (this.disposed) return;
    this.detach();
    this.positionValue = position;
    position.addListener(this.relay);
  }

  detach(position?: PagerPosition): void {
    const current = this.positionValue;
    if (!current || (position && position !== current)) return;
    if (this.keepPage) this.keptPage = pageToKeep(current) ?? this.keptPage;
    current.removeListener(this.relay);
    this.positionValue = null;
  }

  get hasClients(): boolean {
    return this.positionValue !== null;
  }

  get position(): PagerPosition | null {
    return this.positionValue;
  }

  /** The current fractional page; null while no laid-out pager is attached. */
  get page(): number | null {
    return this.positionValue?.page ?? null;
  }

  /** Listeners are told on every change of the offset. */
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  jumpToPage(page: number): void {
    const p = this.positionValue;
    if (p) p.jumpTo(page * p.pageExtent);
  }

  animateToPage(page: number, options: { duration: number; curve?: Curve }): Promise<void> {
    const p = this.positionValue;
    if (!p) return Promise.resolve();
    return p.animateTo(page * p.pageExtent, options.duration, options.curve ?? Curves.ease);
  }

  /** Animates one page on from the nearest whole page. */
  nextPage(options: { duration: number; curve?: Curve }): Promise<void> {
    const page = this.page;
    if (page === null) return Promise.resolve();
    return this.animateToPage(roundPage(page) + 1, options);
  }

  previousPage(options: { duration: number; curve?: Curve }): Promise<void> {
    const page = this.page;
    if (page === null) return Promise.resolve();
    return this.animateToPage(roundPage(page) - 1, options);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
    this.disposed = true;
  }
}

/** The page a position shows, to start a later pager on: a whole page while it moves; null before layout. */
function pageToKeep(position: PagerPosition): number | null {
  const page = position.page;
  if (page === null) return null;
  return position.isScrolling ? roundPage(page) : page;
}
