/** The records of the group feature that other features and the layers below may use. */
export { GroupInfo } from '../../../model/group_info';
export { GroupMember } from '../../../model/group_member';
export { GroupMembers, GroupMemberList } from '../../../model/group_members';
export { GroupNotification } from '../../../model/group_notification';
export { GroupAudit, GroupAuditList } from './group_audit';
export { Paginate } from './group_paginate';
export { InviteGroupInfo } from './invite_group_info';
