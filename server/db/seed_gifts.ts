/**
 * The popular-gift catalogue of `fixtures/gifts.json`, beside the gifts the
 * profiles and the rooms seed: 45 in all, so the panel fills a page of 40
 * and a second page.
 */
import fs from 'node:fs';
import path from 'node:path';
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

export function giftSeedsOf(fixturesDir: string): GiftSeed[] {
  const file = path.join(fixturesDir, GIFTS_SEED_FILE);
  if (!fs.existsSync(file)) return [];
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { gifts: GiftSeed[] }).gifts;
}

export async function seedGifts(q: Queryable, fixturesDir: string): Promise<void> {
  const gifts = giftSeedsOf(fixturesDir);
  if (gifts.length > 0) await q.insertInto('presents').values(gifts.map((g) => ({ ...g, extra_type: 0 }))).execute();
}
