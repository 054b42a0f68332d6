/** The design shop's pages of one family store: the pages loaded, whether more exist, and the designs. */
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { FamilyApi } from '../api/family_api';

export class FamilyUgcPageStorage {
  /** The number of the last page loaded; 0 before any. */
  page = 0;
  noMore = false;
  /** The designs loaded; null before the first page. */
  list: CombinationResBean[] | null = null;

  /** Adds one loaded page. */
  appendPage(items: readonly CombinationResBean[], lastPage: boolean): FamilyUgcPageStorage {
    this.page += 1;
    this.noMore = lastPage;
    this.list = this.list === null ? [...items] : [...this.list, ...items];
    return this;
  }
}

export class FamilyUgcShopRepository {
  readonly storage = new FamilyUgcPageStorage();

  constructor(private readonly context: BuildContext | null) {}

  /** The next page (the first after a refresh) into the storage; null when it could not be had (shown), the storage unchanged. */
  async fetchFamilyUgcRes(familyId: string, isRefresh = false): Promise<FamilyUgcPageStorage | null> {
    const storage = this.storage;
    if (isRefresh) {
      storage.page = 0;
      storage.list = null;
      storage.noMore = false;
    }
    const answer = await FamilyApi.fetchFamilyUgcRes(this.context, storage.page + 1, familyId);
    const paginate = answer?.paginate ?? null;
    if (answer === null || paginate === null || paginate.currentPage == null || paginate.totalPage == null) return null;
    return storage.appendPage(answer.items ?? [], paginate.currentPage >= paginate.totalPage);
  }
}
