/** The request paths of a user's roles, which several features call. */
export const USERS_ROLE_PAGE_PATH = '/app/user/users-role/page';
export const USER_ROLE_LIST_PATH = '/app/user/role/user-role-list';
export const ROLE_CREATE_PATH = '/app/user/role/create';
