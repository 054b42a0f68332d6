/**
 * The kinds of a reward, by its resource type and sub-type, and the local
 * icons of the kinds that have one (gold, diamonds, the tickets and the
 * growth values), in the task size or the level-up size.
 */
import { AppImage } from '../../../res/app_image';
import type { Reward } from '../model/reward';

export enum RewardType {
  NONE = 'NONE',
  GOLD = 'GOLD',
  DIAMOND = 'DIAMOND',
  MATERIAL_FIGURE = 'MATERIAL_FIGURE',
  TICKET_INFALLIBLE = 'TICKET_INFALLIBLE',
  TICKET_COMMON = 'TICKET_COMMON',
  DIMENSIONS_FASHION = 'DIMENSIONS_FASHION',
  DIMENSIONS_ACTIVE = 'DIMENSIONS_ACTIVE',
  DIMENSIONS_INFLUENCE = 'DIMENSIONS_INFLUENCE',
  DIMENSIONS_CREATIVITY = 'DIMENSIONS_CREATIVITY',
  PROP_POPULAR = 'PROP_POPULAR',
  SUIT = 'SUIT',
  OTHER = 'OTHER',
  ROLE = 'ROLE',
  COUPON = 'COUPON',
}

/** The icon size: 1 the task size, any other value the level-up size. */
export const REWARD_ICON_TASK_SIZE = 1;

const GROWTH: readonly RewardType[] = [RewardType.DIMENSIONS_FASHION, RewardType.DIMENSIONS_ACTIVE, RewardType.DIMENSIONS_INFLUENCE, RewardType.DIMENSIONS_CREATIVITY];
const SINGLE: Readonly<Record<number, RewardType>> = { 2: RewardType.MATERIAL_FIGURE, 5: RewardType.PROP_POPULAR, 6: RewardType.SUIT, 8: RewardType.OTHER, 9: RewardType.ROLE, 10: RewardType.COUPON };

const intOf = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

export const RewardHelper = {
  getResourceType(reward: Reward): RewardType {
    const type = intOf(reward.json['resourceType']);
    const sub = intOf(reward.json['resourceSubType']);
    if (type === 1) return sub === 1 ? RewardType.GOLD : sub === 2 ? RewardType.DIAMOND : RewardType.NONE;
    if (type === 3) return sub === 1 ? RewardType.TICKET_INFALLIBLE : sub === 2 ? RewardType.TICKET_COMMON : RewardType.NONE;
    if (type === 4) return sub !== null && sub >= 1 && sub <= 4 ? GROWTH[sub - 1]! : RewardType.NONE;
    return (type !== null ? SINGLE[type] : undefined) ?? RewardType.NONE;
  },

  /** The kind's local icon in `size`; null for a kind without one. */
  getImagePath(type: RewardType, size: number): string | null {
    const task = size === REWARD_ICON_TASK_SIZE;
    switch (type) {
      case RewardType.GOLD:
        return task ? 'images/task_coin.png' : 'images/up_coin.png';
      case RewardType.DIAMOND:
        return task ? 'images/task_diamond.png' : 'images/up_diamand.png';
      case RewardType.TICKET_COMMON:
        return task ? 'images/task_ticketpt.png' : 'images/up_ticketpt.png';
      case RewardType.TICKET_INFALLIBLE:
        return task ? AppImage.task_ticketbz : AppImage.upTicketBz;
      case RewardType.DIMENSIONS_FASHION:
        return task ? AppImage.task_ssd : AppImage.upSsd;
      case RewardType.DIMENSIONS_ACTIVE:
        return task ? AppImage.task_hyd : AppImage.upHyd;
      case RewardType.DIMENSIONS_INFLUENCE:
        return task ? AppImage.task_yxl : AppImage.upYxl;
      case RewardType.DIMENSIONS_CREATIVITY:
        return task ? AppImage.task_czl : AppImage.upCzl;
      default:
        return null;
    }
  },
};
