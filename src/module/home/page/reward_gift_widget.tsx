/**
 * The reward of one video-ad lottery draw on the turning congratulation
 * light: the sparkling title, the reward's picture in a yellow-framed cell,
 * the amount credited and an OK button, which closes the dialog and then
 * runs the caller's callback. The back key does nothing.
 */
import type { ReactElement } from 'react';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { PopScope } from '../../../runtime/navigator/pop_scope';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { closeOwnDialog } from '../../../widgets/dialog/close_own_dialog';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { CenterBox } from '../../../widgets/primitives';
import { CongratulationOkButton, SparklingTitle, TurningLight, useTurningLight } from '../../../widgets/congratulation_light';
import type { HomeAdvertRewardBean } from '../model/home_advert_reward_bean';

/** Black at about 90 %. */
export const REWARD_GIFT_BARRIER = AppColors.rewardBarrier;
/** One full turn of the light. */
const TURN_MS = 5000;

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
  const turn = useTurningLight(TURN_MS);
  return (
    <PopScope onWillPop={() => false}>
      <CenterBox column testId="reward-gift" style={{ pointerEvents: 'auto' }}>
        <TurningLight turn={turn} />
        <SparklingTitle height={ss(90)} title={CustomImage.asset(AppImage.congratulationsGet, { height: ss(32) })} />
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
        <CongratulationOkButton
          testId="reward-gift-ok"
          onTap={() => {
            if (closeOwnDialog(context)) onClose?.();
          }}
          width={230}
          background={AppColors.rewardGiftOk}
          style={{ position: 'relative', marginTop: ss(40) }}
        />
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
