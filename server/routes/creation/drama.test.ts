/**
 * The theatre's materials as the app reads them: the default resources and
 * the fetch by ids through the app's own strict records, every pack fetched
 * at the address the answer gives and checked against the md5 it states,
 * then opened as the one-entry packed file the app decodes.
 */
import { describe, expect, it } from 'vitest';
import { DramaEmotionBean, DramaMusicBean, DramaPoseBean } from '../../../src/model/drama_grid_bean';
import { decodePack } from '../../../src/native/kf/kf_format';
import { md5Hex } from '../../cdn';
import { call } from '../../testing';
import { dramaTestServer } from './drama_test_support';
import { DRAMA_DEFAULT_RESOURCES_PATH, DRAMA_LABEL_LIST_PATH, DRAMA_RESOURCES_BY_IDS_PATH, RESOURCE_KIND } from './drama';

/**
 * The routes build absolute addresses from the request's Referer, so this has to equal the origin
 * the test requests come from. Its length is also what gets cut off to turn an address into a path
 * for the app.
 */
const ORIGIN = 'http://127.0.0.1:5173';
const UID = '3301';
type JsonObject = Record<string, unknown>;

/**
 * Each call builds its own server. With `packs` false no pack is made, so the records carry null
 * addresses, which suits tests that never open a pack. `entryOf` goes through `fetchChecked`, so
 * opening a pack also checks its address, status and md5.
 */
function theatre(packs = true) {
  const { app, send } = dramaTestServer(UID, { packs });
  // Both arguments are `unknown` so that malformed bodies can be sent too. Undefined ids drop the
  // key from the body, which is a different case from an empty list.
  const byIds = async (resourceType: unknown, ids: unknown) =>
    send(DRAMA_RESOURCES_BY_IDS_PATH, { method: 'POST', params: ids === undefined ? { resourceType } : { ids, resourceType } });
  /** The bytes at an absolute address of this server's content network, checked against the stated md5. */
  const fetchChecked = async (url: unknown, md5: unknown) => {
    // This has to come before the slice below, which cuts by length alone and would turn an
    // address of another origin into a meaningless path.
    expect(typeof url === 'string' && url.startsWith(`${ORIGIN}/cdn/`), String(url)).toBe(true);
    const res = await call(app, { method: 'GET', url: (url as string).slice(ORIGIN.length) });
    expect(res.status, String(url)).toBe(200);
    // The md5 covers the whole pack as served, before decoding, and not the entry inside it.
    expect(md5Hex(res.body), String(url)).toBe(md5);
    return res;
  };
  /** The one entry of the pack at `url`. */
  const entryOf = async (url: unknown, md5: unknown) => {
    const entries = decodePack((await fetchChecked(url, md5)).body);
    // Callers get only the first entry, so a second one would go unnoticed without this check.
    expect(entries).toHaveLength(1);
    return entries[0].data;
  };
  return { app, send, byIds, fetchChecked, entryOf };
}

/** Width and height of a PNG picture. */
function pngSize(bytes: Uint8Array): [number, number] {
  // A PNG starts with a byte outside ASCII, so the letters are read from bytes 1 to 3.
  expect([...bytes.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  // The bytes may be a view into a larger buffer; without the offset the reads would start at the
  // beginning of that buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The signature (8 bytes), the chunk length (4) and the chunk type (4) put the width at 16 and
  // the height at 20. Both are big-endian, the default of `getUint32`.
  return [view.getUint32(16), view.getUint32(20)];
}

/**
 * `to` is exclusive: 8 to 12 reads four characters.
 */
const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));

