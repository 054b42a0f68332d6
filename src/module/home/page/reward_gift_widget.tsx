/**
 * The reward of one video-ad lottery draw on the turning congratulation
 * light: the sparkling title, the reward's picture in a yellow-framed cell,
 * the amount credited and an OK button, which closes the dialog and then
 * runs the caller's callback. The back key does nothing.
 */
import { useEffect, useMemo, type ReactElement } from 'react';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation';
import { useBuildContext } from '../../../runtime/build_context';
import { PopScope } from '../../../runtime/navigator/pop_scope';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';
import { FrameAnimationImage } from '../../../widgets/frame_animation_image';
import { closeOwnDialog } from '../../../widgets/dialog/close_own_dialog';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { CenterBox, PillButton } from '../../../widgets/primitives';
import type { HomeAdvertRewardBean } from '../model/home_advert_reward_bean';

/** Black at about 90 %. */
export const REWARD_GIFT_BARRIER = AppColors.rewardBarrier;
/** One full turn of the light. */
const TURN_MS = 5000;
/** The frames of the title's sparkle. */
const BLING_FRAMES = 12;

/** What the prize is worth as shown: coins and diamonds with their title, items as "x" and the count. */
export function rewardAmountText(reward: HomeAdvertRewardBean): string {
  const count = reward.count ?? 0;
  if (reward.type === 1) return `${count}${AppText.mallCoinTitle}`;
  if (reward.type === 2) return `${count}${AppText.mallMasonryTitle}`;
  return `x${count}`;
}

export interface RewardGiftWidgetProps {
  reward: HomeAdvertRewardBean;
  onClose?: (() => void) | null;
}

export function RewardGiftWidget({ reward, onClose }: RewardGiftWidgetProps): ReactElement {
  const context = useBuildContext();
  const width = currentScreenMetrics().width;
  const light = useAnimationController({ duration: TURN_MS });
  useAnimationValue(light);
  useEffect(() => {
    void light.repeat();
    return () => light.stop();
  }, [light]);
  const frames = useMemo(() => Array.from({ length: BLING_FRAMES }, (_v, i) => AppImage.congratulationTitleBling.replace('&', String(i))), []);
  return (
    <PopScope onWillPop={() => false}>
      <CenterBox column testId="reward-gift" style={{ pointerEvents: 'auto' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: '50%', transform: `translateY(-50%) rotate(${light.value * 360}deg)`, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          {CustomImage.asset('images/congratulation_bling_bg.png', { width })}
        </div>
        <div style={{ position: 'relative', width, height: ss(90), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {CustomImage.asset(AppImage.congratulationsGet, { height: ss(32) })}
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <FrameAnimationImage frames={frames} height={ss(90)} width={width} />
          </div>
        </div>
        <div
          data-testid="reward-gift-cell"
          style={{
            position: 'relative',
            width: ss(74),
            height: ss(74),
            boxSizing: 'border-box',
            border: `${ss(3)}px solid ${AppColors.brand}`,
            borderRadius: ss(12),
            background: AppColors.surface,
            overflow: 'hidden',
          }}
        >
          {CustomImage.network(reward.extend?.thumbnail ?? '', { width: ss(68), height: ss(68), fit: 'cover' })}
        </div>
        <div data-testid="reward-gift-amount" style={{ position: 'relative', marginTop: ss(8), color: AppColors.white, fontSize: ss(16), fontWeight: 600 }}>
          {String(reward.value ?? 0)}
        </div>
        <PillButton
          element="button"
          testId="reward-gift-ok"
          onTap={() => {
            if (closeOwnDialog(context)) onClose?.();
          }}
          height={ss(48)}
          width={ss(230)}
          fontSize={ss(16)}
          fontWeight={700}
          background={AppColors.rewardGiftOk}
          style={{ position: 'relative', marginTop: ss(40) }}
        >
          {AppText.permissionsDialogOk}
        </PillButton>
      </CenterBox>
    </PopScope>
  );
}

/** Shows one draw's reward; neither a tap outside nor the back key closes it. Completes when it has closed. */
RewardGiftWidget.showReward = async function showReward(reward: HomeAdvertRewardBean, onClose?: (() => void) | null): Promise<void> {
  await showBarrierDialog<void>(() => <RewardGiftWidget reward={reward} onClose={onClose} />, {
    barrierColor: REWARD_GIFT_BARRIER,
    barrierDismissible: false,
    willPop: true,
    name: 'rewardGift',
  });
};
