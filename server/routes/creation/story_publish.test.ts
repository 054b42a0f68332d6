// Publishing stories: the user from the token, at least one motion, the
// voice, cover and sticker pictures only as the user's own uploads directly
// inside "story/works/", the record kept with its known keys; and putting a
// story into the family column of the user's own family.
import { describe, expect, it } from 'vitest';
import type { TemporaryCredentials } from '../../object_store';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp, uploadForm } from '../../testing';
import { CODE_NO_FAMILY_COLUMN, CODE_NOT_OWN_STORY, FAMILY_COLUMN_SYNC_PATH } from '../families/family_column';
import { CODE_BAD_STORY, CODE_BAD_STORY_ADDRESS, STORY_PUBLISH_PATH } from './story_publish';

/**
 * Loose shape for request bodies and records, so a test can send fields or values that the route's
 * schema would not type.
 */
type Any = Record<string, any>;
/**
 * The one bucket the test app's object store is given; it is also the bucket segment of every
 * address `upload` returns.
 */
const BUCKET = 'qel-app-test';
/**
 * Sent as the Referer of each request and used as the host of the upload addresses, so that a
 * publish finds them on an origin of the store.
 */
const ORIGIN = 'http://127.0.0.1:5173';
/**
 * Just the eight-byte PNG signature. Publishing looks at an object's key and owner, not at its
 * bytes, so no real picture is needed.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
/** A member of the seeded family whose column is open, and one of the family whose column is closed. */
const OPEN_MEMBER = '600001';
const CLOSED_MEMBER = '600003';

/**
 * Builds the app and the helpers bound to it. Requests go through the signed envelope, while
 * `story` and `storiesOf` read the table directly, so a test can check what was stored apart from
 * what was answered.
 */
function server() {
  const app = testApp({ objectStoreBuckets: [BUCKET] });
  const tokenOf = (uid: string) => app.context.sessions.issue(uid, 3600).token;
  const headers = { Referer: `${ORIGIN}/storyPage` };
  // With a null token the `token` key is left out of the signed request altogether, which is how a
  // guest's call is made.
  const postNew = (token: string | null, p: string, body: Record<string, unknown>) => {
    const req = buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path: p, params: body, contentType: JSON_CONTENT_TYPE, ...(token ? { token } : {}) });
    return callEnvelope(app, { ...req, headers: { ...req.headers, ...headers } });
  };
  // Uploads as the app does: the token's user first gets temporary credentials from "/oss", then
  // posts the form with them. The object thereby belongs to that user, which is what
  // `isOwnStoryUpload` compares.
  const upload = async (token: string, key: string): Promise<string> => {
    const req = buildSignedRequest({ base: 'old', prefix: '/api', path: '/oss', params: {}, token });
    const c = (await callEnvelope(app, { ...req, headers: { ...req.headers, ...headers } })).data as TemporaryCredentials;
    // Checked here so that a failed upload stops the test at once, instead of showing up later as
    // a refused address.
    expect(await uploadForm(app, c, BUCKET, key, PNG)).toBe(200);
    return `${ORIGIN}/cdn/oss/${BUCKET}/${key}`;
  };
  const story = (id: number) => app.context.db.run((q) => q.selectFrom('stories').selectAll().where('id', '=', id).executeTakeFirst());
  const storiesOf = (uid: string) => app.context.db.run((q) => q.selectFrom('stories').selectAll().where('uid', '=', uid).execute());
  return { app, tokenOf, postNew, upload, story, storiesOf };
}

/**
 * A record that publishes as it stands: one motion other than -1 is enough, and null addresses are
 * skipped by the upload check, so no upload is needed first. `o` is spread last, so a test
 * overrides just the field it is about.
 */
const record = (o: Any = {}) => ({
  notExist: null,
  image: '{"faceConfig":"enc"}',
  mic: 5101,
  act: [3201, -1, 3203],
  bg: 4903,
  record: null,
  micVolume: 100,
  recordVolume: 100,
  thumb: null,
  thumbWidth: null,
  thumbHeight: null,
  allText: 'ab',
  ...o,
});
const publish = (story: Any) => ({ ext: { story } });

