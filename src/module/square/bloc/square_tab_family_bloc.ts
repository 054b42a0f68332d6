/**
 * The square's family tab: moments chosen from the families' columns and
 * cards that recommend a column, paged by the server's page counter, under
 * a carousel of banners. Subscribing to a column anywhere in the app turns
 * every card of that family at once.
 */
import type { AppServices } from '../../../application/services';
import { HttpUtil } from '../../../http/http_util';
import { BannerBean } from '../../../model/banner_bean';
import type { MomentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { listen, ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { familyColumnFollows, familyColumnKey, topicFollowRecords } from '../../comment';
import { FamilyApi } from '../../family/api';
import { FamilyTopicBloc } from '../../family';
import { GeneralBannerJump } from '../../home';
import { GeneralSourceType } from '../../../model/general_source_type';
import { SquareApi } from '../model/square_api';
import { SquareTab } from '../../../model/square_tab';
import { familySupportType } from '../widget/family_card_size';
import { BaseSquareBloc } from '../../comment';
import { BaseSquareMomentListTabBloc } from './base_square_tab_moment_list_bloc';
import type { SquareTabServices } from './base_square_tab_item_data_bloc';
import type { SquareBloc } from './square_bloc';
import { BANNERS_PATH } from '../../../common/banner_paths';

/** The banner position of the family tab. */
export const FAMILY_BANNER_POSITION = 10;
const LOG_NAME = '广场家族专栏tab';

export class SquareTabFamilyBloc extends BaseSquareMomentListTabBloc {
  /** The page to ask for next. */
  page = 1;
  /** The carousel's banners; no value until the first successful request. */
  readonly banners = this.hold(new ValueSubject<BannerBean[] | null>());
  readonly followStatusSubscription: StreamSubscription | null;
  /** The overlay of the update check. */
  private readonly dialogs: AppServices['dialogs'];

  constructor(context: BuildContext, squareBloc: SquareBloc, deps: SquareTabServices & Pick<AppServices, 'dialogs'>) {
    super(context, squareBloc, SquareTab.Family, deps);
    this.dialogs = deps.dialogs;
    this.followStatusSubscription = listen(familyColumnFollows(), ({ familyId, followed }) => this.onFollowChanged(familyId, followed));
  }

  get statisticsPageName(): string {
    return 'squareFamilyPage';
  }

  get statisticsElement(): string {
    return LOG_NAME;
  }

  /** Whether the tab can show the moment (see `familySupportType`). */
  static supportType(moment: MomentBean): boolean {
    return familySupportType(moment);
  }

  supportType(moment: MomentBean): boolean {
    return familySupportType(moment);
  }

  override checkInitData(): boolean {
    return this.dataSubject.valueOrNull != null;
  }

  /** The banners, the first page and the base's page count at once; true only when all three succeed. */
  override async refresh(): Promise<boolean> {
    try {
      const answers = await Promise.all([this.getBannerData(), this._fetchFamilyTopicList({ refresh: true }), super.refresh()]);
      return answers.every(Boolean);
    } catch (e) {
      LogUtil.e(`${LOG_NAME}-初始化数据异常`, e);
      HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }

  /** The next page and the base's page count at once; true only when both succeed. */
  override async loadMore(): Promise<boolean> {
    try {
      const answers = await Promise.all([this._fetchFamilyTopicList(), super.loadMore()]);
      return answers.every(Boolean);
    } catch (e) {
      LogUtil.e(`${LOG_NAME}-加载列表数据异常`, e);
      HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }

  private async _fetchFamilyTopicList({ refresh = false }: { refresh?: boolean } = {}): Promise<boolean> {
    if (refresh) this.page = 1;
    const answer = await SquareApi.getFamilyTopicList(this.context, this.page);
    const paginate = answer?.paginate ?? null;
    if (answer == null || paginate == null) {
      LogUtil.d('获取家族专栏列表数据异常');
      return false;
    }
    const list = this.page === 1 ? [] : [...(this.dataSubject.valueOrNull ?? [])];
    const currentPage = paginate.currentPage ?? 0;
    this.page = currentPage + 1;
    // The same moment sent twice (a page that moved while paging) shows once.
    const held = new Set(list.map((m) => m.id).filter((id) => id != null));
    for (const moment of answer.items ?? []) {
      if (moment.id != null && held.has(moment.id)) continue;
      if (moment.id != null) held.add(moment.id);
      list.push(moment);
    }
    this.dataSubject.addIfNotClose(list);
    const noMore = currentPage >= (paginate.totalPage ?? 0);
    if (noMore !== this.noMore) this.noMoreSubject.addIfNotClose(noMore);
    return true;
  }

  /** The carousel's banners (position 10); a failure keeps the banners shown before. */
  async getBannerData(): Promise<boolean> {
    try {
      const answer = await HttpUtil.getInstance().get(this.context, BANNERS_PATH, { queryParameters: { position: FAMILY_BANNER_POSITION } });
      if (!HttpUtil.checkCode(this.context, answer)) return false;
      const data = (answer.data ?? {}) as JsonMap;
      const raw = Array.isArray(data['list']) ? (data['list'] as JsonMap[]) : [];
      const list = raw.map((json) => BannerBean.fromJson(json)).filter((b): b is BannerBean => b !== null);
      this.banners.addIfNotClose(list);
      return true;
    } catch (e) {
      LogUtil.d(e, undefined, e instanceof Error ? e.stack : undefined);
      return false;
    }
  }

  clickBanner(banner: BannerBean): void {
    if (this.context == null) return;
    void GeneralBannerJump.navigateTo(this.context, banner, GeneralSourceType.squareFamilyTopic);
  }

  clickFamilyTopic(familyId: string): void {
    if (this.context == null) return;
    void FamilyTopicBloc.navigateTo(this.context, familyId);
  }

  /** Subscribes (status 0) or unsubscribes (status 1); the cards change through the column's shared record. */
  async clickSubscribe(familyId: string, subscribeStatus: number | null | undefined): Promise<void> {
    // A card whose state is neither subscribed nor not subscribed is read as not subscribed.
    const subscribed = subscribeStatus === 1;
    const ok = await FamilyApi.subscribeFamilyTopic(this.context, familyId, subscribed ? 2 : 1);
    if (!ok) return;
    showQelToast(subscribed ? AppText.familyTopicUnsubscribeTip : AppText.familyTopicSubscribeTip);
    topicFollowRecords.adopt(familyColumnKey(familyId), !subscribed, null);
  }

  toDetail(moment: MomentBean): void {
    if (!this.supportType(moment) || this.context == null) return;
    void this.squareBloc?.jumpToDetails(this.context, moment);
  }

  /** A shown moment opens its details; one this version cannot show offers the app update. */
  openMedia(moment: MomentBean): void {
    if (this.supportType(moment)) {
      this.toDetail(moment);
      return;
    }
    void import('../../../application/update_version').then(({ updateVersion }) => updateVersion(this.dialogs, this.context));
  }

  clickLike(moment: MomentBean, liked: boolean, count: number): Promise<boolean> {
    if (!this.supportType(moment) || this.context == null) return Promise.resolve(false);
    // The change goes out with this tab as its sender, so this tab skips it and every other feed takes it.
    return BaseSquareBloc.onLike(this.tabServices, this.context, moment, liked, count, this);
  }

  private onFollowChanged(familyId: string, followed: boolean): void {
    const list = this.dataSubject.valueOrNull;
    if (list == null) return;
    for (const moment of list) {
      const column = moment.familyRecommend;
      if (column != null && String(column.familyId) === familyId) column.subscribeStatus = followed ? 1 : 0;
    }
    this.dataSubject.addIfNotClose([...list]);
  }

  override dispose(): void {
    this.followStatusSubscription?.cancel();
    super.dispose();
  }
}
