/**
 * The avatar's scene helper.
 *
 * Its one shared instance holds the look the 3D engine shows and the
 * dressing screens edit (`currentPeople`), publishes every new look on
 * `currentPeopleStream`, sends the look and a few avatar commands to the
 * engine, answers the engine's avatar calls and keeps the face-editing
 * undo/redo history in step with the engine's own.
 *
 * The class also carries the avatar's vocabulary: the part-type tables, how
 * a part is filled from a resource file, emptied or put back to the default
 * for the avatar's sex, and the dressing rules that keep the exclusions
 * between part types and the look's bookkeeping fields consistent, and the
 * building of a look from a stored record (download, decode, file check;
 * the last section of this file), reached through the static methods.
 *
 * Everything runs on the UI event loop; the rules change `currentPeople` in
 * place, so a listener reads the look when it is told, not later.
 */
import { HttpError, HttpErrorType } from '../../http/api_result';
import type { DownloadBean } from '../../http/download/download_bean';
import { DownloadUtil } from '../../http/download/download_util';
import { HttpUtil, JSON_CONTENT_TYPE, type CancelToken } from '../../http/http_util';
import { CombinationResListBean } from '../../model/combination_res_list_bean';
import { asMap } from '../../model/json_strict';
import { Pair } from '../../model/pair';
import { AppText } from '../../res/app_text';
import { fileExists } from '../../util/file_exists';
import { QelKfUtil, type KfPair } from '../../util/qel_kf_util';
import type { CombinationResBean } from '../../model/combination_res_bean';
import type { DetailResBean } from '../../model/detail_res_bean';
import type { DetailResColorBean } from '../../model/detail_res_color_bean';
import { HexColor } from '../../model/hex_color';
import type { BasePeopleImage } from '../../model/base_people_image';
import { PeopleBean } from '../../model/people_bean';
import { PeopleConfigBean } from '../../model/people_config_bean';
import { PeopleConfigDetailBean } from '../../model/people_config_detail_bean';
import { PeopleProportions } from '../../model/people_proportions';
import { RoomDecorateConfigBean } from '../../model/room_decorate_config_bean';
import type { SecondaryResBean } from '../../model/secondary_res_bean';
import { UgcExtend } from '../../model/ugc_extend';
import { UgcExtendTexture } from '../../model/ugc_extend_texture';
import { QelCiphersPlugin } from '../../plugins/qel_cipher/qel_ciphers_plugin';
import { ValueSubject } from '../../runtime/subjects';
import type { JsonMap } from '../../util/json_helper';
import { LogUtil } from '../../util/log_util';
import { QelPathUtil } from '../../util/qel_path_util';
import { UnRedoManager } from '../../util/un_redo_manager';
import { resLoadedSlot } from '../res_loaded_slot';
import { invokeUnityChannel } from '../unity_plugin';
import { UnityHelper } from './unity_helper';
import { keepEngineFaceData, PART_RES_LIST, unityPeopleState } from './unity_people_state';
import type { BuildContext } from '../../runtime/build_context';
import { PEOPLE_MATES_PATH } from '../../common/people_paths';

/** A callback without arguments: the engine has dressed the avatar. */
export type PeopleCallback = () => void;

/** The room-decoration slots by kind: 1 top-left … 6 floor. */
const ROOM_DECORATE_KEYS = ['tlDecorate', 'trDecorate', 'blDecorate', 'brDecorate', 'wallpaper', 'floor'] as const;

/** Subtract this from an unsigned 32-bit ARGB value to get the signed value the look stores. */
const TWO_POW_32 = 4294967296;
/** The tint of a hair resource that brings no colour of its own. */
const DEFAULT_HAIR_COLOR = 0xffffc8a2;
/** The colour of a colour text that does not parse. */
const FALLBACK_COLOR = 0xff000000;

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

/** A part with no resource: none at all, or an id that is null or -1. */
export function isEmptyPart(part: PeopleConfigDetailBean | null | undefined): boolean {
  return part == null || part.resId == null || part.resId === -1;
}

/** The part of a look in the slot of `type`; null without parts or slot. */
export function partOf(people: PeopleBean, type: number | null | undefined): PeopleConfigDetailBean | null {
  return people.peopleConfigBean === null ? null : people.peopleConfigBean.getPartByType(type);
}

/** Whether a resource file of this sex code suits the avatar (girl: 0 or 2; boy: 1 or 2). */
function sexFits(sex: number | null | undefined, isGirl: boolean): boolean {
  return isGirl ? sex === 0 || sex === 2 : sex === 1 || sex === 2;
}

