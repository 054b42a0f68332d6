/**
 * The profiles of a new database: a small gift catalogue; the seeded phone
 * accounts and a demo user with levels and a featured
 * gift; an official account; and a user the server refuses to show (321).
 * The first phone account owns a few pieces of one gift.
 *
 * The profile tabs of the e2e test user and of the user whose profile and
 * 3D home the tests visit: clothing in each design state (on sale with a
 * price, off the shelf, in review), over 40 furniture designs, makeup,
 * theatre works passed and not passed by review, and moments over two
 * pages with one pinned and one only the author may see.
 */
import { ensureUser } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';
import { designRow } from './seed_designs';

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

/** The user whose profile tabs are full, and the e2e test user. */
export const PROFILE_TABS_UID = '600001';
export const PROFILE_TABS_OWN_UID = '690001';
/** The first id of the seeded moments: below the ids of moments posted later, so a new post still tops the feeds. */
export const PROFILE_SEED_FIRST_ID = 46001;
export const SEEDED_FURNITURE_COUNT = 45;
export const SEEDED_MOMENT_COUNT = 24;
export const SEEDED_ON_SALE_PRICE = 120;

interface DesignSeed {
  readonly uid: string;
  readonly modelType: number;
  readonly subtype: number;
  readonly name: string;
  /** 1 on sale, 2 off the shelf, 3 in review. */
  readonly state: 1 | 2 | 3;
  readonly price?: number;
}

export function profileDesignSeeds(): DesignSeed[] {
  const out: DesignSeed[] = [
    { uid: PROFILE_TABS_UID, modelType: 3, subtype: 18, name: '星光连衣裙', state: 1, price: SEEDED_ON_SALE_PRICE },
    { uid: PROFILE_TABS_UID, modelType: 3, subtype: 18, name: '晚风外套', state: 2 },
    { uid: PROFILE_TABS_UID, modelType: 3, subtype: 18, name: '樱花裙', state: 3 },
    { uid: PROFILE_TABS_OWN_UID, modelType: 3, subtype: 18, name: '我的小裙子', state: 1, price: 66 },
    { uid: PROFILE_TABS_OWN_UID, modelType: 3, subtype: 18, name: '我的外套', state: 2 },
    { uid: PROFILE_TABS_UID, modelType: 2, subtype: 3, name: '元气妆', state: 1, price: 30 },
    { uid: PROFILE_TABS_UID, modelType: 2, subtype: 3, name: '淡妆', state: 2 },
  ];
  for (let i = 0; i < SEEDED_FURNITURE_COUNT; i++) {
    out.push({ uid: PROFILE_TABS_UID, modelType: 5, subtype: 201, name: `家具${i + 1}`, state: i % 9 === 4 ? 3 : i % 7 === 3 ? 2 : 1, price: 10 + i });
  }
  return out;
}

/** The visited user's look: a girl with a face of her own, which a 3D home page needs to build the avatar. */
export const PROFILE_TABS_LOOK = JSON.stringify({ isGirl: true, peopleConfigBean: {}, faceConfig: '{"face":"seeded"}' });

async function seedProfileTabs(q: Queryable, fixtures: Fixtures, nowMs: number): Promise<void> {
  await ensureUser(q, fixtures, PROFILE_TABS_OWN_UID);
  await q.updateTable('roles').set({ image: PROFILE_TABS_LOOK }).where('uid', '=', PROFILE_TABS_UID).execute();
  const designs = profileDesignSeeds();
  await q
    .insertInto('ugc_designs')
    .values(
      designs.map((d, i) =>
        designRow({
          uid: d.uid,
          modelType: d.modelType,
          subtype: d.subtype,
          name: d.name,
          price: d.price ?? null,
          currency: d.price === undefined ? null : 1,
          onSale: d.state === 1,
          inReview: d.state === 3,
          // Newest first: the list keeps the order above.
          createdMs: nowMs - (i + 1) * 60_000,
        }),
      ),
    )
    .execute();
  const works = [
    { uid: PROFILE_TABS_UID, title: '星光下的约定', verify: 1 },
    { uid: PROFILE_TABS_UID, title: '未完待续', verify: 0 },
    { uid: PROFILE_TABS_OWN_UID, title: '我的第一部剧', verify: 1 },
    { uid: PROFILE_TABS_OWN_UID, title: '审核中的剧', verify: 0 },
  ];
  await q
    .insertInto('drama_works')
    .values(
      works.map((w, i) => ({
        uid: w.uid,
        title: w.title,
        content: '',
        cover: `/cdn/square/picture_${(i % 4) + 1}.png`,
        drama: Buffer.from('{}').toString('base64'),
        labels: '[]',
        verify: w.verify,
        created_ms: nowMs - (i + 1) * 3_600_000,
      })),
    )
    .execute();
  for (let i = 0; i < SEEDED_MOMENT_COUNT; i++) {
    const pinned = i === SEEDED_MOMENT_COUNT - 1;
    const onlyMe = i === 1;
    await q
      .insertInto('wb_moments')
      .values({
        id: PROFILE_SEED_FIRST_ID + i,
        uid: PROFILE_TABS_UID,
        type: 1,
        moment_type: 1,
        content: pinned ? '置顶：欢迎来我的主页' : onlyMe ? '只给自己看的小秘密' : `今天的心情 ${i + 1}`,
        ext: JSON.stringify({ verify: 1, power: onlyMe ? 2 : 0 }),
        music_id: null,
        like_count: i % 5,
        pinned_ms: pinned ? nowMs : null,
        created_ms: nowMs - (i + 1) * 7 * 3_600_000,
      })
      .execute();
  }
}

export async function seedProfiles(q: Queryable, fixtures: Fixtures, nowMs: number = Date.now()): Promise<void> {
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
  await seedProfileTabs(q, fixtures, nowMs);
}
