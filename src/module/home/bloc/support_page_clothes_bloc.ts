/**
 * The clothes-room base of rooms whose third-level item lists page one by
 * one, each under its own paging key ("subtype-id"): the last page loaded
 * per key, the paging manager the room makes when its tabs arrive, and the
 * load of a list's next page (appended without repeats; a short page ends
 * the list; a failure is shown only while the list's footer is on screen).
 */
import { HttpUtil, TIPS_FAILED_ICON } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { Pair } from '../../../model/pair';
import type { ThirdResBeanList } from '../../../model/third_res_bean_list';
import { AppText } from '../../../res/app_text';
import type { JsonMap } from '../../../util/json_helper';
import { LoadMoreManager2 } from '../../../util/load_more_manager2';
import { TopTip } from '../../../widgets/top_tip';
import { BaseClothesBloc } from './base_clothes_bloc';

/** The paging key of a third-level list: its tab's subtype and its id, joined by "-". */
export function loadMoreKey(subtype: number | null | undefined, id: number | null | undefined): string {
  return `${subtype ?? 0}-${id ?? 0}`;
}

/** Role-tab items are the same when their roles are; other items when their materials are. */
const ROLE_SUBTYPE = 41;

/** The request of one further page: its path on the newer base, its query and the page size asked for. */
export interface PageRequest {
  readonly path: string;
  readonly query: Record<string, unknown>;
  readonly pageSize: number;
}

/** The items of a page answer that the list does not hold yet. */
export function freshItems(list: ThirdResBeanList, subtype: number, entries: readonly unknown[]): CombinationResBean[] {
  const sameRole = subtype === ROLE_SUBTYPE;
  const held = list.list ?? [];
  const fresh: CombinationResBean[] = [];
  for (const entry of entries) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const item = CombinationResBean.fromJson(entry as JsonMap);
    const same = (e: CombinationResBean) => (sameRole ? e.role?.id != null && e.role.id === item.role?.id : e.materialId === item.materialId);
    if (held.some(same) || fresh.some(same)) continue;
    fresh.push(item);
  }
  return fresh;
}

export abstract class SupportPageClothesBloc extends BaseClothesBloc {
  /** Paging key → the last page loaded (a missing key counts as page 1). */
  readonly pageMap = new Map<string, number>();
  loadMoreManager: LoadMoreManager2 | null = null;

  getLoadMoreKey(subtype: number | null | undefined, id: number | null | undefined): string {
    return loadMoreKey(subtype, id);
  }

  /**
   * A new paging manager over the lists of `noMoreMap`, in place of the
   * previous one; a list scrolled near its end asks `load` for its next page.
   */
  protected makeLoadMoreManager(noMoreMap: ReadonlyMap<string, boolean>, load: (list: ThirdResBeanList, subtype: number, footerHidden: boolean) => void): void {
    this.loadMoreManager?.dispose();
    const first = [...noMoreMap.keys()][0] ?? loadMoreKey(0, 0);
    this.loadMoreManager = new LoadMoreManager2(
      first,
      (key, footerHidden) => {
        const [subtypeText, idText] = key.split('-');
        const subtype = Number.parseInt(subtypeText ?? '', 10);
        const id = Number.parseInt(idText ?? '', 10);
        const list = (this.tabList ?? []).find((t) => t.subtype === subtype)?.typeOfLevel3List?.find((l) => l.id === id);
        if (list === undefined) {
          this.loadMoreManager?.setLoadingByKey(key, false);
          return;
        }
        load(list, subtype, footerHidden);
      },
      noMoreMap,
    );
  }

  /**
   * The next page of one list: new items are appended, a page shorter than
   * asked for ends the list, the page counter moves and the list's page
   * redraws; a refusal or failure scrolls the list back above its footer.
   */
  protected async loadNextPage(list: ThirdResBeanList, subtype: number, footerHidden: boolean, request: (page: number) => PageRequest): Promise<void> {
    const key = this.getLoadMoreKey(subtype, list.id);
    const manager = this.loadMoreManager;
    const page = this.pageMap.get(key) ?? 1;
    const { path, query, pageSize } = request(page);
    try {
      const result = await HttpUtil.getInstance().get(this.context, path, { queryParameters: query, isNewDomain: true });
      if (this.disposed) return;
      const data = (result.data ?? null) as JsonMap | null;
      if (data !== null && result.code === 0) {
        const entries = Array.isArray(data['items']) ? (data['items'] as unknown[]) : [];
        const fresh = freshItems(list, subtype, entries);
        manager?.setNoMoreByKey(key, entries.length < pageSize);
        manager?.increaseLoadCount(key);
        list.list = [...(list.list ?? []), ...fresh];
        this.pageMap.set(key, page + 1);
        this.tabRefreshSubject.addIfNotClose(new Pair(subtype, list.id ?? 0));
      } else {
        if (!footerHidden) void TopTip.of(this.context)?.show(result.msg || AppText.toastNetworkError, { icon: TIPS_FAILED_ICON });
        manager?.scrollToBottom(key);
      }
    } catch (e) {
      if (this.disposed) return;
      manager?.scrollToBottom(key);
      if (!footerHidden) HttpUtil.dealHttpError(this.context, e);
    } finally {
      manager?.setLoadingByKey(key, false);
    }
  }

  override dispose(): void {
    super.dispose();
    this.loadMoreManager?.dispose();
    this.loadMoreManager = null;
  }
}
