/**
 * Promoting one of the user's own designs on a chosen day: the three design
 * lists (clothes, furniture, makeup; the last two page by page), the
 * confirm sheet, and the bid, paid from the gold coins when the day's
 * currency is 1 and from the diamonds otherwise. A design already promoted
 * cannot be chosen; a day found full reloads the promote store's calendar.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { TransitionType } from '../../../application/routing/kessa/common';
import { LogUtil } from '../../../util/log_util';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import type { PromotionDate } from '../model/promotion_date';
import { PromoteProductRepository } from '../repository/promote_product_repository';
import { showPromoteProductDialog } from '../widget/promote_product_dialog';

/** The answer of a bid whose day has no room left. */
export const CODE_PROMOTION_DAY_FULL = 24005;
const GOLD = 1;

export class PromoteProductBloc extends BaseBloc {
  readonly repository: PromoteProductRepository;
  readonly clothesSubject = this.hold(new ValueSubject<CombinationResBean[]>());
  readonly furnitureSubject = this.hold(new ValueSubject<CombinationResBean[]>());
  readonly makeupSubject = this.hold(new ValueSubject<CombinationResBean[]>());
  /** Set while a bid runs: a second confirm does nothing. */
  private promoting = false;
  private readonly services: Pick<AppServices, 'session' | 'dialogs' | 'events'>;

  constructor(
    readonly context: BuildContext,
    readonly date: PromotionDate | null,
    deps: Pick<AppServices, 'session' | 'dialogs' | 'events'>,
  ) {
    super();
    const services = requireServices('PromoteProductBloc', deps, ['session', 'dialogs', 'events']);
    this.services = services;
    this.repository = new PromoteProductRepository(context, () => services.session.userInfo?.uid ?? '');
    void this.initData();
  }

  static of(context: BuildContext): PromoteProductBloc | null {
    return BlocProvider.of(context, PromoteProductBloc);
  }

  /** Opens the page for `date`; completes when it is closed. */
  static async navigateTo(context: BuildContext, date: PromotionDate): Promise<void> {
    await openRoute(context, Routers.promoteProductPage, { queryParameters: { date: JSON.stringify(date.toJson()) } });
  }

  /** The three lists one after the other; a list that fails leaves the next ones loading. */
  private async initData(): Promise<void> {
    const day = this.date?.date ?? null;
    const clothes = await this.repository.fetchClothesUgcList(day);
    if (clothes !== null) this.clothesSubject.addIfNotClose(clothes);
    const furniture = await this.repository.fetchFurnitureUgcList(day);
    if (furniture !== null) this.furnitureSubject.addIfNotClose(furniture);
    const makeup = await this.repository.fetchMakeupUgcList(day);
    if (makeup !== null) this.makeupSubject.addIfNotClose(makeup);
  }

  readonly loadFurnitureUgc = async (): Promise<void> => {
    const items = await this.repository.fetchFurnitureUgcList(this.date?.date ?? null);
    if (items !== null) this.furnitureSubject.addIfNotClose([...(this.furnitureSubject.valueOrNull ?? []), ...items]);
  };

  readonly loadMakeUpUgc = async (): Promise<void> => {
    const items = await this.repository.fetchMakeupUgcList(this.date?.date ?? null);
    if (items !== null) this.makeupSubject.addIfNotClose([...(this.makeupSubject.valueOrNull ?? []), ...items]);
  };

  /** A tap on a design: the confirm sheet, unless the design is promoted already. */
  async showPromoteDialog(design: CombinationResBean): Promise<void> {
    if (design.promotionStoreState === 1) {
      showQelToast(AppText.productPromoted);
      return;
    }
    if (this.date === null) return;
    await showPromoteProductDialog(this.context, this.date, design, (d) => this.onPromoteProduct(d));
  }

  /** Pays and joins; true once the design is promoted (the sheet then closes). */
  async onPromoteProduct(design: CombinationResBean): Promise<boolean> {
    const date = this.date;
    const day = date?.date ?? null;
    const materialId = design.materialId;
    if (date === null || day === null || materialId === null || this.promoting) return false;
    const app = this.services;
    const user = app.session.userInfo ?? null;
    const price = date.price ?? 0;
    const gold = user?.gold ?? 0;
    const diamonds = user?.diamondCount ?? 0;
    const paysGold = date.currency === GOLD;
    const balance = paysGold ? gold : diamonds;
    if (balance < price) {
      RechargeGoldDialog.showRechargeGoldDialog(paysGold ? 1 : 2, () => this.openPaymentShop(), {
        needGold: paysGold ? price - gold : null,
        needDiamond: date.currency === 2 ? price - diamonds : null,
      });
      return false;
    }
    this.promoting = true;
    try {
      return await whileLoading(app.dialogs, async () => {
        const code = await this.repository.promoteProduct(day, materialId);
        if (code === 0) {
          app.session.updateUserMoney(paysGold ? { gold: gold - price, diamond: diamonds } : { gold, diamond: diamonds - price });
          this.updatePromoteState(design);
        } else if (code === CODE_PROMOTION_DAY_FULL) {
          app.events.promoteProductStream.addIfNotClose(true);
        }
        return code === 0;
      });
    } finally {
      this.promoting = false;
    }
  }

  private openPaymentShop(): void {
    openRoute(this.context, Routers.paymentShop, { transition: TransitionType.inFromBottom }).catch((e: unknown) => LogUtil.e('paymentShop', e));
  }

  /** Marks the design promoted in the list of its kind and redraws that list. */
  updatePromoteState(design: CombinationResBean): void {
    const subject = CombinationResBean.isMakeUpRes(design.subtype) ? this.makeupSubject : CombinationResBean.isRoomRes(design.subtype) ? this.furnitureSubject : this.clothesSubject;
    const list = subject.valueOrNull;
    if (list === null) return;
    for (const item of list) if (item.materialId === design.materialId) item.promotionStoreState = 1;
    subject.addIfNotClose(list);
  }
}
