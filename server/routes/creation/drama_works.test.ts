/*
 * Sends signed newer-base requests to the routes that show, like, report, count and delete
 * published works, mostly against two seeded works. `works` gives a case its app and senders,
 * which act as a viewer who wrote neither work unless told otherwise. After an action the cases
 * read the state back through the detail and read-count routes, so they check what was stored as
 * well as the answer.
 */
import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { encodeDramaWork } from '../../db/seed_drama_works';
import {
  CODE_DRAMA_NOT_AUTHOR,
  CODE_DRAMA_WORK_CLOSED,
  CODE_DRAMA_WORK_GONE,
  DRAMA_DELETE_PATH,
  DRAMA_DETAIL_PATH,
  DRAMA_LIKE_PATH,
  DRAMA_READ_COUNT_PATH,
  DRAMA_READ_PATH,
} from './drama_works';

/**
 * The cover address is expected on this header's origin.
 */
const REFERER = 'http://127.0.0.1:5173/dramaMomentPage';
/** The seed's works: the first by 600001 (three shots), the second by 600002. */
const MOON = 9001;
const MEADOW = 9002;
const AUTHOR = '600001';
const VIEWER = '3401';

/**
 * `agree` tells whether the asking user likes the work, while `agreenum` counts the likes of all
 * users. `ext.drama` is Base64 text, to be decoded before its JSON can be read.
 */
type Work = {
  id: number;
  type: number;
  user: { uid: string; nickname: string };
  ext: { drama: string };
  agree: boolean;
  agreenum: number;
  verify: number;
  name: string;
  coverImage: string;
  plotLabels: { id: number; name: string }[];
};

/**
 * Only AUTHOR and VIEWER have tokens here; a null uid stands for a guest and sends none.
 */
function works() {
  const app = testApp();
  const tokens: Record<string, string> = {
    [AUTHOR]: app.context.sessions.issue(AUTHOR, 3600).token,
    [VIEWER]: app.context.sessions.issue(VIEWER, 3600).token,
  };
  const send = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid: string | null = VIEWER) => {
    const req = buildSignedRequest({
      base: 'new',
      prefix: '/api2',
      method,
      path,
      params,
      token: uid === null ? null : tokens[uid],
      ...(method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}),
    });
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: REFERER } });
  };
  // Takes an unknown id so that malformed text can be sent as it is, and returns the whole
  // envelope, whose code the refusal cases need.
  const detail = async (id: unknown, uid: string | null = VIEWER) => send('GET', DRAMA_DETAIL_PATH, { id: String(id) }, uid);
  // Casts the data without looking at the code, so it suits only works that are expected to be
  // found.
  const work = async (id: number, uid: string | null = VIEWER) => (await detail(id, uid)).data as Work;
  const like = (plotId: number, on: 0 | 1, uid: string | null = VIEWER) => send('POST', DRAMA_LIKE_PATH, { plotId, like: on, time: Date.now() }, uid);
  // Asking for the count must not itself count as a reading: the cases below ask repeatedly and
  // still expect the same totals.
  const reads = async (plotId: number) => ((await send('POST', DRAMA_READ_COUNT_PATH, { plotId })).data as { count: number }).count;
  return { app, send, detail, work, like, reads };
}

describe('a published work', () => {
  it('carries its record, its labels and its content as Base64 of the work JSON', async () => {
    const { work } = works();
    const moon = await work(MOON);
    expect([moon.id, moon.type, moon.name, moon.user.uid, moon.user.nickname]).toEqual([MOON, 13, '月下的约定', AUTHOR, '月光剧团']);
    expect(moon.plotLabels).toEqual([{ id: 2, name: '校园' }, { id: 3, name: '日常' }]);
    expect(moon.coverImage).toBe('http://127.0.0.1:5173/cdn/drama/background_5501.png');
    expect([moon.agree, moon.agreenum, moon.verify]).toEqual([false, 12, 1]);
    // Decoded as Base64 to UTF-8 to JSON, the same steps `decodeWork` takes when a work is
    // published.
    const content = JSON.parse(Buffer.from(moon.ext.drama, 'base64').toString('utf8')) as { version: string; storyboardList: { frameList: unknown[] }[]; music: number };
    expect(content.version).toBe('1.0');
    expect(content.storyboardList.map((s) => s.frameList.length)).toEqual([2, 2, 2]);
    expect(content.music).toBe(5601);
    expect((await work(MEADOW)).user.uid).toBe('600002');
  });

  it('is shown to a guest, never as liked', async () => {
    const { work, like } = works();
    // The viewer likes the work first, so the guest's false shows that another user's like is not
    // passed on.
    await like(MOON, 1);
    expect((await work(MOON, null)).agree).toBe(false);
  });

  // Malformed ids must give the general bad-input code, unlike a well-formed id that matches no
  // work, which is answered as gone.
  it.each([['abc'], ['1.5'], ['-1'], ['']])('answers the id %j as bad input', async (id) => {
    const { detail } = works();
    expect((await detail(id)).code).toBe(Codes.BAD_REQUEST);
  });

  it('answers an unknown id as gone', async () => {
    const { detail } = works();
    expect((await detail(424242)).code).toBe(CODE_DRAMA_WORK_GONE);
  });
});

