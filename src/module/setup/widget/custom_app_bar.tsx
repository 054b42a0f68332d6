/**
 * A title bar of a given height under the status bar, with a leading view
 * at its left edge, a trailing view at its right edge, an optional centred
 * bold title and thin divider along its bottom, and 10 units of space
 * below it.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppColors } from '../../../res/theme';
import { currentScreenMetrics, ss } from '../../../runtime/screen';

export interface CustomAppBarProps {
  /** In design units, without the status bar. */
  height: number;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Centred, bold, 17. */
  title?: string;
  /** A thin light line along the bar's bottom. */
  divider?: boolean;
  testId?: string;
}

export function CustomAppBar({ height, leading, trailing, title, divider = false, testId }: CustomAppBarProps): ReactElement {
  return (
    <div data-testid={testId} style={{ flex: 'none', paddingTop: currentScreenMetrics().padding.top, marginBottom: ss(10) }}>
      <div
        style={{
          position: 'relative',
          height: ss(height),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          ...(divider ? { borderBottom: `1px solid ${AppColors.divider}` } : {}),
        }}
      >
        {title !== undefined ? (
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(17), fontWeight: 700, color: AppColors.textPrimary, pointerEvents: 'none' }}>
            {title}
          </div>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>{leading}</div>
        <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>{trailing}</div>
      </div>
    </div>
  );
}
