/**
 * The profiles of a new database: a small gift catalogue; the seeded phone
 * accounts and a demo user with levels and a featured
 * gift; an official account; and a user the server refuses to show (321).
 * The first phone account owns a few pieces of one gift.
 */
import { ensureUser } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';

export const PRESENT_SEEDS = [
  { id: 1, name: '玫瑰', thumbnail: '/cdn/gift/present_rose.png', currency: 1, price: 10, score: 10 },
  { id: 2, name: '爱心', thumbnail: '/cdn/gift/present_heart.png', currency: 1, price: 66, score: 66 },
  { id: 3, name: '皇冠', thumbnail: '/cdn/gift/present_crown.png', currency: 2, price: 52, score: 520 },
] as const;


/** The demo user whose profile the others visit. */
export const PROFILE_DEMO_UID = '680101';
/** A user the server refuses to show. */
export const PROFILE_REFUSED_UID = '680102';
export const PROFILE_REFUSED_MESSAGE = '该用户已被封禁，暂时无法查看';
/** An official account. */
export const PROFILE_OFFICIAL_UID = '680103';

interface ProfileSeed {
  readonly uid: string;
  readonly signature?: string;
  readonly birthday?: number;
  readonly level?: number;
  readonly levelTitle?: string;
  readonly accountType?: number;
  readonly popularValue?: number;
  readonly featuredPresentId?: number;
  readonly refusedMessage?: string;
}

export const PROFILE_SEEDS: readonly ProfileSeed[] = [
  { uid: '600001', signature: '今天也要元气满满', birthday: 946_684_800, level: 6, levelTitle: '新星', popularValue: 120, featuredPresentId: 1 },
  { uid: '600002', level: 3, levelTitle: '萌新', popularValue: 30, featuredPresentId: 2 },
  { uid: '600003', level: 1, levelTitle: '萌新', featuredPresentId: 1 },
  {
    uid: PROFILE_DEMO_UID,
    signature: '欢迎来我的空间逛逛~',
    birthday: 978_307_200,
   
    level: 12,
    levelTitle: '闪耀之星',
    popularValue: 2048,
    featuredPresentId: 1,
  },
  { uid: PROFILE_REFUSED_UID, refusedMessage: PROFILE_REFUSED_MESSAGE },
  { uid: PROFILE_OFFICIAL_UID, signature: '官方账号', accountType: 2, featuredPresentId: 3 },
];

/** The pieces the seeded users own: (uid, gift, count). */
export const OWNED_PRESENT_SEEDS = [{ uid: '600001', presentId: 1, count: 5 }] as const;

export async function seedProfiles(q: Queryable, fixtures: Fixtures): Promise<void> {
  await q.insertInto('presents').values(PRESENT_SEEDS.map((p) => ({ ...p }))).execute();
  for (const p of PROFILE_SEEDS) {
    await ensureUser(q, fixtures, p.uid);
    await q
      .insertInto('user_profiles')
      .values({
        uid: p.uid,
        signature: p.signature ?? null,
        birthday: p.birthday ?? null,
        level: p.level ?? null,
        level_title: p.levelTitle ?? null,
        account_type: p.accountType ?? 0,
        popular_value: p.popularValue ?? 0,
        featured_present_id: p.featuredPresentId ?? null,
        refused_message: p.refusedMessage ?? null,
      })
      .execute();
  }
  for (const o of OWNED_PRESENT_SEEDS) await q.insertInto('owned_presents').values({ uid: o.uid, present_id: o.presentId, count: o.count }).execute();
}
