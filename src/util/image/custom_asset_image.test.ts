import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeDecoder, fakePicture, firstFrame, type DecodeCall } from '../../../test/support/image_fakes';
import { currentScreenMetrics, setScreenMetrics } from '../../runtime/screen';
import {
  AssetBundleImageKey,
  CustomAssetImage,
  WebAssetBundle,
  assetVariantNow,
  chooseAssetVariant,
  parseAssetManifest,
  parseAssetScale,
  setRootBundle,
  type AssetBundle,
  type AssetManifest,
} from './custom_asset_image';
import { imageCache } from './image_cache';
import { setImageDecoder } from './ui_image';

const NAME = 'images/icon.png';
const VARIANTS = [NAME, 'images/2.0x/icon.png', 'images/3.0x/icon.png'];

/** A bundle of fake pictures that counts its reads. */
class TestBundle implements AssetBundle {
  reads: string[] = [];
  loadedManifest: AssetManifest | undefined;
  constructor(
    private readonly manifest: AssetManifest,
    private readonly files: Record<string, Uint8Array>,
    preloaded = false,
  ) {
    if (preloaded) this.loadedManifest = manifest;
  }
  async load(key: string): Promise<Uint8Array> {
    this.reads.push(key);
    const bytes = this.files[key];
    if (!bytes) throw new Error(`Unable to load asset: "${key}"`);
    return bytes;
  }
  async loadManifest(): Promise<AssetManifest> {
    this.loadedManifest = this.manifest;
    return this.manifest;
  }
}

let decodes: DecodeCall[];
const ratioBefore = currentScreenMetrics().devicePixelRatio;

beforeEach(() => {
  imageCache.clear();
  decodes = installFakeDecoder();
});

afterEach(() => {
  imageCache.clear();
  setImageDecoder(null);
  setRootBundle(null);
  setScreenMetrics({ devicePixelRatio: ratioBefore });
});

describe('variant scale', () => {
  it.each([
    [NAME, 1.0],
    ['images/2.0x/icon.png', 2.0],
    ['images/3x/icon.png', 3.0],
    ['images/1.5x/icon.png', 1.5],
    ['images/big/icon.png', 1.0],
    ['icon.png', 1.0],
    ['images/x2/icon.png', 1.0],
  ])('of %s is %d', (path, scale) => {
    expect(parseAssetScale(NAME, path)).toBe(scale);
  });
});

describe('variant choice', () => {
  it.each([
    [2.75, 'images/3.0x/icon.png', 3.0],
    [2.5, 'images/2.0x/icon.png', 2.0],
    [3.0, 'images/3.0x/icon.png', 3.0],
    [1.0, NAME, 1.0],
    [4.0, 'images/3.0x/icon.png', 3.0],
    [1.2, NAME, 1.0],
    [1.6, 'images/2.0x/icon.png', 2.0],
  ])('at ratio %d picks %s', (ratio, name, scale) => {
    expect(chooseAssetVariant(NAME, VARIANTS, ratio)).toEqual({ name, scale });
  });

  it.each([
    ['no entry', undefined, 2],
    ['an empty entry', [], 2],
    ['no pixel ratio', VARIANTS, null],
  ])('uses the name itself at scale 1 with %s', (_what, candidates, ratio) => {
    expect(chooseAssetVariant(NAME, candidates, ratio)).toEqual({ name: NAME, scale: 1 });
  });
});

describe('manifest', () => {
  it('parses an object of path lists and refuses anything else', () => {
    expect(parseAssetManifest(JSON.stringify({ [NAME]: VARIANTS }))).toEqual({ [NAME]: VARIANTS });
    expect(() => parseAssetManifest('[]')).toThrow();
    expect(() => parseAssetManifest('{"a":[1]}')).toThrow();
  });

  it('counts as empty when the build ships none (404), and is read once', async () => {
    let fetches = 0;
    const bundle = new WebAssetBundle(async () => {
      fetches++;
      return new Response('', { status: 404 });
    });
    expect(await bundle.loadManifest()).toEqual({});
    expect(await bundle.loadManifest()).toEqual({});
    expect(fetches).toBe(1);
    expect(bundle.loadedManifest).toEqual({});
  });

  it('fails on another error and is tried again by the next request', async () => {
    let status = 500;
    const bundle = new WebAssetBundle(async () => new Response(JSON.stringify({ [NAME]: VARIANTS }), { status }));
    await expect(bundle.loadManifest()).rejects.toThrow();
    status = 200;
    expect(await bundle.loadManifest()).toEqual({ [NAME]: VARIANTS });
  });
});

describe('the app\'s files', () => {
  it('have no file for an empty name: its load fails without asking for any address', async () => {
    const asked: string[] = [];
    const bundle = new WebAssetBundle(async (url) => {
      asked.push(url);
      return new Response(new Uint8Array([1, 2, 3]), { status: 200 });
    });
    await expect(bundle.load('')).rejects.toThrow('Unable to load asset');
    expect(asked).toEqual([]);
  });
});

