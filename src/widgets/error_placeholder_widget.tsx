/** The error page of the interactive editor's panels: the time-out text and a retry button. */
import type { ReactElement } from 'react';
import { AppText } from '../res/app_text';
import { AppColors } from '../res/theme';
import { ss } from '../runtime/screen';
import { TapArea } from './tap_area';

/**
 * Draws a fixed tip over a tappable button, both centred in the full height of whatever holds
 * them, so the parent needs a height of its own for the centring to show. The widget keeps no
 * state and starts no retry itself: a tap calls onRetry, and with a null or absent onRetry the tap
 * does nothing.
 */
export function ErrorPlaceholderWidget({ onRetry }: { onRetry?: (() => void) | null }): ReactElement {
  return (
    <div data-testid="interactive-error" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ color: AppColors.interactiveMotionNameOff, fontSize: ss(12) }}>{AppText.pose3dErrorTip}</div>
      <TapArea
        testId="interactive-error-retry"
        onTap={() => onRetry?.()}
        style={{
          marginTop: ss(18),
          width: ss(106),
          height: ss(38),
          borderRadius: ss(19),
          background: AppColors.brand,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: ss(14),
          color: AppColors.textPrimary,
        }}
      >
        {AppText.pose3dErrorRefresh}
      </TapArea>
    </div>
  );
}
