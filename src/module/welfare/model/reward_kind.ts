/**
 * The kinds of a reward item and their local icons. The welfare centre
 * gives these their full use; the family rank's reward table reads them.
 */
import { JsonHelper } from '../../../util/json_helper';
import type { Reward } from './reward';

export enum RewardType {
  GOLD = 'GOLD',
  DIAMOND = 'DIAMOND',
  MATERIAL = 'MATERIAL',
  TICKET_INFALLIBLE = 'TICKET_INFALLIBLE',
  TICKET_COMMON = 'TICKET_COMMON',
  GROWTH_1 = 'GROWTH_1',
  GROWTH_2 = 'GROWTH_2',
  GROWTH_3 = 'GROWTH_3',
  GROWTH_4 = 'GROWTH_4',
  PROP_POPULAR = 'PROP_POPULAR',
  SUIT = 'SUIT',
  OTHER = 'OTHER',
  ROLE = 'ROLE',
  COUPON = 'COUPON',
  NONE = 'NONE',
}

const GROWTH = [RewardType.GROWTH_1, RewardType.GROWTH_2, RewardType.GROWTH_3, RewardType.GROWTH_4];

/** The icons of the kinds that have one: [level-up size, task size]. */
const ICONS: Partial<Record<RewardType, readonly [string, string]>> = {
  [RewardType.GOLD]: ['images/pop_goldcoin.png', 'images/shop_coin.png'],
  [RewardType.DIAMOND]: ['images/pop_diamond1.png', 'images/shop_diamond.png'],
};

export const RewardHelper = {
  /** The reward's kind by its "resourceType" and "resourceSubType". */
  getResourceType(reward: Reward): RewardType {
    const type = JsonHelper.getInt(reward.json, 'resourceType');
    const sub = JsonHelper.getInt(reward.json, 'resourceSubType');
    switch (type) {
      case 1:
        return sub === 1 ? RewardType.GOLD : sub === 2 ? RewardType.DIAMOND : RewardType.NONE;
      case 2:
        return RewardType.MATERIAL;
      case 3:
        return sub === 1 ? RewardType.TICKET_INFALLIBLE : sub === 2 ? RewardType.TICKET_COMMON : RewardType.NONE;
      case 4:
        return sub !== null && sub >= 1 && sub <= 4 ? GROWTH[sub - 1] : RewardType.NONE;
      case 5:
        return RewardType.PROP_POPULAR;
      case 6:
        return RewardType.SUIT;
      case 8:
        return RewardType.OTHER;
      case 9:
        return RewardType.ROLE;
      case 10:
        return RewardType.COUPON;
      default:
        return RewardType.NONE;
    }
  },

  /** The local icon of `type` in the level-up size (0) or the task size (1); null for a kind without one. */
  getImagePath(type: RewardType, size: 0 | 1): string | null {
    return ICONS[type]?.[size] ?? null;
  },
};
