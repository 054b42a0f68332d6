/*
 * Checks how `RoomDecorateUtil` fills the room's slots from defaults, avatars and pairs, mirrors
 * changes into the current avatar, and writes the composed room to a file. Pictures are unpacked
 * into an in-memory file system as one-pixel PNGs coloured by their id, so a slot or a spot in the
 * composed room tells which decoration it came from. The avatar, the default resources and the
 * missing-resource list live on the shared `UnityPeopleHelper`, so each test starts by resetting
 * them and ends by clearing them. Picture files must be unpacked before the operation that shows
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { item, look, wornPart } from '../../../../test/support/people_fixtures';
import { solidPng } from '../../../../test/support/png_fixtures';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { Pair } from '../../../model/pair';
import type { PeopleBean } from '../../../model/people_bean';
import { RoomDecorateConfigBean } from '../../../model/room_decorate_config_bean';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { QelPathUtil } from '../../../util/qel_path_util';
import { RoomDecorateUtil } from './room_decorate_util';
import { composeRoom, ROOM_BYTES, ROOM_WIDTH } from './room_picture';

/**
 * Slot number to resource type. Slots 1 and 2 share type 27, and 3 and 4 share 28, so for these
 * the type alone does not name the slot.
 */
const RES_TYPES: Record<number, number> = { 1: 27, 2: 27, 3: 28, 4: 28, 5: 29, 6: 30 };

let fs: MemoryFileSystem;
let util: RoomDecorateUtil;
let people: UnityPeopleHelper;
let saved: PeopleBean | null;

/** Writes the unpacked picture of decoration `id` of resource type `resType`: one pixel whose red is the id's low byte. */
async function unpack(resType: number, id: number): Promise<void> {
  // The folder is the resource type and the file name the id, so a picture unpacked under the
  // wrong type is not found by the slot that needs it.
  const dir = `${QelPathUtil.getDencryptResDir()}/${resType}`;
  await fs.mkdir(dir, { recursive: true });
  await fs.writeBytes(`${dir}/${id}.dat`, solidPng(1, 1, [id % 256, 1, 2, 255]));
}

/** A decoration item of `subtype` whose first file is `rid`, unpacked. */
async function decoration(subtype: number, rid: number, position: number | null = null): Promise<CombinationResBean> {
  // The file exists before the item is handed out. Tests that want a missing picture call `item`
  // directly instead.
  await unpack(subtype, rid);
  return item(subtype, rid, { materialId: rid, position });
}

/** Slot → (id, red of its picture) as the room shows them, in map order. */
const shown = () => [...util.decorateImageMap].map(([type, p]) => [type, p.first, p.second?.data[0] ?? null]);
/**
 * The resource id the current avatar wears in a slot, or null when there is no avatar, no room
 * record or nothing in the slot. The array must stay in slot order, as slot 1 reads index 0 and
 * slot 6 (the floor) index 5.
 */
const avatarSlot = (type: number) => {
  const room = people.currentPeople?.roomDecorateConfigBean ?? null;
  const part = room === null ? null : [room.tlDecorate, room.trDecorate, room.blDecorate, room.brDecorate, room.wallpaper, room.floor][type - 1];
  return part === null ? null : part.resId;
};

/**
 * An avatar wearing just the given slots. It unpacks no pictures, so a test that shows these
 * decorations calls `unpack` for them itself.
 */
function withRoom(slots: Record<number, number>): PeopleBean {
  const p = look(true);
  p.roomDecorateConfigBean = new RoomDecorateConfigBean();
  // Must keep the same order as the array in `avatarSlot`; otherwise a slot would be written to
  // one part and read from another.
  const keys = ['tlDecorate', 'trDecorate', 'blDecorate', 'brDecorate', 'wallpaper', 'floor'] as const;
  for (const [type, rid] of Object.entries(slots)) p.roomDecorateConfigBean[keys[Number(type) - 1]] = wornPart(RES_TYPES[Number(type)], rid);
  return p;
}

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  // A new instance rather than `getInstance()`, so no slots or defaults carry over from the test
  // before.
  util = new RoomDecorateUtil();
  people = UnityPeopleHelper.shared();
  people.currentPeople = withRoom({});
  // Empty, not null: rebuilding the room rejects when this list or `notExistList` is null, as a
  // test below shows.
  people.defaultResource = [];
  people.notExistList = [];
  saved = null;
});

