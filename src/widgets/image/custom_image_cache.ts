/**
 * The app's binding of the picture toolkit: made first thing at start-up,
 * before the root view is built, it sets the limits of the memory cache of
 * decoded pictures for the whole run.
 */
import { imageCache } from './image_cache';

export const IMAGE_CACHE_MAX_PICTURES = 1000;
export const IMAGE_CACHE_MAX_BYTES = 209_715_200;

export class CustomImageCache {
  private static instance: CustomImageCache | null = null;

  private constructor() {
    imageCache.maximumSize = IMAGE_CACHE_MAX_PICTURES;
    imageCache.maximumSizeBytes = IMAGE_CACHE_MAX_BYTES;
  }

  /** The binding; the first call sets the memory cache's limits. */
  static ensureInitialized(): CustomImageCache {
    CustomImageCache.instance ??= new CustomImageCache();
    return CustomImageCache.instance;
  }
}
