/** The retry placeholder of the studio's panels. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { TapArea } from '../../../widgets/tap_area';

export function ErrorPlaceholderWidget({ onRefresh }: { onRefresh?: (() => void) | null }): ReactElement {
  return (
    <div data-testid="pose-error-placeholder">
      <div>{AppText.pose3dErrorTip}</div>
      <TapArea testId="pose-error-refresh" onTap={() => onRefresh?.()}>
        {AppText.pose3dErrorRefresh}
      </TapArea>
    </div>
  );
}
