import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { captureLog } from '../../../../test/support/log_capture';
import { HttpUtil } from '../../../http/http_util';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { QelGallerySaver } from '../../../util/qel_gallery_saver';
import { ShareUtil } from '../../share';
import type { WebBloc } from './web_bloc';
import { closeWebBloc, HANDLERS_LOAD_MS, openWebBloc, post, recordOverlayAndReads, settle } from './web_bloc_test_support';

const album = vi.hoisted(() => ({ allowed: true, photos: [] as Array<{ photoId: string | null; path: string; mineType: string }> | undefined }));

// Pictures decode to a stand-in whose PNG form is "png:" followed by the original bytes.
vi.mock('../../../util/image_helper', () => ({
  ImageHelper: { decodeImage: async (bytes: Uint8Array) => ({ bytes }) },
}));
vi.mock('../../../util/image/ui_image', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  pngBytesOf: async (image: { bytes: Uint8Array }) => new TextEncoder().encode(`png:${new TextDecoder().decode(image.bytes)}`),
}));

vi.mock('../../album', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  AlbumBloc: {
    checkGalleryAuthorization: async () => album.allowed,
    selectSinglePhoto: async () => album.photos,
  },
}));

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  showQelToast: (text: string) => void toasts.push(text),
}));

let bloc: WebBloc | null = null;

beforeAll(async () => {
  await import('./web_bridge_methods');
}, HANDLERS_LOAD_MS);

afterEach(() => {
  if (bloc) closeWebBloc(bloc);
  bloc = null;
  album.allowed = true;
  album.photos = [];
  toasts.length = 0;
});

async function opened() {
  const o = openWebBloc();
  bloc = o.bloc;
  await settle();
  return o;
}

/** Each share cache path the shares took, and whether one asked to empty the folder. */
function cachePaths() {
  let n = 0;
  const asked: boolean[] = [];
  vi.spyOn(ShareUtil, 'getCachePath').mockImplementation(async (clear: boolean) => {
    asked.push(clear);
    n += 1;
    return `/cache/share/${n}.png`;
  });
  return asked;
}

const PNG_DATA_URL = `data:image/png;base64,${btoa('png-bytes')}`;

describe('"appShareImage"', () => {
  it('two shares write two PNG files of their own and never empty the folder', async () => {
    const { bloc, view } = await opened();
    await FileSystem.current().mkdir('/cache/share', { recursive: true });
    const asked = cachePaths();
    const shared = vi.spyOn(ShareUtil, 'shareH5Image').mockResolvedValue();
    post(bloc, { method: 'appShareImage', params: { type: 'wexin', imageType: '1', image: PNG_DATA_URL, title: 'T' }, callback: 'a' });
    post(bloc, { method: 'appShareImage', params: { type: 'qq', imageType: 1, image: PNG_DATA_URL }, callback: 'b' });
    await settle();
    expect(asked).toEqual([false, false]);
    expect(shared.mock.calls.map((c) => c[5])).toEqual(['/cache/share/1.png', '/cache/share/2.png']);
    expect(new TextDecoder().decode(await FileSystem.current().readBytes('/cache/share/1.png'))).toBe('png:png-bytes');
    expect([...view.answersTo('a'), ...view.answersTo('b')].map((a) => a.params)).toEqual([4, 4]);
  });

  it.each([
    ['a download that fails', { type: 'wexin', imageType: '2', image: 'https://h5.example/p.png' }],
    ['a data text without its data', { type: 'wexin', imageType: '1', image: 'data:image/png;base64' }],
    ['an unknown target', { type: 'weibo', imageType: '1', image: PNG_DATA_URL }],
    ['a picture kind that is not known', { type: 'download', imageType: '3', image: PNG_DATA_URL }],
  ])('%s shares nothing and still answers "4"', async (_name, params) => {
    const { bloc, view } = await opened();
    cachePaths();
    vi.spyOn(HttpUtil.getInstance(), 'download').mockRejectedValue(new Error('404'));
    const shared = vi.spyOn(ShareUtil, 'shareH5Image').mockResolvedValue();
    post(bloc, { method: 'appShareImage', params, callback: 's' });
    await settle();
    expect(shared).not.toHaveBeenCalled();
    expect(view.answersTo('s').map((a) => a.params)).toEqual([4]);
  });
});

describe('"shareOutside"', () => {
  it.each([
    ['wexin', true],
    ['moments', true],
    ['facebook', false],
    ['download', false],
  ])('"%s" shares the link: %s; the answer is "4" either way', async (type, shares) => {
    const { bloc, view } = await opened();
    const shared = vi.spyOn(ShareUtil, 'shareH5Url').mockResolvedValue();
    post(bloc, { method: 'shareOutside', params: { type, url: 'https://h5.example/a', title: 'T', desc: 'D' }, callback: 'o' });
    await settle();
    expect(shared).toHaveBeenCalledTimes(shares ? 1 : 0);
    expect(view.answersTo('o').map((a) => a.params)).toEqual([4]);
  });
});

