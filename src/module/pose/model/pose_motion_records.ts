/**
 * The motion and expression records of the studio's role panel: the server's
 * groups and entries, the pack each entry downloads into, and the state each
 * panel publishes.
 */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { asInt, asListOf, asMap, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { QelPathUtil } from '../../../util/qel_path_util';

/** Resource types of the packs: a motion, an expression, an expression's effect. */
export const POSE_3D_TYPE = -44;
export const EMOTION_3D_TYPE = -45;
export const EMOTION_EFFECT_3D_TYPE = -62;

/** The download order of a pack: "<id>.dat" in the folder of its resource type. */
function packOrder(type: number, id: number | null, source: string | null, md5: string | null): SingleDownloadBean {
  return new SingleDownloadBean(`${id}.dat`, `${QelPathUtil.getUnityResDir()}/${type}`, source, md5, 1);
}

/** Writes the keys whose value is present, in the given order. */
function present(entries: readonly (readonly [string, unknown])[]): JsonMap {
  const json: JsonMap = {};
  for (const [key, value] of entries) if (value !== null && value !== undefined) json[key] = value;
  return json;
}

/** One motion (a body pose) with the expression that goes with it. */
export class MotionBean {
  type = POSE_3D_TYPE;
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  source: string | null = null;
  md5: string | null = null;
  emojiId: number | null = null;
  emojiSource: string | null = null;
  emojiMd5: string | null = null;
  isDownloaded = false;

  static fromJson(json: JsonMap): MotionBean {
    const m = new MotionBean();
    m.id = asInt(json['id'], 'id');
    m.name = asString(json['name'], 'name');
    m.thumbnail = asString(json['thumbnail'], 'thumbnail');
    m.source = asString(json['source'], 'source');
    m.md5 = asString(json['md5'], 'md5');
    m.emojiId = asInt(json['emojiId'], 'emojiId');
    m.emojiSource = asString(json['emojiSource'], 'emojiSource');
    m.emojiMd5 = asString(json['emojiMd5'], 'emojiMd5');
    return m;
  }

  /** An empty tile while the list loads. */
  static placeholder(): MotionBean {
    const m = new MotionBean();
    m.name = '';
    m.isDownloaded = true;
    return m;
  }

  toJson(): JsonMap {
    return present([
      ['id', this.id],
      ['name', this.name],
      ['thumbnail', this.thumbnail],
      ['source', this.source],
      ['md5', this.md5],
      ['emojiId', this.emojiId],
      ['emojiSource', this.emojiSource],
      ['emojiMd5', this.emojiMd5],
    ]);
  }

  convertToDownloadBean(): SingleDownloadBean {
    return packOrder(this.type, this.id, this.source, this.md5);
  }
}

/** A named group of entries as the server sends them (motions or expressions). */
abstract class PoseEntryGroup<T extends { toJson(): JsonMap }> {
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  list: T[] | null = null;

  /** Reads the group's fields into `group`, each entry by `readEntry`. */
  protected static fill<G extends PoseEntryGroup<E>, E extends { toJson(): JsonMap }>(
    group: G,
    json: JsonMap,
    readEntry: (entry: JsonMap) => E,
  ): G {
    group.id = asInt(json['id'], 'id');
    group.name = asString(json['name'], 'name');
    group.thumbnail = asString(json['thumbnail'], 'thumbnail');
    group.list = asListOf(json['list'], asMap, 'list')?.map(readEntry) ?? null;
    return group;
  }

  toJson(): JsonMap {
    return present([
      ['id', this.id],
      ['name', this.name],
      ['thumbnail', this.thumbnail],
      ['list', this.list?.map((e) => e.toJson())],
    ]);
  }
}

/** A group of motions as the server sends them. */
export class MotionData extends PoseEntryGroup<MotionBean> {
  static fromJson(json: JsonMap): MotionData {
    return PoseEntryGroup.fill(new MotionData(), json, MotionBean.fromJson);
  }
}

/** The extra effect that goes with an expression. */
export class ExpressionEffectBean {
  type = EMOTION_EFFECT_3D_TYPE;
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  source: string | null = null;
  md5: string | null = null;

  static fromJson(json: JsonMap): ExpressionEffectBean {
    const e = new ExpressionEffectBean();
    e.id = asInt(json['id'], 'id');
    e.name = asString(json['name'], 'name');
    e.thumbnail = asString(json['thumbnail'], 'thumbnail');
    e.source = asString(json['source'], 'source');
    e.md5 = asString(json['md5'], 'md5');
    return e;
  }

  toJson(): JsonMap {
    return present([
      ['id', this.id],
      ['name', this.name],
      ['thumbnail', this.thumbnail],
      ['source', this.source],
      ['md5', this.md5],
    ]);
  }

  convertToDownloadBean(): SingleDownloadBean {
    return packOrder(this.type, this.id, this.source, this.md5);
  }
}

/** One expression (a face), perhaps with an extra effect. */
export class ExpressionBean {
  type = EMOTION_3D_TYPE;
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  source: string | null = null;
  md5: string | null = null;
  emojiEffect: ExpressionEffectBean | null = null;
  isDownloaded = false;

  static fromJson(json: JsonMap): ExpressionBean {
    const e = new ExpressionBean();
    e.id = asInt(json['id'], 'id');
    e.name = asString(json['name'], 'name');
    e.thumbnail = asString(json['thumbnail'], 'thumbnail');
    e.source = asString(json['source'], 'source');
    e.md5 = asString(json['md5'], 'md5');
    const effect = asMap(json['emojiEffect'], 'emojiEffect');
    e.emojiEffect = effect === null ? null : ExpressionEffectBean.fromJson(effect);
    return e;
  }

  /** An empty tile while the list loads. */
  static placeholder(): ExpressionBean {
    const e = new ExpressionBean();
    e.isDownloaded = true;
    return e;
  }

  toJson(): JsonMap {
    return present([
      ['id', this.id],
      ['name', this.name],
      ['thumbnail', this.thumbnail],
      ['source', this.source],
      ['md5', this.md5],
      ['emojiEffect', this.emojiEffect?.toJson()],
    ]);
  }

  convertToDownloadBean(): SingleDownloadBean {
    return packOrder(this.type, this.id, this.source, this.md5);
  }
}

/** A group of expressions as the server sends them. */
export class ExpressionGroup extends PoseEntryGroup<ExpressionBean> {
  static fromJson(json: JsonMap): ExpressionGroup {
    return PoseEntryGroup.fill(new ExpressionGroup(), json, ExpressionBean.fromJson);
  }
}

/** What a motion or expression panel shows: its entries, the marked one and whether the last load failed. */
export class PoseTabState<T> {
  constructor(
    public list: T[] | null,
    public selectIndex: number | null,
    public isError: boolean,
  ) {}
}

export class MotionTabState extends PoseTabState<MotionBean> {}
export class ExpressionTabState extends PoseTabState<ExpressionBean> {}
