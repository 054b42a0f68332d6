// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult, HttpError, HttpErrorType } from '../../http/api_result';
import { SingleDownloadBean, type DownloadBean } from '../../http/download/download_bean';
import { DownloadUtil } from '../../http/download/download_util';
import { HttpUtil } from '../../http/http_util';
import type { Pair } from '../../model/pair';
import { SpaceApi } from '../../module/space/api/space_api';
import { SpaceBean } from '../../module/space/model/space_bean';
import { SpaceCarouselDetail } from '../../module/space/model/space_carousel_detail';
import { SpaceConfig, SpaceItemConfig } from '../../module/space/model/space_config';
import type { JsonMap } from '../../util/json_helper';
import { AppText } from '../../res/app_text';
import { setFileExistsImpl } from '../../util/file_exists';
import { QelKfUtil } from '../../util/qel_kf_util';
import { QelPathUtil } from '../../util/qel_path_util';
import { UnitySpaceDownload } from './unity_space_download';

// The file check is installed through a setter, not through vi.spyOn, so vi.restoreAllMocks cannot
// undo it. It has to be reset separately, or one test's file set could answer in the next.
afterEach(() => {
  setFileExistsImpl(null);
  vi.restoreAllMocks();
});

/**
 * What each faked stage of a download run answers. A test overrides just the stage it is about and
 * takes the rest from the defaults in setUp.
 */
interface World {
  /**
   * The record the space request resolves to; null plays the failed fetch.
   */
  space: SpaceBean | null;
  /** The "/people/mates" answer (code and data), or an error to throw. */
  mates: { code: number; data?: unknown } | HttpError;
  /**
   * The result DownloadUtil.download resolves to. It has no effect on `files`, so a successful
   * download makes no file appear.
   */
  downloaded: boolean;
  decoded: boolean;
  /** Files present in the decoded tree (below /D). */
  files: Set<string>;
}

/**
 * Fakes every stage around downloadSpace and returns the spies with two readers for their
 * arguments. The defaults describe a run that succeeds for a layout without items. The overrides
 * are spread shallowly, so a test passing its own `files` replaces the whole set and must list the
 * room file again if the room check is to pass.
 */
function setUp(world: Partial<World> = {}) {
  const w: World = {
    space: SpaceBean.fromJson({ id: 30, source: 'https://cdn/s30.dat', md5: 'm30' }),
    mates: { code: 0, data: { list: [] } },
    downloaded: true,
    decoded: true,
    files: new Set(['/D/-59/30.dat']),
    ...world,
  };
  // Two distinct roots let the tests tell by prefix whether a file is saved as a pack (/U) or
  // straight into the decoded tree (/D).
  vi.spyOn(QelPathUtil, 'getUnityResDir').mockReturnValue('/U');
  vi.spyOn(QelPathUtil, 'getDencryptResDir').mockReturnValue('/D');
  const getSpaceRes = vi.spyOn(SpaceApi, 'getSpaceRes').mockImplementation(async () => w.space);
  const post = vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async () => {
    // Thrown inside an async function, so the caller sees a rejected promise, while a refused
    // answer resolves normally with a code other than 0.
    if (w.mates instanceof HttpError) throw w.mates;
    return ApiResult.fromJson({ code: w.mates.code, msg: 'refused', data: w.mates.data ?? null });
  });
  // Reduces the code check to "0 is success" and ignores the first argument, which is why the
  // tests can pass null as the first argument of downloadSpace.
  const checkCode = vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, answer) => answer.code === 0);
  const download = vi.spyOn(DownloadUtil, 'download').mockImplementation(async () => w.downloaded);
  const decode = vi.spyOn(QelKfUtil, 'decode').mockImplementation(async () => w.decoded);
  // Existence depends on the exact path string being in the set. A doubled or absent slash in a
  // checked path therefore counts as a file that is not there.
  setFileExistsImpl(async (path) => w.files.has(path));
  // Reads the first download call only, and gives an empty list when there was none. The mock
  // records the list by reference.
  const orders = () => (download.mock.calls[0]?.[1]?.dataList ?? []) as DownloadBean[];
  // Flattens each pair handed to the decoder into [type id, resource id], so that it can be
  // compared with plain array literals.
  const pairs = () => ((decode.mock.calls[0]?.[0]?.dataList ?? []) as Pair<number, number>[]).map((p) => [p.first, p.second]);
  return { w, getSpaceRes, post, checkCode, download, decode, orders, pairs };
}

