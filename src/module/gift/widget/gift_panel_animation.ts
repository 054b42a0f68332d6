/**
 * The arithmetic of the gift panel's send animation, t running 0 to 1 over
 * 2000 ms: the count banner slides in during the first fifth and counts up
 * to the sent count by t = 0.8; n copies of the gift rise one after
 * another, each for three steps of 1 / (n + 2).
 */

/** Where the banner's background stands: its shift left in banner widths (1 fully out, 0 in place). */
export function bannerShift(t: number): number {
  return t < 0.2 ? 1 - t / 0.2 : 0;
}

/** The number the banner shows at t for a count n (nothing to show before t passes 0.2). */
export function bannerNumber(n: number, t: number): number | null {
  if (t <= 0.2 || t >= 1) return null;
  // A hair below an integer step still counts as that step (0.4 - 0.2 is not exactly 0.2).
  return t <= 0.8 ? Math.ceil((n * (t - 0.2)) / 0.6 - 1e-9) : n;
}

/** How far copy i of n has risen at t (0 to 1), or null while it is not drawn. */
export function copyProgress(n: number, i: number, t: number): number | null {
  if (t <= 0 || t >= 1) return null;
  const e = 1 / (n + 2);
  if (!(e * i < t && t < e * (i + 3))) return null;
  return Math.min(1, Math.max(0, (t - e * i) / (3 * e)));
}

/** How high a copy rises at its end (design units). */
export const COPY_RISE = 104;
