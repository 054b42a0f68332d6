// The Apple purchase channel, app side and stand-in: iOS only, the scripted
// outcomes, and the verification round before a purchase reports success.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureStandIn, failWith } from '../../native/config';
import { APPLE_PAY_CHANNEL as STAND_IN_CHANNEL, applePayState, setStoreReceiptSource, verifyQueue, type AppleTransaction } from '../../native/modules/apple_pay';
import { withStandInNative } from '../../native/testing';
import { NativeRegistry } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';
import { APPLE_PAY_CHANNEL, ApplePay, type VerifyReceiptAnswer } from './apple_pay';

// `registrar` and `init` return early unless the platform is iOS, so the cases below rest on this
// setting; the Android case switches the platform itself.
withStandInNative({ config: { platform: 'ios' } });

// Each receipt is named after its order, so a case can tell which transaction a receipt was
// fetched for: order "o-1" gives "receipt-of-o-1". It is set again before each case because one
// case puts a failing source in its place.
beforeEach(() => {
  setStoreReceiptSource(async (t) => `receipt-of-${t.orderNo}`);
});

// The handler lives in a variable of the plug-in's module, so without the reset it would still
// answer in the next case.
afterEach(() => {
  ApplePay.reset();
  Platform.set('android');
});

/**
 * `pay` passes this text on without parsing it. The two product ids differ on purpose: "21" comes
 * back as the transaction's `productId`, "diamond_30" as its `iapProductId`.
 */
const order = (orderNo: string) => JSON.stringify({ orderNo, productId: '21', iapId: 'diamond_30', ts: '1' });
type Seen = { receipt: string; transactions: AppleTransaction[] };

/** Installs a handler that answers with `decide` and records what it saw. */
function verifyWith(decide: (list: AppleTransaction[]) => VerifyReceiptAnswer): Seen[] {
  // The array is returned while still empty and filled as verifications arrive, so read it after
  // awaiting the purchase. A second `verifyWith` replaces the handler, and the earlier array then
  // stops growing.
  const seen: Seen[] = [];
  ApplePay.init(async (args) => {
    const transactions = args.transactions as AppleTransaction[];
    seen.push({ receipt: args.receipt as string, transactions });
    return decide(transactions);
  });
  return seen;
}

/**
 * The answer is a map of texts, so each list is encoded by itself. A list with nothing in it is
 * still sent as "[]", which differs from the bare `{}` that names no list at all.
 */
const lists = (accepted: AppleTransaction[], rejected: AppleTransaction[] = [], notOwn: AppleTransaction[] = []) => ({
  transactions: JSON.stringify(accepted),
  errorTransactions: JSON.stringify(rejected),
  notOwnTransactions: JSON.stringify(notOwn),
});

describe('on Android', () => {
  it('registrar and init call nothing', async () => {
    Platform.set('android');
    await ApplePay.registrar('7');
    ApplePay.init(async () => ({}));
    expect(NativeRegistry.callsOf(APPLE_PAY_CHANNEL)).toEqual([]);
    // `init` returned before setting a call handler on the channel, so a call from the native side
    // fails here instead of being answered with null.
    await expect(NativeRegistry.invokeApp(APPLE_PAY_CHANNEL, 'verifyReceipt', {})).rejects.toThrow();
  });
});

