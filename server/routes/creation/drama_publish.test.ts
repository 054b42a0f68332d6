// Publishing theatre works: the user from the token, the content check and
// the work's own checks, the cover and backgrounds only as the user's own
// uploads directly inside "drama/bg/", the store refusing other theatre
// keys, and the share information of a stored work.
import { describe, expect, it } from 'vitest';
import { isTheatreKeyInside, type TemporaryCredentials } from '../../object_store';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { call, callEnvelope, testApp, uploadForm } from '../../testing';
import { CODE_BAD_ADDRESS, CODE_BAD_WORK, CODE_CONTENT_REFUSED, CODE_NO_WORK, decodeWork } from './drama_publish';

type Any = Record<string, any>;
const BUCKET = 'qel-app-test';
const ORIGIN = 'http://127.0.0.1:5173';
/**
 * A short file body is enough here: the uploads below are expected to answer 200 with just these
 * bytes.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Each call builds a separate app, so a test that needs two users, or an upload followed by a
 * publish, must keep using the same one.
 */
function server() {
  const app = testApp({ objectStoreBuckets: [BUCKET] });
  const tokenOf = (uid: string) => app.context.sessions.issue(uid, 3600).token;
  const headers = { Referer: `${ORIGIN}/dramaCreationReleasePage` };
  // Sends a JSON body to the new base. A null token leaves the token out of the signed request,
  // which is how the signed-out case is made.
  const postNew = (token: string | null, p: string, body: Record<string, unknown>) => {
    const req = buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path: p, params: body, contentType: JSON_CONTENT_TYPE, ...(token ? { token } : {}) });
    return callEnvelope(app, { ...req, headers: { ...req.headers, ...headers } });
  };
  // The old base has its own prefix and signing form, and the upload credentials and the share
  // information are asked for there.
  const getOld = (token: string, p: string, params: Record<string, unknown> = {}) => {
    const req = buildSignedRequest({ base: 'old', prefix: '/api', path: p, params, token });
    return callEnvelope(app, { ...req, headers: { ...req.headers, ...headers } });
  };
  /** Uploads a picture as the user into `key`: the store's status and the address the app gets. */
  const upload = async (token: string, key: string): Promise<{ status: number; address: string }> => {
    // Credentials are fetched with the given token for each upload, so the stored file belongs to
    // that user. The tests about another user's upload rest on this.
    const c = (await getOld(token, '/oss')).data as TemporaryCredentials;
    const status = await uploadForm(app, c, BUCKET, key, PNG);
    // The address is built from the key even when the store refused the file, so callers that need
    // a stored file check the status.
    return { status, address: `${ORIGIN}/cdn/oss/${BUCKET}/${key}` };
  };
  // The works these tests publish (their users are named "u-…"); the seed's published works are left out.
  const works = () => app.context.db.run((q) => q.selectFrom('drama_works').selectAll().where('uid', 'like', 'u-%').orderBy('id').execute());
  return { app, tokenOf, postNew, getOld, upload, works };
}

/**
 * The JSON is encoded as UTF-8 before Base64, so Chinese texts survive the way back through
 * decodeWork.
 */
const base64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
/**
 * Builds one storyboard with a frame for each text. The storyboard uses the first background,
 * while backgroundMap has a key for each one: two backgrounds give one storyboard and two keys. A
 * background is named either by a material id such as '5501' or by an address.
 */
const workJson = (texts: string[], backgrounds: string[] = ['5501']) => ({
  version: '1.0',
  storyboardList: [{ backgroundId: backgrounds[0], frameList: texts.map((t) => ({ textList: [{ text: t, resId: null }] })), peopleMap: {} }],
  peopleMap: {},
  backgroundMap: Object.fromEntries(backgrounds.map((b) => [b, { md5: null }])),
});
/**
 * A good publish body with chosen fields replaced. A ready drama text wins over a work to encode.
 * The defaults apply to undefined or null alone, so an empty text or list given by a case is sent
 * as it is.
 */
