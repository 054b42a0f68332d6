/**
 * The new-goods markers: red dots on the home entries (face, clothes, room,
 * dance) and on catalogue tabs and resource types inside the dressing,
 * decoration, dance and space-shop pages, marking what is new since the
 * user last looked.
 *
 * One record holds every marker for the whole run, keyed by goods type
 * ("1" face materials, "2" makeup, "3" clothes, "103" and "1003" clothes
 * categories, "4" room decoration, "5" to "7" dance, "9" the space shop).
 * Operations change it in memory; only `saveInfo` (and `init` and the
 * server check) store it.
 */
import type { BadgeService } from '../application/services';
import { NewGoodsApi } from '../common/new_goods_api';
import type { HomeNewGoodsInfo } from '../model/home_new_goods_info';
import { NewGoodsInfoBean, _NewGoodsInfo } from '../model/new_goods_info_bean';
import type { BuildContext } from '../runtime/build_context';
import { LogUtil } from './log_util';
import { PreferencesUtil } from './preferences_util';
import { ServerClock } from './server_clock';

/** The goods types the server check asks about, in order. */
const CHECKED_TYPES = [1, 2, 3, 4, 5, 6, 7] as const;
/** Clothes, whose resource type 41 stays marked until the clothes entry was first opened. */
const CLOTHES_TYPE = 3;
const CLOTHES_NEW_RES_TYPE = 41;

const keyOf = (type: number): string => String(type);

export class NewGoodsUtil {
  private static instance: NewGoodsUtil | null = null;

  static getInstance(): NewGoodsUtil {
    return (NewGoodsUtil.instance ??= new NewGoodsUtil());
  }

  /** @internal a fresh singleton (tests). */
  static resetForTest(): void {
    NewGoodsUtil.instance = null;
  }

  /** The marker record; empty until `init` has loaded the stored one. */
  private info = new NewGoodsInfoBean();
  private loaded = false;
  private loading: Promise<void> | null = null;

  private constructor() {}

  /** The record as it stands in memory. */
  get newGoodsInfo(): NewGoodsInfoBean {
    return this.info;
  }

  /**
   * Loads the record once per run: the older record when one is stored
   * (converted, then emptied), else the stored one, else an empty one.
   * Until the clothes entry has been opened, resource type 41 of clothes is
   * marked new again. Concurrent calls share one load.
   */
  init(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    const old = await readOrNull(() => PreferencesUtil.getHomeNewGoodsInfo(), 'homeNewGoodsInfo');
    let info: NewGoodsInfoBean | null;
    if (old !== null) {
      info = migrate(old);
      await PreferencesUtil.setHomeNewGoodsInfo();
      this.info = info;
      this.loaded = true;
      await this.saveInfo();
    } else {
      info = await readOrNull(() => PreferencesUtil.getNewGoodsInfo(), 'newGoodsInfo');
      this.info = info ?? new NewGoodsInfoBean();
      this.loaded = true;
    }
    if (this.info.clickClothes !== true && !this.hasResType(CLOTHES_TYPE, CLOTHES_NEW_RES_TYPE)) {
      this.addResTypes(CLOTHES_TYPE, [CLOTHES_NEW_RES_TYPE]);
      await this.saveInfo();
    }
  }

  /** The entry of a type, or null when it has none (or an empty one). */
  private entry(type: number): _NewGoodsInfo | null {
    return this.info.newGoodsInfoMap?.get(keyOf(type)) ?? null;
  }

  /** The entry of a type, made empty first when it has none. */
  private entryOrCreate(type: number): _NewGoodsInfo {
    const map = (this.info.newGoodsInfoMap ??= new Map());
    let entry = map.get(keyOf(type)) ?? null;
    if (entry === null) {
      entry = _NewGoodsInfo.none();
      map.set(keyOf(type), entry);
    }
    return entry;
  }

  /** The home dot of a type; false without entry. */
  hasNew(type: number): boolean {
    return this.entry(type)?.hasNew === true;
  }

