// The labels of the square's voice-room cards are the asking user's: "mine"
// (1) on the rooms the user hosts, "visited last" (2) on the room the user
// entered last, worked out from the server's records of who entered where.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { SCENE_VOICE_HOST_UID, SCENE_VOICE_ROOM_ID, SCENE_VOICE_TEST_UID } from '../../db/seed_scene_voice';
import { VOICE_ROOM_SEEDS } from '../../db/seed_spaces';
import { VOICE_JOIN_PATH, VoiceCodes } from './scene_voice';
import { VOICE_ROOM_LIST_PATH } from './square_rooms';

const now = Date.now();
const app = testApp({ nowMs: () => now });
const ctx = app.context;

const send = (uid: string | null, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) =>
  callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: uid === null ? null : ctx.sessions.issue(uid, 3600).token, nowSeconds: Math.floor(now / 1000) }));

const join = (uid: string, sceneVoiceId: number) => send(uid, 'POST', VOICE_JOIN_PATH, { sceneVoiceId });

/** The rooms of the whole list that carry a label for `uid`, by id. */
async function marksOf(uid: string | null): Promise<Record<number, number>> {
  const answer = await send(uid, 'GET', VOICE_ROOM_LIST_PATH, { perPage: 50, page: 1 });
  expect(answer.code).toBe(Codes.OK);
  const items = (answer.data as { items: { id: number; mark: number }[] }).items;
  expect(items.length).toBeGreaterThan(VOICE_ROOM_SEEDS.length);
  return Object.fromEntries(items.filter((r) => r.mark !== 0).map((r) => [r.id, r.mark]));
}

/** The ids of the listed rooms `uid` hosts. */
async function roomsHostedBy(uid: string): Promise<number[]> {
  const rows = await ctx.db.run((q) => q.selectFrom('voice_rooms').select('id').where('uid', '=', uid).execute());
  return rows.map((r) => r.id);
}

const [ONE, TWO, THREE] = VOICE_ROOM_SEEDS.map((r) => r.id) as [number, number, number];

beforeAll(async () => {
  await app.ready;
});
afterAll(() => app.close());

describe('the voice-room labels', () => {
  it.each([
    ['a brand-new user', '5301'],
    ['the seeded test user before any entry', SCENE_VOICE_TEST_UID],
    ['nobody signed in', null],
  ])('are none for %s', async (_who, uid) => {
    expect(await marksOf(uid)).toEqual({});
  });

  it('mark the room a user entered, for that user only, and follow the user to the next room', async () => {
    const [visitor, other] = ['5311', '5312'];
    expect((await join(visitor, TWO)).code).toBe(Codes.OK);
    expect(await marksOf(visitor)).toEqual({ [TWO]: 2 });
    expect(await marksOf(other)).toEqual({});
    expect(await marksOf(null)).toEqual({});

    expect((await join(visitor, SCENE_VOICE_ROOM_ID)).code).toBe(Codes.OK);
    expect(await marksOf(visitor)).toEqual({ [SCENE_VOICE_ROOM_ID]: 2 });
    // Back to a room entered before: it is the last one again.
    expect((await join(visitor, TWO)).code).toBe(Codes.OK);
    expect(await marksOf(visitor)).toEqual({ [TWO]: 2 });

    expect((await join(other, THREE)).code).toBe(Codes.OK);
    expect(await marksOf(other)).toEqual({ [THREE]: 2 });
    expect(await marksOf(visitor)).toEqual({ [TWO]: 2 });
  });

  it('stay where they were after a join that fails', async () => {
    const visitor = '5321';
    expect((await join(visitor, ONE)).code).toBe(Codes.OK);
    expect((await join(visitor, 424242)).code).toBe(VoiceCodes.ROOM_GONE);
    expect(await marksOf(visitor)).toEqual({ [ONE]: 2 });
  });

  it("mark the host's own rooms as its own, also once it has entered one, and another room it entered last", async () => {
    const host = SCENE_VOICE_HOST_UID;
    const own = await roomsHostedBy(host);
    expect(own).toEqual(expect.arrayContaining([ONE, THREE, SCENE_VOICE_ROOM_ID]));
    expect(own).not.toContain(TWO);
    const mine = Object.fromEntries(own.map((id) => [id, 1]));
    expect(await marksOf(host)).toEqual(mine);

    // Entering an own room leaves no other room marked as visited last.
    expect((await join(host, ONE)).code).toBe(Codes.OK);
    expect(await marksOf(host)).toEqual(mine);

    expect((await join(host, TWO)).code).toBe(Codes.OK);
    expect(await marksOf(host)).toEqual({ ...mine, [TWO]: 2 });
    expect((await join(host, THREE)).code).toBe(Codes.OK);
    expect(await marksOf(host)).toEqual(mine);
  });
});
