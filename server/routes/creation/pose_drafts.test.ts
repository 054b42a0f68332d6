/*
 * Checks the draft slots through the two signed-in paths: the one that lists a user's slots and
 * the one that buys the next locked slot. `drafts()` gives a test its own app, sessions for users
 * 4101 and 4102, and the helpers `slots` and `pay`. The purchase tests set a diamond balance
 * first, pay one or more times, then compare the wallet with the slot list, since the two must
 * change together or not at all.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { walletOf } from '../../wallet';
import { CODE_BALANCE_SHORT, CODE_NO_LOCKED_SLOT, DRAFTS_CONFIG_PATH, PAY_DRAFTS_PATH } from './pose_drafts';

type Slot = { id: number; sort: number; has: boolean; diamond: number };

function drafts() {
  const app = testApp();
  const alice = app.context.sessions.issue('4101', 3600).token;
  const bob = app.context.sessions.issue('4102', 3600).token;
  const config = async (token: string | null = alice) => callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', path: DRAFTS_CONFIG_PATH, token }));
  const slots = async (token: string = alice) => ((await config(token)).data as { draftsList: Slot[] }).draftsList;
  // An undefined token falls back to Alice, which lets a call pass only a body; null sends the
  // request as a guest.
  const pay = (token: string | null = alice, params: Record<string, unknown> = {}) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path: PAY_DRAFTS_PATH, params, token, contentType: JSON_CONTENT_TYPE }));
  return { app, alice, bob, config, slots, pay };
}

describe('the draft slots', () => {
  // Nothing is prepared for the user here: reading the list is what creates the six rows, so a
  // first request already answers them all.
  it('gives every user six slots, three owned and three locked at 20, 30 and 50 diamonds, with the rules', async () => {
    const { config } = drafts();
    const answer = await config();
    expect(answer.code).toBe(0);
    const data = answer.data as { draftsRule: string; draftsList: Slot[] };
    expect(data.draftsRule).not.toBe('');
    expect(data.draftsList.map((s) => [s.id, s.sort, s.has, s.diamond])).toEqual([
      [1, 1, true, 0],
      [2, 2, true, 0],
      [3, 3, true, 0],
      [4, 4, false, 20],
      [5, 5, false, 30],
      [6, 6, false, 50],
    ]);
  });

  it('needs a signed-in user for both paths', async () => {
    const { config, pay } = drafts();
    expect((await config(null)).code).toBe(4);
    expect((await pay(null)).code).toBe(4);
  });

  it('sells the first locked slot once per price, for the token user only, until none is left', async () => {
    const { app, slots, pay, bob } = drafts();
    // 60 diamonds cover slot 4 (60 - 20 = 40) and slot 5 (40 - 30 = 10), and the 10 left fall
    // short of slot 6 at 50.
    await setBalances(app, '4101', { diamondCount: 60 });
    // A slot id in the body changes nothing: the server chooses.
    const first = await pay(undefined, { draftsId: 6 });
    expect([first.code, first.data]).toEqual([0, { diamond: 40, draftsId: 4 }]);
    const second = await pay();
    expect(second.data).toEqual({ diamond: 10, draftsId: 5 });
    const short = await pay();
    expect(short.code).toBe(CODE_BALANCE_SHORT);
    // The refused purchase must leave the balance at 10 and, as the next check shows, slot 6
    // locked.
    expect((await walletOf(app.context, '4101')).diamondCount).toBe(10);
    expect((await slots()).map((s) => s.has)).toEqual([true, true, true, true, true, false]);
    // The other user's slots are untouched.
    expect((await slots(bob)).map((s) => s.has)).toEqual([true, true, true, false, false, false]);
    // Sets the balance to 100 instead of adding to the 10 left, so slot 6 leaves 100 - 50 = 50.
    // The purchase after it finds no locked slot and must not take those 50.
    await setBalances(app, '4101', { diamondCount: 100 });
    expect((await pay()).data).toEqual({ diamond: 50, draftsId: 6 });
    expect((await pay()).code).toBe(CODE_NO_LOCKED_SLOT);
    expect((await walletOf(app.context, '4101')).diamondCount).toBe(50);
  });

  it('takes the diamonds of two purchases sent together once each', async () => {
    const { app, pay, slots } = drafts();
    await setBalances(app, '4101', { diamondCount: 20 });
    // Both purchases start before either is awaited. The wallet lock makes them run in turn: the
    // first takes slot 4 and all 20 diamonds, and the second then finds slot 5 at 30 with a
    // balance of 0. Choosing the slot before taking the lock could let both pick slot 4.
    const answers = await Promise.all([pay(), pay()]);
    // Either request may win, so the codes are sorted before they are compared.
    expect(answers.map((a) => a.code).sort()).toEqual([0, CODE_BALANCE_SHORT]);
    expect((await walletOf(app.context, '4101')).diamondCount).toBe(0);
    expect((await slots()).filter((s) => s.has).map((s) => s.id)).toEqual([1, 2, 3, 4]);
  });
});
