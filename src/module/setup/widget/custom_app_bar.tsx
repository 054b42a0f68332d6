/**
 * A white title bar of a given height under the status bar: an optional
 * bold title 15 below the status bar, a leading view at its left edge, a
 * trailing view at its right edge (centred in the bar beside a title, in
 * its top corners without one), an optional line along its bottom and,
 * for the bar without a title that asks for it, 10 units of space below.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppColors } from '../../../res/theme';
import { SettingsColors } from '../../../res/theme/settings_colors';
import { currentScreenMetrics, ss } from '../../../runtime/screen';

export interface CustomAppBarProps {
  /** In design units, without the status bar. */
  height: number;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Centred, bold, 17. */
  title?: string;
  /** The title's 17 as it is, not scaled to the screen. */
  titleUnscaled?: boolean;
  /** A light line along the bar's bottom: true for a line 2 thick, or its thickness. */
  divider?: boolean | number;
  /** 10 units of space below the bar. */
  bottomMargin?: boolean;
  testId?: string;
}

export function CustomAppBar({ height, leading, trailing, title, titleUnscaled = false, divider = false, bottomMargin = false, testId }: CustomAppBarProps): ReactElement {
  const thickness = divider === true ? 2 : divider === false ? 0 : divider;
  // Beside a title the edge views are centred in the bar; the bar without one holds them in its top corners.
  const edgeAlign = title !== undefined ? 'center' : 'flex-start';
  return (
    <div data-testid={testId} style={{ flex: 'none', paddingTop: currentScreenMetrics().padding.top, marginBottom: bottomMargin ? ss(10) : 0, background: SettingsColors.page }}>
      <div style={{ position: 'relative', height: ss(height), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {title !== undefined ? (
          <div
            data-testid="app-bar-title"
            style={{ position: 'absolute', left: 0, right: 0, top: ss(15), display: 'flex', justifyContent: 'center', fontSize: titleUnscaled ? 17 : ss(17), fontWeight: 700, color: AppColors.textPrimary, pointerEvents: 'none' }}
          >
            {title}
          </div>
        ) : null}
        <div data-testid="app-bar-leading" style={{ display: 'flex', alignItems: edgeAlign, height: '100%' }}>{leading}</div>
        <div data-testid="app-bar-trailing" style={{ display: 'flex', alignItems: edgeAlign, height: '100%' }}>{trailing}</div>
        {thickness > 0 ? (
          <div data-testid="app-bar-line" style={{ position: 'absolute', left: 0, bottom: 0, width: currentScreenMetrics().width, height: ss(2), display: 'flex', alignItems: 'center' }}>
            <div style={{ width: '100%', height: ss(thickness), background: SettingsColors.line }} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