/**
 * The room's -59 and 30 match the default space record and the default file /D/-59/30.dat;
 * changing one of them means changing all three.
 */
const layout = (items: unknown[]) => SpaceConfig.fromJson({ ver: 1, room: { typeId: -59, resId: 30 }, items });
/**
 * Joins path, name and address with bars, so an empty name would show up as two bars in a row.
 */
const file = (o: DownloadBean) => `${o.getFileSavePath()}|${o.getFileName()}|${o.getFileDownloadUrl()}`;

/** A server item: furniture `rid` of type `subtype`, optionally a carousel. */
function mate(rid: number, subtype: number, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can add interaction data or replace a default field.
  return { materialId: rid, subtype, res: [{ rid, subtype, source: `https://cdn/${rid}.dat`, md5: `m${rid}` }], ...extra };
}

describe('UnitySpaceDownload.downloadSpace', () => {
  // A layout without a room is an ordinary false, not a rejection, and it is decided before the
  // first request even though the layout holds an item.
  it('answers false for a layout without room and requests nothing', async () => {
    const t = setUp();
    const config = SpaceConfig.fromJson({ items: [{ resId: 1 }] });
    expect(await UnitySpaceDownload.downloadSpace(null, config, null, [])).toBe(false);
    expect(t.getSpaceRes).not.toHaveBeenCalled();
    expect(t.post).not.toHaveBeenCalled();
    expect(t.download).not.toHaveBeenCalled();
  });

  it('with no items downloads and decodes only the space pack, then checks the room file', async () => {
    const t = setUp();
    expect(await UnitySpaceDownload.downloadSpace(null, layout([]), null, [])).toBe(true);
    expect(t.getSpaceRes.mock.calls[0][1]).toBe(30);
    expect(t.post).not.toHaveBeenCalled();
    expect(t.orders()).toHaveLength(1);
    const order = t.orders()[0] as SingleDownloadBean;
    // The name is the room's resource id plus ".dat" and the folder is the /U root plus its type
    // id. The record gives no size, yet the order carries 1.
    expect([order.fileName, order.savePath, order.downloadUrl, order.md5, order.fileSize]).toEqual(['30.dat', '/U/-59', 'https://cdn/s30.dat', 'm30', 1]);
    expect(t.pairs()).toEqual([[-59, 30]]);
  });

  // Download and decode both report success here, so the false comes from the file check alone.
  it('answers false when the room file is missing after decoding', async () => {
    setUp({ files: new Set() });
    expect(await UnitySpaceDownload.downloadSpace(null, layout([]), null, [])).toBe(false);
  });

  // Traced through the layout: the first item gives 1, the null entry nothing, the third item's
  // own -1 is skipped but its fill gives 2, the fourth has no id and a fill of -1, and the last
  // gives 1 again. The request thus carries [1, 2, 1].
  it('asks for the items and fills by id, skipping absent and -1 ids, without removing repeats', async () => {
    const t = setUp();
    const config = layout([
      { typeId: 40, resId: 1, type: 1 },
      null,
      { typeId: 41, resId: -1, type: 6, fill: { typeId: 42, resId: 2 } },
      { typeId: 41, type: 7, fill: { typeId: 42, resId: -1 } },
      { typeId: 40, resId: 1, type: 1 },
    ]);
    await UnitySpaceDownload.downloadSpace(null, config, null, []);
    expect(t.post).toHaveBeenCalledOnce();
    const [, path, options] = t.post.mock.calls[0];
    expect(path).toBe('/people/mates');
    expect(options).toMatchObject({ data: { mids: [1, 2, 1] }, contentType: 'application/json' });
    expect(options?.isNewDomain ?? false).toBe(false);
  });

  it('passes the cancel token to every request', async () => {
    const t = setUp();
    // Only the identity of this object matters, since the assertions use toBe. The layout needs an
    // item with an id, because without one the item request is not made.
    const token = { isCancelled: false } as never;
    await UnitySpaceDownload.downloadSpace(null, layout([{ typeId: 40, resId: 1, type: 1 }]), token, []);
    expect(t.getSpaceRes.mock.calls[0][2]).toBe(token);
    expect(t.post.mock.calls[0][2]?.cancelToken).toBe(token);
    expect(t.download.mock.calls[0][1]?.cancelToken).toBe(token);
  });

  // An accepted answer without a list is not an error. The item is still checked on disk, where
  // /D/40/1.dat is present.
  it('still downloads and decodes the space pack when the answer has no list', async () => {
    const t = setUp({ mates: { code: 0, data: {} }, files: new Set(['/D/-59/30.dat', '/D/40/1.dat']) });
    const carousels: SpaceCarouselDetail[] = [];
    expect(await UnitySpaceDownload.downloadSpace(null, layout([{ typeId: 40, resId: 1, type: 1 }]), null, carousels)).toBe(true);
    expect(t.orders().map((o) => o.getFileName())).toEqual(['30.dat']);
    expect(t.pairs()).toEqual([[-59, 30]]);
    expect(carousels).toEqual([]);
  });

  it('downloads every item file, decodes user designs under the negative model id, others under their id', async () => {
    const designed = { materialId: 9, subtype: 45, designType: 2, res: [{ rid: 9, subtype: 45, modelId: 77, texture: [{ image: 'https://cdn/t.png', name: 't' }], source: 'https://cdn/9.dat' }] };
    const noTexture = { materialId: 8, subtype: 45, designType: 2, res: [{ rid: 8, subtype: 45, modelId: 78, texture: [], source: 'https://cdn/8.dat' }] };
    const t = setUp({ mates: { code: 0, data: { list: [mate(1, 40), designed, noTexture, { materialId: 3 }] } } });
    await UnitySpaceDownload.downloadSpace(null, layout([{ typeId: 40, resId: 1, type: 1 }]), null, []);
    // The design with a texture is decoded as -77, from its modelId; the one with an empty texture
    // list falls back to its rid, 8. The entry without `res` adds no pair.
    expect(t.pairs()).toEqual([
      [-59, 30],
      [40, 1],
      [45, -77],
      [45, 8],
    ]);
    // arrayContaining ignores order and allows extra orders. The texture t.png is among the
    // downloads but has no pair of its own above.
    expect(t.orders().map((o) => o.getFileDownloadUrl())).toEqual(expect.arrayContaining(['https://cdn/s30.dat', 'https://cdn/1.dat', 'https://cdn/9.dat', 'https://cdn/t.png', 'https://cdn/8.dat']));
  });

  it('skips a null item and a null resource file of the answer and downloads the rest', async () => {
    // This item also has interactType 2 without any interactExtra, so the carousel handling has to
    // cope with that as well.
    const partlyAbsent = { materialId: 2, subtype: 40, interactType: 2, res: [null, { rid: 2, subtype: 40, source: 'https://cdn/2.dat', md5: 'm2' }] };
    const t = setUp({
      mates: { code: 0, data: { list: [null, partlyAbsent, mate(1, 40)] } },
      files: new Set(['/D/-59/30.dat', '/D/40/1.dat', '/D/40/2.dat']),
    });
    const config = layout([
      { typeId: 40, resId: 1, type: 1 },
      { typeId: 40, resId: 2, type: 1 },
    ]);
    expect(await UnitySpaceDownload.downloadSpace(null, config, null, [])).toBe(true);
    // Orders follow the answer, 2 before 1, while the layout checked at the end keeps its own
    // order, 1 before 2.
    expect(t.orders().map((o) => o.getFileDownloadUrl())).toEqual(['https://cdn/s30.dat', 'https://cdn/2.dat', 'https://cdn/1.dat']);
    expect(t.pairs()).toEqual([
      [-59, 30],
      [40, 2],
      [40, 1],
    ]);
    expect(config.items.map((i) => i?.resId)).toEqual([1, 2]);
  });

  it('gives carousel pictures to the first placement only, downloads every placement\'s pictures, and records the limit', async () => {
    const carouselMate = mate(5, 40, { interactType: 2, interactExtra: { carousel: { limitMax: 6, imgs: ['img/a.png', 'https://x.cn/b.jpg'] } } });
    const t = setUp({
      mates: { code: 0, data: { list: [carouselMate, mate(6, 40, { interactType: 2, interactExtra: { carousel: { limitMax: 3 } } })] } },
      files: new Set(['/D/-59/30.dat', '/D/40/5.dat', '/D/40/6.dat']),
    });
    const config = layout([
      { typeId: 40, resId: 5, type: 1 },
      { typeId: 40, resId: 5, type: 1, carouselUrls: ['own/c.png'] },
      { typeId: 40, resId: 6, type: 1 },
    ]);
    // A record already held for resource 6, with a limit of 1 that the answer raises to 3.
    const existing = new SpaceCarouselDetail(6, 1);
    const carousels = [existing];
    await UnitySpaceDownload.downloadSpace(null, config, null, carousels);
    // The first placement of 5 had no pictures and takes the answer's two; the second keeps its
    // own. Item 6 gets a limit but no pictures, so it stays without.
    expect(config.items.map((i) => i?.carouselUrls ?? null)).toEqual([['img/a.png', 'https://x.cn/b.jpg'], ['own/c.png'], null]);
    expect(carousels.map((c) => [c.resId, c.limitMax])).toEqual([
      [6, 3],
      [5, 6],
    ]);
    // The known record is updated in place rather than replaced, so a caller holding it sees the
    // new limit; the record for 5 is appended after it.
    expect(carousels[0]).toBe(existing);
    const pictures = t.orders().filter((o) => o.getFileSavePath().startsWith('/D/')).map(file);
    // The file name is the address with its slashes and dots dropped, plus ".dat": img/a.png
    // becomes imgapng.dat. A colon stays, as the second entry shows.
    expect(pictures).toEqual([
      '/D/40/5/|imgapng.dat|img/a.png',
      '/D/40/5/|https:xcnbjpg.dat|https://x.cn/b.jpg',
      '/D/40/5/|owncpng.dat|own/c.png',
    ]);
    expect(pictures.every((p) => !p.includes('||'))).toBe(true);
    expect((t.orders().find((o) => o.getFileName() === 'imgapng.dat') as SingleDownloadBean).md5).toBeNull();
    // Pictures are no packs: nothing of theirs is decoded.
    expect(t.pairs()).toEqual([
      [-59, 30],
      [40, 5],
      [40, 6],
    ]);
  });

  it.each<[string, Partial<World>]>([
    ['the space record cannot be fetched', { space: null }],
    ['the item request fails', { mates: new HttpError(HttpErrorType.TIMEOUT, 'slow') }],
    ['the item answer is refused', { mates: { code: 5 } }],
    ['a download fails', { downloaded: false }],
    ['a decode fails', { decoded: false }],
  ])('ends with an error when %s', async (_label, world) => {
    const t = setUp(world);
    // Success is turned into null, so a run that wrongly resolves fails the next assertion instead
    // of passing unnoticed.
    const error = await UnitySpaceDownload.downloadSpace(null, layout([{ typeId: 40, resId: 1, type: 1 }]), null, []).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpError);
    // An HttpError thrown by the request reaches the caller as the same object; the other failures
    // in the table become an ERROR with the general text.
    if (!(world.mates instanceof HttpError)) {
      expect(error).toMatchObject({ type: HttpErrorType.ERROR, message: AppText.getPeopleDataError });
    } else {
      expect(error).toBe(world.mates);
    }
    // Decoding starts only after the download has succeeded.
    if (world.downloaded === false) expect(t.decode).not.toHaveBeenCalled();
  });
});