  setHasNew(type: number, value: boolean): void {
    this.entryOrCreate(type).hasNew = value;
  }

  /** The clothes entry of the home page has been opened. */
  setClickClothes(): void {
    this.info.clickClothes = true;
  }

  hasResType(type: number, resType: number): boolean {
    return this.entry(type)?.resTypes?.includes(resType) ?? false;
  }

  /** Appends each value not yet held, in list order. */
  addResTypes(type: number, list: readonly number[]): void {
    const entry = this.entryOrCreate(type);
    appendMissing((entry.resTypes ??= []), list);
  }

  /** Removes the value; true when it was held. Creates nothing. */
  async removeResType(type: number, resType: number): Promise<boolean> {
    return removeFrom(this.entry(type)?.resTypes ?? null, resType);
  }

  hasResKeys(type: number, key: string): boolean {
    return this.entry(type)?.resKeys?.includes(key) ?? false;
  }

  /** Appends each key not yet held, in list order. */
  addResKeys(type: number, list: readonly string[]): void {
    const entry = this.entryOrCreate(type);
    appendMissing((entry.resKeys ??= []), list);
  }

  /** Removes the key; true when it was held. Creates nothing. */
  async removeResKeys(type: number, key: string): Promise<boolean> {
    return removeFrom(this.entry(type)?.resKeys ?? null, key);
  }

  /** The listing time (seconds) up to which the user has seen the type's goods; 0 without one. */
  getResNewestTime(type: number): number {
    return this.entry(type)?.newestTime ?? 0;
  }

  setResNewestTime(type: number, time: number): void {
    this.entryOrCreate(type).newestTime = time;
  }

  /** Stores the whole record. */
  async saveInfo(): Promise<void> {
    await PreferencesUtil.setNewGoodsInfo(this.info);
  }

  /**
   * Asks the server which goods types have new items since the stored
   * times (a type without a time starts at the current server time), sets
   * the home dots from the answer, stores the record and republishes it to
   * the home page. Failures end the check silently.
   */
  async getApiHomeNewGoodsInfo(context: BuildContext | null, badges: Pick<BadgeService, 'updateHomeRedPoints'> | null): Promise<void> {
    try {
      const now = Math.floor((await ServerClock.getCurrentTime()) / 1000);
      let changed = false;
      for (const type of CHECKED_TYPES) {
        if (this.getResNewestTime(type) === 0) {
          this.setResNewestTime(type, now);
          changed = true;
        }
      }
      if (changed) await this.saveInfo();
      const result = await NewGoodsApi.checkNewGoods(
        context,
        CHECKED_TYPES.map((type) => ({ type, lastListedTime: this.getResNewestTime(type) })),
      );
      if (result === null) return;
      for (const state of result.list ?? []) {
        if (state.type !== null) this.setHasNew(state.type, state.hasNew === 1);
      }
      await this.saveInfo();
      await badges?.updateHomeRedPoints();
    } catch (e) {
      LogUtil.d('新品检查失败', e);
    }
  }
}

/** The record made from the older form: its markers under the goods type keys, and its clothes flag. */
function migrate(old: HomeNewGoodsInfo): NewGoodsInfoBean {
  const info = new NewGoodsInfoBean();
  info.newGoodsInfoMap = old.convertNewGoodsInfoMap();
  info.clickClothes = old.clickClothes;
  return info;
}

/** A stored record, or null when there is none or it cannot be read (an unreadable one is started over). */
async function readOrNull<T>(read: () => Promise<T | null>, key: string): Promise<T | null> {
  try {
    return await read();
  } catch (e) {
    LogUtil.e(`无法读取 ${key}`, e);
    return null;
  }
}

/** Appends to `held` each value of `list` it does not hold yet, in list order. */
function appendMissing<T>(held: T[], list: readonly T[]): void {
  for (const value of list) if (!held.includes(value)) held.push(value);
}

function removeFrom<T>(list: T[] | null, value: T): boolean {
  if (list === null) return false;
  const index = list.indexOf(value);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}
