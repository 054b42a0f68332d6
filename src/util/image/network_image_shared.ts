/**
 * What the network picture source and its download path both use: the
 * failures of a download, the address resolution and the decode width.
 */
import { screenPixelRatio } from './image_provider';

/** The widest decode with `isLimitSize`, in physical pixels. */
export const LIMIT_DECODE_WIDTH = 720;

/** A download answered with a status other than 200. */
export class NetworkImageLoadException extends Error {
  constructor(
    readonly statusCode: number,
    readonly uri: string,
  ) {
    super(`HTTP request failed, statusCode: ${statusCode}, ${uri}`);
    this.name = 'NetworkImageLoadException';
  }
}

/** The server could not be reached, or the connection broke while the body arrived. */
export class SocketError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'SocketError';
  }
}

/** The address as an absolute URI (relative addresses against the page). */
export function resolvePictureUri(url: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : undefined;
  return new URL(url, base).toString();
}

/** The drawn size of a request. */
export interface DecodeRequest {
  readonly width: number | null;
  readonly isLimitSize: boolean;
}

/** The physical decode width of a request, or null for "full size". */
export function _transformPixelSize(key: DecodeRequest, pixelRatio = screenPixelRatio()): number | null {
  if (key.width === null || key.width === undefined) return null;
  let target = Math.trunc(pixelRatio * key.width);
  if (key.isLimitSize && target > LIMIT_DECODE_WIDTH) target = LIMIT_DECODE_WIDTH;
  return target;
}
