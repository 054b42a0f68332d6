/**
 * The chat room's full-screen reward of an activity: the turning light, the
 * sparkling title and the "you got" line over the received design in a
 * yellow-framed tile, with one button. A wearable reward's button puts the
 * design on at once and a "not now" link closes; any other reward has an OK
 * button. Neither a tap outside nor the back key closes it.
 */
import { useMemo, type ReactElement } from 'react';
import { AppImage } from '../../../../res/app_image';
import { AppText } from '../../../../res/app_text';
import { lookupLocalizations } from '../../../../res/local/localization';
import { AppColors, FontWeight } from '../../../../res/theme';
import { useBuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../../runtime/screen';
import { congratulationBlingFrames } from '../../../../widgets/congratulation_light';
import { CustomImage } from '../../../../util/image/custom_image';
import { closeOwnDialog } from '../../../../widgets/dialog/close_own_dialog';
import { showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { FrameAnimationImage } from '../../../../widgets/frame_animation_image';
import { PillButton } from '../../../../widgets/primitives';
import { TapArea } from '../../../../widgets/tap_area';
import { UpLightBg } from '../../../../widgets/up_light_bg';

export const CREATION_REWARD_DIALOG_ROUTE = 'creationRewardDialog';
const BLOCK_HEIGHT = 360;

export interface RewardDialogProps {
  readonly thumbnail: string | null;
  /** Given: the reward is wearable and the button puts it on. */
  readonly onWear?: (() => void) | null;
}

export function RewardDialog({ thumbnail, onWear }: RewardDialogProps): ReactElement {
  const context = useBuildContext();
  const { width, height } = currentScreenMetrics();
  const locale = lookupLocalizations();
  const frames = useMemo(congratulationBlingFrames, []);
  const wearable = onWear != null;
  const top = (height * 114) / 640;
  const block = ss(BLOCK_HEIGHT);
  return (
    <div data-testid="creation-reward-dialog" style={{ position: 'absolute', inset: 0, background: AppColors.rewardBarrier, pointerEvents: 'auto' }}>
      <div style={{ position: 'absolute', left: 0, top, width, height: block }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', pointerEvents: 'none' }}>
          <UpLightBg asset="images/up_light.png" size={width} />
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <FrameAnimationImage frames={frames} height={ss(90)} width={locale.isZh ? ss(260) : width} />
        </div>
        <div style={{ position: 'absolute', top: ss(24), left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          {CustomImage.asset(AppImage.congratulationsGet, { height: ss(locale.isJa ? 36 : 32) })}
        </div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            data-testid="creation-reward-tile"
            style={{
              width: ss(80),
              height: ss(80),
              boxSizing: 'border-box',
              border: `${ss(3)}px solid ${AppColors.brand}`,
              borderRadius: ss(12),
              background: AppColors.surface,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            {CustomImage.network(thumbnail ?? '', { width: ss(50) })}
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: top + block - ss(14), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <PillButton
          testId="creation-reward-button"
          onTap={() => {
            if (closeOwnDialog(context)) onWear?.();
          }}
          height={ss(48)}
          width={ss(200)}
          fontSize={ss(16)}
          fontWeight={FontWeight.bold}
        >
          {wearable ? AppText.wearNow : AppText.permissionsDialogOk}
        </PillButton>
        {wearable ? (
          <TapArea testId="creation-reward-not-yet" label={AppText.notYet} onTap={() => closeOwnDialog(context)} style={{ marginTop: ss(24) }}>
            <span style={{ color: AppColors.white, fontSize: ss(14) }}>{AppText.notYet}</span>
          </TapArea>
        ) : null}
      </div>
    </div>
  );
}

/** Shows the reward; completes when it has closed. */
RewardDialog.show = async function show(thumbnail: string | null, onWear?: (() => void) | null): Promise<void> {
  await showBarrierDialog<void>(() => <RewardDialog thumbnail={thumbnail} onWear={onWear} />, {
    // The room's activity dialogs lie on black at 60 %; the reward's own page darkens it further.
    barrierColor: AppColors.popupBarrier,
    barrierDismissible: false,
    willPop: true,
    name: CREATION_REWARD_DIALOG_ROUTE,
  });
};
