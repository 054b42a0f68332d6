/** The error page of the interactive editor's panels: the time-out text and a retry button. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { du } from '../../../runtime/screen';
import { TapArea } from '../../../widgets/tap_area';

/**
 * Centres a message and a button in the height its parent gives it and passes a tap on to
 * `onRetry`. It keeps no state, so it stays until the parent renders something else; without a
 * handler the button still shows and a tap does nothing.
 */
export function ErrorPlaceholderWidget({ onRetry }: { onRetry?: (() => void) | null }): ReactElement {
  // The radius of 19 is half the button's height of 38, which rounds its ends fully; change the
  // two together.
  return (
    <div data-testid="interactive-error" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ color: AppColors.interactiveMotionNameOff, fontSize: du(12) }}>{AppText.pose3dErrorTip}</div>
      <TapArea
        testId="interactive-error-retry"
        onTap={() => onRetry?.()}
        style={{
          marginTop: du(18),
          width: du(106),
          height: du(38),
          borderRadius: du(19),
          background: AppColors.brand,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: du(14),
          color: AppColors.textPrimary,
        }}
      >
        {AppText.pose3dErrorRefresh}
      </TapArea>
    </div>
  );
}
