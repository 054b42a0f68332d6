/**
 * The avatar's part-type tables: which types a newly worn resource
 * excludes, the parts a face suit sets, the parts that can never be taken
 * off, the face and makeup types, and the room-decoration slots. The list
 * of every part type in loop order is `PART_RES_LIST` of the avatar state.
 */

/** For a part type, the part types a newly applied resource of that type empties (symmetric). */
export const MUTEX_RELATIONSHIP: ReadonlyMap<number, readonly number[]> = new Map<number, readonly number[]>([
  [18, [19, 20, 63]],
  [20, [18, 63]],
  [19, [18, 63]],
  [59, [58, 40]],
  [40, [59]],
  [58, [59]],
  [1, [61]],
  [23, [61]],
  [24, [61]],
  [26, [61]],
  [43, [61]],
  [61, [1, 23, 24, 26, 43]],
  [22, [62, 63]],
  [21, [62, 63]],
  [46, [62, 63]],
  [62, [46, 22, 21, 63]],
  [63, [46, 18, 19, 20, 21, 22, 62]],
]);

/** The parts a face suit sets. */
export const ONE_KEY_MAKE_UP_RES_LIST: readonly number[] = Object.freeze([3, 9, 12, 13, 14, 15, 16, 17, 65, 66]);

/** The parts that can never be taken off to none. */
export const CANT_SET_NULL_LIST: readonly number[] = Object.freeze([2, 3, 4, 5, 7, 67]);

/** Face and makeup types. */
export const MAKE_UP_RES_LIST: readonly number[] = Object.freeze([
  2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 65, 66,
]);

/** The room-decoration slots by kind: 1 top-left … 6 floor. */
export const ROOM_DECORATE_KEYS = ['tlDecorate', 'trDecorate', 'blDecorate', 'brDecorate', 'wallpaper', 'floor'] as const;
