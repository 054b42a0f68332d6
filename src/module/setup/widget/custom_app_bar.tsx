/**
 * A title bar of a given height under the status bar, with a leading view
 * at its left edge and a trailing view at its right edge, and 10 units of
 * space below it.
 */
import type { ReactElement, ReactNode } from 'react';
import { currentScreenMetrics, ss } from '../../../runtime/screen';

export interface CustomAppBarProps {
  /** In design units, without the status bar. */
  height: number;
  leading?: ReactNode;
  trailing?: ReactNode;
  testId?: string;
}

export function CustomAppBar({ height, leading, trailing, testId }: CustomAppBarProps): ReactElement {
  return (
    <div data-testid={testId} style={{ flex: 'none', paddingTop: currentScreenMetrics().padding.top, marginBottom: ss(10) }}>
      <div style={{ position: 'relative', height: ss(height), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>{leading}</div>
        <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>{trailing}</div>
      </div>
    </div>
  );
}
