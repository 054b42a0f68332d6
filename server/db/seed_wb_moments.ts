/**
 * The dance moments of the older base (`fixtures/wb_moments.json`): moments
 * with explicit ids by seeded accounts, each with its dance record, music,
 * like count and first comments. The file also names the authors as others
 * see them, for accounts that never registered a nickname of their own.
 */
import { ensureUser } from '../accounts';
import { fixtureFolderSeed } from '../fixture_seeds';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';

export const WB_MOMENTS_SEED_FILE = 'wb_moments.json';

export interface WbMomentAuthorSeed {
  readonly nickname: string;
  readonly sex: number;
}

export interface WbMomentSeed {
  readonly id: number;
  readonly uid: string;
  readonly type: number;
  readonly musicId: number | null;
  readonly content: string;
  readonly star: Record<string, unknown>;
  readonly likes: number;
  readonly ageMinutes: number;
  readonly comments?: readonly { readonly uid: string; readonly info: string }[];
}

export interface WbMomentsSeed {
  readonly authors: Readonly<Record<string, WbMomentAuthorSeed>>;
  readonly moments: readonly WbMomentSeed[];
}

/** The seed file of `fixturesDir`; empty when the file is absent. */
export const wbMomentsSeedOf = fixtureFolderSeed(WB_MOMENTS_SEED_FILE, (json): WbMomentsSeed => ({ authors: {}, moments: [], ...(json as Partial<WbMomentsSeed>) }));

/** Inserts the seeded moments with their ids and comments; ages count back from `nowMs`. */
export async function seedWbMoments(q: Queryable, fixtures: Fixtures, fixturesDir: string, nowMs: number): Promise<void> {
  const { moments } = wbMomentsSeedOf(fixturesDir);
  for (const m of moments) {
    await ensureUser(q, fixtures, m.uid);
    const created = nowMs - m.ageMinutes * 60_000;
    const comments = m.comments ?? [];
    await q
      .insertInto('wb_moments')
      .values({
        id: m.id,
        uid: m.uid,
        type: m.type,
        content: m.content,
        star_ext: JSON.stringify(m.star),
        ext: JSON.stringify({ verify: 1 }),
        music_id: m.musicId,
        like_count: m.likes,
        comment_count: comments.length,
        created_ms: created,
      })
      .execute();
    for (const [i, c] of comments.entries()) {
      await ensureUser(q, fixtures, c.uid);
      await q
        .insertInto('social_comments')
        .values({ target_kind: 'moment', target_id: m.id, uid: c.uid, content: c.info, created_ms: created + (i + 1) * 60_000 })
        .execute();
    }
  }
}
