/** The advertising package's own bundled pictures ("images/…" below the package's folder). */
import { resolveAsset } from '../../runtime/assets';

export function vardoAsset(path: string): string {
  return resolveAsset(`packages/vardo/${path}`);
}
