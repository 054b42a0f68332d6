/**
 * The avatar's scene helper.
 *
 * Its one shared instance holds the look the 3D engine shows and the
 * dressing screens edit (`currentPeople`), publishes every new look on
 * `currentPeopleStream`, sends the look and a few avatar commands to the
 * engine, answers the engine's avatar calls and keeps the face-editing
 * undo/redo history in step with the engine's own.
 *
 * It also carries the dressing rules that keep the exclusions between part
 * types and the look's bookkeeping fields consistent. The avatar's
 * vocabulary lives beside it: the part-type tables
 * (`unity_people_tables.ts`), the part records (`unity_people_parts.ts`),
 * the body proportions (`unity_people_proportions.ts`), the rules over
 * whole looks (`unity_people_looks.ts`) and the building of a look from a
 * stored record (`unity_people_building.ts`).
 *
 * Everything runs on the UI event loop; the rules change `currentPeople` in
 * place, so a listener reads the look when it is told, not later.
 */
import type { CombinationResBean } from '../../model/combination_res_bean';
import type { DetailResColorBean } from '../../model/detail_res_color_bean';
import { HexColor } from '../../model/hex_color';
import type { BasePeopleImage } from '../../model/base_people_image';
import { PeopleBean } from '../../model/people_bean';
import { PeopleConfigBean } from '../../model/people_config_bean';
import { PeopleConfigDetailBean } from '../../model/people_config_detail_bean';
import { RoomDecorateConfigBean } from '../../model/room_decorate_config_bean';
import type { SecondaryResBean } from '../../model/secondary_res_bean';
import { QelCiphersPlugin } from '../../plugins/qel_cipher/qel_ciphers_plugin';
import { ValueSubject } from '../../runtime/subjects';
import type { JsonMap } from '../../util/json_helper';
import { LogUtil } from '../../util/log_util';
import { UnRedoManager } from '../../util/un_redo_manager';
import { resLoadedSlot } from '../res_loaded_slot';
import { invokeUnityChannel } from '../unity_plugin';
import { UnityHelper } from './unity_helper';
import { genPeopleByImageAndNotExistData, supplementPeople, type GenPeopleOptions } from './unity_people_building';
import { convertPartByOrigin } from './unity_people_looks';
import {
  convertColor,
  convertDetailRes2Part,
  convertPart2Default,
  convertPart2None,
  emptyPartOf,
  FALLBACK_COLOR,
  isEmptyPart,
  isPartEqualDefault,
  partOf,
  putDefaultPart,
  setPartByType,
  signedColor,
} from './unity_people_parts';
import { assignPeopleProportions, getDefaultPeopleProportions, set2defaultProportions } from './unity_people_proportions';
import { keepEngineFaceData, PART_RES_LIST, unityPeopleState } from './unity_people_state';
import { ROOM_DECORATE_KEYS } from './unity_people_tables';
import type { BuildContext } from '../../runtime/build_context';

/** A callback without arguments: the engine has dressed the avatar. */
export type PeopleCallback = () => void;

/** The face-suit clearing: parts emptied, in this order, and parts put back to their defaults. */
const FACE_SUIT_EMPTIED: readonly number[] = [12, 10, 9, 13, 14, 16, 17, 66];
const FACE_SUIT_DEFAULTED: readonly number[] = [15, 65];
/** The clothing set restored together from an origin look. */
const CLOTHING_SET: readonly number[] = [18, 19, 20, 63];
/** The special materials: hand-held items and the mount. */
const SPECIAL_MATERIALS: readonly number[] = [40, 58, 59, 51];
/**
 * The parts a dress challenge takes off before it dresses the avatar in
 * its defaults: every garment, accessory, equipment, hand-held item, mount
 * and fancy-dress part. Face, makeup, grooming and skin stay.
 */
const CHALLENGE_CLEARED: readonly number[] = [
  1, 18, 19, 20, 21, 22, 23, 24, 25, 26, 35, 40, 43, 44, 45, 46, 47, 48, 49, 50, 51, 58, 59, 61, 62, 63,
];

