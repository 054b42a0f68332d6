/**
 * The recommended looks ("搭配推荐"): the looks the store home loaded last,
 * kept in step with the app-wide recommendation updates (a look the server
 * took down leaves the grid, a bought suit shows as collected), and the two
 * ways on from a card: an official suit to its purchase (or, when owned, to
 * putting it on), a collocation to the collocation room with its goods.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import type { DressRecommendChange } from '../../../application/services/app_bloc_events';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { asMap } from '../../../model/json_strict';
import type { BuildContext } from '../../../runtime/build_context';
import { EventSubject } from '../../../runtime/subjects';
import { ImageHelper } from '../../../util/image_helper';
import { LogUtil } from '../../../util/log_util';
import { OneAtATime } from '../../../util/one_at_a_time';
import { CollocationBloc, HomeOperateBloc, SuitBuyPage } from '../../home';
import { SuitBean } from '../../../model/suit_bean';
import { showSuitOwnedDialog } from '../widget/suit_owned_dialog';
import { StoreBloc, SUIT_GONE_CODE } from './store_bloc';
import { StoreApi } from '../../../common/store_api';

export class DressRecommendBloc extends BaseBloc {
  /** The grid's looks, in the store home's order. */
  readonly suitList: SuitBean[] = [];
  /** Every event redraws the grid. */
  readonly refreshSubject = this.hold(new EventSubject<void>());
  private disposed = false;
  private readonly opening = new OneAtATime();

  /** The recommendations' changes and the loading overlay of a purchase's load. */
  private readonly appBloc: Pick<AppServices, 'events' | 'dialogs'>;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'events' | 'dialogs'>,
  ) {
    super();
    this.appBloc = requireServices('DressRecommendBloc', deps, ['events', 'dialogs']);
    this.suitList.push(...(StoreBloc.suitRecommend?.suit ?? []));
    this.hold(this.appBloc.events.dressChangeStream.listen((change) => this.onRecommendChange(change)));
  }

  static of(context: BuildContext): DressRecommendBloc | null {
    return BlocProvider.of(context, DressRecommendBloc);
  }

  private onRecommendChange(change: DressRecommendChange | null): void {
    if (change == null || change.suitId == null) return;
    if (change.delete === true) {
      for (let i = this.suitList.length - 1; i >= 0; i--) {
        if (this.suitList[i].pid === change.suitId) this.suitList.splice(i, 1);
      }
      this.refreshSubject.addIfNotClose(undefined);
    } else if (change.hasOwn === true) {
      let changed = false;
      for (const suit of this.suitList) {
        if (suit.pid === change.suitId && suit.hasOwn !== 1) {
          suit.hasOwn = 1;
          changed = true;
        }
      }
      if (changed) this.refreshSubject.addIfNotClose(undefined);
    }
  }

  /** A card was tapped: the official suit's way or the collocation's; a second tap while one runs does nothing. */
  async openLook(suit: SuitBean): Promise<void> {
    await this.opening.run(async () => {
      if (suit.isOfficial === 1) await this.getSuitDetail(suit.pid, suit.spaceThumbnail);
      else await this.getCollocationDetail(suit.pid);
    });
  }

  private dropLook(pid: number | null): void {
    this.appBloc.events.updateDressRecommend({ suitId: pid, delete: true });
  }

  /** An official suit: its resources first, then the put-on offer when owned, else its purchase page. */
  async getSuitDetail(pid: number | null, spaceThumbnail: string | null): Promise<void> {
    const app = this.appBloc;
    try {
      const found = await whileLoading(app.dialogs, async () => {
        const answer = await StoreApi.getPackageDetail(this.context, pid);
        if (!HttpUtil.checkCode(this.context, answer)) return { answer, good: null, ready: false };
        const good = CombinationResBean.fromJson(asMap(answer.data, 'data') ?? {});
        good.subtype = -1;
        return { answer, good, ready: await HomeOperateBloc.downloadAndDecode(good, this.context) };
      });
      const { good, ready } = found;
      if (good === null) {
        if (found.answer.code === SUIT_GONE_CODE) this.dropLook(pid);
        return;
      }
      if (!ready || this.disposed) return;
      if (good.goodsInfo == null || good.goodsInfo.isBuy !== 0) {
        await this.showOwnedDialog(good);
        return;
      }
      const path = spaceThumbnail ? await ImageHelper.downImage(spaceThumbnail) : null;
      if (this.disposed) return;
      await SuitBuyPage.show(this.context, good, { spaceThumbnail: path });
    } catch (e) {
      LogUtil.e('获取套装详情出错', e);
      if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
    }
  }

  /** A collocation: its goods and room picture, then the collocation room. */
  async getCollocationDetail(id: number | null): Promise<void> {
    const app = this.appBloc;
    try {
      const found = await whileLoading(app.dialogs, async () => {
        const answer = await StoreApi.getSuitRecommend(this.context, id);
        if (!HttpUtil.checkCode(this.context, answer)) return { answer, look: null, path: null };
        const look = SuitBean.fromJson(asMap(answer.data, 'data'));
        return { answer, look, path: look.spaceThumbnail ? await ImageHelper.downImage(look.spaceThumbnail) : null };
      });
      const { look, path } = found;
      if (look === null) {
        if (found.answer.code === SUIT_GONE_CODE) this.dropLook(id);
        return;
      }
      if (this.disposed) return;
      const official = look.isOfficial === 1;
      await CollocationBloc.navigateToCollocationPage(this.context, look.goods ?? [], official ? '套装购买' : '搭配购买', {
        suitId: look.pid,
        isOfficial: official,
        spaceThumbnail: path,
      });
    } catch (e) {
      LogUtil.e('获取搭配详情出错', e);
      if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
    }
  }

  /** Says the suit is owned and offers to put it all on. */
  private async showOwnedDialog(good: CombinationResBean): Promise<void> {
    await showSuitOwnedDialog(this.context, this.appBloc.events, [good], { backCloses: true });
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
