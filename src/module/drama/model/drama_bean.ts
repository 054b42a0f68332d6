/**
 * A theatre work: a storyboard of shots, each with one background, its
 * frames (the dialogue texts that show together) and the characters it
 * places on the 3D stage; the cast's looks, the backgrounds, the music, the
 * cover and the review lists filled before publishing.
 *
 * The JSON form is the one interchange format of a work (the local draft,
 * a published post's extension). Plain values are read leniently (a value
 * that does not fit reads as unset); the structure keys are required and
 * throw when missing or of the wrong kind. Maps keep their insertion order
 * (read through `orderedEntries`, written with `withKeyOrder`), since the
 * loader and several operations walk them in order.
 */
import { HexColor } from '../../../model/hex_color';
import { Pair } from '../../../model/pair';
import { PeopleBean } from '../../../model/people_bean';
import { VersionNumber } from '../../../model/version_number';
import { JsonHelper, type JsonMap, isJsonMap } from '../../../util/json_helper';
import { orderedEntries, withKeyOrder } from '../../../util/ordered_json';
import { DramaBackground } from '../../../model/drama_background';
import type { DramaMusicBean } from '../../../model/drama_grid_bean';
import { fieldsJson, Lenient, readFields } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

/** A required array under `key`, each element an object. */
function requiredObjects(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`Expected a list under "${key}", got ${JSON.stringify(value)}`);
  return value.map((element, i) => {
    if (!isJsonMap(element)) throw new TypeError(`Expected an object under "${key}[${String(i)}]", got ${JSON.stringify(element)}`);
    return element;
  });
}

/** A required object under `key`, walked in its order. */
function requiredEntries(json: JsonMap, key: string): [string, unknown][] {
  const value = json[key];
  if (!isJsonMap(value)) throw new TypeError(`Expected an object under "${key}", got ${JSON.stringify(value)}`);
  return orderedEntries(value);
}


/** An object whose members are written in the map's order. */
function orderedObject<V>(map: ReadonlyMap<string, V>, write: (value: V) => unknown): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of map) out[key] = write(value);
  return withKeyOrder(out, map.keys());
}

/** A decimal integer id, or an error naming what it was. */
function decimalId(text: string, what: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`Not a decimal ${what} id: "${text}"`);
  return Number.parseInt(text, 10);
}

/** A colour as 8 lower-case hex digits, alpha first. */
function colorText(color: HexColor): string {
  return color.value.toString(16).padStart(8, '0');
}

const DRAMA_TEXT_FIELDS = {
  /** Position on the text layer, as fractions of its width and height. */
  tx: Lenient.double,
  ty: Lenient.double,
  rotate: Lenient.double,
  scale: Lenient.double,
};

/** One dialogue text of a frame. */
export class DramaText extends recordOf(DRAMA_TEXT_FIELDS) {
  /** The text style that draws it; unset means the text layer's default style. */
  resId: string | null = null;
  text: string | null = null;
  color: HexColor | null = null;

  static fromJson(json: JsonMap): DramaText {
    const t = new DramaText();
    t.resId = JsonHelper.getString(json, 'resId');
    t.text = JsonHelper.getString(json, 'text');
    const color = json['colorString'];
    if (color != null) {
      if (typeof color !== 'string') throw new TypeError(`Expected a colour text under "colorString", got ${JSON.stringify(color)}`);
      t.color = HexColor.fromHex(color);
    }
    readFields(t, json, DRAMA_TEXT_FIELDS);
    return t;
  }

  toJson(): JsonMap {
    const out: JsonMap = { resId: this.resId, text: this.text };
    if (this.color !== null) out['colorString'] = colorText(this.color);
    return { ...out, ...fieldsJson<DramaText>(this, DRAMA_TEXT_FIELDS) };
  }

  copy(): DramaText {
    const t = new DramaText();
    t.resId = this.resId;
    t.text = this.text;
    t.color = this.color;
    t.tx = this.tx;
    t.ty = this.ty;
    t.rotate = this.rotate;
    t.scale = this.scale;
    return t;
  }

  /** Moves the text; the angle and scale change only when given. */
  setValue(rotate: number | null | undefined, scale: number | null | undefined, tx: number | null, ty: number | null): void {
    this.tx = tx;
    this.ty = ty;
    if (rotate != null) this.rotate = rotate;
    if (scale != null) this.scale = scale;
  }
}