/** A look rebuilt from its engine JSON form: an independent copy. */
function copyPeople(people: PeopleBean): PeopleBean {
  return PeopleBean.fromJson(JSON.parse(JSON.stringify(people.toJson())) as JsonMap);
}

export class UnityPeopleHelper extends UnityHelper {
  // ---- Tables ----

  /** Every part type, in the order every loop over all types runs (11 has no slot). */
  static readonly sPartResList: readonly number[] = PART_RES_LIST;

  /** For a part type, the part types a newly applied resource of that type empties (symmetric). */
  static readonly sMutexRelationship: ReadonlyMap<number, readonly number[]> = new Map<number, readonly number[]>([
    [18, [19, 20, 63]],
    [20, [18, 63]],
    [19, [18, 63]],
    [59, [58, 40]],
    [40, [59]],
    [58, [59]],
    [1, [61]],
    [23, [61]],
    [24, [61]],
    [26, [61]],
    [43, [61]],
    [61, [1, 23, 24, 26, 43]],
    [22, [62, 63]],
    [21, [62, 63]],
    [46, [62, 63]],
    [62, [46, 22, 21, 63]],
    [63, [46, 18, 19, 20, 21, 22, 62]],
  ]);

  /** The parts a face suit sets. */
  static readonly sOneKeyMakeUpResList: readonly number[] = Object.freeze([3, 9, 12, 13, 14, 15, 16, 17, 65, 66]);

  /** The parts that can never be taken off to none. */
  static readonly sCantSetNullList: readonly number[] = Object.freeze([2, 3, 4, 5, 7, 67]);

  /** Face and makeup types. */
  static readonly sMakeUpResList: readonly number[] = Object.freeze([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 65, 66]);

  // ---- State ----

  /** The one pending callback that runs when the engine reports the look as dressed. */
  updatePeopleCallback: PeopleCallback | null = null;
  /** The face-editing history of whole looks; made when the face editor is entered. */
  faceUnRedoManager: UnRedoManager<PeopleBean> | null = null;
  private readonly currentPeopleSubject = new ValueSubject<PeopleBean>();
  private _currentPeople: PeopleBean | null = null;
  /** The default catalogue items of every part type (from `PEOPLE_DEFAULT_PATH`). */
  get defaultResource(): CombinationResBean[] | null {
    return unityPeopleState.defaultResource;
  }

  set defaultResource(list: CombinationResBean[] | null) {
    unityPeopleState.defaultResource = list;
  }

  /** The clothes room's own-design tab entries. */
  ownDiyTabList: SecondaryResBean[] | null = null;
  /** The resource ids the server reports missing for the current user's avatar. */
  get notExistList(): number[] | null {
    return unityPeopleState.notExistList;
  }

  set notExistList(list: number[] | null) {
    unityPeopleState.notExistList = list;
  }

  /** The engine's face data from its start-up report. */
  get faceData(): string | null {
    return unityPeopleState.faceData;
  }

  set faceData(data: string | null) {
    unityPeopleState.faceData = data;
  }

  /** The shared instance. */
  static instance(): UnityPeopleHelper {
    return UnityHelper.get(UnityPeopleHelper);
  }

  /** Every new look; replays the last one to a new listener. */
  get currentPeopleStream(): ValueSubject<PeopleBean> {
    return this.currentPeopleSubject;
  }

  get currentPeople(): PeopleBean | null {
    return this._currentPeople;
  }

  /** Stores the look; a look (not null) is also published. */
  set currentPeople(people: PeopleBean | null) {
    this._currentPeople = people;
    if (people !== null) this.currentPeopleSubject.add(people);
  }

  private publish(): void {
    if (this._currentPeople !== null) this.currentPeopleSubject.add(this._currentPeople);
  }

  // ---- Part records ----

  /** The part in the slot of `type`; null without parts and for a type without a slot. */
  static getPartByType(config: PeopleConfigBean | null | undefined, type: number | null | undefined): PeopleConfigDetailBean | null {
    return config == null ? null : config.getPartByType(type);
  }