describe('CustomAssetImage', () => {
  it('gives its key at once when the manifest has been read, else later', async () => {
    const loaded = new TestBundle({ [NAME]: VARIANTS }, {}, true);
    const key = new CustomAssetImage(NAME).obtainKey({ bundle: loaded, devicePixelRatio: 2.75 });
    expect(key).toBeInstanceOf(AssetBundleImageKey);
    expect((key as AssetBundleImageKey).name).toBe('images/3.0x/icon.png');
    const later = new CustomAssetImage(NAME).obtainKey({ bundle: new TestBundle({ [NAME]: VARIANTS }, {}), devicePixelRatio: 2 });
    expect(later).toBeInstanceOf(Promise);
    expect((await later).scale).toBe(2);
  });

  it('loads an asset without a manifest entry under its own name at scale 1', async () => {
    setRootBundle(new TestBundle({}, { [NAME]: fakePicture(30, 30) }));
    const info = await firstFrame(new CustomAssetImage(NAME), { devicePixelRatio: 3 }).result;
    expect(info.scale).toBe(1);
  });

  it('decodes at the pixel ratio times the width', async () => {
    setScreenMetrics({ devicePixelRatio: 2 });
    setRootBundle(new TestBundle({}, { [NAME]: fakePicture(300, 300) }));
    await firstFrame(new CustomAssetImage(NAME, { width: 50.7 })).result;
    expect(decodes.at(-1)!.options).toEqual({ targetWidth: 101 });
  });

  it('is equal to another of the same name whatever the width; two widths share one memory-cache entry', async () => {
    const bundle = new TestBundle({}, { [NAME]: fakePicture(300, 300) }, true);
    setRootBundle(bundle);
    expect(new CustomAssetImage(NAME, { width: 50 }).equals(new CustomAssetImage(NAME, { width: 100, putCache: false }))).toBe(true);
    const first = await firstFrame(new CustomAssetImage(NAME, { width: 50 }), { devicePixelRatio: 1 }).result;
    const second = await firstFrame(new CustomAssetImage(NAME, { width: 100 }), { devicePixelRatio: 1 }).result;
    expect(second).toBe(first);
    expect(bundle.reads).toEqual([NAME]);
  });

  it('with putCache false loads anew for every showing and leaves the memory cache alone', async () => {
    const bundle = new TestBundle({}, { [NAME]: fakePicture(30, 30) }, true);
    setRootBundle(bundle);
    const a = await firstFrame(new CustomAssetImage(NAME, { putCache: false }), { devicePixelRatio: 1 }).result;
    const b = await firstFrame(new CustomAssetImage(NAME, { putCache: false }), { devicePixelRatio: 1 }).result;
    expect(a).not.toBe(b);
    expect(bundle.reads).toEqual([NAME, NAME]);
    expect(imageCache.currentSize + imageCache.pendingImageCount).toBe(0);
  });

  it.each([
    { held: 'a picture the memory cache keeps', putCache: true, manifestRead: true, drawn: true },
    { held: 'a picture whose showings bypass the memory cache', putCache: false, manifestRead: true, drawn: false },
    { held: 'a picture of a bundle whose manifest is still unread', putCache: true, manifestRead: false, drawn: false },
  ])('hands a view at once the frame of $held only where resolving it would find it', async ({ putCache, manifestRead, drawn }) => {
    const bundle = new TestBundle({}, { [NAME]: fakePicture(30, 30) }, true);
    const kept = await firstFrame(new CustomAssetImage(NAME, { bundle }), { devicePixelRatio: 1 }).result;
    if (!manifestRead) bundle.loadedManifest = undefined;
    let manifestAsked = false;
    const loadManifest = bundle.loadManifest.bind(bundle);
    bundle.loadManifest = () => {
      manifestAsked = true;
      return loadManifest();
    };
    const cached = new CustomAssetImage(NAME, { bundle, putCache }).cachedImage({ devicePixelRatio: 1 });
    expect(cached).toBe(drawn ? kept : null);
    expect(manifestAsked).toBe(false);
    expect(bundle.reads).toEqual([NAME]);
  });

  it('fails a missing asset and forgets it, so a later showing tries again', async () => {
    const bundle = new TestBundle({}, {}, true);
    setRootBundle(bundle);
    await expect(firstFrame(new CustomAssetImage(NAME), { devicePixelRatio: 1 }).result).rejects.toThrow('Unable to load asset');
    await expect(firstFrame(new CustomAssetImage(NAME), { devicePixelRatio: 1 }).result).rejects.toThrow();
    expect(bundle.reads).toEqual([NAME, NAME]);
  });

  it('fails an empty asset with "Unable to read data"', async () => {
    setRootBundle(new TestBundle({}, { [NAME]: new Uint8Array(0) }, true));
    await expect(firstFrame(new CustomAssetImage(NAME), { devicePixelRatio: 1 }).result).rejects.toThrow('Unable to read data');
  });

  it('draws the variant for the screen once the root manifest is known, the name before', () => {
    const bundle = new TestBundle({ [NAME]: VARIANTS }, {});
    setScreenMetrics({ devicePixelRatio: 3 });
    expect(assetVariantNow(NAME, bundle)).toBe(NAME);
    bundle.loadedManifest = { [NAME]: VARIANTS };
    expect(assetVariantNow(NAME, bundle)).toBe('images/3.0x/icon.png');
  });
});