describe('UnitySpaceDownload.downloadSpace: the resource check', () => {
  const D = '/D';
  const room = `${D}/-59/30.dat`;

  // Each row gives a label, the item, the files present besides the room's, and the item expected
  // afterwards, null meaning removed. Types 6 and 7 are the structural pieces, which keep their
  // place and lose only what cannot be shown; types 1 and 2 are furniture, which is dropped whole.
  // A design with originId 77 needs both /D/40/-77.dat and its picture.
  it.each<[string, unknown, string[], unknown]>([
    ['a structural piece without its file keeps its place without resource', { typeId: 40, resId: 1, type: 6 }, [], { typeId: -1, resId: -1, type: 6 }],
    ['a furniture without its file is removed', { typeId: 40, resId: 1, type: 1 }, [], null],
    ['a structural piece without its fill file loses the fill', { typeId: 40, resId: 1, type: 7, fill: { typeId: 42, resId: 2 } }, [`${D}/40/1.dat`], { typeId: 40, resId: 1, type: 7 }],
    ['a furniture without its fill file is removed', { typeId: 40, resId: 1, type: 2, fill: { typeId: 42, resId: 2 } }, [`${D}/40/1.dat`], null],
    ['a fill of -1 is not checked', { typeId: 40, resId: 1, type: 2, fill: { typeId: 42, resId: -1 } }, [`${D}/40/1.dat`], { typeId: 40, resId: 1, type: 2, fill: { typeId: 42, resId: -1 } }],
    [
      'a designed furniture with both files keeps its design',
      { typeId: 40, resId: 1, type: 2, extend: { originId: 77, matName: 'm' } },
      [`${D}/40/-77.dat`, `${D}/40/-77/1_0.png`],
      { typeId: 40, resId: 1, type: 2, extend: { originId: 77, matName: 'm' } },
    ],
    ['a designed furniture without its picture is removed', { typeId: 40, resId: 1, type: 2, extend: { originId: 77, matName: 'm' } }, [`${D}/40/-77.dat`], null],
    [
      'a designed structural piece without its pack loses the design',
      { typeId: 40, resId: 1, type: 6, extend: { originId: 77, matName: 'm' } },
      [`${D}/40/-77/1_0.png`],
      { typeId: 40, resId: 1, type: 6 },
    ],
    ['an item without a resource id is kept', { typeId: 40, type: 1 }, [], { typeId: 40, resId: null, type: 1 }],
  ])('%s', async (_label, item, present, expected) => {
    setUp({ mates: { code: 0, data: {} }, files: new Set([room, ...present]) });
    const config = layout([item]);
    // Absent item files change the layout but not the result, which stays true because the room
    // file is there.
    expect(await UnitySpaceDownload.downloadSpace(null, config, null, [])).toBe(true);
    const written = (i: SpaceItemConfig | null) => i?.toJson({ toServer: true }) ?? null;
    // The expected item goes through fromJson and toJson as well, so both sides carry the same
    // defaults and a row need only name the fields that matter.
    expect(config.items.map(written)).toEqual(expected === null ? [] : [written(SpaceItemConfig.fromJson(expected as JsonMap))]);
  });

  // The null and the third item, whose file is absent, both go, which catches a removal that
  // shifts indexes and skips or misplaces a neighbour.
  it('removing the last of three items leaves the other two in their order; absent entries are removed', async () => {
    setUp({ mates: { code: 0, data: {} }, files: new Set([room, `${D}/40/1.dat`, `${D}/40/2.dat`]) });
    const config = layout([
      { typeId: 40, resId: 1, type: 1 },
      null,
      { typeId: 40, resId: 2, type: 1 },
      { typeId: 40, resId: 3, type: 1 },
    ]);
    await UnitySpaceDownload.downloadSpace(null, config, null, []);
    expect(config.items.map((i) => i?.resId)).toEqual([1, 2]);
  });
});

