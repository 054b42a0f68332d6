/** A role's interactive action in the home scene: its music, its motions and the music's name. */
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';
import { orDefault, Strict } from './record_fields';
import { readRecordOf } from './record_class';

const USER_POSE_EXT_FIELDS = {
  /** The music id; -1 when missing. */
  mic: orDefault(Strict.int, -1),
  /** The motion ids. */
  act: Strict.listOf(asInt),
  /** The empty text when missing. */
  musicName: orDefault(Strict.string, ''),
};

export class UserPoseExt extends readRecordOf(USER_POSE_EXT_FIELDS) {
  /** "act" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = { mic: this.mic };
    if (this.act !== null) json['act'] = [...this.act];
    json['musicName'] = this.musicName;
    return json;
  }
}
