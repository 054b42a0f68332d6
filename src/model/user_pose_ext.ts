/** A role's interactive action in the home scene: its music, its motions and the music's name. */
import type { JsonMap } from '../util/json_helper';
import { asInt, asListOf, asString } from './json_strict';

export class UserPoseExt {
  /** The music id; -1 when missing. */
  mic = -1;
  /** The motion ids. */
  act: number[] | null = null;
  /** The empty text when missing. */
  musicName = '';

  static fromJson(json: JsonMap): UserPoseExt {
    const r = new UserPoseExt();
    r.mic = asInt(json['mic'], 'mic') ?? -1;
    r.act = asListOf(json['act'], asInt, 'act');
    r.musicName = asString(json['musicName'], 'musicName') ?? '';
    return r;
  }

  /** "act" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = { mic: this.mic };
    if (this.act !== null) json['act'] = [...this.act];
    json['musicName'] = this.musicName;
    return json;
  }
}
