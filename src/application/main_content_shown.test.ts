// The moment the main page has shown what a user lands on: who waits for
// it, and the timer that lets them go when it never comes.
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { MainContentShown } from './main_content_shown';

const clock = installFakeClock();

afterEach(() => MainContentShown.resetForTest());

describe('MainContentShown', () => {
  it('lets the waiting work go in its order once marked, and later waits at once', async () => {
    const order: string[] = [];
    void MainContentShown.when().then(() => order.push('first'));
    void MainContentShown.when().then(() => order.push('second'));
    await Promise.resolve();
    expect(order).toEqual([]);
    MainContentShown.mark();
    await MainContentShown.when();
    expect(order).toEqual(['first', 'second']);
  });

  it('marks itself the given time after `markAfter`; a second call keeps the first timer', () => {
    MainContentShown.markAfter(1_000);
    clock.advance(600);
    MainContentShown.markAfter(5_000);
    clock.advance(399);
    expect(MainContentShown.isShown).toBe(false);
    clock.advance(1);
    expect(MainContentShown.isShown).toBe(true);
  });
});