describe('SpaceConfig', () => {
  it('writes again the keys it reads, and only those', () => {
    // `pos`, `rot`, the fill's `tile` and the music's `resId` are not among the keys read, so they
    // vanish on writing, while known keys that are absent come back as defaults such as slot 0 or
    // jumpInteractId -1.
    const json = { ver: 2, room: { typeId: -59, resId: 30 }, items: [{ typeId: 40, resId: 1, type: 1, pos: [1, 2, 3], rot: 90, fill: { typeId: 42, resId: 2, tile: 'a' } }], music: { resId: 4 } };
    expect(SpaceConfig.fromJson(json).toJson({ toServer: true })).toEqual({
      ver: 2,
      room: { typeId: -59, resId: 30, resName: '', slot: 0 },
      music: { musicUrl: null, musicName: null },
      items: [{ typeId: 40, resId: 1, instanceId: null, type: 1, interactType: 0, jumpInteractTitle: null, jumpInteractId: -1, fill: { typeId: 42, resId: 2, imageFillType: null, imageTile: null }, canChangeCarousel: false }],
    });
  });

  // The last row shows that a design's originId makes hasRes false even with a valid resId.
  it.each([
    [{ resId: 1 }, true],
    [{ resId: -1 }, false],
    [{}, false],
    [{ resId: 1, extend: { originId: 2 } }, false],
  ])('hasRes of %j is %s', (item, expected) => {
    expect(SpaceConfig.fromJson({ items: [item] }).items[0]?.hasRes).toBe(expected);
  });
});
