/** The records of the group feature that other features and the layers below may use. */
export { GroupInfo } from './group_info';
export { GroupMember } from './group_member';
export { InviteGroupInfo } from './invite_group_info';
