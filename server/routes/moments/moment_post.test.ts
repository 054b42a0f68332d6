/*
 * Posts moments through the signed route and checks what is stored, who sees it in the square feed
 * and which bodies are refused. `server()` starts uploading one picture for AUTHOR at once; `post`
 * waits for that upload, so bodies that name the picture refer to a file that exists. `text()`
 * builds a valid text moment, and the tests override single fields to turn it into a picture
 * moment, a dance or a faulty body. Results are read back through `square` and `get`, often as
 * another user or a guest.
 */
import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest } from '../../signed_request';
import type { TemporaryCredentials } from '../../object_store';
import { callEnvelope, testApp, uploadForm } from '../../testing';
import { CODE_BAD_MEDIA, CODE_BAD_MOMENT, MOMENT_POST_PATH, MOMENT_SQUARE_PATH } from './moment_post';
import { MY_STAR_PATH } from './star_music';
import { DETAIL_AUTHOR, DETAIL_DELETED_ID, DETAIL_PICTURES_ID, DETAIL_TAKEN_DOWN_ID, DETAIL_VIDEO_ID } from '../../db/seed_moment_details';

const AUTHOR = '7311';
const OTHER = '7312';

const BUCKET = 'qel-app-test';
/**
 * Both the Referer of the posts and the picture addresses use this origin, so the cases on another
 * host differ from a valid post in the host alone.
 */
const ORIGIN = 'http://127.0.0.1:5173';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);

function server() {
  const app = testApp({ objectStoreBuckets: [BUCKET] });
  const tokens: Record<string, string> = {
    [AUTHOR]: app.context.sessions.issue(AUTHOR, 3600).token,
    [OTHER]: app.context.sessions.issue(OTHER, 3600).token,
  };
  /** Uploads a picture as the user into `key`. */
  const upload = async (uid: string, key: string) => {
    // The credentials are fetched with the user's own token, which ties the upload to that user.
    // The test with another user's upload depends on this.
    const c = (await callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', path: '/oss', token: tokens[uid] }))).data as TemporaryCredentials;
    // Checked inside the helper, so a failed upload shows up here and not later as a puzzling
    // media refusal.
    expect(await uploadForm(app, c, BUCKET, key, JPEG)).toBe(200);
  };
  // The author's picture of the posts below.
  const uploaded = upload(AUTHOR, PICTURE_KEY);
  // A `uid` of null posts without a token; leaving it out posts as AUTHOR.
  const post = async (body: Record<string, unknown>, uid: string | null = AUTHOR) => {
    // Waits on the one promise made by `server()`, so the picture is uploaded once however many
    // posts a test makes.
    await uploaded;
    const req = buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: MOMENT_POST_PATH, params: body, contentType: 'application/json', token: uid === null ? null : tokens[uid] });
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: `${ORIGIN}/releasePage` } });
  };
  // Unlike `post`, this does not wait for the upload, so a test that just reads must await
  // `uploaded` itself.
  const get = (path: string, params: Record<string, unknown>, uid: string | null = AUTHOR) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'GET', path, params, token: uid === null ? null : tokens[uid] }));
  // Passing `params` replaces the default object as a whole, so a caller that adds `min` has to
  // give `limit` again.
  const square = async (uid: string | null = AUTHOR, params: Record<string, unknown> = { limit: 50 }) =>
    ((await get(MOMENT_SQUARE_PATH, params, uid)).data as { list: Record<string, unknown>[] }).list;
  return { post, get, square, upload, uploaded };
}

/**
 * Declared below `server()`, which uses it. That works because the function runs only inside
 * tests, after the whole module has been evaluated.
 */
const PICTURE_KEY = 'feed/pie/a.jpg';
const PICTURE_ADDRESS = `${ORIGIN}/cdn/oss/${BUCKET}/${PICTURE_KEY}`;
/**
 * The thumbnail is the same upload with a resize query added, so the address check has to accept a
 * query after the key.
 */
const picture = { source: PICTURE_ADDRESS, thumbnail: `${PICTURE_ADDRESS}?x-oss-process=image/resize,w_360`, width: 720, height: 1280, voice_length: 0, duration: 0 };
/**
 * `extra` is spread last and wins over the defaults: `text('x', { type: 6 })` is a picture moment
 * that still has an empty `tags` list.
 */
const text = (info: string, extra: Record<string, unknown> = {}) => ({ power: 0, isSyncColumn: 0, type: 1, tags: [], info, model: 'web', platformVersion: '', apiLevel: 1, currentPeopleImage: '{}', ...extra });