describe('on iOS', () => {
  it('registrar tells the stand-in the user', async () => {
    // Both sides declare the channel name for themselves; if the two drifted apart, calls would no
    // longer meet.
    expect(STAND_IN_CHANNEL).toBe(APPLE_PAY_CHANNEL);
    await ApplePay.registrar('7');
    expect(applePayState.registeredUid).toBe('7');
    expect(NativeRegistry.callsOf(APPLE_PAY_CHANNEL, 'registrar')[0].arguments).toEqual({ uidCurrent: '7' });
  });

  it('a bought transaction is verified before "pay" answers, and succeeds when accepted', async () => {
    const seen = verifyWith((list) => lists(list));
    await expect(ApplePay.pay(order('o-1'), '7')).resolves.toEqual({ pay_status: 'SUCCESS' });
    expect(seen).toHaveLength(1);
    expect(seen[0].receipt).toBe('receipt-of-o-1');
    expect(seen[0].transactions).toEqual([
      expect.objectContaining({ iapProductId: 'diamond_30', productId: '21', orderNo: 'o-1', uid: '7' }),
    ]);
    expect(applePayState.unfinished).toEqual([]);
  });

  // The number is how many transactions stay unfinished. A rejected or foreign one is settled
  // although the purchase fails, so 0 remain; an empty answer settles nothing, so 1 remains for a
  // later round.
  it.each<[string, (t: AppleTransaction[]) => VerifyReceiptAnswer, number]>([
    ['rejected', (t) => lists([], t), 0],
    ['not the user\'s own', (t) => lists([], [], t), 0],
    ['left unverified (the user gave up)', () => ({}), 1],
  ])('a transaction %s fails the purchase as a failed verification', async (_name, decide, unfinished) => {
    verifyWith(decide);
    // The reply is the same for all three answers; only the queue checked next tells them apart.
    await expect(ApplePay.pay(order('o-2'), '7')).resolves.toEqual({ pay_status: 'ERROR', pay_error_info: '订单校验失败' });
    expect(applePayState.unfinished).toHaveLength(unfinished);
  });

  it('an unfinished transaction is verified again with its own receipt before the next purchase, and leaves the queue once settled', async () => {
    verifyWith(() => ({}));
    // The empty answer leaves o-3 in the queue, which sets up the second purchase.
    await ApplePay.pay(order('o-3'), '7');
    const seen = verifyWith((list) => lists(list));
    await expect(ApplePay.pay(order('o-4'), '7')).resolves.toEqual({ pay_status: 'SUCCESS' });
    // Two separate rounds, the older transaction first, each with one transaction and its own
    // receipt; they are not merged into one call.
    expect(seen.map((s) => [s.receipt, s.transactions.map((t) => t.orderNo)])).toEqual([
      ['receipt-of-o-3', ['o-3']],
      ['receipt-of-o-4', ['o-4']],
    ]);
    expect(applePayState.unfinished).toEqual([]);
    // Outside a purchase an empty queue still reaches the app.
    await expect(verifyQueue()).resolves.toEqual(new Set());
    // The handler was called a third time, now with an empty list.
    expect(seen.at(-1)?.transactions).toEqual([]);
  });

  // Each row gives the script and the whole reply expected. Fields the script leaves out are
  // absent from the reply, and `skipReport: true` arrives as the text "true", since `pay` refuses
  // values that are not texts. A status such as "DEFERRED" passes through as it is.
  it.each<[string, Parameters<typeof configureStandIn>[0]['scripts'], Record<string, string>]>([
    ['a cancel', { applePurchase: { status: 'cancel' } }, { pay_status: 'CANCEL' }],
    ['a cancel with a message', { applePurchase: { status: 'cancel', message: '用户取消' } }, { pay_status: 'CANCEL', pay_msg: '用户取消' }],
    [
      'an error',
      { applePurchase: { status: 'error', message: '无法连接', skipReport: true, errorInfo: 'SKError 0' } },
      { pay_status: 'ERROR', pay_msg: '无法连接', pay_error_skip_report: 'true', pay_error_info: 'SKError 0' },
    ],
    ['another status', { applePurchase: () => ({ status: 'DEFERRED' }) }, { pay_status: 'DEFERRED' }],
  ])('%s answers without a verification', async (_name, scripts, reply) => {
    const seen = verifyWith((list) => lists(list));
    configureStandIn({ scripts });
    await expect(ApplePay.pay(order('o-5'), '7')).resolves.toEqual(reply);
    // A handler was installed, so the empty list shows that no verification was asked for, while
    // the purchase itself is still recorded below.
    expect(seen).toEqual([]);
    expect(applePayState.purchases).toEqual([{ orderNo: 'o-5', productId: '21', iapId: 'diamond_30', uid: '7' }]);
  });

  it('a purchase without a receipt from the store still goes to the verification, under a receipt nobody vouches for', async () => {
    // The failing receipt source must not fail the purchase call: the handler still runs, and the
    // ERROR reply comes from its rejecting the transaction.
    setStoreReceiptSource(() => Promise.reject(new Error('offline')));
    const seen = verifyWith((list) => lists([], list));
    await expect(ApplePay.pay(order('o-8'), '7')).resolves.toMatchObject({ pay_status: 'ERROR' });
    expect(seen[0].receipt).toMatch(/^stand-in-receipt-/);
  });

  it('a scripted store failure and a malformed order fail the call', async () => {
    configureStandIn({ scripts: { applePurchase: failWith('store-down', 'App Store unavailable') } });
    await expect(ApplePay.pay(order('o-6'), '7')).rejects.toMatchObject({ code: 'store-down' });
    // The store failure is still scripted at this point, yet the code is "invalid-argument": a
    // malformed order is refused ahead of the scripted outcome.
    await expect(ApplePay.pay('not json', '7')).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('a reply that is not a map of texts fails the call', async () => {
    // The reply is a map, but its value 1 is a number, so the check of the single fields throws;
    // the bare text further down already fails the check for a map.
    NativeRegistry.register(APPLE_PAY_CHANNEL, { handle: () => ({ pay_status: 1 }) });
    await expect(ApplePay.pay(order('o-7'), '7')).rejects.toBeInstanceOf(TypeError);
    NativeRegistry.register(APPLE_PAY_CHANNEL, { handle: () => 'SUCCESS' });
    await expect(ApplePay.pay(order('o-7'), '7')).rejects.toBeInstanceOf(TypeError);
  });

  it('answers other native calls with nothing; a later init replaces the handler', async () => {
    verifyWith(() => ({ first: '1' }));
    // The installed handler is not consulted, because the method name is compared first.
    await expect(NativeRegistry.invokeApp(APPLE_PAY_CHANNEL, 'somethingElse', {})).resolves.toBeNull();
    verifyWith(() => ({ second: '2' }));
    await expect(NativeRegistry.invokeApp(APPLE_PAY_CHANNEL, 'verifyReceipt', { receipt: 'r' })).resolves.toEqual({ second: '2' });
  });
});
