// The relay's store on its own: a batch of sends stored together answers
// each send as storing it alone would (conversation numbers without gaps,
// in arrival order; delivery numbers that are the messages' ids; exact
// bodies; resends and refusals), on the embedded database and,
// through server/tools/with_postgres.sh, on a PostgreSQL server.
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { Db } from '../db/database';
import { testDbSource } from '../db/test_database';
import { SYSTEM_UID, createGroup, historyPage, queuedAfter, storeBatch, storeMessage, type PendingSend, type StoreResult } from './relay_store';

const opened: Db[] = [];
afterEach(async () => {
  for (const db of opened.splice(0)) await db.close();
});

async function freshDb(): Promise<Db> {
  const db = new Db(await testDbSource());
  opened.push(db);
  return db;
}

const stored = (r: StoreResult) => {
  if (!r.ok) throw new Error(`refused: ${r.code}`);
  return r;
};

describe('storing a batch of sends', () => {
  it('numbers, queues and answers each send as storing it alone would', async () => {
    const db = await freshDb();
    const now = 1_700_000_000_000;
    await createGroup(db, 'g1', 'u1', ['u1', 'u2', 'u3'], now);
    const before = stored(await storeMessage(db, 'u1', { kind: 'c2c', uid: 'u2' }, 'pre', 'first', now));
    const sends: PendingSend[] = [
      { from: 'u1', target: { kind: 'c2c', uid: 'u2' }, clientId: 'a', body: 'quote " backslash \\ comma , braces {x} ' },
      { from: 'u1', target: { kind: 'group', groupId: 'g1' }, clientId: 'b', body: 'NULL' },
      { from: 'u3', target: { kind: 'c2c', uid: 'u4' }, clientId: 'c', body: 'ü 中 😀\nnext line' },
      { from: 'u2', target: { kind: 'c2c', uid: 'u1' }, clientId: 'd', body: '' },
      { from: 'u1', target: { kind: 'c2c', uid: 'u2' }, clientId: 'pre', body: 'resent' },
      { from: 'u4', target: { kind: 'group', groupId: 'g1' }, clientId: 'e', body: 'outsider' },
      { from: 'u1', target: { kind: 'group', groupId: 'none' }, clientId: 'f', body: 'nowhere' },
      { from: SYSTEM_UID, target: { kind: 'system', uid: 'u2' }, clientId: 'g', body: "it's the server" },
      { from: 'u3', target: { kind: 'c2c', uid: 'u4' }, clientId: 'c', body: 'repeat in the batch' },
    ];
    const results = await storeBatch(db, sends, now + 1);

    expect(results.map((r) => (r.ok ? (r.duplicate ? 'duplicate' : 'stored') : r.code))).toEqual([
      'stored',
      'stored',
      'stored',
      'stored',
      'duplicate',
      'NOT_MEMBER',
      'NO_SUCH_GROUP',
      'stored',
      'duplicate',
    ]);
    const [a, b, c, d, resent, , , g, repeat] = results.map((r) => (r.ok ? r : null));
    // Bodies come back byte for byte; each conversation counts on without gaps, in arrival order.
    sends.forEach((s, i) => {
      const r = results[i];
      if (r.ok && !r.duplicate) expect(r.message).toMatchObject({ body: s.body, clientId: s.clientId, from: s.from, time: now + 1 });
    });
    expect([a!.message.convId, a!.message.seq, d!.message.convId, d!.message.seq]).toEqual(['c2c:u1:u2', 2, 'c2c:u1:u2', 3]);
    expect([b!.message.convId, b!.message.seq, c!.message.convId, c!.message.seq, g!.message.convId, g!.message.seq]).toEqual(['group:g1', 1, 'c2c:u3:u4', 1, 'system:u2', 1]);
    // A resend answers the stored message and queues nothing.
    expect([resent!.message.msgId, resent!.message.body, resent!.recipients]).toEqual([before.message.msgId, 'first', []]);
    expect([repeat!.message.msgId, repeat!.recipients]).toEqual([c!.message.msgId, []]);
    // Recipients in uid order, each queued under the message's id; the ids rise in arrival order.
    expect(b!.recipients).toEqual(['u1', 'u2', 'u3'].map((uid) => ({ uid, useq: b!.message.msgId })));
    expect(c!.recipients).toEqual(['u3', 'u4'].map((uid) => ({ uid, useq: c!.message.msgId })));
    const ids = [before, a, b, c, d, g].map((r) => r!.message.msgId);
    expect(ids).toEqual([...ids].sort((x, y) => x - y));
    const queueOfU2 = await queuedAfter(db, 'u2', 0, 100);
    expect(queueOfU2.map((q) => [q.useq, q.message.clientId])).toEqual([before, a, b, d, g].map((r) => [r!.message.msgId, r!.message.clientId]));
    expect((await queuedAfter(db, 'u4', 0, 100)).map((q) => q.message.body)).toEqual(['ü 中 😀\nnext line']);
    // The new conversation's two users take part in it; nobody else does.
    expect((await historyPage(db, 'u4', 'c2c:u3:u4', null, 10))?.messages.map((m) => m.clientId)).toEqual(['c']);
    expect(await historyPage(db, 'u1', 'c2c:u3:u4', null, 10)).toBeNull();
  });

  it('stores a client id two batches hold at once one time, each conversation numbered without gaps', async () => {
    const db = await freshDb();
    const now = 1_700_000_000_000;
    const send = (clientId: string, body: string, to = 'u2'): PendingSend => ({ from: 'u1', target: { kind: 'c2c', uid: to }, clientId, body });
    // Both read before either stores: the second finds the client id taken when it stores, and stores each send on its own.
    const [first, second] = await Promise.all([storeBatch(db, [send('x', 'one'), send('y', 'two')], now), storeBatch(db, [send('x', 'one again'), send('z', 'three', 'u3')], now)]);
    const x = [first[0], second[0]].map(stored);
    expect(x[0].message.msgId).toBe(x[1].message.msgId);
    expect(x.map((r) => r.duplicate).sort()).toEqual([false, true]);
    expect(x.find((r) => r.duplicate)!.recipients).toEqual([]);
    expect([stored(first[1]).duplicate, stored(second[1]).duplicate]).toEqual([false, false]);
    const history = async (convId: string) => (await historyPage(db, 'u1', convId, null, 10))!.messages.map((m) => [m.seq, m.clientId]);
    expect(await history('c2c:u1:u2')).toEqual([
      [1, 'x'],
      [2, 'y'],
    ]);
    expect(await history('c2c:u1:u3')).toEqual([[1, 'z']]);
    // Each stored message queued once, under its id; the two batches may commit in either order.
    const queued = await queuedAfter(db, 'u1', 0, 10);
    expect(queued.every((q) => q.useq === q.message.msgId)).toBe(true);
    expect(queued.map((q) => q.useq)).toEqual([...queued.map((q) => q.useq)].sort((a, b) => a - b));
    expect(queued.map((q) => q.message.clientId).sort()).toEqual(['x', 'y', 'z']);
  });

  it('answers every stored message exactly as the history reads it back', async () => {
    const db = await freshDb();
    const now = 1_700_000_000_000;
    await createGroup(db, 'g1', 'u1', ['u1', 'u2'], now);
    const alone = stored(await storeMessage(db, 'u2', { kind: 'c2c', uid: 'u1' }, 'one', 'alone "quoted"', now));
    const batch = (
      await storeBatch(
        db,
        [
          { from: 'u1', target: { kind: 'c2c', uid: 'u2' }, clientId: 'two', body: 'ü {x}, \\' },
          { from: 'u1', target: { kind: 'group', groupId: 'g1' }, clientId: 'three', body: '' },
          { from: SYSTEM_UID, target: { kind: 'system', uid: 'u1' }, clientId: 'four', body: 'notice' },
        ],
        now + 7,
      )
    ).map(stored);
    const history = async (convId: string) => (await historyPage(db, 'u1', convId, null, 10))!.messages;
    expect([alone.message, batch[0].message]).toEqual(await history('c2c:u1:u2'));
    expect([batch[1].message]).toEqual(await history('group:g1'));
    expect([batch[2].message]).toEqual(await history('system:u1'));
  });
});

