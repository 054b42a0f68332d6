/**
 * The decoration of the room shown behind the avatar: the four corner
 * decorations, the wallpaper and the floor, each a part. The 3D people
 * helper addresses them by decorate kind: 1 top-left, 2 top-right,
 * 3 bottom-left, 4 bottom-right, 5 wallpaper, 6 floor.
 */
import type { JsonMap } from '../util/json_helper';
import { asMap } from './json_strict';
import { PeopleConfigDetailBean } from './people_config_detail_bean';

const KEYS = ['tlDecorate', 'trDecorate', 'blDecorate', 'brDecorate', 'wallpaper', 'floor'] as const;

export class RoomDecorateConfigBean {
  tlDecorate: PeopleConfigDetailBean | null = null;
  trDecorate: PeopleConfigDetailBean | null = null;
  blDecorate: PeopleConfigDetailBean | null = null;
  brDecorate: PeopleConfigDetailBean | null = null;
  wallpaper: PeopleConfigDetailBean | null = null;
  floor: PeopleConfigDetailBean | null = null;

  /** Each decoration read when its key holds an object. A null map gives an empty room. */
  static fromJson(json: JsonMap | null | undefined): RoomDecorateConfigBean {
    const r = new RoomDecorateConfigBean();
    if (json == null) return r;
    for (const key of KEYS) {
      const part = asMap(json[key], key);
      r[key] = part === null ? null : PeopleConfigDetailBean.fromJson(part);
    }
    return r;
  }

  /** Each decoration that is set, always in the engine form. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) {
      const part = this[key];
      if (part !== null) out[key] = part.toJson();
    }
    return out;
  }
}
