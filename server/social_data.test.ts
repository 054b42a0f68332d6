// Families, topics, VIP state, permissions and staff are the database's: a
// restart on the same data folder (or database) keeps a new family member,
// a followed topic and a change of the staff.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { StandInApp } from './app';
import { openEmbedded, openPostgres, type DbSource } from './db/database';
import { STAFF_SEED } from './db/seed_staff';
import { freshSchemaName } from './db/test_database';
import { buildSignedRequest, JSON_CONTENT_TYPE } from './signed_request';
import { callEnvelope, testApp } from './testing';
import { CODE_NO_FAMILY_COLUMN, CODE_NOT_OWN_STORY, FAMILY_COLUMN_SYNC_PATH } from './routes/families/family_column';
import { addFamilyMember } from './common/family_members';
import { CODE_NOT_ALLOWED } from './routes/creation/story_moments';
import { STORY_COMMENT_DELETE_PATH, STORY_COMMENT_PATH } from './routes/social/social_comments';

type Method = 'GET' | 'POST';

/**
 * Returns a function that sends requests to `app` as a given user. Every call is signed anew with
 * its own nonceStr, so repeating the same call is not refused as a replay.
 */
function caller(app: StandInApp) {
  const tokens = new Map<string, string>();
  const tokenOf = (uid: string) => {
    // A session is issued at a user's first call and reused afterwards. The map belongs to one
    // app, so a restarted app needs a new caller.
    if (!tokens.has(uid)) tokens.set(uid, app.context.sessions.issue(uid, 3600).token);
    return tokens.get(uid)!;
  };
  return (uid: string, method: Method, base: 'old' | 'new', p: string, params: Record<string, unknown> = {}) =>
    callEnvelope(
      app,
      buildSignedRequest({
        base,
        prefix: base === 'old' ? '/api' : '/api2',
        method,
        path: p,
        params,
        token: tokenOf(uid),
        contentType: method === 'GET' ? undefined : JSON_CONTENT_TYPE,
      }),
    );
}

type Home = { permissions: string[]; vipInfo: { type: number } };

/**
 * Folders are removed after all tests, so one left by a failed test goes too.
 */
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

const NEWCOMER = '4601';
const OLD_STAFF = STAFF_SEED[0]!;
/** A seeded story of an author other than these users. */
const STORY = 30001;

describe('social data across a restart', () => {
  it('keeps a new family member, a followed topic and a staff change', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-social-'));
    dirs.push(dir);
    // Drawn once and shared by both starts; a new name for each start would give the second app an
    // empty schema instead of the first one's data.
    const schema = freshSchemaName();
    // Called for each start, so the second app opens its own connection to the same schema or the
    // same "pg" folder.
    const source = async (): Promise<DbSource> =>
      process.env.DATABASE_URL
        ? { connection: openPostgres(process.env.DATABASE_URL, 2), schema, ownsConnection: true }
        : { connection: await openEmbedded(path.join(dir, 'pg')), schema: 'public', ownsConnection: true };
    const start = () => testApp({ database: source(), dataDir: dir });

    const first = start();
    const send = caller(first);
    // Before: no family, no staff tools.
    expect((await send(NEWCOMER, 'POST', 'new', FAMILY_COLUMN_SYNC_PATH, { id: 1, type: 2 })).code).toBe(CODE_NO_FAMILY_COLUMN);
    expect(((await send(NEWCOMER, 'GET', 'old', '/home')).data as Home).permissions).toEqual([]);
    expect(((await send(OLD_STAFF, 'GET', 'old', '/home')).data as Home).permissions).toEqual(['wbOperation']);
    // The three changes commit together, and a failed expectation inside throws and rolls them
    // back.
    await first.context.db.transaction(async (trx) => {
      expect(await addFamilyMember(trx, '8001', NEWCOMER)).toBe(true);
      await trx.insertInto('staff').values({ uid: NEWCOMER }).execute();
      await trx.deleteFrom('staff').where('uid', '=', OLD_STAFF).execute();
    });
    expect((await send(NEWCOMER, 'POST', 'old', '/topic/follow', { id: 103, type: 1 })).code).toBe(0);
    // Written by a third user, so neither the former nor the new staff member can delete it later
    // as its author.
    const comment = (await send('4602', 'POST', 'new', STORY_COMMENT_PATH, { storyId: STORY, info: '真好看' })).data as { id: number };
    // Awaited before the second start, so that the first app has let go of the database and the
    // second has to read what was stored.
    await first.close();

    const second = start();
    const again = caller(second);
    // In the family with an open column: only the story is wrong now.
    expect((await again(NEWCOMER, 'POST', 'new', FAMILY_COLUMN_SYNC_PATH, { id: 1, type: 2 })).code).toBe(CODE_NOT_OWN_STORY);
    // Read straight from the table; the exact list also rules out a duplicate or a stray follow.
    const follows = await second.context.db.run((q) => q.selectFrom('topic_follows').select('topic_id').where('uid', '=', NEWCOMER).execute());
    expect(follows.map((r) => r.topic_id)).toEqual([103]);
    expect(((await again(NEWCOMER, 'GET', 'old', '/home')).data as Home).permissions).toEqual(['wbOperation']);
    expect(((await again(OLD_STAFF, 'GET', 'old', '/home')).data as Home).permissions).toEqual([]);
    // The staff-only right follows the table: the former staff is refused, the new one deletes.
    expect((await again(OLD_STAFF, 'POST', 'new', STORY_COMMENT_DELETE_PATH, { storyId: STORY, commentId: comment.id })).code).toBe(CODE_NOT_ALLOWED);
    // Comes after the refused attempt, because a successful deletion would leave no comment to
    // refuse.
    expect((await again(NEWCOMER, 'POST', 'new', STORY_COMMENT_DELETE_PATH, { storyId: STORY, commentId: comment.id })).code).toBe(0);
    await second.close();
  }, 60_000);
});

describe('VIP state and permissions per user', () => {
  // The expected `type` is 1 for monthly, 2 for yearly and 0 for a user without VIP.
  it.each([
    ['a seeded monthly VIP', '600001', 1],
    ['a seeded yearly VIP', '600002', 2],
    ['anyone else', '4603', 0],
  ])('answers %s in the home data', async (_name, uid, type) => {
    const app = testApp();
    const home = (await caller(app)(uid, 'GET', 'old', '/home')).data as Home;
    expect(home.vipInfo.type).toBe(type);
  });

  it("answers a user's own permissions, and the operator tools once the user is staff", async () => {
    const app = testApp();
    const send = caller(app);
    // Shows that the user starts with no permissions, so the entries seen below come from the two
    // inserts.
    expect(((await send('4604', 'GET', 'old', '/home')).data as Home).permissions).toEqual([]);
    await app.context.db.run((q) => q.insertInto('user_permissions').values({ uid: '4604', permission: 'liveRoom' }).execute());
    expect(((await send('4604', 'GET', 'old', '/home')).data as Home).permissions).toEqual(['liveRoom']);
    // The same app and the same token stay in use, so the next answer shows that rights are looked
    // up per request and not fixed when the session is issued.
    await app.context.db.run((q) => q.insertInto('staff').values({ uid: '4604' }).execute());
    // The comparison is ordered: the user's own permissions come first and the staff entry follows
    // them.
    expect(((await send('4604', 'GET', 'old', '/home')).data as Home).permissions).toEqual(['liveRoom', 'wbOperation']);
  });
});
