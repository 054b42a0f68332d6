/**
 * A personal space's layout: the base room, the background music and every
 * placed item. The same records are written in two forms:
 * - the server form (`toServer` true), kept by the server as the space's
 *   `roomImage`: without the local files of fill pictures and user-made
 *   textures;
 * - the engine form (the default), handed to the 3D engine: with those
 *   local files added.
 * Reading ignores the keys only the engine form has, so either form reads to
 * the same records. Values are read strictly: a value of the wrong JSON kind
 * makes the whole read fail with a `TypeError`.
 */
import { asBool, asInt, asList, asMap, asString } from '../../../model/json_strict';
import { UnityResBean } from '../../../model/unity_res_bean';
import type { JsonMap } from '../../../util/json_helper';
import { QelPathUtil } from '../../../util/qel_path_util';
import { omittedWhenNull, orDefault, readFields, Strict } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf, recordOf } from '../../../model/record_class';

export interface ToJsonOptions {
  /** The server form: local file paths are left out. */
  readonly toServer?: boolean;
}

function isResId(id: number | null): id is number {
  return id !== null && id !== -1;
}

/** A position or a rotation in the engine's coordinates; each component read from a number or a text holding one. */
export class UnityXyzw {
  x: number | null = null;
  y: number | null = null;
  z: number | null = null;
  w: number | null = null;

  constructor(fields: Partial<Pick<UnityXyzw, 'x' | 'y' | 'z' | 'w'>> = {}) {
    Object.assign(this, fields);
  }

  private static component(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value === 'string' && value.trim() !== '') {
      const n = Number(value);
      return Number.isFinite(n) ? n : null;
    }
    return null;
  }

  static fromJson(json: JsonMap): UnityXyzw {
    const read = (key: string) => UnityXyzw.component(json[key]);
    return new UnityXyzw({ x: read('x'), y: read('y'), z: read('z'), w: read('w') });
  }

  toJson(): JsonMap {
    return { x: this.x, y: this.y, z: this.z, w: this.w };
  }
}

const UNITY_OBSTACLE_FIELDS = {
  left: Strict.int,
  right: Strict.int,
  far: Strict.int,
  near: Strict.int,
  bottom: Strict.int,
  top: Strict.int,
};

/** An item's blocking extents on each side, as the engine reports them. */
export class UnityObstacle extends readJsonRecordOf(UNITY_OBSTACLE_FIELDS, { orNull: true }) {}

/** Each part is written only when present. */
const UNITY_OCCUPATION_FIELDS = {
  position: omittedWhenNull(Strict.record(UnityXyzw.fromJson)),
  rotation: omittedWhenNull(Strict.record(UnityXyzw.fromJson)),
  obstacle: omittedWhenNull(Strict.record(readerOf(UnityObstacle))),
};

/** Where an item stands: its position, rotation and blocking extents; null for a null map. */
export class UnityOccupation extends readJsonRecordOf(UNITY_OCCUPATION_FIELDS, { orNull: true }) {}

const UNITY_FILL_FIELDS = {
  typeId: Strict.int,
  resId: Strict.int,
  /** How the picture is laid; 0 for a plain colour. */
  imageFillType: Strict.int,
  /** The tile size of the picture. */
  imageTile: Strict.string,
};

/** The picture or colour on a wall or floor surface. */
export class UnityFill extends recordOf(UNITY_FILL_FIELDS) {
  /** Red, green, blue, alpha, each 0 to 1. */
  color: number[] | null = null;

  constructor(fields: Partial<Pick<UnityFill, 'typeId' | 'resId' | 'imageFillType' | 'imageTile' | 'color'>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap | null | undefined): UnityFill | null {
    if (json == null) return null;
    const r = new UnityFill();
    readFields(r, json, UNITY_FILL_FIELDS);
    const color = asList(json['color'], 'color');
    if (color !== null) {
      r.color = color.map((c, i) => {
        if (typeof c !== 'number') throw new TypeError(`Expected a number under "color[${i}]"`);
        return c;
      });
    }
    return r;
  }

  toJson({ toServer = false }: ToJsonOptions = {}): JsonMap {
    const out: JsonMap = { typeId: this.typeId, resId: this.resId, imageFillType: this.imageFillType, imageTile: this.imageTile };
    if (this.color !== null) out['color'] = [...this.color];
    if (!toServer && isResId(this.typeId) && isResId(this.resId)) {
      out['imagePath'] = `${QelPathUtil.getDencryptResDir()}/${this.typeId}/${this.resId}.dat`;
    }
    return out;
  }
}

