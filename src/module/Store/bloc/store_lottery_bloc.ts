/**
 * The lottery house: the window of activities loaded 12 a page as the user
 * moves through them, the current activity's detail (kept per activity),
 * the free-draw count-down on server time, the winners' notices of the
 * activity on show, and how a draw is paid — advert, free, vouchers, then
 * currency. The shown balance is lowered before the draw page opens; the
 * draw page's answer then sets it, and a draw that fails reloads it.
 */
import { AppServices, requireServices, whileLoading, type SessionService } from '../../../application/services';
import { createElement } from 'react';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../bloc/base_bloc';
import { AdCommon } from '../../../bloc/ad/ad_common';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ADHelper, QELADSource } from '../../../bloc/ad/ad_helper';
import { HttpUtil } from '../../../http/http_util';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { NoticeManager } from '../../../util/notice_manager';
import { OneAtATime } from '../../../util/one_at_a_time';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { WatchAdStatus } from '../../../model/watch_ad_status';
import { LOTTERY_DIAMONDS, LOTTERY_GOLD, DRAW_FREE, DRAW_PLAIN, LotteryBullet, NoticeLotteryWinningBean, reducedLotteryPrice, type LotteryDetail, type DrawConfig } from '../model/lottery_detail';
import type { LotteryItem } from '../model/lottery_item';
import { LOTTERY_PAGE_SIZE, LotteryService } from '../api/lottery_service';
import { StoreUtils } from '../util/store_utils';
import { shareLotteryPoster } from '../util/share_lottery_poster';

/** The winners' notice type. */
export const NOTICE_LOTTERY_WINNING = 1011;
/** How long a move to the next or previous activity takes. */
export const LOTTERY_PAGE_MOVE_MS = 480;

/**
 * A thrown value need not be an Error; for anything else the log gets no stack.
 */
const stackOf = (e: unknown) => (e instanceof Error ? e.stack : undefined);

/** The enter animation the bloc replays on each page change (the page owns it). */
export interface LotteryEnterAnimation {
  enterAnimation(): void;
}

/** The bullet comments' round animation, registered while the comments are on show. */
export interface LotteryBulletController {
  /**
   * Read when a winner arrives: while true, the winner stays queued instead of starting a round.
   */
  readonly isAnimating: boolean;
  doAnim(): void;
}

/** The pager's latest move: a jump lands at once, an animated move slides from `from` to `to`. */
export interface LotteryPageMove {
  readonly from: number;
  readonly to: number;
  readonly animated: boolean;
}

/**
 * Which activity the picture pager shows. A jump lands at once; other moves
 * are animated for `LOTTERY_PAGE_MOVE_MS`, during which it counts as scrolling.
 */
export class LotteryPageController {
  /**
   * Holds the target page from the moment a move starts, not from when the slide ends.
   */
  readonly pageSubject: ValueSubject<number>;
  private moveTimer: Timer | null = null;
  private _lastMove: LotteryPageMove;

  constructor(initialPage: number) {
    this.pageSubject = new ValueSubject<number>(initialPage);
    this._lastMove = { from: initialPage, to: initialPage, animated: false };
  }

  /** A new record for every move, so a view can tell a move it has not drawn yet. */
  get lastMove(): LotteryPageMove {
    return this._lastMove;
  }

  get page(): number {
    return this.pageSubject.value;
  }

  /**
   * True only while an animated move's timer is pending. The bloc's nextPage and previousPage
   * ignore presses during that time.
   */
  get isScrolling(): boolean {
    return this.moveTimer?.isActive === true;
  }

  jumpToPage(page: number): void {
    this._lastMove = { from: page, to: page, animated: false };
    this.pageSubject.addIfNotClose(page);
  }

  /**
   * Publishes the target page at once, so its detail starts loading during the slide. The promise
   * resolves when the timer fires and does not depend on a view having drawn the move.
   */
  animateToPage(page: number): Promise<void> {
    this.moveTimer?.cancel();
    // Must be recorded before the page is published: `from` reads the current page, and a listener
    // woken by the new page may already look at lastMove.
    this._lastMove = { from: this.page, to: page, animated: true };
    this.pageSubject.addIfNotClose(page);
    return new Promise((resolve) => {
      this.moveTimer = clock().timer(LOTTERY_PAGE_MOVE_MS, resolve);
    });
  }

