/**
 * Scrolls one line of content that is wider than its box slowly from its
 * start to its end (30 logical pixels per second), pauses, and starts again,
 * without end. With `reverse` it scrolls back after each pass; without, it
 * jumps back to the start.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { AnimationController, type AnimationStatus } from '../runtime/animation/animation_controller';
import { clock, type Timer } from '../runtime/clock';
import { elementScrollPosition } from '../util/scroll_controller';
import type { MarqueeBuilder } from '../util/text_util';

/** Pixels per second. */
export const MARQUEE_SPEED = 30;
export const MARQUEE_FIRST_PAUSE_MS = 2000;

/** What the marquee moves: the scroll position of its one-row list. */
export interface MarqueePosition {
  readonly maxScrollExtent: number;
  setPixels(pixels: number): void;
}

/** The marquee's timing, apart from any view. */
export class MarqueeCore {
  /** Made after the first pause. */
  controller: AnimationController | null = null;
  private timer: Timer | null = null;
  private distance = 0;
  private disposed = false;

  constructor(
    private readonly position: MarqueePosition,
    private readonly reverse: boolean,
  ) {}

  start(): void {
    this.wait(MARQUEE_FIRST_PAUSE_MS, () => {
      const d = Math.max(0, this.position.maxScrollExtent);
      this.distance = d;
      const controller = new AnimationController({ duration: Math.trunc((d / MARQUEE_SPEED) * 1000) });
      this.controller = controller;
      controller.addListener(() => this.position.setPixels(controller.value * this.distance));
      controller.addStatusListener((status) => this.onStatus(status));
      void controller.forward({ from: 0 });
    });
  }

  dispose(): void {
    this.disposed = true;
    this.timer?.cancel();
    this.timer = null;
    this.controller?.dispose();
  }

  private onStatus(status: AnimationStatus): void {
    const controller = this.controller;
    if (!controller) return;
    if (status === 'completed') {
      if (this.reverse) this.wait(1500, () => void controller.reverse());
      else this.wait(1000, () => (controller.value = 0));
    } else if (status === 'dismissed') {
      this.wait(1500, () => void controller.forward({ from: 0 }));
    }
  }

  /** Runs `then` after `ms`, unless the marquee is gone by then. */
  private wait(ms: number, then: () => void): void {
    if (this.disposed) return;
    this.timer?.cancel();
    this.timer = clock().timer(ms, () => {
      this.timer = null;
      if (!this.disposed) then();
    });
  }
}

export interface MarqueeWidgetProps {
  /** The content, one line. */
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  /** After reaching the end, scroll back instead of jumping to the start. */
  readonly reverse?: boolean;
}

export function MarqueeWidget({ child, children, reverse = false }: MarqueeWidgetProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const reverseAtStart = useRef(reverse);

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const core = new MarqueeCore(elementScrollPosition(el, 'horizontal'), reverseAtStart.current);
    core.start();
    return () => core.dispose();
  }, []);

  return (
    <div
      ref={box}
      data-marquee=""
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        // A row the finger can drag too, as the marquee moves it; no scroll bar.
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        whiteSpace: 'nowrap',
        width: '100%',
        height: '100%',
      }}
    >
      <div style={{ flex: 'none' }}>{child ?? children}</div>
    </div>
  );
}

/** The marquee `TextUtil.wrapMarqueeWidget` puts around a text too long for its box (the app shell installs it). */
export const marqueeWidgetBuilder: MarqueeBuilder = ({ child, backAndForth }) => <MarqueeWidget reverse={backAndForth}>{child}</MarqueeWidget>;
