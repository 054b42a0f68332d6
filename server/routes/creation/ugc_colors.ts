/**
 * The clothing design's colour scheme: the palette of the colour panel
 * ("list", whose first entry is the custom-colour slot the slider rewrites)
 * and the quick colours ("out"). The scheme is the same for everyone.
 */
import { type RouteFn, signedInRoutes } from '../../api';

export const COLOR_SCHEME_PATH = '/ugc/scheme/color/list';

/** Palette colours: the custom slot first, then a spread of hues and greys. */
const PALETTE: ReadonlyArray<readonly [number, string]> = [
  [1000, 'FFFFFFFF'],
  [1001, 'FFFF0000'],
  [1002, 'FFFF7F00'],
  [1003, 'FFFFD800'],
  [1004, 'FF4CD964'],
  [1005, 'FF00C7BE'],
  [1006, 'FF007AFF'],
  [1007, 'FF5856D6'],
  [1008, 'FFFF2D91'],
  [1009, 'FF8E5A3C'],
  [1010, 'FFFFFFFF'],
  [1011, 'FFC7C7CC'],
  [1012, 'FF8E8E93'],
  [1013, 'FF3A3A3C'],
  [1014, 'FF000000'],
  [1015, 'FFF6C6A8'],
  [1016, 'FFB8E0F6'],
  [1017, 'FFD4F0C0'],
];

const QUICK: ReadonlyArray<readonly [number, string]> = [
  [2001, 'FF000000'],
  [2002, 'FFFFFFFF'],
  [2003, 'FFFF0000'],
  [2004, 'FFFFD800'],
  [2005, 'FF007AFF'],
  [2006, 'FF4CD964'],
];

const bean = ([id, value]: readonly [number, string], type: number) => ({ id, value, type });

export function registerUgcColorRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'old', COLOR_SCHEME_PATH, {}, () => ({ list: PALETTE.map((c, i) => bean(c, i === 0 ? 0 : 1)), out: QUICK.map((c) => bean(c, 2)) }));
}
