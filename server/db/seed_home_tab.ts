/**
 * The home tab's part of the seed (`fixtures/home_tab.json`): sign-in
 * streaks of seeded accounts that ended the day before the seed was loaded,
 * so the day's first sign-in continues them, and the visitors of seeded
 * hosts' spaces, their last visits counted back from the same moment.
 */
import { ensureUser } from '../accounts';
import { fixtureFolderSeed } from '../fixture_seeds';
import type { Fixtures } from '../fixtures';
import { serverDay } from '../days';
import type { Queryable } from './database';

export const HOME_TAB_SEED_FILE = 'home_tab.json';

const UID = /^\d{1,19}$/;

interface StreakSeed {
  readonly uid: string;
  readonly total: number;
  readonly continuous: number;
}

interface VisitorSeed {
  readonly uid: string;
  readonly name: string;
  readonly head: string;
  readonly count: number;
  readonly minutesAgo: number;
  readonly returnVisit: boolean;
}

export interface HomeTabSeed {
  readonly streaks: readonly StreakSeed[];
  readonly visitHosts: readonly string[];
  readonly visitors: readonly VisitorSeed[];
  /** The video-advert lottery's settings, as the seed file gives them. */
  readonly videoLottery: Record<string, unknown>;
}

function wholeAtLeast(value: unknown, min: number, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) throw new Error(`${HOME_TAB_SEED_FILE}: bad ${what}`);
  return value;
}

function uidOf(value: unknown, what: string): string {
  if (typeof value !== 'string' || !UID.test(value)) throw new Error(`${HOME_TAB_SEED_FILE}: bad ${what}`);
  return value;
}

function textOf(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${HOME_TAB_SEED_FILE}: bad ${what}`);
  return value;
}

function listOf(value: unknown): readonly Record<string, unknown>[] {
  return Array.isArray(value) ? (value as Record<string, unknown>[]) : [];
}

function homeTabSeedFrom(raw: Record<string, unknown>): HomeTabSeed {
  const visits = (raw['visits'] ?? {}) as Record<string, unknown>;
  const seed: HomeTabSeed = {
    streaks: listOf(raw['signInStreaks']).map((s, i) => ({
      uid: uidOf(s['uid'], `signInStreaks[${i}].uid`),
      total: wholeAtLeast(s['total'], 1, `signInStreaks[${i}].total`),
      continuous: wholeAtLeast(s['continuous'], 1, `signInStreaks[${i}].continuous`),
    })),
    visitHosts: (Array.isArray(visits['hosts']) ? (visits['hosts'] as unknown[]) : []).map((h, i) => uidOf(h, `visits.hosts[${i}]`)),
    visitors: listOf(visits['visitors']).map((v, i) => ({
      uid: uidOf(v['uid'], `visits.visitors[${i}].uid`),
      name: textOf(v['name'], `visits.visitors[${i}].name`),
      head: textOf(v['head'], `visits.visitors[${i}].head`),
      count: wholeAtLeast(v['count'], 1, `visits.visitors[${i}].count`),
      minutesAgo: wholeAtLeast(v['minutesAgo'], 0, `visits.visitors[${i}].minutesAgo`),
      returnVisit: v['returnVisit'] === true,
    })),
    videoLottery: (raw['videoLottery'] ?? {}) as Record<string, unknown>,
  };
  return seed;
}

/** The seed file of the fixtures folder, checked; empty parts when the file is absent. */
export const homeTabSeed = fixtureFolderSeed(HOME_TAB_SEED_FILE, (json) => homeTabSeedFrom(json as Record<string, unknown>));

/** Loads the streaks and the visits into `q` (the seed's transaction). */
export async function seedHomeTab(q: Queryable, fixtures: Fixtures, fixturesDir: string, nowMs: number): Promise<void> {
  const seed = homeTabSeed(fixturesDir);
  const yesterday = serverDay(nowMs) - 1;
  for (const streak of seed.streaks) {
    await ensureUser(q, fixtures, streak.uid);
    await q
      .insertInto('sign_in_counts')
      .values({ uid: streak.uid, total: Math.max(streak.total, streak.continuous), continuous: streak.continuous, last_day: yesterday })
      .execute();
  }
  for (const host of seed.visitHosts) {
    await ensureUser(q, fixtures, host);
    for (const v of seed.visitors) {
      if (v.uid === host) continue;
      await q
        .insertInto('space_visits')
        .values({
          host_uid: host,
          visitor_uid: v.uid,
          visitor_name: v.name,
          visitor_head: v.head,
          visit_count: v.count,
          visit_ms: nowMs - v.minutesAgo * 60_000,
          return_visit: v.returnVisit,
        })
        .execute();
    }
  }
}