  dispose(): void {
    this.moveTimer?.cancel();
    this.pageSubject.close();
  }
}

/** The balances of the signed-in user that pay a draw (0 when missing). */
function balancesOf(session: SessionService | null): { vouchers: number; diamonds: number; gold: number } {
  // With no session or user every balance counts as 0, so a draw with a price ends at the recharge
  // dialog instead of throwing.
  const user = session?.userInfo ?? null;
  return { vouchers: user?.startCoupon ?? 0, diamonds: user?.diamondCount ?? 0, gold: user?.gold ?? 0 };
}

/** Loads an activity's picture into the browser's cache; completes when it loaded or failed. */
function precacheLotteryPicture(address: string): Promise<void> {
  // Without a browser Image there is nothing to load, so callers go straight on.
  if (typeof Image === 'undefined') return Promise.resolve();
  return new Promise<void>((resolve) => {
    const img = new Image();
    // A failed picture resolves as well: callers await this, and a broken address must not keep
    // the page from opening.
    img.onload = img.onerror = () => resolve();
    img.src = address;
  });
}

/**
 * Control runs through the pager: a move publishes a page on pageController, the listener set up
 * in the constructor passes it to _onPageChange, and that updates pageStream, finds the detail in
 * the cache or fetches it, and publishes it. Item and detail lookups go by pageStream and the
 * loaded list, so both must be right before they are used. Work that resumes after an await checks
 * `disposed` before touching the streams.
 */
export class StoreLotteryBloc extends BaseBloc {
  /** Opens the lottery house on activity `activityId`, finding it in the first list page when it is there. */
  static async navigateTo(context: BuildContext, activityId: number | null): Promise<void> {
    const { dialogs } = AppServices.from(context);
    try {
      // The list, and the found activity's main picture loaded before its page opens.
      const found = await whileLoading(dialogs, async () => {
        const list = await StoreUtils.getLottery(false);
        if (list === null) return null;
        const index = list.findIndex((item) => item.activityId === activityId);
        const primary = index < 0 ? null : list[index].primary;
        // Awaited inside whileLoading, so the overlay stays up until the picture has loaded or
        // failed.
        if (primary) await precacheLotteryPicture(primary);
        return { list, index };
      });
      // No list at all means nothing opens; a list without the activity still opens the page
      // below, by id.
      if (found === null) return;
      const { list, index } = found;
      if (index < 0) {
        // The activity is not in the loaded list, so only its id is handed over and no items.
        const queryParameters: Record<string, string> = {};
        if (activityId !== null) queryParameters['activityId'] = String(activityId);
        await openRoute(context, Routers.storeLotteryPage, { transition: TransitionType.inFromRight, queryParameters });
        return;
      }
      // Query parameters are strings, so the whole list travels as JSON together with the index of
      // the activity in it.
      await openRoute(context, Routers.storeLotteryPage, {
        transition: TransitionType.inFromRight,
        queryParameters: { index: String(index), items: JSON.stringify(list.map((e) => e.toJson())) },
      });
    } catch (e) {
      LogUtil.e('星运屋打开失败', String(e), stackOf(e));
    }
  }

  /**
   * Index into lotteryListStream, not into the full list on the server: when an earlier page is
   * put in front, the same activity gets a higher index.
   */
  readonly pageStream = this.hold(new ValueSubject<number>(0));
  readonly lotteryListStream = this.hold(new ValueSubject<LotteryItem[]>([]));
  readonly lotteryDetailStream = this.hold(new ValueSubject<LotteryDetail | null>());
  readonly lotteryBulletStream = this.hold(new ValueSubject<LotteryBullet | null>());
  /** Milliseconds left until the next free single draw; shown while at least 1. */
  readonly countDownNotifier = this.hold(new ValueSubject<number>(0));
  /** The picture layer the poster is painted from. */
  readonly lotteryPageViewKey: { current: HTMLElement | null } = { current: null };
  readonly pageController: LotteryPageController;
  bulletController: LotteryBulletController | null = null;

