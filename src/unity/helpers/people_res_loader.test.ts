import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_IDS, defaultItems, file, look, resetPeopleHelper, wornIds, wornPart } from '../../../test/support/people_fixtures';
import { ApiResult, HttpError, HttpErrorType } from '../../http/api_result';
import type { DownloadBean } from '../../http/download/download_bean';
import { DownloadUtil } from '../../http/download/download_util';
import { HttpUtil } from '../../http/http_util';
import { BasePeopleImage } from '../../model/base_people_image';
import { CombinationResBean } from '../../model/combination_res_bean';
import type { Pair } from '../../model/pair';
import { PeopleBean } from '../../model/people_bean';
import { PeopleConfigBean } from '../../model/people_config_bean';
import { RoomDecorateConfigBean } from '../../model/room_decorate_config_bean';
import { UgcExtend } from '../../model/ugc_extend';
import { QelCiphersPlugin } from '../../plugins/qel_cipher/qel_ciphers_plugin';
import { AppText } from '../../res/app_text';
import { setFileExistsImpl } from '../../util/file_exists';
import { LogUtil } from '../../util/log_util';
import { QelKfUtil } from '../../util/qel_kf_util';
import { QelPathUtil } from '../../util/qel_path_util';
import { UnityPeopleHelper } from './unity_people_helper';
import { checkPeopleRes, genDefaultPeople } from './unity_people_building';

const D = DEFAULT_IDS;
const H = UnityPeopleHelper;

interface World {
  mates: { code: number; data?: unknown } | HttpError;
  downloaded: boolean;
  decoded: boolean;
  files: Set<string>;
  decipher: (text: string) => Promise<string | null>;
}

function setUp(world: Partial<World> = {}) {
  const w: World = {
    mates: { code: 0, data: { list: [] } },
    downloaded: true,
    decoded: true,
    files: new Set(),
    decipher: async (text) => `plain(${text})`,
    ...world,
  };
  vi.spyOn(QelPathUtil, 'getDencryptResDir').mockReturnValue('/D');
  const post = vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async () => {
    if (w.mates instanceof HttpError) throw w.mates;
    return ApiResult.fromJson({ code: w.mates.code, msg: 'refused', data: w.mates.data ?? null });
  });
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, answer) => answer.code === 0);
  const download = vi.spyOn(DownloadUtil, 'download').mockImplementation(async () => w.downloaded);
  const decode = vi.spyOn(QelKfUtil, 'decode').mockImplementation(async () => w.decoded);
  const decipher = vi.spyOn(QelCiphersPlugin, 'getDecodeStr').mockImplementation((text) => w.decipher(text));
  setFileExistsImpl(async (path) => w.files.has(path));
  const mids = () => (post.mock.calls[0]?.[2]?.data as { mids: number[] } | undefined)?.mids;
  const pairs = () =>
    decode.mock.calls.flatMap(([request]) => [...((request?.dataList ?? []) as Pair<number, number>[]), ...(request?.data ? [request.data as Pair<number, number>] : [])]).map((p) => [p.first, p.second]);
  return { w, post, download, decode, decipher, mids, pairs };
}

/** A stored record of a look. */
function record(people: PeopleBean, notExist: number[] | null = null): BasePeopleImage {
  const r = new BasePeopleImage();
  r.image = JSON.stringify(people.toJson({ toServerJson: true }));
  r.notExist = notExist;
  return r;
}

beforeEach(() => {
  resetPeopleHelper();
});

afterEach(() => {
  vi.restoreAllMocks();
  setFileExistsImpl(null);
});

