/**
 * The background panel: the list, colours as pictures, pictures cut to the
 * studio's 3:4 shape, the user's own photo, a draft's background and the
 * background file in its own folder.
 */
import { encode } from 'fast-png';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../test/support/log_capture';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { prepareAppDirectories } from '../../../plugins/file_system/app_directories';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import type { Photos } from '../../../plugins/photo_helper/photos';
import type { BuildContext } from '../../../runtime/build_context';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { decodePng } from '../../../util/png_decoder';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ROOM_PICTURE_BYTES } from '../../../util/image/room_decoration_image';
import * as UiImages from '../../../util/image/ui_image';
import type { UiImage } from '../../../util/image/ui_image';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { cropPixels, pngBytesOf, studioCropRect } from '../util/pose_background_picture';
import { PoseBackgroundBloc, type PoseBackgroundServices } from './pose_background_bloc';
import { poseStatisticsSlot } from './pose_statistics_slot';

/**
 * Only the folder of this path is made before each test, not the file, so a test that needs the
 * room picture writes it first and the others get a failed read.
 */
const ROOM = '/app/support/room_decorate/myrd.png';
const context = {} as BuildContext;
let fs: MemoryFileSystem;
let sent: Array<[string, string]>;
/**
 * One object serves all tests. The bloc reaches it through `poseStatisticsSlot` and writes the id
 * of the chosen background into it, so `backgroundId` is set back to null before each test.
 */
const statistics = { backgroundId: null as string | null, filterId: null as string | null };

const ok = (list: unknown[]) => ApiResult.fromJson({ code: 0, data: { list } });
/**
 * Colours and pictures are mixed so that the tests can see them sorted apart. In the colour row
 * item 0 is "none", so ids 11 and 12 are items 1 and 2; in the grid the own photo and the room
 * come first, so ids 21 and 22 are items 2 and 3. Id 99 has a type that belongs to neither.
 */
const offered = [
  { id: 11, type: 1, color: 'FF0000' },
  { id: 21, type: 2, thumbnail: 'http://cdn/21.png' },
  { id: 12, type: 1, color: '8000FF00' },
  { id: 99, type: 3 },
  { id: 22, type: 2, thumbnail: 'http://cdn/22.png' },
];

/** A PNG whose pixel at (x, y) has red x and green y (mod 256). */
function gradientPng(w: number, h: number): Uint8Array {
  const data = new Uint8Array(w * h * 4);
  // Because red holds the column, the first byte of a cut picture tells at which column the cut
  // began.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data.set([x & 255, y & 255, 0, 255], (y * w + x) * 4);
  return encode({ width: w, height: h, data, channels: 4, depth: 8 });
}

async function pixelsOf(image: UiImage) {
  return decodePng(await pngBytesOf(image));
}

/**
 * The bloc starts its request in the constructor, so a test has to await `loadCompleter` before it
 * picks an item, otherwise it would still be working on placeholders. `services` is spread last
 * and so replaces the defaults below one by one.
 */
function setUp(services: PoseBackgroundServices = {}, list: unknown[] = offered) {
  const http = { get: vi.fn(async () => ok(list)) };
  const bloc = new PoseBackgroundBloc(context, {
    http,
    roomPicturePath: async () => ROOM,
    loadPictureBytes: async () => gradientPng(100, 100),
    checkGallery: async () => true,
    selectPhoto: async () => [{ path: '/album/1.jpg' } as Photos],
    crop: async () => ({ width: 300, height: 400, blob: UiImages.blobOf(gradientPng(300, 400), 'image/png') }),
    ...services,
  });
  return { bloc, http };
}

