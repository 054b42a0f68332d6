/**
 * The dressing room's part of the seed (`fixtures/dress_catalogue.json`):
 * the balances of the seeded accounts it names and the catalogue goods
 * they own from the start (by material id). Their day of the seed counts
 * as signed in already, so the daily sign-in adds nothing to the balances
 * the seed gives them on that day.
 */
import { ensureUser } from '../accounts';
import { GOODS_ID_OFFSET, type DressCatalogueSeed } from '../dress_catalogue_seed';
import type { Fixtures } from '../fixtures';
import { serverDay } from '../days';
import { grantOwned, setWalletBalances } from '../wallet';
import type { Tx } from './database';

const UID = /^\d{1,19}$/;

export async function seedDressCatalogue(q: Tx, fixtures: Fixtures, nowMs: number): Promise<void> {
  const seed = fixtures.dressCatalogue as unknown as DressCatalogueSeed;
  for (const account of seed.accounts ?? []) {
    if (!UID.test(account.uid)) throw new Error('dress_catalogue.json: bad uid');
    if (!Number.isInteger(account.gold) || account.gold < 0 || !Number.isInteger(account.diamondCount) || account.diamondCount < 0) {
      throw new Error('dress_catalogue.json: bad balances');
    }
    await ensureUser(q, fixtures, account.uid);
    await setWalletBalances(q, { fixtures }, account.uid, { gold: account.gold, diamondCount: account.diamondCount }, { reason: 'seed' });
    await grantOwned(q, account.uid, { goods: account.owned.map((materialId) => materialId + GOODS_ID_OFFSET) });
    const today = serverDay(nowMs);
    await q.insertInto('sign_in_counts').values({ uid: account.uid, total: 1, continuous: 1, last_day: today }).onConflict((oc) => oc.column('uid').doNothing()).execute();
    await q.insertInto('sign_in_days').values({ uid: account.uid, day: today, continuous: 1, prize_gold: 0 }).onConflict((oc) => oc.doNothing()).execute();
  }
}
