/*
 * Tests the picture toolbox from its pure helpers outward: address rewriting, target sizes, picker
 * rules and the thumbnail map come first, then the operations that need photos, files or a
 * decoder. The last group swaps in a memory file system, a fake decoder and a fake photo channel
 * before each test and puts things back afterwards, since these are process-wide settings that the
 * helper looks up when it runs. Its tests fill `photos` or the file system, call the helper, then
 * check the answer together with the recorded channel calls, written files or cache contents. Work
 * the helper does not await has to be flushed with `settle()` before the caches are inspected.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePicture, installFakeDecoder, installFakeImagePlugin, settle } from '../../test/support/image_fakes';
import { HttpUtil } from '../http/http_util';
import { PhotoSizeBean } from '../model/photo_size_bean';
import { setFileSystem, type FileSystem } from '../plugins/file_system/file_system';
import { MemoryFileSystem } from '../plugins/file_system/memory_file_system';
import { PhotoHelper } from '../plugins/photo_helper/photo_helper';
import { Photos } from '../plugins/photo_helper/photos';
import { AppText } from '../res/app_text';
import { NativeRegistry } from '../runtime/channels/channels';
import { Platform } from '../runtime/platform';
import { currentScreenMetrics, setScreenMetrics } from '../runtime/screen';
import { imageCache } from './image/image_cache';
import { MemoryImage } from './image/image_provider';
import { ResizeFileImage } from './image/resize_file_image';
import { setImageDecoder } from './image/ui_image';
import {
  AlbumCache,
  AlbumMap,
  _AlbumCacheEntity,
  compressTargetSize,
  ImageHelper,
  parseImageInfo,
  photoSizeProblem,
} from './image_helper';
import { QelPathUtil } from './qel_path_util';

/**
 * The fake handler is registered under this name, so it must equal the channel that PhotoHelper
 * calls.
 */
const PHOTO_CHANNEL = 'com.orvin.commons/photo_helper';
/**
 * Read while the module loads, before a test changes the ratio or the platform, so the clean-up
 * code has the starting values to go back to.
 */
const ratioBefore = currentScreenMetrics().devicePixelRatio;
const platformBefore = Platform.current;

describe('address helpers', () => {
  const GIF = 'https://cdn.example/a/b.gif';
  const PNG = 'https://cdn.example/a/b.png';
  // The check takes the text from the last dot, lower-cases it and looks for ".gif" inside, so
  // upper case and a query after the extension still match. Without a dot the answer is false.
  it.each([
    [GIF, true],
    ['https://cdn.example/a/b.GIF?x-oss-process=image/resize,w_100', true],
    [PNG, false],
    ['no-dot', false],
  ])('isGifByUrl(%s) is %s', (url, gif) => {
    expect(ImageHelper.isGifByUrl(url)).toBe(gif);
  });

  it.each([
    [`${PNG}?x-oss-process=image/resize,w_100`, PNG],
    [PNG, PNG],
  ])('getActualUrl(%s)', (url, actual) => {
    expect(ImageHelper.getActualUrl(url)).toBe(actual);
  });

  // The format step is inserted directly after "image/", ahead of a resize that is already there.
  // A "/format,png" anywhere in the address counts as done, which keeps a second pass from adding
  // it again. Empty and null come back as they were given.
  it.each([
    ['a plain GIF gets the format query', GIF, `${GIF}?x-oss-process=image/format,png`],
    [
      'a GIF with a resize query gets the format first',
      `${GIF}?x-oss-process=image/resize,w_100`,
      `${GIF}?x-oss-process=image/format,png/resize,w_100`,
    ],
    ['a GIF that already has the format stays', `${GIF}?x-oss-process=image/resize,w_100/format,png`, `${GIF}?x-oss-process=image/resize,w_100/format,png`],
    ['not a GIF stays', PNG, PNG],
    ['empty stays', '', ''],
    ['absent stays', null, null],
  ])('getStaticImageUrl: %s', (_what, url, expected) => {
    expect(ImageHelper.getStaticImageUrl(url)).toBe(expected);
  });

  // Without a width the default of 360 applies. An address that already carries an
  // image-processing query is returned untouched, so in the fourth row w_50 stays although 120 was
  // asked for.
  it.each([
    ['a plain GIF without width', GIF, {}, `${GIF}?x-oss-process=image/resize,w_360/format,png`],
    ['a GIF kept animated', GIF, { keepGif: true }, `${GIF}?x-oss-process=image/resize,w_360`],
    ['a picture at a width', PNG, { width: 120 }, `${PNG}?x-oss-process=image/resize,w_120`],
    ['an address with a query', `${PNG}?x-oss-process=image/resize,w_50`, { width: 120 }, `${PNG}?x-oss-process=image/resize,w_50`],
    ['empty', '', {}, ''],
  ])('getThumbnailUrl: %s', (_what, url, options, expected) => {
    expect(ImageHelper.getThumbnailUrl(url, options)).toBe(expected);
  });

  it('getWidgetImage resizes to the width in physical pixels', () => {
    // 40 logical pixels × 2.75 = 110 physical pixels, hence w_110 below. The context is null, so
    // the density has to come from these global metrics.
    setScreenMetrics({ devicePixelRatio: 2.75 });
    try {
      expect(ImageHelper.getWidgetImage(null, PNG, 40)).toBe(`${PNG}?x-oss-process=image/resize,w_110`);
      expect(ImageHelper.getWidgetImage(null, `${PNG}?x-oss-process=image/resize,w_9`, 40)).toBe(`${PNG}?x-oss-process=image/resize,w_9`);
      expect(ImageHelper.getWidgetImage(null, '', 40)).toBe('');
    } finally {
      // The ratio is global, so it is put back even when an expectation above throws.
      setScreenMetrics({ devicePixelRatio: ratioBefore });
    }
  });
});

