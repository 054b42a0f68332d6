/**
 * The gift panel's rules, apart from its screen: the checks a send passes
 * in order, the count's bounds, applying a give's answer (the stock shown
 * and the send listeners' calls) and the guards that keep a second tap or a
 * second scroll from sending or loading twice.
 */
import type { CommonUser } from '../../../model/common_user';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import type { PopularGiftBean } from '../model/popular_gift_bean';

export const MIN_GIFT_COUNT = 1;
export const MAX_GIFT_COUNT = 99;

/** What a tap on "送礼物" leads to. */
export type SendDecision =
  | { readonly kind: 'noPeople' }
  | { readonly kind: 'noReceiver' }
  | { readonly kind: 'noGift' }
  /** Nothing to send and nothing to say (no count, or a stale index). */
  | { readonly kind: 'none' }
  /** Short of the currency: offer a recharge; when no offer can be shown the send goes on and the server decides. */
  | {
      readonly kind: 'recharge';
      readonly currency: 1 | 2;
      readonly needGold: number | null;
      readonly needDiamond: number | null;
      readonly gift: PopularGiftBean;
      readonly receiver: CommonUser;
      readonly count: number;
    }
  | { readonly kind: 'send'; readonly gift: PopularGiftBean; readonly receiver: CommonUser; readonly count: number };

export interface SendState {
  /** The room's receivers when the panel offers a list; undefined when it offers none. */
  readonly receivers?: readonly CommonUser[] | null;
  readonly receiver: CommonUser | null;
  readonly selectedIndex: number | null;
  readonly count: number | null;
  readonly gifts: readonly PopularGiftBean[];
  readonly gold: number;
  readonly diamonds: number;
}

/** The first price of a gift: currency 1 gold, 2 diamonds; null when none is known. */
export function firstPriceOf(gift: PopularGiftBean): { currency: number | null; price: number } | null {
  const p = gift.goodsInfo?.prices?.[0];
  return p === undefined ? null : { currency: p.currency ?? null, price: p.price ?? 0 };
}

/** The send checks, in order; owned pieces are given before any is paid for. */
export function decideSend(s: SendState): SendDecision {
  if (s.receivers !== undefined && (s.receivers === null || s.receivers.length === 0)) return { kind: 'noPeople' };
  if (s.receiver === null) return { kind: 'noReceiver' };
  const index = s.selectedIndex ?? -1;
  if (index < 0) return { kind: 'noGift' };
  const count = s.count ?? 0;
  if (count < MIN_GIFT_COUNT || index >= s.gifts.length) return { kind: 'none' };
  const gift = s.gifts[index]!;
  const stock = gift.userStock ?? 0;
  if (count > stock) {
    const price = firstPriceOf(gift);
    const needed = (price?.price ?? 0) * (count - stock);
    const gold = price?.currency === 1;
    const balance = gold ? s.gold : s.diamonds;
    if (needed > balance) {
      return {
        kind: 'recharge',
        currency: gold ? 1 : 2,
        needGold: gold ? needed - s.gold : null,
        needDiamond: price?.currency === 2 ? needed - s.diamonds : null,
        gift,
        receiver: s.receiver,
        count,
      };
    }
  }
  return { kind: 'send', gift, receiver: s.receiver, count };
}

/** The count after a tap on plus (`add`) or minus; null when it stays (1 to 99). */
export function nextCount(count: number | null, add: boolean): number | null {
  const c = count ?? 0;
  if (add) return c <= MAX_GIFT_COUNT - 1 ? c + 1 : null;
  return c >= MIN_GIFT_COUNT + 1 ? c - 1 : null;
}

export type GiveListenerCall = (toUid: string, presentId: number, count: number, popularValue: number, hasEffect: boolean) => void;

/** The sender's balances after a give (null where the answer has none). */
export function giveAnswerBalances(data: JsonMap): { gold: number | null; diamonds: number | null } {
  return { gold: JsonHelper.getInt(data, 'goldCount'), diamonds: JsonHelper.getInt(data, 'diamondCount') };
}

/**
 * Applies a give's answer to the listed gift: its stock becomes the
 * answer's count of it; every present of the answer is told to `notify`
 * (the sender's stock left of it and the receiver's new popularity).
 * Answers the new balances (null where the answer has none).
 */
export function applyGiveAnswer(
  data: JsonMap,
  listed: PopularGiftBean,
  receiverUid: string,
  hasEffect: boolean,
  notify: GiveListenerCall,
): { gold: number | null; diamonds: number | null } {
  const popularValue = JsonHelper.getInt(data, 'popularValue') ?? 0;
  const presents = Array.isArray(data['present']) ? (data['present'] as unknown[]) : [];
  for (const entry of presents) {
    if (entry === null || typeof entry !== 'object') continue;
    const id = JsonHelper.getInt(entry as JsonMap, 'id');
    const count = JsonHelper.getInt(entry as JsonMap, 'count');
    if (id === null || count === null) continue;
    if (id === listed.id) listed.userStock = count;
    notify(receiverUid, id, count, popularValue, hasEffect);
  }
  return giveAnswerBalances(data);
}

/**
 * Runs one job at a time: a call while one runs does nothing and answers
 * null, so a second tap on a running give sends nothing and a page being
 * loaded is not asked for again.
 */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run<T>(job: () => Promise<T>): Promise<T | null> {
    if (this.running) return null;
    this.running = true;
    try {
      return await job();
    } finally {
      this.running = false;
    }
  }
}