  private readonly _service: LotteryService;
  /**
   * Holds only winners of the activity on show; _onPageChange empties it.
   */
  private readonly _winnerQueue: NoticeLotteryWinningBean[] = [];
  /**
   * A null value records a fetch that gave no detail. Preloading then leaves that id alone, while
   * _onPageChange tries it again when the user lands there.
   */
  private readonly _detailCache = new Map<number, LotteryDetail | null>();
  private _countDownTimer: Timer | null = null;
  /**
   * Number of the last list page loaded, counted from 1; the next load asks for the one after it.
   * It starts at 1 because items handed to the constructor are taken as page 1.
   */
  _lastPage = 1;
  _noMore = false;
  /** Counts the list loads: an answer of an older load than the latest is dropped. */
  private _listLoads = 0;
  /** A draw is being started (its checks, dialogs or page): a second press does nothing. */
  private readonly _drawStart = new OneAtATime();
  private disposed = false;
  private readonly subscriptions: StreamSubscription[] = [];

  /**
   * Starts in one of three ways: from an id without items, where the list page holding it must be
   * found; from nothing, where page 1 is loaded; or from items already loaded, shown at `index`.
   */
  constructor(
    readonly context: BuildContext,
    activityId: number | null,
    detail: LotteryDetail | null,
    items: readonly LotteryItem[] | null,
    index: number,
    deps: Pick<AppServices, 'session' | 'events' | 'dialogs'>,
    readonly mlMainAnimController: LotteryEnterAnimation | null = null,
    service: LotteryService = new LotteryService(),
  ) {
    super();
    // Must come before the branches below, because the loads they start read appServices for the
    // overlay.
    this.appServices = requireServices('StoreLotteryBloc', deps, ['session', 'events', 'dialogs']);
    this._service = service;
    if (activityId !== null && (!items || items.length === 0)) {
      this.pageController = new LotteryPageController(0);
      void this.openById(activityId, detail);
    } else if (!items || items.length === 0) {
      // With 0 as the last page, the first load asks for page 1.
      this._lastPage = 0;
      this.pageController = new LotteryPageController(0);
      // The pager already stands on 0, so the first activity is shown by a direct call rather than
      // by a page move.
      void this._fetchNextPage().then(() => this._onPageChange(0));
    } else {
      // A page that is not full is the last one: 7 items end the list, while 12 leave it open and
      // a further load is tried.
      this._noMore = items.length < LOTTERY_PAGE_SIZE;
      this.lotteryListStream.add([...items]);
      this.pageController = new LotteryPageController(index);
      const id = items[index]?.activityId;
      if (detail && id != null) {
        // Filled before _onPageChange runs, so that it finds the detail here and does not fetch it
        // again.
        this._detailCache.set(id, detail);
        this.lotteryDetailStream.add(detail);
      }
      // Runs up to its first await at once, so pageStream already holds `index` when the listener
      // below is attached.
      void this._onPageChange(index);
    }
    this.subscriptions.push(
      this.pageController.pageSubject.listen((page) => {
        // A page that pageStream already holds is no change of activity. _fetchPreviousPage relies
        // on this when it shifts the index under the same activity.
        if (page !== this.pageStream.valueOrNull) void this._onPageChange(page);
      }),
    );
    NoticeManager.getInstance();
    this.subscriptions.push(NoticeManager.noticeSubject.listen((msg) => this.onNotice(msg.type, msg.ext)));
    StatisticsHelper.statisticsAppStorePageView('星运屋');
    const appServices = this.appServices;
    // The draw page sends the activity id here once its answer is in, which makes the cached
    // detail out of date.
    this.subscriptions.push(appServices.events.lotterySubject.listen((id) => void this.reloadDrawn(id)));
    void appServices.session.refreshUserInfo();
  }

  /** The signed-in user's balances and vouchers, the lottery events, and the loading overlay of the lists and the adverts. */
  private readonly appServices: Pick<AppServices, 'session' | 'events' | 'dialogs'>;

