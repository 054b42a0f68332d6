/** A muted user's comments and replies are refused on both moment bases; a mute that ended refuses nothing. */
import { describe, expect, it } from 'vitest';
import { MUTED_ACCOUNT } from '../db/seed_moment_details';
import { buildSignedRequest } from '../signed_request';
import { callEnvelope, testApp } from '../testing';
import { MOMENT_COMMENT_PATH, MOMENT_REPLY_PATH } from '../routes/moments/moment_comments';
import { WB_COMMENT_PATH, WB_REPLY_COMMENT_PATH } from '../routes/social/social_comments';
import { CODE_MUTED, MUTED_MESSAGE } from './user_mutes';

const VIEWER = '3611';
/** A seeded moment of the older base that takes comments. */
const MOMENT = 20001;
type Data = Record<string, unknown>;

function server() {
  const app = testApp();
  const send = (uid: string, path: string, params: Data, base: 'old' | 'new') => {
    const token = app.context.sessions.issue(uid, 3600).token;
    return callEnvelope(app, buildSignedRequest({ base, prefix: base === 'new' ? '/api2' : '/api', method: 'POST', path, params, token }));
  };
  const comment = (uid: string, path: string, base: 'old' | 'new', replyTo?: number) =>
    send(uid, path, { message_id: MOMENT, info: '说点什么', ...(replyTo === undefined ? {} : { comment_id: replyTo }) }, base);
  const setMute = (untilMs: number | null) =>
    app.context.db.run((q) => q.updateTable('user_mutes').set({ until_ms: untilMs }).where('uid', '=', MUTED_ACCOUNT).execute());
  return { app, comment, setMute };
}

describe('a muted user', () => {
  it.each([
    ['a comment', MOMENT_COMMENT_PATH, 'new', false],
    ['a reply', MOMENT_REPLY_PATH, 'new', true],
    ['a star-moment comment', WB_COMMENT_PATH, 'old', false],
    ['a star-moment reply', WB_REPLY_COMMENT_PATH, 'old', true],
  ] as const)('is refused %s, which another user may send', async (_, path, base, isReply) => {
    const s = server();
    const first = await s.comment(VIEWER, MOMENT_COMMENT_PATH, 'new');
    expect(first.code).toBe(0);
    const target = isReply ? ((first.data as Data).comment_id as number) : undefined;
    const muted = await s.comment(MUTED_ACCOUNT, path, base, target);
    expect([muted.code, muted.msg]).toEqual([CODE_MUTED, MUTED_MESSAGE]);
    expect((await s.comment(VIEWER, path, base, target)).code).toBe(0);
  });

  it('may comment again once the mute has ended, and not while a mute for good lasts', async () => {
    const s = server();
    await s.setMute(null);
    expect((await s.comment(MUTED_ACCOUNT, MOMENT_COMMENT_PATH, 'new')).code).toBe(CODE_MUTED);
    await s.setMute(s.app.context.nowMs() - 1000);
    expect((await s.comment(MUTED_ACCOUNT, MOMENT_COMMENT_PATH, 'new')).code).toBe(0);
  });
});
