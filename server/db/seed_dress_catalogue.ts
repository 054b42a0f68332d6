/**
 * The dressing room's part of the seed (`fixtures/dress_catalogue.json`):
 * the balances of the seeded accounts it names and the catalogue goods
 * they own from the start (by material id).
 */
import { ensureUser } from '../accounts';
import { GOODS_ID_OFFSET, type DressCatalogueSeed } from '../dress_catalogue_seed';
import type { Fixtures } from '../fixtures';
import { grantOwned } from '../wallet';
import type { Queryable } from './database';

const UID = /^\d{1,19}$/;

export async function seedDressCatalogue(q: Queryable, fixtures: Fixtures): Promise<void> {
  const seed = fixtures.dressCatalogue as unknown as DressCatalogueSeed;
  for (const account of seed.accounts ?? []) {
    if (!UID.test(account.uid)) throw new Error('dress_catalogue.json: bad uid');
    if (!Number.isInteger(account.gold) || account.gold < 0 || !Number.isInteger(account.diamondCount) || account.diamondCount < 0) {
      throw new Error('dress_catalogue.json: bad balances');
    }
    await ensureUser(q, fixtures, account.uid);
    await q.updateTable('wallets').set({ gold: account.gold, diamond: account.diamondCount }).where('uid', '=', account.uid).execute();
    await grantOwned(q, account.uid, { goods: account.owned.map((materialId) => materialId + GOODS_ID_OFFSET) });
  }
}
