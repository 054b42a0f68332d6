/**
 * A looping carousel: the middle item full size, each neighbour beside it at
 * half size, every item half the carousel's width. A horizontal swipe or
 * the controller's next/previous moves the middle item by one, wrapping
 * around at both ends.
 */
import { useEffect, useRef, type ReactNode } from 'react';

type Step = 1 | -1;

/** Moves a carousel from outside it (the arrows beside it). */
export class CarouselController {
  private readonly listeners = new Set<(step: Step) => void>();

  next(): void {
    this.emit(1);
  }

  previous(): void {
    this.emit(-1);
  }

  /** Registers a listener for steps; gives the function that removes it. */
  attach(listener: (step: Step) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private emit(step: Step): void {
    for (const listener of [...this.listeners]) listener(step);
  }
}

/** The index after moving `step` from `index` in a loop of `count` items. */
export function wrapIndex(index: number, step: number, count: number): number {
  if (count <= 0) return 0;
  return (((index + step) % count) + count) % count;
}

/** Where item `i` sits relative to the middle item `middle`: 0 middle, ±1 beside it, larger further out. */
export function loopOffset(i: number, middle: number, count: number): number {
  const d = wrapIndex(i - middle, 0, count);
  return d > count / 2 ? d - count : d;
}

/** A swipe shorter than this (px) does not move the carousel. */
const SWIPE_MIN = 24;
/** The time of one move (ms). */
export const CAROUSEL_MOVE_MS = 300;

export interface PlanetCarouselProps {
  count: number;
  index: number;
  height: number;
  width: number;
  controller: CarouselController;
  onIndexChanged: (index: number) => void;
  itemBuilder: (index: number) => ReactNode;
}

export function PlanetCarousel({ count, index, height, width, controller, onIndexChanged, itemBuilder }: PlanetCarouselProps) {
  const latest = useRef({ count, onIndexChanged });
  latest.current = { count, onIndexChanged };
  // The middle index including steps not drawn yet, so that quick taps all count.
  const current = useRef(index);
  current.current = index;
  const start = useRef<number | null>(null);
  const move = (step: number) => {
    const { count: n, onIndexChanged: changed } = latest.current;
    if (n <= 0) return;
    current.current = wrapIndex(current.current, step, n);
    changed(current.current);
  };

  useEffect(() => controller.attach((step) => move(step)), [controller]);

  const itemWidth = width / 2;
  return (
    <div
      data-testid="planet-carousel"
      style={{ position: 'relative', width, height, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
      onPointerDown={(e) => (start.current = e.clientX)}
      onPointerUp={(e) => {
        const from = start.current;
        start.current = null;
        if (from === null) return;
        const dx = e.clientX - from;
        if (Math.abs(dx) >= SWIPE_MIN) move(dx < 0 ? 1 : -1);
      }}
      onPointerCancel={() => (start.current = null)}
    >
      {Array.from({ length: count }, (_, i) => {
        const offset = loopOffset(i, index, count);
        if (Math.abs(offset) > 1) return null;
        return (
          <div
            key={i}
            data-testid={`planet-carousel-item-${i}`}
            data-offset={offset}
            style={{
              position: 'absolute',
              top: 0,
              left: (width - itemWidth) / 2 + offset * itemWidth,
              width: itemWidth,
              height,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: `scale(${offset === 0 ? 1 : 0.5})`,
              transition: `left ${CAROUSEL_MOVE_MS}ms ease, transform ${CAROUSEL_MOVE_MS}ms ease`,
            }}
          >
            {itemBuilder(i)}
          </div>
        );
      })}
    </div>
  );
}
