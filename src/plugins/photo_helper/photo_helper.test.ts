/*
 * Exercises both directions of the photo channel: requests from the app, checked by the arguments
 * in the call log and the bytes that come back, and folder lists pushed in by the native side. The
 * tests of the folder result skip the request and call the app's handler through `sendFolders`, so
 * they can send malformed lists and see the handler's result or error. Listeners and the channel
 * are module state shared by the tests, which is why each test ends with a reset. The last group
 * checks the folder and photo records on their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { photoLibrary } from '../../native/photo_library';
import { withStandInNative } from '../../native/testing';
import { NativeRegistry } from '../../runtime/channels/channels';
import { FileSystem } from '../file_system/file_system';
import { pngBytes } from '../../../test/support/picture_bytes';
import { PHOTO_HELPER_CHANNEL, PhotoHelper, type PhotoDirsListener } from './photo_helper';
import { PhotoDirectory, Photos } from './photos';

withStandInNative();

// Drops listeners left by a test, which would otherwise be called again in the next one, and the
// channel, so that its next use sets the handler anew.
afterEach(() => PhotoHelper.resetForTest());

const sentArgs = (method: string) => NativeRegistry.callsOf(PHOTO_HELPER_CHANNEL, method).filter((c) => c.direction === 'toNative').map((c) => c.arguments);

/** Calls the app's handler as the native side does; the channel must exist first. */
function sendFolders(list: unknown): Promise<unknown> {
  // Reading the getter creates the channel and sets its handler; after a reset, registering a
  // listener alone would not do so.
  void PhotoHelper.channel;
  return NativeRegistry.invokeApp(PHOTO_HELPER_CHANNEL, 'onPhotoResult', list);
}

/**
 * Valid as it stands, so a test that overrides one field passes or fails because of that field
 * alone.
 */
const folder = (over: Record<string, unknown> = {}) => ({
  dirId: 'd1',
  coverPath: '/p/1.png',
  name: 'Camera',
  dateAdded: '1700000000',
  photos: [{ photoId: '1', path: '/p/1.png', mineType: 'png' }],
  ...over,
});

describe('requests', () => {
  it.each([
    [false, ['png', 'jpeg', 'webp']],
    [true, ['png', 'jpeg', 'webp', 'gif']],
  ])('getPhotoDirs(%s) asks for %j', async (includeGif, mineTypes) => {
    await PhotoHelper.getPhotoDirs(includeGif);
    expect(sentArgs('getPhotoDirs')).toEqual([{ mineTypes }]);
  });

  it('asks for local thumbnails at the given size and network ones always at 400 by 400', async () => {
    photoLibrary.addPhoto({ bytes: pngBytes(10, 10), path: '/p/a.png' });
    await PhotoHelper.getThumb('/p/a.png', 300, 200);
    // `getNetThumb` sends only the address, so the picture has to come from this fake answer; its
    // 900 by 900 size leaves the requested 400 unchanged.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(pngBytes(900, 900)));
    await PhotoHelper.getNetThumb('https://cdn.example/x.png');
    expect(sentArgs('getThumb')).toEqual([{ path: '/p/a.png', width: 300, height: 200, format: 0 }]);
    expect(sentArgs('getNetThumb')).toEqual([{ url: 'https://cdn.example/x.png', width: 400, height: 400, format: 1 }]);
  });

  it("hands back a photo's bytes unchanged, by id or by path", async () => {
    const bytes = pngBytes(3, 4, 10);
    const photo = photoLibrary.addPhoto({ bytes });
    // The one argument `photoId` carries either an id or a path. A null answer becomes an empty
    // array, which then fails the comparison.
    expect([...((await PhotoHelper.getPhotoData(photo.photoId)) ?? [])]).toEqual([...bytes]);
    expect([...((await PhotoHelper.getPhotoData(photo.path)) ?? [])]).toEqual([...bytes]);
  });

  it("keeps a picture from the device's files as a file at its path too, which the app reads as on an Android phone", async () => {
    const bytes = pngBytes(5, 6, 20);
    const photo = await photoLibrary.addDeviceFile(bytes, 'Camera');
    expect([...(await FileSystem.current().readBytes(photo.path))]).toEqual([...bytes]);
    expect([...((await PhotoHelper.getPhotoData(photo.path)) ?? [])]).toEqual([...bytes]);
    expect(photoLibrary.folders.find((f) => f.name === 'Camera')?.photos.map((p) => p.path)).toEqual([photo.path]);
  });

  it('passes channel errors on', async () => {
    NativeRegistry.register(PHOTO_HELPER_CHANNEL, null);
    await expect(PhotoHelper.getPhotoDirs(true)).rejects.toThrow(/No implementation/);
  });

  it('delivers the folders the native side sends after a request to every listener', async () => {
    photoLibrary.addPhoto({ bytes: pngBytes(1, 1), folder: 'Camera' });
    // Registered before the request, since a list that arrives with no listener is not kept. The
    // request's own promise carries no folders, so the test awaits the listener's.
    const got = new Promise<PhotoDirectory[]>((resolve) => PhotoHelper.register(resolve));
    await PhotoHelper.getPhotoDirs(false);
    const dirs = await got;
    expect(dirs.map((d) => d.name)).toEqual(['所有照片', 'Camera']);
    expect(dirs[1].photos[0]).toBeInstanceOf(Photos);
  });
});