  /**
   * Finds the list page holding the activity from the position of its id in the detail's
   * activityIds, loads that page alone and jumps to the activity. Without a detail the position is
   * unknown, so the list stays empty.
   */
  private async openById(activityId: number, given: LotteryDetail | null): Promise<void> {
    const detail = given ?? (await this._service.fetchLotteryDetail(activityId));
    if (!detail || this.disposed) return;
    this._detailCache.set(activityId, detail);
    // Published before the list is loaded, so the detail can be shown while the list is still on
    // its way.
    this.lotteryDetailStream.addIfNotClose(detail);
    void this._checkCountDown(detail);
    // Position in the full list, from 0. For p = 30 the line below gives _lastPage = 2, so the
    // load fetches page 3, which holds positions 24 to 35.
    const p = detail.activityIds?.indexOf(activityId) ?? -1;
    // The page before p's page (p ÷ 12 + 1, the remainder dropped), so that the next load is p's page.
    this._lastPage = Math.trunc(p / LOTTERY_PAGE_SIZE) || 0;
    await this._fetchNextPage();
    if (this.disposed) return;
    // The index within the one loaded page: p = 30 gives 6.
    const position = ((p % LOTTERY_PAGE_SIZE) + LOTTERY_PAGE_SIZE) % LOTTERY_PAGE_SIZE;
    // Read before the jump, which can change pageStream. When the position is already there, as
    // with 0 at the start, the listener skips it and _onPageChange has to be called directly.
    const already = this.pageStream.valueOrNull === position;
    this.pageController.jumpToPage(position);
    if (already) await this._onPageChange(position);
  }

  getCurrentLotteryItem(): LotteryItem | null {
    const list = this.lotteryListStream.valueOrNull ?? [];
    const index = this.pageStream.valueOrNull ?? 0;
    return index >= 0 && index < list.length ? list[index] : null;
  }

  /**
   * Null while the current detail is still loading or could not be loaded; the draw methods then
   * do nothing.
   */
  getCurrentLotteryDetail(): LotteryDetail | null {
    const id = this.getCurrentLotteryItem()?.activityId;
    return id == null ? null : (this._detailCache.get(id) ?? null);
  }

  private async _onPageChange(index: number): Promise<void> {
    if (this.disposed) return;
    // Must be first: getCurrentLotteryItem below reads the index from pageStream.
    this.pageStream.addIfNotClose(index);
    // Waiting winners belong to the activity just left; they and the bullet on show are dropped.
    this._winnerQueue.length = 0;
    this.lotteryBulletStream.addIfNotClose(null);
    const item = this.getCurrentLotteryItem();
    const id = item?.activityId;
    if (id == null) return;
    let detail = this._detailCache.get(id) ?? null;
    if (!detail) {
      detail = await this._service.fetchLotteryDetail(id);
      this._detailCache.set(id, detail);
    }
    // A detail that comes after the user moved on is only kept.
    if (this.disposed || this.getCurrentLotteryItem()?.activityId !== id) return;
    this.lotteryDetailStream.addIfNotClose(detail);
    // Left to the next frame, after the new detail has been published.
    requestAnimationFrameOnce(() => this.mlMainAnimController?.enterAnimation());
    void this._checkCountDown(detail);
    // Started last, so the neighbours' pictures and details do not hold up the activity on show.
    void this._precacheLotteryDetail(index);
  }

  private async _precacheLotteryDetail(index: number): Promise<void> {
    const list = this.lotteryListStream.valueOrNull ?? [];
    if (list.length === 0) return;
    // The next activity comes before the previous one, and each load is awaited, so they run one
    // after the other. Past either end of the list the item is undefined and is skipped.
    for (const i of [index + 1, index - 1]) {
      const item = list[i];
      if (!item) continue;
      if (item.primary) await precacheLotteryPicture(item.primary);
      if (this.disposed) return;
      const id = item.activityId;
      // Uses `has` rather than the value, so an id whose fetch gave null is not asked for again
      // here.
      if (id != null && !this._detailCache.has(id)) {
        const detail = await this._service.fetchLotteryDetail(id);
        if (!this.disposed) this._detailCache.set(id, detail);
      }
    }
  }

  // ---- the list window ----------------------------------------------------

  /** Whether the loaded run of pages starts at page 1. */
  private get includesFirstPage(): boolean {
    // Compares the items before the last loaded page with the items held. Pages 1 to 3 with 29
    // items: 24 < 29, so page 1 is included. Pages 2 and 3 with 24 items: 24 < 24 fails, so an
    // earlier page remains.
    return (this._lastPage - 1) * LOTTERY_PAGE_SIZE < (this.lotteryListStream.valueOrNull ?? []).length;
  }

