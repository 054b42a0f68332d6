/** The user records' request paths that several features call. */
/** Other users' records by uid, which the chat, the profile pages and the user helpers read. */
export const USER_OTHER_PATH = '/user/other';
/** The user's own record. */
export const USER_INFO_PATH = '/userinfo';
/** A role of the user (its name, head picture and look). */
export const ROLE_PATH = '/role';
/** The signed-in user's home data (record, roles, mutes). */
export const HOME_PATH = '/home';
/** The picture addresses of another user's moments. */
export const USER_MOMENT_IMAGE_PATH = '/app/moment/moment/user-moment-image';