/** One frame of a shot: the texts that show together. */
export class DramaFrame {
  textList: DramaText[] = [];

  static fromJson(json: JsonMap): DramaFrame {
    const f = new DramaFrame();
    f.textList = requiredObjects(json, 'textList').map((t) => DramaText.fromJson(t));
    return f;
  }

  toJson(): JsonMap {
    return { textList: this.textList.map((t) => t.toJson()) };
  }

  copy(): DramaFrame {
    const f = new DramaFrame();
    f.textList = this.textList.map((t) => t.copy());
    return f;
  }
}

export interface DramaPlacementValues {
  showIndex?: number | null;
  poseId?: number | null;
  emotionId?: number | null;
  rotateX?: number | null;
  rotateY?: number | null;
  rotateZ?: number | null;
  x?: number | null;
  y?: number | null;
  z?: number | null;
  scale?: number | null;
}

/** Where and how one character stands in one shot. */
export class DramaStoryboardPeople {
  /** Rotations are multiples of 180° (the scene receives the value times 180). */
  rotateX: number | null;
  rotateY: number | null;
  rotateZ: number | null;

  constructor(
    public peopleId: string | null,
    /** The frame from which the character is on stage. */
    public showIndex: number | null,
    public emotionId: number | null,
    public poseId: number | null,
    public scale: number | null,
    public x: number | null,
    public y: number | null,
    public z: number | null,
    rotation: { rotateX?: number | null; rotateY?: number | null; rotateZ?: number | null } = {},
  ) {
    this.rotateX = rotation.rotateX === undefined ? 0 : rotation.rotateX;
    this.rotateY = rotation.rotateY === undefined ? 0 : rotation.rotateY;
    this.rotateZ = rotation.rotateZ === undefined ? 0 : rotation.rotateZ;
  }

  /** A null map gives a placement with every field unset. */
  static fromJson(json: JsonMap | null | undefined): DramaStoryboardPeople {
    const j = json ?? {};
    return new DramaStoryboardPeople(
      JsonHelper.getString(j, 'peopleId'),
      JsonHelper.getInt(j, 'showIndex'),
      JsonHelper.getInt(j, 'emotionId'),
      JsonHelper.getInt(j, 'poseId'),
      JsonHelper.getDouble(j, 'scale'),
      JsonHelper.getDouble(j, 'x'),
      JsonHelper.getDouble(j, 'y'),
      JsonHelper.getDouble(j, 'z'),
      { rotateX: JsonHelper.getDouble(j, 'rotateX'), rotateY: JsonHelper.getDouble(j, 'rotateY'), rotateZ: JsonHelper.getDouble(j, 'rotateZ') },
    );
  }

  toJson(): JsonMap {
    return {
      peopleId: this.peopleId,
      showIndex: this.showIndex,
      poseId: this.poseId,
      emotionId: this.emotionId,
      rotateX: this.rotateX,
      rotateY: this.rotateY,
      rotateZ: this.rotateZ,
      x: this.x,
      y: this.y,
      z: this.z,
      scale: this.scale,
    };
  }

  copy(): DramaStoryboardPeople {
    return new DramaStoryboardPeople(this.peopleId, this.showIndex, this.emotionId, this.poseId, this.scale, this.x, this.y, this.z, {
      rotateX: this.rotateX,
      rotateY: this.rotateY,
      rotateZ: this.rotateZ,
    });
  }

  /** Every value given replaces its field; the others stay. */
  setValue(values: DramaPlacementValues): void {
    for (const key of Object.keys(values) as (keyof DramaPlacementValues)[]) {
      const value = values[key];
      if (value != null) this[key] = value;
    }
  }
}

/** One shot: its background, frames and the characters it places. */
export class DramaStoryboard {
  backgroundId: string | null = null;
  frameList: DramaFrame[] = [];
  /** The frame being edited; unset means the whole shot. */
  selectDramaFrameIndex: number | null = null;
  peopleMap = new Map<string, DramaStoryboardPeople>();

  /** A new shot on `backgroundId`, without frames or characters. */
  static init(backgroundId: string | null): DramaStoryboard {
    const s = new DramaStoryboard();
    s.backgroundId = backgroundId;
    return s;
  }

