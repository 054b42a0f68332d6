/**
 * The theatre's catalogue materials as the server sends them: poses (each
 * with the expression that goes with it), expressions and pieces of music,
 * and their grid groups. A material's id names its resource pack: the pack
 * downloads to "<id>.dat" in the engine's resource folder of its type, is
 * unpacked by (type, id) and read from the decoded-resource folder.
 *
 * Reading is strict: a value of the wrong JSON type throws; null leaves the
 * field unset.
 */
import { SingleDownloadBean } from '../http/download/download_bean';
import { asInt, asListOf, asMap, asString, readObjectList } from './json_strict';
import { Pair } from './pair';
import { fieldsJson, readFields, Strict, type FieldKind, type RecordFields } from './record_fields';
import { recordOf } from './record_class';
import type { JsonMap } from '../util/json_helper';
import { QelPathUtil } from '../util/qel_path_util';

/** Resource types of the theatre's packs. */
export const DRAMA_POSE_TYPE = -44;
export const DRAMA_EMOTION_TYPE = -45;
export const DRAMA_MUSIC_TYPE = -56;

/** The download order of pack `id` of resource type `type`. */
function packOrder(type: number, id: number | null, source: string | null, md5: string | null): SingleDownloadBean {
  return new SingleDownloadBean(`${String(id)}.dat`, `${QelPathUtil.getUnityResDir()}/${String(type)}`, source, md5, 1);
}

const DRAMA_GRID_BEAN_FIELDS = {
  id: Strict.int,
  name: Strict.string,
  thumbnail: Strict.string,
  source: Strict.string,
  md5: Strict.string,
};

/** A material of a grid: its id, name, picture and pack. */
export abstract class DramaGridBean extends recordOf(DRAMA_GRID_BEAN_FIELDS) {
  /** The pack is present and verified (set by the panels after their check); unset before. */
  isDownloaded: boolean | null = null;
  /** A download of the pack is running (set by the panels). */
  isLoading = false;

  /** The resource type: the folder of the pack. */
  abstract getType(): number;

  /** Reads the material keys into this record. */
  protected readMaterial(json: JsonMap): this {
    readFields<DramaGridBean>(this, json, DRAMA_GRID_BEAN_FIELDS);
    return this;
  }

  toJson(): JsonMap {
    return fieldsJson<DramaGridBean>(this, DRAMA_GRID_BEAN_FIELDS);
  }

  convertToDownloadBean(): SingleDownloadBean {
    return packOrder(this.getType(), this.id, this.source, this.md5);
  }

  /** (type, id): what the pack decoder takes. */
  convertToDecodePair(): Pair<number, number | null> {
    return new Pair(this.getType(), this.id);
  }

  /** The decoded file of the material. */
  getDecryptPath(): string {
    return `${QelPathUtil.getDencryptResDir()}/${String(this.getType())}/${String(this.id)}.dat`;
  }
}

/** The keys a pose adds to a material's: the expression pack that goes with it. */
const DRAMA_POSE_BEAN_FIELDS = {
  emojiId: Strict.int,
  emojiSource: Strict.string,
  emojiMd5: Strict.string,
};

/** A pose, with the expression pack that goes with it. */
export class DramaPoseBean extends recordOf(DRAMA_POSE_BEAN_FIELDS, DramaGridBean) {
  getType(): number {
    return DRAMA_POSE_TYPE;
  }

  static fromJson(json: JsonMap): DramaPoseBean {
    return readFields(new DramaPoseBean().readMaterial(json), json, DRAMA_POSE_BEAN_FIELDS);
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...fieldsJson<DramaPoseBean>(this, DRAMA_POSE_BEAN_FIELDS) };
  }

  convertToEmotionDownloadBean(): SingleDownloadBean {
    return packOrder(DRAMA_EMOTION_TYPE, this.emojiId, this.emojiSource, this.emojiMd5);
  }

  convertToEmotionDecodePair(): Pair<number, number | null> {
    return new Pair(DRAMA_EMOTION_TYPE, this.emojiId);
  }
}