const SPACE_UGC_EXTEND_FIELDS = { originId: Strict.int, matName: Strict.string };

/** The user-made texture of an item's model: the design's model id and its texture's name. */
export class SpaceUgcExtend extends readJsonRecordOf(SPACE_UGC_EXTEND_FIELDS, { orNull: true }) {}

const SPACE_MUSIC_CONFIG_FIELDS = { musicUrl: Strict.string, musicName: Strict.string };

/** A space's background music: a share link and the song's name; the same in both forms. */
export class SpaceMusicConfig extends readJsonRecordOf(SPACE_MUSIC_CONFIG_FIELDS, { orNull: true }) {}

type ItemFields = Partial<
  Pick<
    SpaceItemConfig,
    | 'typeId'
    | 'resId'
    | 'instanceId'
    | 'type'
    | 'interactType'
    | 'jumpInteractTitle'
    | 'jumpInteractId'
    | 'occupation'
    | 'fill'
    | 'extend'
    | 'carouselUrls'
    | 'canChangeCarousel'
  >
>;

const SPACE_ITEM_CONFIG_FIELDS = {
  /** Resource type of the item's model. */
  typeId: Strict.int,
  /** Resource id of the model; -1 for an item without one. */
  resId: Strict.int,
  /** Given by the engine when it places the item; null before. */
  instanceId: Strict.string,
  /** Furniture type; 6 and 7 are the room's wall and floor surfaces. */
  type: Strict.int,
  /** 0 nothing, 1 jump to a target, 2 carousel of pictures, 3 pose furniture. */
  interactType: orDefault(Strict.int, 0),
  jumpInteractTitle: Strict.string,
  jumpInteractId: orDefault(Strict.int, -1),
};

/** One placed item of a space: furniture, or (types 6 and 7) one of the room's wall and floor surfaces. */
export class SpaceItemConfig extends recordOf(SPACE_ITEM_CONFIG_FIELDS) {
  occupation: UnityOccupation | null = null;
  fill: UnityFill | null = null;
  extend: SpaceUgcExtend | null = null;
  /** The pictures of a carousel item, in showing order. */
  carouselUrls: string[] | null = null;
  /** The owner chooses the pictures (the catalogue item came without any). */
  canChangeCarousel = false;

