/**
 * The spaces bound to a family's column, page by page, and their pin. One
 * load runs at a time: a load asked for while one runs joins it, and a
 * refresh makes the answer of an older load count for nothing.
 */
import { Application } from '../../../application/application';
import { SpaceApi } from '../api/space_api';
import type { SpaceItem } from '../model/space_item';

/** What has been loaded: the last page (0 before the first), whether more may come, and the spaces so far. */
export class FamilySpacePageStorage {
  page = 0;
  noMore = false;
  list: SpaceItem[] = [];

  reset(): void {
    this.page = 0;
    this.noMore = false;
    this.list = [];
  }
}

export class FamilySpaceRepository {
  readonly storage = new FamilySpacePageStorage();
  private running: Promise<FamilySpacePageStorage> | null = null;
  private generation = 0;

  /** Loads the next page (the first after a reset with `isRefresh`); answers the storage, unchanged after a failure. */
  fetchFamilySpaces(familyId: string, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<FamilySpacePageStorage> {
    if (isRefresh) {
      this.generation += 1;
      this.storage.reset();
    } else if (this.running) {
      return this.running;
    }
    const generation = this.generation;
    const run = this.load(familyId, generation).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async load(familyId: string, generation: number): Promise<FamilySpacePageStorage> {
    const answer = await SpaceApi.fetchFamilySpaceList(Application.sContext, familyId, this.storage.page + 1);
    const paginate = answer?.paginate ?? null;
    if (generation !== this.generation || answer === null || paginate === null) return this.storage;
    this.storage.list = [...this.storage.list, ...(answer.items ?? [])];
    const current = paginate.currentPage ?? this.storage.page + 1;
    this.storage.page = current;
    this.storage.noMore = paginate.totalPage != null && current >= paginate.totalPage;
    return this.storage;
  }

  /** Pins (`pin`) or unpins a space; true when the server took it. */
  setSpaceTop(familyId: string, spaceId: number, pin: boolean): Promise<boolean> {
    return SpaceApi.setFamilySpaceTopStatus(Application.sContext, familyId, spaceId, pin ? 1 : 0);
  }
}
