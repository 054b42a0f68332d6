/** The sizes of the detail page's media cells. */
import type { DetailBean } from '../../../model/detail_bean';

/**
 * The width-to-height ratio of a media cell: the entry's "width" over its
 * "height", 1 for a missing size; a size of 0 or less (or not a number)
 * gives a square cell rather than an endless or flat one.
 */
export function mediaCellAspect(entry: Pick<DetailBean, 'width' | 'height'> | null | undefined): number {
  const w = entry?.width ?? 1;
  const h = entry?.height ?? 1;
  if (!Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0) return 1;
  return w / h;
}

/** The height of a cell `width` wide. */
export function mediaCellHeight(entry: Pick<DetailBean, 'width' | 'height'> | null | undefined, width: number): number {
  return width / mediaCellAspect(entry);
}

/** A GIF address: the part from the last "." on, in lower case, holds ".gif". */
export function isGifAddress(address: string | null | undefined): boolean {
  if (!address) return false;
  const dot = address.lastIndexOf('.');
  return dot >= 0 && address.slice(dot).toLowerCase().includes('.gif');
}