afterEach(() => {
  setFileSystem(null);
  people.currentPeople = null;
  people.defaultResource = null;
  people.notExistList = null;
  vi.restoreAllMocks();
});

describe('the slots and their defaults', () => {
  it('files defaults by subtype and position; a second default replaces the first but an occupied slot keeps its picture', async () => {
    const first = await decoration(27, 101, 1);
    const second = await decoration(27, 102, 1);
    // Subtype and position together choose the slot: 27 at position 2 goes to slot 2, 28 at
    // position 1 to slot 3, and 28 without a position to slot 4. Item 108, of subtype 19, belongs
    // to no slot and is dropped. `second` comes last, so it meets a slot 1 that 101 already fills.
    await util.setDefaultDecorate([first, await decoration(27, 103, 2), await decoration(28, 104, 1), await decoration(28, 105), await decoration(29, 106), await decoration(30, 107), await decoration(19, 108), second]);
    expect([...util.defaultDecorateMap].map(([t, i]) => [t, i.materialId])).toEqual([[1, 102], [2, 103], [3, 104], [4, 105], [5, 106], [6, 107]]);
    expect(shown()).toEqual([[1, 101, 101], [2, 103, 103], [3, 104, 104], [4, 105, 105], [5, 106, 106], [6, 107, 107]]);
  });

  it('emptying a slot with a default shows the default while the avatar slot is empty', async () => {
    // Setting the resource list alone registers no default, so the first removal below leaves slot
    // 5 empty. Only after `setDefaultDecorate` does a removal bring 201 back.
    people.defaultResource = [await decoration(29, 201)];
    await util.addDecorateAndUpdateUnity(5, await decoration(29, 202));
    expect([shown(), avatarSlot(5)]).toEqual([[[5, 202, 202]], 202]);
    await util.removeDecorateAndUpdateUnity(5);
    expect(shown()).toEqual([]);
    await util.setDefaultDecorate(people.defaultResource);
    await util.addDecorateAndUpdateUnity(5, await decoration(29, 202));
    await util.removeDecorateAndUpdateUnity(5);
    // The room and the avatar differ on purpose here: the default is shown, but the avatar is not
    // recorded as wearing it.
    expect([shown(), avatarSlot(5)]).toEqual([[[5, 201, 201]], null]);
  });

  it('empties every avatar slot in turn for the default room', async () => {
    people.currentPeople = withRoom({ 1: 301, 5: 302, 6: 303 });
    await util.setPeopleToDefaultBg();
    expect([1, 2, 3, 4, 5, 6].map(avatarSlot)).toEqual([null, null, null, null, null, null]);
  });

  it.each([
    ['an absent avatar shows the defaults only', null, [[6, 401, 401 % 256]]],
    ['an avatar room shows its decorations over the defaults, skipping parts whose rid is -1', { 5: 402, 6: 403, 1: -2 }, [[6, 403, 403 % 256], [5, 402, 402 % 256]]],
  ])('rebuilding from an avatar: %s', async (_name, slots, expected) => {
    // The default takes slot 6 first. In the second case 403 replaces it there and 402 joins in
    // slot 5 afterwards, which is why the expected map order is 6, then 5. The reds are ids modulo
    // 256, for example 401 gives 145.
    people.defaultResource = [await decoration(30, 401)];
    await unpack(29, 402);
    await unpack(30, 403);
    const avatar = slots === null ? null : withRoom(slots as Record<number, number>);
    // The -2 in the table only puts a part into slot 1; its rid becomes -1 here, the value that
    // makes the rebuild skip it. No picture is unpacked for it.
    if (avatar?.roomDecorateConfigBean?.tlDecorate) avatar.roomDecorateConfigBean.tlDecorate.rid = -1;
    await util.setDecoratePairsByPeopleBean(avatar);
    expect(shown()).toEqual(expected);
    // The current avatar is not touched.
    expect(avatarSlot(5)).toBeNull();
  });

  it('uses the role decorations, and a vanished one shows its default or leaves the slot and the avatar slot empty', async () => {
    people.defaultResource = [await decoration(29, 501)];
    // Slot 5 has the default 501 to fall back on, slot 6 has none, and 504 is not listed, so it is
    // shown as usual.
    people.notExistList = [502, 503];
    people.currentPeople = withRoom({ 5: 502, 6: 503, 1: 504 });
    await unpack(27, 504);
    util.setInitialDecoratePairs([new Pair(5, 502), new Pair(6, 503), new Pair(1, 504)]);
    await util.useInitialDecorates();
    expect(shown()).toEqual([[5, 501, 501 % 256], [1, 504, 504 % 256]]);
    // Unlike emptying a slot by hand, replacing a vanished decoration writes the default's id,
    // 501, into the avatar slot too.
    expect([avatarSlot(5), avatarSlot(6), avatarSlot(1)]).toEqual([501, null, 504]);
  });

  it.each([
    ['without default resources, right after emptying', () => (people.defaultResource = null)],
    ['without the missing resources list, at the first pair', () => (people.notExistList = null)],
  ])('rebuilding fails %s', async (_name, breakIt) => {
    await util.addDecorateAndUpdateUnity(5, await decoration(29, 601));
    util.setInitialDecoratePairs([new Pair(5, 601)]);
    // Broken only after slot 5 shows 601, so the empty room expected below proves that the slots
    // were cleared before the failure. Nothing puts the old room back.
    breakIt();
    await expect(util.useInitialDecorates()).rejects.toThrow();
    expect(shown()).toEqual([]);
  });
});

