/*
 * Checks how the resources of a scene's furniture slots are fetched and unpacked, one slot after
 * the other, with a single true or false for the list. Download, unpacking and the avatar helper
 * are stubbed; the first two record what they were given, so the tests compare file names and
 * pairs of type and id instead of touching the disk. Putting a file name into the failing set
 * makes the download that contains it answer false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadUtil, type DownloadRequest } from '../../../../http/download/download_util';
import { PeopleBean } from '../../../../model/people_bean';
import { detachedRootContext } from '../../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { LogUtil } from '../../../../util/log_util';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { SceneFurniture } from '../model/scene_furniture';
import { SceneFurnitureDataDownloadUtil } from './scene_furniture_download';

const ctx = detachedRootContext;
const pose = { id: 4401, source: 'p', md5: 'pm', emojiId: 4501, emojiSource: 'e', emojiMd5: 'em' };
const slot = (json: Record<string, unknown>) => SceneFurniture.fromJson(json);
/**
 * Slots of the three kinds, told apart by furnitureType 1, 2 and 3. File names follow from the
 * ids: rid 71 becomes 71.dat, and banner b with two images gives b_0.dat and b_1.dat.
 */
const creation = (id: string) => slot({ furnitureType: 1, id, data: { sceneShowResource: { res: [{ rid: 71, subtype: 35, source: 's' }] }, wearingResource: {} } });
const invest = (id: string, roleImage = '') => slot({ furnitureType: 2, id, data: { roleImage, roleAction: pose } });
const banner = (id: string) => slot({ furnitureType: 3, id, data: { showType: 0, bannerImages: ['a', 'b'] } });

let downloads: DownloadRequest[];
let failing: Set<string>;
let decodes: unknown[][];

beforeEach(() => {
  downloads = [];
  decodes = [];
  failing = new Set();
  vi.spyOn(DownloadUtil, 'download').mockImplementation((_c, request = {}) => {
    // Recorded before the answer is decided, so a refused download counts in downloads too.
    downloads.push(request);
    const names = [...(request.dataList ?? []), request.data].map((o) => o?.getFileName());
    return Promise.resolve(!names.some((n) => n != null && failing.has(n)));
  });
  vi.spyOn(QelKfUtil, 'decode').mockImplementation((request = {}) => {
    decodes.push((request.dataList ?? []).map((p) => [p?.first, p?.second]));
    return Promise.resolve(true);
  });
  // Hands back the very people object it got, so whatever the caller filled in stays visible;
  // without one it gives an empty avatar.
  vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockImplementation((_c, _i, _d, options = {}) => Promise.resolve(options.people ?? new PeopleBean()));
  vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('SceneFurnitureDataDownloadUtil', () => {
  it('downloads each kind in list order and unpacks its packs', async () => {
    expect(await SceneFurnitureDataDownloadUtil.download(ctx, 12, [creation('c'), invest('i'), banner('b')])).toBe(true);
    expect(downloads.map((r) => (r.dataList ?? []).map((o) => o?.getFileName()))).toEqual([['71.dat'], ['4401.dat', '4501.dat'], ['b_0.dat', 'b_1.dat']]);
    expect([downloads[0]!.needToast, downloads[1]!.removeToast, downloads[2]!.needToast ?? false]).toEqual([true, true, false]);
    // Pairs of resource type and id. The investment slot yields two, the pose 4401 and its emoji
    // 4501; the banner's images need no unpacking, yet decode is still called, with an empty list.
    expect(decodes).toEqual([
      [[35, 71]],
      [
        [-44, 4401],
        [-45, 4501],
      ],
      [],
    ]);
  });

  it('stops at the first slot that fails, leaving the later ones untouched', async () => {
    failing.add('4401.dat');
    expect(await SceneFurnitureDataDownloadUtil.download(ctx, 12, [creation('c'), invest('i'), banner('b')])).toBe(false);
    // Two requests, for the creation slot and the refused investment slot; the banner was not
    // asked for.
    expect(downloads).toHaveLength(2);
    expect(LogUtil.d).toHaveBeenCalledWith('下载默认资源异常');
  });

  // Only the look that cannot be read also goes to LogUtil.e; a refused download is logged through
  // LogUtil.d alone.
  it.each([
    ['a refused creation download', () => creation('c'), '71.dat', '下载创作赛家具资源异常', false],
    ['a refused investment download', () => invest('i'), '4401.dat', '下载默认资源异常', false],
    ['an investment look that cannot be read', () => invest('i', '{not json'), null, '下载默认资源异常', true],
  ] as const)('logs %s under its slot kind and answers false', async (_name, slot, refused, text, isError) => {
    if (refused !== null) failing.add(refused);
    expect(await SceneFurnitureDataDownloadUtil.download(ctx, 12, [slot()])).toBe(false);
    expect(LogUtil.d).toHaveBeenCalledWith(text);
    expect(vi.mocked(LogUtil.e).mock.calls.map((c) => c[0])).toEqual(isError ? [text] : []);
  });

  it('fails with an error for an entry that decoded to nothing', async () => {
    // Unlike a failed slot, a null entry rejects the promise instead of answering false.
    await expect(SceneFurnitureDataDownloadUtil.download(ctx, 12, [creation('c'), null])).rejects.toThrow(TypeError);
  });

  it('turns a look that cannot be read into false instead of an error', async () => {
    expect(await SceneFurnitureDataDownloadUtil.download(ctx, 12, [invest('i', '{not json')])).toBe(false);
    expect(downloads).toHaveLength(0);
  });

  it('fills the look of an investment slot before its packs', async () => {
    const i = invest('i', JSON.stringify({ faceConfig: 'f' }));
    expect(await SceneFurnitureDataDownloadUtil.download(ctx, 12, [i])).toBe(true);
    // The stub adds nothing, so this f can only come from the slot's own roleImage text.
    expect((i as unknown as { people: PeopleBean }).people.faceConfig).toBe('f');
    expect(UnityPeopleHelper.genPeopleByImageAndNotExistData).toHaveBeenCalledWith(ctx, null, true, expect.objectContaining({ needResetRes: true }));
  });

  it('refuses a banner whose slot id cannot name a file, without downloading', async () => {
    // The slot id becomes part of the file names, and one with a path in it is refused before any
    // request.
    expect(await SceneFurnitureDataDownloadUtil.download(ctx, 12, [banner('../evil')])).toBe(false);
    expect(downloads).toHaveLength(0);
  });
});