describe('compression size', () => {
  // The cap applies to the short side. For 3000 × 4000 the short side 3000 drops to 1080 and the
  // long side becomes 4000 × 1080 / 3000 = 1440. A short side at or under the cap leaves both
  // numbers alone, so 1080 × 2000 stays and nothing is enlarged.
  it.each([
    [3000, 4000, 1080, [1080, 1440]],
    [800, 600, 1080, [800, 600]],
    [4000, 3000, 1080, [1440, 1080]],
    [1080, 2000, 1080, [1080, 2000]],
    [2000, 2000, 500, [500, 500]],
  ])('%d × %d with short side at most %d becomes %j', (w, h, max, expected) => {
    const size = compressTargetSize(w, h, max);
    expect([size.width, size.height]).toEqual(expected);
  });
});

describe('picker size rules', () => {
  // Builds a real bean with just the named fields overridden; a rule that is null or undefined
  // falls back to the default inside `photoSizeProblem`.
  const rules = (fields: Partial<PhotoSizeBean>) => Object.assign(new PhotoSizeBean(), fields);
  // Limits are inclusive: a ratio of 4.0 and 3,000,000 bytes pass, while 4.01 and 3,000,001 do
  // not. A zero side returns at once, but the later checks overwrite one another, so 100 × 500
  // with a minimum width of 200 first gets the minimum text and then, at ratio 0.2, the size text.
  // The row of 10,001 × 5000 keeps its ratio near 2 so that the GIF width alone decides.
  it.each([
    ['a normal photo passes', { width: 800, height: 600 }, 'jpeg', 1000, null, null],
    ['no size', { width: 0, height: 600 }, 'jpeg', 1000, null, AppText.albumToastMin],
    ['ratio 0.2 is below 0.25', { width: 100, height: 500 }, 'jpeg', 1000, null, AppText.albumToastSize],
    ['ratio exactly 4.0 passes', { width: 400, height: 100 }, 'jpeg', 1000, null, null],
    ['ratio above 4.0', { width: 401, height: 100 }, 'jpeg', 1000, null, AppText.albumToastSize],
    ['a GIF of 3,000,001 bytes', { width: 100, height: 100 }, 'gif', 3_000_001, null, AppText.albumToastMax],
    ['a GIF of exactly 3,000,000 bytes', { width: 100, height: 100 }, 'gif', 3_000_000, null, null],
    ['a large JPEG is not a GIF', { width: 100, height: 100 }, 'jpeg', 9_000_000, null, null],
    ['a GIF wider than 10,000', { width: 10_001, height: 5000 }, 'gif', 10, null, AppText.albumToastMax],
    ['below the minimum width', { width: 100, height: 100 }, 'jpeg', 10, rules({ minWidth: 200 }), AppText.albumToastMin],
    [
      'below the minimum width and the ratio: the later check wins',
      { width: 100, height: 500 },
      'jpeg',
      10,
      rules({ minWidth: 200 }),
      AppText.albumToastSize,
    ],
    ['a GIF over its own size limit', { width: 100, height: 100 }, 'gif', 1_000_001, rules({ maxGifSize: 1 }), AppText.albumToastMax],
  ])('%s', (_what, size, type, bytes, given, expected) => {
    expect(photoSizeProblem(size, type, bytes, given)).toBe(expected);
  });

  // Unreadable input becomes 0 instead of an exception, and `photoSizeProblem` then answers a zero
  // side with the minimum text.
  it.each([
    ['{"width":300,"height":200}', { width: 300, height: 200 }],
    ['{"width":300}', { width: 300, height: 0 }],
    ['{}', { width: 0, height: 0 }],
    ['not json', { width: 0, height: 0 }],
    [null, { width: 0, height: 0 }],
  ])('reads the size answer %j', (json, size) => {
    expect(parseImageInfo(json)).toEqual(size);
  });
});