describe('deleting a message', () => {
  it("takes its queue entries with it, found by the message rather than by reading every user's queue", async () => {
    const source = await testDbSource();
    const db = new Db(source);
    opened.push(db);
    const now = 1_700_000_000_000;
    await createGroup(db, 'g9', 'u1', ['u1', 'u2', 'u3'], now);
    const gone = stored(await storeMessage(db, 'u1', { kind: 'group', groupId: 'g9' }, 'x', 'to be deleted', now));
    const kept = stored(await storeMessage(db, 'u2', { kind: 'group', groupId: 'g9' }, 'y', 'kept', now));
    const plan = await db.transaction(async (trx) => {
      // Whatever the table's size, the plan reads the queue by the message when it can.
      await sql`SET LOCAL enable_seqscan = off`.execute(trx);
      await sql`SET LOCAL search_path TO ${sql.id(source.schema)}`.execute(trx);
      const rows = await sql<{ 'QUERY PLAN': string }>`EXPLAIN DELETE FROM im_inbox WHERE msg_id = ${gone.message.msgId}`.execute(trx);
      return rows.rows.map((r) => r['QUERY PLAN']).join('\n');
    });
    expect(plan).toContain('im_inbox_msg_id');
    await db.run((q) => q.deleteFrom('im_messages').where('msg_id', '=', gone.message.msgId).execute());
    const queued = await db.run((q) => q.selectFrom('im_inbox').select('msg_id').distinct().execute());
    expect(queued.map((r) => Number(r.msg_id))).toEqual([kept.message.msgId]);
  });
});
