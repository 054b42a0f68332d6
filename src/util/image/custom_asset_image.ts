/**
 * Pictures packed with the app, as picture sources.
 *
 * The bundle's "AssetManifest.json" maps an asset name to its variants
 * (the same picture in folders such as "2.0x" or "3x"); the key of a
 * request is the variant nearest the screen's pixel ratio. The browser build
 * serves the app's files from its public folder (`resolveAsset`) and ships
 * no variant folders, so when the manifest file is absent (a 404) the
 * manifest counts as empty and every asset resolves to its own name.
 */
import { resolveAsset } from '../../runtime/assets';
import { imageCache, type ImageKey } from './image_cache';
import { MultiFrameImageStreamCompleter, type ImageInfo, type ImageStream, type ImageStreamCompleter } from './image_stream';
import { identityNumbers, ImageProvider, screenPixelRatio, type ImageConfiguration } from './image_provider';
import { decodeImage, type ImageDecoder } from './ui_image';
import type { AssetBundle, AssetManifest } from './asset_bundle';

export const ASSET_MANIFEST = 'AssetManifest.json';

export type { AssetBundle, AssetManifest } from './asset_bundle';

/** The manifest text as a map; anything but an object of lists of texts fails. */
export function parseAssetManifest(text: string): AssetManifest {
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new FormatError('AssetManifest.json is not an object');
  const out: Record<string, string[]> = {};
  for (const [name, list] of Object.entries(decoded as Record<string, unknown>)) {
    if (!Array.isArray(list) || list.some((p) => typeof p !== 'string')) throw new FormatError(`AssetManifest.json: "${name}" is not a list of paths`);
    out[name] = list as string[];
  }
  return out;
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The app's files served from its public folder. */
export class WebAssetBundle implements AssetBundle {
  private manifest: AssetManifest | undefined;
  private reading: Promise<AssetManifest> | null = null;

  constructor(private readonly fetcher: (url: string) => Promise<Response> = (url) => fetch(url)) {}

  async load(key: string): Promise<Uint8Array> {
    // No name, no file: its address would be the stand-in picture, which is not this asset.
    if (!key) throw new Error('Unable to load asset: ""');
    const answer = await this.fetcher(resolveAsset(key));
    if (!answer.ok) throw new Error(`Unable to load asset: "${key}" (HTTP ${answer.status})`);
    return new Uint8Array(await answer.arrayBuffer());
  }

  get loadedManifest(): AssetManifest | undefined {
    return this.manifest;
  }

  loadManifest(): Promise<AssetManifest> {
    if (this.manifest) return Promise.resolve(this.manifest);
    this.reading ??= (async () => {
      const answer = await this.fetcher(resolveAsset(ASSET_MANIFEST));
      if (answer.status === 404) return {};
      if (!answer.ok) throw new Error(`Unable to load asset: "${ASSET_MANIFEST}" (HTTP ${answer.status})`);
      return parseAssetManifest(await answer.text());
    })().then(
      (m) => {
        this.manifest = m;
        return m;
      },
      (e: unknown) => {
        // A failed read is tried again by the next request.
        this.reading = null;
        throw e;
      },
    );
    return this.reading;
  }
}

let root: AssetBundle = new WebAssetBundle();

/** The app's root bundle. */
export function rootBundle(): AssetBundle {
  return root;
}

/** Swaps the root bundle (tests); null goes back to the app's files. */
export function setRootBundle(bundle: AssetBundle | null): void {
  root = bundle ?? new WebAssetBundle();
}

const VARIANT_FOLDER = /\/?(\d+(\.\d*)?)x$/;

/** The scale of a variant path: 1.0 for the name itself, else its folder's "2.0x" or "3x", else 1.0. */
export function parseAssetScale(assetName: string, path: string): number {
  if (path === assetName) return 1.0;
  const segments = path.replace(/^\/+/, '').split('/');
  const folder = segments.length >= 2 ? segments[segments.length - 2] : '';
  const m = VARIANT_FOLDER.exec(folder);
  return m ? Number(m[1]) : 1.0;
}

/** The variant nearest the pixel ratio, and its scale. */
export function chooseAssetVariant(
  assetName: string,
  candidates: readonly string[] | undefined,
  devicePixelRatio: number | null | undefined,
): { name: string; scale: number } {
  if (devicePixelRatio === null || devicePixelRatio === undefined || !candidates || candidates.length === 0) {
    return { name: assetName, scale: parseAssetScale(assetName, assetName) };
  }
  const byScale = new Map<number, string>();
  for (const c of candidates) byScale.set(parseAssetScale(assetName, c), c);
  const exact = byScale.get(devicePixelRatio);
  if (exact !== undefined) return { name: exact, scale: devicePixelRatio };
  let lower: number | null = null;
  let upper: number | null = null;
  for (const s of byScale.keys()) {
    if (s < devicePixelRatio && (lower === null || s > lower)) lower = s;
    if (s > devicePixelRatio && (upper === null || s < upper)) upper = s;
  }
  const pick = lower === null ? upper! : upper === null ? lower : devicePixelRatio > (lower + upper) / 2 ? upper : lower;
  return { name: byScale.get(pick)!, scale: pick };
}

const bundleId = identityNumbers<AssetBundle>();

/** The cache key of an asset picture: bundle, chosen variant and its scale. */
export class AssetBundleImageKey implements ImageKey {
  constructor(
    readonly bundle: AssetBundle,
    readonly name: string,
    readonly scale: number,
  ) {}

  hashKey(): string {
    return `AssetBundleImageKey|${bundleId(this.bundle)}|${JSON.stringify(this.name)}|${this.scale}`;
  }

  equals(other: unknown): boolean {
    return other instanceof AssetBundleImageKey && other.bundle === this.bundle && other.name === this.name && other.scale === this.scale;
  }

  toString(): string {
    return `AssetBundleImageKey(name: "${this.name}", scale: ${this.scale})`;
  }
}

export interface CustomAssetImageOptions {
  /** Logical width the picture is drawn at; unset: decode at full size. */
  width?: number | null;
  /** false: every showing loads and decodes anew, bypassing the memory cache. */
  putCache?: boolean;
  /** Unset: the bundle of the view's configuration, else the app's root bundle. */
  bundle?: AssetBundle | null;
}

/** Base of asset sources: decodes at the drawn width and honours `putCache`. */
export abstract class CustomAssetBundleImageProvider extends ImageProvider<AssetBundleImageKey> {
  readonly width: number | null;
  readonly putCache: boolean;

  constructor(options: CustomAssetImageOptions) {
    super();
    this.width = options.width ?? null;
    this.putCache = options.putCache ?? true;
  }

  /** Without the memory cache (`putCache` false) every showing loads anew: there is no kept frame to draw. */
  override cachedImage(configuration: ImageConfiguration): ImageInfo | null {
    return this.putCache ? super.cachedImage(configuration) : null;
  }

  override resolveStreamForKey(
    _configuration: ImageConfiguration,
    stream: ImageStream,
    key: AssetBundleImageKey,
    handleError: (error: unknown) => void,
  ): void {
    const existing = stream.completer;
    if (!existing) {
      if (this.putCache) {
        const completer = imageCache.putIfAbsent(key, () => this.load(key, decodeImage), handleError);
        if (completer) stream.setCompleter(completer);
      } else {
        stream.setCompleter(this.load(key, decodeImage));
      }
      return;
    }
    if (this.putCache) imageCache.putIfAbsent(key, () => existing, handleError);
  }

  load(key: AssetBundleImageKey, decode: ImageDecoder): ImageStreamCompleter {
    const width = this.width;
    const codec = (async () => {
      try {
        const bytes = await key.bundle.load(key.name);
        if (!bytes || bytes.length === 0) throw new Error('Unable to read data');
        const target = width === null ? 0 : Math.trunc(screenPixelRatio() * width);
        return await decode(bytes, target > 0 ? { targetWidth: target } : {});
      } catch (e) {
        // A failed asset is not kept, so a later showing tries again.
        if (this.putCache) imageCache.evict(key);
        throw e;
      }
    })();
    return new MultiFrameImageStreamCompleter({
      codec,
      scale: key.scale,
      diagnostics: { 'Image provider': this, 'Image key': key },
    });
  }
}

export class CustomAssetImage extends CustomAssetBundleImageProvider {
  readonly assetName: string;
  readonly bundle: AssetBundle | null;

  constructor(assetName: string, options: CustomAssetImageOptions = {}) {
    super(options);
    this.assetName = assetName;
    this.bundle = options.bundle ?? null;
  }

  /** At once when the bundle's manifest has been read, else once it has. */
  obtainKey(configuration: ImageConfiguration): AssetBundleImageKey | Promise<AssetBundleImageKey> {
    const bundle = this.bundle ?? configuration.bundle ?? rootBundle();
    const keyOf = (manifest: AssetManifest) => {
      const chosen = chooseAssetVariant(this.assetName, manifest[this.assetName], configuration.devicePixelRatio);
      return new AssetBundleImageKey(bundle, chosen.name, chosen.scale);
    };
    const loaded = bundle.loadedManifest;
    return loaded ? keyOf(loaded) : bundle.loadManifest().then(keyOf);
  }

  /** At once only when the bundle's manifest has been read (asking for it is work). */
  override immediateKey(configuration: ImageConfiguration): AssetBundleImageKey | null {
    const bundle = this.bundle ?? configuration.bundle ?? rootBundle();
    return bundle.loadedManifest ? super.immediateKey(configuration) : null;
  }

  /** Same kind and same asset name (width and `putCache` do not count). */
  equals(other: unknown): boolean {
    return other instanceof CustomAssetImage && other.assetName === this.assetName;
  }

  /** From the asset name (the bundle is always unset, so it adds nothing and equality ignores it). */
  hashKey(): string {
    return `CustomAssetImage|${JSON.stringify(this.assetName)}`;
  }

  override toString(): string {
    return `CustomAssetImage(bundle: ${this.bundle ? 'custom' : 'null'}, name: "${this.assetName}")`;
  }
}

/** The variant to draw now for the screen's pixel ratio: from the root manifest when it has been read, else the name itself. */
export function assetVariantNow(assetName: string, bundle: AssetBundle = rootBundle()): string {
  const manifest = bundle.loadedManifest;
  if (!manifest) return assetName;
  return chooseAssetVariant(assetName, manifest[assetName], screenPixelRatio()).name;
}
