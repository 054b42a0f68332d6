/**
 * Where a square feed's window lies in the tab's scroll view, as the
 * virtualizer asks it: the size of the clipping viewport above it, and the
 * window's offset in that viewport (answered from the tab's scroll
 * controller while the boxes between the two keep their sizes).
 */
import type { Rect, Virtualizer } from '@tanstack/react-virtual';
import { startTransition, type RefObject } from 'react';
import type { ScrollController } from '../../../util/scroll_controller';

const CLIPPING = new Set(['hidden', 'auto', 'scroll', 'clip']);

/** The nearest box above `element` that clips its content: the scroll view's viewport. */
function clippingViewport(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (CLIPPING.has(style.overflowY) || CLIPPING.has(style.overflow)) return node;
  }
  return null;
}

/** The height of the visible part; before layout (or while hidden) the window's height stands in. */
function viewportHeight(viewport: HTMLElement | null): number {
  const height = viewport?.clientHeight ?? 0;
  return height > 0 ? height : window.innerHeight;
}

/** How far the window's top lies above the viewport's top (negative while the window starts lower). */
export function windowScrollOffset(windowTop: number, viewportTop: number): number {
  return viewportTop - windowTop;
}

function readOffset(element: HTMLElement, viewport: HTMLElement | null): number {
  if (!viewport) return 0;
  return windowScrollOffset(element.getBoundingClientRect().top, viewport.getBoundingClientRect().top);
}

/**
 * The window's offset in its viewport, answered from the controller's offset
 * while the boxes between the two keep their sizes (see the file's comment).
 */
export class WindowOffsetReader {
  /** The offset read from the boxes minus the controller's offset then; null until read (or after a change of size). */
  private delta: number | null = null;

  constructor(
    private readonly element: HTMLElement,
    private readonly viewport: HTMLElement | null,
    private readonly controller: ScrollController | null,
  ) {}

  read(): number {
    const controller = this.controller;
    const drawn = controller?.drawnOffset ?? null;
    if (!controller || this.delta === null || (drawn === null && controller.offset <= 0)) {
      const offset = readOffset(this.element, this.viewport);
      this.delta = controller ? offset - (drawn ?? controller.offset) : null;
      return offset;
    }
    return (drawn ?? controller.offset) + this.delta;
  }

  /** A box between the window and its viewport changed size: the next read reads the boxes. */
  invalidate(): void {
    this.delta = null;
  }

  /** The boxes whose sizes the kept distance depends on: the window and those up to its viewport. */
  boxes(): HTMLElement[] {
    const out: HTMLElement[] = [];
    for (let node: HTMLElement | null = this.element; node && node !== this.viewport; node = node.parentElement) out.push(node);
    return out;
  }
}

type WindowVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

/** Reports the viewport's size to the virtualizer; `onWidthChange` hears a change of the window's width first. */
export function observeWindowRect(onWidthChange: () => void) {
  return (instance: WindowVirtualizer, cb: (rect: Rect) => void): (() => void) | undefined => {
    const element = instance.scrollElement;
    if (!element) return undefined;
    const viewport = clippingViewport(element);
    let width: number | null = null;
    const report = () => {
      const now = element.clientWidth;
      if (width !== null && now !== width) onWidthChange();
      width = now;
      cb({ width: now, height: viewportHeight(viewport) });
    };
    report();
    if (!viewport || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(report);
    observer.observe(viewport);
    return () => observer.disconnect();
  };
}

export interface WindowOffsetHooks {
  /** The tab's scroll controller, as of the last draw. */
  readonly controller: RefObject<ScrollController | null | undefined>;
  /** Set to whether the list last moved up. */
  readonly movingUp: RefObject<boolean>;
  /** Runs in the transition of each report, after the virtualizer heard it. */
  readonly afterReport: () => void;
}

/** Reports the window's offset to the virtualizer, in a transition, with each scroll and each change of a box's size. */
export function observeWindowOffset({ controller: controllerRef, movingUp, afterReport }: WindowOffsetHooks) {
  return (instance: WindowVirtualizer, cb: (offset: number, isScrolling: boolean) => void): (() => void) | undefined => {
    const element = instance.scrollElement;
    if (!element) return undefined;
    const controller = controllerRef.current ?? null;
    const reader = new WindowOffsetReader(element, clippingViewport(element), controller);
    let last: number | null = null;
    const report = () => {
      const offset = reader.read();
      if (last !== null && offset !== last) movingUp.current = offset < last;
      last = offset;
      startTransition(() => {
        cb(offset, false);
        afterReport();
      });
    };
    report();
    if (!controller) return undefined;
    controller.addListener(report);
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      // Called once at the start for each box, then on each change of size.
      observer = new ResizeObserver(() => {
        reader.invalidate();
        report();
      });
      for (const box of reader.boxes()) observer.observe(box);
    }
    return () => {
      controller.removeListener(report);
      observer?.disconnect();
    };
  };
}
