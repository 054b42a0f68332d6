// The relay's send pipeline driven directly, without sockets: what it
// answers, what it stores and what it hands to `deliver`, in which order.
import { afterEach, describe, expect, it } from 'vitest';
import { Db } from '../db/database';
import { testDbSource } from '../db/test_database';
import { MemoryCounts } from '../shared_counts';
import { DEFAULT_LIMITS, SenderProfiles, SendPipeline, type Delivery, type SendPipelineOptions } from './relay_pipeline';
import type { ClientPayload, SendAnswer } from './relay_protocol';
import { SYSTEM_UID, createGroup, queuedAfter } from './relay_store';
import { RelayTestKit } from './relay_test_kit';

/**
 * The clock stands still at this instant, so all sends of a test fall within one second of the
 * rate count and a profile once looked up never outlives its keeping time.
 */
const NOW = 1_700_000_000_000;
const opened: Db[] = [];
afterEach(async () => {
  // Taking the entries out with splice empties the list, so a database closed after one test is
  // not closed again after the next.
  for (const db of opened.splice(0)) await db.close();
});

/**
 * Each call gets its own database, counts and profile cache, so one test's sends can neither use
 * up another's rate nor appear in its queues.
 */
async function pipeline(options: Partial<SendPipelineOptions> = {}) {
  const db = new Db(await testDbSource());
  opened.push(db);
  const delivered: Delivery[] = [];
  const nowMs = () => NOW;
  // The profiles must come back in the order of the uids, since SenderProfiles matches them to
  // their senders by index.
  const profiles = new SenderProfiles({ nowMs, profilesOf: async (uids) => uids.map((uid) => ({ nickname: `name of ${uid}`, head: null })) });
  // The options are spread last so that a test can replace any default. One that passes its own
  // `deliver` leaves `delivered` empty.
  const sends = new SendPipeline({ db, nowMs, limits: DEFAULT_LIMITS, counts: new MemoryCounts(nowMs), profiles, testKit: null, deliver: (d) => delivered.push(d), ...options });
  const queueOf = async (uid: string) => (await queuedAfter(db, uid, 0, 100)).map((q) => q.message.body);
  return { db, sends, delivered, queueOf };
}

/**
 * Throws with the refusal code, so a failing test names the reason, and narrows the answer to a
 * stored one whose msgId and seq can be read.
 */
const ok = (answer: SendAnswer) => {
  if (!answer.ok) throw new Error(`refused: ${answer.code}`);
  return answer;
};
const c2c = (uid: string, body: string, clientId: string): ClientPayload<'im:send'> => ({ to: { kind: 'c2c', uid }, clientId, body });

