/**
 * The controller of a pager: which page it starts on, how wide a page is
 * (a fraction of the pager's width), the current fractional page, and the
 * commands that move it. One pager attaches at a time.
 */
import { Curves, type Curve } from '../../runtime/animation';
import { roundPage } from './page_drag_core';
import { PagerPosition } from './pager_position';

export interface PageControllerOptions {
  initialPage?: number;
  /** Keep the page shown when the pager's width changes (always so here). */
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

  constructor(options: PageControllerOptions = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1;
  }

  /** Makes the position a pager of `pageCount` pages (null: endless) attaches. */
  createPosition(pageCount: number | null): PagerPosition {
    return new PagerPosition({ initialPage: this.initialPage, viewportFraction: this.viewportFraction, pageCount });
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
