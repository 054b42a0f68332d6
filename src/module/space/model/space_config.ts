/**
 * A personal space's layout as the space editor and the engine's
 * room-editing scene exchange it: the base room, the placed items and the
 * music. Keys this app does not read (an item's place, turn and so on) are
 * kept as they came and written back, so a layout read and written again
 * loses nothing.
 */
import { asInt, asList, asListOf, asMap, asString } from '../../../model/json_strict';
import { UnityResBean } from '../../../model/unity_res_bean';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

/** The keys of `map` other than `known`. */
function restOf(map: JsonMap, known: readonly string[]): JsonMap {
  const rest: JsonMap = {};
  for (const [key, value] of Object.entries(map)) if (!known.includes(key)) rest[key] = value;
  return rest;
}

/** The resource that fills a piece (a wall's paper, a floor's boards). */
export class UnityFill {
  typeId: number | null;
  resId: number | null;
  private readonly rest: JsonMap;

  constructor(typeId: number | null = null, resId: number | null = null, rest: JsonMap = {}) {
    this.typeId = typeId;
    this.resId = resId;
    this.rest = rest;
  }

  static fromJson(json: JsonMap): UnityFill {
    return new UnityFill(asInt(json['typeId'], 'typeId'), asInt(json['resId'], 'resId'), restOf(json, ['typeId', 'resId']));
  }

  toJson(): JsonMap {
    return { ...this.rest, typeId: this.typeId, resId: this.resId };
  }
}

/** A user-designed furniture texture: the model it was made on and the material it replaces. */
export class SpaceUgcExtend {
  originId: number | null;
  matName: string | null;
  private readonly rest: JsonMap;

  constructor(originId: number | null = null, matName: string | null = null, rest: JsonMap = {}) {
    this.originId = originId;
    this.matName = matName;
    this.rest = rest;
  }

  static fromJson(json: JsonMap): SpaceUgcExtend {
    return new SpaceUgcExtend(
      asInt(json['originId'], 'originId'),
      asString(json['matName'], 'matName'),
      restOf(json, ['originId', 'matName']),
    );
  }

  toJson(): JsonMap {
    return { ...this.rest, originId: this.originId, matName: this.matName };
  }
}

const ITEM_KEYS = ['typeId', 'resId', 'type', 'fill', 'extend', 'interactType', 'carouselUrls'] as const;

/** One placed item of a space: furniture, or (types 6 and 7) one of the room's structural pieces. */
export class SpaceItemConfig {
  typeId: number | null = null;
  resId: number | null = null;
  /** 6 and 7 are the room's structural pieces. */
  type: number | null = null;
  fill: UnityFill | null = null;
  extend: SpaceUgcExtend | null = null;
  interactType: number | null = null;
  /** The pictures a carousel furniture shows. */
  carouselUrls: string[] | null = null;
  private rest: JsonMap = {};

  constructor(fields: Partial<Pick<SpaceItemConfig, (typeof ITEM_KEYS)[number]>> = {}) {
    Object.assign(this, fields);
  }

  /** The jump record an item of a jump interaction (`interactType` 1) leads to; kept with the item's other keys. */
  get jumpInteractId(): number | null {
    return JsonHelper.getInt(this.rest, 'jumpInteractId');
  }

  /** The title a jump interaction's web page is shown with. */
  get jumpInteractTitle(): string | null {
    const title = this.rest['jumpInteractTitle'];
    return typeof title === 'string' ? title : null;
  }

  /** Whether the item has a resource file of its own (an id, and no user-designed texture). */
  get hasRes(): boolean {
    return this.resId != null && this.resId !== -1 && this.extend == null;
  }

  static fromJson(json: JsonMap): SpaceItemConfig {
    const r = new SpaceItemConfig();
    r.typeId = asInt(json['typeId'], 'typeId');
    r.resId = asInt(json['resId'], 'resId');
    r.type = asInt(json['type'], 'type');
    const fill = asMap(json['fill'], 'fill');
    r.fill = fill === null ? null : UnityFill.fromJson(fill);
    const extend = asMap(json['extend'], 'extend');
    r.extend = extend === null ? null : SpaceUgcExtend.fromJson(extend);
    r.interactType = asInt(json['interactType'], 'interactType');
    r.carouselUrls = asListOf(json['carouselUrls'], asString, 'carouselUrls');
    r.rest = restOf(json, ITEM_KEYS);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { ...this.rest, typeId: this.typeId, resId: this.resId, type: this.type };
    if (this.fill !== null) out['fill'] = this.fill.toJson();
    if (this.extend !== null) out['extend'] = this.extend.toJson();
    if (this.interactType !== null) out['interactType'] = this.interactType;
    if (this.carouselUrls !== null) out['carouselUrls'] = [...this.carouselUrls];
    return out;
  }
}

/** A space's whole layout. */
export class SpaceConfig {
  ver = 1;
  room: UnityResBean | null = null;
  /** Absent entries may come from a damaged layout; the resource check removes them. */
  items: (SpaceItemConfig | null)[] = [];
  music: unknown = null;

  static fromJson(json: JsonMap | null | undefined): SpaceConfig {
    const r = new SpaceConfig();
    if (json == null) return r;
    r.ver = asInt(json['ver'], 'ver') ?? 1;
    const room = asMap(json['room'], 'room');
    r.room = room === null ? null : UnityResBean.fromJson(room);
    r.items = (asList(json['items'], 'items') ?? []).map((e) => {
      const map = asMap(e, 'items[]');
      return map === null ? null : SpaceItemConfig.fromJson(map);
    });
    r.music = json['music'] ?? null;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { ver: this.ver };
    if (this.room !== null) out['room'] = this.room.toJson({ needWH: false });
    out['items'] = this.items.filter((i): i is SpaceItemConfig => i !== null).map((i) => i.toJson());
    if (this.music !== null) out['music'] = this.music;
    return out;
  }
}
