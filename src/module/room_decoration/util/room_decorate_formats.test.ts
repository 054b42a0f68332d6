import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { item, look } from '../../../../test/support/people_fixtures';
import { RoomDecorateConfigBean } from '../../../model/room_decorate_config_bean';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { QelPathUtil } from '../../../util/qel_path_util';
import { setImageDecoder } from '../../../util/image/ui_image';
import { RoomDecorateUtil } from './room_decorate_util';

// The platform's pixel read-back needs a canvas, which this runner lacks: it answers the stub decoder's pixels.
const pixelsOf = vi.hoisted(() => new Map<Blob, Uint8ClampedArray>());
vi.mock('../../../util/image/ui_image', async (original) => ({
  ...(await original<typeof import('../../../util/image/ui_image')>()),
  rawRgbaOf: async (image: { blob: Blob }) => pixelsOf.get(image.blob)!,
}));

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
let fs: MemoryFileSystem;

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  const people = UnityPeopleHelper.shared();
  people.currentPeople = look(true);
  people.currentPeople.roomDecorateConfigBean = new RoomDecorateConfigBean();
});

afterEach(() => {
  setFileSystem(null);
  setImageDecoder(null);
  UnityPeopleHelper.shared().currentPeople = null;
  pixelsOf.clear();
});

describe('decoration pictures that are not PNG', () => {
  it('are read through the platform decoder, and one too large to compose fails the slot', async () => {
    const dir = `${QelPathUtil.getDencryptResDir()}/29`;
    await fs.mkdir(dir, { recursive: true });
    for (const id of [501, 502]) await fs.writeBytes(`${dir}/${id}.dat`, JPEG);
    const sizes = [
      [2, 1],
      [9000, 1],
    ];
    setImageDecoder(async () => {
      const [width, height] = sizes.shift()!;
      const blob = new Blob([JPEG]);
      pixelsOf.set(blob, new Uint8ClampedArray(width * height * 4).fill(7));
      return { width, height, blob };
    });
    const util = new RoomDecorateUtil();
    await util.addDecorateAndUpdateUnity(5, item(29, 501));
    const slot = util.decorateImageMap.get(5);
    expect([slot?.first, slot?.second?.width, slot?.second?.height, slot?.second?.data[0]]).toEqual([501, 2, 1, 7]);
    await expect(util.addDecorateAndUpdateUnity(5, item(29, 502))).rejects.toThrow(RangeError);
    expect(util.decorateImageMap.get(5)?.first).toBe(501);
  });
});

