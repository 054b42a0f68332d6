/**
 * The placeholder a studio panel shows in place of its content when its
 * list could not be loaded: the timeout text and a refresh button.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { FontSize, Spacing } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { CenterBox } from '../../../widgets/primitives/center_box';
import { PillButton } from '../../../widgets/primitives/pill_button';
import { TextStyles } from '../../../widgets/primitives/text_styles';

export interface ErrorPlaceholderWidgetProps {
  /** Run by the refresh button; without it the button does nothing. */
  onRefresh?: (() => void) | null;
}

export function ErrorPlaceholderWidget({ onRefresh }: ErrorPlaceholderWidgetProps): ReactElement {
  return (
    <CenterBox column testId="pose3d-error-placeholder">
      <div style={{ ...TextStyles.explanation(), marginBottom: ss(Spacing.md) }}>{AppText.pose3dErrorTip}</div>
      <PillButton testId="pose3d-error-refresh" variant="primary" height={ss(32)} width={ss(96)} fontSize={ss(FontSize.small)} onTap={() => onRefresh?.()}>
        {AppText.pose3dErrorRefresh}
      </PillButton>
    </CenterBox>
  );
}
