/**
 * The gift panel's pages of popular gifts: page 1 on opening, the next page
 * when the grid reaches its end. A page being loaded is not asked for
 * again, and a page that failed is asked for again on the next request.
 */
import { ApiItemsResult, type ApiResult } from '../../../http/api_result';
import type { JsonMap } from '../../../util/json_helper';
import { PopularGiftBean } from '../model/popular_gift_bean';
import { OneAtATime } from './gift_send_checks';

/** 0 nothing loaded yet, 1 all pages loaded, 2 more pages to load. */
export const GiftLoadState = { none: 0, all: 1, more: 2 } as const;
export type GiftLoadState = (typeof GiftLoadState)[keyof typeof GiftLoadState];

export type GiftPageFetch = (page: number) => Promise<ApiResult>;

export type GiftPageOutcome = 'loaded' | 'refused' | 'busy';

export class PopularGiftPager {
  gifts: PopularGiftBean[] = [];
  loadState: GiftLoadState = GiftLoadState.none;
  /** The page the next request asks for. */
  page = 1;
  popularityRankURL: string | null = null;
  private readonly guard = new OneAtATime();

  constructor(
    private readonly fetch: GiftPageFetch,
    /** Whether the answer is a success (shows the server's message otherwise). */
    private readonly checkCode: (answer: ApiResult) => boolean,
  ) {}

  get loading(): boolean {
    return this.guard.busy;
  }

  /**
   * Loads the first page again (`isLoadMore` false: the list starts empty)
   * or the next one. A transport error or a malformed answer reaches the
   * caller; the list keeps what it had.
   */
  async load(isLoadMore = false): Promise<GiftPageOutcome> {
    const outcome = await this.guard.run(async (): Promise<GiftPageOutcome> => {
      if (!isLoadMore) {
        this.gifts = [];
        this.page = 1;
        this.loadState = GiftLoadState.none;
      }
      const answer = await this.fetch(this.page);
      if (!this.checkCode(answer)) return 'refused';
      const data = (answer.data ?? {}) as JsonMap;
      const result = ApiItemsResult.fromJson(data);
      const totalPage = result.paginate?.totalPage;
      if (totalPage == null) throw new TypeError('a gift page without its paging');
      const items = (result.items ?? []).map((e) => {
        if (e === null || typeof e !== 'object' || Array.isArray(e)) throw new TypeError('a gift that is not an object');
        return PopularGiftBean.fromJson(e as JsonMap);
      });
      const url = data['popularityRankURL'];
      this.popularityRankURL = typeof url === 'string' ? url : null;
      if (this.page < totalPage) {
        this.page = (result.paginate?.currentPage ?? 0) + 1;
        this.loadState = GiftLoadState.more;
      } else {
        this.loadState = GiftLoadState.all;
      }
      this.gifts = [...this.gifts, ...items];
      return 'loaded';
    });
    return outcome ?? 'busy';
  }
}
