/**
 * The store's three slow loads: the home data, the hot goods and the first
 * page of the lottery list. A caller that asks while a load is under way
 * with its result kept waits for that load; a kept result is handed out
 * once, to the first caller that asks for it. Only the preload after
 * sign-in keeps its results; sign-out empties the slots.
 */
import type { ApiResult } from '../../../http/api_result';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import type { LotteryItem } from '../model/lottery_item';
import { LotteryService } from '../api/lottery_service';
import { StoreGoodsApi } from '../api/store_goods_api';


/** A load under way (`done` false) or its kept result. */
interface SlotEntry<T> {
  done: boolean;
  value: T | null;
  readonly promise: Promise<T | null>;
  finish(value: T | null): void;
}

function newEntry<T>(): SlotEntry<T> {
  let finish!: (value: T | null) => void;
  const promise = new Promise<T | null>((resolve) => (finish = resolve));
  const entry: SlotEntry<T> = {
    done: false,
    value: null,
    promise,
    finish(value) {
      entry.done = true;
      entry.value = value;
      finish(value);
    },
  };
  return entry;
}

/** Log texts of one load. */
interface LoadTexts {
  readonly enter: string | null;
  readonly cached: string | null;
  readonly pending: string | null;
  readonly request: string | null;
  readonly failed: string | null;
}

const HOME_TEXTS: LoadTexts = { enter: '商店数据-调用getStoreBean()', cached: '商店数据-有缓存', pending: '商店数据-正在请求', request: '商店数据-请求', failed: '获取商店数据异常' };
const HOT_TEXTS: LoadTexts = {
  enter: '商店hotData-调用getStoreHotData()',
  cached: '商店hotData-有缓存',
  pending: '商店hotData-正在请求',
  request: '商店hotData-请求',
  failed: '获取商店hotData异常',
};
const QUIET: LoadTexts = { enter: null, cached: null, pending: null, request: null, failed: null };

/** One slot: empty, a load under way, or a kept result. */
class SharedLoad<T> {
  private entry: SlotEntry<T> | null = null;

  constructor(private readonly texts: LoadTexts) {}

  async get(keepResult: boolean, load: () => Promise<T | null>): Promise<T | null> {
    const t = this.texts;
    if (t.enter) LogUtil.d(t.enter);
    const held = this.entry;
    if (held?.done) {
      if (t.cached) LogUtil.d(t.cached);
      this.entry = null;
      return held.value;
    }
    if (held) {
      if (t.pending) LogUtil.d(t.pending);
      return held.promise;
    }
    if (t.request) LogUtil.d(t.request);
    const mine = keepResult ? newEntry<T>() : null;
    if (mine) this.entry = mine;
    try {
      const value = await load();
      // A null value is a failed load: it is not kept.
      if (value === null) throw new Error('no answer');
      // Waiters always get the answer; it stays kept only while the slot still holds this entry.
      mine?.finish(value);
      return value;
    } catch (e) {
      if (t.failed) LogUtil.e(t.failed, String(e), e instanceof Error ? e.stack : undefined);
      if (mine) {
        mine.finish(null);
        if (this.entry === mine) this.entry = null;
      }
      return null;
    }
  }

  clear(): void {
    this.entry = null;
  }
}

export class StoreUtils {
  private static _singleton: StoreUtils | null = null;

  readonly lotteryService = new LotteryService();
  readonly storeBeanSlot = new SharedLoad<ApiResult>(HOME_TEXTS);
  readonly hotDataSlot = new SharedLoad<ApiResult>(HOT_TEXTS);
  readonly lotterySlot = new SharedLoad<LotteryItem[]>(QUIET);

  static getInstance(): StoreUtils {
    StoreUtils._singleton ??= new StoreUtils();
    return StoreUtils._singleton;
  }

  /** The store home answer (`STORE_HOME_PATH`, older base); null after a failure. */
  static getStoreBean(context: BuildContext | null, keepResult: boolean): Promise<ApiResult | null> {
    return StoreUtils.getInstance().storeBeanSlot.get(keepResult, () => StoreGoodsApi.getStoreHome(context));
  }

  /** The hot goods answer ("/app/goods/goods/hot-recommend", newer base); null after a failure. */
  static getStoreHotData(context: BuildContext | null, keepResult: boolean): Promise<ApiResult | null> {
    return StoreUtils.getInstance().hotDataSlot.get(keepResult, () => StoreGoodsApi.getHotGoods(context));
  }

  /** The first page of the lottery list; null after a failure. */
  static getLottery(keepResult: boolean): Promise<LotteryItem[] | null> {
    const utils = StoreUtils.getInstance();
    return utils.lotterySlot.get(keepResult, async () => (await utils.lotteryService.fetchLotteryList(1))?.items ?? null);
  }

  /** Empties the three slots (sign-out); a late answer is not kept. */
  static dispose(): void {
    const utils = StoreUtils._singleton;
    if (!utils) return;
    utils.storeBeanSlot.clear();
    utils.hotDataSlot.clear();
    utils.lotterySlot.clear();
  }
}
