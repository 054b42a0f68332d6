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
import { HttpError, HttpErrorType, type ApiResult } from '../../../http/api_result';
import { SecondaryResListBean } from '../../../model/secondary_res_list_bean';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import { LogUtil } from '../../../util/log_util';
import { DressClothesTabLoadState } from '../../../model/dress_clothes_tab_load_state';
import { HomeApi } from '../api/home_api';

/** The paging key of a third-level list: its tab's subtype and its id, joined by "-". */
export function loadMoreKey(subtype: number | null | undefined, id: number | null | undefined): string {
  return `${subtype ?? 0}-${id ?? 0}`;
}

/** Role-tab items are the same when their roles are; other items when their materials are. */
const ROLE_SUBTYPE = 41;

/** Where a tab's first pages come from: the request, and what the room takes from an accepted answer besides the lists. */
export interface TabPageSource {
  fetch(subtype: number): Promise<ApiResult>;
  accepted?(answer: ApiResult): void;
}

/** The request of one further page: its path on the newer base, its query and the page size asked for. */
export interface PageRequest {
  readonly path: string;
  readonly query: Record<string, unknown>;
  readonly pageSize: number;
  /** The items of the answer the list takes; `freshItems` when not given. */
  readonly fresh?: (list: ThirdResBeanList, subtype: number, entries: readonly unknown[]) => CombinationResBean[];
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
  readonly loadMorePages = new Map<string, number>();
  loadMoreManager: LoadMoreManager2 | null = null;

  getLoadMoreKey(subtype: number | null | undefined, id: number | null | undefined): string {
    return loadMoreKey(subtype, id);
  }

  /**
   * A new paging manager over the lists of `noMoreMap`, in place of the
   * previous one; a list scrolled near its end asks `load` for its next page.
   * The manager starts at `firstKey`, by default the first key of `noMoreMap`.
   */
  protected makeLoadMoreManager(
    noMoreMap: ReadonlyMap<string, boolean>,
    load: (list: ThirdResBeanList, subtype: number, footerHidden: boolean) => void,
    firstKey: string = [...noMoreMap.keys()][0] ?? loadMoreKey(0, 0),
  ): void {
    this.loadMoreManager?.dispose();
    this.loadMoreManager = new LoadMoreManager2(
      firstKey,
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
    const page = this.loadMorePages.get(key) ?? 1;
    const { path, query, pageSize, fresh = freshItems } = request(page);
    try {
      const result = await HomeApi.getClothesPage(this.context, path, query);
      if (this.disposed) return;
      const data = (result.data ?? null) as JsonMap | null;
      if (data !== null && result.code === 0) {
        const entries = Array.isArray(data['items']) ? (data['items'] as unknown[]) : [];
        const kept = fresh(list, subtype, entries);
        manager?.setNoMoreByKey(key, entries.length < pageSize);
        manager?.increaseLoadCount(key);
        list.list = [...(list.list ?? []), ...kept];
        this.loadMorePages.set(key, page + 1);
        this.roleBoughtSubject.addIfNotClose(new Pair(subtype, list.id ?? 0));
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

  /**
   * One tab's lists with their first pages, unless they are loading or
   * loaded (a tab whose load failed is asked again): the answer's tab of the
   * same subtype gives the tab its lists, each starting again at page 1; an
   * answer without it fails. The tabs redraw once the load has settled.
   */
  protected async loadTabFirstPages(tab: SecondaryResBean, states: Map<number, DressClothesTabLoadState>, source: TabPageSource): Promise<void> {
    const subtype = tab.subtype ?? 0;
    const state = states.get(subtype);
    if (state === DressClothesTabLoadState.loading || state === DressClothesTabLoadState.finish) return;
    LogUtil.d('获取二级分类内容');
    states.set(subtype, DressClothesTabLoadState.loading);
    try {
      const answer = await source.fetch(subtype);
      if (this.disposed) return;
      if (!HttpUtil.checkCode(this.context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
      source.accepted?.(answer);
      const bean = SecondaryResListBean.fromJson((answer.data ?? null) as JsonMap | null, { pagination: true, apiHasAllLevel3: true });
      const answered = (bean.list ?? []).find((t) => t.subtype === subtype);
      if (answered === undefined) throw new HttpError(HttpErrorType.ERROR, AppText.toastNetworkError);
      tab.typeOfLevel3List = answered.typeOfLevel3List;
      for (const list of tab.typeOfLevel3List ?? []) {
        const key = this.getLoadMoreKey(subtype, list.id);
        this.loadMorePages.delete(key);
        this.loadMoreManager?.putItem(key, (list.paginate?.currentPage ?? 1) >= (list.paginate?.totalPage ?? 1));
      }
      states.set(subtype, DressClothesTabLoadState.finish);
    } catch (e) {
      if (this.disposed) return;
      HttpUtil.dealHttpError(this.context, e);
      LogUtil.e('获取二级分类内容异常', String(e), e instanceof Error ? e.stack : '');
      states.set(subtype, DressClothesTabLoadState.error);
    }
    this.republishTabs();
  }

  /** The tabs redraw with what they hold now. */
  protected republishTabs(): void {
    if (this.tabPageSubject.hasValue) this.tabPageSubject.addIfNotClose(this.tabPageSubject.value);
  }

  override dispose(): void {
    super.dispose();
    this.loadMoreManager?.dispose();
    this.loadMoreManager = null;
  }
}
