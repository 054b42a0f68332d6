/**
 * The system's insets of the screen as a view draws them: the status bar
 * above, the home indicator below (and a notch at a side), in the same CSS
 * pixels that `ss` gives. On a desktop they are the phone frame's status bar;
 * on a phone, the browser's safe area, which the frame measures. A view that
 * reads them here is drawn again when they change.
 *
 * A layer that is laid out clear of some insets already (a bottom sheet below
 * the status bar, a pop-up menu) removes them for what it holds
 * (`RemoveScreenPadding`): inside it those sides read 0.
 */
import { createContext, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { currentScreenMetrics, screenMetricsSubject, type EdgeInsets } from './screen';
import { useStream } from './use_stream';

type Side = keyof EdgeInsets;

const RemovedSides = createContext<ReadonlySet<Side>>(new Set());

export function useScreenPadding(): EdgeInsets {
  const padding = useStream(screenMetricsSubject, currentScreenMetrics()).padding;
  const removed = useContext(RemovedSides);
  return useMemo(() => {
    if (removed.size === 0) return padding;
    const out: Record<Side, number> = { ...padding };
    for (const side of removed) out[side] = 0;
    return out;
  }, [padding, removed]);
}

/** Its subtree reads the given sides of the screen's insets as 0, and the sides an outer scope removed too. */
export function RemoveScreenPadding({ sides, children }: { sides: readonly Side[]; children?: ReactNode }): ReactElement {
  const outer = useContext(RemovedSides);
  const key = sides.join(',');
  const removed = useMemo(() => new Set<Side>([...outer, ...(key.split(',') as Side[])]), [outer, key]);
  return <RemovedSides.Provider value={removed}>{children}</RemovedSides.Provider>;
}
