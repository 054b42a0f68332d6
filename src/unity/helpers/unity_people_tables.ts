/**
 * The room-decoration slots of an avatar's look, by kind. The part-type
 * tables are statics of `UnityPeopleHelper`.
 */

/** The room-decoration slots by kind: 1 top-left … 6 floor. */
export const ROOM_DECORATE_KEYS = ['tlDecorate', 'trDecorate', 'blDecorate', 'brDecorate', 'wallpaper', 'floor'] as const;
