/**
 * The goods store's reward dialog: an item was won (for watching an
 * advert); it shows the item under the reward title and offers OK or to
 * wear it at once. The choice is reported through `onChoice` only.
 */
import type { ReactElement } from 'react';
import { AppImage } from '../../res/app_image';
import { AppText } from '../../res/app_text';
import { AppColors, AppGradients, Radius } from '../../res/theme';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { ss } from '../../runtime/screen';
import { LogUtil } from '../../util/log_util';
import { CustomImage } from '../../util/image/custom_image';
import { CenterBox, PillButton } from '../primitives';
import { closeOwnDialog } from './close_own_dialog';
import { showBarrierDialog } from './dialog_helper';

export interface RewardDialogProps {
  /** The won item's picture address; may be empty. */
  thumbnail: string;
  /** True for wear now, false for OK. */
  onChoice: ((wear: boolean) => void) | null;
}

function buttonWidget(context: BuildContext, index: 1 | 2, label: string, background: string, textColor: string, onChoice: RewardDialogProps['onChoice']): ReactElement {
  return (
    <PillButton
      element="button"
      testId={index === 1 ? 'reward-ok' : 'reward-wear'}
      onTap={() => {
        if (closeOwnDialog(context)) onChoice?.(index === 2);
      }}
      height={ss(48)}
      width={ss(120)}
      fontSize={ss(15)}
      background={background}
      textColor={textColor}
    >
      {label}
    </PillButton>
  );
}

export function RewardDialog({ thumbnail, onChoice }: RewardDialogProps): ReactElement {
  const context = useBuildContext();
  const centred = { position: 'absolute', left: 0, right: 0, display: 'flex', justifyContent: 'center' } as const;
  return (
    <CenterBox>
      <div
        role="dialog"
        aria-label="reward"
        data-testid="reward-dialog"
        style={{
          pointerEvents: 'auto',
          position: 'relative',
          width: ss(310),
          height: ss(340),
          borderRadius: ss(Radius.dialog),
          background: AppGradients.rewardHeader,
          overflow: 'hidden',
        }}
      >
        <div style={{ ...centred, top: ss(38) }}>{CustomImage.asset('images/pop_award_bg.png', { width: ss(260), height: ss(240) })}</div>
        <div style={{ ...centred, top: ss(30) }}>{CustomImage.asset(AppImage.popAwardTitle, { height: ss(42) })}</div>
        <div style={{ ...centred, top: ss(113) }}>
          <div
            data-testid="reward-item"
            style={{
              width: ss(90),
              height: ss(90),
              borderRadius: ss(18),
              background: AppColors.surface,
              border: `${ss(2.5)}px solid ${AppColors.brand}`,
              overflow: 'hidden',
              boxSizing: 'border-box',
            }}
          >
            {thumbnail ? CustomImage.network(thumbnail, { width: ss(90), height: ss(90), fit: 'fill' }) : null}
          </div>
        </div>
        <div style={{ ...centred, bottom: ss(26), gap: ss(16) }}>
          {buttonWidget(context, 1, AppText.permissionsDialogOk, AppColors.rewardOkFill, AppColors.textOnDarkSoft, onChoice)}
          {buttonWidget(context, 2, AppText.immediatelyWear, AppColors.brand, AppColors.textPrimary, onChoice)}
        </div>
      </div>
    </CenterBox>
  );
}

/**
 * Shows the reward dialog over `context`. Completes once the dialog is
 * pushed, not when it closes; the choice arrives through `onChoice`.
 */
RewardDialog.start = async function start(context: BuildContext, thumbnail: string, onChoice: RewardDialogProps['onChoice']): Promise<void> {
  showBarrierDialog<void>(() => <RewardDialog thumbnail={thumbnail} onChoice={onChoice} />, {
    context,
    barrierColor: AppColors.popupBarrier,
    willPop: true,
    barrierDismissible: false,
  }).catch((e: unknown) => LogUtil.e('RewardDialog', e));
};
