/**
 * What the gift page lists: the first-recharge rewards it was opened with,
 * or otherwise the new-user pack of the feature switches (its items and, when
 * not 0, its coins as the last entry), ignoring the given gifts.
 */
import type { LimitUserBean } from '../../pay/model';
import type { RewardGoodBean } from '../../pay/model';
import type { GiftListEntry } from '../../../widgets/gift_list_widget';

export interface ReceiveGiftItems {
  readonly items: readonly GiftListEntry[];
  /** The new-user pack's coins, or null. */
  readonly gold: number | null;
}

export function receiveGiftItems(gifts: readonly RewardGoodBean[] | null, firstCharge: boolean, limit: LimitUserBean | null): ReceiveGiftItems {
  if (firstCharge) return { items: [...(gifts ?? [])], gold: null };
  if (limit === null || limit.newUserPay === null) return { items: [], gold: null };
  const pack = limit.newUserPayRecord();
  const items: GiftListEntry[] = [...(pack.mateRewards ?? [])];
  const gold = pack.goldReward;
  if (gold !== null && gold !== 0) items.push(gold);
  return { items, gold };
}

/** Whether the list ends with a coin entry. */
export function hasGold(gold: number | null): boolean {
  return gold !== null && gold !== 0;
}

/** The first-recharge card's gaps above and below its reward list: one reward; two or three; four or more. */
export function rechargeGiftGaps(count: number): { above: number; below: number } {
  if (count <= 1) return { above: 22, below: 30 };
  if (count <= 3) return { above: 18, below: 26 };
  return { above: 12, below: 18 };
}

/** The card's gaps above and below the list and at its bottom, by the number of entries. */
export function receiveGiftGaps(count: number): { above: number; below: number; bottom: number } {
  if (count <= 1) return { above: 47, below: 56, bottom: 0 };
  if (count <= 3) return { above: 45, below: 55, bottom: 0 };
  return { above: 45, below: 40, bottom: 5 };
}