  /**
   * Appends the page after _lastPage. When the answer is missing, has no paging data or has been
   * overtaken, the list and both page fields stay as they were, so the same page can be asked for
   * again.
   */
  async _fetchNextPage(): Promise<void> {
    // The counter is shared with _fetchPreviousPage, so a load in either direction overtakes one
    // still running in the other.
    const load = ++this._listLoads;
    const answer = await whileLoading(this.appServices.dialogs, () => this._service.fetchLotteryList(this._lastPage + 1));
    if (this.disposed || load !== this._listLoads || !answer?.paginate) return;
    this._lastPage += 1;
    // Missing page numbers count as 0, and 0 >= 0 ends the list rather than loading without end.
    this._noMore = (answer.paginate.currentPage ?? 0) >= (answer.paginate.totalPage ?? 0);
    this.lotteryListStream.addIfNotClose([...(this.lotteryListStream.valueOrNull ?? []), ...(answer.items ?? [])]);
  }

  /**
   * Puts the page before the loaded run in front of it. _lastPage stays, since the end of the run
   * has not moved.
   */
  async _fetchPreviousPage(): Promise<void> {
    const load = ++this._listLoads;
    const length = (this.lotteryListStream.valueOrNull ?? []).length;
    // The run covers length ÷ 12 pages, rounded up for a short last page. With pages 3 and 4
    // loaded as 17 items that is 2, and 4 - 2 asks for page 2. previousPage checks
    // includesFirstPage first, so page 0 is not requested from there.
    const answer = await whileLoading(this.appServices.dialogs, () => this._service.fetchLotteryList(this._lastPage - Math.ceil(length / LOTTERY_PAGE_SIZE)));
    if (this.disposed || load !== this._listLoads || !answer?.paginate) return;
    const items = answer.items ?? [];
    this.lotteryListStream.addIfNotClose([...items, ...(this.lotteryListStream.valueOrNull ?? [])]);
    // The same activity stays under the pager: its index moved by the new items.
    const page = this.pageController.page + items.length;
    // Set before the jump, so the page listener sees no change: no new enter animation, and the
    // winners' queue is kept.
    this.pageStream.addIfNotClose(page);
    this.pageController.jumpToPage(page);
  }

  async nextPage(): Promise<void> {
    // A press during a slide is dropped, not queued.
    if (this.pageController.isScrolling) return;
    const last = (this.lotteryListStream.valueOrNull ?? []).length - 1;
    if (this.pageController.page >= last) {
      if (this._noMore) return;
      await this._fetchNextPage();
      // The load may have failed, been overtaken or brought no items; without a new activity
      // behind the current one there is nowhere to move.
      if (this.pageController.page >= (this.lotteryListStream.valueOrNull ?? []).length - 1) return;
    }
    await this.pageController.animateToPage(this.pageController.page + 1);
  }

  async previousPage(): Promise<void> {
    if (this.pageController.isScrolling) return;
    if (this.pageController.page <= 0) {
      if (this.includesFirstPage) return;
      await this._fetchPreviousPage();
      // Still 0 when nothing was put in front. After a full page the current activity stands at
      // 12, and the move below goes to 11.
      if (this.pageController.page <= 0) return;
    }
    await this.pageController.animateToPage(this.pageController.page - 1);
  }

  isFirstPage(): boolean {
    // Index 0 alone is not enough: when the run starts at page 3, its first item still has
    // activities before it.
    return (this.pageStream.valueOrNull ?? 0) === 0 && this.includesFirstPage;
  }

  isLastPage(): boolean {
    // With an empty list the right side is -1, so this is false even when no more pages exist.
    return this._noMore && (this.pageStream.valueOrNull ?? 0) === (this.lotteryListStream.valueOrNull ?? []).length - 1;
  }

  // ---- the free-draw count-down -------------------------------------------

  async _checkCountDown(detail: LotteryDetail | null): Promise<void> {
    // freeTimestamp is in seconds and server time in milliseconds, hence the factor below: a stamp
    // of 5,000 with the server at 4,990,000 leaves 10,000 ms.
    const free = detail?.single?.freeTimestamp ?? 0;
    if (free > 0) {
      const now = await TimeAndCommentUtil.getServerTime();
      if (!this.disposed) this._countDown(free * 1000 - now);
    } else {
      this._cancelCountDown();
    }
  }

