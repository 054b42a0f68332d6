/** One member of a family: the user's id, name and picture. */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class FamilyMember {
  uid: string | null = null;
  nickname: string | null = null;
  head: string | null = null;

  constructor(fields: { uid?: string | null; nickname?: string | null; head?: string | null } = {}) {
    this.uid = fields.uid ?? null;
    this.nickname = fields.nickname ?? null;
    this.head = fields.head ?? null;
  }

  /** Lenient reads. */
  static fromJson(json: JsonMap): FamilyMember {
    return new FamilyMember({ uid: JsonHelper.getString(json, 'uid'), nickname: JsonHelper.getString(json, 'nickname'), head: JsonHelper.getString(json, 'head') });
  }
}
