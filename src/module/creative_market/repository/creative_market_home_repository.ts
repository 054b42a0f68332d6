/**
 * The three order lists of the market home page (all, face looks,
 * outfits), their paging, the red dots of a first page, edits that reach
 * an order in every list, and the first-visit flag.
 *
 * A refresh empties its list before asking the first page, so a failed
 * refresh leaves it empty and the next load of more asks page 1 again; an
 * answer of a load that a newer refresh overtook is dropped.
 */
import type { BuildContext } from '../../../runtime/build_context';
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeCollectType, CreativeListType, isLastPage, type RedDot } from '../model/creative_market_records';
import { CreativeMarketService } from '../api/creative_market_service';
import { fits, MarketPageStorage, ticketOf } from './market_page_storage';
import { CreativeMarketPreferences } from '../creative_market_preferences';

/**
 * What a load gave: the storage after it; the all-orders list gives null
 * when the load failed, the face and outfit lists their storage in every
 * case. `stale` when a newer refresh overtook the load.
 */
export interface ListLoad {
  readonly storage: MarketPageStorage | null;
  readonly stale: boolean;
}

export class CreativeMarketHomeRepository {
  readonly allOrderStorage = new MarketPageStorage();
  readonly faceOrderStorage = new MarketPageStorage();
  readonly clothOrderStorage = new MarketPageStorage();

  constructor(
    private readonly context: BuildContext | null,
    readonly service: CreativeMarketService = new CreativeMarketService(context),
  ) {}

  get storages(): readonly MarketPageStorage[] {
    return [this.allOrderStorage, this.faceOrderStorage, this.clothOrderStorage];
  }

  fetchAllOrder(options: { isRefresh?: boolean } = {}): Promise<ListLoad> {
    return this.fetch(this.allOrderStorage, CreativeListType.all, options.isRefresh ?? false, false);
  }

  fetchFaceOrder(options: { isRefresh?: boolean } = {}): Promise<ListLoad> {
    return this.fetch(this.faceOrderStorage, CreativeListType.face, options.isRefresh ?? false, true);
  }

  fetchClothOrder(options: { isRefresh?: boolean } = {}): Promise<ListLoad> {
    return this.fetch(this.clothOrderStorage, CreativeListType.cloth, options.isRefresh ?? false, true);
  }

  private async fetch(storage: MarketPageStorage, type: number, isRefresh: boolean, alwaysStorage: boolean): Promise<ListLoad> {
    if (isRefresh) storage.resetPage();
    const ticket = ticketOf(storage, isRefresh);
    const answer = await this.service.fetchOrders(type, ticket.page);
    if (!fits(storage, ticket)) return { storage: null, stale: true };
    const paginate = answer?.paginate ?? null;
    if (answer === null || paginate === null) return { storage: alwaysStorage ? storage : null, stale: false };
    storage.appendPage(answer.items, isLastPage(paginate));
    if (isRefresh) this.updateRedDot(answer.redDot);
    return { storage, stale: false };
  }

  private updateRedDot(dot: RedDot | null): void {
    if (dot === null) return;
    CreativeMarketHelper.getInstance().updateRedDot({ giveHistory: dot.giveHistory, takeHistory: dot.takeHistory, plotChallenge: dot.plotChallenge });
  }

  removeOrder(orderId: number | null): void {
    for (const s of this.storages) s.removeOrder(orderId);
  }

  updateOrderCollectStatus(orderId: number | null, isStar: boolean): void {
    for (const s of this.storages) s.updateOrder(orderId, (o) => void (o.isStar = isStar));
  }

  updateOrderAcceptStatus(orderId: number | null): void {
    for (const s of this.storages) s.updateOrder(orderId, (o) => void (o.isAccept = true));
  }

  async changeOrderCollectStatus(orderId: number | null, type: number): Promise<ApiResult | null> {
    const answer = await this.service.collectStatusChange(orderId, type);
    if (answer !== null && HttpUtil.checkCode(this.context, answer, { needToast: false })) {
      this.updateOrderCollectStatus(orderId, type === CreativeCollectType.collect);
    }
    return answer;
  }

  get isFirstDisplayCreativeMarketHomePage(): Promise<boolean> {
    return CreativeMarketPreferences.getFirstDisplayCreativeMarketHome();
  }

  setFirstDisplayCreativeMarketHomePage(): Promise<void> {
    return CreativeMarketPreferences.setFirstDisplayCreativeMarketHome().then(() => undefined);
  }
}