/** An expression. */
export class DramaEmotionBean extends DramaGridBean {
  getType(): number {
    return DRAMA_EMOTION_TYPE;
  }

  static fromJson(json: JsonMap): DramaEmotionBean {
    return new DramaEmotionBean().readMaterial(json);
  }
}

/** A mark set exactly by the number 1 (a JSON true is not a mark); written as 1 or 0. */
const MARK_ONE: FieldKind<boolean | null> = {
  read: (json, key) => json[key] === 1,
  write: (mark) => (mark === true ? 1 : 0),
};

/** The keys a piece of music adds to a material's, in wire order. */
const DRAMA_MUSIC_BEAN_FIELDS = {
  title: Strict.string,
  /** The music carries a copyright mark. */
  isCopyright: MARK_ONE,
  /** The music may be used where the user is. */
  isArea: MARK_ONE,
};

/** A piece of music. */
export class DramaMusicBean extends recordOf(DRAMA_MUSIC_BEAN_FIELDS, DramaGridBean) {
  getType(): number {
    return DRAMA_MUSIC_TYPE;
  }

  static fromJson(json: JsonMap): DramaMusicBean {
    return readFields(new DramaMusicBean().readMaterial(json), json, DRAMA_MUSIC_BEAN_FIELDS);
  }

  /** Throws for a flag that is unset (a record not read from JSON and never given one). */
  override toJson(): JsonMap {
    if (this.isCopyright === null || this.isArea === null) throw new TypeError('A music record needs both of its flags to be written');
    return { ...super.toJson(), ...fieldsJson<DramaMusicBean>(this, DRAMA_MUSIC_BEAN_FIELDS) };
  }
}

/** A grid group's own keys, in wire order. */
const DRAMA_GRID_GROUP_FIELDS: RecordFields<DramaGridGroup<DramaGridBean>> = {
  id: Strict.int,
  name: Strict.string,
  thumbnail: Strict.string,
};

/** One tab of a grid of materials of kind T. */
export class DramaGridGroup<T extends DramaGridBean> {
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  list: T[] | null = null;
  /** Marks the group's first grid row, so that a tab tap can scroll to it; set by the panel. */
  tabKey: unknown = null;
  /** Grid rows (four materials a row) of all groups up to and including this one; set by the panel. */
  rowCount = 0;

  /**
   * Reads a group; `kind` says what it holds: poses read "actionList",
   * expressions "emojiList"; a group of another kind reads no list.
   */
  static fromJson<T extends DramaGridBean>(json: JsonMap, kind: 'pose' | 'emotion' | 'other'): DramaGridGroup<T> {
    const g = new DramaGridGroup<T>();
    readFields<DramaGridGroup<DramaGridBean>>(g, json, DRAMA_GRID_GROUP_FIELDS);
    if (kind === 'pose') g.list = (readObjectList(json['actionList'], 'actionList', DramaPoseBean.fromJson)) as T[] | null;
    else if (kind === 'emotion') g.list = (readObjectList(json['emojiList'], 'emojiList', DramaEmotionBean.fromJson)) as T[] | null;
    return g;
  }

  /** The group's own keys; its materials are not written. */
  toJson(): JsonMap {
    return fieldsJson<DramaGridGroup<DramaGridBean>>(this, DRAMA_GRID_GROUP_FIELDS);
  }
}

/** One tab of the music panel. */
export class DramaMusicListBean {
  musicList: DramaMusicBean[] = [];
  id: number | null = null;
  name: string | null = null;

  /** An absent map gives an empty tab. */
  static fromJson(json: JsonMap | null | undefined): DramaMusicListBean {
    const r = new DramaMusicListBean();
    if (json == null) return r;
    r.id = asInt(json['id'], 'id');
    r.name = asString(json['name'], 'name');
    for (const music of asListOf(json['musicList'], asMap, 'musicList') ?? []) r.musicList.push(DramaMusicBean.fromJson(music));
    return r;
  }
}
