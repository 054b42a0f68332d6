/** Other users' records by uid, which the chat, the profile pages and the user helpers read. */
export const USER_OTHER_PATH = '/user/other';
