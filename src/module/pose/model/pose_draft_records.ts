/**
 * The records of a pose draft: the restore record with its stored layers
 * and 3D choices (the JSON text of a draft file, read back strictly), and
 * the posed-role and sticker records the layers are made from.
 */
import { asList, asMap } from '../../../model/json_strict';
import { readJsonRecordOf } from '../../../model/record_class';
import { fieldsJson, readFields, Strict, type RecordFields } from '../../../model/record_fields';
import { JsonHelper } from '../../../util/json_helper';
import { nullForNullMap } from '../../../model/no_map_readers';

type Json = Record<string, unknown>;

const str = (v: unknown): string | null => (typeof v === 'string' ? v : v === null || v === undefined ? null : String(v));

/** A sticker entry's keys in their stored order: every one a text but the index. */
const STICKER_FIELDS = {
  id: Strict.string,
  index: Strict.int,
  type: Strict.string,
  scale: Strict.string,
  rotation: Strict.string,
  translationX: Strict.string,
  translationY: Strict.string,
  alpha: Strict.string,
  isFlip: Strict.string,
  enable: Strict.string,
  url: Strict.string,
  text: Strict.string,
  tag: Strict.string,
};

/**
 * One stored canvas layer. Every transform value is kept as decimal text;
 * the flags are "1" or "0". The role layer has the id and type
 * "3dRoleSticker"; `tag` holds the JSON text of the layer's source record.
 */
export class DraftRestoreSticker extends readJsonRecordOf(STICKER_FIELDS) {}

/** The 3D choices' keys in their stored order. */
const INFO_3D_FIELDS = {
  /** JSON text of the selected role entry; null when none. */
  roleInfo: Strict.string,
  /** Id of the selected filter; -1 when none. */
  filterId: Strict.int,
  filterIntensity: Strict.double,
  /** "room", the JSON text of the selected background entry, or null. */
  background: Strict.string,
  /** True when the background is the user's own picture (the file's "customBackground" entry). */
  customBackground: Strict.bool,
  /** JSON text of the selected template; null when none. */
  template: Strict.string,
};

/** The choices of the 3D scene that a draft keeps. */
export class DraftRestore3DInfo extends readJsonRecordOf(INFO_3D_FIELDS) {}

/** A stored layer's object; a null element or one of another kind fails the read. */
function stickerMap(value: unknown): Json {
  const map = asMap(value, 'stickers');
  if (map === null) throw new TypeError('Expected an object in "stickers", got null');
  return map;
}

/** What every restore record carries: its format, where it was written, its preview and when. */
export class DraftRestoreBase {
  /** Format version; the writer stores "1". */
  version: string | null = null;
  /** "android" or "ios". */
  platform: string | null = null;
  /** PNG of the composed pose picture; kept as the file's "restoreImage" entry, never in the JSON. */
  image: Uint8Array | null = null;
  /** Time of saving in milliseconds since the epoch. */
  lastModified: number | null = null;
}

/** The restore record's plain keys, always written, in their stored order. */
const INFO_FIELDS: RecordFields<DraftRestoreInfo> = {
  version: Strict.string,
  platform: Strict.string,
  lastModified: Strict.int,
  canvasWidth: Strict.string,
  canvasHeight: Strict.string,
};

/**
 * The restore record of one draft: the sticker canvas (its size when saved
 * and its layers, the role layer first) and the 3D scene's choices. The
 * pictures travel beside the JSON as entries of the draft file.
 */
export class DraftRestoreInfo extends DraftRestoreBase {
  canvasWidth: string | null = null;
  canvasHeight: string | null = null;
  stickers: DraftRestoreSticker[] | null = null;
  draft3DInfo: DraftRestore3DInfo | null = null;
  /** PNG of the user's own background picture (file entry "customBackground"). */
  customBackgroundImage: Uint8Array | null = null;
  /** PNG of the cropped avatar render (file entry "roleSticker"). */
  roleStickerImage: Uint8Array | null = null;

  /** Reads a record; a value of another JSON kind than the field's fails the whole read. */
  static fromJson(map: Json): DraftRestoreInfo {
    const info = readFields(new DraftRestoreInfo(), map, INFO_FIELDS);
    info.stickers = asList(map.stickers, 'stickers')?.map((s) => DraftRestoreSticker.fromJson(stickerMap(s))) ?? null;
    const draft3DInfo = asMap(map.draft3DInfo, 'draft3DInfo');
    info.draft3DInfo = draft3DInfo ? DraftRestore3DInfo.fromJson(draft3DInfo) : null;
    return info;
  }

  /** The JSON of the record: the five plain keys always, "stickers" and "draft3DInfo" only when present. */
  toJson(): Json {
    const json = fieldsJson(this, INFO_FIELDS);
    if (this.stickers) json.stickers = this.stickers.map((s) => s.toJson());
    if (this.draft3DInfo) json.draft3DInfo = this.draft3DInfo.toJson();
    return json;
  }
}

export class PoseRoleStickerBean {
  id = 0;
  thumbnail: string | null = null;

  static readonly fromJson = nullForNullMap((map: Json): PoseRoleStickerBean => {
    const b = new PoseRoleStickerBean();
    // The server may send the id as a number or as its text.
    b.id = JsonHelper.getInt(map, 'id') ?? Number.NaN;
    b.thumbnail = JsonHelper.getString(map, 'thumbnail');
    return b;
  });

  toJson(): Json {
    return { id: this.id, thumbnail: this.thumbnail };
  }
}

/** A sticker of the studio's sticker panel. */
export class PoseStickerBean {
  id = 0;
  thumbnail: string | null = null;
  image: string | null = null;

  static readonly fromJson = nullForNullMap((map: Json): PoseStickerBean => {
    const b = new PoseStickerBean();
    b.id = typeof map.id === 'number' ? map.id : Number.NaN;
    b.thumbnail = str(map.thumbnail);
    b.image = str(map.image);
    return b;
  });

  toJson(): Json {
    return { id: this.id, thumbnail: this.thumbnail, image: this.image };
  }
}

export { PoseTextBean } from './pose_text_bean';
