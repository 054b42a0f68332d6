/**
 * The records of a pose draft: the restore record with its stored layers
 * and 3D choices (the JSON text of a draft file, read back strictly), and
 * the posed-role and sticker records the layers are made from.
 */
import { asBool, asDouble, asInt, asList, asMap, asString } from '../../../model/json_strict';
import { JsonHelper } from '../../../util/json_helper';

type Json = Record<string, unknown>;

const str = (v: unknown): string | null => (typeof v === 'string' ? v : v === null || v === undefined ? null : String(v));

/** The readers of a sticker entry's text fields, in the stored key order. */
const STICKER_TEXT_KEYS = ['id', 'type', 'scale', 'rotation', 'translationX', 'translationY', 'alpha', 'isFlip', 'enable', 'url', 'text', 'tag'] as const;

/**
 * One stored canvas layer. Every transform value is kept as decimal text;
 * the flags are "1" or "0". The role layer has the id and type
 * "3dRoleSticker"; `tag` holds the JSON text of the layer's source record.
 */
export class DraftRestoreSticker {
  id: string | null = null;
  index: number | null = null;
  type: string | null = null;
  scale: string | null = null;
  rotation: string | null = null;
  translationX: string | null = null;
  translationY: string | null = null;
  alpha: string | null = null;
  isFlip: string | null = null;
  enable: string | null = null;
  url: string | null = null;
  text: string | null = null;
  tag: string | null = null;

  /** Reads an entry; a value of another JSON kind than the field's fails the read. */
  static fromJson(map: Json): DraftRestoreSticker {
    const s = new DraftRestoreSticker();
    for (const key of STICKER_TEXT_KEYS) s[key] = asString(map[key], key);
    s.index = asInt(map.index, 'index');
    return s;
  }

  /** All thirteen keys in their stored order, nulls included. */
  toJson(): Json {
    return {
      id: this.id,
      index: this.index,
      type: this.type,
      scale: this.scale,
      rotation: this.rotation,
      translationX: this.translationX,
      translationY: this.translationY,
      alpha: this.alpha,
      isFlip: this.isFlip,
      enable: this.enable,
      url: this.url,
      text: this.text,
      tag: this.tag,
    };
  }
}

/** The choices of the 3D scene that a draft keeps. */
export class DraftRestore3DInfo {
  /** JSON text of the selected role entry; null when none. */
  roleInfo: string | null = null;
  /** Id of the selected filter; -1 when none. */
  filterId: number | null = null;
  filterIntensity: number | null = null;
  /** "room", the JSON text of the selected background entry, or null. */
  background: string | null = null;
  /** True when the background is the user's own picture (the file's "customBackground" entry). */
  customBackground: boolean | null = null;
  /** JSON text of the selected template; null when none. */
  template: string | null = null;

  static fromJson(map: Json): DraftRestore3DInfo {
    const info = new DraftRestore3DInfo();
    info.roleInfo = asString(map.roleInfo, 'roleInfo');
    info.filterId = asInt(map.filterId, 'filterId');
    info.filterIntensity = asDouble(map.filterIntensity, 'filterIntensity');
    info.background = asString(map.background, 'background');
    info.customBackground = asBool(map.customBackground, 'customBackground');
    info.template = asString(map.template, 'template');
    return info;
  }

  /** The six keys in their stored order. */
  toJson(): Json {
    return {
      roleInfo: this.roleInfo,
      filterId: this.filterId,
      filterIntensity: this.filterIntensity,
      background: this.background,
      customBackground: this.customBackground,
      template: this.template,
    };
  }
}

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
    const info = new DraftRestoreInfo();
    info.version = asString(map.version, 'version');
    info.platform = asString(map.platform, 'platform');
    info.lastModified = asInt(map.lastModified, 'lastModified');
    info.canvasWidth = asString(map.canvasWidth, 'canvasWidth');
    info.canvasHeight = asString(map.canvasHeight, 'canvasHeight');
    info.stickers = asList(map.stickers, 'stickers')?.map((s) => DraftRestoreSticker.fromJson(stickerMap(s))) ?? null;
    const draft3DInfo = asMap(map.draft3DInfo, 'draft3DInfo');
    info.draft3DInfo = draft3DInfo ? DraftRestore3DInfo.fromJson(draft3DInfo) : null;
    return info;
  }

  /** The JSON of the record: the five plain keys always, "stickers" and "draft3DInfo" only when present. */
  toJson(): Json {
    const json: Json = {
      version: this.version,
      platform: this.platform,
      lastModified: this.lastModified,
      canvasWidth: this.canvasWidth,
      canvasHeight: this.canvasHeight,
    };
    if (this.stickers) json.stickers = this.stickers.map((s) => s.toJson());
    if (this.draft3DInfo) json.draft3DInfo = this.draft3DInfo.toJson();
    return json;
  }
}

export class PoseRoleStickerBean {
  id = 0;
  thumbnail: string | null = null;

  static fromJson(map: Json | null | undefined): PoseRoleStickerBean | null {
    if (!map) return null;
    const b = new PoseRoleStickerBean();
    // The server may send the id as a number or as its text.
    b.id = JsonHelper.getInt(map, 'id') ?? Number.NaN;
    b.thumbnail = JsonHelper.getString(map, 'thumbnail');
    return b;
  }

  toJson(): Json {
    return { id: this.id, thumbnail: this.thumbnail };
  }
}

/** A sticker of the studio's sticker panel. */
export class PoseStickerBean {
  id = 0;
  thumbnail: string | null = null;
  image: string | null = null;

  static fromJson(map: Json | null | undefined): PoseStickerBean | null {
    if (!map) return null;
    const b = new PoseStickerBean();
    b.id = typeof map.id === 'number' ? map.id : Number.NaN;
    b.thumbnail = str(map.thumbnail);
    b.image = str(map.image);
    return b;
  }

  toJson(): Json {
    return { id: this.id, thumbnail: this.thumbnail, image: this.image };
  }
}

export { PoseTextBean } from './pose_text_bean';
