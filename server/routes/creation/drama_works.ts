/**
 * Published theatre works (newer base): a work's record with its content,
 * the effective-reading report and deletion (a work's likes are served with
 * its comments, by `social_comments.ts`). A work's id is the id
 * of its feed moment ("id" of the detail, "plotId" of the writes).
 *
 * Works are rows of "drama_works" (the seed's and those the publish path
 * stores); likes are the social kit's (target kind "drama"), one per user and work,
 * kept in the same transaction as the work's like count; each reader is
 * a row of "drama_work_reads", once per user and work. Every write takes
 * the user from the token. A deleted work, or one that never existed, answers
 * `CODE_DRAMA_WORK_GONE`; only a work's author may delete it.
 */
import { openRoutes, type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { rowCount, type Queryable } from '../../db/database';
import { dramaWorksSeedOf } from '../../db/seed_drama_works';
import { fail } from '../../envelope';
import { followStateOf } from '../../common/social_kit';
import { Fields, Int } from '../../schemas';
import { changedNicknameIn } from '../account/user_info';
import { absoluteSource } from '../../source_addresses';
import { likesTarget } from '../../common/social_kit';
import { type JsonObject } from '../../json_values';
import { inUserTransaction } from '../../user_transaction';
import { foundOrFail } from '../../found';
import { currentRoleIn } from '../../user_looks';

export const DRAMA_DETAIL_PATH = '/app/plot/plot/detail';
export const DRAMA_READ_PATH = '/app/plot/plot-read/read';
export const DRAMA_LIKE_PATH = '/app/plot/plot-like/like';
export const DRAMA_DELETE_PATH = '/app/plot/plot/delete';
/** Test path: how many reading reports a work has received. */
export const DRAMA_READ_COUNT_PATH = '/app/plot/plot-read/test-count';

/** The moment type of a theatre work. */
export const DRAMA_WORK_MOMENT_TYPE = 13;
/** The work was deleted or never existed. */
export const CODE_DRAMA_WORK_GONE = 32003;
/** The work is under review and takes no likes. */
export const CODE_DRAMA_WORK_CLOSED = 32027;
/** Only the author may delete a work. */
export const CODE_DRAMA_NOT_AUTHOR = 32028;
interface WorkRow {
  id: number;
  uid: string;
  title: string;
  content: string;
  cover: string | null;
  drama: string;
  labels: { id: number; name: string }[];
  verify: number;
  like_count: number;
  comment_count: number;
  share_count: number;
  created_ms: number;
}

/** A work that is not deleted; a deleted or unknown one refuses with the work's code. */
export async function liveDramaWork(q: Queryable, id: number, options: { forUpdate?: boolean } = {}): Promise<WorkRow> {
  let query = q
    .selectFrom('drama_works')
    .select(['id', 'uid', 'title', 'content', 'cover', 'drama', 'labels', 'verify', 'like_count', 'comment_count', 'share_count', 'created_ms'])
    .where('id', '=', id)
    .where('deleted', '=', false);
  if (options.forUpdate) query = query.forUpdate();
  const row = foundOrFail(await query.executeTakeFirst(), CODE_DRAMA_WORK_GONE, '作品不存在或已被删除');
  return { ...row, created_ms: Number(row.created_ms) };
}

async function readCountOf(q: Queryable, workId: number): Promise<number> {
  return rowCount(q.selectFrom('drama_work_reads').where('work_id', '=', workId));
}

/** A user as others see them: the changed nickname, else the registration's, else the seed's name for the account. */
export async function dramaAuthorOf(ctx: ServerContext, q: Queryable, uid: string, referer: unknown, viewer: string | null = null): Promise<JsonObject> {
  const registered = await q.selectFrom('registrations').select('nickname').where('uid', '=', uid).executeTakeFirst();
  const role = await currentRoleIn(q, uid);
  const seeded = dramaWorksSeedOf(ctx.config.fixturesDir).authors[uid];
  const nickname = (await changedNicknameIn(q, uid)) ?? registered?.nickname ?? seeded?.nickname ?? `用户${uid}`;
  return {
    uid,
    nickname,
    // The look's sex and head are the current role's.
    head: absoluteSource(role?.head ?? null, referer) ?? null,
    sex: role?.sex ?? seeded?.sex ?? 0,
    // The follow relation seen from the viewer.
    state: await followStateOf(q, viewer, uid),
  };
}

/** The record of "/app/plot/plot/detail", as the app reads a theatre moment. */
async function workRecord(ctx: ServerContext, q: Queryable, row: WorkRow, viewer: string | null, referer: unknown): Promise<JsonObject> {
  return {
    id: row.id,
    type: DRAMA_WORK_MOMENT_TYPE,
    user: await dramaAuthorOf(ctx, q, row.uid, referer, viewer),
    ext: { drama: row.drama },
    created_at: row.created_ms,
    info: row.content,
    commentnum: row.comment_count,
    agreenum: row.like_count,
    transpondnum: row.share_count,
    agree: await likesTarget(q, 'drama', row.id, viewer),
    verify: row.verify,
    name: row.title,
    coverImage: absoluteSource(row.cover, referer) ?? null,
    plotLabels: row.labels.map((label) => ({ id: label.id, name: label.name })),
    readCount: await readCountOf(q, row.id),
    createTime: row.created_ms,
  };
}

export function registerDramaWorkRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const open = openRoutes(route);
  // A work's record; a guest sees it too, never as liked.
  open('GET', 'new', DRAMA_DETAIL_PATH, { query: Fields({ id: Int({ min: 1 }) }) }, async (req, ctx) => {
    return ctx.db.run(async (q) => {
      const row = await liveDramaWork(q, req.query.id);
      return workRecord(ctx, q, row, req.uid, req.headers.referer);
    });
  });

  // One effective reading of a work by the token user.
  user('POST', 'new', DRAMA_READ_PATH, { body: Fields({ plotId: Int({ min: 1 }) }) }, async (req, ctx) => {
    await inUserTransaction(ctx, req, async (trx, uid) => {
      await liveDramaWork(trx, req.body.plotId);
      // Once per user and work: a repeated report changes nothing.
      await trx
        .insertInto('drama_work_reads')
        .values({ work_id: req.body.plotId, uid, created_ms: ctx.nowMs() })
        .onConflict((oc) => oc.columns(['work_id', 'uid']).doNothing())
        .execute();
    });
    return null;
  });

  // Deletes the token user's own work.
  user('POST', 'new', DRAMA_DELETE_PATH, { body: Fields({ plotId: Int({ min: 1 }) }) }, async (req, ctx) => {
    const uid = req.uid;
    await ctx.db.transaction(async (trx) => {
      const row = await liveDramaWork(trx, req.body.plotId, { forUpdate: true });
      if (row.uid !== uid) throw fail(CODE_DRAMA_NOT_AUTHOR, '只能删除自己的作品');
      await trx.updateTable('drama_works').set({ deleted: true }).where('id', '=', row.id).execute();
    });
    return null;
  });

  // How many reading reports a work has received (for the end-to-end tests).
  open('POST', 'new', DRAMA_READ_COUNT_PATH, { testOnly: true, body: Fields({ plotId: Int({ min: 1 }) }) }, async (req, ctx) => {
    const count = await ctx.db.run((q) => readCountOf(q, req.body.plotId));
    return { plotId: req.body.plotId, count };
  });
}
