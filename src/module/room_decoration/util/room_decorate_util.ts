/**
 * The decoration of the avatar's room for the whole run: the picture shown
 * in each of the six slots (`decorateImageMap`), each slot's default
 * decoration, the decorations the current role's loader found, and the
 * room picture files handed to the 3D engine ("myrd.png" for the own room,
 * "otherrd.png" for another user's), written as raw RGBA pixels of
 * 2048 × 1460 (see `room_picture.ts`).
 *
 * A decoration's picture is the unpacked file `R/<resource type>/<id>.dat`
 * (R the unpacked resource folder); nothing is downloaded here, callers
 * unpack the packs first. Where a slot of the current avatar changes, the
 * change goes through the people helper; nothing is sent to the engine here.
 *
 * The maps have no guard: callers await each operation before they start
 * the next one.
 */
import { Pair } from '../../../model/pair';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { PeopleBean } from '../../../model/people_bean';
import type { PeopleConfigDetailBean } from '../../../model/people_config_detail_bean';
import type { RoomDecorateConfigBean } from '../../../model/room_decorate_config_bean';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { decodePng, isPng, MAX_PICTURE_SIDE, type DecodedPicture } from '../../../util/png_decoder';
import { decodeImage, rawRgbaOf } from '../../../util/image/ui_image';
import { QelPathUtil } from '../../../util/qel_path_util';
import { composeRoom } from './room_picture';

/** Decorate type → resource type (the catalogue `subtype` of its decorations). */
const RES_TYPES: Readonly<Record<number, number>> = Object.freeze({ 1: 27, 2: 27, 3: 28, 4: 28, 5: 29, 6: 30 });

/** The fields of `RoomDecorateConfigBean` by decorate type. */
const SLOT_KEYS = ['tlDecorate', 'trDecorate', 'blDecorate', 'brDecorate', 'wallpaper', 'floor'] as const;

export const DECORATE_TYPES: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6]);

/** A resource id or type that may become part of a file path: a non-negative whole number. */
export function isPathId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** The avatar's part in slot `type` (absent without a room record or for another type). */
export function roomPartOf(room: RoomDecorateConfigBean | null | undefined, type: number): PeopleConfigDetailBean | null {
  if (room == null || !DECORATE_TYPES.includes(type)) return null;
  return room[SLOT_KEYS[type - 1]];
}

/** The decorate type a default item fills, from its subtype and position; null for items of no slot. */
export function defaultDecorateTypeOf(item: CombinationResBean): number | null {
  switch (item.subtype) {
    case 27:
      return item.position === 1 ? 1 : 2;
    case 28:
      return item.position === 1 ? 3 : 4;
    case 29:
      return 5;
    case 30:
      return 6;
    default:
      return null;
  }
}

/** The `rid` of an item's first resource file; fails for an item without files. */
function firstRid(item: CombinationResBean): number {
  const first = item.res?.[0];
  if (first == null || first.rid == null) throw new Error(`decoration ${item.materialId} has no resource file`);
  return first.rid;
}

export class RoomDecorateUtil {
  private static sInstance: RoomDecorateUtil | null = null;

  static getInstance(): RoomDecorateUtil {
    RoomDecorateUtil.sInstance ??= new RoomDecorateUtil();
    return RoomDecorateUtil.sInstance;
  }

  /** Decorate type → the slot's default decoration; entries are replaced, never removed. */
  readonly defaultDecorateMap = new Map<number, CombinationResBean>();
  /** Decorate type → (resource id, decoded picture): what the room shows, in insertion order. */
  readonly decorateImageMap = new Map<number, Pair<number, DecodedPicture | null>>();
  /** (decorate type, resource id) of the current role's decorations, as its loader found them. */
  initialDecoratePairs: Pair<number, number>[] = [];

  private get people(): UnityPeopleHelper {
    return UnityPeopleHelper.shared();
  }

