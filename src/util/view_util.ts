/** Position and size of a screen element found by its key. */
import type { GlobalKey } from './global_key';

export const ViewUtil = Object.freeze({
  /** The left edge, in global coordinates, of the element that carries the key; 0 when it is not built. */
  getX(key: GlobalKey): number {
    return key.globalRect()?.left ?? 0;
  },

  /** The height of the element that carries the key; 0 when it is not built. */
  getHeight(key: GlobalKey): number {
    return key.globalRect()?.height ?? 0;
  },
});
