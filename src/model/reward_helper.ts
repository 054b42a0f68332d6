/** What kind of thing a reward is, and the local pictures that stand for it. */
import { AppImage } from '../res/app_image';
import type { Reward } from './reward';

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

/** The icon size of task lists (`getImagePath`); any other size is the level-up size. */
export const REWARD_ICON_TASK_SIZE = 1;

const DIMENSIONS: readonly RewardType[] = [RewardType.DIMENSIONS_FASHION, RewardType.DIMENSIONS_ACTIVE, RewardType.DIMENSIONS_INFLUENCE, RewardType.DIMENSIONS_CREATIVITY];

export const RewardHelper = {
  /** The kind from the resource type and sub-type; `NONE` for a missing reward. */
  getResourceType(reward: Pick<Reward, 'resourceType' | 'resourceSubType'> | null | undefined): RewardType {
    if (!reward) return RewardType.NONE;
    const sub = reward.resourceSubType;
    switch (reward.resourceType) {
      case 1:
        return sub === 1 ? RewardType.GOLD : sub === 2 ? RewardType.DIAMOND : RewardType.NONE;
      case 2:
        return RewardType.MATERIAL_FIGURE;
      case 3:
        return sub === 1 ? RewardType.TICKET_INFALLIBLE : sub === 2 ? RewardType.TICKET_COMMON : RewardType.NONE;
      case 4:
        return sub !== null && sub >= 1 && sub <= 4 ? DIMENSIONS[sub - 1]! : RewardType.NONE;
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

  /** The corner tag of a role or a suit; null for every other kind. */
  getTagIcon(type: RewardType): string | null {
    if (type === RewardType.ROLE) return 'images/shop_role.png';
    if (type === RewardType.SUIT) return 'images/shop_suit.png';
    return null;
  },

  /** The kind's local icon in `size` (see `getImagePath`). */
  getImagePath: (type: RewardType, size: number): string | null => getImagePath(type, size),
};

/** The local icon of a reward kind: size 1 the task size, any other the level-up size; null for kinds without one. */
export function getImagePath(type: RewardType, size: number): string | null {
  const task = size === REWARD_ICON_TASK_SIZE;
  switch (type) {
    case RewardType.GOLD:
      return task ? 'images/task_coin.png' : 'images/up_coin.png';
    case RewardType.DIAMOND:
      return task ? 'images/task_diamond.png' : 'images/up_diamand.png';
    case RewardType.TICKET_COMMON:
      return task ? 'images/task_ticketpt.png' : 'images/up_ticketpt.png';
    case RewardType.TICKET_INFALLIBLE:
      return task ? AppImage.task_ticket_bz : AppImage.up_ticket_bz;
    case RewardType.DIMENSIONS_FASHION:
      return task ? AppImage.task_ssd : AppImage.up_ssd;
    case RewardType.DIMENSIONS_ACTIVE:
      return task ? AppImage.task_hyd : AppImage.up_hyd;
    case RewardType.DIMENSIONS_INFLUENCE:
      return task ? AppImage.task_yxl : AppImage.up_yxl;
    case RewardType.DIMENSIONS_CREATIVITY:
      return task ? AppImage.task_czl : AppImage.up_czl;
    default:
      return null;
  }
}
