/** A broadcast of a vote on a room activity (IM notice 1015), with the texts in four languages and the voters. */
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { readObjectList } from './json_strict';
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
    if (json == null) return null;
    return new VoteTrumpetNotification({
      type: JsonHelper.getInt(json, 'type'),
      sceneId: JsonHelper.getInt(json, 'sceneId'),
      activityType: JsonHelper.getInt(json, 'activityType'),
      workId: JsonHelper.getInt(json, 'workId'),
      activityId: JsonHelper.getInt(json, 'activityId'),
      thumbnail: JsonHelper.getString(json, 'thumbnail'),
      zhHans: JsonHelper.getString(json, 'zhHans'),
      zhHant: JsonHelper.getString(json, 'zhHant'),
      en: JsonHelper.getString(json, 'en'),
      ja: JsonHelper.getString(json, 'ja'),
      users: readObjectList(json['users'], 'users', readerOf(SimpleUserInfo)),
    });
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      sceneId: this.sceneId,
      activityType: this.activityType,
      workId: this.workId,
      activityId: this.activityId,
      thumbnail: this.thumbnail,
      zhHans: this.zhHans,
      zhHant: this.zhHant,
      en: this.en,
      ja: this.ja,
      users: this.users === null ? null : this.users.map((u) => u.toJson()),
    };
  }
}
