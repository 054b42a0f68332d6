/** One member of a group chat: role 1 owner, 2 admin, 3 member (4: the user left or was removed). */
import { jsonRecord } from '../../../model/json_record';

/** Lenient reads; null for a null map. */
export class GroupMember extends jsonRecord('lenient', { uid: 'string', nickname: 'string', head: 'string', role: 'int' }) {
  /** Owner or admin: listed before the ordinary members. */
  get isCreatorOrAdmin(): boolean {
    return this.role === 1 || this.role === 2;
  }
}
