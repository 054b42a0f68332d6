/** One space as it is opened for editing or visiting: its scene (id and layout text), privacy, name, cover, visits, owner and comment count. */
import { asBool } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import type { SceneData } from './scene_data';
import { UserInfo } from './space_user_info';
import { atKey, omittedWhenNull, orDefault, Strict } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const SPACE_DETAIL_FIELDS = {
  id: Strict.int,
  /** The layout text in its server form. */
  roomImage: Strict.string,
  /** True only when the answer's "private" is exactly false; a missing one counts as private. Written back as "private". */
  isOpen: atKey<boolean>('private', { read: (json, key) => asBool(json[key], key) === false, write: (open) => !open, initial: false }),
  name: Strict.string,
  thumbnail: Strict.string,
  pvTotal: Strict.int,
  /** Written only when present. */
  userInfo: omittedWhenNull(Strict.record(UserInfo.fromJson)),
  commentNum: orDefault(Strict.int, 0),
};

export class SpaceDetail extends jsonRecordOf(SPACE_DETAIL_FIELDS) implements SceneData {
  static fromJson(json: JsonMap): SpaceDetail;
  static fromJson(json: JsonMap | null | undefined): SpaceDetail | null;
  static fromJson(json: JsonMap | null | undefined): SpaceDetail | null {
    return json == null ? null : new SpaceDetail(json);
  }
}