describe('the theatre default resources', () => {
  it('gives a default pose with its emotion, a background and music, each a pack with the md5 it states', async () => {
    const { app, send, entryOf } = theatre();
    // Pictures and pages come without a stated md5, so they are fetched here and not through
    // `fetchChecked`.
    const served = (url: unknown) => call(app, { method: 'GET', url: String(url).slice(ORIGIN.length) });
    const answer = await send(DRAMA_DEFAULT_RESOURCES_PATH);
    expect(answer.code).toBe(0);
    const data = answer.data as JsonObject;
    const action = DramaPoseBean.fromJson(data.defaultAction as JsonObject);
    const music = DramaMusicBean.fromJson(data.defaultMusic as JsonObject);
    const background = data.defaultBackground as JsonObject;
    // The seed names its defaults by id, and the pose brings its own emotion: 1001 is linked to
    // 2001.
    expect([action.id, action.emojiId, background.id, music.id]).toEqual([1001, 2001, 5501, 5601]);
    // The server sends the two flags as the seed holds them, or 0 when absent; the app's record
    // turns them into booleans.
    expect([music.isCopyright, music.isArea, music.title]).toEqual([false, true, '小步舞']);

    // Each pack lands by its download order where the server serves it: /cdn/packs/<type>/<id>.dat.
    for (const order of [action.convertToDownloadBean(), action.convertToEmotionDownloadBean(), music.convertToDownloadBean()]) {
      // The last folder of the save path must be the pack type and the file name the id, so pose
      // 1001 gives `-44/1001.dat`.
      expect(order.downloadUrl).toBe(`${ORIGIN}/cdn/packs/${order.savePath.split('/').pop()!}/${order.fileName!}`);
    }
    expect(background.source).toBe(`${ORIGIN}/cdn/packs/-55/5501.dat`);

    // The id inside the pack is compared too, because a matching md5 alone would also accept
    // another material's pack.
    expect(JSON.parse(new TextDecoder().decode(await entryOf(action.source, action.md5)))).toMatchObject({ kind: 'motion', id: 1001 });
    expect(JSON.parse(new TextDecoder().decode(await entryOf(action.emojiSource, action.emojiMd5)))).toMatchObject({ kind: 'expression', id: 2001 });
    // The background is a 9:16 picture the editor decodes for its size; the music a sound.
    expect(pngSize(await entryOf(background.source, background.md5))).toEqual([720, 1280]);
    const sound = await entryOf(music.source, music.md5);
    // Bytes 4 to 7 hold a size that depends on the sound's length, so they are skipped.
    expect([ascii(sound, 0, 4), ascii(sound, 8, 12)]).toEqual(['RIFF', 'WAVE']);

    for (const picture of [action.thumbnail, background.thumbnail, music.thumbnail]) {
      const res = await served(picture);
      expect([res.status, res.headers['content-type']], String(picture)).toEqual([200, 'image/png']);
    }
    for (const link of [data.h5TermsLink, data.h5GuideLink]) {
      expect(String(link).startsWith(`${ORIGIN}/cdn/h5/`), String(link)).toBe(true);
      const res = await served(link);
      // The content type may carry a charset after a semicolon, so only the part before it is
      // compared.
      expect([res.status, res.headers['content-type']?.split(';')[0]], String(link)).toEqual([200, 'text/html']);
    }
    expect(data.plotPlay).toEqual({ pureBackgroundStayTime: 1500, roleStayTime: 2000, wordMinStayTime: 2000, singleCnWordPlaySpeed: 250, nonCnWordPlaySpeed: 120 });
    // `in` tells a key left out from one sent as null, which a comparison with undefined would not
    // do for a typed reader.
    expect('backgroundInfo' in data).toBe(false);
  });

  it('states no pack that this server did not make, and the records still read', async () => {
    const { send } = theatre(false);
    const data = (await send(DRAMA_DEFAULT_RESOURCES_PATH)).data as JsonObject;
    const action = DramaPoseBean.fromJson(data.defaultAction as JsonObject);
    // Address and md5 turn null together, for the pose and for its emotion, and the app's record
    // has to accept that.
    expect([action.source, action.md5, action.emojiSource, action.emojiMd5]).toEqual([null, null, null, null]);
    expect(DramaMusicBean.fromJson(data.defaultMusic as JsonObject).source).toBeNull();
  });

  it.each([
    ['GET', DRAMA_DEFAULT_RESOURCES_PATH, {}],
    ['GET', DRAMA_LABEL_LIST_PATH, {}],
    ['POST', DRAMA_RESOURCES_BY_IDS_PATH, { ids: [1001], resourceType: 4 }],
  ] as const)('%s %s needs a signed-in user', async (method, path, params) => {
    const { send } = theatre(false);
    // The POST row carries a valid body, so the refusal can only come from the missing session.
    expect((await send(path, { method, params, signedIn: false })).code).toBe(4);
  });
});