describe('the send pipeline', () => {
  it('stores sends that arrive together in their order, and hands each on once, with its profile, past its sender', async () => {
    const { db, sends, delivered } = await pipeline();
    await createGroup(db, 'g1', 'u1', ['u1', 'u2', 'u3'], NOW);
    // The sends start in one turn with no await between them. Each waits for the rate count before
    // it queues, so the first opens a round of checks and the later ones gather behind it, which
    // puts the kept order to the test across rounds.
    const answers = await Promise.all([
      sends.fromConnection('u1', c2c('u2', 'one', 'a1'), 'sock-u1'),
      sends.fromConnection('u2', { to: { kind: 'group', groupId: 'g1' }, clientId: 'b1', body: 'two' }, 'sock-u2'),
      sends.fromConnection('u1', c2c('u2', 'three', 'a2'), 'sock-u1'),
      sends.send('u3', { kind: 'group', groupId: 'g1' }, 'c1', 'four', null, 'hook'),
    ]);
    const stored = answers.map(ok);
    expect(stored.map((a) => a.duplicate)).toEqual([false, false, false, false]);
    // Both went from u1 to u2, so their numbers follow directly; the group message that arrived
    // between them takes none from their conversation.
    expect(stored[2].seq).toBe(stored[0].seq + 1);
    // A send is answered only after its `deliver` call, so with all answers in, this list is
    // complete.
    expect(delivered.map((d) => d.message.body)).toEqual(['one', 'two', 'three', 'four']);
    expect(delivered.map((d) => d.message.msgId)).toEqual(stored.map((a) => a.msgId));
    // The hook's send names no connection to pass over, hence null.
    expect(delivered.map((d) => d.except)).toEqual(['sock-u1', 'sock-u2', 'sock-u1', null]);
    expect(delivered.map((d) => d.message.fromProfile?.nickname)).toEqual(['name of u1', 'name of u2', 'name of u1', 'name of u3']);
    // The sender u2 is a recipient too: `except` leaves out one connection, not the user.
    expect(delivered[1].recipients.map((r) => r.uid).sort()).toEqual(['u1', 'u2', 'u3']);
    // The sender's own copy is numbered in the answer.
    expect(stored[0].useq).toBe(delivered[0].recipients.find((r) => r.uid === 'u1')?.useq);
    // A resend is answered as the first send and handed on no more.
    const again = ok(await sends.fromConnection('u1', c2c('u2', 'one', 'a1'), 'sock-u1'));
    expect(again).toMatchObject({ msgId: stored[0].msgId, duplicate: true });
    expect(delivered).toHaveLength(4);
  });

  // Rows without options meet rules that always apply. The oversized body shows that bytes count,
  // not characters: 8192 / 2 + 1 = 4097 letters of two bytes each make 8194 bytes, over the limit
  // of 8192.
  it.each<{ refused: string; code: string; options?: Partial<SendPipelineOptions>; run: (s: SendPipeline) => Promise<SendAnswer> }>([
    { refused: 'a connection writing to the system notices', code: 'SYSTEM_ONLY', run: (s) => s.fromConnection('u1', { to: { kind: 'system' }, clientId: 'x', body: 'b' }, 'sock') },
    { refused: 'a connection writing to the system account', code: 'SYSTEM_ONLY', run: (s) => s.fromConnection('u1', c2c(SYSTEM_UID, 'b', 'x'), 'sock') },
    { refused: 'a user writing as the system account', code: 'SYSTEM_ONLY', run: (s) => s.send('u1', { kind: 'system', uid: 'u2' }, 'x', 'b', null, 'hook') },
    { refused: 'a kind only the server sends', code: 'SERVER_ONLY_KIND', run: (s) => s.fromConnection('u1', c2c('u2', '{"ut":1,"type":8}', 'x'), 'sock') },
    { refused: 'a client id out of form', code: 'BAD_REQUEST', run: (s) => s.fromConnection('u1', c2c('u2', 'b', 'no spaces'), 'sock') },
    { refused: 'a body that is no text', code: 'BAD_REQUEST', run: (s) => s.fromConnection('u1', { to: { kind: 'c2c', uid: 'u2' }, clientId: 'x', body: 5 }, 'sock') },
    { refused: 'a body over the limit', code: 'MESSAGE_TOO_LARGE', run: (s) => s.fromConnection('u1', c2c('u2', 'é'.repeat(DEFAULT_LIMITS.maxBodyBytes / 2 + 1), 'x'), 'sock') },
    {
      refused: 'a one-to-one send the server rules refuse',
      code: 'BLACKLISTED',
      options: { directSendChecks: async (s) => s.map(() => 'BLACKLISTED' as const) },
      // Only a connection's one-to-one send is put to `directSendChecks`; from the server the same
      // message would not ask.
      run: (s) => s.fromConnection('u1', c2c('u2', 'b', 'x'), 'sock'),
    },
    {
      refused: 'a picture the server does not hold',
      code: 'FOREIGN_PICTURE',
      options: { picturesHeld: async () => false },
      // For type 6 the picture is read from `ext.head`. A body showing no picture would never
      // reach `picturesHeld`.
      run: (s) => s.fromConnection('u1', c2c('u2', JSON.stringify({ ut: 1, type: 6, ext: { head: 'https://elsewhere.example/a.png' } }), 'x'), 'sock'),
    },
  ])('refuses $refused with $code, storing and handing on nothing', async ({ code, options, run }) => {
    const { sends, delivered, queueOf } = await pipeline(options);
    expect(await run(sends)).toMatchObject({ ok: false, code });
    expect(delivered).toEqual([]);
    expect(await queueOf('u2')).toEqual([]);
  });

  it("holds a user's sends to the rate, the server's posts in their name not", async () => {
    const { sends } = await pipeline({ limits: { ...DEFAULT_LIMITS, sendsPerSecond: 2 } });
    const answers = [];
    // Each send is awaited before the next, so it is surely the third that finds the second's two
    // turns taken.
    for (let i = 0; i < 3; i++) answers.push(await sends.fromConnection('u1', c2c('u2', `m${i}`, `r${i}`), 'sock'));
    expect(answers.map((a) => (a.ok ? 'ok' : a.code))).toEqual(['ok', 'ok', 'RATE_LIMITED']);
    // The origin 'server' skips the count altogether, so this passes although u1 has no turn left.
    ok(await sends.send('u1', { kind: 'c2c', uid: 'u2' }, 'paid', 'gift', null, 'server'));
  });

  it("answers a stored send as stored when handing it on fails; the recipient's queue has it", async () => {
    const { sends, queueOf } = await pipeline({
      // The throw comes after the message is stored; the pipeline catches it, logs it and still
      // resolves the answer as ok.
      deliver: () => {
        throw new Error('socket gone');
      },
      log: () => {},
    });
    ok(await sends.fromConnection('u1', c2c('u2', 'kept', 'k1'), 'sock'));
    expect(await queueOf('u2')).toEqual(['kept']);
  });

  it("takes the test kit's failure and refused words for a user's sends only, and has neither without a kit", async () => {
    const testKit = new RelayTestKit();
    const { sends } = await pipeline({ testKit });
    // The failure waits for u1's next send that is not the server's: the post 'p1' leaves it in
    // place, 'f1' takes it, and 'f2' goes through because it is used up.
    testKit.failNextSend('u1', 'NOT_MEMBER');
    testKit.refuseWord('forbidden');
    ok(await sends.send('u1', { kind: 'c2c', uid: 'u2' }, 'p1', 'a forbidden gift', null, 'server'));
    expect(await sends.fromConnection('u1', c2c('u2', 'b', 'f1'), 'sock')).toMatchObject({ ok: false, code: 'NOT_MEMBER' });
    ok(await sends.fromConnection('u1', c2c('u2', 'b', 'f2'), 'sock'));
    expect(await sends.fromConnection('u1', c2c('u2', 'so forbidden', 'f3'), 'sock')).toMatchObject({ ok: false, code: '80001' });

    // With no kit, the same body that was just refused is stored.
    const plain = await pipeline();
    ok(await plain.sends.fromConnection('u1', c2c('u2', 'so forbidden', 'f3'), 'sock'));
  });
});