beforeEach(async () => {
  // The file system must be in place before the folders are prepared and before a bloc writes,
  // since the code under test asks for the current one at each use.
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await prepareAppDirectories(fs);
  await fs.mkdir('/app/support/room_decorate', { recursive: true });
  QelPathUtil.globalPath = '/app/support';
  QelPathUtil.cachePath = '/app/cache';
  sent = [];
  // Each message to the engine lands in `sent` as a pair of method and text, in order, so an empty
  // `sent` means that no background reached the engine.
  installFakeUnityController((method, message) => sent.push([method, message]));
  statistics.backgroundId = null;
  poseStatisticsSlot.set(statistics);
  vi.spyOn(LoadingUtils, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  // No canvas here: stored PNG pictures are read in plain code.
  UiImages.setImageDecoder(async (bytes) => {
    // The size is read from the PNG itself, so a restored own photo reports its true width and
    // height.
    const png = await decodePng(bytes);
    return { width: png.width, height: png.height, blob: new Blob([bytes.slice()], { type: 'image/png' }) };
  });
});

// The slots, the file system and the decoder live outside the blocs and would carry over into the
// next test if they were not cleared.
afterEach(() => {
  controllerSlot.current = null;
  poseStatisticsSlot.set(null);
  setFileSystem(null);
  UiImages.setImageDecoder(null);
  vi.restoreAllMocks();
});

describe('the background list', () => {
  it('shows placeholders first, then the colours and pictures in server order with the room picture path', async () => {
    const { bloc } = setUp();
    // No await is needed before this check: the constructor publishes the placeholders itself,
    // while the answer can only arrive later.
    expect(bloc.colorListSubject.value!.isPlaceholder).toBe(true);
    await bloc.loadCompleter!.promise;
    const data = bloc.colorListSubject.value!;
    // Three keys for two colours, because the "none" item at the start of the row has a key too.
    // Id 99 is in neither list.
    expect([data.colorList.map((b) => b.id), data.imageList.map((b) => b.id), data.itemKeys.length]).toEqual([[11, 12], [21, 22], 3]);
    expect([data.roomImagePath, data.isPlaceholder, data.selectType, data.selectIndex, bloc.needLoad]).toEqual([ROOM, false, -1, -1, false]);
  });

  // The last two columns are the expected `isPlaceholder` and `isError`. `needLoad` has to stay
  // true in all three cases, as only a list that was really published turns it off.
  it.each<[string, () => Promise<ApiResult>, boolean, boolean]>([
    ['a refused answer keeps the placeholders', async () => ApiResult.fromJson({ code: 3, data: null }), true, false],
    ['an empty list keeps the placeholders', async () => ok([]), true, false],
    ['a failed request shows the error view', async () => Promise.reject(new Error('offline')), false, true],
  ])('%s and asks again next time', async (_what, get, placeholder, error) => {
    const bloc = new PoseBackgroundBloc(context, { http: { get: vi.fn(get) }, roomPicturePath: async () => ROOM });
    captureLog();
    await bloc.loadCompleter!.promise;
    const data = bloc.colorListSubject.value!;
    expect([data.isPlaceholder, data.isError, bloc.needLoad]).toEqual([placeholder, error, true]);
  });
});

describe('choosing a background', () => {
  it('makes a colour a 3 × 4 picture, and a second tap on it changes nothing', async () => {
    const { bloc } = setUp();
    await bloc.loadCompleter!.promise;
    // Item 2 is the second colour, id 12. Its text `8000FF00` starts with the alpha, 0x80 = 128,
    // while the pixels are stored as red, green, blue, alpha, which gives 0, 255, 0, 128.
    const picture = await bloc.selectColorPressed(2);
    const pixels = await pixelsOf(picture!);
    expect([pixels.width, pixels.height, [...pixels.data.subarray(0, 4)], statistics.backgroundId]).toEqual([3, 4, [0, 255, 0, 128], '12']);
    // Choosing an item does not mark it as selected; this call does. Without it the second tap
    // would give a picture again.
    bloc.refreshDataStream(2, 0);
    expect(await bloc.selectColorPressed(2)).toBeNull();
  });

  it('gives no picture for "none" and forgets the own photo', async () => {
    const { bloc } = setUp();
    await bloc.loadCompleter!.promise;
    // The own photo is taken first so that there is something for "none" to forget.
    await bloc.selectBackground(0);
    expect(bloc.customImage).not.toBeNull();
    expect(await bloc.selectColorPressed(0)).toBeNull();
    expect(bloc.customImage).toBeNull();
  });

  // The wanted values are left, top, width and height. For 1000 × 1000 the height stays and the
  // width becomes 1000 × 0.75 = 750, leaving (1000 − 750) / 2 = 125 on the left. For 600 × 1000
  // the width stays and the height becomes 600 / 0.75 = 800. The last row shows that the rectangle
  // keeps half pixels.
  it.each<[number, number, [number, number, number, number]]>([
    [1000, 1000, [125, 0, 750, 1000]],
    [600, 1000, [0, 100, 600, 800]],
    [750, 1000, [0, 0, 750, 1000]],
    [2048, 1460, [476.5, 0, 1095, 1460]],
  ])('cuts a %i × %i picture to 3:4 around its centre', (w, h, want) => {
    const r = studioCropRect(w, h);
    expect([r.left, r.top, r.width, r.height]).toEqual(want);
  });

  it('cuts an offered picture from its centre and the room picture to 1095 × 1460', async () => {
    const { bloc } = setUp();
    await bloc.loadCompleter!.promise;
    const offeredPicture = await pixelsOf((await bloc.selectBackground(3))!);
    // From 100 × 100 the cut is 75 wide starting at x = 12.5, taken down to 12.
    expect([offeredPicture.width, offeredPicture.height, offeredPicture.data[0], statistics.backgroundId]).toEqual([75, 100, 12, '22']);
    // Zeros are enough here, as only the length of the file and the size of the resulting picture
    // matter to this test.
    await fs.writeBytes(ROOM, new Uint8Array(ROOM_PICTURE_BYTES));
    const room = (await bloc.selectBackground(1))!;
    expect([room.width, room.height, statistics.backgroundId]).toEqual([1095, 1460, '0']);
  });

  it('gives no picture for a missing room file and for the grid item already chosen', async () => {
    const { bloc } = setUp();
    await bloc.loadCompleter!.promise;
    const log = captureLog();
    // The room file was not written in this test, so reading it fails; the bloc logs that and
    // answers null instead of rejecting.
    expect(await bloc.selectBackground(1)).toBeNull();
    expect(log.messages().some((m) => m.startsWith('----图片解密失败：'))).toBe(true);
    bloc.refreshDataStream(2, 1);
    expect(await bloc.selectBackground(2)).toBeNull();
  });

  it('keeps a cut picture exact', () => {
    // The bytes count up from 0, so the pixel at (1, 1) starts at byte (1 × 4 + 1) × 4 = 20, and a
    // cut two pixels wide takes bytes 20 to 27.
    const source = { width: 4, height: 2, data: Uint8Array.from({ length: 32 }, (_, i) => i) };
    expect([...cropPixels(source, { left: 1, top: 1, width: 2, height: 1 }).data]).toEqual([20, 21, 22, 23, 24, 25, 26, 27]);
  });

  // The cases follow the steps of taking an own photo in order: permission, album, crop page.
  it.each<[string, PoseBackgroundServices]>([
    ['the gallery is refused', { checkGallery: async () => false }],
    ['the album is left without a photo', { selectPhoto: async () => [] }],
    ['the crop page is left without a picture', { crop: async () => null }],
  ])('changes nothing when %s', async (_what, services) => {
    const { bloc } = setUp(services);
    await bloc.loadCompleter!.promise;
    const own = { width: 1, height: 1, blob: new Blob([]) };
    bloc.customImage = own;
    expect(await bloc.selectBackground(0)).toBeNull();
    // The earlier photo stays, but the statistics already say '-1', because that id is written on
    // the tap and not when a photo arrives.
    expect([bloc.customImage, statistics.backgroundId]).toEqual([own, '-1']);
  });

  it('opens the album on every tap of the own-photo item', async () => {
    const selectPhoto = vi.fn(async () => [{ path: '/album/1.jpg' } as Photos]);
    const { bloc } = setUp({ selectPhoto });
    await bloc.loadCompleter!.promise;
    await bloc.selectBackground(0);
    // Marks the own-photo item as chosen, which for other grid items would make the next tap give
    // null.
    bloc.refreshDataStream(0, 1);
    const again = await bloc.selectBackground(0);
    expect([selectPhoto.mock.calls.length, bloc.customImage === again]).toEqual([2, true]);
  });
});

describe('the background file', () => {
  it('keeps one picture in a folder of its own, leaves the shared image folder alone and sends the picture with its size', async () => {
    const { bloc } = setUp();
    await bloc.loadCompleter!.promise;
    await fs.mkdir(QelPathUtil.getImageCacheDir(), { recursive: true });
    await fs.writeText(`${QelPathUtil.getImageCacheDir()}/other.png`, 'someone else');
    const first = await PoseBackgroundBloc.writeBackgroundFile((await bloc.selectColorPressed(1))!);
    // Writing the second background empties the folder again, so the first file must be gone,
    // while the file in the shared image folder must survive both writes.
    const second = await PoseBackgroundBloc.writeBackgroundFile((await bloc.selectBackground(3))!);
    const files = (await fs.list(QelPathUtil.getPose3dBackgroundDir())).map((e) => e.path);
    expect(files).toEqual([second]);
    expect(first.endsWith('posebg.png') && second.startsWith('/app/cache/pose3d_background/')).toBe(true);
    expect(await fs.readText(`${QelPathUtil.getImageCacheDir()}/other.png`)).toBe('someone else');
    // The engine gets the size after the cut: the 100 × 100 source becomes 75 × 100.
    expect(sent.at(-1)).toEqual(['set3dPoseBG', JSON.stringify({ path: `file://${second}`, width: 75, height: 100 })]);
  });
});

describe('a draft\'s background', () => {
  // After the name come the draft's background, its own-photo flag, the expected answer, the
  // expected selection as index and type, and whether a message went to the engine. A colour no
  // longer offered answers true with nothing selected or sent: the draft still decides.
  it.each<[string, string | null, boolean, boolean, [number, number], boolean]>([
    ['the room picture', 'room', false, true, [1, 1], true],
    ['a colour still offered', JSON.stringify({ id: 12, type: 1, color: '8000FF00' }), false, true, [2, 0], true],
    ['a picture still offered', JSON.stringify({ id: 22, type: 2, thumbnail: 'x' }), false, true, [3, 1], true],
    ['a colour no longer offered', JSON.stringify({ id: 77, type: 1, color: '000000' }), false, true, [-1, -1], false],
    ['a background of another kind', JSON.stringify({ id: 12, type: 5 }), false, false, [-1, -1], false],
    ['no background and no own photo', null, false, false, [-1, -1], false],
    ['the own photo', null, true, true, [0, 1], true],
  ])('restores %s', async (_what, background, custom, result, selection, written) => {
    const { bloc } = setUp();
    await fs.writeBytes(ROOM, new Uint8Array(ROOM_PICTURE_BYTES));
    // Photo bytes are passed in every case, which shows that they are used only when there is no
    // background text and the flag is set.
    const answer = await bloc.restoreBackground(background, custom, gradientPng(30, 40));
    const data = bloc.colorListSubject.value!;
    expect([answer, [data.selectIndex, data.selectType], sent.length > 0, bloc.edited]).toEqual([result, selection, written, false]);
  });

  it('selects the room item even without its file, and answers false', async () => {
    const { bloc } = setUp();
    captureLog();
    expect(await bloc.restoreBackground('room', false, null)).toBe(false);
    // The selection is marked even though no picture came out, but nothing may be sent to the
    // engine.
    expect([bloc.colorListSubject.value!.selectIndex, bloc.colorListSubject.value!.selectType, sent]).toEqual([1, 1, []]);
  });

  it('fails on a background text that is no JSON', async () => {
    const { bloc } = setUp();
    // The text is parsed outside any try block, so the error reaches the caller as a rejection.
    await expect(bloc.restoreBackground('{room', false, null)).rejects.toThrow();
  });
});
