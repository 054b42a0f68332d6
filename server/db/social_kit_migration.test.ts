/*
 * Builds a database as it stood before migration 34, fills the separate comment and like tables of
 * the three features, then runs the remaining migrations and compares what lands in the social
 * tables. The rows read before the move are the yardstick for those read after it, so they have to
 * be taken while the old tables still exist. Every helper opens its own transaction and points
 * search_path at the test's schema, and that schema is dropped at the end.
 */
import { sql, type Kysely } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { migrate, migrations } from './migrate';
import { freshSchemaName, sharedTestConnection } from './test_database';

/** The migration that moves the features' comments and likes into the social tables. */
const SOCIAL_KIT = 34;

/** Brings a fresh schema up to the migration before the social tables, as a database of that time would be. */
async function schemaBeforeSocialKit(db: Kysely<unknown>, schema: string): Promise<void> {
  // SET LOCAL lasts until its transaction ends, so the path and the scripts that name tables
  // without a schema have to share one transaction.
  await db.transaction().execute(async (trx) => {
    await sql`CREATE SCHEMA ${sql.id(schema)}`.execute(trx);
    await sql`SET LOCAL search_path TO ${sql.id(schema)}`.execute(trx);
    await sql`CREATE TABLE schema_migrations (version integer PRIMARY KEY, name text NOT NULL, applied_at timestamptz NOT NULL DEFAULT now())`.execute(trx);
    for (const m of migrations()) {
      // Stopping here relies on migrations() listing versions in ascending order: 33 is the last
      // that can run, and 34 onwards is left to migrate.
      if (m.version >= SOCIAL_KIT) break;
      await sql.raw(m.script).execute(trx);
      // Each script is recorded as applied, so that the later migrate call can go on from this
      // point.
      await sql`INSERT INTO schema_migrations (version, name) VALUES (${m.version}, ${m.name})`.execute(trx);
    }
  });
}

/** Runs `script` (statements without parameters) in `schema`. */
async function runIn(db: Kysely<unknown>, schema: string, script: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`SET LOCAL search_path TO ${sql.id(schema)}`.execute(trx);
    await sql.raw(script).execute(trx);
  });
}

/**
 * Answers the rows of `query` run in `schema`. T is the caller's claim about their shape; nothing
 * checks it at run time.
 */
async function rowsIn<T>(db: Kysely<unknown>, schema: string, query: string): Promise<T[]> {
  return db.transaction().execute(async (trx) => {
    await sql`SET LOCAL search_path TO ${sql.id(schema)}`.execute(trx);
    return (await sql.raw<T>(query).execute(trx)).rows;
  });
}

/**
 * A name is added before its schema is made, so a test that fails halfway still has its schema
 * dropped.
 */
const schemas: string[] = [];
afterAll(async () => {
  const { db } = await sharedTestConnection();
  for (const schema of schemas) await sql`DROP SCHEMA ${sql.id(schema)} CASCADE`.execute(db);
});

