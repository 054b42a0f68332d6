/*
 * Sends signed requests for topic follows and family column subscriptions through a test app and
 * checks the code in each answer. Each case calls the helper for its own app and session, then
 * posts once.
 */
import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';

type Base = 'old' | 'new';

function server() {
  const app = testApp();
  const alice = app.context.sessions.issue('2001', 3600).token;
  // The default token applies only when the argument is omitted; an explicit null stays null and
  // sends the request without a session.
  const post = (base: Base, path: string, params: Record<string, unknown>, token: string | null = alice) =>
    callEnvelope(
      app,
      buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', method: 'POST', path, params, token, contentType: JSON_CONTENT_TYPE }),
    );
  return { post };
}

describe('following', () => {
  // Unfollowing with no earlier follow still answers 0, since the delete may match no row. Topic
  // 12 with type 1 reaches the lookup and gives 318, but type 2 fails the 0 to 1 range first.
  it.each<[string, Base, string, Record<string, unknown>, number]>([
    ['a topic', 'old', '/topic/follow', { id: 102, type: 1 }, 0],
    ['unfollowing a topic', 'old', '/topic/follow', { id: '102', type: 0 }, 0],
    ['an unknown topic', 'old', '/topic/follow', { id: 12, type: 1 }, 318],
    ['a topic without an id', 'old', '/topic/follow', { type: 1 }, Codes.BAD_REQUEST],
    ['a topic with another type', 'old', '/topic/follow', { id: 12, type: 2 }, Codes.BAD_REQUEST],
    ['a family column', 'new', '/app/moment/square/family-subscribe', { familyId: '88', status: 1 }, 0],
    ['unsubscribing a family column', 'new', '/app/moment/square/family-subscribe', { familyId: 88, status: 2 }, 0],
    ['a family column with another status', 'new', '/app/moment/square/family-subscribe', { familyId: '88', status: 0 }, Codes.BAD_REQUEST],
  ])('%s answers code %i', async (_name, base, path, params, code) => {
    const { post } = server();
    expect((await post(base, path, params)).code).toBe(code);
  });

  // Topic 12 is unknown, so this also shows that the sign-in check comes before the topic lookup.
  it.each<[Base, string, Record<string, unknown>]>([
    ['old', '/topic/follow', { id: 12, type: 1 }],
    ['new', '/app/moment/square/family-subscribe', { familyId: '88', status: 1 }],
  ])('%s %s needs a signed-in user', async (base, path, params) => {
    const { post } = server();
    expect((await post(base, path, params, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});