describe('building a look from a stored record', () => {
  it('requests every worn resource and the proportions, downloads, decodes, stamps and writes back', async () => {
    const s = setUp({
      mates: {
        code: 0,
        data: {
          list: [
            { materialId: 1, subtype: 19, res: [{ rid: 5, subtype: 19, source: 'https://cdn/5.dat', md5: 'm5' }] },
            {
              materialId: 2,
              subtype: 20,
              designType: 2,
              res: [{ rid: 88, subtype: 20, modelId: 7, texture: [{ image: 'https://cdn/t0.png', name: 'front' }] }],
            },
          ],
        },
      },
    });
    const stored = look(true, { 19: 5, 20: 88 });
    const image = record(stored);
    const begin = vi.fn(async () => undefined);
    const people = await H.genPeopleByImageAndNotExistData(null, image, true, { getPeopleDownloadBeginCallback: begin });

    expect(s.mids()).toEqual([5, 88, D.skin, D.proportions]);
    expect(s.post.mock.calls[0][1]).toBe('/people/mates');
    expect(s.post.mock.calls[0][2]).toMatchObject({ contentType: 'application/json' });
    expect(begin).toHaveBeenCalledTimes(1);
    expect((begin.mock.calls[0] as unknown as [DownloadBean[]])[0]).toHaveLength(3);
    expect(s.pairs()).toEqual([
      [19, 5],
      [20, -7],
    ]);
    expect(UnityPeopleHelper.getPartByType(people.peopleConfigBean, 20)?.extend?.originId).toBe(7);
    expect(people.version).toBe(PeopleBean.PEOPLE_VERSION);
    expect(people.updatedId).toBe(-1);
    expect(people.faceConfig).toBe('plain(face)');
    // The record now holds the completed look (before the face data was deciphered).
    expect(JSON.parse(image.image!)).toMatchObject({ version: PeopleBean.PEOPLE_VERSION, faceConfig: 'face' });
  });

  it('without download makes no request and keeps the record, but still deciphers', async () => {
    const s = setUp();
    const image = record(look(true));
    const before = image.image;
    const people = await H.genPeopleByImageAndNotExistData(null, image, false);
    expect(s.post).not.toHaveBeenCalled();
    expect(image.image).toBe(before);
    expect(people.faceConfig).toBe('plain(face)');
  });

  it('keeps the stored face data when the cipher gives nothing, and fails when it breaks', async () => {
    setUp({ decipher: async () => null });
    expect((await H.genPeopleByImageAndNotExistData(null, record(look(true)), false)).faceConfig).toBe('face');
    setUp({ decipher: async () => Promise.reject(new Error('cipher down')) });
    await expect(H.genPeopleByImageAndNotExistData(null, record(look(true)), false)).rejects.toThrow('cipher down');
  });

  it('never requests empty parts; a look of only empty parts without proportions posts an empty list', async () => {
    resetPeopleHelper(defaultItems().filter((i) => i.subtype !== 60));
    const s = setUp();
    const people = new PeopleBean();
    people.peopleConfigBean = new PeopleConfigBean();
    people.peopleConfigBean.hair = wornPart(1, 5);
    people.peopleConfigBean.hair.rid = -1;
    await H.genPeopleByImageAndNotExistData(null, null, true, { people });
    expect(s.mids()).toEqual([]);
    // Every slot now has a record.
    expect(H.sPartResList.filter((t) => t !== 11).every((t) => UnityPeopleHelper.getPartByType(people.peopleConfigBean, t) !== null)).toBe(true);
  });

  it('reports the room decoration to fetch only when asked, once its request is out, and an empty list for an empty room', async () => {
    const s = setUp();
    const people = look(true);
    people.roomDecorateConfigBean = new RoomDecorateConfigBean();
    // What takes the decoration may load code: the look's request does not wait for it.
    // Handed on before the look's request goes out.
    const bg = vi.fn((_pairs: Pair<number, number>[]) => expect(s.post).toHaveBeenCalledTimes(bg.mock.calls.length - 1));
    await H.genPeopleByImageAndNotExistData(null, null, true, { people, needDownloadBgRes: true, getPeopleBgCallback: bg });
    expect(bg).toHaveBeenCalledWith([]);
    people.roomDecorateConfigBean.wallpaper = wornPart(70, 701);
    people.roomDecorateConfigBean.floor = wornPart(71, 711);
    await H.genPeopleByImageAndNotExistData(null, null, true, { people, needDownloadBgRes: true, getPeopleBgCallback: bg });
    expect(bg.mock.calls[1][0].map((p: Pair<number, number>) => [p.first, p.second])).toEqual([
      [5, 701],
      [6, 711],
    ]);
    expect(s.post.mock.calls[1][2]?.data).toEqual({ mids: [D.skin, D.proportions, 701, 711] });
    await H.genPeopleByImageAndNotExistData(null, null, true, { people, getPeopleBgCallback: bg });
    expect(bg).toHaveBeenCalledTimes(2);
  });

  it('asks for the decoding of the look\'s packs in one call, in list order', async () => {
    const items = [19, 20].map((subtype, i) => ({ materialId: i + 1, subtype, res: [{ rid: 5 + i, subtype, source: `https://cdn/${5 + i}.dat`, md5: 'm' }] }));
    const s = setUp({ mates: { code: 0, data: { list: items } } });
    await expect(H.genPeopleByImageAndNotExistData(null, record(look(true, { 19: 5, 20: 6 })), true)).resolves.toBeInstanceOf(PeopleBean);
    expect(s.decode).toHaveBeenCalledTimes(1);
    expect(s.pairs()).toEqual([
      [19, 5],
      [20, 6],
    ]);
  });

  it.each<[string, Partial<World>]>([
    ['the server refuses', { mates: { code: 17 } }],
    ['the answer has no list', { mates: { code: 0, data: {} } }],
    ['a download fails', { downloaded: false }],
    ['a decode fails', { decoded: false, mates: { code: 0, data: { list: [{ materialId: 1, subtype: 19, res: [{ rid: 5, subtype: 19, source: 'https://cdn/5.dat' }] }] } } }],
  ])('fails with the people-data error when %s', async (_name, world) => {
    setUp(world);
    const error = await H.genPeopleByImageAndNotExistData(null, record(look(true, { 19: 5 })), true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ type: HttpErrorType.ERROR, message: AppText.getPeopleDataError });
  });

  it('passes the client error of the request itself through', async () => {
    const cancel = new HttpError(HttpErrorType.CANCEL, 'cancelled');
    setUp({ mates: cancel });
    await expect(H.genPeopleByImageAndNotExistData(null, record(look(true)), true)).rejects.toBe(cancel);
  });

  it.each<[string, Partial<World>]>([
    ['the request itself fails', { mates: new HttpError(HttpErrorType.ERROR, 'timeout') }],
    ['the server refuses', { mates: { code: 17 } }],
    ['a download fails', { downloaded: false }],
  ])('writes the people-data debug line when %s', async (_name, world) => {
    setUp(world);
    const debug = vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
    await H.genPeopleByImageAndNotExistData(null, record(look(true, { 19: 5 })), true).catch(() => undefined);
    expect(debug.mock.calls.filter(([line]) => line === '获取人物数据异常')).toHaveLength(1);
  });

  it('fails without a look to build', async () => {
    setUp();
    await expect(H.genPeopleByImageAndNotExistData(null, new BasePeopleImage(), false)).rejects.toThrow();
  });
});