  /** Stores `part` (possibly null) into the slot of `type`; nothing for a type without a slot. */
  static setPartByType(
    config: PeopleConfigBean | null | undefined,
    part: PeopleConfigDetailBean | null,
    type: number | null | undefined,
  ): void {
    setPartByType(config, part, type);
  }

  /** The `rid` of the first default eyes whose first file has exactly this sex code, else 0. */
  getDefaultEyeResId(sex: number): number {
    for (const item of this.defaultResource ?? []) {
      const file = item?.res?.[0];
      if (item?.subtype === 4 && file != null && file.sex === sex) return file.rid ?? 0;
    }
    return 0;
  }

  // ---- Engine messages ----

  /** Sends a look's JSON text: with a callback as "updateDressFirst" (the callback waits for the answer). */
  updateDress(json: string, options: { updatePeopleCallback?: PeopleCallback | null } = {}): void {
    const callback = options.updatePeopleCallback ?? null;
    if (callback === null) {
      this.sendMessage('updateDress', json);
    } else {
      this.updatePeopleCallback = callback;
      this.sendMessage('updateDressFirst', json);
    }
  }

  /** Sends the current look; without one the callback runs at once. */
  updateCurrentPeople(options: { updatePeopleCallback?: PeopleCallback | null } = {}): void {
    const people = this._currentPeople;
    if (people === null) {
      options.updatePeopleCallback?.();
      return;
    }
    this.updateDress(JSON.stringify(people.toJson()), options);
  }

  /** Sends the current look and completes when the engine has dressed the avatar. */
  updateCurrentPeopleAsync(): Promise<void> {
    return new Promise<void>((resolve) => this.updateCurrentPeople({ updatePeopleCallback: resolve }));
  }

  /** The engine renders the head portrait. */
  bakeHead(): void {
    this.sendMessage('bakeHead', '');
  }

  /** The avatar's greeting. */
  sayHello(): void {
    this.sendMessage('sayHello', '');
  }

  /** Shows the composed room-decoration picture; `onLoaded` runs once the engine reports it loaded. */
  setFurniture(path: string | null | undefined, onLoaded: (() => void) | null): void {
    resLoadedSlot.callback = onLoaded;
    this.sendMessage('setFurniture', path == null ? '' : `file://${path}`);
  }

  // ---- Face history ----

  /** Starts the app's face history with the current look. */
  enterCustomFace(): void {
    const people = this._currentPeople;
    this.faceUnRedoManager = people === null ? null : new UnRedoManager<PeopleBean>(people, copyPeople);
  }

  /** Starts the engine's face history with a look's JSON text. */
  initFaceUnRedoManager(json: string): void {
    invokeUnityChannel('initFaceUnRedoManager', { peopleData: json });
  }

  /** Mirrors one face edit to the engine's history. */
  addFaceHistory(json: string): void {
    invokeUnityChannel('addFaceHistory', { peopleData: json });
  }

  /** One face edit made in the engine: the look takes the new face data and goes into both histories. */
  onFaceUpdate(faceData: string | null | undefined, type: number | null | undefined): void {
    if (faceData == null) return;
    const people = this._currentPeople;
    if (people === null) return;
    const part = partOf(people, type);
    if (part !== null && type !== 3) {
      part.resId = -1;
      part.rid = -1;
    }
    people.faceConfig = faceData;
    people.updatedId = -1;
    this.faceUnRedoManager?.addHistory(people);
    this.addFaceHistory(JSON.stringify(people.toJson()));
  }

  /** The engine stepped back in its history; the look follows (nothing is sent or published). */
  faceUndo(): void {
    const previous = this.faceUnRedoManager?.undo() ?? null;
    if (previous !== null) this._currentPeople = previous;
  }

  /** The engine stepped forward in its history; the look follows (nothing is sent or published). */
  faceRedo(): void {
    const next = this.faceUnRedoManager?.redo() ?? null;
    if (next !== null) this._currentPeople = next;
  }