  private _countDown(ms: number): void {
    // Stops the earlier count-down first; two timers on one notifier would take off 2,000 ms a
    // second.
    this._countDownTimer?.cancel();
    this.countDownNotifier.addIfNotClose(ms);
    this._countDownTimer = clock().periodic(1000, (timer) => {
      // Each tick takes 1,000 off the published value and does not ask the server again, so 10,000
      // reaches 0 on the tenth tick.
      const left = this.countDownNotifier.value - 1000;
      this.countDownNotifier.addIfNotClose(left);
      if (Math.trunc(left) < 1) {
        timer.cancel();
        const id = this.getCurrentLotteryItem()?.activityId;
        // The detail fetched at zero goes into the cache, where onceDraw looks up how the single
        // draw is paid; lotteryDetailStream is not touched.
        if (id != null) void this._service.fetchLotteryDetail(id).then((d) => this._detailCache.set(id, d));
      }
    });
  }

  private _cancelCountDown(): void {
    this._countDownTimer?.cancel();
    this._countDownTimer = null;
    this.countDownNotifier.addIfNotClose(0);
  }

  // ---- draws ----------------------------------------------------------------

  /** Runs one draw start at a time: a press while one is starting does nothing. */
  private async startingDraw(start: () => Promise<void>): Promise<void> {
    // The slot is held until `start` settles. For a draw that opens its page this means until the
    // page has closed with its result.
    await this._drawStart.run(async () => {
      try {
        await start();
      } catch (e) {
        // Errors end here as a log entry, so the promise given to a draw button does not reject.
        LogUtil.e('星运屋抽奖失败', String(e), stackOf(e));
      }
    });
  }

  onceDraw(): Promise<void> {
    return this.startingDraw(async () => {
      const item = this.getCurrentLotteryItem();
      const single = this.getCurrentLotteryDetail()?.single;
      const id = item?.activityId;
      // Without a loaded detail or a currency there is no way to pay, so the press has no effect.
      if (id == null || !single || single.currencyType === null) return;
      // An advert draw lowers no balance; the draw page opens only after the advert has been
      // reported and rewarded.
      if (single.isWatchAd) return this.watchAd(id, 1);
      if (single.type === DRAW_FREE) {
        await this.goToDraw(1, id);
        return;
      }
      const appServices = this.appServices;
      const b = balancesOf(appServices.session);
      // A voucher pays only a draw of the plain type; other priced draws go on to the full price
      // below.
      if (single.type === DRAW_PLAIN && b.vouchers >= 1) {
        appServices.session.updateUserMoney({ startCoupon: b.vouchers - 1 });
        await this.goToDraw(1, id);
        return;
      }
      // payFull has already lowered the balance when it returns true, so it must be called once
      // per draw.
      if (this.payFull(single, single.currencyNum ?? 0)) await this.goToDraw(1, id);
    });
  }

  multipleDraw(): Promise<void> {
    return this.startingDraw(async () => {
      const id = this.getCurrentLotteryItem()?.activityId;
      const detail = this.getCurrentLotteryDetail();
      const multi = detail?.multi;
      const n = detail?.multiDrawPer ?? 0;
      if (id == null || !multi || n < 1 || multi.currencyType === null) return;
      if (multi.isWatchAd) return this.watchAd(id, n);
      const appServices = this.appServices;
      const b = balancesOf(appServices.session);
      const price = multi.currencyNum ?? 0;
      // No voucher to use, or a draw vouchers cannot pay: the full price applies.
      if (multi.type !== DRAW_PLAIN || b.vouchers < 1) {
        if (this.payFull(multi, price)) await this.goToDraw(n, id);
        return;
      }
      if (b.vouchers >= n) {
        appServices.session.updateUserMoney({ startCoupon: b.vouchers - n });
        await this.goToDraw(n, id);
        return;
      }
      // Here the user holds at least 1 voucher but fewer than n, so vouchers cover part of the
      // draw and currency the rest.
      const reduced = reducedLotteryPrice(price, n, b.vouchers);
      if (multi.currencyType === LOTTERY_DIAMONDS && b.diamonds < reduced) {
        // Only the missing part is asked for: a reduced price of 300 with 120 diamonds asks for
        // 180.
        this.showRecharge(2, { needDiamond: reduced - b.diamonds });
        return;
      }
      if (multi.currencyType !== LOTTERY_DIAMONDS && b.gold < reduced) {
        this.showRecharge(1, { needGold: reduced - b.gold });
        return;
      }
      // The dialog is given the full price, not the reduced one used for the checks above.
      const confirmed = await this.showShortageDialog(multi.currencyType === LOTTERY_DIAMONDS ? 2 : 1, n, price);
      if (!confirmed || this.disposed) return;
      // Read again because the balance may have changed while the dialog was open; writing from
      // the earlier figures would undo that change.
      const now = balancesOf(this.appServices.session ?? null);
      if (multi.currencyType === LOTTERY_DIAMONDS) this.appServices.session.updateUserMoney({ diamond: now.diamonds - reduced });
      else this.appServices.session.updateUserMoney({ gold: now.gold - reduced });
      await this.goToDraw(n, id);
    });
  }

