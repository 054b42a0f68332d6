/**
 * The three order lists of the market home page (all, face looks,
 * outfits), their paging, the red dots of a first page, edits that reach
 * an order in every list, and the first-visit flag.
 *
 * A refresh keeps the list it had until the new first page arrives; a
 * failed refresh leaves it as it was, and an answer of a load that a newer
 * refresh overtook is dropped.
 */
import type { BuildContext } from '../../../runtime/build_context';
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeCollectType, CreativeListType, isLastPage, type RedDot } from '../model/creative_market_records';
import { CreativeMarketService } from '../api/creative_market_service';
import { fits, MarketPageStorage, ticketOf } from './market_page_storage';
import { CreativeMarketPreferences } from '../creative_market_preferences';

/** What a load gave: the storage after it, null when it failed; `stale` when a newer refresh overtook it. */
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
    return this.fetch(this.allOrderStorage, CreativeListType.all, options.isRefresh ?? false);
  }

  fetchFaceOrder(options: { isRefresh?: boolean } = {}): Promise<ListLoad> {
    return this.fetch(this.faceOrderStorage, CreativeListType.face, options.isRefresh ?? false);
  }

  fetchClothOrder(options: { isRefresh?: boolean } = {}): Promise<ListLoad> {
    return this.fetch(this.clothOrderStorage, CreativeListType.cloth, options.isRefresh ?? false);
  }

  private async fetch(storage: MarketPageStorage, type: number, isRefresh: boolean): Promise<ListLoad> {
    const ticket = ticketOf(storage, isRefresh);
    const answer = await this.service.fetchOrders(type, ticket.page);
    if (!fits(storage, ticket)) return { storage: null, stale: true };
    const paginate = answer?.paginate ?? null;
    if (answer === null || paginate === null) return { storage: null, stale: false };
    const noMore = isLastPage(paginate);
    if (isRefresh) {
      storage.replaceWithFirstPage(answer.items, noMore);
      this.updateRedDot(answer.redDot);
    } else {
      storage.appendPage(answer.items, noMore);
    }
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
