/**
 * The reward of one video-ad lottery draw on the congratulation background:
 * the prize's picture, what it is worth and an OK button, which closes the
 * dialog and then runs the caller's callback. The back key does nothing.
 */
import { useEffect, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation';
import { useBuildContext } from '../../../runtime/build_context';
import { PopScope } from '../../../runtime/navigator/pop_scope';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';
import { closeOwnDialog } from '../../../widgets/dialog/close_own_dialog';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { CenterBox, PillButton } from '../../../widgets/primitives';
import type { HomeAdvertRewardBean } from '../model/home_advert_reward_bean';

/** Black at about 90 %. */
export const REWARD_GIFT_BARRIER = 'rgba(0, 0, 0, 0.9)';
const TURN_MS = 8000;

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
  const picture = reward.type === 1 || reward.type === 2 ? reward.thumbnail : (reward.extend?.thumbnail ?? reward.thumbnail);
  return (
    <PopScope onWillPop={() => false}>
      <CenterBox column testId="reward-gift" style={{ pointerEvents: 'auto' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: '50%', transform: `translateY(-50%) rotate(${light.value * 360}deg)`, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          {CustomImage.asset('images/congratulation_bling_bg.png', { width })}
        </div>
        <div style={{ position: 'relative', width: ss(110), height: ss(110) }}>{CustomImage.network(picture ?? '', { width: ss(110), height: ss(110), fit: 'fitHeight' })}</div>
        <div data-testid="reward-gift-amount" style={{ position: 'relative', marginTop: ss(8), color: AppColors.white, fontSize: ss(16), fontWeight: 600 }}>
          {rewardAmountText(reward)}
        </div>
        <PillButton
          element="button"
          testId="reward-gift-ok"
          onTap={() => {
            if (closeOwnDialog(context)) onClose?.();
          }}
          height={ss(48)}
          width={ss(200)}
          fontSize={ss(16)}
          fontWeight={700}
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
