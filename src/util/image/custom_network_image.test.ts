// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileSystem } from '../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../plugins/file_system/memory_file_system';
import { NativeRegistry } from '../../runtime/channels/channels';
import { currentScreenMetrics, setScreenMetrics } from '../../runtime/screen';
import { fakeConnectivity, fakePicture, firstFrame, installFakeDecoder, installFakeImagePlugin, settle, type DecodeCall } from '../../../test/support/image_fakes';
import { DiskCache, resetDiskCacheForTest } from './disk_cache';
import {
  CustomImageStatus,
  CustomNetworkImage,
  NetworkImageLoadException,
  _transformPixelSize,
  type PictureHttpClient,
} from './custom_network_image';
import { _decode, uid } from './network_image_load';
import { imageCache } from './image_cache';
import { setImageDecoder } from './ui_image';

const URL_A = 'https://cdn.example/pic/a.png';
let decodes: DecodeCall[];
let restorePlugin: () => void;
let connectivity: ReturnType<typeof fakeConnectivity>;
let requests: string[];
let answer: (url: string) => Response | Promise<Response>;
const ratioBefore = currentScreenMetrics().devicePixelRatio;

const client: PictureHttpClient = {
  get: async (url) => {
    requests.push(url);
    return answer(url);
  },
};

function okBody(bytes: Uint8Array): Response {
  return new Response(bytes.slice(), { status: 200, headers: { 'content-length': String(bytes.length) } });
}

beforeEach(() => {
  setFileSystem(new MemoryFileSystem());
  resetDiskCacheForTest();
  imageCache.clear();
  CustomNetworkImage._resetSharedStateForTest();
  decodes = installFakeDecoder();
  restorePlugin = installFakeImagePlugin();
  connectivity = fakeConnectivity('wifi');
  requests = [];
  answer = () => okBody(fakePicture(1000, 500));
  CustomNetworkImage._sharedHttpClient = client;
  setScreenMetrics({ devicePixelRatio: 3 });
});

afterEach(() => {
  CustomNetworkImage._resetSharedStateForTest();
  imageCache.clear();
  setImageDecoder(null);
  restorePlugin();
  connectivity.restore();
  setFileSystem(null);
  resetDiskCacheForTest();
  setScreenMetrics({ devicePixelRatio: ratioBefore });
});