  /**
   * The current look as JSON text with its face data enciphered. When the
   * cipher fails or gives nothing back, the plain face data stays, so the
   * saved look never loses its face.
   */
  async getEncodeFaceConfig(options: { toServerJson?: boolean } = {}): Promise<string> {
    const people = this._currentPeople;
    if (people === null) throw new Error('no current look');
    const map = people.toJson({ toServerJson: options.toServerJson ?? true });
    const plain = map['faceConfig'];
    if (typeof plain === 'string') {
      try {
        const encoded = await QelCiphersPlugin.getEncodeStr(plain);
        if (encoded != null) map['faceConfig'] = encoded;
      } catch (e) {
        LogUtil.e('人物脸部数据加密失败', e);
      }
    }
    return JSON.stringify(map);
  }

  // ---- Engine calls ----

  override handleMessage(method: string, args: Readonly<Record<string, unknown>> | null): boolean {
    switch (method) {
      case 'unityUpdateDressComplete': {
        this.takeCallback('updatePeopleCallback')?.();
        return true;
      }
      case 'faceUndo':
        this.faceUndo();
        return true;
      case 'faceRedo':
        this.faceRedo();
        return true;
      case 'faceUpdate': {
        const type = args?.faceUpdateType;
        const data = args?.faceData;
        this.onFaceUpdate(typeof data === 'string' ? data : null, typeof type === 'number' ? type : null);
        return true;
      }
      default:
        return false;
    }
  }

  /** The common helper's start-up report carries the engine's face data. */
  onUnityInitComplete(args: Readonly<Record<string, unknown>> | null): void {
    keepEngineFaceData(args);
  }

  // ---- Dressing: helpers ----

  /** Empties the face suit's parts and defaults the base layers; nothing is sent. */
  _clearAllFaceDress(): void {
    const people = this._currentPeople;
    if (people === null) return;
    for (const type of FACE_SUIT_EMPTIED) emptyPartOf(people, type);
    for (const type of FACE_SUIT_DEFAULTED) putDefaultPart(people, type, this.defaultResource);
    people.faceSuitId = 0;
    people.groomingId = -1;
  }

  /** Makes sure clothing never ends up bare: default suit, else default top and bottom, and completes half an outfit. */
  private completeClothing(people: PeopleBean): void {
    const bare = (type: number) => isEmptyPart(partOf(people, type));
    if (bare(20) && bare(19) && bare(18) && bare(63)) {
      if (!putDefaultPart(people, 18, this.defaultResource)) {
        putDefaultPart(people, 20, this.defaultResource);
        putDefaultPart(people, 19, this.defaultResource);
      }
    }
    if (bare(20) && !bare(19)) putDefaultPart(people, 20, this.defaultResource);
    else if (!bare(20) && bare(19)) putDefaultPart(people, 19, this.defaultResource);
  }

  private sendAndPublish(callback?: PeopleCallback | null): void {
    this.updateCurrentPeople({ updatePeopleCallback: callback ?? null });
    this.publish();
  }

  // ---- Dressing ----

  /**
   * Puts on one catalogue item: fills the part of each resource file, empties
   * the parts its type excludes (bringing back default proportions or skin
   * they had set), keeps the face-suit, grooming and skin markers, and never
   * leaves the avatar without clothes. Then sends the look (with the
   * callback, "updateDressFirst") and publishes it, unless `needUpdated` is
   * false. A refused item (no look, or proportions that may not be
   * replaced) changes nothing and calls back at once.
   */
  updateDressByResBean(
    item: CombinationResBean | null | undefined,
    options: { firstColor?: string | null; needUpdated?: boolean; updatePeopleCallback?: PeopleCallback | null } = {},
  ): void {
    const needUpdated = options.needUpdated ?? true;
    const callback = options.updatePeopleCallback ?? null;
    if (!this.applyItem(item, options.firstColor)) {
      callback?.();
      return;
    }
    if (needUpdated) this.sendAndPublish(callback);
  }

