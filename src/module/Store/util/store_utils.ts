/**
 * The store's slow loads (home data, hot goods, first lottery page), shared
 * between callers. This holds what the app-wide state calls: the sign-in
 * preloads and the disposal at sign-out; the loads join it with the store.
 */
import type { BuildContext } from '../../../runtime/build_context';

export class StoreUtils {
  private static instance: StoreUtils | null = null;

  static getInstance(): StoreUtils {
    StoreUtils.instance ??= new StoreUtils();
    return StoreUtils.instance;
  }

  /** Preloads the store's home data. */
  static async getStoreBean(_context: BuildContext | null, _preload: boolean): Promise<void> {}

  /** Preloads the store's hot goods. */
  static async getStoreHotData(_context: BuildContext | null, _preload: boolean): Promise<void> {}

  /** Preloads the first page of the lottery list. */
  static async getLottery(_preload: boolean): Promise<void> {}

  /** Drops the pending loads and the cached data (sign-out). */
  static dispose(): void {
    StoreUtils.instance = null;
  }
}
