/**
 * The motion and expression records of the studio's role panel: the server's
 * groups and entries, the pack each entry downloads into, and the state each
 * panel publishes.
 */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { asInt, asListOf, asMap, asString, readObject } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { QelPathUtil } from '../../../util/qel_path_util';
import { recordOf } from '../../../model/record_class';
import { readFields, Strict } from '../../../model/record_fields';

/** Resource types of the packs: a motion, an expression, an expression's effect. */
export const POSE_3D_TYPE = -44;
export const EMOTION_3D_TYPE = -45;
export const EMOTION_EFFECT_3D_TYPE = -62;

/** Writes the keys whose value is present, in the given order. */
function present(entries: readonly (readonly [string, unknown])[]): JsonMap {
  const json: JsonMap = {};
  for (const [key, value] of entries) if (value !== null && value !== undefined) json[key] = value;
  return json;
}

const POSE_PACK_FIELDS = { id: Strict.int, name: Strict.string, thumbnail: Strict.string, source: Strict.string, md5: Strict.string };

/** What every downloadable entry (motion, expression, effect) carries: its pack and how it is listed. */
abstract class PosePack extends recordOf(POSE_PACK_FIELDS) {
  abstract type: number;

  /** Reads the pack's keys into `pack`. */
  protected static readPack<P extends PosePack>(pack: P, json: JsonMap): P {
    readFields<PosePack>(pack, json, POSE_PACK_FIELDS);
    return pack;
  }

  /** The pack's keys in writing order, for `present`. */
  protected packEntries(): (readonly [string, unknown])[] {
    return [
      ['id', this.id],
      ['name', this.name],
      ['thumbnail', this.thumbnail],
      ['source', this.source],
      ['md5', this.md5],
    ];
  }

  /** The download order of the pack: "<id>.dat" in the folder of its resource type. */
  convertToDownloadBean(): SingleDownloadBean {
    return new SingleDownloadBean(`${this.id}.dat`, `${QelPathUtil.getUnityResDir()}/${this.type}`, this.source, this.md5, 1);
  }
}

/** One motion (a body pose) with the expression that goes with it. */
export class MotionBean extends PosePack {
  type = POSE_3D_TYPE;
  emojiId: number | null = null;
  emojiSource: string | null = null;
  emojiMd5: string | null = null;
  isDownloaded = false;

  static fromJson(json: JsonMap): MotionBean {
    const m = PosePack.readPack(new MotionBean(), json);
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
      ...this.packEntries(),
      ['emojiId', this.emojiId],
      ['emojiSource', this.emojiSource],
      ['emojiMd5', this.emojiMd5],
    ]);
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
export class ExpressionEffectBean extends PosePack {
  type = EMOTION_EFFECT_3D_TYPE;

  static fromJson(json: JsonMap): ExpressionEffectBean {
    return PosePack.readPack(new ExpressionEffectBean(), json);
  }

  toJson(): JsonMap {
    return present(this.packEntries());
  }
}

/** One expression (a face), perhaps with an extra effect. */
export class ExpressionBean extends PosePack {
  type = EMOTION_3D_TYPE;
  emojiEffect: ExpressionEffectBean | null = null;
  isDownloaded = false;

  static fromJson(json: JsonMap): ExpressionBean {
    const e = PosePack.readPack(new ExpressionBean(), json);
    e.emojiEffect = readObject(json['emojiEffect'], 'emojiEffect', (m) => ExpressionEffectBean.fromJson(m));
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
      ...this.packEntries(),
      ['emojiEffect', this.emojiEffect?.toJson()],
    ]);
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