  /**
   * Applies one item to the current look without sending or publishing;
   * false when there is no look or item, or a proportions item may not
   * replace the proportions worn (nothing changes then).
   */
  private applyItem(item: CombinationResBean | null | undefined, firstColor: string | null | undefined): boolean {
    const people = this._currentPeople;
    if (people === null || item == null) return false;
    if (item.subtype === 11) {
      this._clearAllFaceDress();
      people.faceSuitId = item.materialId;
    }
    if (item.subtype === 60) {
      const from = people.proportions?.fromWhichSubType ?? -1;
      if (from !== -1 && from !== 60) return false;
    }
    if (people.proportions !== null && item.subtype === people.proportions.fromWhichSubType) {
      set2defaultProportions(people);
    }
    if (item.subtype === 64) people.groomingId = item.materialId;
    else if (item.subtype === 65 || item.subtype === 66) people.groomingId = -1;
    if (item.subtype === people.skinFromWhichType) putDefaultPart(people, 67, this.defaultResource);

    for (const res of item.res ?? []) {
      if (res == null) continue;
      if (res.subtype === 60) {
        assignPeopleProportions(people.proportions, item, res);
        continue;
      }
      const part = partOf(people, res.subtype);
      if (part === null) continue;
      if (item.subtype !== 11 && res.subtype != null && UnityPeopleHelper.sOneKeyMakeUpResList.includes(res.subtype)) {
        people.faceSuitId = 0;
      }
      if (res.subtype === 67) people.skinFromWhichType = item.subtype;
      convertDetailRes2Part(res, part, item.fancyDress?.hidePart ?? null, people.proportions, { firstColor });
      for (const t of UnityPeopleHelper.sMutexRelationship.get(part.typeId ?? NaN) ?? []) {
        emptyPartOf(people, t);
        if (people.proportions !== null && t === people.proportions.fromWhichSubType) set2defaultProportions(people);
        if (t === people.skinFromWhichType) putDefaultPart(people, 67, this.defaultResource);
      }
      people.updatedId = item.subtype;
      setPartByType(people.peopleConfigBean, part, part.typeId);
      this.completeClothing(people);
    }
    return true;
  }

  /**
   * Puts on a list of items, then sends the look once and publishes it once.
   * The callback runs exactly once: on the engine's answer, or at once when
   * no item could be applied (nothing is sent then). A refused item neither
   * runs it early nor keeps the items before it from reaching the engine.
   */
  updateDressByResBeans(items: readonly (CombinationResBean | null)[] | null | undefined, callback?: PeopleCallback | null): void {
    let applied = false;
    for (const item of items ?? []) if (this.applyItem(item, null)) applied = true;
    if (applied) this.sendAndPublish(callback);
    else callback?.();
  }

  /** Takes off the part of one type; true when something was taken off. */
  updateDressByNone(type: number, options: { updateUnity?: boolean } = {}): boolean {
    const updateUnity = options.updateUnity ?? true;
    const people = this._currentPeople;
    if (people === null || people.peopleConfigBean === null) return false;
    if (UnityPeopleHelper.sCantSetNullList.includes(type)) return false;
    const part = partOf(people, type);
    if (part === null && type !== 11 && type !== 64) return false;
    const defaults = this.defaultResource;
    switch (type) {
      case 11:
        this._clearAllFaceDress();
        break;
      case 15:
        if (isEmptyPart(part) || isPartEqualDefault(defaults, part!, people.isGirl === true)) return false;
        convertPart2Default(defaults, part!, people);
        break;
      case 64:
        emptyPartOf(people, 66);
        putDefaultPart(people, 65, this.defaultResource);
        break;
      case 65:
        if (isEmptyPart(part)) return false;
        convertPart2Default(defaults, part!, people);
        break;
      case 18:
      case 63:
        if (isEmptyPart(part)) return false;
        if (type === 63) convertPart2None(part!, people);
        if (!putDefaultPart(people, 18, this.defaultResource)) {
          convertPart2None(part!, people);
          putDefaultPart(people, 19, this.defaultResource);
          putDefaultPart(people, 20, this.defaultResource);
        }
        break;
      case 19:
      case 20:
        if (isEmptyPart(part)) return false;
        if (!convertPart2Default(defaults, part!, people)) return false;
        break;
      default:
        if (isEmptyPart(part)) return false;
        convertPart2None(part!, people);
        break;
    }
    if (people.proportions !== null && type === people.proportions.fromWhichSubType) set2defaultProportions(people);
    people.proportions?.hiddenPartsMap.delete(type);
    if (type === people.skinFromWhichType) putDefaultPart(people, 67, this.defaultResource);
    if (updateUnity) this.updateDress(JSON.stringify(people.toJson()));
    this.publish();
    return true;
  }