  /** Shows the voucher shortage dialog (currency 1 gold coins, 2 diamonds); true when the user confirmed. */
  showShortageDialog(currency: number, drawCount: number, price: number): Promise<boolean> {
    // Calls the module function of the same name, not itself.
    return showShortageDialog(this.context, currency, drawCount, price);
  }

  /** Lowers the shown balance by the full price; false (with the recharge dialog up) when it is short. */
  private payFull(config: DrawConfig, price: number): boolean {
    const appServices = this.appServices;
    const b = balancesOf(appServices.session);
    const coins = config.currencyType === LOTTERY_GOLD;
    // A currency other than gold or diamonds refuses the draw without a recharge dialog.
    if (!coins && config.currencyType !== LOTTERY_DIAMONDS) return false;
    const have = coins ? b.gold : b.diamonds;
    // A balance equal to the price is enough. At a price of 100 with 40 gold, the dialog asks for
    // 60.
    if (have < price) {
      this.showRecharge(coins ? 1 : 2, coins ? { needGold: price - have } : { needDiamond: price - have });
      return false;
    }
    appServices.session.updateUserMoney(coins ? { gold: have - price } : { diamond: have - price });
    return true;
  }

  private showRecharge(type: number, need: { needGold?: number; needDiamond?: number }): void {
    const context = this.context;
    RechargeGoldDialog.showRechargeGoldDialog(
      type,
      () => {
        // The dialog's callback returns nothing, so a failure to open the shop has to be caught
        // and logged inside it.
        void (async () => {
          try {
            await openRoute(context, Routers.paymentShop, { transition: TransitionType.inFromBottom });
          } catch (e) {
            LogUtil.e('paymentShop', e);
          }
        })();
      },
      { ...need, fromPage: '星运屋' },
    );
  }

  /** Opens the draw page; false when the draw failed (the balances lowered before it are then reloaded). */
  async goToDraw(count: number, activityId: number): Promise<boolean> {
    // Resolves with the value the draw page closes with; the draw bloc closes it with false when
    // it gets no result.
    const result = await openRoute<boolean>(this.context, Routers.storeLotteryDrawPage, {
      transition: TransitionType.fadeIn,
      queryParameters: { drawCount: String(count), isSingleDraw: count === 1 ? 'true' : 'false', activityId: String(activityId) },
    });
    // Only an explicit false is a failure. Any other value, including none when the page is simply
    // closed, counts as a draw made.
    if (result === false) {
      void this.appServices.session.refreshUserInfo();
      return false;
    }
    this.appServices.events.refreshStoreLotterySubject.add(activityId);
    return true;
  }

  async watchAd(activityId: number, count: number): Promise<void> {
    const answer = await ADHelper.showAd(QELADSource.starLottery);
    // No answer from the advert ends the attempt silently; other failures show their message when
    // they have one.
    if (this.disposed || answer == null) return;
    if (answer.status === WatchAdStatus.ok) await this.advertReport(activityId, count, ADHelper.getRequestId());
    else if (answer.message) showQelToast(answer.message);
  }

