/**
 * The app-wide memory cache of decoded pictures, by cache key.
 *
 * A key names itself with `hashKey()` (equal keys give equal texts) and
 * decides equality with `equals`; a lookup compares the requested key with
 * the stored one in that order, so a key's equality may be one-sided (a
 * network picture asked at a width accepts one stored at a wider width with
 * the same text).
 *
 * A load that has not delivered its first frame is pending; once it has,
 * its picture is kept, least recently used first out, within the limits on
 * the number of pictures and their decoded bytes. A failed load stays
 * pending until its source evicts its key.
 */
import { type ImageInfo, type ImageStreamCompleter, type ImageStreamListener } from './image_stream';
import { imageSizeBytes } from './ui_image';
import { DEFAULT_MAXIMUM_SIZE, DEFAULT_MAXIMUM_SIZE_BYTES, imageCacheLimits } from './image_cache_limits';

export interface ImageKey {
  /** Equal keys give the same text. */
  hashKey(): string;
  equals(other: unknown): boolean;
}

interface Entry<V> {
  readonly key: ImageKey;
  value: V;
}

/** Entries by key: buckets by `hashKey()`, then `equals`; iteration in insertion order. */
export class KeyedStore<V> {
  private readonly buckets = new Map<string, Entry<V>[]>();
  private readonly order = new Set<Entry<V>>();

  get size(): number {
    return this.order.size;
  }

  private find(key: ImageKey): Entry<V> | undefined {
    return this.buckets.get(key.hashKey())?.find((e) => key.equals(e.key));
  }

  get(key: ImageKey): V | undefined {
    return this.find(key)?.value;
  }

  has(key: ImageKey): boolean {
    return this.find(key) !== undefined;
  }

  /** Adds or replaces; a new or replaced entry goes to the end of the order. */
  set(key: ImageKey, value: V): void {
    this.delete(key);
    const entry: Entry<V> = { key, value };
    const h = key.hashKey();
    const bucket = this.buckets.get(h);
    if (bucket) bucket.push(entry);
    else this.buckets.set(h, [entry]);
    this.order.add(entry);
  }

  /** Moves an entry to the end of the order. */
  touch(key: ImageKey): void {
    const entry = this.find(key);
    if (!entry) return;
    this.order.delete(entry);
    this.order.add(entry);
  }

  delete(key: ImageKey): V | undefined {
    const h = key.hashKey();
    const bucket = this.buckets.get(h);
    const entry = bucket?.find((e) => key.equals(e.key));
    if (!bucket || !entry) return undefined;
    bucket.splice(bucket.indexOf(entry), 1);
    if (bucket.length === 0) this.buckets.delete(h);
    this.order.delete(entry);
    return entry.value;
  }

  /** The oldest entry, or undefined. */
  first(): { key: ImageKey; value: V } | undefined {
    const it = this.order.values().next();
    return it.done ? undefined : it.value;
  }

  clear(): void {
    this.buckets.clear();
    this.order.clear();
  }
}

interface Pending {
  readonly completer: ImageStreamCompleter;
  readonly listener: ImageStreamListener;
}

interface Cached {
  readonly completer: ImageStreamCompleter;
  readonly sizeBytes: number;
}

export { DEFAULT_MAXIMUM_SIZE, DEFAULT_MAXIMUM_SIZE_BYTES } from './image_cache_limits';

export class ImageCache {
  private readonly pending = new KeyedStore<Pending>();
  private readonly cache = new KeyedStore<Cached>();
  private maxSize = DEFAULT_MAXIMUM_SIZE;
  private maxBytes = DEFAULT_MAXIMUM_SIZE_BYTES;
  private bytes = 0;

  get maximumSize(): number {
    return this.maxSize;
  }

  /** At most this many pictures are kept; 0 keeps none. */
  set maximumSize(value: number) {
    this.maxSize = Math.max(0, Math.trunc(value));
    this.checkLimits();
  }

  get maximumSizeBytes(): number {
    return this.maxBytes;
  }

  /** At most this many decoded bytes are kept; a single larger picture is not kept. */
  set maximumSizeBytes(value: number) {
    this.maxBytes = Math.max(0, Math.trunc(value));
    this.checkLimits();
  }

  /** Number of kept pictures. */
  get currentSize(): number {
    return this.cache.size;
  }

  /** Decoded bytes of the kept pictures. */
  get currentSizeBytes(): number {
    return this.bytes;
  }

  get pendingImageCount(): number {
    return this.pending.size;
  }

  /** Whether the key has a kept picture or a pending load. */
  containsKey(key: ImageKey): boolean {
    return this.cache.has(key) || this.pending.has(key);
  }

  /**
   * The frame the key's pending or kept load already holds, or null; looks
   * only, without loading or moving the picture in the order of use.
   */
  currentImageOf(key: ImageKey): ImageInfo | null {
    return (this.pending.get(key) ?? this.cache.get(key))?.completer.currentImage ?? null;
  }

  /**
   * The completer of the key: the pending or kept one, else the one `loader`
   * makes (null when the loader fails at once, after `onError`).
   */
  putIfAbsent(key: ImageKey, loader: () => ImageStreamCompleter, onError?: (error: unknown) => void): ImageStreamCompleter | null {
    const pending = this.pending.get(key);
    if (pending) return pending.completer;
    const cached = this.cache.get(key);
    if (cached) {
      this.cache.touch(key);
      return cached.completer;
    }
    let completer: ImageStreamCompleter;
    try {
      completer = loader();
    } catch (e) {
      if (onError) {
        onError(e);
        return null;
      }
      throw e;
    }
    if (this.maxSize === 0 || this.maxBytes === 0) return completer;
    const listener: ImageStreamListener = {
      onImage: (info: ImageInfo) => this.settle(key, completer, listener, info),
    };
    this.pending.set(key, { completer, listener });
    completer.addListener(listener);
    return completer;
  }

  private settle(key: ImageKey, completer: ImageStreamCompleter, listener: ImageStreamListener, info: ImageInfo): void {
    completer.removeListener(listener);
    const pending = this.pending.get(key);
    if (!pending || pending.completer !== completer) return;
    this.pending.delete(key);
    const sizeBytes = imageSizeBytes(info.image);
    if (sizeBytes > this.maxBytes) return;
    this.cache.set(key, { completer, sizeBytes });
    this.bytes += sizeBytes;
    this.checkLimits();
  }

  /** Forgets the key's pending load and kept picture; true when there was either. */
  evict(key: ImageKey): boolean {
    const pending = this.pending.delete(key);
    if (pending) pending.completer.removeListener(pending.listener);
    const cached = this.cache.delete(key);
    if (cached) this.bytes -= cached.sizeBytes;
    return pending !== undefined || cached !== undefined;
  }

  clear(): void {
    for (;;) {
      const p = this.pending.first();
      if (!p) break;
      this.evict(p.key);
    }
    this.cache.clear();
    this.bytes = 0;
  }

  private checkLimits(): void {
    while (this.cache.size > this.maxSize || this.bytes > this.maxBytes) {
      const oldest = this.cache.first();
      if (!oldest) break;
      this.cache.delete(oldest.key);
      this.bytes -= oldest.value.sizeBytes;
    }
  }
}

/** The one memory cache of the app, within the limits the app's binding set at start-up. */
export const imageCache = new ImageCache();
imageCacheLimits.follow(({ pictures, bytes }) => {
  imageCache.maximumSize = pictures;
  imageCache.maximumSizeBytes = bytes;
});
