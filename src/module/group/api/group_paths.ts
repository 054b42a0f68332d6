/** The group chats' request paths that other features call too. */
export const GROUP_MEMBERS_PATH = '/app/group-chat/group/members';
export const GROUP_TAGS_PATH = '/app/group-chat/tag/tags';
