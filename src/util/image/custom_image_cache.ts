/**
 * The app's binding of the picture toolkit: made first thing at start-up,
 * before the root view is built, it sets the limits of the memory cache of
 * decoded pictures for the whole run. It holds only the limits, so that
 * making it first runs none of the picture pipeline's code (the cache takes
 * them when it is first used).
 */
import { imageCacheLimits } from './image_cache_limits';

export const IMAGE_CACHE_MAX_PICTURES = 1000;
export const IMAGE_CACHE_MAX_BYTES = 209_715_200;

export class CustomImageCache {
  private static instance: CustomImageCache | null = null;

  private constructor() {
    imageCacheLimits.set({ pictures: IMAGE_CACHE_MAX_PICTURES, bytes: IMAGE_CACHE_MAX_BYTES });
  }

  /** The binding; the first call sets the memory cache's limits. */
  static ensureInitialized(): CustomImageCache {
    CustomImageCache.instance ??= new CustomImageCache();
    return CustomImageCache.instance;
  }
}
