/**
 * The goods rank's bloc ("最佳单品"): every tab of the best goods in one
 * request, the tags shown under each ranked item, the tab and page
 * selection, and the jump to the fitting room, after which the rank loads
 * again. With two tabs or more the rank opens on the second one, on the
 * first load and after every reload.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { asMap } from '../../../model/json_strict';
import { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { ScrollUtil } from '../../../util/scroll_util';
import { PageController } from '../../../widgets/pager/page_controller';
import { BestGoodsBean } from '../model/store_bean';
import { StoreThemeBloc } from './store_theme_bloc';
import { StoreGoodsApi } from '../api/store_goods_api';

/** A tab of the tab bar, in design units. */
const TAB_WIDTH = 53;

/** The tags of one ranked item: its labels of type 1 in order, then its level-3 type name when it has one. */
export function rankItemLabels(item: CombinationResBean): Label[] {
  const tags: Label[] = [];
  for (const l of item.labels ?? []) {
    if (l.type !== 1) continue;
    const tag = new Label();
    tag.id = l.id;
    tag.name = l.name;
    tags.push(tag);
  }
  const level3 = item.typeOfLevel3Name;
  if (level3 != null && level3 !== '') {
    const tag = new Label();
    tag.name = level3;
    tags.push(tag);
  }
  return tags;
}

/** The labels table: per tab, per item of its list, the item's tags. */
export function rankLabelsTable(bean: BestGoodsBean): Label[][][] {
  return (bean.items ?? []).map((tab) => (tab.list ?? []).map(rankItemLabels));
}

/** The tab the rank opens on: the second when there are two or more, else none (the first page shows). */
export function rankStartTab(bean: BestGoodsBean): number | null {
  return (bean.items?.length ?? 0) >= 2 ? 1 : null;
}

/** A number's text padded on the left with "0" to two characters. */
export function padLeft(value: number): string {
  return String(value).padStart(2, '0');
}

/** The rank's update line ("更新时间：" and year.month.day hour:minute, local time) for a time in seconds. */
export function rankUpdateTime(updatedAt: number): string {
  const d = new Date(updatedAt * 1000);
  return `${AppText.storeRankUpdateTimeTitle}${d.getFullYear()}.${padLeft(d.getMonth() + 1)}.${padLeft(d.getDate())} ${padLeft(d.getHours())}:${padLeft(d.getMinutes())}`;
}

export class StoreRankBloc extends BaseBloc {
  readonly tabScrollController = new ScrollController();
  readonly pageController = new PageController({ initialPage: 0 });
  /** The selected tab; no value until the first selection. */
  readonly selectedTabSubject = this.hold(new ValueSubject<number>());
  readonly rankSubject = this.hold(new ValueSubject<BestGoodsBean>());
  /** Per tab, per item, the tags under the item. */
  labels: Label[][][] = [];
  private disposed = false;
  /** The whole page the category pages were last on, so a swipe selects its tab once. */
  private shownPage = 0;
  private readonly onPageMoved = () => {
    const page = this.pageController.page;
    if (page === null) return;
    const whole = Math.round(page);
    if (whole === this.shownPage) return;
    this.shownPage = whole;
    this.scrollTabToIndex(whole);
  };

  /** The loading overlay of the rank's load. */
  private readonly services: Pick<AppServices, 'dialogs' | 'session'>;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'dialogs' | 'session'>,
  ) {
    super();
    this.services = requireServices('StoreRankBloc', deps, ['dialogs', 'session']);
    this.hold({ dispose: () => this.tabScrollController.dispose() });
    this.pageController.addListener(this.onPageMoved);
    this.hold({
      dispose: () => {
        this.pageController.removeListener(this.onPageMoved);
        this.pageController.dispose();
      },
    });
    void this.getRankDatas();
  }

  static of(context: BuildContext): StoreRankBloc | null {
    return BlocProvider.of(context, StoreRankBloc);
  }

  /** Loads every tab and publishes the rank; a refusal or an error keeps the last one. */
  async getRankDatas(): Promise<void> {
    const services = this.services;
    try {
      const answer = await whileLoading(services.dialogs, () => StoreGoodsApi.getBestGoods(this.context));
      if (this.disposed || !HttpUtil.checkCode(this.context, answer)) return;
      const bean = BestGoodsBean.fromJson(asMap(answer.data, 'data') ?? {});
      this.labels = rankLabelsTable(bean);
      this.rankSubject.addIfNotClose(bean);
      const start = rankStartTab(bean);
      if (start !== null) {
        addPostFrameCallback(() => {
          if (this.disposed) return;
          this.scrollTabToIndex(start);
          this.scrollPageToIndex(start);
        });
      }
    } catch (e) {
      LogUtil.e('获取最佳单品出错', e);
      if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
    }
  }

  /** The tags of the item at `position` of tab `tabIndex`. */
  labelsOf(tabIndex: number, position: number): Label[] {
    return this.labels[tabIndex]?.[position] ?? [];
  }

  /** After this frame: centres tab `index` in the tab bar (when it is laid out), then selects it. */
  scrollTabToIndex(index: number): void {
    addPostFrameCallback(() => {
      if (this.disposed) return;
      const controller = this.tabScrollController;
      if (controller.hasClients) {
        const count = this.rankSubject.valueOrNull?.items?.length ?? 0;
        ScrollUtil.scrollCenter(controller, count, index, controller.viewportDimension, 0, 0, ss(TAB_WIDTH), 0);
      }
      this.selectedTabSubject.addIfNotClose(index);
    });
  }

  /** The page view jumps to page `index`. */
  scrollPageToIndex(index: number): void {
    this.shownPage = index;
    this.pageController.jumpToPage(index);
  }

  /** Opens the fitting room for a ranked item; once it is closed (or nothing opened) the rank loads again. */
  async jumpToStoreThemePage(item: CombinationResBean): Promise<void> {
    await StoreThemeBloc.navigateToThemeClothes(this.context, this.services, item, AppText.storeRankPageTitle);
    if (!this.disposed) await this.getRankDatas();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
