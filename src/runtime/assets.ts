/**
 * Where the app's pictures and other bundled files come from.
 *
 * The app names its bundled files by their asset paths ("images/nav_back.png",
 * "assets/…"). Every such path resolves through `resolveAsset`, which maps it
 * to a file served from the app's public folder. A picture that is missing
 * there leaves its box empty (`leaveEmptyOnError`); emoji pictures show the
 * neutral placeholder instead (`showPlaceholderOnError`).
 */
import { RuntimePalette } from './palette';

/** A neutral grey picture with a thin frame, drawn where a bundled picture is missing. */
export const ASSET_PLACEHOLDER =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
      `<rect x="0.5" y="0.5" width="47" height="47" rx="6" fill="${RuntimePalette.placeholderFill}" stroke="${RuntimePalette.placeholderLine}"/>` +
      `<circle cx="17" cy="18" r="5" fill="${RuntimePalette.placeholderLine}"/>` +
      `<path d="M8 38 L20 26 L28 33 L33 28 L40 38 Z" fill="${RuntimePalette.placeholderLine}"/>` +
      '</svg>',
  );

function baseUrl(): string {
  const env = (import.meta as unknown as { env?: { BASE_URL?: string } }).env;
  const base = env?.BASE_URL ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * The address of a bundled file. Addresses that are already absolute
 * (http, https, data, blob, or starting with "/") are left as they are.
 */
export function resolveAsset(path: string): string {
  if (!path) return ASSET_PLACEHOLDER;
  if (/^(https?:|data:|blob:)/i.test(path) || path.startsWith('/')) return path;
  const clean = path.replace(/^\.?\//, '');
  return `${baseUrl()}${clean.split('/').map(encodeURIComponent).join('/')}`;
}

/** An image error handler that leaves the picture's box empty, at the same size. */
export function leaveEmptyOnError(event: { currentTarget: HTMLImageElement }): void {
  const img = event.currentTarget;
  img.dataset.assetMissing = 'true';
  img.style.visibility = 'hidden';
}

/** Undoes `leaveEmptyOnError` on an element handed another picture, which is then drawn once it loads. */
export function clearEmptyOnError(img: HTMLImageElement): void {
  if (img.dataset.assetMissing !== 'true') return;
  delete img.dataset.assetMissing;
  img.style.removeProperty('visibility');
}

/** An image error handler that swaps in the placeholder once. */
export function showPlaceholderOnError(event: { currentTarget: HTMLImageElement }): void {
  const img = event.currentTarget;
  if (img.dataset.assetMissing === 'true') return;
  img.dataset.assetMissing = 'true';
  img.src = ASSET_PLACEHOLDER;
}
