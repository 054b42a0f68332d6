/** The dialog that tells a user below the fashion title a contest entry needs. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { InvestColors as C } from '../../../res/theme/invest_colors';
import { ss } from '../../../runtime/screen';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';

export interface InvestGameLevelLimitDialogProps {
  readonly levelTitle: string | null;
  readonly currentDimensionLevel: string | null;
  /** The second button's action, after the dialog has closed. */
  readonly onImprove: () => void;
}

export function InvestGameLevelLimitDialog({ levelTitle, currentDimensionLevel, onImprove }: InvestGameLevelLimitDialogProps): ReactElement {
  return (
    <NormalDialog
      title={AppText.investLevelLimitDialogTitle}
      showContent
      content={AppText.investLevelLimitDialogContent.replace('@', () => levelTitle ?? '')}
      contentTextAlign="center"
      showWarnContent
      warnContent={AppText.investLevelLimitDialogWarnContent.replace('@', () => currentDimensionLevel ?? '')}
      warnContentStyle={{ fontSize: ss(12), color: C.levelWarn, textAlign: 'center' }}
      firstBtnText={AppText.investLevelLimitDialogFirstBtn}
      secondBtnText={AppText.investLevelLimitDialogSecondBtn}
      onClick={(dialogContext, isFirst) => {
        dismissDialog(dialogContext);
        if (!isFirst) onImprove();
      }}
    />
  );
}
