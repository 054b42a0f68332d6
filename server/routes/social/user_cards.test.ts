/**
 * Every user card carries a head picture the content network serves: the
 * seeded accounts and new users without a picture of their own get a
 * stand-in one (the same each time), while an own picture stays; the Square
 * feed's authors, the recommended users and the voice rooms' members read
 * these cards.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ensureUser } from '../../accounts';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { QUALITY_USERS_PATH } from '../groups/chat';
import { defaultHeadOf, userCardIn } from '../../user_cards';

/** Whether the content network has the picture, from the seed's files. */
const served = (app: ReturnType<typeof testApp>, head: unknown) =>
  typeof head === 'string' && head.startsWith('/cdn/') && fs.existsSync(path.join(app.context.config.fixturesDir, 'cdn', ...head.slice('/cdn/'.length).split('/')));

describe('the head picture of a user card', () => {
  it.each(['600001', '600002', '600003', '680101', '660301'])('user %s has one the content network serves, the same each time', async (uid) => {
    const app = testApp();
    const card = await app.context.db.run(async (q) => {
      await ensureUser(q, app.context.fixtures, uid);
      return userCardIn(q, app.context, uid);
    });
    expect(served(app, card.head)).toBe(true);
    expect(card.head).toBe(defaultHeadOf(uid));
    expect((await app.context.db.run((q) => userCardIn(q, app.context, uid))).head).toBe(card.head);
  });

  it('an own head picture stays', async () => {
    const app = testApp();
    const uid = '660302';
    const card = await app.context.db.run(async (q) => {
      await ensureUser(q, app.context.fixtures, uid);
      await q.updateTable('roles').set({ head: '/cdn/oss/heads/own.png' }).where('uid', '=', uid).execute();
      return userCardIn(q, app.context, uid);
    });
    expect(card.head).toBe('/cdn/oss/heads/own.png');
  });

  it('the recommended users each come with a picture', async () => {
    const app = testApp();
    const token = app.context.sessions.issue('660303', 3600).token;
    const answer = await callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'GET', path: QUALITY_USERS_PATH, params: {}, token }));
    const items = (answer.data as { items: Array<{ user: { head: unknown } }> }).items;
    expect(items.length).toBeGreaterThan(0);
    expect(items.filter((u) => !served(app, u.user.head))).toEqual([]);
  });
});