describe('restoring the saved look', () => {
  it.each([
    ['an id no slot shows changes nothing', { 1: 701, 2: 701 }, 999, {}, [[1, 701], [2, 701]], [701, 701]],
    ['an id in slots 1 and 2 restores both', { 1: 701, 2: 701 }, 701, { 2: 702 }, [[2, 702]], [null, 702]],
    ['a saved decoration that is the id itself is restored once and the scan ends', { 1: 701, 2: 701 }, 701, { 1: 701, 2: 701 }, [[1, 701], [2, 701]], [701, 701]],
  ])('%s', async (_name, start, id, savedSlots, expectedShown, expectedAvatar) => {
    await unpack(27, 701);
    await unpack(27, 702);
    for (const [type, rid] of Object.entries(start)) await util.addDecorateAndUpdateUnity(Number(type), item(27, rid));
    saved = withRoom(savedSlots);
    await util.removeAndRestoreUnity(id, saved);
    expect(shown().map(([t, i]) => [t, i])).toEqual(expectedShown);
    expect([avatarSlot(1), avatarSlot(2)]).toEqual(expectedAvatar);
  });
});

describe('the picture files', () => {
  it('creates the folder on first use; the own and the other room have files of their own', async () => {
    const dir = QelPathUtil.getRoomDecorateDir();
    expect(await fs.isDirectory(dir)).toBe(false);
    expect(await util.getCachePath(true)).toBe(`${dir}/myrd.png`);
    expect(await fs.isDirectory(dir)).toBe(true);
    expect(await util.getCachePath(false)).toBe(`${dir}/otherrd.png`);
  });

  it('writes the own room as raw pixels, and another user room from its pairs and the defaults without touching the own one', async () => {
    // The four RGBA bytes of pixel (x, y): rows follow each other without padding, so the pixel
    // starts at byte (y * ROOM_WIDTH + x) * 4.
    const at = (bytes: Uint8Array, x: number, y: number) => [...bytes.subarray((y * ROOM_WIDTH + x) * 4, (y * ROOM_WIDTH + x) * 4 + 4)];
    const colour = (id: number) => [id % 256, 1, 2, 255];
    people.defaultResource = [await decoration(27, 801, 1)];
    await util.setDefaultDecorate(people.defaultResource);
    await util.addDecorateAndUpdateUnity(6, await decoration(30, 802));
    const own = await fs.readBytes(await util.saveCacheRoomDecorateFile());
    expect(own.length).toBe(ROOM_BYTES);
    // The top-left picture covers one pixel, so its right neighbour stays transparent. The floor's
    // picture starts at row 934.
    expect([at(own, 0, 0), at(own, 1, 0), at(own, 0, 934)]).toEqual([colour(801), [0, 0, 0, 0], colour(802)]);

    await unpack(30, 803);
    const before = shown();
    const otherPath = await util.saveOtherRoomDecorateFile([new Pair(6, 803), new Pair(2, 801)]);
    expect(otherPath.endsWith('/otherrd.png')).toBe(true);
    const other = await fs.readBytes(otherPath);
    // Slot 1 comes from the default, as the pairs do not name it. Slot 2 is aligned to the right
    // edge, so its single pixel lands in the last column.
    expect([at(other, 0, 0), at(other, ROOM_WIDTH - 1, 0), at(other, 0, 934)]).toEqual([colour(801), colour(801), colour(803)]);
    expect(shown()).toEqual(before);
    expect(at(await fs.readBytes(await util.getCachePath(true)), 0, 934)).toEqual(colour(802));

    const defaultsOnly = await fs.readBytes(await util.saveOtherRoomDecorateFile([]));
    // No default exists for the floor, so it is transparent; the own room's 802 must not show
    // through.
    expect([at(defaultsOnly, 0, 0), at(defaultsOnly, 0, 934)]).toEqual([colour(801), [0, 0, 0, 0]]);
  });

  describe('saving the own room', () => {
    const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

    it('rewrites the whole picture at every save: the same room again, and a decoration whose picture changed under the same id and size', async () => {
      await util.addDecorateAndUpdateUnity(5, await decoration(29, 701));
      const path = await util.getCachePath(true);
      // Ten bytes longer than a room picture: a save that only overwrote the start would leave a
      // tail, and the comparison below would fail on the length.
      await fs.writeBytes(path, new Uint8Array(ROOM_BYTES + 10).fill(9));
      expect(await util.saveCacheRoomDecorateFile()).toBe(path);
      expect(sameBytes(await fs.readBytes(path), composeRoom(util.decorateImageMap))).toBe(true);
      const writes = vi.spyOn(fs, 'writeBytes');
      await util.saveCacheRoomDecorateFile();
      expect(writes).toHaveBeenCalledTimes(1);
      // The pack unpacked again: wallpaper 701 is another picture of the same size.
      await fs.writeBytes(`${QelPathUtil.getDencryptResDir()}/29/701.dat`, solidPng(1, 1, [40, 41, 42, 255]));
      // A new instance holds no picture of 701 yet, so the new colour can only come from the
      // rewritten file.
      util = new RoomDecorateUtil();
      await util.addDecorateAndUpdateUnity(5, item(29, 701));
      await util.saveCacheRoomDecorateFile();
      expect([...(await fs.readBytes(path)).subarray(0, 4)]).toEqual([40, 41, 42, 255]);
      // The save leaves no temporary file beside the picture.
      expect((await fs.list(QelPathUtil.getRoomDecorateDir())).map((entry) => entry.name)).toEqual(['myrd.png']);
    });

    it('composes the room before it makes sure of the folder, and writes after', async () => {
      await util.addDecorateAndUpdateUnity(5, await decoration(29, 701));
      const composed = composeRoom(util.decorateImageMap);
      const steps: string[] = [];
      // Bound before the spy replaces the method; calling `util.getCachePath` inside the mock
      // would call the mock again without end.
      const folder = util.getCachePath.bind(util);
      vi.spyOn(util, 'getCachePath').mockImplementation(async (isOwn) => {
        steps.push('folder');
        // A slot changed while the folder is looked up is not in this picture.
        util.clearDecorate();
        return folder(isOwn);
      });
      const write = fs.writeBytes.bind(fs);
      vi.spyOn(fs, 'writeBytes').mockImplementation(async (path, data) => {
        steps.push('write');
        return write(path, data);
      });
      const path = await util.saveCacheRoomDecorateFile();
      expect(steps).toEqual(['folder', 'write']);
      expect(await fs.isDirectory(QelPathUtil.getRoomDecorateDir())).toBe(true);
      // The slots were cleared during the folder lookup, so equal bytes mean the room was composed
      // before it.
      expect(sameBytes(await fs.readBytes(path), composed)).toBe(true);
    });

    it.each([
      ['the folder cannot be made', 'mkdir', false],
      ['the picture cannot be written', 'writeBytes', true],
    ] as const)('fails when %s, leaving the file as it was', async (_name, failing, folderThere) => {
      await util.addDecorateAndUpdateUnity(5, await decoration(29, 701));
      // Spelled out by hand because `getCachePath` would create the folder, and then the `mkdir`
      // case would have nothing to fail on.
      const path = `${QelPathUtil.getRoomDecorateDir()}/myrd.png`;
      if (folderThere) await fs.writeBytes(await util.getCachePath(true), new Uint8Array([1, 2, 3]));
      const read = vi.spyOn(fs, 'readBytes');
      // Set after the preparing write, so the single rejection falls on the save itself.
      vi.spyOn(fs, failing).mockRejectedValueOnce(new Error('disk full'));
      await expect(util.saveCacheRoomDecorateFile()).rejects.toThrow('disk full');
      expect(read).not.toHaveBeenCalled();
      if (folderThere) expect([...(await fs.readBytes(path))]).toEqual([1, 2, 3]);
      else expect(await fs.exists(path)).toBe(false);
      vi.restoreAllMocks();
      // A failed save leaves nothing behind that blocks the next one.
      await util.saveCacheRoomDecorateFile();
      expect((await fs.readBytes(path)).length).toBe(ROOM_BYTES);
    });

    it('gives every one of several saves at once the path of the same finished picture', async () => {
      await util.addDecorateAndUpdateUnity(5, await decoration(29, 701));
      const paths = await Promise.all([util.saveCacheRoomDecorateFile(), util.saveCacheRoomDecorateFile(), util.saveCacheRoomDecorateFile()]);
      expect(new Set(paths)).toEqual(new Set([await util.getCachePath(true)]));
      expect(sameBytes(await fs.readBytes(paths[0]), composeRoom(util.decorateImageMap))).toBe(true);
    });
  });

  it.each([
    ['a negative id', -5],
    ['a fraction', 1.5],
  ])('reads no file for %s', async (_name, id) => {
    const read = vi.spyOn(fs, 'readBytes');
    const odd = item(29, 5);
    // The id is changed on the finished item, and the rejection must come before any file is read.
    (odd.res ?? [])[0]!.rid = id;
    await expect(util.addDecorateAndUpdateUnity(5, odd)).rejects.toThrow(RangeError);
    expect(read).not.toHaveBeenCalled();
  });

  it('fails an operation whose picture file is missing or no picture, keeping what was done before', async () => {
    await util.addDecorateAndUpdateUnity(5, await decoration(29, 901));
    await expect(util.addDecorateAndUpdateUnity(6, item(30, 902))).rejects.toThrow();
    const dir = `${QelPathUtil.getDencryptResDir()}/30`;
    await fs.mkdir(dir, { recursive: true });
    await fs.writeBytes(`${dir}/903.dat`, new TextEncoder().encode('not a picture'));
    await expect(util.addDecorateAndUpdateUnity(6, item(30, 903))).rejects.toThrow();
    // Neither failure put anything into slot 6, and slot 5 still shows 901, whose red is 133.
    expect(shown()).toEqual([[5, 901, 901 % 256]]);
  });
});
