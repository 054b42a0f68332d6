/**
 * The spaces linked to a family's column, page by page, and their pin.
 *
 * Loads never overlap: a load asked for while one runs joins the running
 * one instead of asking for the same page again (two answers of one page
 * would both be appended). A refresh resets the storage at once; the answer
 * of a load started before it counts for nothing.
 */
import { SpaceApi } from '../api/space_api';
import type { SpaceItem } from '../model/space_item';
import type { BuildContext } from '../../../runtime/build_context';

/** The pages of one family's space list loaded so far. */
export class FamilySpacePageStorage {
  /** Number of pages appended (not the server's page number). */
  page: number;
  /** The last appended page was the server's last. */
  noMore = false;
  /** Every space of the appended pages, in page order; null until the first page or a reset. */
  spaces: SpaceItem[] | null = null;

  constructor(page = 0) {
    this.page = page;
  }

  resetPage(): this {
    this.page = 0;
    this.noMore = false;
    this.spaces = [];
    return this;
  }

  appendPage(items: readonly SpaceItem[], noMore: boolean): this {
    this.page += 1;
    this.noMore = noMore;
    this.spaces = this.spaces === null ? [...items] : [...this.spaces, ...items];
    return this;
  }
}

export class FamilySpaceRepository {
  private running: Promise<FamilySpacePageStorage> | null = null;
  /** Bumped by every refresh: an older load's answer is dropped. */
  private generation = 0;

  constructor(readonly storage: FamilySpacePageStorage = new FamilySpacePageStorage()) {}

  /** Loads the next page (the first after a reset with `isRefresh`); completes with the storage, unchanged after a failure. */
  fetchFamilySpaces(context: BuildContext | null, familyId: string | number, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<FamilySpacePageStorage> {
    if (isRefresh) {
      this.generation += 1;
      this.storage.resetPage();
    } else if (this.running !== null) {
      return this.running;
    }
    const run = this.load(context, familyId, this.generation).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async load(context: BuildContext | null, familyId: string | number, generation: number): Promise<FamilySpacePageStorage> {
    const answer = await SpaceApi.fetchFamilySpaceList(context, familyId, this.storage.page + 1);
    const paginate = answer?.paginate ?? null;
    if (generation !== this.generation || answer === null || paginate === null) return this.storage;
    const current = paginate.currentPage ?? 0;
    const total = paginate.totalPage ?? 0;
    return this.storage.appendPage(answer.items ?? [], !(current < total));
  }

  /** Pins (`status` true) or unpins the space; true when the server took it. */
  setSpaceTop(context: BuildContext | null, familyId: string | number, sceneId: number, status: boolean): Promise<boolean> {
    return SpaceApi.setFamilySpaceTopStatus(context, familyId, sceneId, status);
  }
}
