/*
 * Checks how the payment and offer records are read from JSON and written back. Values of the
 * wrong kind must throw, absent ones must become null, and the writers must give fixed keys in a
 * fixed order. A case builds a record from a small JSON map, looks at its fields and often sends
 * it on through `toJson`. Key order is compared through `Object.keys`, because `toEqual` ignores
 * it. Records are built inside the cases, so no state passes from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/json_helper';
import { GoodsBean } from '../../../model/goods_bean';
import { GoodsResult } from './goods_result';
import { IOSVerifyBean, OrderTypeBean, ProductRenewBean } from './ios_verify_bean';
import { FirstPayBean, LimitUserBean, NewUserPayBean } from '../../../model/limit_user_bean';
import { OrderStatusBean, OrderVipInfo, SuitInfoBean } from './order_status_bean';
import { RewardGoodBean } from '../../../model/reward_good_bean';
import { TransactionBean } from './transaction_bean';

describe('strict readers', () => {
  // Each row holds a closure, not a record, so the throw happens inside `expect` and not while the
  // table is being built.
  it.each<[string, () => unknown]>([
    ['an order state given as text', () => OrderStatusBean.fromJson({ state: '1' })],
    ['an order number given as a number', () => OrderStatusBean.fromJson({ oid: 12 })],
    ['a balance list that is no list', () => OrderStatusBean.fromJson({ curr: { cnum: 1 } })],
    ['a balance item that is no object', () => OrderStatusBean.fromJson({ curr: [3] })],
    ['a price given as text', () => GoodsBean.fromJson({ price: '600' })],
    ['platforms that are not numbers', () => GoodsResult.fromJson({ payType: ['1'] })],
    ['a first-recharge state given as text', () => LimitUserBean.fromJson({ first_pay: { state: '1' } })],
    ['a reward id given as text', () => RewardGoodBean.fromJson({ mid: '5' })],
    ['a renewal kind given as text', () => ProductRenewBean.fromJson({ isAutoRenew: '1' })],
  ])('fail on %s', (_name, read) => {
    // A reader that turned '1' into 1, or fell back to null, would fail here. Only a value of the
    // wrong kind throws; an absent key does not, as the order records below show.
    expect(read).toThrow(TypeError);
  });
});

describe('order records', () => {
  it('leaves missing lists and records absent, and writes only what is there', () => {
    const status = OrderStatusBean.fromJson({ oid: 'O1', state: 0 });
    expect([status.curr, status.pay, status.firstPayReward, status.vipInfo]).toEqual([null, null, null, null]);
    // `toEqual` passes over undefined properties but not null ones, so this rules out the four
    // absent parts being written as null.
    expect(status.toJson()).toEqual({ oid: 'O1', state: 0 });
  });

  it('reads a full order check answer and writes it back in its key order', () => {
    const json: JsonMap = {
      oid: 'O1',
      state: 1,
      curr: [{ cnum: 120, currency: 2 }],
      pay: { pid: 3, buyNum: 1, canPay: 0 },
      firstPayReward: [{ type: 1, mid: 5, thumbnail: 't', number: 1, num: 2 }],
      vipInfo: { vipType: 1, renew: 0, validDate: 99, suitInfo: { suitId: 8, suitName: 's' }, vipReward: [{ name: 'r', num: 1 }] },
    };
    const back = OrderStatusBean.fromJson(json).toJson();
    // String keys come back in the order they were set, so this compares the writer's own
    // sequence.
    expect(Object.keys(back)).toEqual(['oid', 'state', 'curr', 'pay', 'firstPayReward', 'vipInfo']);
    expect(back['curr']).toEqual([{ cnum: 120, currency: 2 }]);
    // The reward comes back with two keys more than it went in with: `id` repeats the `mid` of 5,
    // and `sex` is written as null.
    expect(back['firstPayReward']).toEqual([{ type: 1, mid: 5, id: 5, thumbnail: 't', number: 1, num: 2, sex: null }]);
    // The input started with `vipType` and ended with `vipReward`; the output order is the
    // writer's and does not follow the input.
    expect(Object.keys(back['vipInfo'] as JsonMap)).toEqual(['vipReward', 'suitInfo', 'renew', 'vipType', 'validDate']);
    expect(Object.keys(new SuitInfoBean().toJson())).toEqual(['suitImage', 'suitId', 'suitName']);
    // A null input gives an empty record. Its three plain fields are written as null, while
    // `vipReward` and `suitInfo` must not appear as null.
    expect(OrderVipInfo.fromJson(null).toJson()).toEqual({ renew: null, vipType: null, validDate: null });
  });

  it('keeps every transaction value as text and writes the six keys in order', () => {
    const t = TransactionBean.fromJson({ transactionId: 1001, uid: 7 });
    // `AnyText` turns both numbers into text, so 1001 becomes '1001'. The strict order record
    // above throws on a numeric order number instead.
    expect([t.transactionId, t.uid]).toEqual(['1001', '7']);
    expect(t.toJson()).toEqual({ iapProductId: null, transactionId: '1001', originalTransactionId: null, productId: null, orderNo: null, uid: '7' });
    expect(Object.keys(t.toJson())).toEqual(['iapProductId', 'transactionId', 'originalTransactionId', 'productId', 'orderNo', 'uid']);
    expect(TransactionBean.fromJson({ orderNo: 'O9' }).toString()).toBe(
      'TransactionBean{iapProductId: null, transactionId: null, originalTransactionId: null, productId: null, orderNo: O9, uid: null}',
    );
  });

  it('reads an Apple verification with its lists and business info', () => {
    const v = IOSVerifyBean.fromJson({
      transactions: [{ orderNo: 'A' }],
      errorTransactions: [],
      serverTs: 123,
      businessInfo: { orderResult: [{ oid: 'A', state: 1, pay: { canPay: 0 } }], curr: [{ cnum: 5, currency: 1 }] },
    });
    expect(v.transactions?.map((t) => t.orderNo)).toEqual(['A']);
    // An empty list stays an empty list and an absent one is null, so a caller can tell the two
    // apart.
    expect(v.errorTransactions).toEqual([]);
    expect(v.notOwnTransactions).toBeNull();
    expect(v.serverTs).toBe('123');
    expect(v.businessInfo?.orderResult?.[0].pay?.canPay).toBe(0);
    // `notOwnTransactions` is null and gets no key, while `paramsTranscationsNull` and
    // `lastExpiresDate`, just as absent from the input, are still written.
    expect(Object.keys(v.toJson())).toEqual(['transactions', 'errorTransactions', 'paramsTranscationsNull', 'lastExpiresDate', 'serverTs', 'businessInfo']);
    expect(new ProductRenewBean().toJson()).toEqual({ iapProductId: null, isAutoRenew: null });
    expect(OrderTypeBean.fromJson({}).orders).toBeNull();
  });
});

describe('offer records', () => {
  it('writes a product with every field in order and the platforms last, only when present', () => {
    const json = GoodsBean.fromJson({ id: 1, price: 600, payType: [2, 1] }).toJson();
    // Three fields went in and eighteen keys come out: the plain fields are written even when they
    // hold nothing.
    expect(Object.keys(json)).toEqual([
      'id', 'thumbnail', 'price', 'tag', 'limitNum', 'currency', 'currencyNum', 'diamondCount', 'goodCode', 'buyNum',
      'name', 'symbol', 'eventId', 'currencyCode', 'tabString', 'originPrice', 'description', 'payType',
    ]);
    expect(json['payType']).toEqual([2, 1]);
    // Tested with `in`, since a key holding null would still count as present.
    expect('payType' in GoodsBean.fromJson({ id: 1 }).toJson()).toBe(false);
  });

  it('keeps the shop answer without diamond list absent, and leaves it and the VIP card out of the writer', () => {
    const r = GoodsResult.fromJson({ payType: [2, 1], list: [{ id: 1 }], vipInfo: { image: 'v' }, isFirstPay: true });
    expect(r.diamondList).toBeNull();
    expect(r.payType).toEqual([2, 1]);
    expect(r.vipInfo?.image).toBe('v');
    const back = r.toJson();
    // `vipInfo` was read above but has no key here, so writing an answer and reading it again does
    // not give the same record.
    expect(Object.keys(back)).toEqual(['count', 'page', 'perPage', 'pageCount', 'payType', 'list', 'isFirstPay', 'firstPayBannerImage']);
  });

  it('reads a gift reward and writes its id under both keys, with no number', () => {
    expect(RewardGoodBean.fromGiftJson({ type: 1, id: 42, num: 3 }).toJson()).toEqual({
      type: 1, mid: 42, id: 42, thumbnail: null, number: null, num: 3, sex: null,
    });
    // The plain reader drops a `sex` of 1; the gift form keeps it, as the new-user pack below
    // shows.
    expect(RewardGoodBean.fromJson({ mid: 7, number: 2, sex: 1 }).sex).toBeNull();
  });

  it('gives a limit list without a new-user pack an empty one, and reads the first-recharge record', () => {
    const limit = LimitUserBean.fromJson({ first_pay: { state: 1, mate_rewards: [{ mid: 3 }] } });
    // The answer is an empty pack and not null, so callers can read its fields without a null
    // check.
    expect(limit.newUserPayRecord()).toEqual(new NewUserPayBean());
    expect(limit.firstPayState).toBe(1);
    expect(limit.firstPayRecord()?.mateRewards?.map((r) => r.mid)).toEqual([3]);
    limit.firstPayState = 2;
    // Setting the state must reach the `firstPay` map as well, so that both ways of reading it
    // give 2.
    expect(limit.firstPay?.['state']).toBe(2);
    expect(LimitUserBean.fromJson(null).firstPayState).toBeNull();
    // Unlike the optional parts of an order record, `first_pay` keeps its key and is written as
    // null; `toBeNull` would fail on undefined.
    expect(LimitUserBean.fromJson({}).toJson()['first_pay']).toBeNull();
  });

  it('reads the new-user pack in the gift form and writes its keys in order', () => {
    const pack = NewUserPayBean.fromJson({ title: 'p', id: 9, mate_rewards: [{ id: 4, sex: 1 }], gold_reward: 50, pay_type: [1] });
    // In the gift form the reward's `id` of 4 lands in `mid`.
    expect(pack.mateRewards?.map((r) => [r.mid, r.sex])).toEqual([[4, 1]]);
    expect(Object.keys(pack.toJson())).toEqual(['title', 'price', 'id', 'user_register', 'gold_reward', 'mate_rewards', 'pay_type']);
    // A first-recharge record holding only a state writes only that key, where the new-user pack
    // above also writes the price it was never given.
    expect(Object.keys(FirstPayBean.fromJson({ state: 1 }).toJson())).toEqual(['state']);
  });
});