  static fromJson(json: JsonMap): DramaStoryboard {
    const s = new DramaStoryboard();
    s.backgroundId = JsonHelper.getString(json, 'backgroundId');
    s.frameList = requiredObjects(json, 'frameList').map((f) => DramaFrame.fromJson(f));
    for (const [id, value] of requiredEntries(json, 'peopleMap')) {
      if (value !== null && !isJsonMap(value)) throw new TypeError(`Expected an object under "peopleMap.${id}", got ${JSON.stringify(value)}`);
      s.peopleMap.set(id, DramaStoryboardPeople.fromJson(value));
    }
    return s;
  }

  toJson(): JsonMap {
    return {
      backgroundId: this.backgroundId,
      frameList: this.frameList.map((f) => f.toJson()),
      peopleMap: orderedObject(this.peopleMap, (p) => p.toJson()),
    };
  }

  /** A deep copy, with no frame selected. */
  copy(): DramaStoryboard {
    const s = DramaStoryboard.init(this.backgroundId);
    s.frameList = this.frameList.map((f) => f.copy());
    for (const [id, placement] of this.peopleMap) s.peopleMap.set(id, placement.copy());
    return s;
  }
}

/** One character of the cast: its head picture and its look. */
export class DramaPeople {
  constructor(
    public thumb: string | null,
    public peopleBean: PeopleBean,
  ) {}

  static fromJson(json: JsonMap): DramaPeople {
    const look = json['peopleBean'];
    if (!isJsonMap(look)) throw new TypeError(`Expected an object under "peopleBean", got ${JSON.stringify(look)}`);
    return new DramaPeople(JsonHelper.getString(json, 'thumb'), PeopleBean.fromJson(look));
  }

  /** The look in its server form. */
  toJson(): JsonMap {
    return { thumb: this.thumb, peopleBean: this.peopleBean.toJson({ toServerJson: true }) };
  }
}

/** What a work needs before it can be shown, group by group, each in the order the loader takes it. */
export interface DramaResources {
  peoples: Set<PeopleBean>;
  poseIds: Set<number | null>;
  emotionIds: Set<number | null>;
  bgResIds: Set<number>;
  bgUrls: Set<Pair<string, string | null>>;
  textResIds: Set<number>;
  musicResIds: Set<number | null>;
}

export class DramaBean {
  private static client: VersionNumber | null = null;

  /** The format version this app writes: "1.0". */
  static get clientVersion(): VersionNumber {
    return (DramaBean.client ??= VersionNumber.fromVersionName('1.0'));
  }

  /** Width ÷ height of the work's picture; a new work is 9:16. */
  aspectRatio: number | null = 0.5625;
  coverUrl: string | null = null;
  storyboardList: DramaStoryboard[] = [];
  /** The selected shot, -1 when none is. */
  selectStoryboardIndex = -1;
  /** The cast, by people id. */
  peopleMap = new Map<string, DramaPeople>();
  /** The backgrounds the shots name, by background id. */
  backgroundMap = new Map<string, DramaBackground>();
  private musicPair: Pair<number | null, DramaMusicBean | null> | null = null;
  reviewTexts: string[] | null = null;
  reviewImages: string[] | null = null;

  constructor(public version: VersionNumber | null) {}

