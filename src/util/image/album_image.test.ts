import { inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePicture, firstFrame, installFakeDecoder } from '../../../test/support/image_fakes';
import { PhotoHelper } from '../../plugins/photo_helper/photo_helper';
import { NativeRegistry } from '../../runtime/channels/channels';
import { AlbumImage, AlbumThumbImage, kTransparentImage } from './album_image';
import { crc32 } from '../../runtime/crc32';
import { imageCache } from './image_cache';
import { NoPictureError } from './image_stream';
import { setImageDecoder } from './ui_image';

const CHANNEL = 'com.orvin.commons/photo_helper';
let photos: Record<string, Uint8Array | null>;
let calls: { method: string; args: Record<string, unknown> }[];
let prev: ReturnType<typeof NativeRegistry.register>;

beforeEach(() => {
  imageCache.clear();
  installFakeDecoder();
  photos = {};
  calls = [];
  prev = NativeRegistry.register(CHANNEL, {
    handle: (call) => {
      const args = call.arguments as Record<string, unknown>;
      calls.push({ method: call.method, args });
      if (call.method === 'getThumb') return photos[String(args.path)] ?? null;
      if (call.method === 'getPhotoData') return photos[String(args.photoId)] ?? null;
      return null;
    },
  });
});

afterEach(() => {
  NativeRegistry.register(CHANNEL, prev);
  PhotoHelper.resetForTest();
  setImageDecoder(null);
  imageCache.clear();
});

describe('kTransparentImage', () => {
  const chunks = () => {
    const b = kTransparentImage;
    const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
    const out: { type: string; data: Uint8Array; crc: number }[] = [];
    for (let at = 8; at < b.length; ) {
      const length = view.getUint32(at);
      const type = String.fromCharCode(...b.subarray(at + 4, at + 8));
      out.push({ type, data: b.subarray(at + 8, at + 8 + length), crc: view.getUint32(at + 8 + length) });
      expect(view.getUint32(at + 8 + length)).toBe(crc32(b.subarray(at + 4, at + 8 + length)));
      at += 12 + length;
    }
    return out;
  };

  it('is a PNG of one pixel, 8 bits a channel, colour type 6, with valid chunks', () => {
    expect([...kTransparentImage.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const [ihdr, idat, iend] = chunks();
    expect(ihdr.type).toBe('IHDR');
    expect([...ihdr.data]).toEqual([0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]);
    expect(idat.type).toBe('IDAT');
    expect(iend.type).toBe('IEND');
  });

  it('holds one fully transparent pixel', () => {
    const idat = chunks()[1];
    expect([...inflateSync(idat.data)]).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('AlbumThumbImage', () => {
  it('asks for a 300 × 300 thumbnail once and decodes again from the held bytes', async () => {
    photos['/dcim/a.jpg'] = fakePicture(300, 200);
    const source = new AlbumThumbImage('/dcim/a.jpg');
    await firstFrame(source).result;
    imageCache.clear();
    await firstFrame(source).result;
    expect(calls).toEqual([{ method: 'getThumb', args: { path: '/dcim/a.jpg', width: 300, height: 300, format: 0 } }]);
  });

  it('gives no picture when the library has no bytes', async () => {
    await expect(firstFrame(new AlbumThumbImage('/nothing')).result).rejects.toBeInstanceOf(NoPictureError);
  });

  it('is equal by path', () => {
    expect(new AlbumThumbImage('/a').equals(new AlbumThumbImage('/a'))).toBe(true);
    expect(new AlbumThumbImage('/a').equals(new AlbumThumbImage('/b'))).toBe(false);
    expect(new AlbumThumbImage('/a').hashKey()).toBe(new AlbumThumbImage('/a').hashKey());
  });
});

describe('AlbumImage', () => {
  it('decodes a 1200 × 900 photo at a target width of 300 as 300 × 225', async () => {
    photos['id-1'] = fakePicture(1200, 900);
    const info = await firstFrame(new AlbumImage('id-1', 300)).result;
    expect([info.image.width, info.image.height]).toEqual([300, 225]);
    expect(calls).toEqual([{ method: 'getPhotoData', args: { photoId: 'id-1' } }]);
  });

  it('decodes at full size without a target width', async () => {
    photos['id-1'] = fakePicture(1200, 900);
    const info = await firstFrame(new AlbumImage('id-1')).result;
    expect(info.image.width).toBe(1200);
  });

  it('leaves the view empty for a photo without bytes', async () => {
    await expect(firstFrame(new AlbumImage('gone')).result).rejects.toBeInstanceOf(NoPictureError);
  });

  it.each([
    ['same id, no widths', new AlbumImage('a'), new AlbumImage('a'), true],
    ['same id, one width', new AlbumImage('a', 300), new AlbumImage('a'), true],
    ['same id, other wider', new AlbumImage('a', 300), new AlbumImage('a', 400), true],
    ['same id, other narrower', new AlbumImage('a', 300), new AlbumImage('a', 200), false],
    ['another id', new AlbumImage('a'), new AlbumImage('b'), false],
  ])('equality: %s', (_what, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashKey()).toBe(b.hashKey());
  });
});
