/**
 * The reward page as other features open it: its code loads with the first
 * reward shown.
 */
import type { BuildContext } from '../../../runtime/build_context';

export const RewardPage = {
  /** Shows one material reward per picture (the first four) with the given button text; completes when the user closes it. */
  async materialReward(context: BuildContext | null, pictures: readonly string[], buttonText: string): Promise<void> {
    const page = await import('../page/reward_page');
    await page.RewardPage.materialReward(context, pictures, buttonText);
  },
};
