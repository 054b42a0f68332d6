/**
 * Blob URLs shared by every picture drawn from the same blob.
 *
 * A picture that leaves the screen and comes back (a card of a long list
 * scrolled away and back, a second card with the same avatar) gets the URL
 * it had: no new URL to register, and the browser finds the picture it has
 * already decoded for that URL instead of decoding it again. A URL nobody
 * draws is kept for a while among the last few (`IDLE_KEPT`), then revoked.
 */

/** Unused URLs kept for pictures that come back, newest last. */
export const IDLE_KEPT = 64;

interface Entry {
  readonly url: string;
  users: number;
}

const entries = new Map<Blob, Entry>();
/** The blobs whose URLs nobody draws, in the order they were let go. */
const idle = new Set<Blob>();

/** The blob's shared URL (made on first ask). Draw it between `holdObjectUrl` and `releaseObjectUrl`. */
export function sharedObjectUrl(blob: Blob): string {
  let entry = entries.get(blob);
  if (!entry) {
    entry = { url: URL.createObjectURL(blob), users: 0 };
    entries.set(blob, entry);
  }
  return entry.url;
}

/** Someone draws the blob's URL from now on. */
export function holdObjectUrl(blob: Blob): void {
  const entry = entries.get(blob);
  if (!entry) return;
  entry.users += 1;
  idle.delete(blob);
}

/** One drawer of the blob's URL is gone; the last one puts it among the idle URLs, the oldest beyond the limit are revoked. */
export function releaseObjectUrl(blob: Blob): void {
  const entry = entries.get(blob);
  if (!entry || entry.users <= 0) return;
  entry.users -= 1;
  if (entry.users > 0) return;
  idle.add(blob);
  for (const old of idle) {
    if (idle.size <= IDLE_KEPT) break;
    idle.delete(old);
    const gone = entries.get(old);
    entries.delete(old);
    if (gone) URL.revokeObjectURL(gone.url);
  }
}

/**
 * Makes the blob's URL ahead of its first drawing (a picture about to be
 * shown), so the view that draws it finds it made; kept among the unused
 * ones until a view draws it. Nothing where the page makes no blob URLs.
 */
export function prepareObjectUrl(blob: Blob): void {
  if (typeof URL.createObjectURL !== 'function') return;
  sharedObjectUrl(blob);
  holdObjectUrl(blob);
  releaseObjectUrl(blob);
}

/** Revokes every shared URL (tests). */
export function resetSharedObjectUrls(): void {
  for (const entry of entries.values()) URL.revokeObjectURL(entry.url);
  entries.clear();
  idle.clear();
}
