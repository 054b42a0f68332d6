/** The seed's comments on the published theatre works (the social kit's kind "drama"). */
import { ensureUser } from '../accounts';
import type { Fixtures } from '../fixtures';
import { addSeedComments, reserveCommentIds, type ReplyTarget, type SeedComment } from '../common/social_kit';
import type { Queryable } from './database';

/** The seed's commenters, in turn. */
const SEED_COMMENTERS = ['600001', '600002', '600003', '600004'];

/**
 * Seed comments on the seed's published works: the first work gets 110
 * (two full pages of 50 and a short last page, with a reply now and then),
 * each further one a few. Works that are not there are skipped.
 */
export async function seedDramaComments(q: Queryable, fixtures: Fixtures, nowMs: number): Promise<void> {
  const works = await q.selectFrom('drama_works').select('id').where('deleted', '=', false).orderBy('id').limit(2).execute();
  if (works.length === 0) return;
  for (const uid of SEED_COMMENTERS) await ensureUser(q, fixtures, uid);
  for (const [w, work] of works.entries()) {
    const count = w === 0 ? 110 : 3;
    // Ids taken in writing order, so that a reply can name its thread's first comment in the same insert.
    const ids = await reserveCommentIds(q, count);
    let lastFirstLevel: { id: number; uid: string } | null = null;
    const rows: SeedComment[] = [];
    for (let i = 0; i < count; i++) {
      const uid = SEED_COMMENTERS[i % SEED_COMMENTERS.length] as string;
      const id = ids[i] as number;
      const reply: ReplyTarget | null = i % 7 === 6 && lastFirstLevel !== null ? { parentId: lastFirstLevel.id, replyUid: lastFirstLevel.uid } : null;
      rows.push({ id, uid, info: `第${i + 1}条评论`, target: reply, createdMs: nowMs - (count - i) * 60_000 });
      if (reply === null) lastFirstLevel = { id, uid };
    }
    await addSeedComments(q, 'drama', work.id, rows);
  }
}
