/**
 * Caps the text scale of everything below it: the system font-size setting
 * can make texts smaller but never larger than the app's design.
 *
 * The screen metrics reach views through `useMediaQueryData`; below a
 * `MaxScaleTextWidget` they are the surrounding metrics with the text scale
 * factor cut to the maximum.
 */
import { createContext, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { screenMetricsSubject, type ScreenMetrics } from '../runtime/screen';
import { useStream } from '../runtime/use_stream';

const MediaQueryContext = createContext<ScreenMetrics | null>(null);

/** The screen metrics as the enclosing views pass them down (the screen's own at the root). */
export function useMediaQueryData(): ScreenMetrics {
  const overridden = useContext(MediaQueryContext);
  const screen = useStream(screenMetricsSubject, screenMetricsSubject.value);
  return overridden ?? screen;
}

/** The metrics with the text scale factor cut to `maxScale`. */
export function capTextScale(data: ScreenMetrics, maxScale: number): ScreenMetrics {
  if (data.textScaleFactor <= maxScale) return data;
  return Object.freeze({ ...data, textScaleFactor: maxScale });
}

export interface MaxScaleTextWidgetProps {
  readonly children?: ReactNode;
  /** The largest text scale factor allowed below; the app passes 1. */
  readonly max?: number;
}

export function MaxScaleTextWidget({ children, max = 1 }: MaxScaleTextWidgetProps): ReactElement {
  const data = useMediaQueryData();
  const capped = useMemo(() => capTextScale(data, max), [data, max]);
  return <MediaQueryContext.Provider value={capped}>{children}</MediaQueryContext.Provider>;
}
