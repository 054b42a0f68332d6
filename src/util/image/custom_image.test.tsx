import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePicture, installFakeDecoder, installFakeImagePlugin, settle, type DecodeCall } from '../../../test/support/image_fakes';
import { setFileSystem, type FileSystem } from '../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../plugins/file_system/memory_file_system';
import { PhotoHelper } from '../../plugins/photo_helper/photo_helper';
import { ASSET_PLACEHOLDER } from '../../runtime/assets';
import { NativeRegistry } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';
import { currentScreenMetrics, setScreenMetrics } from '../../runtime/screen';
import { CustomImage, type ImageFrameBuilder } from './custom_image';
import { CustomImageExtend } from './custom_image_extend';
import { setRootBundle, type AssetManifest } from './custom_asset_image';
import { CustomNetworkImage } from './custom_network_image';
import { resetDiskCacheForTest } from './disk_cache';
import { imageCache } from './image_cache';
import { setImageDecoder } from './ui_image';

let decodes: DecodeCall[];
let fs: FileSystem;
let restorePlugin: () => void;
const ratioBefore = currentScreenMetrics().devicePixelRatio;
const platformBefore = Platform.current;

beforeEach(() => {
  imageCache.clear();
  decodes = installFakeDecoder();
  restorePlugin = installFakeImagePlugin();
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  resetDiskCacheForTest();
  CustomNetworkImage._resetSharedStateForTest();
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${n++}`);
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  imageCache.clear();
  setImageDecoder(null);
  restorePlugin();
  setFileSystem(null);
  resetDiskCacheForTest();
  CustomNetworkImage._resetSharedStateForTest();
  setRootBundle(null);
  setScreenMetrics({ devicePixelRatio: ratioBefore });
  Platform.set(platformBefore);
  PhotoHelper.resetForTest();
  delete (URL as { createObjectURL?: unknown }).createObjectURL;
  delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
});

const img = (container: HTMLElement) => container.querySelector('img');

describe('CustomImage.asset', () => {
  it('draws the file at once and tells its frame builder when it has loaded', () => {
    const frames: (number | null)[] = [];
    const { container } = render(
      CustomImage.asset('images/a.png', {
        width: 10,
        frameBuilder: (_c, child, frame) => {
          frames.push(frame);
          return child;
        },
      }),
    );
    expect(img(container)!.getAttribute('src')).toBe('/images/a.png');
    expect(frames.at(-1)).toBeNull();
    fireEvent.load(img(container)!);
    expect(frames.at(-1)).toBe(0);
  });

  it('reports a picture the browser already holds as loaded synchronously, also with a new builder on every draw', () => {
    const proto = HTMLImageElement.prototype;
    const complete = Object.getOwnPropertyDescriptor(proto, 'complete');
    const naturalWidth = Object.getOwnPropertyDescriptor(proto, 'naturalWidth');
    Object.defineProperty(proto, 'complete', { configurable: true, get: () => true });
    Object.defineProperty(proto, 'naturalWidth', { configurable: true, get: () => 16 });
    try {
      const seen: [number | null, boolean][] = [];
      const draw = () =>
        CustomImage.asset('images/cached.png', {
          frameBuilder: (_c, child, frame, sync) => {
            seen.push([frame, sync]);
            return child;
          },
        });
      const { rerender } = render(draw());
      rerender(draw());
      expect(seen.at(-1)).toEqual([0, true]);
      expect(seen.length).toBeLessThan(6);
    } finally {
      Object.defineProperty(proto, 'complete', complete!);
      Object.defineProperty(proto, 'naturalWidth', naturalWidth!);
    }
  });

  describe('a picture fitted to one side learns its own size only where the drawing needs it', () => {
    const loaded = (element: HTMLImageElement) => {
      Object.defineProperty(element, 'naturalWidth', { configurable: true, value: 16 });
      Object.defineProperty(element, 'naturalHeight', { configurable: true, value: 8 });
      fireEvent.load(element);
    };
    it.each([
      ['fitWidth in a box of both sides: covers a wide box', { fit: 'fitWidth', width: 100, height: 10 }, true, 'cover'],
      ['fitHeight in a box of both sides: is contained in a wide box', { fit: 'fitHeight', width: 100, height: 10 }, true, 'contain'],
      ['fitWidth with the width only', { fit: 'fitWidth', width: 100 }, false, 'contain'],
      ['fitHeight with the height only', { fit: 'fitHeight', height: 10 }, false, 'contain'],
      ['cover in a box of both sides', { fit: 'cover', width: 100, height: 10 }, false, 'cover'],
    ] as const)('%s', (_name, options, drawnAgain, objectFit) => {
      let commits = 0;
      const { container } = render(
        <Profiler id="asset" onRender={() => (commits += 1)}>
          {CustomImage.asset('images/fit.png', options)}
        </Profiler>,
      );
      const before = commits;
      act(() => loaded(img(container)!));
      expect(commits > before).toBe(drawnAgain);
      expect(img(container)!.style.objectFit).toBe(objectFit);
    });

    it('tinted, with a side left to the picture: the box takes that side from it', () => {
      const { container } = render(CustomImage.asset('images/fit.png', { fit: 'fitWidth', width: 100, color: '#ff0000' }));
      act(() => loaded(img(container)!));
      expect((container.firstElementChild as HTMLElement).style.height).toBe('8px');
    });
  });

  it('leaves the box of a missing picture empty, at the same size', () => {
    const { container } = render(CustomImage.asset('images/missing.png', { width: 40, height: 30 }));
    const picture = img(container)!;
    fireEvent.error(picture);
    expect(container.querySelector('img')?.getAttribute('src')).not.toBe(ASSET_PLACEHOLDER);
    expect(picture.style.visibility).toBe('hidden');
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['40px', '30px']);
  });

  describe('a view whose picture failed draws the next picture it is given', () => {
    const loaded = (element: HTMLImageElement) => {
      Object.defineProperty(element, 'naturalWidth', { configurable: true, value: 16 });
      Object.defineProperty(element, 'naturalHeight', { configurable: true, value: 8 });
      fireEvent.load(element);
    };
    it.each([
      ['plain', {}, null],
      ['tinted, taking its height from the picture', { color: '#ff0000', fit: 'fitWidth' }, '8px'],
    ] as const)('%s', (_name, options, boxHeight) => {
      const frames: (number | null)[] = [];
      const draw = (name: string) =>
        CustomImage.asset(name, {
          width: 40,
          ...options,
          frameBuilder: (_c, child, frame) => {
            frames.push(frame);
            return child;
          },
        });
      const { container, rerender } = render(draw('images/missing.png'));
      const element = img(container)!;
      fireEvent.error(element);
      expect(element.style.visibility).toBe('hidden');
      rerender(draw('images/nav_back.png'));
      const next = img(container)!;
      expect(next.getAttribute('src')).toBe('/images/nav_back.png');
      expect(next.style.visibility).toBe('');
      expect(next.dataset.assetMissing).toBeUndefined();
      act(() => loaded(next));
      expect(frames.at(-1)).toBe(0);
      if (boxHeight) expect((container.firstElementChild as HTMLElement).style.height).toBe(boxHeight);
    });
  });

  it.each([
    ['kept in the memory cache', true],
    ['loaded anew for every showing', false],
  ])('draws an empty box, not a stand-in picture, for an empty name (%s)', async (_name, putCache) => {
    const { container } = render(CustomImage.asset('', { width: 40, height: 30, putCache }));
    await act(async () => settle());
    expect(img(container)).toBeNull();
    const box = container.firstElementChild as HTMLElement;
    expect([box.tagName, box.style.width, box.style.height]).toEqual(['SPAN', '40px', '30px']);
  });

  it('with putCache false decodes the picture anew for every showing', async () => {
    const reads: string[] = [];
    setRootBundle({
      loadedManifest: {} as AssetManifest,
      loadManifest: async () => ({}),
      load: async (key) => {
        reads.push(key);
        return fakePicture(20, 20);
      },
    });
    const first = render(CustomImage.asset('images/raffle/raffle_ripple.webp', { putCache: false }));
    await act(async () => settle());
    first.unmount();
    const second = render(CustomImage.asset('images/raffle/raffle_ripple.webp', { putCache: false }));
    await act(async () => settle());
    expect(reads).toEqual(['images/raffle/raffle_ripple.webp', 'images/raffle/raffle_ripple.webp']);
    expect(img(second.container)!.getAttribute('src')).toMatch(/^blob:/);
    expect(imageCache.currentSize).toBe(0);
  });
});

describe('CustomImage.network', () => {
  it('decodes at the drawn width, capped at 720 pixels with isLimitSize', async () => {
    setScreenMetrics({ devicePixelRatio: 3 });
    CustomNetworkImage._sharedHttpClient = { get: async () => new Response(fakePicture(2000, 1000).slice().buffer, { status: 200 }) };
    const { container } = render(CustomImage.network('https://cdn.example/n.png', { width: 400, height: 200, isLimitSize: true, fit: 'cover' }));
    // The body is read from a real response, which may take longer than a few timer turns on a busy machine.
    await waitFor(() => expect(decodes.length).toBeGreaterThan(0));
    expect(decodes.at(-1)!.options).toEqual({ targetWidth: 720 });
    expect(img(container)!.style.objectFit).toBe('cover');
  });
});

describe('a picture drawn again by its screen', () => {
  const pictureAt = (url: string) => new Response(fakePicture(url.endsWith('b.png') ? 30 : 20, 10).slice().buffer, { status: 200 });

  it('shows the new picture when its address changes', async () => {
    CustomNetworkImage._sharedHttpClient = { get: async (url) => pictureAt(String(url)) };
    const { container, rerender } = render(CustomImage.network('https://cdn.example/a.png', { width: 20, height: 10 }));
    await waitFor(() => expect(img(container)?.getAttribute('src')).toBeTruthy());
    const first = img(container)!.getAttribute('src');
    rerender(CustomImage.network('https://cdn.example/b.png', { width: 20, height: 10 }));
    await waitFor(() => expect(img(container)!.getAttribute('src')).not.toBe(first));
    expect(decodes.map((d) => new DataView(d.bytes.buffer).getUint16(0))).toEqual([20, 30]);
  });

  let draws = 0;
  const counting: ImageFrameBuilder = (_c, child) => {
    draws++;
    return child;
  };
  const countingPlaceholder = () => {
    draws++;
    return <i />;
  };

  it.each([
    { kind: 'an asset picture', draw: (width: number) => CustomImage.asset('images/a.png', { width, height: 10, frameBuilder: counting }) },
    { kind: 'a network picture', draw: (width: number) => CustomImage.network('https://cdn.example/a.png', { width, height: 10, fit: 'cover', frameBuilder: counting }) },
    {
      kind: 'a network picture whose fade-in is asked for on every draw',
      draw: (width: number) =>
        CustomImage.network('https://cdn.example/a.png', { width, height: 10, frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200, countingPlaceholder) }),
    },
  ])('leaves $kind alone while its props are the same, and draws it again when its size changes', ({ draw }) => {
    CustomNetworkImage._sharedHttpClient = { get: () => new Promise<Response>(() => undefined) };
    draws = 0;
    function Card(props: { width: number; tick: number }) {
      return <div data-tick={props.tick}>{draw(props.width)}</div>;
    }
    const { container, rerender } = render(<Card width={20} tick={0} />);
    const made = draws;
    expect(made).toBeGreaterThan(0);
    rerender(<Card width={20} tick={1} />);
    expect(container.firstElementChild!.getAttribute('data-tick')).toBe('1');
    expect(draws).toBe(made);
    rerender(<Card width={24} tick={2} />);
    expect(draws).toBeGreaterThan(made);
  });
});

describe('CustomImage.memory and CustomImage.file', () => {
  it('draws bytes held in memory', async () => {
    const { container } = render(CustomImage.memory(fakePicture(5, 5), 'contain', { width: 5 }));
    await act(async () => settle());
    expect(img(container)).not.toBeNull();
  });

  it('draws a local file, and leaves an empty file empty', async () => {
    await fs.mkdir('/app/cache', { recursive: true });
    await fs.writeBytes('/app/cache/p.png', fakePicture(5, 5));
    await fs.writeBytes('/app/cache/empty.png', new Uint8Array(0));
    const shown = render(CustomImage.file('/app/cache/p.png', 5));
    const empty = render(CustomImage.file('/app/cache/empty.png', 5));
    await act(async () => settle());
    expect(img(shown.container)).not.toBeNull();
    expect(img(empty.container)).toBeNull();
  });
});

describe('CustomImage.album', () => {
  let photoCalls: Record<string, unknown>[];
  let prev: ReturnType<typeof NativeRegistry.register>;
  beforeEach(() => {
    photoCalls = [];
    prev = NativeRegistry.register('com.orvin.commons/photo_helper', {
      handle: (call) => {
        photoCalls.push(call.arguments as Record<string, unknown>);
        return (call.arguments as { photoId: string }).photoId === 'none' ? null : fakePicture(1200, 900);
      },
    });
  });
  afterEach(() => NativeRegistry.register('com.orvin.commons/photo_helper', prev));

  it('on iOS decodes the photo by its id at the pixel ratio times the width, rounded', async () => {
    Platform.set('ios');
    setScreenMetrics({ devicePixelRatio: 2.75 });
    render(CustomImage.album('ph-1', { width: 101 }));
    await act(async () => settle());
    expect(photoCalls).toEqual([{ photoId: 'ph-1' }]);
    expect(decodes.at(-1)!.options).toEqual({ targetWidth: 278 });
  });

  it('on Android reads the photo by its path at full size', async () => {
    Platform.set('android');
    render(CustomImage.album('/dcim/a.jpg', { width: 100 }));
    await act(async () => settle());
    expect(photoCalls).toEqual([{ photoId: '/dcim/a.jpg' }]);
    expect(decodes.at(-1)!.options).toEqual({});
  });

  it('expanded, draws the photo at the size of the box it is put in, stretched by its fit', async () => {
    Platform.set('android');
    const { container } = render(CustomImage.album('/dcim/a.jpg', { fit: 'fill', expand: true }));
    await act(async () => settle());
    const photo = img(container)!;
    expect([photo.style.width, photo.style.height, photo.style.objectFit]).toEqual(['100%', '100%', 'fill']);
  });

  it('shows an empty box for a photo whose bytes cannot be fetched', async () => {
    Platform.set('android');
    const { container } = render(CustomImage.album('none', { width: 100, height: 100 }));
    await act(async () => settle());
    expect(img(container)).toBeNull();
  });
});