describe('decode width', () => {
  it.each([
    ['no width: full size', {}, null],
    ['width 100 at ratio 3', { width: 100 }, 300],
    ['width 100.9 at ratio 3 is truncated', { width: 100.9 }, 302],
    ['width 400 at ratio 3', { width: 400 }, 1200],
    ['width 400 at ratio 3 with the size limit', { width: 400, isLimitSize: true }, 720],
    ['exactly 720 with the size limit stays', { width: 240, isLimitSize: true }, 720],
    ['below 720 with the size limit', { width: 100, isLimitSize: true }, 300],
  ])('%s', (_name, options, expected) => {
    expect(_transformPixelSize(new CustomNetworkImage(URL_A, options), 3)).toBe(expected);
  });

  it('never decodes wider than the picture: 200 wide at a target of 300 decodes at 200', async () => {
    await _decode(fakePicture(200, 100), new CustomNetworkImage(URL_A, { width: 100 }));
    expect(decodes.at(-1)!.options).toEqual({ targetWidth: 200 });
  });

  it('keeps the target of a picture wider than it', async () => {
    await _decode(fakePicture(1000, 100), new CustomNetworkImage(URL_A, { width: 100 }));
    expect(decodes.at(-1)!.options).toEqual({ targetWidth: 300 });
  });

  it('decodes at full size without a width, without asking the width', async () => {
    await _decode(fakePicture(1000, 100), new CustomNetworkImage(URL_A));
    expect(decodes.at(-1)!.options).toEqual({});
  });

  it.each([
    ['answers -1', { handle: () => -1 }],
    ['answers nothing', { handle: () => null }],
    ['fails', { handle: () => Promise.reject(new Error('native failure')) }],
    ['is missing', null],
  ])('keeps the computed target when the width plug-in %s', async (_what, module) => {
    const prev = NativeRegistry.register('com.orvin.commons/image', module);
    try {
      await _decode(fakePicture(50, 50), new CustomNetworkImage(URL_A, { width: 100 }));
    } finally {
      NativeRegistry.register('com.orvin.commons/image', prev);
    }
    expect(decodes.at(-1)!.options).toEqual({ targetWidth: 300 });
  });

  describe('the width is asked of the native side at every decode', () => {
    const URL_B = 'https://cdn.example/pic/b.png';
    let asked: string[];
    let fail: boolean;
    let prev: ReturnType<typeof NativeRegistry.register>;
    beforeEach(() => {
      asked = [];
      fail = false;
      prev = NativeRegistry.register('com.orvin.commons/image', {
        handle: (call) => {
          const bytes = (call.arguments as { byteData: Uint8Array }).byteData;
          asked.push(`${call.method} ${(bytes[0] << 8) | bytes[1]}`);
          return fail ? Promise.reject(new Error('native failure')) : (bytes[0] << 8) | bytes[1];
        },
      });
    });
    afterEach(() => void NativeRegistry.register('com.orvin.commons/image', prev));

    it('for every width of every address, the same address too', async () => {
      await Promise.all([
        _decode(fakePicture(200, 100), new CustomNetworkImage(URL_A, { width: 100 })),
        _decode(fakePicture(200, 100), new CustomNetworkImage(URL_A, { width: 50 })),
      ]);
      await _decode(fakePicture(200, 100), new CustomNetworkImage(URL_A, { width: 30 }));
      await _decode(fakePicture(400, 100), new CustomNetworkImage(URL_B, { width: 100 }));
      expect(asked).toEqual(['decodeImageWidth 200', 'decodeImageWidth 200', 'decodeImageWidth 200', 'decodeImageWidth 400']);
      // The width caps each target: 300, 150 and 90 physical pixels against 200 wide.
      expect(decodes.map((d) => d.options)).toEqual([{ targetWidth: 200 }, { targetWidth: 150 }, { targetWidth: 90 }, { targetWidth: 300 }]);
    });

    it('a failed read is asked again next time', async () => {
      fail = true;
      await _decode(fakePicture(200, 100), new CustomNetworkImage(URL_A, { width: 100 }));
      fail = false;
      await _decode(fakePicture(200, 100), new CustomNetworkImage(URL_A, { width: 100 }));
      expect(asked).toEqual(['decodeImageWidth 200', 'decodeImageWidth 200']);
      expect(decodes.map((d) => d.options)).toEqual([{ targetWidth: 300 }, { targetWidth: 200 }]);
    });
  });

  it('decodes at full size when the pixel ratio is not known yet (target 0)', async () => {
    setScreenMetrics({ devicePixelRatio: 0 });
    await _decode(fakePicture(50, 50), new CustomNetworkImage(URL_A, { width: 100 }));
    expect(decodes.at(-1)!.options).toEqual({});
  });
});

describe('equality and hash', () => {
  const a = (width?: number) => new CustomNetworkImage(URL_A, { width });
  it.each([
    ['same address and width', a(100), a(100), true],
    ['a wider stored picture', a(100), a(200), true],
    ['a narrower stored picture', a(200), a(100), false],
    ['unset width asked', a(), a(100), true],
    ['unset width stored', a(100), a(), true],
    ['another address', a(100), new CustomNetworkImage('https://cdn.example/b.png', { width: 100 }), false],
  ])('%s', (_name, asked, stored, equal) => {
    expect(asked.equals(stored)).toBe(equal);
  });

  describe('a relative address and the absolute one it resolves to are one picture', () => {
    const page = (path: string) => new URL(path, document.baseURI).toString();
    it.each([
      ['relative asked, absolute stored', '/cdn/x.png?w_160', page('/cdn/x.png?w_160'), true],
      ['absolute asked, relative stored', page('/cdn/x.png'), '/cdn/x.png', true],
      ['another path', '/cdn/x.png', page('/cdn/y.png'), false],
      ['another query', '/cdn/x.png?w_160', page('/cdn/x.png?w_22'), false],
    ])('%s', (_name, asked, stored, same) => {
      const one = new CustomNetworkImage(asked, { width: 160 });
      const other = new CustomNetworkImage(stored, { width: 160 });
      expect(one.equals(other)).toBe(same);
      expect(one.hashKey() === other.hashKey()).toBe(same);
    });

    it('an address that is no URI keeps its text as its key', () => {
      const odd = 'http://[not-a-host';
      expect(new CustomNetworkImage(odd).equals(new CustomNetworkImage(odd))).toBe(true);
      expect(new CustomNetworkImage(odd).hashKey()).toContain(JSON.stringify(odd));
    });
  });

  it('hashes address, scale and width, so only the same width finds a stored picture', () => {
    expect(a(100).hashKey()).toBe(a(100).hashKey());
    expect(a(100).hashKey()).not.toBe(a(200).hashKey());
    expect(a().hashKey()).not.toBe(a(100).hashKey());
  });

  it('starts loading, at scale 1', () => {
    const source = a();
    expect(source.status).toBe(CustomImageStatus.loading);
    expect(source.scale).toBe(1);
    expect(source.obtainKey()).toBe(source);
  });
});