  /** Recolours a part from a swatch. */
  updateDressByColor(type: number, color: DetailResColorBean | null | undefined): void {
    const people = this._currentPeople;
    if (people === null || color == null) return;
    const part = partOf(people, type);
    if (part === null) return;
    const value = HexColor.getRightColorFromHex(color.color, FALLBACK_COLOR);
    part.normalColor = signedColor(value);
    const channels = convertColor(value);
    if (part.color != null && part.color.length === 4) part.color.splice(0, 4, ...channels);
    else part.color = channels;
    this.updateDress(JSON.stringify(people.toJson()));
    this.publish();
  }

  /** Every face-suit part back to its default (or empty), the suit marks cleared; sent and published. */
  resetFaceSuitToDefault(): void {
    const people = this._currentPeople;
    if (people === null) return;
    for (const type of UnityPeopleHelper.sOneKeyMakeUpResList) {
      if (!putDefaultPart(people, type, this.defaultResource)) emptyPartOf(people, type);
    }
    people.faceSuitId = 0;
    people.groomingId = -1;
    this.updateDress(JSON.stringify(people.toJson()));
    this.publish();
  }

  /** Takes off the items tried on but not kept, restoring their parts from `origin`. */
  updatePeopleWithTakeOffList(
    origin: PeopleBean | null | undefined,
    items: readonly (CombinationResBean | null)[] | null | undefined,
    options: { updatePeopleCallback?: PeopleCallback | null } = {},
  ): void {
    const callback = options.updatePeopleCallback ?? null;
    const people = this._currentPeople;
    if (origin == null || people === null) {
      callback?.();
      return;
    }
    for (const item of items ?? []) {
      for (const res of item?.res ?? []) {
        if (res == null || res.subtype == null) continue;
        if (CLOTHING_SET.includes(res.subtype)) {
          for (const t of CLOTHING_SET) convertPartByOrigin(origin, people, t);
        } else if (res.subtype === 60) {
          const hidden = people.proportions?.hiddenPartsMap ?? new Map<number, (number | null)[]>();
          people.proportions = getDefaultPeopleProportions(hidden);
        } else {
          convertPartByOrigin(origin, people, res.subtype);
        }
      }
    }
    people.updatedId = -1;
    this.publish();
    this.updateCurrentPeople({ updatePeopleCallback: callback });
  }

  /** Parks the special materials (hand-held items and mount) by emptying them. */
  takeOffSpecialMaterial(): void {
    const people = this._currentPeople;
    if (people === null) return;
    for (const type of SPECIAL_MATERIALS) emptyPartOf(people, type);
  }

  /** Puts the special materials of `saved` back into the current look before it is saved. */
  recoverySpecialMaterial(saved: PeopleBean | null | undefined): void {
    const people = this._currentPeople;
    if (people === null || saved == null) return;
    for (const type of SPECIAL_MATERIALS) {
      const part = partOf(saved, type);
      if (part !== null && part.resId !== -1) setPartByType(people.peopleConfigBean, part, type);
    }
  }

  // ---- Room decoration ----

  /** Stores a part into room-decoration slot `kind` (1 to 6); nothing without the record. */
  setRoomDecorateConfigBeanByType(kind: number, part: PeopleConfigDetailBean | null): void {
    const room = this._currentPeople?.roomDecorateConfigBean;
    if (room == null || !Number.isInteger(kind) || kind < 1 || kind > 6) return;
    room[ROOM_DECORATE_KEYS[kind - 1]] = part;
  }

