/**
 * The payloads of the app-wide event bus that are maps rather than records
 * of their own: what the publishers put in them, by key.
 */

/**
 * A forced sign-out: "type" picks the notice the main page shows (1 signed
 * in elsewhere, 2 banned until "time" in seconds, 3 and 5 other sign-outs, 4
 * with the server's "msg"); an empty map signs out without a notice.
 */
export interface ForcedSignOut {
  type?: number;
  time?: number | null;
  msg?: string | null;
}

/** A theatre moment changed: its new like count, or that it was deleted. */
export interface DramaMomentChange {
  detailId: number | null;
  likeNum?: number | null;
  delete?: boolean;
}

/** A dress recommendation changed: its suit was taken down, or is now owned. */
export interface DressRecommendChange {
  suitId: number | null;
  delete?: boolean;
  hasOwn?: boolean;
}
