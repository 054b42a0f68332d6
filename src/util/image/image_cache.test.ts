/*
 * Checks how ImageCache moves a load from pending to kept, which picture it drops at its limits,
 * and what eviction and failed loaders leave behind. Completers that are ready at once settle
 * inside putIfAbsent, while a manual one holds the load pending until the test delivers.
 * KeyedStore, which keeps the order of use beneath the cache, is tested by itself at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImageCache, KeyedStore, type ImageKey } from './image_cache';
import { ImmediateImageStreamCompleter, ImageStreamCompleter } from './image_stream';
import { CustomNetworkImage } from './custom_network_image';
import type { UiImage } from './ui_image';

/**
 * Cases build a new Key for each lookup, so a hit proves that keys are matched by text and
 * equality, not by object identity.
 */
class Key implements ImageKey {
  constructor(readonly name: string) {}
  hashKey(): string {
    return this.name;
  }
  equals(other: unknown): boolean {
    return other instanceof Key && other.name === this.name;
  }
}

/**
 * The blob is empty because the cache counts decoded bytes from the dimensions, four per pixel: 10
 * × 10 counts as 400 and the default 1 × 1 as 4.
 */
const picture = (width: number, height: number): UiImage => ({ width, height, blob: new Blob([]) });
const done = (width = 1, height = 1) => new ImmediateImageStreamCompleter({ image: picture(width, height), scale: 1 });

/** A completer that delivers when the test says so. */
class Manual extends ImageStreamCompleter {
  deliver(width = 1, height = 1): void {
    this.setImage({ image: picture(width, height), scale: 1 });
  }
}

/**
 * A new cache after each test keeps changed limits and leftover entries from reaching the next
 * one.
 */
let cache = new ImageCache();
afterEach(() => {
  cache = new ImageCache();
});

describe('ImageCache', () => {
  it('runs the loader only when it holds nothing for the key', () => {
    let loads = 0;
    const loader = () => {
      loads++;
      return done();
    };
    const first = cache.putIfAbsent(new Key('a'), loader);
    const second = cache.putIfAbsent(new Key('a'), loader);
    expect(loads).toBe(1);
    expect(second).toBe(first);
  });

  it('shares a pending load, and keeps the picture once its first frame arrives', () => {
    const manual = new Manual();
    cache.putIfAbsent(new Key('a'), () => manual);
    expect([cache.pendingImageCount, cache.currentSize]).toEqual([1, 0]);
    // The second loader must not run: the caller gets the completer that is still pending.
    expect(cache.putIfAbsent(new Key('a'), () => done())).toBe(manual);
    manual.deliver(10, 10);
    expect([cache.pendingImageCount, cache.currentSize, cache.currentSizeBytes]).toEqual([0, 1, 400]);
  });

  it.each([
    ['the number of pictures', { maximumSize: 2 }, ['b', 'c']],
    ['the decoded bytes', { maximumSizeBytes: 8 }, ['b', 'c']],
  ])('drops the least recently used picture beyond %s', (_what, limits, kept) => {
    // Object.assign writes through the setters, so the limits are applied as in a plain
    // assignment. With 8 bytes allowed, the third 4-byte picture brings the total to 12 and the
    // oldest, a, is dropped.
    Object.assign(cache, limits);
    for (const name of ['a', 'b', 'c']) cache.putIfAbsent(new Key(name), () => done());
    expect(['a', 'b', 'c'].filter((n) => cache.containsKey(new Key(n)))).toEqual(kept);
  });

  it('counts a lookup as a use', () => {
    cache.maximumSize = 2;
    cache.putIfAbsent(new Key('a'), () => done());
    cache.putIfAbsent(new Key('b'), () => done());
    // This hit moves a behind b, so adding c drops b.
    cache.putIfAbsent(new Key('a'), () => done());
    cache.putIfAbsent(new Key('c'), () => done());
    expect(['a', 'b', 'c'].filter((n) => cache.containsKey(new Key(n)))).toEqual(['a', 'c']);
  });

  it('does not keep a single picture larger than the byte budget', () => {
    cache.maximumSizeBytes = 100;
    // At 400 bytes against a budget of 100, the picture leaves the pending store and is never
    // added to the kept ones, so no other picture would be dropped to make room for it.
    cache.putIfAbsent(new Key('big'), () => done(10, 10));
    expect(cache.containsKey(new Key('big'))).toBe(false);
  });

  it('forgets pending and kept pictures by key', () => {
    const manual = new Manual();
    cache.putIfAbsent(new Key('p'), () => manual);
    cache.putIfAbsent(new Key('k'), () => done());
    expect(cache.evict(new Key('p'))).toBe(true);
    expect(cache.evict(new Key('k'))).toBe(true);
    expect(cache.evict(new Key('k'))).toBe(false);
    // Evicting removed the cache's listener, so a late first frame must not bring the picture
    // back.
    manual.deliver();
    expect(cache.currentSize).toBe(0);
  });

  it('finds a stored network picture for a request that is equal to it (the request compared with the stored key)', () => {
    const stored = new CustomNetworkImage('https://cdn.example/a.png', { width: 200 });
    // The loader hands over a ready picture, so the network image serves purely as a key and
    // nothing is fetched.
    cache.putIfAbsent(stored, () => done());
    expect(cache.containsKey(new CustomNetworkImage('https://cdn.example/a.png', { width: 200 }))).toBe(true);
    expect(cache.containsKey(new CustomNetworkImage('https://cdn.example/a.png', { width: 100 }))).toBe(false);
  });

  it('keeps nothing with a limit of 0, but still hands out the load', () => {
    cache.maximumSize = 0;
    // With a limit of 0 the completer is returned before it is registered, so the key is not even
    // pending afterwards.
    expect(cache.putIfAbsent(new Key('a'), () => done())).not.toBeNull();
    expect(cache.containsKey(new Key('a'))).toBe(false);
  });

  it('reports a loader that fails at once to the error handler', () => {
    const errors: unknown[] = [];
    const result = cache.putIfAbsent(
      new Key('a'),
      () => {
        // The loader runs before anything is stored, so a throw leaves no pending entry. Without
        // the handler passed below, putIfAbsent would throw the error on.
        throw new Error('boom');
      },
      (e) => errors.push(e),
    );
    expect(result).toBeNull();
    expect(errors.length).toBe(1);
  });
});

describe('KeyedStore', () => {
  it('keeps insertion order and moves touched entries to the end', () => {
    const store = new KeyedStore<number>();
    store.set(new Key('a'), 1);
    store.set(new Key('b'), 2);
    // Touching a leaves b as the oldest entry, the one the cache would drop first.
    store.touch(new Key('a'));
    expect((store.first()!.key as Key).name).toBe('b');
    expect(store.delete(new Key('b'))).toBe(2);
    expect(store.size).toBe(1);
  });
});