const body = (o: Any = {}) => ({ ext: { drama: o.drama ?? base64(o.work ?? workJson(['你好'])) }, name: o.name ?? '我的剧', labels: o.labels ?? [], coverImage: o.coverImage ?? '', activityId: o.activityId ?? null });

describe('the content check', () => {
  it.each([
    [['你好', '再见'], 0],
    [['这里有违禁词'], CODE_CONTENT_REFUSED],
  ])('%j answers code %i', async (contents, code) => {
    const s = server();
    const res = await s.postNew(s.tokenOf('u-scan'), '/app/vision/content-scan/scan/contents', { fromType: 6, contents });
    expect(res.code).toBe(code);
  });
});

describe('publishing a work', () => {
  it('stores the work for the token user with its own cover and labels, and answers its id', async () => {
    const s = server();
    const token = s.tokenOf('u-pub');
    const cover = await s.upload(token, 'drama/bg/20261228_cover.png');
    const bg = await s.upload(token, 'drama/bg/20261228_bg.png');
    // Both files must be in the store before the publish, since an address of the store without an
    // upload behind it is refused.
    expect([cover.status, bg.status]).toEqual([200, 200]);
    // The work mixes an uploaded background with a material id, and the cover carries an
    // image-processing query after its key, so the ownership check has to match the upload in
    // spite of the query.
    const res = await s.postNew(token, '/app/plot/plot/publish', body({
      work: workJson(['台词'], [bg.address, '5501']),
      name: ' 我的剧 ',
      labels: [2, 1],
      coverImage: `${cover.address}?x-oss-process=image/resize,w_360`,
      activityId: 12,
    }));
    expect(res.code).toBe(0);
    const [row] = await s.works();
    expect(res.data).toEqual({ plotId: row?.id });
    // The title keeps its outer spaces. The labels are stored with their names and in the order
    // sent, 2 before 1, not sorted by id.
    expect(row).toMatchObject({ uid: 'u-pub', title: ' 我的剧 ', labels: [{ id: 2, name: '校园' }, { id: 1, name: '搞笑' }], activity_id: 12 });
    // workJson makes a single storyboard, so a length of 1 shows that the stored text decodes back
    // to the work.
    expect(decodeWork(row?.drama ?? '')?.['storyboardList']).toHaveLength(1);

    const share = await s.getOld(token, '/mates/share', { mid: row?.id });
    expect(share.code).toBe(0);
    // The cover comes back with its query intact, so the address is stored as sent and not cut
    // down to the key.
    expect(share.data).toEqual({ count: 0, shareQRCode: `${ORIGIN}/cdn/drama/share_qr.png`, images: [`${cover.address}?x-oss-process=image/resize,w_360`] });
    // The share code's address is fetched as well, since the answer above proves just its text.
    const qr = await call(s.app, { method: 'GET', url: '/cdn/drama/share_qr.png' });
    expect(qr.status).toBe(200);
  });

  // Each case changes one field of an otherwise good body, so the refusal comes from that field.
  // The long name has eleven Chinese characters, which pass 20 units when counted as two each: 22.
  it.each([
    ['a refused text in the work', { work: workJson(['赌博']) }, CODE_CONTENT_REFUSED],
    ['a refused name', { name: '色情片' }, CODE_CONTENT_REFUSED],
    ['a name of spaces', { name: '   ' }, CODE_BAD_WORK],
    ['a name beyond 20 units', { name: '一二三四五六七八九十一' }, CODE_BAD_WORK],
    ['three labels', { labels: [1, 2, 3] }, CODE_BAD_WORK],
    ['a label twice', { labels: [1, 1] }, CODE_BAD_WORK],
    ['an unknown label', { labels: [99] }, CODE_BAD_WORK],
    ['a work that is not Base64 of a work', { drama: 'not a work' }, CODE_BAD_WORK],
    ['Base64 of something else', { drama: base64(['x']) }, CODE_BAD_WORK],
    ['a background still local', { work: workJson(['台词'], ['file:///cache/dramaLocalBg/a.png']) }, CODE_BAD_ADDRESS],
    ['a cover from elsewhere', { coverImage: 'https://elsewhere.test/c.png' }, CODE_BAD_ADDRESS],
  ] satisfies Array<[string, Any, number]>)('refuses %s and stores nothing', async (_name, o, code) => {
    const s = server();
    const res = await s.postNew(s.tokenOf('u-bad'), '/app/plot/plot/publish', body(o));
    expect(res.code).toBe(code);
    // The publish checks come before the insert. The list can be empty although the seed has
    // published works, because works() reads just the users whose names start with "u-".
    expect(await s.works()).toEqual([]);
  });

  it("refuses another user's upload as cover or background", async () => {
    const s = server();
    // Both users live on the same server, so the file does exist in the store and what is wrong
    // with it is its owner.
    const other = await s.upload(s.tokenOf('u-other'), 'drama/bg/theirs.png');
    const token = s.tokenOf('u-me');
    // The same address is tried once as the cover and once as the background, as each has to pass
    // the ownership check.
    for (const b of [body({ coverImage: other.address }), body({ work: workJson(['台词'], [other.address]) })]) {
      expect((await s.postNew(token, '/app/plot/plot/publish', b)).code).toBe(CODE_BAD_ADDRESS);
    }
    expect(await s.works()).toEqual([]);
  });

  // Each case builds its fields from the address of a file the user really uploaded. Replacing the
  // origin keeps bucket and key as they were, so those two cases fail on the host alone. The last
  // case has the right host, bucket and folder but a key that was never uploaded.
  it.each<[string, (own: string) => Any]>([
    ['its own cover named on another host', (own) => ({ coverImage: own.replace(ORIGIN, 'https://elsewhere.test') })],
    ['its own background named on another host', (own) => ({ work: workJson(['台词'], [own.replace(ORIGIN, 'https://elsewhere.test')]) })],
    ['a background from elsewhere', () => ({ work: workJson(['台词'], ['https://elsewhere.test/bg.png']) })],
    ['a background of the store that is not an upload of it', () => ({ work: workJson(['台词'], [`${ORIGIN}/cdn/oss/${BUCKET}/drama/bg/none.png`]) })],
  ])('refuses %s and stores nothing', async (_name, make) => {
    const s = server();
    const token = s.tokenOf('u-me');
    const own = await s.upload(token, 'drama/bg/mine.png');
    expect((await s.postNew(token, '/app/plot/plot/publish', body(make(own.address)))).code).toBe(CODE_BAD_ADDRESS);
    expect(await s.works()).toEqual([]);
  });

  it('refuses a publish without a token', async () => {
    const s = server();
    const res = await s.postNew(null, '/app/plot/plot/publish', body());
    // The missing token answers code 4, as on the other signed-in paths, and not one of the
    // publish codes.
    expect(res.code).toBe(4);
    expect(await s.works()).toEqual([]);
  });

  it('answers no share information for a work that is not published', async () => {
    const s = server();
    // This server has had no publish, and the id is one that no work is expected to have.
    expect((await s.getOld(s.tokenOf('u-share'), '/mates/share', { mid: 424242 })).code).toBe(CODE_NO_WORK);
  });
});

describe('theatre uploads stay inside drama/bg/', () => {
  // The rule takes a file directly in the folder: a deeper path and the bare folder without a file
  // name both fail. A key outside "drama/" passes, because the rule limits theatre keys and leaves
  // the rest alone.
  it.each([
    ['drama/bg/a.png', true],
    ['drama/bg/a/b.png', false],
    ['drama/other/a.png', false],
    ['drama/a.png', false],
    ['drama/bg/', false],
    ['ugc/works/a.png', true],
  ])('%s: %s', async (key, accepted) => {
    expect(isTheatreKeyInside(key)).toBe(accepted);
  });

  it('the store refuses a theatre key outside the folder', async () => {
    const s = server();
    const token = s.tokenOf('u-keys');
    // The accepted upload comes first to show that the credentials and the bucket work, so the 400
    // on the next line is due to the key.
    expect((await s.upload(token, 'drama/bg/ok.png')).status).toBe(200);
    expect((await s.upload(token, 'drama/music/no.png')).status).toBe(400);
  });
});