describe('loading', () => {
  it('downloads on the first request, saves the bytes, and after a restart reads them from disk without a request', async () => {
    const callback = vi.fn();
    const source = new CustomNetworkImage(URL_A, { width: 100, networkCallback: callback });
    const { result, chunks } = firstFrame(source);
    const info = await result;
    expect(info.image.width).toBe(300);
    expect(info.scale).toBe(1);
    expect(requests).toEqual([URL_A]);
    expect(chunks.at(-1)).toEqual({ cumulativeBytesLoaded: 4, expectedTotalBytes: 4 });
    await settle();
    expect(await DiskCache().load(uid(URL_A))).toEqual(fakePicture(1000, 500));
    expect(callback).toHaveBeenCalledWith(source, true);

    resetDiskCacheForTest();
    imageCache.clear();
    CustomNetworkImage._resetSharedStateForTest();
    CustomNetworkImage._sharedHttpClient = client;
    const again = new CustomNetworkImage(URL_A, { width: 100, networkCallback: callback });
    expect((await firstFrame(again).result).image.width).toBe(300);
    expect(requests).toEqual([URL_A]);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('serves a second view of the same address and width from the memory cache', async () => {
    await firstFrame(new CustomNetworkImage(URL_A, { width: 100 })).result;
    const decodedBefore = decodes.length;
    await firstFrame(new CustomNetworkImage(URL_A, { width: 100 })).result;
    expect(decodes.length).toBe(decodedBefore);
  });

  it('shows a downloaded picture once it is decoded, before its bytes are written to the disk cache', async () => {
    let release = () => {};
    const writes = new Promise<void>((resolve) => {
      release = resolve;
    });
    class SlowDisk extends MemoryFileSystem {
      override async writeBytes(path: string, data: Uint8Array): Promise<void> {
        await writes;
        return super.writeBytes(path, data);
      }
    }
    setFileSystem(new SlowDisk());
    const callback = vi.fn();
    const shown = firstFrame(new CustomNetworkImage(URL_A, { width: 100, networkCallback: callback })).result;
    const info = await Promise.race([shown, settle(40).then(() => null)]);
    expect(info?.image.width).toBe(300);
    expect(await DiskCache().load(uid(URL_A))).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    release();
    await settle();
    expect(await DiskCache().load(uid(URL_A))).toEqual(fakePicture(1000, 500));
    expect(callback).toHaveBeenCalledWith(expect.any(CustomNetworkImage), true);
  });

  it('gives widths 100 and 200 two memory-cache keys but one disk entry', async () => {
    await firstFrame(new CustomNetworkImage(URL_A, { width: 100 })).result;
    await settle();
    const second = await firstFrame(new CustomNetworkImage(URL_A, { width: 200 })).result;
    expect(second.image.width).toBe(600);
    expect(requests).toEqual([URL_A]);
    expect(imageCache.currentSize).toBe(2);
    expect(DiskCache().currentEntries).toBe(1);
  });

  it('fails a 404 with the status text, forgets the key, and a later request tries again', async () => {
    answer = () => new Response('missing', { status: 404 });
    const source = new CustomNetworkImage(URL_A);
    const error = await firstFrame(source).result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkImageLoadException);
    expect((error as Error).message).toBe(`HTTP request failed, statusCode: 404, ${URL_A}`);
    expect(imageCache.containsKey(source)).toBe(false);
    answer = () => okBody(fakePicture(10, 10));
    await firstFrame(new CustomNetworkImage(URL_A)).result;
    expect(requests).toEqual([URL_A, URL_A]);
  });

  it('fails an empty body with "NetworkImage is an empty file: " and the address', async () => {
    answer = () => new Response(new Uint8Array(0), { status: 200 });
    await expect(firstFrame(new CustomNetworkImage(URL_A)).result).rejects.toThrow(`NetworkImage is an empty file: ${URL_A}`);
  });

  it('fails when the bytes do not decode, and nothing is saved', async () => {
    answer = () => okBody(Uint8Array.of(1, 2));
    await expect(firstFrame(new CustomNetworkImage(URL_A)).result).rejects.toThrow('not a picture');
    await settle();
    expect(await DiskCache().load(uid(URL_A))).toBeNull();
  });

  it('fails without a request when the view went away before the request ("cancel before request")', async () => {
    const source = new CustomNetworkImage(URL_A);
    source.status = CustomImageStatus.dispose;
    const stream = source.resolve({});
    source.status = CustomImageStatus.dispose;
    const error = await new Promise((resolve) => stream.addListener({ onImage: () => resolve(null), onError: resolve }));
    expect((error as Error).message).toBe('cancel before request');
    expect(requests).toEqual([]);
  });

  it.each(['', '   '])('fails an empty address %j without a request (it would fetch the page itself)', async (url) => {
    await expect(firstFrame(new CustomNetworkImage(url)).result).rejects.toThrow('NetworkImage has no address');
    expect(requests).toEqual([]);
  });

  it('resolves relative addresses against the page', async () => {
    await firstFrame(new CustomNetworkImage('/cdn/x.png')).result;
    expect(requests[0]).toBe(new URL('/cdn/x.png', document.baseURI).toString());
  });

  it('fetches and decodes once for a relative and an absolute address of the same picture, and each view finds it in memory', async () => {
    const absolute = new URL('/cdn/x.png', document.baseURI).toString();
    const [first, second] = await Promise.all([
      firstFrame(new CustomNetworkImage('/cdn/x.png', { width: 100 })).result,
      firstFrame(new CustomNetworkImage(absolute, { width: 100 })).result,
    ]);
    expect(second).toBe(first);
    expect(requests).toEqual([absolute]);
    expect(decodes).toHaveLength(1);
    expect(new CustomNetworkImage(absolute, { width: 100 }).cachedImage({})).toBe(first);
    expect(new CustomNetworkImage('/cdn/x.png', { width: 100 }).cachedImage({})).toBe(first);
  });

  it('fails like any other error when the server cannot be reached while online', async () => {
    answer = () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(firstFrame(new CustomNetworkImage(URL_A)).result).rejects.toThrow(/cannot reach/);
    expect(CustomNetworkImage._pendingNetworkImage).toEqual([]);
  });
});

describe('offline', () => {
  it('parks the load, tells the callback false, and shows the picture once wifi returns', async () => {
    connectivity.set('none');
    answer = () => {
      throw new TypeError('Failed to fetch');
    };
    const callback = vi.fn();
    const source = new CustomNetworkImage(URL_A, { networkCallback: callback });
    const { result } = firstFrame(source);
    let shown = false;
    void result.then(() => (shown = true));
    await settle();
    expect(callback).toHaveBeenCalledWith(source, false);
    expect(CustomNetworkImage._pendingNetworkImage).toEqual([source]);
    expect(shown).toBe(false);

    answer = () => okBody(fakePicture(40, 40));
    connectivity.set('wifi');
    expect((await result).image.width).toBe(40);
    await settle();
    expect(callback).toHaveBeenLastCalledWith(source, true);
    expect(CustomNetworkImage._pendingNetworkImage).toEqual([]);
  });

  it('sends no request on reconnecting when the view was closed meanwhile', async () => {
    connectivity.set('none');
    answer = () => {
      throw new TypeError('Failed to fetch');
    };
    const source = new CustomNetworkImage(URL_A);
    const { result } = firstFrame(source);
    await settle();
    expect(requests.length).toBe(1);
    source.status = CustomImageStatus.dispose;
    connectivity.set('mobile');
    await expect(result).rejects.toThrow('cancel before request');
    expect(requests.length).toBe(1);
  });

  it('restarts parked loads in the order they were parked', async () => {
    connectivity.set('none');
    answer = () => {
      throw new TypeError('Failed to fetch');
    };
    const a = new CustomNetworkImage('https://cdn.example/1.png');
    const b = new CustomNetworkImage('https://cdn.example/2.png');
    const ra = firstFrame(a).result;
    const rb = firstFrame(b).result;
    await settle();
    requests = [];
    answer = () => okBody(fakePicture(5, 5));
    connectivity.set('wifi');
    await Promise.all([ra, rb]);
    expect(requests).toEqual(['https://cdn.example/1.png', 'https://cdn.example/2.png']);
  });
});