  constructor(fields: ItemFields = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SpaceItemConfig;
  static fromJson(json: JsonMap | null | undefined): SpaceItemConfig | null;
  static fromJson(json: JsonMap | null | undefined): SpaceItemConfig | null {
    if (json == null) return null;
    const r = new SpaceItemConfig();
    readFields(r, json, SPACE_ITEM_CONFIG_FIELDS);
    r.occupation = UnityOccupation.fromJson(asMap(json['occupation'], 'occupation'));
    r.fill = UnityFill.fromJson(asMap(json['fill'], 'fill'));
    r.extend = SpaceUgcExtend.fromJson(asMap(json['extend'], 'extend'));
    const urls = asList(json['carouselUrls'], 'carouselUrls');
    if (urls !== null) r.carouselUrls = urls.map((u, i) => asString(u, `carouselUrls[${i}]`) ?? '');
    r.canChangeCarousel = asBool(json['canChangeCarousel'], 'canChangeCarousel') ?? false;
    return r;
  }

  static fromJsonStr(text: string): SpaceItemConfig | null {
    return SpaceItemConfig.fromJson(asMap(JSON.parse(text) as unknown, 'item'));
  }

  toJson({ toServer = false }: ToJsonOptions = {}): JsonMap {
    const out: JsonMap = {
      typeId: this.typeId,
      resId: this.resId,
      instanceId: this.instanceId,
      type: this.type,
      interactType: this.interactType,
      jumpInteractTitle: this.jumpInteractTitle,
      jumpInteractId: this.jumpInteractId,
    };
    if (this.occupation !== null) out['occupation'] = this.occupation.toJson();
    if (this.fill !== null) out['fill'] = this.fill.toJson({ toServer });
    if (this.extend !== null) {
      const extend = this.extend.toJson();
      if (!toServer) {
        const negated = -(this.extend.originId ?? 0);
        extend['img'] = `${QelPathUtil.getDencryptResDir()}/${this.typeId}/${negated}/${this.resId}_0.png`;
        extend['resId'] = negated;
      }
      out['extend'] = extend;
    }
    if (this.carouselUrls !== null) {
      out['carouselUrls'] = [...this.carouselUrls];
      out['carouselPaths'] = this.carouselUrls.map((_, i) => this.getCarouselPath(i));
    }
    out['canChangeCarousel'] = this.canChangeCarousel;
    return out;
  }

  /** The engine form as text: what the engine gets when the item is added. */
  toJsonStr(): string {
    return JSON.stringify(this.toJson());
  }

  /** Whether the item's own model file is expected on disk (an id, and no user-made texture). */
  get hasRes(): boolean {
    if (!isResId(this.resId)) return false;
    return this.extend === null;
  }

  /** A carousel item needs at least one picture; every other item passes. */
  get hasEnoughCarousel(): boolean {
    if (this.interactType !== 2) return true;
    return (this.carouselUrls?.length ?? 0) > 0;
  }

  /** The local file of picture `index` of `urls` (the item's own pictures when null). */
  getCarouselPath(index: number, { urls = null }: { urls?: readonly string[] | null } = {}): string {
    const list = urls ?? this.carouselUrls ?? [];
    return SpaceItemConfig.getCarouselFolder(this.typeId, this.resId) + SpaceItemConfig.getCarouselSaveName(list[index] ?? '');
  }

  /** A picture's file name: the address without dots and slashes, then ".dat". */
  static getCarouselSaveName(url: string): string {
    return `${url.replace(/[./]/g, '')}.dat`;
  }

  /** The folder of an item's carousel pictures. */
  static getCarouselFolder(typeId: number | null, resId: number | null): string {
    return `${QelPathUtil.getDencryptResDir()}/${typeId}/${resId}/`;
  }

  /** Items of one runtime type are the same placed instance when their `instanceId`s are equal. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof SpaceItemConfig && other.constructor === this.constructor && other.instanceId === this.instanceId);
  }

  get hashCode(): string {
    return String(this.instanceId);
  }
}

/** A space's whole layout. */
export class SpaceConfig {
  /** Format version; every layout this app makes has 1. */
  ver: number | null = 1;
  /** The base space (resource type -59) the layout is built on. */
  room: UnityResBean | null = null;
  music: SpaceMusicConfig | null = null;
  /** Null entries come from a damaged layout; the resource check removes them. */
  items: (SpaceItemConfig | null)[] = [];

  static fromJson(json: JsonMap): SpaceConfig;
  static fromJson(json: JsonMap | null | undefined): SpaceConfig | null;
  static fromJson(json: JsonMap | null | undefined): SpaceConfig | null {
    if (json == null) return null;
    const r = new SpaceConfig();
    r.ver = asInt(json['ver'], 'ver') ?? 1;
    const room = asMap(json['room'], 'room');
    if (room !== null) r.room = UnityResBean.fromJson(room);
    r.music = SpaceMusicConfig.fromJson(asMap(json['music'], 'music'));
    r.items = (asList(json['items'], 'items') ?? []).map((e, i) => SpaceItemConfig.fromJson(asMap(e, `items[${i}]`)));
    return r;
  }

  /** Decodes a layout text; the text must hold a JSON object. */
  static fromJsonStr(text: string): SpaceConfig | null {
    return SpaceConfig.fromJson(asMap(JSON.parse(text) as unknown, 'layout'));
  }

  toJson({ toServer = false }: ToJsonOptions = {}): JsonMap {
    const out: JsonMap = { ver: this.ver ?? 1 };
    if (this.room !== null) out['room'] = this.room.toJson({ needWH: false });
    if (this.music !== null) out['music'] = this.music.toJson();
    // A damaged (null) entry carries nothing and is not written back.
    out['items'] = this.items.filter((i): i is SpaceItemConfig => i !== null).map((i) => i.toJson({ toServer }));
    return out;
  }

  toJsonStr({ toServer = false }: ToJsonOptions = {}): string {
    return JSON.stringify(this.toJson({ toServer }));
  }

  /** A deep copy made through the engine form; keys no reader reads do not survive. */
  static copy(config: SpaceConfig): SpaceConfig;
  static copy(config: SpaceConfig | null | undefined): SpaceConfig | null;
  static copy(config: SpaceConfig | null | undefined): SpaceConfig | null {
    if (config == null) return null;
    return SpaceConfig.fromJson(config.toJson());
  }
}