describe('publishing a story', () => {
  it('stores the story for the token user with its own uploads and answers its id', async () => {
    const s = server();
    const token = s.tokenOf('u-story');
    const thumb = await s.upload(token, 'story/works/20261228_1_540_800.png');
    const picture = await s.upload(token, 'story/works/20261228_2_480_480.png');
    // The second sticker has no picture, which must pass the address check and be kept as null.
    // `extra` is not a known key and must not reach the row.
    const sent = record({ thumb, stickers: [{ key: 'original_1_0', type: 1, sticker: picture }, { key: 'text_1', type: 2, sticker: null }], extra: 'dropped' });
    // The `uid` in the body names someone else on purpose: the story must still go to the token's
    // user.
    const res = await s.postNew(token, STORY_PUBLISH_PATH, { ...publish(sent), uid: 'someone-else' });
    expect(res.code).toBe(0);
    const id = (res.data as { storyId: number }).storyId;
    expect(id).toBeGreaterThanOrEqual(31001);
    const row = await s.story(id);
    expect(row?.uid).toBe('u-story');
    // jsonb keeps keys in its own order: only which keys are kept counts.
    expect(Object.keys(row?.ext ?? {}).sort()).toEqual(['notExist', 'image', 'mic', 'act', 'bg', 'record', 'micVolume', 'recordVolume', 'thumb', 'thumbWidth', 'thumbHeight', 'allText', 'stickers'].sort());
    // The order of `act` matters, and the -1 in the middle keeps its place instead of being
    // squeezed out.
    expect(row?.ext).toMatchObject({ mic: 5101, act: [3201, -1, 3203], thumb, stickers: [{ key: 'original_1_0', sticker: picture }, { key: 'text_1', sticker: null }] });
    expect(await s.storiesOf('someone-else')).toEqual([]);
  });

  // Each row changes one field of a publishable record, so the code can come from that field
  // alone. [-1, -1] fails because the route looks for some id other than -1, and
  // "story/works/a/x.png" fails because its name is not directly in the folder.
  it.each([
    ['no motion at all', record({ act: [] }), CODE_BAD_STORY],
    ['only withdrawn motions', record({ act: [-1, -1] }), CODE_BAD_STORY],
    ['a cover from elsewhere', record({ thumb: 'https://elsewhere.test/c.png' }), CODE_BAD_STORY_ADDRESS],
    ['a local voice file', record({ record: 'file:///cache/voice.dat' }), CODE_BAD_STORY_ADDRESS],
    ['a sticker outside story/works/', record({ stickers: [{ key: 'k', type: 1, sticker: `${ORIGIN}/cdn/oss/${BUCKET}/drama/bg/x.png` }] }), CODE_BAD_STORY_ADDRESS],
    ['a sticker in a folder below story/works/', record({ stickers: [{ key: 'k', type: 1, sticker: `${ORIGIN}/cdn/oss/${BUCKET}/story/works/a/x.png` }] }), CODE_BAD_STORY_ADDRESS],
  ])('refuses %s and stores nothing', async (_name, story, code) => {
    const s = server();
    const res = await s.postNew(s.tokenOf('u-bad-story'), STORY_PUBLISH_PATH, publish(story));
    expect(res.code).toBe(code);
    // Motions and addresses are checked before the transaction opens, so a refusal leaves no row.
    expect(await s.storiesOf('u-bad-story')).toEqual([]);
  });

  it("refuses another user's upload, the user's own named on another host, and a publish without a token", async () => {
    const s = server();
    const theirs = await s.upload(s.tokenOf('u-theirs'), 'story/works/theirs.png');
    // The object exists, in the right folder and on the right host; the owner is the sole thing
    // wrong with it.
    expect((await s.postNew(s.tokenOf('u-mine'), STORY_PUBLISH_PATH, publish(record({ thumb: theirs })))).code).toBe(CODE_BAD_STORY_ADDRESS);
    const mine = await s.upload(s.tokenOf('u-mine'), 'story/works/mine.png');
    // Same bucket and key as the user's real upload, with another host: the origin is checked as
    // well as the object.
    expect((await s.postNew(s.tokenOf('u-mine'), STORY_PUBLISH_PATH, publish(record({ thumb: mine.replace(ORIGIN, 'https://elsewhere.test') })))).code).toBe(CODE_BAD_STORY_ADDRESS);
    expect((await s.postNew(null, STORY_PUBLISH_PATH, publish(record()))).code).toBe(4);
    expect(await s.storiesOf('u-mine')).toEqual([]);
  });
});

describe('the family column', () => {
  it("puts the member's own story into the family's open column", async () => {
    const s = server();
    const token = s.tokenOf(OPEN_MEMBER);
    const id = ((await s.postNew(token, STORY_PUBLISH_PATH, publish(record()))).data as { storyId: number }).storyId;
    const res = await s.postNew(token, FAMILY_COLUMN_SYNC_PATH, { id, type: 2 });
    expect(res.code).toBe(0);
    expect(res.data).toEqual({ familyId: '8001' });
    expect((await s.story(id))?.family_id).toBe('8001');
  });

  // Each caller owns what the first two cases need, a story of their own, so those refusals are
  // about the column. The last three come from a member whose column is open, so they are about
  // the story or its kind.
  it('refuses a closed column, no family, another kind, no id, and a story of someone else', async () => {
    const s = server();
    const own = ((await s.postNew(s.tokenOf(CLOSED_MEMBER), STORY_PUBLISH_PATH, publish(record()))).data as { storyId: number }).storyId;
    const other = ((await s.postNew(s.tokenOf('u-outsider'), STORY_PUBLISH_PATH, publish(record()))).data as { storyId: number }).storyId;
    const cases: Array<[string, Any, number]> = [
      [CLOSED_MEMBER, { id: own, type: 2 }, CODE_NO_FAMILY_COLUMN],
      ['u-outsider', { id: other, type: 2 }, CODE_NO_FAMILY_COLUMN],
      [OPEN_MEMBER, { id: other, type: 1 }, CODE_NOT_OWN_STORY],
      [OPEN_MEMBER, { id: null, type: 2 }, CODE_NOT_OWN_STORY],
      [OPEN_MEMBER, { id: other, type: 2 }, CODE_NOT_OWN_STORY],
    ];
    for (const [uid, body, code] of cases) expect((await s.postNew(s.tokenOf(uid), FAMILY_COLUMN_SYNC_PATH, body)).code).toBe(code);
    // Publishing inserts a null `family_id`, and none of the refused syncs above may have changed
    // it.
    expect((await s.story(other))?.family_id).toBeNull();
  });
});