  /** The picture file of the own room ("myrd.png") or another user's ("otherrd.png"); creates the folder when missing. */
  async getCachePath(isOwn: boolean): Promise<string> {
    const dir = QelPathUtil.getRoomDecorateDir();
    const fs = FileSystem.current();
    if (!(await fs.isDirectory(dir))) await fs.mkdir(dir, { recursive: true });
    return `${dir}/${isOwn ? 'myrd.png' : 'otherrd.png'}`;
  }

  /** Composes `decorateImageMap` and writes the own (or, with `isOwn` false, the other) room's picture file; gives its path. */
  async saveCacheRoomDecorateFile(options: { isOwn?: boolean } = {}): Promise<string> {
    return this.writePicture(this.decorateImageMap, options.isOwn ?? true);
  }

  /** Composes another user's room from its (decorate type, id) pairs and the defaults into "otherrd.png"; the own room is untouched. */
  async saveOtherRoomDecorateFile(pairs: readonly Pair<number, number>[]): Promise<string> {
    const local = new Map<number, Pair<number, DecodedPicture | null>>();
    for (const pair of pairs) {
      local.set(pair.first, new Pair(pair.second, await this._getDecorateImage(this._getResType(pair.first), pair.second)));
    }
    for (const [type, item] of this.defaultDecorateMap) {
      if (local.get(type)?.second != null) continue;
      const rid = firstRid(item);
      local.set(type, new Pair(rid, await this._getDecorateImage(this._getResType(type), rid)));
    }
    return this.writePicture(local, false);
  }

  /**
   * Composes `map`, then makes sure of the folder and writes the whole
   * picture over whatever the file held, so a decoration whose picture
   * changed under the same id shows its new picture.
   */
  private async writePicture(map: ReadonlyMap<number, Pair<number, DecodedPicture | null>>, isOwn: boolean): Promise<string> {
    const bytes = composeRoom(map);
    const path = await this.getCachePath(isOwn);
    await FileSystem.current().writeBytes(path, bytes);
    return path;
  }

  /** The slot shows the item, then the current avatar's slot takes it (and the avatar is republished). */
  async addDecorateAndUpdateUnity(type: number, item: CombinationResBean): Promise<void> {
    await this._addDecorate(type, firstRid(item));
    this.people.setRoomDecorate(type, item);
  }

  /** The slot shows its default (or nothing); the current avatar's slot is emptied either way. */
  async removeDecorateAndUpdateUnity(type: number): Promise<void> {
    const fallback = this.defaultDecorateMap.get(type);
    if (fallback !== undefined) {
      const rid = firstRid(fallback);
      this.decorateImageMap.set(type, new Pair(rid, await this._getDecorateImage(this._getResType(type), rid)));
    } else {
      this.decorateImageMap.delete(type);
    }
    this.people.setRoomDecorate(type, null);
  }

  /**
   * Every slot showing `id` goes back to `saved`'s decoration in that slot
   * (its default, or nothing, when `saved` has none). Each slot is restored
   * once, so a saved decoration that is `id` itself cannot restart the scan.
   */
  async removeAndRestoreUnity(id: number, saved: PeopleBean | null | undefined): Promise<void> {
    const done = new Set<number>();
    for (;;) {
      const type = [...this.decorateImageMap].find(([t, pair]) => !done.has(t) && pair.first === id)?.[0];
      if (type === undefined) return;
      done.add(type);
      const part = roomPartOf(saved?.roomDecorateConfigBean, type);
      if (part === null) {
        await this.removeDecorateAndUpdateUnity(type);
      } else {
        await this._addDecorate(type, part.resId ?? -1);
        this.people.setRoomDecorateConfigBeanByType(type, part);
      }
    }
  }

  /** Empties every slot of the current avatar, each in turn; the pictures show the defaults. */
  async setPeopleToDefaultBg(): Promise<void> {
    for (const type of DECORATE_TYPES) await this.removeDecorateAndUpdateUnity(type);
  }

