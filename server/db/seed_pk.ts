/**
 * The outfit PK of a new database: this week's activity (no theme items,
 * 3 chances a day, a win paying gold coins), three opponents whose figures
 * score below any dressed avatar, and their wins on the weekly rank.
 */
import { ensureUser } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';

export const PK_SEED_ACTIVITY_ID = 1;
export const PK_SEED_CHANCES = 3;
export const PK_SEED_WIN_GOLD = 20;
export const PK_SEED_DRAW_GOLD = 5;
const WEEK_MS = 7 * 24 * 3600 * 1000;

/** The part score of every seeded opponent's parts. */
export const PK_SEED_OPPONENT_PART_SCORE = 10;

export const PK_SEED_OPPONENTS = [
  { uid: '690101', nickname: '小樱', wins: 5 },
  { uid: '690102', nickname: '阿月', wins: 3 },
  { uid: '690103', nickname: '星星', wins: 1 },
] as const;

/** A plain look: the app fills in the default parts. */
const SEED_LOOK = JSON.stringify({ isGirl: true, peopleConfigBean: {} });

/** Monday 00:00 UTC of the week holding `nowMs`. */
export function weekStartOf(nowMs: number): number {
  const d = new Date(nowMs);
  const day = (d.getUTCDay() + 6) % 7;
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - day);
}

export async function seedPk(q: Queryable, fixtures: Fixtures, nowMs: number): Promise<void> {
  const start = weekStartOf(nowMs);
  await q
    .insertInto('pk_activities')
    .values({
      id: PK_SEED_ACTIVITY_ID,
      title: '清凉夏日',
      background_source: null,
      background_md5: null,
      music: null,
      music_md5: null,
      pose_id: null,
      win_currency: 1,
      win_price: PK_SEED_WIN_GOLD,
      draw_currency: 1,
      draw_price: PK_SEED_DRAW_GOLD,
      chances_per_day: PK_SEED_CHANCES,
      rank_tips: '每周一0:00重置榜单',
      starts_at: start,
      // The stand-in keeps the seeded week running until the database is reset.
      ends_at: start + 520 * WEEK_MS,
    })
    .execute();
  const s = PK_SEED_OPPONENT_PART_SCORE;
  for (const [i, o] of PK_SEED_OPPONENTS.entries()) {
    await ensureUser(q, fixtures, o.uid);
    await q
      .insertInto('pk_figures')
      .values({
        uid: o.uid,
        nickname: o.nickname,
        head: null,
        figure_image: `/cdn/pk/figure_${i + 1}.png`,
        current_people: SEED_LOOK,
        scores: JSON.stringify({ hair: s, earring: s, clothes: s, trouser: s, suit: s, shoe: s }),
        seeded: true,
        updated_at: start,
      })
      .execute();
    await q.insertInto('pk_standings').values({ uid: o.uid, activity_id: PK_SEED_ACTIVITY_ID, wins: o.wins, joined_at: start + i }).execute();
  }
}