  /** Fills (or, without an item, clears) room-decoration slot `kind` and publishes the look. */
  setRoomDecorate(kind: number, item: CombinationResBean | null | undefined): void {
    const people = this._currentPeople;
    if (people === null) return;
    if (item != null && item.res != null) {
      people.roomDecorateConfigBean ??= new RoomDecorateConfigBean();
      for (const res of item.res) {
        if (res == null) continue;
        const key = kind >= 1 && kind <= 6 ? ROOM_DECORATE_KEYS[kind - 1] : null;
        const slot = key === null ? null : people.roomDecorateConfigBean[key];
        this.setRoomDecorateConfigBeanByType(kind, convertDetailRes2Part(res, slot, null, null));
      }
    } else {
      this.setRoomDecorateConfigBeanByType(kind, null);
    }
    this.publish();
  }

  // ---- Dress challenge ----

  /** Empties the part of `type` for a dress challenge (making the record when missing); nothing is sent. */
  updateDressByNoneForChallenge(type: number): boolean {
    const people = this._currentPeople;
    if (people === null || people.peopleConfigBean === null) return false;
    let part = partOf(people, type);
    if (part === null) {
      if (PeopleConfigBean.slotKeyOf(type) === null) return false;
      part = new PeopleConfigDetailBean();
      part.typeId = type;
      setPartByType(people.peopleConfigBean, part, type);
    }
    convertPart2None(part, people);
    return true;
  }

  /** Dresses the avatar in its default clothes and hair style (hair colour and makeup kept); published, not sent. */
  updateDefaultDressForChallenge(): void {
    const people = this._currentPeople;
    if (people === null) return;
    for (const type of CHALLENGE_CLEARED) emptyPartOf(people, type);
    const hair = partOf(people, 1);
    const color = hair?.color ?? null;
    const normalColor = hair?.normalColor ?? null;
    if (putDefaultPart(people, 1, this.defaultResource) && hair !== null) {
      hair.color = color;
      hair.normalColor = normalColor;
    }
    if (!putDefaultPart(people, 18, this.defaultResource)) {
      putDefaultPart(people, 19, this.defaultResource);
      putDefaultPart(people, 20, this.defaultResource);
    }
    this.publish();
  }

  // ---- Queries ----

  /** Whether the current look wears every resource file of the item. */
  isResInPeople(item: CombinationResBean | null | undefined): boolean {
    const people = this._currentPeople;
    if (item == null || people === null || people.peopleConfigBean === null) return false;
    if (item.subtype === 11) return people.faceSuitId === item.materialId;
    if (item.subtype === 64) return people.groomingId === item.materialId;
    const files = item.res;
    if (files == null || files.length === 0) return false;
    for (const res of files) {
      if (res == null) continue;
      if (res.subtype === 60) {
        const p = people.proportions;
        return p !== null && p.resId === res.rid && p.proportionsType === item.personModel?.type;
      }
      const part = partOf(people, res.subtype);
      if (part === null) return false;
      const worn = part.extend !== null ? part.extend.resId : part.resId;
      if (worn !== res.rid) return false;
    }
    return true;
  }

  /** Whether the part wears a garment of the clothes room's own-design tab. */
  isInOwnDiyTab(part: PeopleConfigDetailBean): boolean {
    const list = this.ownDiyTabList;
    if (list == null || list.length === 0) return false;
    return list.some((entry) => {
      const level3 = entry?.typeOfLevel3List;
      return level3 != null && level3.length > 0 && level3[0]?.id === part.resId;
    });
  }

  // ---- Building looks ----

  /** Builds a look from a stored record: completes it, replaces missing resources, downloads and decodes its packs. */
  static genPeopleByImageAndNotExistData(
    context: BuildContext | null,
    peopleImage: BasePeopleImage | null,
    needDownload: boolean,
    options: GenPeopleOptions = {},
  ): Promise<PeopleBean> {
    return genPeopleByImageAndNotExistData(context, peopleImage, needDownload, options);
  }

  /** Every part type without a record gets an empty one. */
  static _supplementPeople(people: PeopleBean): void {
    supplementPeople(people);
  }
}

// The start-up code reaches the shared instance through the state module once this module has loaded.
unityPeopleState.helper = () => UnityPeopleHelper.instance();

