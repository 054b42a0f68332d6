/**
 * Reports the on-screen keyboard: its height on every change of the screen
 * metrics, and its opening and closing (only when it opens from nothing or
 * closes completely; height changes while it stays open, such as switching
 * input methods, reach only the height callback). Shows its child unchanged.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { addPostFrameCallback } from '../runtime/lifecycle';
import { currentScreenMetrics, screenMetricsSubject } from '../runtime/screen';

export interface KeyboardDetectorProps {
  /** True when the keyboard opened, false when it closed. */
  visibilityCallback?: ((visible: boolean) => void) | null;
  /** The keyboard's height in logical pixels. */
  heightCallback?: ((height: number) => void) | null;
  children?: ReactNode;
}

export function KeyboardDetector({ visibilityCallback, heightCallback, children }: KeyboardDetectorProps) {
  const callbacks = useRef({ visibilityCallback, heightCallback });
  callbacks.current = { visibilityCallback, heightCallback };
  const state = useRef({ lastBottomInset: 0, lastVisible: false });

  useEffect(() => {
    let alive = true;
    let first = true;
    const onMetrics = () => {
      addPostFrameCallback(() => {
        if (!alive) return;
        const b = currentScreenMetrics().viewInsets.bottom;
        callbacks.current.heightCallback?.(b);
        const s = state.current;
        const shown = b > s.lastBottomInset;
        if (b !== s.lastBottomInset && shown !== s.lastVisible && (s.lastBottomInset === 0 || b === 0)) {
          callbacks.current.visibilityCallback?.(shown);
          s.lastVisible = shown;
        }
        s.lastBottomInset = b;
      });
    };
    const sub = screenMetricsSubject.listen(() => {
      // The subject replays the metrics it holds; only later changes are metric changes.
      if (first) {
        first = false;
        return;
      }
      onMetrics();
    });
    return () => {
      alive = false;
      sub.cancel();
    };
  }, []);

  return <>{children}</>;
}