describe('AlbumMap and AlbumCache', () => {
  it('keys are equal when path and size are', () => {
    // The map looks entries up by `mapKey`, not by `equals`, so the two must agree on path and
    // size.
    expect(new _AlbumCacheEntity('/a', 100).equals(new _AlbumCacheEntity('/a', 100))).toBe(true);
    expect(new _AlbumCacheEntity('/a', 100).equals(new _AlbumCacheEntity('/a', 101))).toBe(false);
  });

  it('the 501st distinct thumbnail pushes out the least recently shown one; showing one again makes it the most recent', () => {
    const map = new AlbumMap<number>(500);
    for (let i = 0; i < 500; i++) map.put(new _AlbumCacheEntity(`/p${i}`, 10), i);
    // This read is part of the setup: it moves /p0 from the oldest place to the newest, which
    // leaves /p1 as the next to go.
    expect(map.get(new _AlbumCacheEntity('/p0', 10))).toBe(0);
    // Entry 501 exceeds the limit of 500, so one entry is dropped and the length returns to 500.
    map.put(new _AlbumCacheEntity('/p500', 10), 500);
    expect(map.length).toBe(500);
    expect(map.get(new _AlbumCacheEntity('/p0', 10))).toBe(0);
    expect(map.get(new _AlbumCacheEntity('/p1', 10))).toBeNull();
  });

  it('replaces the value of a key already there', () => {
    const map = new AlbumMap<number>(2);
    map.put(new _AlbumCacheEntity('/a', 1), 1);
    // `put` deletes the old entry before setting the new one, so the same key is counted once and
    // becomes the most recent.
    map.put(new _AlbumCacheEntity('/a', 1), 2);
    expect([map.length, map.get(new _AlbumCacheEntity('/a', 1))]).toEqual([1, 2]);
  });

  it('is one process-wide cache', () => {
    // The map behind AlbumCache lives as long as the module and the hooks below do not clear it,
    // so a test that expects a miss needs a path of its own.
    AlbumCache.setData('/x', 50, Uint8Array.of(1));
    expect(AlbumCache.getData('/x', 50)).toEqual(Uint8Array.of(1));
    expect(AlbumCache.getData('/x', 51)).toBeNull();
  });
});

