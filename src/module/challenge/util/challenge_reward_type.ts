/** The app's reward kind of a challenge reward's `rewardType` (1 gold, 2 diamonds, 4 common and 5 infallible tickets). */
import { RewardType } from '../../../model/reward_helper';

export function challengeRewardType(rewardType: number | null | undefined): RewardType {
  switch (rewardType) {
    case 1:
      return RewardType.GOLD;
    case 2:
      return RewardType.DIAMOND;
    case 4:
      return RewardType.TICKET_COMMON;
    case 5:
      return RewardType.TICKET_INFALLIBLE;
    default:
      return RewardType.NONE;
  }
}