describe('posting a moment', () => {
  it("stores the token user's moment, which then tops the New feed with its media and topics", async () => {
    const s = server();
    const first = await s.post(text('第一条'));
    expect(first.code).toBe(0);
    // The body names OTHER as `uid` while the token belongs to AUTHOR; the card below must show
    // AUTHOR.
    const body = text('夏天的照片', { type: 6, uid: OTHER, ext: { pie: [picture] }, tags: [{ id: 8, name: '夏日' }] });
    const answer = await s.post(body);
    expect(answer.data).toEqual({ isSend: true, feed_id: expect.any(Number) });
    const feedId = (answer.data as { feed_id: number }).feed_id;
    // Ids have to grow with each post, since the feed is ordered and paged by them.
    expect(feedId).toBeGreaterThan((first.data as { feed_id: number }).feed_id);
    // Read as OTHER, so this also shows that a moment with `power` 0 is visible to users who did
    // not post it.
    const [top, next] = await s.square(OTHER);
    expect(top).toMatchObject({ id: feedId, type: 6, info: '夏天的照片', user: { uid: AUTHOR }, ext: { pie: [picture] }, tags: [{ id: 8, name: '夏日' }], agreenum: 0, commentnum: 0 });
    expect(next).toMatchObject({ info: '第一条' });
  });

  it('pages the feed below the last listed moment', async () => {
    const s = server();
    const ids: number[] = [];
    // Posted one after another on purpose: sending them together would leave the order of the ids
    // open.
    for (const info of ['一', '二', '三']) ids.push(((await s.post(text(info))).data as { feed_id: number }).feed_id);
    // `min` is an exclusive upper bound. With the third id as `min` and a limit of 2, the page
    // holds the second and the first, newest first.
    const page = await s.square(AUTHOR, { limit: 2, min: ids[2] });
    expect(page.map((m) => m.id)).toEqual([ids[1], ids[0]]);
    expect(await s.square(AUTHOR, { limit: 1 })).toMatchObject([{ id: ids[2] }]);
  });

  it('answers "isSend" false for a configured sensitive word and stores nothing', async () => {
    const s = server();
    const before = (await s.square()).length;
    // `toEqual` also rules out a `feed_id`, so the app gets no id for a moment that was not
    // stored.
    expect((await s.post(text('这里有敏感词哦'))).data).toEqual({ isSend: false });
    expect((await s.square()).length).toBe(before);
  });

  it('shows a private moment to its author alone', async () => {
    const s = server();
    const id = ((await s.post(text('只给自己看', { power: 2 }))).data as { feed_id: number }).feed_id;
    expect((await s.square(AUTHOR)).map((m) => m.id)).toContain(id);
    expect((await s.square(OTHER)).map((m) => m.id)).not.toContain(id);
    // A guest has no id to match the author's, so the private moment stays hidden here too.
    expect((await s.square(null)).map((m) => m.id)).not.toContain(id);
  });

  it('lists neither a deleted moment nor one taken down, to its author either', async () => {
    const s = server();
    // This test never posts, so it waits for the upload here instead of ending while it is still
    // running.
    await s.uploaded;
    // Because `min` is exclusive, adding 1 lets the page start at the video moment itself. The
    // author asks, so ownership does not bring back a deleted or taken-down moment.
    const listed = (await s.square(DETAIL_AUTHOR, { limit: 50, min: DETAIL_VIDEO_ID + 1 })).map((m) => m.id);
    expect(listed).toContain(DETAIL_PICTURES_ID);
    expect(listed).not.toContain(DETAIL_DELETED_ID);
    expect(listed).not.toContain(DETAIL_TAKEN_DOWN_ID);
  });

  it("lists a posted dance among the user's dances", async () => {
    const s = server();
    const star = { mic: 7001, act: [1, 2, 3, 4, 5], bg: -1, musicName: 'Song' };
    // The clip entry reuses the uploaded picture: its address passes as media under `vio` as it
    // does under `pie`.
    const answer = await s.post(text('跳舞', { type: 9, ext: { vio: [picture], star } }));
    const feedId = (answer.data as { feed_id: number }).feed_id;
    const mine = (await s.get(MY_STAR_PATH, { limit: 20 })).data as { list: { id: number }[] };
    expect(mine.list.map((m) => m.id)).toContain(feedId);
    // `toMatchObject` compares the listed fields alone, so of the dance record just `mic` is
    // checked here.
    expect((await s.square()).find((m) => m.id === feedId)).toMatchObject({ ext: { vio: [picture], star: { mic: 7001 } } });
  });

  // The codes separate three kinds of refusal: CODE_BAD_MOMENT for content that breaks a rule of
  // its type, CODE_BAD_MEDIA for an address that is not accepted, and BAD_REQUEST for a body of
  // the wrong shape or size. A picture with no address at all counts as the first kind, not the
  // second. Limits are tested one step over: 65 characters for a dance, 501 for a text. The two
  // length limits answer with different codes.
  it.each<[string, Record<string, unknown>, number]>([
    ['a blank text moment', text('   '), CODE_BAD_MOMENT],
    ['an unknown type', text('x', { type: 3 }), CODE_BAD_MOMENT],
    ['a picture moment without pictures', text('x', { type: 6 }), CODE_BAD_MOMENT],
    ['a picture without an address', text('x', { type: 6, ext: { pie: [{ width: 1 }] } }), CODE_BAD_MOMENT],
    ['a script address as a picture', text('x', { type: 6, ext: { pie: [{ ...picture, source: 'javascript:alert(1)' }] } }), CODE_BAD_MEDIA],
    ['a picture on another host', text('x', { type: 6, ext: { pie: [{ ...picture, source: 'https://elsewhere.test/a.jpg' }] } }), CODE_BAD_MEDIA],
    ['its own upload named on another host', text('x', { type: 6, ext: { pie: [{ ...picture, source: PICTURE_ADDRESS.replace(ORIGIN, 'https://elsewhere.test') }] } }), CODE_BAD_MEDIA],
    ['a thumbnail elsewhere', text('x', { type: 6, ext: { pie: [{ ...picture, thumbnail: 'https://elsewhere.test/a.jpg' }] } }), CODE_BAD_MEDIA],
    ['a store address that is no upload', text('x', { type: 6, ext: { vie: [{ ...picture, source: `${ORIGIN}/cdn/oss/${BUCKET}/feed/vie/none.aac` }] } }), CODE_BAD_MEDIA],
    ['a text that is no address', text('x', { type: 6, ext: { pie: [{ ...picture, source: 'not an address' }] } }), CODE_BAD_MEDIA],
    ['a dance without its record', text('x', { type: 9, ext: { vio: [picture] } }), CODE_BAD_MOMENT],
    ['a dance text over 64 characters', text('舞'.repeat(65), { type: 9, ext: { vio: [picture], star: { mic: 1 } } }), CODE_BAD_MOMENT],
    ['four topics', text('x', { tags: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }] }), CODE_BAD_MOMENT],
    ['a text over 500 characters', text('字'.repeat(501)), Codes.BAD_REQUEST],
    ['an extension holding something else', text('x', { type: 6, ext: { pie: [picture], deeper: { value: 1 } } }), Codes.BAD_REQUEST],
    ['an unknown power', text('x', { power: 1 }), CODE_BAD_MOMENT],
    ['no type', { power: 0, info: 'x' }, Codes.BAD_REQUEST],
  ])('refuses %s', async (_label, body, code) => {
    const s = server();
    // By now AUTHOR's picture is uploaded, so the case naming that upload on another host is
    // refused for its host, not for a missing file.
    expect((await s.post(body)).code).toBe(code);
  });

  it("refuses another user's upload and takes a seeded file of this server", async () => {
    const s = server();
    // Awaited before the post, so the file exists and the refusal comes from its owner being
    // someone else.
    await s.upload(OTHER, 'feed/pie/theirs.jpg');
    const theirs = { ...picture, source: `${ORIGIN}/cdn/oss/${BUCKET}/feed/pie/theirs.jpg`, thumbnail: '' };
    expect((await s.post(text('x', { type: 6, ext: { pie: [theirs] } }))).code).toBe(CODE_BAD_MEDIA);
    // This file lies under `/cdn/` but outside the upload path `/cdn/oss/`. No user uploaded it,
    // and it is still accepted.
    const seeded = { ...picture, source: `${ORIGIN}/cdn/drama/share_qr.png`, thumbnail: '' };
    expect((await s.post(text('x', { type: 6, ext: { pie: [seeded] } }))).data).toMatchObject({ isSend: true });
  });

  it('takes a text of exactly 500 characters', async () => {
    // The upper edge of the limit; 501 characters are refused in the table above.
    expect((await server().post(text('字'.repeat(500)))).data).toMatchObject({ isSend: true });
  });

  it('needs a signed-in user', async () => {
    // The body is valid, so code 4 comes from the missing token alone.
    expect((await server().post(text('x'), null)).code).toBe(4);
  });
});
