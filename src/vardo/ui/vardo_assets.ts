/**
 * The advertising package's own pictures (its close and back icons). They
 * are shipped among the app's pictures, under the same "images/…" names.
 */
import { resolveAsset } from '../../runtime/assets';

export function vardoAsset(path: string): string {
  return resolveAsset(path);
}
