// The registry of what the app keeps for the signed-in account: every holder
// forgets at each call, one that fails stops none of the others, and a holder
// made again takes the earlier one's place.
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { accountStateHolders, forgetAccountState, forgetWithAccount } from './account_state';

describe('forgetAccountState', () => {
  it('runs every holder, each on its own: a failing one, at once or later, is logged and the others forget all the same', async () => {
    const log = captureLog();
    const forgot: string[] = [];
    const off = [
      forgetWithAccount('test: first', () => void forgot.push('first')),
      forgetWithAccount('test: throws', () => {
        throw new Error('at once');
      }),
      forgetWithAccount('test: rejects', () => Promise.reject(new Error('later'))),
      forgetWithAccount('test: last', () => void forgot.push('last')),
    ];
    forgetAccountState();
    await Promise.resolve();
    for (const take of off) take();
    expect(forgot).toEqual(['first', 'last']);
    expect(log.messages('error')).toEqual(['forget test: throws', 'forget test: rejects']);
  });

  it('a holder made again replaces the earlier one; taking the earlier one off leaves the newer', () => {
    const forgot: string[] = [];
    const takeOld = forgetWithAccount('test: made twice', () => void forgot.push('old'));
    const takeNew = forgetWithAccount('test: made twice', () => void forgot.push('new'));
    takeOld();
    forgetAccountState();
    takeNew();
    expect(forgot).toEqual(['new']);
    expect(accountStateHolders()).not.toContain('test: made twice');
  });
});
