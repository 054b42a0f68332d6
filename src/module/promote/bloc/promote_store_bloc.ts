/**
 * The promote store's bloc: the promoted goods page by page (shared with the
 * square's promote strip through the one repository), the promotion
 * calendar (reloaded at each new day and after a bid found its day full),
 * the explanation, and the start of a bid: verified adults only, then a day
 * picked in the calendar and the promote-a-product page for it.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { LogUtil } from '../../../util/log_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { PersonalMomentRoute } from '../../personal/model/ways_in';
import { SpaceShopBuyDialog } from '../../space_shop';
import { PromotionCalendarModel } from '../model/promotion_calendar_model';
import { PromoteStoreRepository } from '../repository/promote_store_repository';
import { showPromoteIllustrateDialog } from '../widget/promote_illustrate_dialog';
import { showPromoteTimeSelector } from '../widget/promote_time_selector';
import { PromoteProductBloc } from './promote_product_bloc';
import { AppServices, requireServices, whileLoading } from '../../../application/services';

/** The purchase source of a room item bought from the promote store. */
export const PROMOTE_BUY_SOURCE = '22';
export const PROMOTE_SOURCE = '竞价推广';
const FIRST_LOAD_DELAY_MS = 300;

export class PromoteStoreBloc extends BaseBloc {
  readonly repository = PromoteStoreRepository.getInstance();
  readonly productSubject = this.hold(new ValueSubject<CombinationResBean[]>());
  calendarModel: PromotionCalendarModel | null = null;
  private disposed = false;
  /** Counts the refreshes: an answer of an earlier one is stale. */
  private refreshes = 0;
  private readonly services: Pick<AppServices, 'events' | 'dialogs' | 'session'>;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'events' | 'dialogs' | 'session'>,
  ) {
    super();
    this.services = requireServices('PromoteStoreBloc', deps, ['events', 'dialogs', 'session']);
    void this.fetchPromotionCalendar();
    void this.initData();
    const { events } = this.services;
    this.hold(events.newDaySubject.listen(() => void this.fetchPromotionCalendar()));
    this.hold(events.promoteProductStream.listen(() => void this.fetchPromotionCalendar()));
  }

  static of(context: BuildContext): PromoteStoreBloc | null {
    return BlocProvider.of(context, PromoteStoreBloc);
  }

  /** Opens the promote store page; completes when it is closed. */
  static async navigateTo(context: BuildContext): Promise<void> {
    await openRoute(context, Routers.promoteStorePage);
  }

  /** The first refresh; the global loading overlay covers it when goods are already held. */
  private async initData(): Promise<void> {
    await new Promise<void>((resolve) => this.hold(clock().timer(FIRST_LOAD_DELAY_MS, resolve)));
    if (this.disposed) return;
    const covered = this.repository.products.length > 0;
    await (covered ? whileLoading(this.services.dialogs, () => this.onRefresh()) : this.onRefresh());
  }

  /** The first page anew; published whatever its outcome, unless a later refresh began meanwhile. */
  readonly onRefresh = async (): Promise<void> => {
    const refresh = ++this.refreshes;
    await this.repository.fetchProductList({ refresh: true });
    if (refresh !== this.refreshes) return;
    this.productSubject.addIfNotClose([...this.repository.products]);
  };

  /** The next page; a failed or stale one (a refresh began meanwhile) leaves the list as shown. */
  readonly onLoad = async (): Promise<void> => {
    const shown = this.productSubject.valueOrNull;
    if (shown === null || shown.length === 0) return;
    const refresh = this.refreshes;
    const items = await this.repository.fetchProductList();
    if (items === null || refresh !== this.refreshes) return;
    this.productSubject.addIfNotClose([...this.repository.products]);
  };

  async fetchPromotionCalendar(): Promise<void> {
    this.calendarModel = await this.repository.fetchPromotionCalendar();
  }

  /** The bottom button: verified adults pick a day, then the design to promote on it. */
  async showPromotionTime(): Promise<void> {
    const user = this.services.session.userInfo ?? null;
    if (user?.identityStatus !== 1 || user.isMinor === 1) {
      showQelToast(AppText.promotionLimit);
      return;
    }
    if (this.calendarModel === null) await this.fetchPromotionCalendar();
    if (this.disposed) return;
    const day = await showPromoteTimeSelector(this.context, this.calendarModel ?? PromotionCalendarModel.none());
    if (!day) return;
    await PromoteProductBloc.navigateTo(this.context, day);
  }

  /** The info icon: the explanation once the calendar is there (loading it otherwise). */
  showIllustrateDialog(): void {
    if (this.calendarModel === null) {
      void this.fetchPromotionCalendar();
      return;
    }
    const introduce = this.calendarModel.introduce;
    if (!introduce) return;
    showPromoteIllustrateDialog(introduce).catch((e: unknown) => LogUtil.e('推广说明弹窗失败', e));
  }

  navigateToMyPromotion(): void {
    openRoute(this.context, Routers.myPromotePage).catch((e: unknown) => LogUtil.e('打开我的推广失败', e));
  }

  onProductClick(item: CombinationResBean): Promise<void> {
    return PromoteStoreBloc.handleProductClick(this.context, item);
  }

  navigateToPersonalPage(item: CombinationResBean): void {
    const uid = item.authorInfo?.uid;
    // A product without an author has no home page to open.
    if (uid == null || String(uid) === '') return;
    PersonalMomentRoute.open(this.context, String(uid)).catch((e: unknown) => LogUtil.e('打开个人主页失败', e));
  }

  /**
   * A tap on a promoted product: a room item opens the furniture buy dialog,
   * anything else its author's dress page with the product selected (the
   * face scene for makeup). A product without an author opens nothing.
   */
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  static async handleProductClick(context: BuildContext, item: CombinationResBean): Promise<void> {
    const { scene } = AppServices.from(context);
    try {
      if (CombinationResBean.isRoomRes(item.subtype)) {
        await SpaceShopBuyDialog.toBuy(context, item, PROMOTE_BUY_SOURCE, { fromPage: PROMOTE_SOURCE });
        return;
      }
      const uid = item.authorInfo?.uid;
      if (uid == null || String(uid) === '') return;
      scene.currentUnityScene = 'scene_main';
      const { UserDressBloc } = await import('../../home/bloc/user_dress_bloc');
      await UserDressBloc.navigateTo(context, String(uid), {
        selectResId: item.materialId,
        dressScene: CombinationResBean.isMakeUpRes(item.subtype) ? 14 : 5,
        source: PROMOTE_SOURCE,
      });
    } catch (e) {
      LogUtil.e('推广商品打开失败', e);
    }
  }
}
