/**
 * The paging of the user's result lists (my picks, my proposals): the next
 * page to ask for and whether there is one. A page answer without its
 * "currentPage" ends the paging, so a list never asks for its first page
 * again.
 */
import type { Paginate } from '../../../http/api_result';

export class InvestListPager {
  nextPage = 1;
  paginate: Paginate | null = null;
  /** A page is being asked for; no other is asked for meanwhile. */
  loading = false;
  private ended = false;

  /** Whether another page may be asked for. */
  get hasMore(): boolean {
    if (this.ended) return false;
    return this.paginate === null || (this.paginate.totalPage ?? 0) >= this.nextPage;
  }

  /** Takes the page answer's paging. */
  take(paginate: Paginate): void {
    this.paginate = paginate;
    if ((paginate.totalPage ?? 0) < this.nextPage) return;
    if (paginate.currentPage === null) this.ended = true;
    else this.nextPage = paginate.currentPage + 1;
  }
}