describe('replacing resources the server no longer has', () => {
  it.each<[string, boolean, Record<number, number>, number[], Record<number, number>]>([
    ['a suit without default for a boy: top and bottom defaults appear', false, { 18: 50 }, [50], { 18: -1, 19: D.topBoy, 20: D.bottomBoy }],
    ['a suit with a default for a girl', true, { 18: 50 }, [50], { 18: D.suitGirl, 19: -1, 20: -1 }],
    ['glasses without default are emptied', true, { 23: 7, 19: 5, 20: 6 }, [7], { 23: -1, 19: 5, 20: 6 }],
    ['hair goes to the default', true, { 1: 3 }, [3, 99], { 1: D.hairGirl }],
    ['ids not worn change nothing', true, { 1: 3 }, [4], { 1: 3 }],
  ])('%s', async (_name, isGirl, worn, notExist, expected) => {
    setUp();
    const people = await H.genPeopleByImageAndNotExistData(null, record(look(isGirl, worn), notExist), false);
    expect(wornIds(people, Object.keys(expected).map(Number))).toEqual(expected);
  });

  it('puts the proportions and room slots back to default or empty', async () => {
    setUp();
    const stored = look(true);
    stored.proportions!.resId = 6009;
    stored.proportions!.hiddenPartsMap.set(61, [1]);
    stored.roomDecorateConfigBean = new RoomDecorateConfigBean();
    stored.roomDecorateConfigBean.wallpaper = wornPart(70, 701);
    stored.roomDecorateConfigBean.floor = wornPart(71, 711);
    const people = await H.genPeopleByImageAndNotExistData(null, record(stored, [6009, 701]), false);
    expect(people.proportions).toMatchObject({ resId: D.proportions });
    expect([...people.proportions!.hiddenPartsMap]).toEqual([[61, [1]]]);
    expect(people.roomDecorateConfigBean?.wallpaper?.resId).toBe(-1);
    expect(people.roomDecorateConfigBean?.floor?.resId).toBe(711);
  });

  it('also gives default proportions to a look without any', async () => {
    setUp();
    const stored = look(true);
    stored.proportions = null;
    const people = await H.genPeopleByImageAndNotExistData(null, record(stored), false);
    expect(people.proportions?.resId).toBe(D.proportions);
  });
});

