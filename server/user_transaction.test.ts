import { describe, expect, it } from 'vitest';
import type { Tx } from './db/database';
import { testApp } from './testing';
import { inUserTransaction, userTransaction } from './user_transaction';

const NEW_UID = '4201';

function server() {
  const app = testApp();
  const ctx = app.context;
  const userRow = () => ctx.db.run((q) => q.selectFrom('users').select('uid').where('uid', '=', NEW_UID).executeTakeFirst());
  const walletRow = () => ctx.db.run((q) => q.selectFrom('wallets').select('uid').where('uid', '=', NEW_UID).executeTakeFirst());
  const feedbackCount = async () => (await ctx.db.run((q) => q.selectFrom('feedback_opinions').select('uid').where('uid', '=', NEW_UID).execute())).length;
  const writeFeedback = (trx: Tx, uid: string) =>
    trx.insertInto('feedback_opinions').values({ uid, type: null, content: 'hi', contact: null, device_info: '', images: '[]', created_at: 0 }).execute();
  return { ctx, userRow, walletRow, feedbackCount, writeFeedback };
}

describe('userTransaction', () => {
  it('makes a new user and its wallet before the work, and keeps both with the work', async () => {
    const s = server();
    const seen = await userTransaction(s.ctx, NEW_UID, async (trx) => {
      const inside = await trx.selectFrom('users').select('uid').where('uid', '=', NEW_UID).executeTakeFirst();
      await s.writeFeedback(trx, NEW_UID);
      return inside?.uid;
    });
    expect(seen).toBe(NEW_UID);
    expect(await s.userRow()).toEqual({ uid: NEW_UID });
    expect(await s.walletRow()).toEqual({ uid: NEW_UID });
    expect(await s.feedbackCount()).toBe(1);
  });

  it('keeps nothing, not even the new user, when the work throws', async () => {
    const s = server();
    const refusal = new Error('refused');
    await expect(
      userTransaction(s.ctx, NEW_UID, async (trx) => {
        await s.writeFeedback(trx, NEW_UID);
        throw refusal;
      }),
    ).rejects.toBe(refusal);
    expect(await s.userRow()).toBeUndefined();
    expect(await s.walletRow()).toBeUndefined();
    expect(await s.feedbackCount()).toBe(0);
  });
});

describe('inUserTransaction', () => {
  it("hands the work the request's signed-in user", async () => {
    const s = server();
    const uid = await inUserTransaction(s.ctx, { uid: NEW_UID }, async (trx, user) => {
      await s.writeFeedback(trx, user);
      return user;
    });
    expect(uid).toBe(NEW_UID);
    expect(await s.userRow()).toEqual({ uid: NEW_UID });
    expect(await s.feedbackCount()).toBe(1);
  });

  it('runs no work for a request without a signed-in user', async () => {
    const s = server();
    let ran = false;
    await expect(
      inUserTransaction(s.ctx, { uid: null }, async () => {
        ran = true;
      }),
    ).rejects.toThrow('without a signed-in user');
    expect(ran).toBe(false);
  });
});
