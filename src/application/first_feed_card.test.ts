// The moment the Square feed's first card is drawn: who waits for it, and
// what ends the wait when no card comes.
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { FirstFeedCard } from './first_feed_card';
import { MainContentShown } from './main_content_shown';

/**
 * The timers that `markAfter` sets come from the runtime's `clock()`, so `advance` decides when
 * they fire and the tests can check `isShown` straight after it.
 */
const clock = installFakeClock();

// Both moments are module state that stays open once marked. A `MainContentShown` left marked
// would end the next test's wait as soon as it called `FirstFeedCard.when()`.
afterEach(() => {
  FirstFeedCard.resetForTest();
  MainContentShown.resetForTest();
});

describe('FirstFeedCard', () => {
  it('lets the waiting work go in its order once marked, and later waits at once', async () => {
    const order: string[] = [];
    void FirstFeedCard.when().then(() => order.push('first'));
    void FirstFeedCard.when().then(() => order.push('second'));
    await Promise.resolve();
    expect(order).toEqual([]);
    FirstFeedCard.mark();
    await FirstFeedCard.when();
    expect(order).toEqual(['first', 'second']);
  });

  it('marks itself the given time after `markAfter`; a second call keeps the first timer', () => {
    FirstFeedCard.markAfter(1_000);
    clock.advance(600);
    // 600 ms have passed. The first timer is due at 1,000, so 600 + 399 = 999 is still too early
    // and one more millisecond marks it; a replaced timer would only fire at 5,600.
    FirstFeedCard.markAfter(5_000);
    clock.advance(399);
    expect(FirstFeedCard.isShown).toBe(false);
    clock.advance(1);
    expect(FirstFeedCard.isShown).toBe(true);
  });

  it('a drawn card marks it once every hold has settled, a failed one too; a hold after the card counts no more', async () => {
    let release!: () => void;
    let fail!: (e: Error) => void;
    FirstFeedCard.holdUntil(new Promise<void>((resolve) => (release = resolve)));
    FirstFeedCard.holdUntil(new Promise<void>((_resolve, reject) => (fail = reject)));
    FirstFeedCard.cardDrawn();
    // This promise never settles, so the last wait would hang if it counted; `holdUntil` drops it
    // because the card is already drawn.
    FirstFeedCard.holdUntil(new Promise<void>(() => undefined));
    await Promise.resolve();
    expect(FirstFeedCard.isShown).toBe(false);
    release();
    // A rejection must count as settled, or the `Promise.all` over the holds would reject and
    // never reach `mark()`.
    fail(new Error('no engine'));
    await FirstFeedCard.when();
    expect(FirstFeedCard.isShown).toBe(true);
  });

  it('is awaited only between the account load setting its latest time and the card', async () => {
    // Before any main page is asked for (a new user's registration) nothing awaits it.
    expect(FirstFeedCard.awaited()).toBeNull();
    FirstFeedCard.markAfter(1_000);
    const wait = FirstFeedCard.awaited();
    expect(wait).not.toBeNull();
    FirstFeedCard.mark();
    await wait;
    expect(FirstFeedCard.awaited()).toBeNull();
  });

  it('the set time of `markAfter` ends the wait whatever holds it', () => {
    FirstFeedCard.holdUntil(new Promise<void>(() => undefined));
    FirstFeedCard.cardDrawn();
    FirstFeedCard.markAfter(1_000);
    clock.advance(1_000);
    expect(FirstFeedCard.isShown).toBe(true);
  });

  it("is over once the main page's wait for its first list is", async () => {
    // The first `when()` is what ties this wait to `MainContentShown`; without it, the mark below
    // would leave the card unshown.
    const waited = FirstFeedCard.when();
    MainContentShown.mark();
    await waited;
    expect(FirstFeedCard.isShown).toBe(true);
  });
});
