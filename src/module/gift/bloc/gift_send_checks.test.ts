/*
 * Checks the gift panel's send rules as plain calls, with no screen, network or room behind them.
 * Table rows change a few fields of one shared state and compare the decision that comes back, so
 * the order of the checks shows in rows where several would fail at once. The remaining cases
 * cover the count's bounds, what a give's answer changes, and a guard held busy by a promise the
 * test settles itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommonUser } from '../../../model/common_user';
import { PopularGiftBean } from '../model/popular_gift_bean';
import { applyGiveAnswer, decideSend, nextCount, OneAtATime, type SendState } from './gift_send_checks';

const gift = (id: number, currency: number, price: number, userStock = 0) =>
  PopularGiftBean.fromJson({ id, userStock, name: `g${id}`, goodsInfo: { prices: [{ currency, price }] } });
const receiver = CommonUser.fromJson({ uid: '42' });
/**
 * By index: 10 of currency 1 with no stock, 52 of currency 2 with two owned, and a gift without
 * goodsInfo, whose price is therefore null.
 */
const gifts = [gift(1, 1, 10), gift(2, 2, 52, 2), PopularGiftBean.fromJson({ id: 3 })];
/**
 * Leaves `receivers` out, which skips the room list check; a row that sets it to null or an empty
 * list gets noPeople.
 */
const base: SendState = { receiver, selectedIndex: 0, count: 1, gifts, gold: 100, diamonds: 100 };

describe('the send checks, in order', () => {
  it.each<[string, Partial<SendState>, unknown]>([
    ['an empty room list before anything else', { receivers: [], receiver: null, selectedIndex: null }, { kind: 'noPeople' }],
    ['a room list that holds nothing', { receivers: null }, { kind: 'noPeople' }],
    ['no receiver before no gift', { receiver: null, selectedIndex: null }, { kind: 'noReceiver' }],
    ['no gift chosen', { selectedIndex: null }, { kind: 'noGift' }],
    ['no count, silently', { count: 0 }, { kind: 'none' }],
    ['an index past the list, silently', { selectedIndex: 3 }, { kind: 'none' }],
    ['3 of the 10-coin gift on 30 coins', { count: 3, gold: 30 }, { kind: 'send', count: 3 }],
    ['3 of the 10-coin gift on 29 coins', { count: 3, gold: 29 }, { kind: 'recharge', currency: 1, needGold: 1, needDiamond: null }],
    ['the stock covers the count whatever the balance', { selectedIndex: 1, count: 2, diamonds: 0 }, { kind: 'send', count: 2 }],
    ['only the pieces beyond the stock are paid for', { selectedIndex: 1, count: 3, diamonds: 51 }, { kind: 'recharge', currency: 2, needGold: null, needDiamond: 1 }],
    ['one piece beyond the stock on its price', { selectedIndex: 1, count: 3, diamonds: 52 }, { kind: 'send', count: 3 }],
    ['a gift without a price costs nothing here', { selectedIndex: 2, count: 99, gold: 0, diamonds: 0 }, { kind: 'send', count: 99 }],
    ['a room list with people', { receivers: [receiver] }, { kind: 'send' }],
  ])('%s', (_name, change, want) => {
    // toMatchObject compares just the keys a row names, so the gift and receiver carried by the
    // decision go unchecked. For 3 pieces with 2 owned, 1 × 52 is held against 51 diamonds,
    // leaving needDiamond 1.
    expect(decideSend({ ...base, ...change })).toMatchObject(want as Record<string, unknown>);
  });
});

describe('the count', () => {
  it.each<[number | null, boolean, number | null]>([
    [1, true, 2],
    [98, true, 99],
    [99, true, null],
    [2, false, 1],
    [1, false, null],
    [null, true, 1],
  ])('%s with plus=%s gives %s', (count, add, want) => {
    expect(nextCount(count, add)).toBe(want);
  });

  it('stays within 1 to 99 over many taps', () => {
    let c: number | null = 1;
    // At the bound nextCount answers null, meaning unchanged; without `?? c` the null would count
    // as 0 and the next plus would restart at 1.
    for (let i = 0; i < 150; i++) c = nextCount(c, true) ?? c;
    expect(c).toBe(99);
    for (let i = 0; i < 150; i++) c = nextCount(c, false) ?? c;
    expect(c).toBe(1);
  });
});

describe('a give answer', () => {
  it('updates the listed stock and tells the listeners once per present, in order', () => {
    const listed = gift(2, 2, 52, 2);
    const notify = vi.fn();
    const balances = applyGiveAnswer(
      { goldCount: 7, diamondCount: 9, popularValue: '120', present: [{ id: 1, count: 4 }, { id: '2', count: 0 }] },
      listed,
      '42',
      true,
      notify,
    );
    expect(balances).toEqual({ gold: 7, diamonds: 9 });
    expect(listed.userStock).toBe(0);
    // Gift 1 is not the listed one, yet its listener call is still expected; only id 2 changes the
    // listed stock.
    expect(notify.mock.calls).toEqual([
      ['42', 1, 4, 120, true],
      ['42', 2, 0, 120, true],
    ]);
  });

  it('calls nobody without a present list and leaves missing balances empty', () => {
    const notify = vi.fn();
    expect(applyGiveAnswer({ popularValue: 3 }, gift(1, 1, 10), '42', false, notify)).toEqual({ gold: null, diamonds: null });
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('one job at a time', () => {
  it('ignores a second tap while a give runs, and takes the next one after', async () => {
    const guard = new OneAtATime();
    let release!: () => void;
    // run calls the job before its first await, so `release` is already set when the first call
    // returns its promise.
    const job = vi.fn(() => new Promise<string>((r) => (release = () => r('sent'))));
    const first = guard.run(job);
    expect(await guard.run(job)).toBeNull();
    release();
    expect(await first).toBe('sent');
    expect(job).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(false);
    // A rejection reaches the caller, and the finally block still clears the flag, so a failed
    // give does not block the next.
    const failing = guard.run(() => Promise.reject(new Error('lost')));
    await expect(failing).rejects.toThrow('lost');
    expect(guard.busy).toBe(false);
  });
});