  /** Rebuilds the pictures from the defaults and `people`'s room; the avatar's slots are untouched. */
  async setDecoratePairsByPeopleBean(people: PeopleBean | null | undefined): Promise<void> {
    this.clearDecorate();
    await this.setDefaultDecorate(this.defaultResources());
    if (people == null) return;
    const pairs: Pair<number, number>[] = [];
    for (const type of DECORATE_TYPES) {
      const part = roomPartOf(people.roomDecorateConfigBean, type);
      if (part === null || part.rid == null || part.resId == null || part.rid === -1 || part.resId === -1) continue;
      pairs.push(new Pair(type, part.resId));
    }
    for (const pair of pairs) await this._addDecorate(pair.first, pair.second);
  }

  /** Files the default items by slot (a later one replaces an earlier) and draws them into empty slots. */
  async setDefaultDecorate(list: readonly (CombinationResBean | null)[]): Promise<void> {
    for (const item of list) {
      if (item == null) continue;
      const type = defaultDecorateTypeOf(item);
      if (type !== null) await this._addDefaultDecorate(type, item);
    }
  }

  /** Empties the pictures; the defaults stay. */
  clearDecorate(): void {
    this.decorateImageMap.clear();
  }

  /** Keeps the own room's decorations found by the role's loader. */
  setInitialDecoratePairs(pairs: readonly Pair<number, number>[]): void {
    this.initialDecoratePairs = [...pairs];
  }

  /**
   * Rebuilds the pictures from the defaults and `initialDecoratePairs`. A
   * decoration the server reports gone shows the slot's default, and the
   * current avatar's slot takes that default (or is emptied).
   */
  async useInitialDecorates(): Promise<void> {
    const notExist = this.people.notExistList;
    this.clearDecorate();
    await this.setDefaultDecorate(this.defaultResources());
    for (const pair of this.initialDecoratePairs) {
      if (notExist === null) throw new Error('the missing resources of the role are not known');
      if (!notExist.includes(pair.second)) {
        await this._addDecorate(pair.first, pair.second);
        continue;
      }
      const fallback = this.defaultDecorateMap.get(pair.first) ?? null;
      this.people.setRoomDecorate(pair.first, fallback);
      if (fallback !== null) await this._addDecorate(pair.first, firstRid(fallback));
    }
  }

  private defaultResources(): readonly (CombinationResBean | null)[] {
    const list = this.people.defaultResource;
    if (list === null) throw new Error('the default resources are not loaded');
    return list;
  }

  private async _addDefaultDecorate(type: number, item: CombinationResBean): Promise<void> {
    this.defaultDecorateMap.set(type, item);
    if (this.decorateImageMap.has(type)) return;
    await this._addDecorate(type, firstRid(item));
  }

  private async _addDecorate(type: number, id: number): Promise<void> {
    const picture = await this._getDecorateImage(this._getResType(type), id);
    this.decorateImageMap.set(type, new Pair(id, picture));
  }

  /** The decoded picture of decoration `id` of resource type `resType`; ids must be non-negative whole numbers. */
  private async _getDecorateImage(resType: number, id: number): Promise<DecodedPicture> {
    if (!isPathId(resType) || !isPathId(id)) throw new RangeError(`no decoration picture for type ${resType} and id ${id}`);
    const bytes = await FileSystem.current().readBytes(`${QelPathUtil.getDencryptResDir()}/${resType}/${id}.dat`);
    return this._loadImage(bytes);
  }

  /**
   * PNG files are read here into exact straight pixels; a file of any other
   * format goes through the platform's picture decoder.
   */
  private async _loadImage(bytes: Uint8Array): Promise<DecodedPicture> {
    if (isPng(bytes)) return decodePng(bytes);
    const image = await decodeImage(bytes);
    if (image.width > MAX_PICTURE_SIDE || image.height > MAX_PICTURE_SIDE) {
      throw new RangeError(`a decoration picture of ${image.width} × ${image.height} is too large`);
    }
    return { width: image.width, height: image.height, data: await rawRgbaOf(image) };
  }

  private _getResType(type: number): number {
    return RES_TYPES[type] ?? -1;
  }
}
