/**
 * The bloc of the square's promote strip: the first eight promoted goods of
 * the promote store's shared list, refetched once a minute (a one-second
 * clock looks for the change of minute), and the taps of the strip. The
 * clock pauses while the promote store page opened from the strip is in
 * front.
 */
import { ApiBloc } from '../../../bloc/api_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { Routers } from '../../../application/routing/routers';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { LogUtil } from '../../../util/log_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { promoteStoreCode } from '../../promote';
import { PromoteStoreRepository } from '../../promote';

/** The most products the strip shows. */
export const PROMOTE_STRIP_MAX = 8;
/** The period of the clock that looks for a new minute. */
export const PROMOTE_TICK_MS = 1000;

/** The whole minutes of a time in ms. */
function minuteOf(ms: number): number {
  return Math.floor(ms / 60_000);
}

export class SquarePromoteBloc extends ApiBloc {
  /** The promote bloc provided above `context`, or null. */
  static of(context: BuildContext | null | undefined): SquarePromoteBloc | null {
    return BlocProvider.of(context, SquarePromoteBloc);
  }

  readonly repository: PromoteStoreRepository;
  /** The products shown in the strip; empty until the first publish. */
  readonly productsSubject = this.hold(new ValueSubject<CombinationResBean[]>());
  promoteTimer: Timer | null = null;
  /** The minute and second of the last tick since the timer started; null before its first tick. */
  private lastTick: { readonly minute: number; readonly second: number } | null = null;
  /** The minute whose refetch the timer has started. */
  private fetchedMinute: number | null = null;
  private ticking = false;

  constructor(context: BuildContext, repository: PromoteStoreRepository = PromoteStoreRepository.getInstance()) {
    super(context);
    this.repository = repository;
    void this._fetchProductList();
    this._startPromoteTimer();
  }

  override checkInitData(): boolean {
    return this.productsSubject.hasValue;
  }

  override async initData(context: BuildContext): Promise<void> {
    try {
      if (!this.productsSubject.hasValue) this._refreshPromote();
    } catch (e) {
      LogUtil.e('广场竞价推广-初始化数据异常', e);
      HttpUtil.dealHttpError(context, e);
    }
  }

  async _fetchProductList(): Promise<void> {
    await this.repository.fetchProductList({ refresh: true, isFromSquare: true, toastError: false });
    this._refreshPromote();
  }

  /** Publishes the first eight products of the shared list (nothing once closed). */
  _refreshPromote(): void {
    this.productsSubject.addIfNotClose(this.repository.products.slice(0, PROMOTE_STRIP_MAX));
  }

  _startPromoteTimer(): void {
    this._clearPromoteTimer();
    this.lastTick = null;
    this.promoteTimer = clock().periodic(PROMOTE_TICK_MS, () => void this.tick());
  }

  _clearPromoteTimer(): void {
    this.promoteTimer?.cancel();
    this.promoteTimer = null;
  }

  /**
   * One tick: refetches in the second after each full minute of the
   * estimated server time (its seconds field is 1). A tick that lands past
   * that second, the tick before having come before it, refetches in its
   * place, so a late timer still refetches once a minute.
   */
  private async tick(): Promise<void> {
    if (this.ticking) return;
    this.ticking = true;
    try {
      const ms = await TimeAndCommentUtil.getServerTime();
      if (this.promoteTimer === null) return;
      const minute = minuteOf(ms);
      const second = new Date(ms).getSeconds();
      const last = this.lastTick;
      this.lastTick = { minute, second };
      if (minute === this.fetchedMinute) return;
      const missed = second > 1 && last !== null && (last.minute !== minute || last.second < 1);
      if (second !== 1 && !missed) return;
      this.fetchedMinute = minute;
      void this._fetchProductList();
    } catch (e) {
      LogUtil.e('广场竞价推广-时间读取异常', e);
    } finally {
      this.ticking = false;
    }
  }

  /** Opens the promote store and, back from it, shows its list again or refetches in a new minute. */
  async clickPromoteMore(): Promise<void> {
    this._clearPromoteTimer();
    try {
      const { PromoteStoreBloc } = await promoteStoreCode.load();
      await PromoteStoreBloc.navigateTo(this.context);
    } finally {
      if (!this.disposed) {
        const seconds = Math.floor(clock().now() / 1000);
        if (Math.floor(seconds / 60) !== Math.floor(this.repository.timestamp / 60)) void this._fetchProductList();
        else if (this.repository.products.length > 0) this._refreshPromote();
        this._startPromoteTimer();
      }
    }
  }

  async clickPromote(product: CombinationResBean): Promise<void> {
    const { PromoteStoreBloc } = await promoteStoreCode.load();
    return PromoteStoreBloc.handleProductClick(this.context, product);
  }

  /** Opens the author's 3D home page. */
  async clickPromoteUser(product: CombinationResBean): Promise<void> {
    const uid = product.authorInfo?.uid;
    if (!uid) return;
    await openRoute(this.context, Routers.personalMoment, { queryParameters: { uId: uid }, transition: TransitionType.fadeIn });
  }

  override dispose(): void {
    this._clearPromoteTimer();
    super.dispose();
  }
}
