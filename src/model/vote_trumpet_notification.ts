/** A broadcast of a vote on a room activity (IM notice 1015), with the texts in four languages and the voters. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, Lenient, readFields, Strict, type RecordFields } from './record_fields';
import { SimpleUserInfo } from './simple_user_info';
import { Trumpet } from './trumpet';
import { readerOf } from './record_class';

export interface VoteTrumpetFields {
  type?: number | null;
  sceneId?: number | null;
  activityType?: number | null;
  workId?: number | null;
  activityId?: number | null;
  thumbnail?: string | null;
  zhHans?: string | null;
  zhHant?: string | null;
  en?: string | null;
  ja?: string | null;
  users?: SimpleUserInfo[] | null;
}

/** The notice's fields in wire order. */
const VOTE_TRUMPET_FIELDS: RecordFields<VoteTrumpetNotification> = {
  type: Lenient.int,
  sceneId: Lenient.int,
  activityType: Lenient.int,
  workId: Lenient.int,
  activityId: Lenient.int,
  thumbnail: Lenient.string,
  zhHans: Lenient.string,
  zhHant: Lenient.string,
  en: Lenient.string,
  ja: Lenient.string,
  users: Strict.recordList(readerOf(SimpleUserInfo)),
};

export class VoteTrumpetNotification extends Trumpet {
  type: number | null;
  sceneId: number | null;
  activityType: number | null;
  workId: number | null;
  activityId: number | null;
  thumbnail: string | null;
  zhHans: string | null;
  zhHant: string | null;
  en: string | null;
  ja: string | null;
  users: SimpleUserInfo[] | null;

  constructor(fields: VoteTrumpetFields = {}) {
    super();
    this.type = fields.type ?? null;
    this.sceneId = fields.sceneId ?? null;
    this.activityType = fields.activityType ?? null;
    this.workId = fields.workId ?? null;
    this.activityId = fields.activityId ?? null;
    this.thumbnail = fields.thumbnail ?? null;
    this.zhHans = fields.zhHans ?? null;
    this.zhHant = fields.zhHant ?? null;
    this.en = fields.en ?? null;
    this.ja = fields.ja ?? null;
    this.users = fields.users ?? null;
  }

  /**
   * Null for a null map. Every key but "users" is read leniently; "users",
   * when present, must be a list of objects (else a `TypeError`).
   */
  static fromJson(json: JsonMap | null | undefined): VoteTrumpetNotification | null {
    return json == null ? null : readFields(new VoteTrumpetNotification(), json, VOTE_TRUMPET_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson<VoteTrumpetNotification>(this, VOTE_TRUMPET_FIELDS);
  }
}