describe('"getAlbumPhoto"', () => {
  it('answers a JPEG unchanged as an "image/png" data URL, and logs only its size', async () => {
    const { bloc, view } = await opened();
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    await FileSystem.current().mkdir('/gallery', { recursive: true });
    await FileSystem.current().writeBytes('/gallery/a.jpg', jpeg);
    album.photos = [{ photoId: null, path: '/gallery/a.jpg', mineType: 'image/jpeg' }];
    const log = captureLog();
    post(bloc, { method: 'getAlbumPhoto', callback: 'pic' });
    await settle();
    const answer = view.answersTo('pic')[0]!.params as { resultPic: string };
    const dataUrl = atob(answer.resultPic);
    expect(dataUrl.startsWith('data:image/png;base64,')).toBe(true);
    expect(Uint8Array.from(atob(dataUrl.split(',')[1]!), (c) => c.charCodeAt(0))).toEqual(jpeg);
    const lines = log.messages().filter((m) => m.includes('回调的图片信息'));
    expect(lines).toEqual(['回调的图片信息 : 7 字节']);
  });

  it.each([
    ['the picker is closed', true, undefined],
    ['the permission is refused', false, [{ photoId: null, path: '/gallery/a.jpg', mineType: 'image/jpeg' }]],
  ])('answers null once when %s', async (_name, allowed, photos) => {
    const { bloc, view } = await opened();
    album.allowed = allowed;
    album.photos = photos;
    post(bloc, { method: 'getAlbumPhoto', callback: 'pic' });
    await settle();
    expect(view.answersTo('pic').map((a) => a.params)).toEqual([{ resultPic: null }]);
  });

  it('answers nothing when the chosen photo cannot be read', async () => {
    const { LogUtil } = await import('../../../util/log_util');
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    onTestFinished(() => log.mockRestore());
    const { bloc, view } = await opened();
    album.photos = [{ photoId: null, path: '/gallery/missing.jpg', mineType: 'image/jpeg' }];
    post(bloc, { method: 'getAlbumPhoto', callback: 'pic' });
    await settle();
    expect(view.answersTo('pic')).toEqual([]);
    expect(log.mock.calls.map((c) => c[0])).toContain('H5 bridge getAlbumPhoto');
  });
});

describe('"saveImage"', () => {
  it.each([
    ['a download that fails', { type: '2', val: 'https://h5.example/p.png' }, false],
    ['a data text without its data', { type: 1, val: 'data:image/png;base64' }, false],
    ['a downloaded picture the gallery takes', { type: '2', val: 'https://h5.example/p.png' }, true],
  ])('%s: its toast, the overlay down, and the share folder never emptied', async (_name, params, saves) => {
    const { bloc, app } = await opened();
    const asked = cachePaths();
    vi.spyOn(HttpUtil.getInstance(), 'download').mockImplementation(async () => {
      if (!saves) throw new Error('404');
      return {} as Awaited<ReturnType<ReturnType<typeof HttpUtil.getInstance>['download']>>;
    });
    const gallery = vi.spyOn(QelGallerySaver, 'saveFileToGallery').mockResolvedValue(true);
    post(bloc, { method: 'saveImage', params });
    await settle();
    expect(toasts).toEqual([saves ? '已保存到相册' : '保存失败']);
    expect(gallery).toHaveBeenCalledTimes(saves ? 1 : 0);
    expect(asked.every((clear) => !clear)).toBe(true);
    expect(app.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('the picture text of a page', () => {
  it.each([
    ['a data URL', `data:image/jpeg;base64,${btoa('ABC')}`, 'ABC'],
    ['a text of another prefix, split at its ","', `picture,${btoa('ABC')}`, 'ABC'],
    ['only its second piece', `data:image/png;base64,${btoa('ABC')},${btoa('XYZ')}`, 'ABC'],
  ])('%s gives the bytes after the first ","', async (_name, text, bytes) => {
    const { dataUrlBytes } = await import('./web_pictures');
    expect(new TextDecoder().decode(dataUrlBytes(text))).toBe(bytes);
  });

  it('a text without a "," gives nothing', async () => {
    const { dataUrlBytes } = await import('./web_pictures');
    expect(() => dataUrlBytes(btoa('ABC'))).toThrow();
  });
});

describe('the loading overlay of a picture request', () => {
  it.each([
    ['"saveImage" of an unknown kind', 'saveImage', { type: '3', val: PNG_DATA_URL }, undefined],
    ['"appShareImage" of an unknown kind', 'appShareImage', { type: 'wexin', imageType: '3', image: PNG_DATA_URL }, 's'],
  ])('%s shows the overlay before it reads the params, and hides it at the end', async (_name, method, params, callback) => {
    const { bloc, app } = await opened();
    const steps = recordOverlayAndReads(app);
    post(bloc, { method, params, callback });
    await settle();
    expect(steps).toEqual(['show', 'read', 'hide']);
    expect(toasts).toEqual([]);
  });
});