describe('checking the decoded files', () => {
  it('changes only the proportions when their file alone is missing', async () => {
    const people = look(true, { 19: 5 });
    people.proportions!.hiddenPartsMap.set(24, [1]);
    people.proportions!.resId = 6009;
    setUp({ files: new Set(['/D/19/5.dat', `/D/67/${D.skin}.dat`]) });
    const before = JSON.stringify(people.peopleConfigBean!.toJson());
    expect(await checkPeopleRes(people)).toBe(people);
    expect(people.proportions).toMatchObject({ resId: D.proportions });
    expect([...people.proportions!.hiddenPartsMap]).toEqual([[24, [1]]]);
    expect(JSON.stringify(people.peopleConfigBean!.toJson())).toBe(before);
  });

  it.each<[string, string[], number]>([
    ['model and every picture present', ['/D/19/-7.dat', '/D/19/-7/88_0.png', '/D/19/-7/88_1.png'], 88],
    ['a picture missing', ['/D/19/-7.dat', '/D/19/-7/88_0.png'], D.topGirl],
    ['the model missing', ['/D/19/-7/88_0.png', '/D/19/-7/88_1.png'], D.topGirl],
  ])('a designed garment with %s', async (_name, present, expected) => {
    const people = look(true, { 19: 88 });
    UnityPeopleHelper.getPartByType(people.peopleConfigBean, 19)!.extend = UgcExtend.fromJson({
      originId: 7,
      resId: 88,
      texture: [{ img: 'a' }, { img: 'b' }],
    });
    setUp({ files: new Set([...present, `/D/60/${D.proportions}.dat`, `/D/67/${D.skin}.dat`]) });
    await checkPeopleRes(people);
    expect(wornIds(people, [19])).toEqual({ 19: expected });
  });

  it.each<[string, number, number | null, string[], number]>([
    ['read back from the engine, pictures named by the design', -7, 88, ['/D/19/-7.dat', '/D/19/-7/88_0.png'], -7],
    ['read back from the engine, pictures under the part id only', -7, 88, ['/D/19/-7.dat', '/D/19/-7/-7_0.png'], D.topGirl],
    ['whose extension names no design, pictures under the part id', 88, null, ['/D/19/-7.dat', '/D/19/-7/88_0.png'], 88],
  ])('a designed garment %s', async (_name, partResId, designId, present, expected) => {
    const people = look(true, { 19: partResId });
    UnityPeopleHelper.getPartByType(people.peopleConfigBean, 19)!.extend = UgcExtend.fromJson({ originId: 7, resId: designId, texture: [{ img: 'a' }] });
    setUp({ files: new Set([...present, `/D/60/${D.proportions}.dat`, `/D/67/${D.skin}.dat`]) });
    await checkPeopleRes(people);
    expect(wornIds(people, [19])).toEqual({ 19: expected });
  });

  it('empties a missing part without default', async () => {
    const people = look(true, { 23: 7 });
    setUp({ files: new Set([`/D/60/${D.proportions}.dat`, `/D/67/${D.skin}.dat`]) });
    await checkPeopleRes(people);
    expect(wornIds(people, [23, 67])).toEqual({ 23: -1, 67: D.skin });
  });
});

describe('a look from default items', () => {
  it('is a girl with every slot empty, the default proportions and the face given, without items', () => {
    const people = genDefaultPeople(null, 'engine-face');
    expect(people).toMatchObject({ isGirl: true, updatedId: -1, skinFromWhichType: -1, faceConfig: 'engine-face' });
    expect(people.proportions?.resId).toBe(D.proportions);
    const parts = H.sPartResList.filter((t) => t !== 11).map((t) => UnityPeopleHelper.getPartByType(people.peopleConfigBean, t));
    expect(parts.every((p) => p !== null && p.resId === -1 && p.rid === -1 && p.colorAdjustIntensity === -1)).toBe(true);
  });

  it("takes the girl's and shared files, skips proportions, and lets a suit push top and bottom off", () => {
    const items = [
      CombinationResBean.fromJson({ subtype: 1, res: [file(10, 1, 0), file(11, 23, 1)] }),
      CombinationResBean.fromJson({ subtype: 18, res: [file(50, 18, 2), file(51, 19, 2), file(6009, 60, 2)] }),
      CombinationResBean.fromJson({ subtype: 63, res: [file(70, 63, 2)] }),
    ];
    const people = genDefaultPeople(items, null);
    expect(wornIds(people, [1, 23, 18, 19, 20, 63])).toEqual({ 1: 10, 23: -1, 18: 50, 19: -1, 20: -1, 63: -1 });
    expect(people.proportions?.resId).toBe(D.proportions);
  });
});
