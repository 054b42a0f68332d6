/**
 * Picture sources and the loading protocol.
 *
 * A source turns a configuration (pixel ratio, size, bundle) into a cache
 * key with `obtainKey` and starts a load for a key with `load`; `resolve`
 * joins the two through the memory cache, which runs `load` only when it
 * holds nothing for the key. Sources compare with `equals` (a view reloads
 * only when its new source is not equal to the old one).
 */
import type { BuildContext } from '../../runtime/build_context';
import { Platform, type TargetPlatform } from '../../runtime/platform';
import { currentScreenMetrics } from '../../runtime/screen';
import { ScreenUtil } from '../screen_util';
import type { AssetBundle } from './asset_bundle';
import { imageCache, type ImageCache, type ImageKey } from './image_cache';
import { ImageStream, MultiFrameImageStreamCompleter, type ImageInfo, type ImageStreamCompleter } from './image_stream';
import { decodeImage, type ImageDecoder } from './ui_image';

export interface ImageConfiguration {
  /** The bundle of asset pictures; unset: the app's root bundle. */
  readonly bundle?: AssetBundle | null;
  readonly devicePixelRatio?: number | null;
  /** The size the picture will be drawn at, in logical pixels, when known. */
  readonly size?: { readonly width: number; readonly height: number } | null;
  readonly platform?: TargetPlatform | null;
}

export const emptyImageConfiguration: ImageConfiguration = Object.freeze({});

/**
 * The device pixel ratio held by the screen metrics helper, by which decode
 * widths are worked out (0 before it knows the screen: such a target
 * decodes at full size).
 */
export function screenPixelRatio(): number {
  const r = ScreenUtil.getScreenDensity();
  return Number.isFinite(r) && r > 0 ? r : 0;
}

/** The configuration of a view's surroundings; with a size when both sides are given. */
export function createLocalImageConfiguration(
  _context?: BuildContext | null,
  size?: { width?: number | null; height?: number | null } | null,
): ImageConfiguration {
  const w = size?.width;
  const h = size?.height;
  return {
    bundle: null,
    devicePixelRatio: currentScreenMetrics().devicePixelRatio,
    size: typeof w === 'number' && typeof h === 'number' ? { width: w, height: h } : null,
    platform: Platform.current,
  };
}

export abstract class ImageProvider<K extends ImageKey = ImageKey> implements ImageKey {
  /** The cache key for the configuration; given at once where possible. */
  abstract obtainKey(configuration: ImageConfiguration): K | Promise<K>;

  /** Starts loading the picture of the key. */
  abstract load(key: K, decode: ImageDecoder): ImageStreamCompleter;

  abstract hashKey(): string;

  abstract equals(other: unknown): boolean;

  /**
   * The key when it can be given at once without starting any work (the
   * loaded bundle's, say); null when it cannot, or making it fails.
   */
  immediateKey(configuration: ImageConfiguration): K | null {
    try {
      const key = this.obtainKey(configuration);
      if (!(key instanceof Promise)) return key;
      // Whoever resolves the source makes the key again and hears of its failure.
      key.catch(() => undefined);
      return null;
    } catch {
      return null;
    }
  }

  /** The frame the memory cache already holds for this source, or null; starts no load. */
  cachedImage(configuration: ImageConfiguration): ImageInfo | null {
    const key = this.immediateKey(configuration);
    return key === null ? null : imageCache.currentImageOf(key);
  }

  /** A stream of this source's picture for the configuration. */
  resolve(configuration: ImageConfiguration): ImageStream {
    const stream = new ImageStream();
    const handleError = (error: unknown) => stream.reportError(error);
    let key: K | Promise<K>;
    try {
      key = this.obtainKey(configuration);
    } catch (e) {
      handleError(e);
      return stream;
    }
    if (key instanceof Promise) {
      key.then((k) => this.resolveStreamForKey(configuration, stream, k, handleError), handleError);
    } else {
      this.resolveStreamForKey(configuration, stream, key, handleError);
    }
    return stream;
  }

  /** Gives the stream the memory cache's completer of the key (loading it when the cache has none). */
  resolveStreamForKey(_configuration: ImageConfiguration, stream: ImageStream, key: K, handleError: (error: unknown) => void): void {
    if (stream.completer) {
      const existing = stream.completer;
      imageCache.putIfAbsent(key, () => existing, handleError);
      return;
    }
    const completer = imageCache.putIfAbsent(key, () => this.load(key, decodeImage), handleError);
    if (completer) stream.setCompleter(completer);
  }

  /** Forgets this source's picture in the cache; true when there was one. */
  async evict(options: { cache?: ImageCache; configuration?: ImageConfiguration } = {}): Promise<boolean> {
    const key = await this.obtainKey(options.configuration ?? emptyImageConfiguration);
    return (options.cache ?? imageCache).evict(key);
  }
}

/**
 * Numbers objects by identity, for cache keys: the same object always gets
 * the same number, another object another one, from 1 on.
 */
export function identityNumbers<T extends object>(): (value: T) => number {
  const ids = new WeakMap<T, number>();
  let next = 1;
  return (value) => {
    let id = ids.get(value);
    if (id === undefined) {
      id = next++;
      ids.set(value, id);
    }
    return id;
  };
}

const idOf = identityNumbers<Uint8Array>();

/** A picture from encoded bytes in memory; equal only for the same byte array and scale. */
export class MemoryImage extends ImageProvider<MemoryImage> {
  constructor(
    readonly bytes: Uint8Array,
    readonly scale = 1.0,
  ) {
    super();
  }

  obtainKey(): MemoryImage {
    return this;
  }

  load(key: MemoryImage, decode: ImageDecoder): ImageStreamCompleter {
    return new MultiFrameImageStreamCompleter({
      codec: Promise.resolve().then(() => decode(key.bytes)),
      scale: key.scale,
      diagnostics: { 'Image provider': this, 'Image key': key },
    });
  }

  hashKey(): string {
    return `MemoryImage|${idOf(this.bytes)}|${this.scale}`;
  }

  equals(other: unknown): boolean {
    return other instanceof MemoryImage && other.bytes === this.bytes && other.scale === this.scale;
  }

  override toString(): string {
    return `MemoryImage(${this.bytes.length} bytes, scale: ${this.scale})`;
  }
}
