/**
 * The reward page as other features open it: its code loads with the first
 * reward shown.
 */
import type { BuildContext } from '../../runtime/build_context';
import type { Reward } from '../../model/reward';
import type { RewardData } from '../../module/welfare/model';

export const RewardPage = {
  /** Shows one material reward per picture (the first four) with the given button text; completes when the user closes it. */
  async materialReward(context: BuildContext | null, pictures: string[], buttonText: string): Promise<void> {
    const page = await import('./reward_page');
    await page.RewardPage.materialReward(context, pictures, buttonText);
  },

  /** Shows the rewards of a claim's answer with the balances after it; nothing without rewards. */
  async showPage(context: BuildContext | null, data: RewardData): Promise<void> {
    const page = await import('./reward_page');
    await page.RewardPage.showPage(context, data);
  },

  /** Shows a diamond reward added to the current diamonds. */
  async diamondReward(context: BuildContext | null, diamondNumber: number): Promise<void> {
    const page = await import('./reward_page');
    await page.RewardPage.diamondReward(context, diamondNumber);
  },

  /** Shows `rewards` with the totals after them; completes when the page is closed. */
  async showReward(rewards: Reward[], gold: number, diamond: number, animate: boolean, options: { btnText?: string | null; context?: BuildContext | null } = {}): Promise<void> {
    const page = await import('./reward_page');
    await page.RewardPage.showReward(rewards, gold, diamond, animate, options);
  },
};