describe('with the native side and files', () => {
  let fs: FileSystem;
  let photos: Record<string, Uint8Array | null>;
  let photoCalls: { method: string; args: Record<string, unknown> }[];
  let prevPhoto: ReturnType<typeof NativeRegistry.register>;
  let restorePlugin: () => void;

  beforeEach(() => {
    // Pictures decoded by an earlier test must not answer for this one.
    imageCache.clear();
    installFakeDecoder();
    restorePlugin = installFakeImagePlugin();
    fs = new MemoryFileSystem();
    setFileSystem(fs);
    photos = {};
    photoCalls = [];
    // The returned value is kept because `afterEach` registers it again.
    prevPhoto = NativeRegistry.register(PHOTO_CHANNEL, {
      handle: (call) => {
        const args = call.arguments as Record<string, unknown>;
        photoCalls.push({ method: call.method, args });
        // Full-photo requests carry `photoId` and thumbnail requests carry `path`, so one table
        // serves both. An unknown key answers null, which stands for a photo that is gone.
        return photos[String(args.photoId ?? args.path)] ?? null;
      },
    });
  });

  afterEach(() => {
    NativeRegistry.register(PHOTO_CHANNEL, prevPhoto);
    PhotoHelper.resetForTest();
    restorePlugin();
    setImageDecoder(null);
    setFileSystem(null);
    imageCache.clear();
    Platform.set(platformBefore);
  });

  it('checkPhotoSize reads the photo by path on Android, by id on iOS, and measures it natively', async () => {
    // The two entries lead to different verdicts, ratio 0.2 against a normal 800 × 600, so the
    // answer itself shows which key was read.
    photos['/dcim/a.gif'] = fakePicture(100, 500);
    photos['id-9'] = fakePicture(800, 600);
    Platform.set('android');
    expect(await ImageHelper.checkPhotoSize(new Photos({ photoId: 'id-9', path: '/dcim/a.gif', mineType: 'gif' }))).toBe(AppText.albumToastSize);
    Platform.set('ios');
    expect(await ImageHelper.checkPhotoSize(new Photos({ photoId: 'id-9', path: '/dcim/a.gif', mineType: 'jpeg' }))).toBeNull();
    // On Android the path travels in the `photoId` argument.
    expect(photoCalls.map((c) => c.args.photoId)).toEqual(['/dcim/a.gif', 'id-9']);
  });

  it('checkPhotoSize answers the "too small" text for a photo without bytes', async () => {
    // `photos` is empty here, so no bytes arrive and the answer is given before anything is
    // measured.
    expect(await ImageHelper.checkPhotoSize(new Photos({ path: '/gone', mineType: 'png' }))).toBe(AppText.albumToastMin);
  });

  it('getImageInfo gives the first frame and leaves nothing in the memory cache', async () => {
    const source = new MemoryImage(fakePicture(30, 20));
    const info = await ImageHelper.getImageInfo(null, source);
    expect([info.image.width, info.image.height]).toEqual([30, 20]);
    // `getImageInfo` resolves without waiting for the eviction it starts, so the cache is checked
    // only after pending work has run.
    await settle();
    expect(imageCache.containsKey(source)).toBe(false);
  });

  it('getImageInfo passes a failure on and forgets the source', async () => {
    const source = new ResizeFileImage('/nowhere.png');
    // The file system is new and empty, so loading fails and the error listener both evicts the
    // source and rejects.
    await expect(ImageHelper.getImageInfo(null, source)).rejects.toThrow();
    await settle();
    expect(imageCache.containsKey(source)).toBe(false);
  });

  it('compressImage answers the given path when the picture cannot be re-encoded', async () => {
    await fs.mkdir('/app/cache', { recursive: true });
    await fs.writeBytes('/app/cache/p.jpg', fakePicture(3000, 4000));
    // `fromAlbum: false` makes the helper read the file on either platform; with the default, iOS
    // would ask the photo library instead. The error is caught and logged, and the input path
    // comes back.
    expect(await ImageHelper.compressImage(null, '/app/cache/p.jpg', { fromAlbum: false })).toBe('/app/cache/p.jpg');
    // These two have no picture to measure, so they fail before any encoding and still answer the
    // input path.
    expect(await ImageHelper.compressImage(null, '/missing.jpg')).toBe('/missing.jpg');
    expect(await ImageHelper.compressPngImage(null, '/missing.jpg', 100)).toBe('/missing.jpg');
  });

  it('copyGifFromAlbum copies the photo bytes byte for byte to a ".gif" file of the temporary directory', async () => {
    // On iOS gallery bytes come from the photo channel; on other platforms the helper would look
    // for a file called "gif-1".
    Platform.set('ios');
    photos['gif-1'] = Uint8Array.of(0x47, 0x49, 0x46, 1, 2, 3);
    const path = await ImageHelper.copyGifFromAlbum('gif-1');
    // The file name is the clock's current value plus the extension, hence only digits before
    // ".gif".
    expect(path).toMatch(/^\/app\/cache\/\d+\.gif$/);
    expect([...(await fs.readBytes(path))]).toEqual([0x47, 0x49, 0x46, 1, 2, 3]);
    expect(await ImageHelper.copyGifFromAlbum('gone')).toBe('gone');
  });

  it('downImage answers a file already in the image cache directory without a request', async () => {
    const download = vi.spyOn(HttpUtil.prototype, 'download');
    const dir = QelPathUtil.getImageCacheDir();
    await fs.mkdir(dir, { recursive: true });
    // Stored in lower case because `downImage` lower-cases the last part of the address: SHARE.PNG
    // is looked up as share.png.
    await fs.writeBytes(`${dir}/share.png`, Uint8Array.of(1));
    expect(await ImageHelper.downImage('https://cdn.example/a/SHARE.PNG')).toBe(`${dir}/share.png`);
    expect(download).not.toHaveBeenCalled();
  });

  it('downImage downloads a missing picture and answers null when that fails', async () => {
    const dir = QelPathUtil.getImageCacheDir();
    const download = vi.spyOn(HttpUtil.prototype, 'download').mockImplementation(async (_url, savePath) => {
      // The fake has to write the file, because `downImage` checks for it after the download and
      // answers null when it is not there.
      await fs.writeBytes(savePath, Uint8Array.of(1));
      return {} as never;
    });
    expect(await ImageHelper.downImage('https://cdn.example/new.png')).toBe(`${dir}/new.png`);
    download.mockRejectedValue(new Error('offline'));
    // A different name is needed: new.png now exists and would be answered without a request,
    // hiding the failure.
    expect(await ImageHelper.downImage('https://cdn.example/other.png')).toBeNull();
  });

  it('downImage never leaves the image cache directory', async () => {
    const dir = QelPathUtil.getImageCacheDir();
    const download = vi.spyOn(HttpUtil.prototype, 'download').mockImplementation(async (_url, savePath) => {
      await fs.writeBytes(savePath, Uint8Array.of(1));
      return {} as never;
    });
    // The last part of this address is "..", which would point at the parent directory, so the
    // helper replaces it with a clock-based .png name.
    const path = await ImageHelper.downImage('https://cdn.example/..');
    expect(path).toMatch(new RegExp(`^${dir}/\\d+\\.png$`));
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('getThumbImage shows an empty box, then the thumbnail, and keeps it for the next showing', async () => {
    photos['/dcim/t.jpg'] = fakePicture(90, 90);
    let n = 0;
    URL.createObjectURL = vi.fn(() => `blob:test/${n++}`);
    URL.revokeObjectURL = vi.fn();
    try {
      // 90.5 shows where the size is truncated: the cache key and the requested sides use 90,
      // while the element keeps 90.5 as its width.
      const first = render(ImageHelper.getThumbImage('/dcim/t.jpg', 90.5));
      expect(first.container.querySelector('img')).toBeNull();
      // The bytes arrive through a promise and then set state, so the flush runs inside `act` to
      // let React apply the update before the check.
      await act(async () => settle());
      expect(first.container.querySelector('img')).not.toBeNull();
      expect(photoCalls).toEqual([{ method: 'getThumb', args: { path: '/dcim/t.jpg', width: 90, height: 90, format: 0 } }]);
      expect([...AlbumCache.getData("/dcim/t.jpg", 90)!]).toEqual([...fakePicture(90, 90)]);
      // A new mount reads the cache in its state initialiser and its effect then returns early,
      // which is why the call count below stays at 1.
      const second = render(ImageHelper.getThumbImage('/dcim/t.jpg', 90.5));
      await act(async () => settle());
      expect(second.container.querySelector('img')).not.toBeNull();
      expect(photoCalls.length).toBe(1);
    } finally {
      // The cast makes the member optional, since TypeScript's strict checks refuse `delete` on a
      // required one.
      delete (URL as { createObjectURL?: unknown }).createObjectURL;
      delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
    }
  });
});
