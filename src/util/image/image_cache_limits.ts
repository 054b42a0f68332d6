/**
 * The limits of the app's memory cache of decoded pictures, apart from the
 * cache itself: the app's binding (`custom_image_cache.ts`) sets them first
 * thing at start-up, before the picture pipeline's code has run, and the one
 * cache takes them when its module is evaluated (and follows a later change).
 */

/** The toolkit's defaults; the app's binding raises them at start-up. */
export const DEFAULT_MAXIMUM_SIZE = 1000;
export const DEFAULT_MAXIMUM_SIZE_BYTES = 100 << 20;

export interface ImageCacheLimits {
  /** At most this many pictures are kept. */
  readonly pictures: number;
  /** At most this many decoded bytes are kept. */
  readonly bytes: number;
}

let limits: ImageCacheLimits = { pictures: DEFAULT_MAXIMUM_SIZE, bytes: DEFAULT_MAXIMUM_SIZE_BYTES };
let follower: ((limits: ImageCacheLimits) => void) | null = null;

export const imageCacheLimits = {
  /** The limits in force. */
  get current(): ImageCacheLimits {
    return limits;
  },

  /** Sets the limits; the cache, when it is in, takes them at once. */
  set(next: ImageCacheLimits): void {
    limits = next;
    follower?.(next);
  },

  /** The one cache takes the limits now and whenever they change. */
  follow(apply: (limits: ImageCacheLimits) => void): void {
    follower = apply;
    apply(limits);
  },
};
