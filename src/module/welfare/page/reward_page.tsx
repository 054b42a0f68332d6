/**
 * The reward page: the pictures of what the user received over the
 * current balances, closed only by its own button. This frame shows
 * material rewards (garments) with the given button text.
 */
import type { ReactElement } from 'react';
import { RewardPageColors as C } from '../../../res/theme/reward_page_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { Routers } from '../../../routers/routers';
import { ss } from '../../../runtime/screen';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { CustomImage } from '../../../widgets/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { PillButton } from '../../../widgets/primitives';
import { Reward } from '../model/reward';
import type { RewardData } from '../model/reward_data';

/** Resource type and sub-type of a material (garment) reward. */
export const MATERIAL_RESOURCE_TYPE = 2;
export const MATERIAL_RESOURCE_SUB_TYPE = 0;
/** At most this many pictures are shown. */
export const REWARD_PAGE_MAX_ITEMS = 4;

/** One material reward per picture, the first four. */
export function materialRewards(pictures: readonly string[]): Reward[] {
  return pictures.slice(0, REWARD_PAGE_MAX_ITEMS).map((image) => Reward.fromJson({ image, resourceType: MATERIAL_RESOURCE_TYPE, resourceSubType: MATERIAL_RESOURCE_SUB_TYPE }));
}

interface RewardPageProps {
  readonly rewards: readonly Reward[];
  readonly buttonText: string;
  readonly dialogContext: BuildContext;
}

function RewardPageView({ rewards, buttonText, dialogContext }: RewardPageProps): ReactElement {
  return (
    <div data-testid="reward-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: C.backdrop }}>
      <div style={{ position: 'absolute', top: ss(12), right: 0 }}>
        <BalanceWidget showCoin showDiamond height={ss(30)} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: ss(12), width: ss(300) }}>
        {rewards.map((r, i) => (
          <div key={`reward-${i}`} data-testid="reward-page-item" style={{ width: ss(120), height: ss(120), borderRadius: ss(12), background: C.card, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {r.image ? CustomImage.network(r.image, { width: ss(100), height: ss(100), fit: 'contain' }) : null}
          </div>
        ))}
      </div>
      <div style={{ height: ss(32) }} />
      <PillButton testId="reward-page-button" height={ss(44)} width={ss(200)} onTap={() => dismissDialog(dialogContext)}>
        {buttonText}
      </PillButton>
    </div>
  );
}

export const RewardPage = {
  /**
   * Shows the rewards of a claim (the first four: the list is shortened in
   * place); completes when the user closes the page, at once without rewards.
   */
  async showPage(context: BuildContext | null, data: RewardData, buttonText = '确定'): Promise<void> {
    const rewards = data.reward;
    if (!rewards || rewards.length === 0) return;
    rewards.splice(REWARD_PAGE_MAX_ITEMS);
    await showBarrierDialog<void>((dialogContext) => <RewardPageView rewards={rewards} buttonText={buttonText} dialogContext={dialogContext} />, {
      context,
      name: Routers.taskRewardPage,
      barrierDismissible: false,
      willPop: true,
    });
  },

  /** Shows material rewards of the given pictures; completes when the user closes the page. */
  async materialReward(context: BuildContext | null, pictures: readonly string[], buttonText: string): Promise<void> {
    const rewards = materialRewards(pictures);
    await showBarrierDialog<void>((dialogContext) => <RewardPageView rewards={rewards} buttonText={buttonText} dialogContext={dialogContext} />, {
      context,
      name: Routers.taskRewardPage,
      barrierDismissible: false,
      willPop: true,
    });
  },
};