  /**
   * Reports a watched advert and opens the draw page once it is rewarded. Without a reward, or on
   * an error, AdCommon gets a callback that repeats the report with the same request id, so the
   * retry concerns the advert already watched.
   */
  async advertReport(activityId: number, count: number, requestId: string): Promise<void> {
    const recheck = () => void AdCommon.getInstance().recheck(() => void this.advertReport(activityId, count, requestId), { context: this.context });
    try {
      const reward = await whileLoading(this.appServices.dialogs, () => AdCommon.getInstance().advertReport(this.context, this.appServices.session, 7, requestId, { businessId: activityId }));
      if (reward) await this.goToDraw(count, activityId);
      else recheck();
    } catch (e) {
      recheck();
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  // ---- dialogs and the poster -----------------------------------------------

  showLotteryPoolDetailDialog(): void {
    // Taken at the press: the dialog keeps this activity's detail even if the user moves on while
    // its module loads.
    const detail = this.getCurrentLotteryDetail();
    // The dialog's code is loaded on first use; the catch below covers a failed load as well as a
    // failed dialog.
    void import('../widget/lottery_pool_detail_dialog')
      .then(({ LotteryPoolDetailDialog }) => showBarrierDialog(() => createElement(LotteryPoolDetailDialog, { detail }), { context: this.context }))
      .catch((e: unknown) => LogUtil.e('星运屋奖池失败', String(e), stackOf(e)));
  }

  /** Paints the activity's picture into a poster and opens the share sheet; a failure hides the overlay and is passed on. */
  async sharePoster(): Promise<void> {
    await shareLotteryPoster(this.context, this.appServices, {
      element: () => this.lotteryPageViewKey.current,
      prefix: 'lottery_',
      notOnShow: 'the lottery picture is not on show',
      failLog: '星运屋分享失败',
    });
  }

  // ---- winners' bullet comments --------------------------------------------

  private onNotice(type: number | null, ext: unknown): void {
    if (type !== NOTICE_LOTTERY_WINNING || this.disposed) return;
    let winner: NoticeLotteryWinningBean;
    try {
      // The payload may come as JSON text or as a parsed object; bad JSON is logged and the notice
      // dropped.
      const map = typeof ext === 'string' ? (JSON.parse(ext) as unknown) : ext;
      if (typeof map !== 'object' || map === null || Array.isArray(map)) return;
      winner = NoticeLotteryWinningBean.fromJson(map as Record<string, unknown>);
    } catch (e) {
      LogUtil.e('星运屋中奖消息', String(e), stackOf(e));
      return;
    }
    // The null test stops a winner without an id from matching an item that has none either.
    if (winner.activityId === null || winner.activityId !== this.getCurrentLotteryItem()?.activityId) return;
    this._winnerQueue.push(winner);
    // During a round the winner waits in the queue until nextBulletRound is called again. With no
    // controller registered, the bullet is published at once.
    if (!this.bulletController?.isAnimating) this.nextBulletRound();
  }

  /**
   * Shows one queued winner per call, in order of arrival; with an empty queue the last bullet
   * stays.
   */
  nextBulletRound(): void {
    const first = this._winnerQueue.shift();
    if (!first || this.disposed) return;
    const previous = this.lotteryBulletStream.valueOrNull;
    // The previous bullet's enter and perform are carried into the new one, so earlier winners
    // move along instead of vanishing.
    this.lotteryBulletStream.addIfNotClose(new LotteryBullet(first, previous?.enter ?? null, previous?.perform ?? null));
    // Started after the bullet is published, so the animation runs on the new winners.
    this.bulletController?.doAnim();
  }

  /** A draw of `activityId` was made: its detail is loaded again. */
  private async reloadDrawn(activityId: number): Promise<void> {
    // Goes past the cache on purpose, since the draw has made the stored detail out of date.
    const detail = await this._service.fetchLotteryDetail(activityId);
    if (this.disposed) return;
    this._detailCache.set(activityId, detail);
    // A failed reload does not blank the detail on show, and an activity the user has left is
    // updated only in the cache.
    if (detail && this.getCurrentLotteryItem()?.activityId === activityId) {
      this.lotteryDetailStream.addIfNotClose(detail);
      void this._checkCountDown(detail);
    }
  }

  override dispose(): void {
    // Set first, so that loads still running stop at their next check instead of publishing.
    this.disposed = true;
    this._countDownTimer?.cancel();
    for (const s of this.subscriptions) s.cancel();
    this.pageController.dispose();
    super.dispose();
  }
}

/** Shows the voucher shortage dialog; true when the user confirmed. */
async function showShortageDialog(context: BuildContext, currency: number, drawCount: number, price: number): Promise<boolean> {
  const { ShortageLotteryVouchers } = await import('../widget/shortage_lottery_vouchers');
  // Set only by the confirm button's callback; closing the dialog any other way leaves it false.
  let confirmed = false;
  await showBarrierDialog(() => createElement(ShortageLotteryVouchers, { currency, drawCount, price, onConfirm: () => (confirmed = true) }), { context });
  return confirmed;
}

function requestAnimationFrameOnce(step: () => void): void {
  // Where there are no animation frames the step runs from a timer of 0 ms, so it is still
  // deferred.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
  else clock().timer(0, step);
}
