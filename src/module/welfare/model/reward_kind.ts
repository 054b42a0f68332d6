/** The kind of a reward, from its resource type and sub-type, and the local icon of the kinds drawn as icons. */
import { AppImage } from '../../../res/app_image';
import { JsonHelper } from '../../../util/json_helper';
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

/** The kinds that depend on the sub-type, by resource type. */
const BY_SUB_TYPE: Readonly<Record<number, Readonly<Record<number, RewardType>>>> = {
  1: { 1: RewardType.GOLD, 2: RewardType.DIAMOND },
  3: { 1: RewardType.TICKET_INFALLIBLE, 2: RewardType.TICKET_COMMON },
  4: { 1: RewardType.DIMENSIONS_FASHION, 2: RewardType.DIMENSIONS_ACTIVE, 3: RewardType.DIMENSIONS_INFLUENCE, 4: RewardType.DIMENSIONS_CREATIVITY },
};

/** The kinds of any sub-type, by resource type. */
const BY_TYPE: Readonly<Record<number, RewardType>> = {
  2: RewardType.MATERIAL_FIGURE,
  5: RewardType.PROP_POPULAR,
  6: RewardType.SUIT,
  8: RewardType.OTHER,
  9: RewardType.ROLE,
  10: RewardType.COUPON,
};

export const RewardHelper = {
  /** The kind of `reward`; `NONE` for a missing reward or an unknown combination. */
  getResourceType(reward: Reward | null | undefined): RewardType {
    if (!reward) return RewardType.NONE;
    const type = JsonHelper.getInt(reward.json, 'resourceType');
    const subType = JsonHelper.getInt(reward.json, 'resourceSubType');
    if (type === null) return RewardType.NONE;
    const bySub = BY_SUB_TYPE[type];
    if (bySub) return (subType === null ? undefined : bySub[subType]) ?? RewardType.NONE;
    return BY_TYPE[type] ?? RewardType.NONE;
  },
  /** The kind's local icon in `size` (see `getImagePath`). */
  getImagePath: (type: RewardType, size: number): string | null => getImagePath(type, size),
};

/** The icon of a kind: size 1 the small set of lists, any other size the large set; null for kinds drawn otherwise. */
export function getImagePath(type: RewardType, size: number): string | null {
  const small = size === REWARD_ICON_TASK_SIZE;
  switch (type) {
    case RewardType.GOLD:
      return small ? 'images/task_coin.png' : 'images/up_coin.png';
    case RewardType.DIAMOND:
      return small ? 'images/task_diamond.png' : 'images/up_diamand.png';
    case RewardType.TICKET_INFALLIBLE:
      return small ? AppImage.task_ticket_bz : AppImage.up_ticket_bz;
    case RewardType.TICKET_COMMON:
      return small ? 'images/task_ticketpt.png' : 'images/up_ticketpt.png';
    case RewardType.DIMENSIONS_FASHION:
      return small ? AppImage.task_ssd : AppImage.up_ssd;
    case RewardType.DIMENSIONS_ACTIVE:
      return small ? AppImage.task_hyd : AppImage.up_hyd;
    case RewardType.DIMENSIONS_INFLUENCE:
      return small ? AppImage.task_yxl : AppImage.up_yxl;
    case RewardType.DIMENSIONS_CREATIVITY:
      return small ? AppImage.task_czl : AppImage.up_czl;
    default:
      return null;
  }
}
