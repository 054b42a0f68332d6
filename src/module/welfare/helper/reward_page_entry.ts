/**
 * The reward page as other features open it: its code loads with the first
 * reward shown.
 */
import type { BuildContext } from '../../../runtime/build_context';
import type { RewardData } from '../model/reward_data';

export const RewardPage = {
  /** Shows the rewards of a claim (the first four); completes when the user closes the page, at once without rewards. */
  async showPage(context: BuildContext | null, data: RewardData): Promise<void> {
    if (!data.reward || data.reward.length === 0) return;
    const page = await import('../page/reward_page');
    await page.RewardPage.showPage(context, data);
  },

  /** Shows one material reward per picture (the first four) with the given button text; completes when the user closes it. */
  async materialReward(context: BuildContext | null, pictures: readonly string[], buttonText: string): Promise<void> {
    const page = await import('../page/reward_page');
    await page.RewardPage.materialReward(context, pictures, buttonText);
  },
};