  /** Null for an absent map; throws for a structure that does not fit. */
  static fromJson(json: JsonMap | null | undefined): DramaBean | null {
    if (json == null) return null;
    const version = JsonHelper.getString(json, 'version');
    const w = new DramaBean(version === null ? null : VersionNumber.fromVersionName(version));
    w.aspectRatio = JsonHelper.getDouble(json, 'aspectRatio');
    w.coverUrl = JsonHelper.getString(json, 'coverUrl');
    w.storyboardList = requiredObjects(json, 'storyboardList').map((s) => DramaStoryboard.fromJson(s));
    for (const [id, value] of requiredEntries(json, 'peopleMap')) {
      if (!isJsonMap(value)) throw new TypeError(`Expected an object under "peopleMap.${id}", got ${JSON.stringify(value)}`);
      w.peopleMap.set(id, DramaPeople.fromJson(value));
    }
    for (const [id, value] of requiredEntries(json, 'backgroundMap')) {
      if (value === null) continue;
      if (!isJsonMap(value)) throw new TypeError(`Expected an object under "backgroundMap.${id}", got ${JSON.stringify(value)}`);
      w.backgroundMap.set(id, DramaBackground.fromJson(value) ?? new DramaBackground());
    }
    if (Object.prototype.hasOwnProperty.call(json, 'music')) w.musicPair = new Pair(JsonHelper.getInt(json, 'music'), null);
    return w;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      version: this.version?.version ?? null,
      aspectRatio: this.aspectRatio,
      coverUrl: this.coverUrl,
      storyboardList: this.storyboardList.map((s) => s.toJson()),
      peopleMap: orderedObject(this.peopleMap, (p) => p.toJson()),
      backgroundMap: orderedObject(this.backgroundMap, (b) => b.toJson({ toServerJson: true })),
    };
    if (this.musicPair !== null) out['music'] = this.musicPair.first;
    out['reviewTexts'] = [...(this.reviewTexts ?? [])];
    out['reviewImages'] = [...(this.reviewImages ?? [])];
    return out;
  }

  /** The music: (id, record); after reading only the id is known until the loader fills the record in. */
  get music(): Pair<number | null, DramaMusicBean | null> | null {
    return this.musicPair;
  }

  set music(record: DramaMusicBean | null) {
    this.musicPair = record === null ? null : new Pair(record.id, record);
  }

  /** Whether this app can show the work: its major version is not above this app's. */
  get isSupportVersion(): boolean {
    return DramaBean._isSupportVersion(this.version);
  }

  static _isSupportVersion(version: VersionNumber | null): boolean {
    if (version === null) return false;
    return version.major <= DramaBean.clientVersion.major;
  }

  get currentStoryboard(): DramaStoryboard | null {
    if (this.storyboardList.length === 0 || this.selectStoryboardIndex < 0) return null;
    return this.storyboardList[this.selectStoryboardIndex] ?? null;
  }

  /** The text style ids of every text, shot by shot and frame by frame; an unset id is an entry too. */
  get allTextRes(): Set<string | null> {
    const ids = new Set<string | null>();
    for (const shot of this.storyboardList) for (const frame of shot.frameList) for (const text of frame.textList) ids.add(text.resId);
    return ids;
  }

  /** The inventory the loader downloads and mounts before the work shows. Throws for an id that is not a decimal number where one must be. */
  get allResource(): DramaResources {
    const r: DramaResources = {
      peoples: new Set(),
      poseIds: new Set(),
      emotionIds: new Set(),
      bgResIds: new Set(),
      bgUrls: new Set(),
      textResIds: new Set(),
      musicResIds: new Set(),
    };
    for (const people of this.peopleMap.values()) r.peoples.add(people.peopleBean);
    for (const shot of this.storyboardList) {
      for (const placement of shot.peopleMap.values()) {
        r.poseIds.add(placement.poseId);
        r.emotionIds.add(placement.emotionId);
      }
    }
    for (const [id, background] of this.backgroundMap) {
      if (id.startsWith('http')) r.bgUrls.add(new Pair(id, background.md5));
      else if (!id.startsWith('file')) r.bgResIds.add(decimalId(id, 'background'));
    }
    for (const id of this.allTextRes) if (id !== null) r.textResIds.add(decimalId(id, 'text style'));
    if (this.musicPair !== null) r.musicResIds.add(this.musicPair.first);
    return r;
  }

  /** Fills the review lists afresh: the uploaded backgrounds' addresses and every non-empty text. */
  fillReviewData(): void {
    const images: string[] = (this.reviewImages ??= []);
    const texts: string[] = (this.reviewTexts ??= []);
    images.length = 0;
    texts.length = 0;
    for (const id of this.backgroundMap.keys()) if (id.startsWith('http')) images.push(id);
    for (const shot of this.storyboardList) {
      for (const frame of shot.frameList) for (const text of frame.textList) if (text.text) texts.push(text.text);
    }
  }

  /** Gives every text whose style is one of `pair.first` the style `pair.second`. */
  replaceText(pair: Pair<ReadonlySet<string | null>, string | null>): void {
    for (const shot of this.storyboardList) {
      for (const frame of shot.frameList) for (const text of frame.textList) if (pair.first.has(text.resId)) text.resId = pair.second;
    }
  }

  /** Moves each background from its old id to its new one (to the end of the map), and the shots that name it. */
  replaceBackgroundId(ids: ReadonlyMap<string, string>): void {
    for (const [from, to] of ids) {
      const background = this.backgroundMap.get(from);
      if (background === undefined) continue;
      this.backgroundMap.delete(from);
      this.backgroundMap.delete(to);
      this.backgroundMap.set(to, background);
      for (const shot of this.storyboardList) if (shot.backgroundId === from) shot.backgroundId = to;
    }
  }
}
