/** A group announcement; the record lives with the group chats. */
export { GroupNotification } from '../module/group/model';