/** The signed 32-bit value the look stores for an unsigned ARGB colour. */
function signedColor(value: number): number {
  return (value >>> 0) - TWO_POW_32;
}

/** A look rebuilt from its engine JSON form: an independent copy. */
function copyPeople(people: PeopleBean): PeopleBean {
  return PeopleBean.fromJson(JSON.parse(JSON.stringify(people.toJson())) as JsonMap);
}

/** A proportions record rebuilt from its JSON form, with `hidden` as its hidden-parts map. */
function copyProportions(source: PeopleProportions, hidden: Map<number, (number | null)[]>): PeopleProportions {
  const copy = PeopleProportions.fromJson(JSON.parse(JSON.stringify(source.toJson())) as JsonMap);
  copy.hiddenPartsMap = hidden;
  return copy;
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
  static readonly sMakeUpResList: readonly number[] = Object.freeze([
    2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 65, 66,
  ]);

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
    if (config == null) return;
    const key = PeopleConfigBean.slotKeyOf(type);
    if (key !== null) config[key] = part;
  }

  /** Empties a part in place (ids -1, no name, no extension); its colour stays. */
  static convertPart2None(part: PeopleConfigDetailBean, people: PeopleBean): void {
    PeopleConfigDetailBean.set2None(part, people);
  }

  /** The default item of a part type for a sex: the first with files whose first file suits the sex. */
  static findDefault(
    defaults: readonly CombinationResBean[] | null | undefined,
    type: number | null | undefined,
    isGirl: boolean,
  ): CombinationResBean | null {
    if (defaults == null || type == null) return null;
    for (const item of defaults) {
      if (item == null || item.subtype !== type || item.res == null || item.res.length === 0) continue;
      if (sexFits(item.res[0]?.sex, isGirl)) return item;
    }
    return null;
  }

  /** Puts the default of the part's type into `part`; false (part unchanged) when there is none. */
  static convertPart2Default(
    defaults: readonly CombinationResBean[] | null | undefined,
    part: PeopleConfigDetailBean,
    people: PeopleBean,
  ): boolean {
    const item = UnityPeopleHelper.findDefault(defaults, part.typeId, people.isGirl === true);
    const res = item?.res?.[0];
    if (item == null || res == null) return false;
    UnityPeopleHelper.convertDetailRes2Part(res, part, item.fancyDress?.hidePart ?? null, people.proportions);
    if (part.typeId === 65) people.groomingId = -1;
    if (part.typeId === 67) people.skinFromWhichType = -1;
    return true;
  }

  /** Whether the part wears the default of its type for the sex. */
  static isPartEqualDefault(
    defaults: readonly CombinationResBean[] | null | undefined,
    part: PeopleConfigDetailBean,
    isGirl: boolean,
  ): boolean {
    if (defaults == null) return false;
    return defaults.some((item) => {
      const file = item?.res?.[0];
      return file != null && item.subtype === part.typeId && sexFits(file.sex, isGirl) && file.rid === part.resId;
    });
  }

  /** The four colour channels, each divided by 255: red, green, blue, alpha. */
  static convertColor(color: number): number[] {
    const c = new HexColor(color);
    return [c.red / 255, c.green / 255, c.blue / 255, c.alpha / 255];
  }

  /** Sets a part's tint from a colour text (black when the text does not parse). */
  private static setColorFromText(part: PeopleConfigDetailBean, text: string): void {
    const value = HexColor.getRightColorFromHex(text, FALLBACK_COLOR);
    part.color = UnityPeopleHelper.convertColor(value);
    part.normalColor = signedColor(value);
  }

  /**
   * Fills a part (a new one when `part` is null) from a resource file: its
   * ids, name, type, tint, design extension and, when proportions are
   * given, the parts it hides.
   */
  static convertDetailRes2Part(
    res: DetailResBean,
    part: PeopleConfigDetailBean | null,
    hidePart: readonly number[] | null | undefined,
    proportions: PeopleProportions | null | undefined,
    options: { firstColor?: string | null } = {},
  ): PeopleConfigDetailBean {
    const target = part ?? new PeopleConfigDetailBean();
    target.blendMode = 0;
    if (res.color == null || res.color === '') {
      if (target.color != null && target.color.length >= 4) {
        // The part keeps the tint it already has.
      } else if (res.subtype === 1) {
        target.color = UnityPeopleHelper.convertColor(DEFAULT_HAIR_COLOR);
        target.normalColor = signedColor(DEFAULT_HAIR_COLOR);
      } else if (options.firstColor == null || options.firstColor === '') {
        target.color = null;
        target.normalColor = 0;
      } else {
        UnityPeopleHelper.setColorFromText(target, options.firstColor);
      }
    } else {
      UnityPeopleHelper.setColorFromText(target, res.color);
    }
    target.resId = res.rid;
    target.rid = res.rid;
    target.resName = res.sourceName;
    target.typeId = res.subtype;
    UnityPeopleHelper.addExtendToPeople(res, target);
    if (proportions != null && res.subtype != null) {
      if (hidePart != null && hidePart.length > 0) proportions.hiddenPartsMap.set(res.subtype, [...hidePart]);
      else proportions.hiddenPartsMap.delete(res.subtype);
    }
    return target;
  }

  /** Sets (or clears) the design extension of a part from a resource file. */
  static addExtendToPeople(res: DetailResBean, part: PeopleConfigDetailBean | null | undefined): void {
    if (part == null) return;
    part.extend = null;
    const textures = res.texture;
    if (res.designType !== 2 || textures == null || textures.length === 0 || res.modelId == null) return;
    const modelId = res.modelId;
    const dir = `${QelPathUtil.globalPath}/dencrypt/res/${String(res.subtype)}/${String(-modelId)}`;
    const extend = new UgcExtend();
    extend.originId = modelId;
    extend.resId = res.rid;
    extend.texture = textures.map((entry, i) => {
      const t = new UgcExtendTexture();
      t.img = `${dir}/${String(res.rid)}_${i}.png`;
      t.name = entry?.name ?? null;
      t.isRawData = false;
      t.width = 0;
      t.height = 0;
      return t;
    });
    part.extend = extend;
  }

  /** Takes a proportions item's body model into `proportions`. */
  static assignPeopleProportions(
    proportions: PeopleProportions | null | undefined,
    item: CombinationResBean,
    res: DetailResBean,
  ): void {
    if (proportions == null || item.res == null || item.res.length === 0 || item.personModel == null) return;
    if (res.subtype !== 60) return;
    proportions.typeId = 60;
    proportions.resId = res.rid;
    proportions.bodyProportions = item.personModel.bodyScale;
    proportions.headProportions = item.personModel.headScale;
    proportions.proportionsType = item.personModel.type ?? 4;
    proportions.fromWhichSubType = item.subtype;
  }

  /** The default proportions (from the first default item of type 60), or null. */
  static getDefaultPeopleProportions(hiddenPartsMap?: Map<number, (number | null)[]> | null): PeopleProportions | null {
    const item = UnityPeopleHelper.instance().defaultResource?.find((e) => e != null && e.subtype === 60) ?? null;
    const res = item?.res?.[0];
    if (item == null || res == null || res.rid == null) return null;
    const proportions = new PeopleProportions();
    proportions.headProportions = 1.0;
    proportions.bodyProportions = 1.0;
    proportions.typeId = 60;
    proportions.fromWhichSubType = -1;
    UnityPeopleHelper.assignPeopleProportions(proportions, item, res);
    if (hiddenPartsMap != null) proportions.hiddenPartsMap = hiddenPartsMap;
    return proportions;
  }

  /**
   * A look's proportions put back to the defaults, keeping its hidden-parts
   * map (a look without proportions gets the defaults with none); null when
   * no default proportions resource is known.
   */
  static set2defaultProportions(people: PeopleBean): void {
    people.proportions = UnityPeopleHelper.getDefaultPeopleProportions(people.proportions?.hiddenPartsMap ?? null);
  }

  /** A proportions item may replace only default proportions or those of another proportions item. */
  static canChangeProportions(item: CombinationResBean, people: PeopleBean): boolean {
    if (item.subtype !== 60) return true;
    const from = people.proportions?.fromWhichSubType ?? -1;
    return from === -1 || from === 60;
  }

  /** Whether the avatar wears its default top, else bottom, else suit. */
  static hasDefaultClothOrSuit(people: PeopleBean | null, defaults: readonly CombinationResBean[] | null): boolean {
    if (people == null || defaults == null) return false;
    const isGirl = people.isGirl === true;
    const lastDefaultRid = (type: number): number | null => {
      let rid: number | null = null;
      for (const item of defaults) {
        const file = item?.res?.[0];
        if (item?.subtype === type && file != null && sexFits(file.sex, isGirl)) rid = file.rid;
      }
      return rid;
    };
    for (const type of [19, 20, 18]) {
      const part = partOf(people, type);
      if (part != null && part.resId != null && part.resId !== -1) return part.resId === lastDefaultRid(type);
    }
    return false;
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

  /** The part of `type` in the current look, made (empty) and stored when the slot has none. */
  private partOrNew(people: PeopleBean, type: number): PeopleConfigDetailBean | null {
    const config = people.peopleConfigBean;
    if (config === null || PeopleConfigBean.slotKeyOf(type) === null) return null;
    let part = config.getPartByType(type);
    if (part === null) {
      part = new PeopleConfigDetailBean();
      part.typeId = type;
      part.resId = -1;
      part.rid = -1;
      config[PeopleConfigBean.slotKeyOf(type)!] = part;
    }
    return part;
  }

  /** Puts the default of `type` on (making the slot's record when missing); false when there is no default. */
  private putDefault(people: PeopleBean, type: number): boolean {
    if (UnityPeopleHelper.findDefault(this.defaultResource, type, people.isGirl === true) === null) return false;
    const part = this.partOrNew(people, type);
    if (part === null) return false;
    part.typeId = type;
    return UnityPeopleHelper.convertPart2Default(this.defaultResource, part, people);
  }

  /** Empties the part of `type` when there is one. */
  private emptyPart(people: PeopleBean, type: number): void {
    const part = partOf(people, type);
    if (part !== null) UnityPeopleHelper.convertPart2None(part, people);
  }

  /** Puts the default skin into part 67. */
  private defaultSkin(people: PeopleBean): void {
    this.putDefault(people, 67);
  }

  /** Empties the face suit's parts and defaults the base layers; nothing is sent. */
  _clearAllFaceDress(): void {
    const people = this._currentPeople;
    if (people === null) return;
    for (const type of FACE_SUIT_EMPTIED) this.emptyPart(people, type);
    for (const type of FACE_SUIT_DEFAULTED) this.putDefault(people, type);
    people.faceSuitId = 0;
    people.groomingId = -1;
  }

  /** Makes sure clothing never ends up bare: default suit, else default top and bottom, and completes half an outfit. */
  private completeClothing(people: PeopleBean): void {
    const bare = (type: number) => isEmptyPart(partOf(people, type));
    if (bare(20) && bare(19) && bare(18) && bare(63)) {
      if (!this.putDefault(people, 18)) {
        this.putDefault(people, 20);
        this.putDefault(people, 19);
      }
    }
    if (bare(20) && !bare(19)) this.putDefault(people, 20);
    else if (!bare(20) && bare(19)) this.putDefault(people, 19);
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
      UnityPeopleHelper.set2defaultProportions(people);
    }
    if (item.subtype === 64) people.groomingId = item.materialId;
    else if (item.subtype === 65 || item.subtype === 66) people.groomingId = -1;
    if (item.subtype === people.skinFromWhichType) this.defaultSkin(people);

    for (const res of item.res ?? []) {
      if (res == null) continue;
      if (res.subtype === 60) {
        UnityPeopleHelper.assignPeopleProportions(people.proportions, item, res);
        continue;
      }
      const part = partOf(people, res.subtype);
      if (part === null) continue;
      if (item.subtype !== 11 && res.subtype != null && UnityPeopleHelper.sOneKeyMakeUpResList.includes(res.subtype)) {
        people.faceSuitId = 0;
      }
      if (res.subtype === 67) people.skinFromWhichType = item.subtype;
      UnityPeopleHelper.convertDetailRes2Part(res, part, item.fancyDress?.hidePart ?? null, people.proportions, { firstColor });
      for (const t of UnityPeopleHelper.sMutexRelationship.get(part.typeId ?? NaN) ?? []) {
        this.emptyPart(people, t);
        if (people.proportions !== null && t === people.proportions.fromWhichSubType) UnityPeopleHelper.set2defaultProportions(people);
        if (t === people.skinFromWhichType) this.defaultSkin(people);
      }
      people.updatedId = item.subtype;
      UnityPeopleHelper.setPartByType(people.peopleConfigBean, part, part.typeId);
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
        if (isEmptyPart(part) || UnityPeopleHelper.isPartEqualDefault(defaults, part!, people.isGirl === true)) return false;
        UnityPeopleHelper.convertPart2Default(defaults, part!, people);
        break;
      case 64:
        this.emptyPart(people, 66);
        this.putDefault(people, 65);
        break;
      case 65:
        if (isEmptyPart(part)) return false;
        UnityPeopleHelper.convertPart2Default(defaults, part!, people);
        break;
      case 18:
      case 63:
        if (isEmptyPart(part)) return false;
        if (type === 63) UnityPeopleHelper.convertPart2None(part!, people);
        if (!this.putDefault(people, 18)) {
          UnityPeopleHelper.convertPart2None(part!, people);
          this.putDefault(people, 19);
          this.putDefault(people, 20);
        }
        break;
      case 19:
      case 20:
        if (isEmptyPart(part)) return false;
        if (!UnityPeopleHelper.convertPart2Default(defaults, part!, people)) return false;
        break;
      default:
        if (isEmptyPart(part)) return false;
        UnityPeopleHelper.convertPart2None(part!, people);
        break;
    }
    if (people.proportions !== null && type === people.proportions.fromWhichSubType) UnityPeopleHelper.set2defaultProportions(people);
    people.proportions?.hiddenPartsMap.delete(type);
    if (type === people.skinFromWhichType) this.defaultSkin(people);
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
    const channels = UnityPeopleHelper.convertColor(value);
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
      if (!this.putDefault(people, type)) this.emptyPart(people, type);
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
          for (const t of CLOTHING_SET) UnityPeopleHelper.convertPartByOrigin(origin, people, t);
        } else if (res.subtype === 60) {
          const hidden = people.proportions?.hiddenPartsMap ?? new Map<number, (number | null)[]>();
          people.proportions = UnityPeopleHelper.getDefaultPeopleProportions(hidden);
        } else {
          UnityPeopleHelper.convertPartByOrigin(origin, people, res.subtype);
        }
      }
    }
    people.updatedId = -1;
    this.publish();
    this.updateCurrentPeople({ updatePeopleCallback: callback });
  }

  /**
   * Restores one part type of `current` from `origin`, with the proportions,
   * hidden parts and skin that type brought. The restored colour list and
   * extension are copies, so later edits of the current look never change
   * the origin it may be restored from again.
   */
  static convertPartByOrigin(origin: PeopleBean, current: PeopleBean, type: number): void {
    const from = partOf(origin, type);
    const to = partOf(current, type);
    if (from !== null && to !== null) {
      to.resId = from.resId;
      to.rid = from.rid;
      to.resName = from.resName;
      to.color = from.color === null ? null : [...from.color];
      to.blendMode = from.blendMode;
      to.normalColor = from.normalColor;
      to.colorAdjustIntensity = from.colorAdjustIntensity;
      to.extend = from.extend === null ? null : UgcExtend.fromJson(JSON.parse(JSON.stringify(from.extend.toJson())) as JsonMap);
    }
    const hidden = current.proportions?.hiddenPartsMap ?? new Map<number, (number | null)[]>();
    if (origin.proportions !== null && type === origin.proportions.fromWhichSubType) {
      current.proportions = copyProportions(origin.proportions, hidden);
    } else if (current.proportions !== null && type === current.proportions.fromWhichSubType) {
      current.proportions = UnityPeopleHelper.getDefaultPeopleProportions(hidden);
    }
    if (current.proportions !== null) {
      const entry = origin.proportions?.hiddenPartsMap.get(type);
      if (entry !== undefined) current.proportions.hiddenPartsMap.set(type, [...entry]);
      else current.proportions.hiddenPartsMap.delete(type);
    }
    if (type === origin.skinFromWhichType) {
      current.skinFromWhichType = type;
      const skin = partOf(origin, 67);
      UnityPeopleHelper.setPartByType(
        current.peopleConfigBean,
        skin === null ? null : PeopleConfigDetailBean.fromJson(JSON.parse(JSON.stringify(skin.toJson())) as JsonMap),
        67,
      );
    } else if (type === current.skinFromWhichType) {
      UnityPeopleHelper.instance().defaultSkin(current);
    }
  }

  /** Parks the special materials (hand-held items and mount) by emptying them. */
  takeOffSpecialMaterial(): void {
    const people = this._currentPeople;
    if (people === null) return;
    for (const type of SPECIAL_MATERIALS) this.emptyPart(people, type);
  }

  /** Puts the special materials of `saved` back into the current look before it is saved. */
  recoverySpecialMaterial(saved: PeopleBean | null | undefined): void {
    const people = this._currentPeople;
    if (people === null || saved == null) return;
    for (const type of SPECIAL_MATERIALS) {
      const part = partOf(saved, type);
      if (part !== null && part.resId !== -1) UnityPeopleHelper.setPartByType(people.peopleConfigBean, part, type);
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
        this.setRoomDecorateConfigBeanByType(kind, UnityPeopleHelper.convertDetailRes2Part(res, slot, null, null));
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
      UnityPeopleHelper.setPartByType(people.peopleConfigBean, part, type);
    }
    UnityPeopleHelper.convertPart2None(part, people);
    return true;
  }

  /** Dresses the avatar in its default clothes and hair style (hair colour and makeup kept); published, not sent. */
  updateDefaultDressForChallenge(): void {
    const people = this._currentPeople;
    if (people === null) return;
    for (const type of CHALLENGE_CLEARED) this.emptyPart(people, type);
    const hair = partOf(people, 1);
    const color = hair?.color ?? null;
    const normalColor = hair?.normalColor ?? null;
    if (this.putDefault(people, 1) && hair !== null) {
      hair.color = color;
      hair.normalColor = normalColor;
    }
    if (!this.putDefault(people, 18)) {
      this.putDefault(people, 19);
      this.putDefault(people, 20);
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

  /** Whether two looks differ in their comparison form. */
  static checkPeopleDiff(a: PeopleBean, b: PeopleBean): boolean {
    const form = { toServerJson: true, needUpdatedId: false };
    const diff = JSON.stringify(a.toJson(form)) !== JSON.stringify(b.toJson(form));
    LogUtil.d(`创意集市Back时对比PeopleJson：${String(diff)}`);
    return diff;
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

  /** Replaces the parts whose decoded files are missing on the device. */
  static checkPeopleRes(people: PeopleBean): Promise<PeopleBean> {
    return checkPeopleRes(people);
  }

  /** A look from default items only (other players in the multiplayer scene). */
  static genDefaultPeople(items: readonly CombinationResBean[] | null | undefined, faceConfig: string | null): PeopleBean {
    return genDefaultPeople(items, faceConfig);
  }

  /** Every part type without a record gets an empty one. */
  static _supplementPeople(people: PeopleBean): void {
    supplementPeople(people);
  }
}

// The start-up code reaches the shared instance through the state module once this module has loaded.
unityPeopleState.helper = () => UnityPeopleHelper.instance();

// ---- Building a look from a stored record ----

/*
 * Building an avatar's look so the engine can show it: a stored record is
 * completed, stripped of resources the server no longer has, its packs
 * downloaded and decoded on the device and its face data deciphered; a look
 * already on the device is checked for decoded files that went missing; and
 * a look can be made from the default items alone.
 *
 * These are the bodies of `UnityPeopleHelper`'s static look-building
 * methods; they read the helper's `defaultResource` and never touch its
 * `currentPeople` (callers set and send the look themselves).
 */

export interface GenPeopleOptions {
  /** Cancels the look items request (`PEOPLE_MATES_PATH`). */
  cancelToken?: CancelToken | null;
  /** Download progress, 0 to 1. */
  downloadCallback?: ((progress: number) => void) | null;
  /** The (room slot, resource id) pairs of the room decoration, when `needDownloadBgRes`. */
  getPeopleBgCallback?: ((list: Pair<number, number>[]) => void) | null;
  /** The download orders, before they start; a returned promise is awaited. */
  getPeopleDownloadBeginCallback?: ((tasks: DownloadBean[]) => unknown) | null;
  needDownloadBgRes?: boolean;
  needModifyImage?: boolean;
  needResetRes?: boolean;
  /** The look to complete in place of the one in `peopleImage.image`. */
  people?: PeopleBean | null;
}

function peopleDataError(): HttpError {
  LogUtil.d('获取人物数据异常');
  return new HttpError(HttpErrorType.ERROR, AppText.getPeopleDataError);
}

function defaults(): CombinationResBean[] | null {
  return UnityPeopleHelper.instance().defaultResource;
}

/** A part with a resource worth fetching: neither id is -1 (and there is a resource id to ask for). */
function hasResource(part: PeopleConfigDetailBean | null): part is PeopleConfigDetailBean {
  return part != null && part.rid !== -1 && part.resId != null && part.resId !== -1;
}

/** The default of the part's type, or empty when there is none. */
function defaultOrEmpty(part: PeopleConfigDetailBean, people: PeopleBean): void {
  if (!UnityPeopleHelper.convertPart2Default(defaults(), part, people)) UnityPeopleHelper.convertPart2None(part, people);
}

/** Puts on the default of `type` in a slot that may still be missing. */
function putDefault(people: PeopleBean, type: number): void {
  const config = people.peopleConfigBean;
  if (config === null) return;
  const part = config.getPartByType(type) ?? new PeopleConfigDetailBean();
  part.typeId = type;
  if (UnityPeopleHelper.convertPart2Default(defaults(), part, people)) UnityPeopleHelper.setPartByType(config, part, type);
}

function proportionsToDefault(people: PeopleBean): void {
  people.proportions = UnityPeopleHelper.getDefaultPeopleProportions(people.proportions?.hiddenPartsMap ?? null);
}

/** Replaces the parts that wear a resource of `notExist` (see `genPeopleByImageAndNotExistData`). */
function replaceMissing(people: PeopleBean, notExist: readonly number[]): void {
  const proportionsId = people.proportions?.resId;
  if (proportionsId != null && notExist.includes(proportionsId)) proportionsToDefault(people);
  for (const type of UnityPeopleHelper.sPartResList) {
    const part = partOf(people, type);
    if (part === null || isEmptyPart(part)) continue;
    for (const id of notExist) {
      // Every id is tried against the part as it is at that moment.
      if (part.resId !== id) continue;
      if (!UnityPeopleHelper.convertPart2Default(defaults(), part, people)) {
        UnityPeopleHelper.convertPart2None(part, people);
        if (type === 18 || type === 63) {
          putDefault(people, 19);
          putDefault(people, 20);
        }
      }
    }
  }
  const room = people.roomDecorateConfigBean;
  if (room !== null) {
    for (const key of ROOM_DECORATE_KEYS) {
      const part = room[key];
      if (part === null || isEmptyPart(part) || !notExist.includes(part.resId as number)) continue;
      defaultOrEmpty(part, people);
    }
  }
}

/** Every part type without a record gets an empty one. */
export function supplementPeople(people: PeopleBean): void {
  const config = people.peopleConfigBean;
  if (config === null) return;
  for (const type of UnityPeopleHelper.sPartResList) {
    const key = PeopleConfigBean.slotKeyOf(type);
    if (key === null || config[key] !== null) continue;
    const part = new PeopleConfigDetailBean();
    part.typeId = type;
    part.resId = -1;
    part.blendMode = 0;
    part.colorAdjustIntensity = -1.0;
    config[key] = part;
  }
}

/** Fetches, downloads and decodes every resource the look wears. */
async function downloadPeople(
  context: BuildContext | null,
  people: PeopleBean,
  options: GenPeopleOptions,
): Promise<void> {
  const mids: number[] = [];
  for (const type of UnityPeopleHelper.sPartResList) {
    const part = partOf(people, type);
    if (hasResource(part)) mids.push(part.resId as number);
  }
  if (people.proportions !== null && people.proportions.resId != null) mids.push(people.proportions.resId);
  if (options.needDownloadBgRes === true) {
    const pairs: Pair<number, number>[] = [];
    const room = people.roomDecorateConfigBean;
    ROOM_DECORATE_KEYS.forEach((key, i) => {
      const part = room?.[key] ?? null;
      if (!hasResource(part)) return;
      mids.push(part.resId as number);
      pairs.push(new Pair(i + 1, part.resId as number));
    });
    // The room decoration is handed on before the request goes out.
    options.getPeopleBgCallback?.(pairs);
  }

  const answer = await HttpUtil.instance.post(context, PEOPLE_MATES_PATH, {
    data: { mids },
    contentType: JSON_CONTENT_TYPE,
    cancelToken: options.cancelToken ?? null,
  });
  if (!HttpUtil.checkCode(context, answer)) throw peopleDataError();
  const resList = CombinationResListBean.fromJson(asMap(answer.data, 'data'));
  if (resList.list === null) throw peopleDataError();

  const tasks = resList.convertToDownloadBean();
  if (options.getPeopleDownloadBeginCallback) await options.getPeopleDownloadBeginCallback(tasks);
  const downloaded = await DownloadUtil.download(context, {
    dataList: tasks,
    downloadCallback: options.downloadCallback ?? undefined,
  });
  if (!downloaded) throw peopleDataError();

  const decodeList: KfPair[] = [];
  for (const item of resList.list) {
    for (const file of item?.res ?? []) {
      if (file == null) continue;
      decodeList.push(new Pair(file.subtype, file.getDecodeKfId()));
      UnityPeopleHelper.addExtendToPeople(file, partOf(people, file.subtype));
    }
  }
  // The look's packs are decoded in one call, in list order; the first
  // failure ends it.
  if (!(await QelKfUtil.decode({ dataList: decodeList }))) throw peopleDataError();
}

/**
 * Builds a look from a stored record (or completes `options.people`): sets
 * default proportions when missing, replaces the resources the server no
 * longer has, fills every slot, optionally downloads and decodes its packs
 * and checks its files, stamps the version, optionally writes the completed
 * look back into the record, and deciphers the face data.
 *
 * Fails with an `HttpError` of type ERROR and the people-data text when the
 * resources cannot be fetched, downloaded or decoded; request errors of the
 * client (time-out, cancel, network) fail it with the client's own error.
 */
export async function genPeopleByImageAndNotExistData(
  context: BuildContext | null,
  peopleImage: BasePeopleImage | null,
  needDownload: boolean,
  options: GenPeopleOptions = {},
): Promise<PeopleBean> {
  let people = options.people ?? null;
  if (people === null) {
    const image = peopleImage?.image;
    if (image == null) throw new Error('no look to build: the record has no image');
    people = PeopleBean.fromJson(JSON.parse(image) as JsonMap);
  }
  people.updatedId = -1;
  if (people.proportions === null || people.proportions.resId == null) proportionsToDefault(people);
  if (peopleImage != null && peopleImage.notExist != null) replaceMissing(people, peopleImage.notExist);
  supplementPeople(people);
  if (needDownload) {
    try {
      await downloadPeople(context, people, options);
    } catch (e) {
      if (e instanceof HttpError) throw e;
      throw peopleDataError();
    }
  }
  if (options.needResetRes === true) await checkPeopleRes(people);
  people.version = PeopleBean.PEOPLE_VERSION;
  if (needDownload && (options.needModifyImage ?? true) && peopleImage != null) {
    peopleImage.image = JSON.stringify(people.toJson());
  }
  if (people.faceConfig != null) {
    const decoded = await QelCiphersPlugin.getDecodeStr(people.faceConfig);
    if (decoded != null) people.faceConfig = decoded;
  }
  return people;
}

/** Whether the decoded files of a part are on the device. */
async function partFilesExist(dir: string, type: number, part: PeopleConfigDetailBean): Promise<boolean> {
  const typeId = part.typeId ?? type;
  const extend = part.extend;
  if (extend === null) return fileExists(`${dir}/${typeId}/${String(part.resId)}.dat`);
  const base = `${dir}/${typeId}/${String(-(extend.originId ?? 0))}`;
  if (!(await fileExists(`${base}.dat`))) return false;
  // A garment whose extension lists no picture counts as present with its model file.
  const count = extend.texture?.length ?? 0;
  for (let i = 0; i < count; i++) {
    if (!(await fileExists(`${base}/${String(part.resId)}_${i}.png`))) return false;
  }
  return true;
}

/** Puts the default (or nothing) into every part whose decoded files are missing; the same look comes back. */
export async function checkPeopleRes(people: PeopleBean): Promise<PeopleBean> {
  const dir = QelPathUtil.getDencryptResDir();
  const proportions = people.proportions;
  if (proportions !== null && !(await fileExists(`${dir}/${String(proportions.typeId)}/${String(proportions.resId)}.dat`))) {
    proportionsToDefault(people);
  }
  for (const type of UnityPeopleHelper.sPartResList) {
    const part = partOf(people, type);
    if (part === null || isEmptyPart(part)) continue;
    if (await partFilesExist(dir, type, part)) continue;
    LogUtil.d('人物资源不存在，替换资源');
    defaultOrEmpty(part, people);
  }
  return people;
}

/** A girl's look from default items only, with `faceConfig` as given. */
export function genDefaultPeople(items: readonly CombinationResBean[] | null | undefined, faceConfig: string | null): PeopleBean {
  const people = new PeopleBean();
  people.skinFromWhichType = -1;
  people.faceConfig = faceConfig;
  const config = new PeopleConfigBean();
  people.peopleConfigBean = config;
  const emptyPart = (type: number): PeopleConfigDetailBean => {
    const part = new PeopleConfigDetailBean();
    part.typeId = type;
    part.resId = -1;
    part.rid = -1;
    part.blendMode = 0;
    part.colorAdjustIntensity = -1.0;
    return part;
  };
  for (const type of UnityPeopleHelper.sPartResList) UnityPeopleHelper.setPartByType(config, emptyPart(type), type);
  people.proportions = UnityPeopleHelper.getDefaultPeopleProportions();
  for (const item of items ?? []) {
    for (const file of item?.res ?? []) {
      if (file == null || file.subtype === 60 || !(file.sex === 0 || file.sex === 2)) continue;
      const part = new PeopleConfigDetailBean();
      part.blendMode = 0;
      part.colorAdjustIntensity = -1.0;
      UnityPeopleHelper.convertDetailRes2Part(file, part, item.fancyDress?.hidePart ?? null, people.proportions);
      UnityPeopleHelper.setPartByType(config, part, file.subtype);
    }
  }
  const singularSuit = partOf(people, 63);
  if (singularSuit !== null) UnityPeopleHelper.convertPart2None(singularSuit, people);
  if (!isEmptyPart(partOf(people, 18))) {
    for (const type of [19, 20]) {
      const part = partOf(people, type);
      if (part !== null) UnityPeopleHelper.convertPart2None(part, people);
    }
  }
  people.isGirl = true;
  people.updatedId = -1;
  return people;
}
