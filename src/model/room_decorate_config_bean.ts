/**
 * The decoration of the room shown behind the avatar: the four corner
 * decorations, the wallpaper and the floor, each a part. The 3D people
 * helper addresses them by decorate kind: 1 top-left, 2 top-right,
 * 3 bottom-left, 4 bottom-right, 5 wallpaper, 6 floor.
 */
import { PeopleConfigDetailBean } from './people_config_detail_bean';
import { omittedWhenNull, Strict } from './record_fields';
import { readerOf, readJsonRecordOf } from './record_class';

/** A decoration, read when its key holds an object and written, in the engine form, only when set. */
const decoration = omittedWhenNull(Strict.record(readerOf(PeopleConfigDetailBean)));

/** A null map gives an empty room. */
const ROOM_DECORATE_CONFIG_BEAN_FIELDS = {
  tlDecorate: decoration,
  trDecorate: decoration,
  blDecorate: decoration,
  brDecorate: decoration,
  wallpaper: decoration,
  floor: decoration,
};

export class RoomDecorateConfigBean extends readJsonRecordOf(ROOM_DECORATE_CONFIG_BEAN_FIELDS) {}