describe('the folder result', () => {
  it('gives every listener, in registration order and as often as registered, the same list', async () => {
    const calls: [string, PhotoDirectory[]][] = [];
    const a: PhotoDirsListener = (d) => calls.push(['a', d]);
    const b: PhotoDirsListener = (d) => {
      calls.push(['b', d]);
      // A change made by one listener is seen by the next.
      d[0].photos.reverse();
    };
    PhotoHelper.register(a);
    PhotoHelper.register(b);
    PhotoHelper.register(a);
    const two = folder({ photos: [{ path: '/1', mineType: 'png' }, { path: '/2', mineType: 'gif' }] });
    const seen: string[] = [];
    // Runs last, after `b` has reversed the shared photos once: '/1', '/2' has become '/2', '/1',
    // so the first path is '/2'.
    PhotoHelper.register((d) => seen.push(d[0].photos[0].path));
    expect(await sendFolders([two])).toBeNull();
    expect(calls.map((c) => c[0])).toEqual(['a', 'b', 'a']);
    // A set compares objects by identity, so size 1 means the three calls got the very same array,
    // not equal copies.
    expect(new Set(calls.map((c) => c[1])).size).toBe(1);
    expect(seen).toEqual(['/2']);
  });

  it('gives an empty list to every listener, and is accepted with no listener at all', async () => {
    expect(await sendFolders([])).toBeNull();
    const got: PhotoDirectory[][] = [];
    PhotoHelper.register((d) => got.push(d));
    PhotoHelper.register((d) => got.push(d));
    await sendFolders([]);
    expect(got).toEqual([[], []]);
  });

  it('reads a folder without photos as empty and any id or date as text', async () => {
    let dirs: PhotoDirectory[] = [];
    PhotoHelper.register((d) => (dirs = d));
    // Numbers are accepted for ids and dates and turned into text, 12 into '12' and 1.5 into
    // '1.5', whereas a number as a name or path is refused below.
    await sendFolders([folder({ dirId: 12, dateAdded: 1.5, photos: undefined }), folder({ photos: [{ photoId: 77, path: '/x', mineType: 'gif' }] })]);
    expect(dirs[0].toJson()).toEqual({ dirId: '12', coverPath: '/p/1.png', name: 'Camera', dateAdded: '1.5', photos: [] });
    expect(dirs[1].photos[0].toJson()).toEqual({ photoId: '77', path: '/x', mineType: 'gif' });
  });

  // The handler converts the whole list before its first listener call, so one bad element holds
  // back every folder; the last payload already fails the list check.
  it.each([
    ['an element that is not a map', ['nope']],
    ['a photo path of the wrong kind', [folder({ photos: [{ path: 5, mineType: 'png' }] })]],
    ['a name of the wrong kind', [folder({ name: 3 })]],
    ['no list at all', { dirs: [] }],
  ])('fails before any listener is called on %s', async (_name, payload) => {
    const listener = vi.fn();
    PhotoHelper.register(listener);
    await expect(sendFolders(payload)).rejects.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops at a listener that fails or changes the listener list', async () => {
    const later = vi.fn();
    const failing: PhotoDirsListener = () => {
      throw new Error('listener failed');
    };
    PhotoHelper.register(failing);
    PhotoHelper.register(later);
    await expect(sendFolders([])).rejects.toThrow('listener failed');
    expect(later).not.toHaveBeenCalled();

    PhotoHelper.resetForTest();
    // Removing itself raises the list's change counter, which the dispatch compares after each
    // listener; it throws there, before `later` gets its turn.
    const changing: PhotoDirsListener = () => PhotoHelper.unRegister(changing);
    PhotoHelper.register(changing);
    PhotoHelper.register(later);
    await expect(sendFolders([])).rejects.toThrow(/listeners changed/);
    expect(later).not.toHaveBeenCalled();
  });

  it('answers other calls from the native side with nothing', async () => {
    void PhotoHelper.channel;
    // The method name is looked at before the arguments, so a map is no error here.
    expect(await NativeRegistry.invokeApp(PHOTO_HELPER_CHANNEL, 'somethingElse', { a: 1 })).toBeNull();
  });

  it('removes the first entry of a listener, and nothing for one never registered', () => {
    const a: PhotoDirsListener = () => undefined;
    const b: PhotoDirsListener = () => undefined;
    PhotoHelper.register(a);
    PhotoHelper.register(b);
    PhotoHelper.register(a);
    // A new function matches no entry, since listeners are compared by identity, not by what they
    // do.
    PhotoHelper.unRegister(() => undefined);
    expect(PhotoHelper.listeners).toEqual([a, b, a]);
    PhotoHelper.unRegister(a);
    expect(PhotoHelper.listeners).toEqual([b, a]);
  });
});

describe('records', () => {
  it('write their text forms for logs', () => {
    const p = new Photos({ photoId: '1', path: '/a.gif', mineType: 'gif' });
    expect(String(p)).toBe('Photos{photoId: 1, path: /a.gif, mineType: gif}');
    const d = new PhotoDirectory({ dirId: '9', coverPath: '/a.gif', name: 'N', dateAdded: '5', photos: [p] });
    expect(String(d)).toBe('PhotoDirectory{dirId: 9, coverPath: /a.gif, name: N, dateAdded: 5, photos: [Photos{photoId: 1, path: /a.gif, mineType: gif}]}');
  });

  it('read back what they write', () => {
    const d = PhotoDirectory.fromJson(folder());
    expect(PhotoDirectory.fromJson(d.toJson()).toJson()).toEqual(d.toJson());
    // A missing id stays null instead of becoming a text.
    expect(Photos.fromJson({ path: '/a', mineType: 'png' }).photoId).toBeNull();
  });
});
