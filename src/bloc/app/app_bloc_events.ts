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
  [key: string]: unknown;
  type?: number;
  time?: number | null;
  msg?: string | null;
}

/** A moment's comment count changed; "commentCount" when the new count is known. */
export interface CommentCountChange {
  momentId: unknown;
  isAdd: boolean;
  commentCount?: number;
}

/**
 * A change of a moment, theatre moment or dress recommendation, as the
 * notice or the screen that made it describes it (keys such as "momentId",
 * "like", "commentCount", "delete"); personal moments also carry
 * "momentType" and "topChange".
 */
export type ChangeMap = Record<string, unknown>;
