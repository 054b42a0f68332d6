/**
 * The "join a group" page's state: the tags, the selected tag and its groups
 * page by page. Only the latest selection's pages are shown: an answer to a
 * page of an earlier selection is dropped.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { Paginate } from '../model/group_paginate';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { JsonHelper } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { GroupInfo } from '../../../model/group_info';
import { GroupCardBloc } from './group_card_bloc';
import { GroupApi } from '../api/group_api';
import { requestUnderLoading } from '../../../bloc/request_under_loading';

export const GROUP_PAGE_SIZE = 30;
/** How far a failed later page moves the list back from its end, so its loading footer leaves the screen. */
export const GROUP_LIST_ERROR_SCROLL_BACK = 65;
/** The short pause before a loaded list is shown. */
export const GROUP_LIST_SETTLE_MS = 300;

/** 0 the first page has not come; 1 no more pages; 2 more pages can be loaded. */
export const GroupLoadState = Object.freeze({ first: 0, end: 1, more: 2 });

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, GROUP_LIST_SETTLE_MS));

/** The next page after an answer: its "currentPage" plus 1, or the asked page plus 1 when it gives none. */
export function nextGroupPage(asked: number, paginate: Paginate): { page: number; more: boolean } {
  const total = paginate.totalPage ?? 0;
  if (asked < total) return { page: (paginate.currentPage ?? asked) + 1, more: true };
  return { page: asked, more: false };
}

export class GroupListBloc extends BaseBloc {
  /** Opens "/groupListPage"; completes when it closes. */
  static async navigateToGroupListPage(context: BuildContext): Promise<void> {
    await openRoute(context, Routers.groupListPage, { transition: TransitionType.fadeIn });
  }

  readonly labelsSubject = this.hold(new ValueSubject<Label[]>());
  readonly selectedLabelsSubject = this.hold(new ValueSubject<Label[]>());
  /** null while a first page is awaited; else the groups so far and one null for the footer. */
  readonly groupsSubject = this.hold(new ValueSubject<(GroupInfo | null)[] | null>());
  readonly expandSubject = this.hold(new ValueSubject<boolean>());
  /** The page's list. */
  readonly scrollController = this.hold(new ScrollController());
  /** The tags the folded bar showed on its last build. */
  visibleLabels: Label[] | null = null;
  loadState: number = GroupLoadState.first;
  isLoading = false;
  page = 1;
  viewTime: number | null = null;
  readonly allLabel: Label;
  /** Counts first-page loads: a page answer of an earlier one is stale. */
  private generation = 0;
  private closed = false;

  /** The loading overlay of a first page. */
  private readonly services: Pick<AppServices, 'dialogs'>;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'dialogs'>,
  ) {
    super();
    this.services = requireServices('GroupListBloc', deps, ['dialogs']);
    this.allLabel = new Label();
    this.allLabel.name = AppText.groupLabelAll;
    void this.getLabelsData();
    void this.getGroupData();
    StatisticsHelper.statisticsDiffGroupChatPageView('加群列表页');
  }


  async getLabelsData(): Promise<void> {
    await requestUnderLoading(this.services, this.context, '群标签加载失败', undefined, async () => {
      const answer = await GroupApi.getTags(this.context);
      if (!HttpUtil.checkCode(this.context, answer)) return;
      await settle();
      if (this.closed) return;
      const labels = [this.allLabel];
      const items = JsonHelper.getList(asMap(answer.data, 'data'), 'items') ?? [];
      for (const item of items) {
        const label = Label.fromGroupTagJson(asMap(item, 'items'));
        if (label) labels.push(label);
      }
      this.labelsSubject.addIfNotClose(labels);
      this.onSelectionChanged(this.allLabel, true);
    });
  }

  /** A tag tapped: the panel folds; a newly selected tag replaces the selection and loads its first page. */
  onSelectionChanged(label: Label, selected: boolean): void {
    this.expandSubject.addIfNotClose(false);
    const selection = [...(this.selectedLabelsSubject.valueOrNull ?? [])];
    if (selected) {
      selection.length = 0;
      selection.push(label);
    }
    this.selectedLabelsSubject.addIfNotClose(selection);
    if (selected) void this.getGroupData();
  }

  /** Whether a selected tag is hidden behind the folded bar's unfold button. */
  checkBluePoint(): boolean {
    const visible = this.visibleLabels;
    if (!visible || visible.length === 0) return false;
    const selected = this.selectedLabelsSubject.valueOrNull ?? [];
    return selected.some((s) => !visible.some((v) => v.id === s.id && v.name === s.name));
  }

  /** Loads the selected tag's first page, or with `loadMore` its next page. */
  async getGroupData({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (loadMore && this.isLoading) return;
    if (!loadMore) {
      this.generation += 1;
      this.loadState = GroupLoadState.first;
      this.page = 1;
      this.groupsSubject.addIfNotClose(null);
    }
    const generation = this.generation;
    const selected = (this.selectedLabelsSubject.valueOrNull ?? [])[0] ?? null;
    if (!selected) return;
    this.isLoading = true;
    const asked = this.page;
    const load = async (): Promise<void> => {
      try {
        const query: Record<string, string> = { perPage: String(GROUP_PAGE_SIZE), page: String(asked) };
        if (selected.id !== null) query['tagId'] = String(selected.id);
        if (loadMore && this.viewTime !== null) query['viewTime'] = String(this.viewTime);
        const answer = await GroupApi.getTagGroups(this.context, query);
        if (generation !== this.generation || this.closed) return;
        if (!HttpUtil.checkCode(this.context, answer)) {
          if (loadMore) this.networkErrorScroll();
          return;
        }
        const data = asMap(answer.data, 'data');
        const paginate = Paginate.fromJson(asMap(data?.['paginate'], 'paginate'));
        if (!paginate || paginate.totalPage === null) throw new TypeError('group list answer without "paginate"');
        if (!loadMore) this.viewTime = answer.timestamp;
        await settle();
        if (generation !== this.generation || this.closed) return;
        const groups: GroupInfo[] = [];
        for (const item of JsonHelper.getList(data, 'groupList') ?? []) {
          const group = GroupInfo.fromJson(asMap(item, 'groupList'));
          if (group) groups.push(group);
        }
        const next = nextGroupPage(asked, paginate);
        this.page = next.page;
        this.loadState = next.more ? GroupLoadState.more : GroupLoadState.end;
        const shown = [...(this.groupsSubject.valueOrNull ?? [])];
        if (shown.length > 0) shown.pop();
        this.groupsSubject.addIfNotClose([...shown, ...groups, null]);
      } catch (e) {
        if (generation !== this.generation || this.closed) return;
        LogUtil.e('群列表加载失败', e);
        HttpUtil.dealHttpError(this.context, e);
        if (loadMore) this.networkErrorScroll();
      } finally {
        if (generation === this.generation) this.isLoading = false;
      }
    };
    // A first page waits under the overlay, which a tap on its barrier may close.
    await (loadMore ? load() : whileLoading(this.services.dialogs, load, { cancelable: true }));
  }

  /** After a failed later page: the loading footer leaves the screen, and asks again when it is scrolled back. */
  private networkErrorScroll(): void {
    const controller = this.scrollController;
    if (!controller.hasClients) return;
    void controller.animateTo(Math.max(0, controller.maxScrollExtent - ss(GROUP_LIST_ERROR_SCROLL_BACK)), { duration: 100 });
  }

  onGroupItemClick(group: GroupInfo): void {
    if (group.groupId) void GroupCardBloc.start(this.context, group.groupId, false);
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