describe('the work labels', () => {
  it('lists the labels with their colours', async () => {
    const { send } = theatre(false);
    const data = (await send(DRAMA_LABEL_LIST_PATH)).data as { items: JsonObject[] };
    expect(data.items.map((l) => l.name)).toEqual(['搞笑', '校园', '日常']);
    // The keys are compared in order and in full, so an extra seed key would fail here.
    for (const label of data.items) expect(Object.keys(label)).toEqual(['id', 'name', 'color', 'backgroundColor']);
  });
});

describe('materials by ids', () => {
  // The columns are the case name, the kind, the ids asked, the ids expected and a reader. In the
  // first row the repeated 4401 collapses, leaving 4401, 9999, 1001; 9999 is not in the seed, so
  // 4401 and 1001 remain in that order.
  it.each<[string, number, unknown[], unknown[], (e: JsonObject) => unknown]>([
    ['poses, each once, in the order asked, unknown ids left out', RESOURCE_KIND.pose, [4401, 9999, 1001, 4401], [4401, 1001], (e) => DramaPoseBean.fromJson(e).emojiId],
    ['emotions', RESOURCE_KIND.emotion, [4501, 2001], [4501, 2001], (e) => DramaEmotionBean.fromJson(e).getType()],
    ['backgrounds', RESOURCE_KIND.background, [5502], [5502], (e) => e.source],
    ['music', RESOURCE_KIND.music, [5601], [5601], (e) => DramaMusicBean.fromJson(e).isArea],
    ['text styles', RESOURCE_KIND.textStyle, [9002, 9001], [9002, 9001], (e) => typeof e.backgroundSource],
    ['nothing for no ids', RESOURCE_KIND.pose, [], [], () => null],
  ])('answers %s', async (_name, kind, ids, found, readable) => {
    const { byIds } = theatre();
    const answer = await byIds(kind, ids);
    expect(answer.code).toBe(0);
    const data = answer.data as { list: JsonObject[]; count: number };
    expect(data.list.map((e) => e.id)).toEqual(found);
    // The count is of the materials found, not of the ids asked: four ids in the first row give 2.
    expect(data.count).toBe(found.length);
    // Every element reads with the app's strict reader of its kind.
    for (const element of data.list) expect(readable(element)).not.toBeUndefined();
  });

  it('gives each material the pack it serves', async () => {
    const { byIds, entryOf } = theatre();
    const [kitchen] = ((await byIds(RESOURCE_KIND.background, [5502])).data as { list: JsonObject[] }).list;
    expect(pngSize(await entryOf(kitchen.source, kitchen.md5))).toEqual([720, 1280]);
    const [wave] = ((await byIds(RESOURCE_KIND.pose, [4401])).data as { list: JsonObject[] }).list;
    const pose = DramaPoseBean.fromJson(wave);
    // The results are dropped because the checks inside `entryOf` are the point: a pose states two
    // packs, and both must open.
    await entryOf(pose.source, pose.md5);
    await entryOf(pose.emojiSource, pose.emojiMd5);
  });

  // Kinds run from 2 to 6, so 1 and 7 lie just outside. Leaving ids out is refused, while the
  // empty list above is a valid request.
  it.each<[string, unknown, unknown]>([
    ['an unknown kind', 1, [1001]],
    ['a kind beyond the text styles', 7, [1001]],
    ['a kind that is no number', 'pose', [1001]],
    ['ids that are no list', 4, 1001],
    ['ids that are no numbers', 4, ['a']],
    ['no ids', 4, undefined],
  ])('refuses %s', async (_name, kind, ids) => {
    const { byIds } = theatre(false);
    expect((await byIds(kind, ids)).code).toBe(9400);
  });
});