describe('likes', () => {
  it('count once per user, and a taken-back like restores the count', async () => {
    const { work, like } = works();
    // Each step is the value sent, then the count and the asking user's mark expected after it.
    // From the seed's 12 likes, a repeated 1 stays at 13 and a repeated 0 stays at 12, so a
    // request sets the state instead of adding to the count.
    const steps: [0 | 1, number, boolean][] = [
      [1, 13, true],
      [1, 13, true],
      [0, 12, false],
      [0, 12, false],
    ];
    for (const [on, count, agree] of steps) {
      const answer = await like(MOON, on);
      expect(answer.code).toBe(0);
      expect((answer.data as { likeNum: number }).likeNum).toBe(count);
      // The detail must agree with the like's own answer, which shows that the change was stored.
      const w = await work(MOON);
      expect([w.agreenum, w.agree]).toEqual([count, agree]);
    }
  });

  it('are refused on a work under review, leaving its count', async () => {
    const { app, work, like } = works();
    // Inserted straight into the table, since publishing offers no way to set `verify` and would
    // refuse this content for having no "storyboardList". The seeded work has `verify` 1; this row
    // has 3.
    const row = await app.context.db.run((q) => q
      .insertInto('drama_works')
      .values({ uid: AUTHOR, title: 'x', drama: encodeDramaWork({ version: '1.0' }), labels: '[]', verify: 3, created_ms: Date.now() })
      .returning('id')
      .executeTakeFirstOrThrow());
    expect((await like(row.id, 1)).code).toBe(CODE_DRAMA_WORK_CLOSED);
    // The detail route still answers for such a work; only the like is refused.
    expect((await work(row.id)).agreenum).toBe(0);
  });
});

describe('reading reports', () => {
  // The total is 2 because the two reports come from different users; a further report by either
  // would leave it unchanged.
  it('are kept, one row per report', async () => {
    const { send, reads } = works();
    expect(await reads(MOON)).toBe(0);
    expect((await send('POST', DRAMA_READ_PATH, { plotId: String(MOON) })).code).toBe(0);
    expect((await send('POST', DRAMA_READ_PATH, { plotId: String(MOON) }, AUTHOR)).code).toBe(0);
    expect([await reads(MOON), await reads(MEADOW)]).toEqual([2, 0]);
  });

  // Five reports one after another and five sent at once cover both ways of repeating. Ten
  // requests from two users must give 2, which also needs overlapping reports of one user to end
  // up as one.
  it('count once per user and work, however often the user reports', async () => {
    const { send, reads } = works();
    for (let i = 0; i < 5; i += 1) expect((await send('POST', DRAMA_READ_PATH, { plotId: String(MOON) })).code).toBe(0);
    await Promise.all(Array.from({ length: 5 }, () => send('POST', DRAMA_READ_PATH, { plotId: String(MOON) }, AUTHOR)));
    expect([await reads(MOON), await reads(MEADOW)]).toEqual([2, 0]);
  });
});

describe('deleting', () => {
  it('is the author’s alone, and a deleted work is gone for every path', async () => {
    const { send, detail, like, reads } = works();
    // The viewer's attempt comes first, and the detail is read right after it to show that the
    // refusal left the work in place.
    expect((await send('POST', DRAMA_DELETE_PATH, { plotId: MOON })).code).toBe(CODE_DRAMA_NOT_AUTHOR);
    expect((await detail(MOON)).code).toBe(0);
    expect((await send('POST', DRAMA_DELETE_PATH, { plotId: MOON }, AUTHOR)).code).toBe(0);
    expect((await detail(MOON)).code).toBe(CODE_DRAMA_WORK_GONE);
    expect((await like(MOON, 1)).code).toBe(CODE_DRAMA_WORK_GONE);
    expect((await send('POST', DRAMA_READ_PATH, { plotId: MOON })).code).toBe(CODE_DRAMA_WORK_GONE);
    // The count route answers 0 for a deleted work, where the other paths give the gone code.
    expect(await reads(MOON)).toBe(0);
    // Even the author gets the gone code on a second delete, not a repeated success.
    expect((await send('POST', DRAMA_DELETE_PATH, { plotId: MOON }, AUTHOR)).code).toBe(CODE_DRAMA_WORK_GONE);
  });
});

describe('without a token', () => {
  // The bodies are otherwise well formed, so the refusal comes from the missing token.
  it.each([
    [DRAMA_LIKE_PATH, { plotId: MOON, like: 1, time: 1 }],
    [DRAMA_READ_PATH, { plotId: MOON }],
    [DRAMA_DELETE_PATH, { plotId: MOON }],
  ])('%s is refused and changes nothing', async (path, body) => {
    const { send, work, reads } = works();
    expect((await send('POST', path, body, null)).code).toBe(Codes.NOT_SIGNED_IN);
    // One reading back covers all three paths: the work is still found, its likes are still 12 and
    // no reading was added.
    const w = await work(MOON);
    expect([w.agreenum, await reads(MOON)]).toEqual([12, 0]);
  });
});
