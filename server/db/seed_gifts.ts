/**
 * The popular-gift catalogue of `fixtures/gifts.json`, beside the gifts the
 * profiles and the rooms seed: 45 in all, so the panel fills a page of 40
 * and a second page.
 */
import { fixtureFolderSeed } from '../fixture_seeds';
import type { Queryable } from './database';

export const GIFTS_SEED_FILE = 'gifts.json';

export interface GiftSeed {
  readonly id: number;
  readonly name: string;
  readonly thumbnail: string;
  readonly currency: number;
  readonly price: number;
  readonly score: number;
}

/** The gifts of the seed file; none when the file is absent. */
export const giftSeedsOf = fixtureFolderSeed(GIFTS_SEED_FILE, (json): readonly GiftSeed[] => (json as { gifts?: GiftSeed[] }).gifts ?? []);

export async function seedGifts(q: Queryable, fixturesDir: string): Promise<void> {
  const gifts = giftSeedsOf(fixturesDir);
  if (gifts.length > 0) await q.insertInto('presents').values(gifts.map((g) => ({ ...g, extra_type: 0 }))).execute();
}