describe('the move into the social tables', () => {
  it('brings every comment and like of the theatre, the stories and the older moments across, keeping ids and threads', async () => {
    const { db } = await sharedTestConnection();
    const schema = freshSchemaName();
    schemas.push(schema);
    await schemaBeforeSocialKit(db, schema);
    await runIn(
      db,
      schema,
      `INSERT INTO users (uid) VALUES ('100001'), ('100002');
       INSERT INTO drama_works (uid, drama, created_ms) VALUES ('100001', 'e30=', 1);
       INSERT INTO stories (id, uid, ext, created_ms) VALUES (31001, '100001', '{}', 1);
       INSERT INTO wb_moments (id, uid, type, created_ms) VALUES (21001, '100002', 8, 1);
       INSERT INTO drama_work_comments (work_id, uid, content, created_ms) SELECT id, '100002', 'on the work', 10 FROM drama_works;
       INSERT INTO drama_work_comments (work_id, uid, parent_id, reply_uid, content, deleted, created_ms)
         SELECT work_id, '100001', id, '100002', 'a reply', true, 11 FROM drama_work_comments;
       INSERT INTO story_comments (story_id, uid, content, created_ms) VALUES (31001, '100002', 'on the story', 20);
       INSERT INTO wb_comments (moment_id, uid, content, created_ms) VALUES (21001, '100001', 'on the moment', 30);
       INSERT INTO wb_comments (moment_id, uid, parent_id, reply_uid, content, created_ms) VALUES (21001, '100002', 1, '100001', 'an answer', 31);
       INSERT INTO wb_comments (moment_id, uid, parent_id, reply_uid, content, created_ms) VALUES (21001, '100001', 2, '100002', 'an answer to the answer', 32);
       INSERT INTO drama_work_likes (work_id, uid, created_ms) SELECT id, '100002', 40 FROM drama_works;
       INSERT INTO story_likes (story_id, uid, created_ms) VALUES (31001, '100001', 41), (31001, '100002', 42);
       INSERT INTO wb_likes (moment_id, uid, created_ms) VALUES (21001, '100001', 43);`,
    );
    // The column aliases match those of social_comments, so the rows can be compared whole. Both
    // reads sort by id alone, so comparing them by position needs ids that do not repeat across
    // the three tables.
    const before = await rowsIn<{ kind: string; id: number; target_id: number; uid: string; parent_id: number | null; reply_uid: string | null; content: string; deleted: boolean }>(
      db,
      schema,
      `SELECT 'drama' AS kind, id, work_id AS target_id, uid, parent_id, reply_uid, content, deleted FROM drama_work_comments
       UNION ALL SELECT 'story', id, story_id, uid, parent_id, reply_uid, content, deleted FROM story_comments
       UNION ALL SELECT 'moment', id, moment_id, uid, parent_id, reply_uid, content, deleted FROM wb_comments
       ORDER BY id`,
    );
    // Two on the work, one on the story and three on the moment. An INSERT ... SELECT that finds
    // no row succeeds silently, and this count would show it.
    expect(before).toHaveLength(6);

    const result = await migrate(db, schema);
    // Checked with toContain because migrations after 34 run in the same call.
    expect(result.applied).toContain(SOCIAL_KIT);

    const comments = await rowsIn(
      db,
      schema,
      `SELECT target_kind AS kind, id, target_id, uid, parent_id, reply_uid, content, deleted FROM social_comments ORDER BY id`,
    );
    // An answer to an answer on the older moments hangs under its thread's first comment.
    const firstOfThread = before.find((c) => c.content === 'on the moment')?.id;
    // Just one row may change: the answer whose parent was itself an answer moves up to the
    // thread's first comment, while its reply_uid still names 100002. Every other row must match
    // exactly, the deleted reply included.
    expect(comments).toEqual(before.map((c) => (c.content === 'an answer to the answer' ? { ...c, parent_id: firstOfThread } : c)));
    const likes = await rowsIn(db, schema, `SELECT target_kind, target_id, uid, created_ms FROM social_likes ORDER BY created_ms`);
    // The work's id is generated by the database, so it is taken from a drama comment's target
    // instead of being written out.
    const workId = before.find((c) => c.kind === 'drama')?.target_id;
    // The distinct times 40 to 43 fix the order of the likes, whichever table each came from.
    expect(likes).toEqual([
      { target_kind: 'drama', target_id: workId, uid: '100002', created_ms: 40 },
      { target_kind: 'story', target_id: 31001, uid: '100001', created_ms: 41 },
      { target_kind: 'story', target_id: 31001, uid: '100002', created_ms: 42 },
      { target_kind: 'moment', target_id: 21001, uid: '100001', created_ms: 43 },
    ]);
    // The old tables are gone, and a new comment takes an id after every moved one.
    const left = await rowsIn<{ n: number }>(
      db,
      schema,
      `SELECT count(*)::int AS n FROM information_schema.tables WHERE table_schema = '${schema}'
         AND table_name IN ('drama_work_comments', 'drama_work_likes', 'story_comments', 'story_likes', 'wb_comments', 'wb_likes')`,
    );
    expect(left[0]?.n).toBe(0);
    const [added] = await rowsIn<{ id: number }>(
      db,
      schema,
      `INSERT INTO social_comments (target_kind, target_id, uid, content, created_ms) VALUES ('story', 31001, '100001', 'new', 50) RETURNING id`,
    );
    // Inserting rows with explicit ids does not advance an identity's sequence, so the migration
    // has to move it on; otherwise a new comment could get a low or already used id.
    expect(added?.id).toBeGreaterThan(Math.max(...before.map((c) => c.id)));
  });
});
