/**
 * Whether animations run in a part of the screen: a hidden tab turns them
 * off for everything inside it. Views that take frames from a source (image
 * streams, for example) stop listening while it is off.
 */
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

const TickerModeContext = createContext(true);

/** Turns animations on or off for the subtree; off anywhere above means off. */
export function TickerMode({ enabled, children }: { enabled: boolean; children?: ReactNode }): ReactElement {
  const outer = useContext(TickerModeContext);
  return <TickerModeContext.Provider value={outer && enabled}>{children}</TickerModeContext.Provider>;
}

/** Whether animations are on here (on when no `TickerMode` encloses the view). */
export function useTickerMode(): boolean {
  return useContext(TickerModeContext);
}
