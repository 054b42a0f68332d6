/**
 * The gift panel's state and work: opening the panel with its checks,
 * loading the popular gifts page by page, following a room's receivers,
 * counting, sending (balance, recharge offer, effect pack, give request,
 * the answer's effects) and the jumps to the clothing gifts, the receiver's
 * gift box and the popularity rank page. The panel's screens only show this
 * state and call these operations.
 *
 * Other features hear of every sent gift through the send listeners (the 3D
 * rooms play gifts with an effect, a user's home page updates the shown
 * user) and `sendGiftSubject` (a web page that asked for the panel).
 */
import { AppServices, requireServices, whileLoading } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { ApiResult } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import type { CommonUser } from '../../../model/common_user';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { AnimationController } from '../../../runtime/animation';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { EventSubject, ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { ScrollController } from '../../../util/scroll_controller';
import { UserUtil } from '../../../util/user_util';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { ChatLimitHelper } from '../../../bloc/chat_limit_helper';
import { GiftApi } from '../api/gift_api';
import { ClothingGiftBloc } from './clothing_gift_bloc';
import { countFamilyGiftTask } from '../api/gift_ports';
import { GIFT_EFFECT_RES_TYPE, type PopularGiftBean } from '../model/popular_gift_bean';
import { applyGiveAnswer, decideSend, firstPriceOf, giveAnswerBalances, nextCount, OneAtATime } from './gift_send_checks';
import { GiftLoadState, PopularGiftPager } from './popular_gift_pager';
import { WebPageRoute } from '../../web/model/ways_in';

/** (receiver uid, gift id, the sender's remaining count of it, the receiver's popularity, whether the gift has an effect). */
export type SendGiftListener = (toUid: string, presentId: number, count: number, popularValue: number, hasEffect: boolean) => void;

/** Gift scenes: where a gift flow started. */
export const GiftScene = { home: 1, chat: 2, web: 4, family: 5, room: 6 } as const;

/** A list answer is shown this long after it came. */
export const GIFT_LIST_SETTLE_MS = 300;
/** Scroll-triggered retries of a failed page are at least this far apart. */
export const GIFT_RETRY_GAP_MS = 300;
/** The send animation's run. */
export const GIFT_SEND_ANIMATION_MS = 2000;
/** The loading footer's height (design units); the grid asks for the next page once it shows. */
export const GIFT_FOOTER_HEIGHT = 60;
/**
 * A failed page is tried again once the footer's top is back at or above the
 * screen height less 123. The grid ends above the bottom bar (66 plus the
 * bottom inset) and the footer is 60 high, so that is a grid scrolled back to
 * within 3 plus the bottom inset of its end.
 */
const RETRY_FOOTER_LINE = 123;
const BOTTOM_BAR_HEIGHT = 66;

const DIALOG_NAME = '送礼弹窗';

/** The page title of "AppDialogClick" by scene (only the home page and the chat report). */
function dialogPageTitle(fromScene: number): string | null {
  if (fromScene === GiftScene.home) return '个人主页';
  if (fromScene === GiftScene.chat) return '私聊页';
  return null;
}

/** The "AppGiftSent" content type by scene. */
export function giftSentContentType(fromScene: number): string {
  switch (fromScene) {
    case GiftScene.home:
      return '个人主页-送礼物';
    case GiftScene.chat:
      return '私聊-送礼物';
    case GiftScene.web:
      return '排行榜-送礼物';
    case GiftScene.family:
      return '家族成员-送礼物';
    case GiftScene.room:
      return '公屏-用户弹窗-送礼物';
    default:
      return '';
  }
}

/** The analytics text of a gift: "id-name-price金币" (name and its dash only when the gift has one). */
export function giftElementText(gift: PopularGiftBean): string {
  const price = firstPriceOf(gift);
  const name = gift.name ?? '';
  return `${gift.id ?? -1}-${name !== '' ? `${name}-` : ''}${price?.price ?? 0}${price?.currency === 2 ? '钻石' : '金币'}`;
}

/** What the bloc asks of the rest of the app; a test passes its own. */
export interface GiftChoiceServices {
  fetchPage(context: BuildContext, page: number, source: number): Promise<ApiResult>;
  send(context: BuildContext, presentId: number, toUid: string, count: number): Promise<ApiResult>;
  /** Opens the recharge prompt; false when no offer of that currency can be shown. */
  offerRecharge(context: BuildContext, type: number, needGold: number | null, needDiamond: number | null): boolean;
  /** Downloads and unpacks a gift's effect pack; true once it is on the device. */
  prepareEffect(context: BuildContext, gift: PopularGiftBean): Promise<boolean>;
}

export const defaultGiftChoiceServices: GiftChoiceServices = {
  fetchPage: (context, page, source) => GiftApi.popularGifts(context, page, source),
  send: (context, presentId, toUid, count) => GiftApi.sendGift(context, presentId, toUid, count),
  offerRecharge: (context, type, needGold, needDiamond) =>
    RechargeGoldDialog.showRechargeGoldDialog(
      type,
      () => {
        openRoute(context, Routers.paymentShop, { transition: TransitionType.inFromBottom }).catch((e: unknown) => LogUtil.e('paymentShop', e));
      },
      { needGold, needDiamond, fromPage: DIALOG_NAME },
    ),
  async prepareEffect(context, gift) {
    const order = gift.convertToDownloadBean();
    if (order === null) return false;
    if (!(await DownloadUtil.download(context, { data: order }))) return false;
    return QelKfUtil.decode({ data: new Pair(GIFT_EFFECT_RES_TYPE, gift.id) });
  },
};

/** Something the screen puts a position key on: the element once drawn. */
export interface PositionKey {
  current: HTMLElement | null;
}

const listeners: SendGiftListener[] = [];

export class GiftChoiceBloc extends BaseBloc {
  // ---- app-wide channels ----

  /**
   * The receivers the open gift panel offers, when its opener gave a list
   * of them (a room's other users); null otherwise.
   */
  static receiverListStream: ValueSubject<CommonUser[]> | null = null;

  /** True after each successful send, false after each failed one; never closed. */
  static readonly sendGiftSubject = new EventSubject<boolean>();

  /** Registers a listener; one added twice is told twice. */
  static addSendGiftListener(action: SendGiftListener): void {
    listeners.push(action);
  }

  /** Removes the first registration of a listener; an absent one changes nothing. */
  static removeSendGiftListener(action: SendGiftListener): void {
    const i = listeners.indexOf(action);
    if (i >= 0) listeners.splice(i, 1);
  }

  /** Tells every listener, in registration order, of a gift the panel sent. */
  static notifySendGift(toUid: string, presentId: number, count: number, popularValue: number, hasEffect: boolean): void {
    for (const l of [...listeners]) l(toUid, presentId, count, popularValue, hasEffect);
  }

  static of(context: BuildContext | null | undefined): GiftChoiceBloc | null {
    return BlocProvider.of(context, GiftChoiceBloc);
  }

  /**
   * Opens the gift panel for `user`. With a list of receivers instead
   * (`userListStream`), an empty list only says that nobody is there to
   * receive a gift; otherwise the panel offers that list while it is open.
   * From a web page or the family member list the receiver's full record is
   * fetched first; the stranger-chat limit may stop the opening.
   */
  static async navigateToGiftChoice(
    context: BuildContext,
    user: CommonUser | null,
    fromScene: number,
    options: { showRankH5?: boolean; userListStream?: ValueSubject<CommonUser[]> | null } = {},
  ): Promise<void> {
    const services = AppServices.from(context);
    const receivers = options.userListStream ?? null;
    if (receivers !== null && (receivers.valueOrNull ?? []).length === 0) {
      showQelToast(AppText.noPeopleCanSendGift);
      return;
    }
    let toUser = user;
    if ((fromScene === GiftScene.web || fromScene === GiftScene.family) && toUser !== null) {
      const uid = toUser.uid ?? '';
      toUser = await whileLoading(services.dialogs, () => UserUtil.getUserInfo(context, uid));
      if (toUser === null) return;
    }
    if (toUser !== null && ChatLimitHelper.getInstance().checkLimit(toUser, services.session.userInfo)) return;
    const queryParameters: Record<string, string> = { fromScene: String(fromScene), showRankH5: String(options.showRankH5 ?? true) };
    if (toUser !== null) queryParameters['toUser'] = JSON.stringify(toUser.toJson());
    const previous = GiftChoiceBloc.receiverListStream;
    GiftChoiceBloc.receiverListStream = receivers;
    try {
      await openRoute(context, Routers.giftChoicePage, { queryParameters, transition: TransitionType.fadeIn });
    } finally {
      GiftChoiceBloc.receiverListStream = previous;
    }
  }

  // ---- the panel ----

  readonly context: BuildContext;
  readonly fromScene: number;
  readonly giftListSubject = this.hold(new ValueSubject<PopularGiftBean[]>([]));
  readonly selectedIndexSubject = this.hold(new ValueSubject<number>());
  readonly countSubject = this.hold(new ValueSubject<number>(1));
  readonly receiverSubject: ValueSubject<CommonUser | null>;
  /** The list's load state as the grid's end shows it (0 nothing yet, 1 all pages, 2 more pages). */
  readonly loadStateSubject = this.hold(new ValueSubject<GiftLoadState>(GiftLoadState.none));
  readonly scrollController = this.hold(new ScrollController({ debugLabel: 'gift-grid' }));
  /** The room's receivers this panel offers, or null. */
  readonly receiverList: ValueSubject<CommonUser[]> | null;
  readonly footerKey: PositionKey = { current: null };
  readonly panelKey: PositionKey = { current: null };
  /** One key per loaded gift, in list order: where each gift's picture is drawn. */
  itemKeys: PositionKey[] = [];
  sendAnimationController: AnimationController | null = null;
  popularityRankURL: string | null = null;
  retryPending = false;
  lastRetryTime: number;
  private slidingBack = false;
  disposed = false;

  private readonly services: GiftChoiceServices;
  private readonly pager: PopularGiftPager;
  /** One list request at a time, its settling wait included. */
  private readonly listGuard = new OneAtATime();
  /** One give at a time: a second tap while one runs sends nothing. */
  private readonly sendGuard = new OneAtATime();

  constructor(
    context: BuildContext,
    fromScene: number,
    toUser: CommonUser | null,
    deps: Pick<AppServices, 'session' | 'dialogs'>,
    options: { services?: GiftChoiceServices; receiverList?: ValueSubject<CommonUser[]> | null } = {},
  ) {
    super();
    this.context = context;
    this.appServices = requireServices('GiftChoiceBloc', deps, ['session', 'dialogs']);
    this.fromScene = fromScene;
    this.services = options.services ?? defaultGiftChoiceServices;
    this.lastRetryTime = clock().now();
    this.receiverSubject = this.hold(new ValueSubject<CommonUser | null>(toUser));
    this.receiverList = options.receiverList !== undefined ? options.receiverList : GiftChoiceBloc.receiverListStream;
    const source = fromScene === GiftScene.room ? 1 : 0;
    this.pager = new PopularGiftPager(
      (page) => this.services.fetchPage(this.context, page, source),
      (answer) => HttpUtil.checkCode(this.context, answer),
    );
    // Started once the creating build has ended (the loading overlay is another view's state).
    queueMicrotask(() => {
      if (!this.disposed) void this.getGiftData();
    });
    const onScroll = () => this.onGridScroll();
    this.scrollController.addListener(onScroll);
    if (this.receiverList !== null) {
      const sub: StreamSubscription = this.receiverList.listen((list) => {
        const receiver = this.receiverSubject.valueOrNull ?? null;
        if (receiver !== null && !(list ?? []).some((u) => u.uid === receiver.uid)) this.receiverSubject.addIfNotClose(null);
      });
      this.hold(sub);
    }
  }

  /** The app-wide services the panel reads: the user's balances and the loading overlay. */
  readonly appServices: Pick<AppServices, 'session' | 'dialogs'>;

  get loadState(): GiftLoadState {
    return this.loadStateSubject.valueOrNull ?? GiftLoadState.none;
  }

  /** Whether a list request is under way. */
  get loadingList(): boolean {
    return this.listGuard.busy;
  }

  /** Whether a give is under way. */
  get sending(): boolean {
    return this.sendGuard.busy;
  }

  /**
   * Loads the first page (the list starts empty, under the loading overlay)
   * or, with `isLoadMore`, the next one. A page being loaded is not asked
   * for again; a failed further page is retried when the grid is scrolled
   * back to its end.
   */
  async getGiftData(options: { isLoadMore?: boolean } = {}): Promise<void> {
    const isLoadMore = options.isLoadMore ?? false;
    await this.listGuard.run(async () => {
      if (!isLoadMore) {
        this.itemKeys = [];
        this.giftListSubject.addIfNotClose([]);
      }
      const load = async (): Promise<void> => {
        try {
          const outcome = await this.pager.load(isLoadMore);
          if (outcome === 'loaded') {
            await new Promise<void>((resolve) => clock().timer(GIFT_LIST_SETTLE_MS, resolve));
            if (this.disposed) return;
            this.popularityRankURL = this.pager.popularityRankURL;
            while (this.itemKeys.length < this.pager.gifts.length) this.itemKeys.push({ current: null });
            this.loadStateSubject.addIfNotClose(this.pager.loadState);
            this.giftListSubject.addIfNotClose([...this.pager.gifts]);
          } else if (outcome === 'refused' && isLoadMore) {
            this.networkErrorScroll();
          }
        } catch (e) {
          if (this.disposed) return;
          HttpUtil.dealHttpError(this.context, e);
          if (isLoadMore) this.networkErrorScroll();
        }
      };
      // A first page waits under the overlay, which a tap on its barrier may close.
      await (isLoadMore ? load() : whileLoading(this.appServices.dialogs, load, { cancelable: true }));
    });
  }

  /** After a failed further page: the footer slides mostly out of view and waits to be scrolled back. */
  private networkErrorScroll(): void {
    this.retryPending = true;
    if (!this.scrollController.hasClients) return;
    const target = Math.max(0, this.scrollController.maxScrollExtent - ss(65));
    this.slidingBack = true;
    void this.scrollController.animateTo(target, { duration: 100 }).finally(() => {
      this.slidingBack = false;
    });
  }

  /** How far the grid is from its end (0 at the end). */
  private distanceToEnd(): number | null {
    if (!this.scrollController.hasClients) return null;
    return this.scrollController.maxScrollExtent - this.scrollController.offset;
  }

  /**
   * The grid scrolled (or its content changed): once its loading footer
   * shows, the next page is asked for; after a failure only when the footer
   * is scrolled back well into view, at most every 300 ms.
   */
  onGridScroll(): void {
    if (this.disposed || this.loadState !== GiftLoadState.more || this.loadingList || this.slidingBack) return;
    const distance = this.distanceToEnd();
    if (distance === null) return;
    if (this.retryPending) {
      const slack = ss(GIFT_FOOTER_HEIGHT) + ss(BOTTOM_BAR_HEIGHT) - ss(RETRY_FOOTER_LINE) + ScreenUtil.getInstance().bottomBarHeight;
      if (distance > slack) return;
      const now = clock().now();
      if (now - this.lastRetryTime <= GIFT_RETRY_GAP_MS - 1) return;
      this.lastRetryTime = now;
      this.retryPending = false;
      void this.getGiftData({ isLoadMore: true });
      return;
    }
    if (distance <= ss(GIFT_FOOTER_HEIGHT)) void this.getGiftData({ isLoadMore: true });
  }

  /** `add` true adds one piece, false takes one away; the count stays within 1 to 99. */
  numberAdd(add: boolean): void {
    const next = nextCount(this.countSubject.valueOrNull ?? null, add);
    if (next !== null) this.countSubject.addIfNotClose(next);
  }

  /** The gift cell at `index` was tapped; the chosen gift again changes nothing. */
  onItemClick(index: number, isSelected: boolean): void {
    if (!isSelected) this.selectedIndexSubject.addIfNotClose(index);
  }

  /** A user of the room's row was tapped: that user becomes the receiver. */
  chooseReceiver(user: CommonUser): void {
    if (this.receiverSubject.valueOrNull?.uid === user.uid) return;
    this.receiverSubject.addIfNotClose(user);
  }

  private dialogClick(module: string): void {
    const title = dialogPageTitle(this.fromScene);
    if (title !== null) StatisticsHelper.statisticsDialogClick(title, DIALOG_NAME, module);
  }

  /** The room's current receivers when the panel offers a list; undefined when it offers none. */
  private currentReceivers(): readonly CommonUser[] | null | undefined {
    return this.receiverList === null ? undefined : (this.receiverList.valueOrNull ?? null);
  }

  /** The send button. A second tap while a give runs sends nothing. */
  async sendGift(): Promise<void> {
    await this.sendGuard.run(() => this.sendOnce());
  }

  private async sendOnce(): Promise<void> {
    this.dialogClick('送礼物');
    const gold = this.appServices.session.userInfo?.gold ?? 0;
    const diamonds = this.appServices.session.userInfo?.diamondCount ?? 0;
    const decision = decideSend({
      receivers: this.currentReceivers(),
      receiver: this.receiverSubject.valueOrNull ?? null,
      selectedIndex: this.selectedIndexSubject.valueOrNull ?? null,
      count: this.countSubject.valueOrNull ?? null,
      gifts: this.giftListSubject.valueOrNull ?? [],
      gold,
      diamonds,
    });
    switch (decision.kind) {
      case 'noPeople':
        showQelToast(AppText.noPeopleCanSendGift);
        return;
      case 'noReceiver':
        showQelToast(AppText.pleaseChosePeopleToSendGift);
        return;
      case 'noGift':
        showQelToast(AppText.pleaseSelectGift);
        return;
      case 'none':
        return;
      case 'recharge':
        if (this.services.offerRecharge(this.context, decision.currency, decision.needGold, decision.needDiamond)) return;
        break;
      case 'send':
        break;
    }
    const { gift, receiver, count } = decision;
    const index = this.selectedIndexSubject.valueOrNull ?? -1;
    const appServices = this.appServices;
    await whileLoading(appServices.dialogs, async () => {
      try {
        if (gift.hasEffect && !(await this.services.prepareEffect(this.context, gift))) return;
        const answer = await this.services.send(this.context, gift.id ?? 0, receiver.uid ?? '', count);
        if (!HttpUtil.checkCode(this.context, answer)) {
          GiftChoiceBloc.sendGiftSubject.add(false);
          return;
        }
        this.onSent(answer, gift, receiver, count, index);
      } catch (e) {
        GiftChoiceBloc.sendGiftSubject.add(false);
        HttpUtil.dealHttpError(this.context, e);
      }
    }, { cancelable: true });
  }

  /** A give the server took: tasks, balances, stock, listeners, analytics and the animation. */
  private onSent(answer: ApiResult, gift: PopularGiftBean, receiver: CommonUser, count: number, index: number): void {
    const raw = answer.data;
    const data: JsonMap = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as JsonMap) : {};
    countFamilyGiftTask(this.context);
    ChatLimitHelper.getInstance().checkReportStranger(this.context, receiver).catch((e: unknown) => LogUtil.e('checkReportStranger', e));
    // The balances first, so that the send-gift listeners already see them.
    const balances = giveAnswerBalances(data);
    this.appServices.session.updateUserMoney({ gold: balances.gold, diamond: balances.diamonds });
    const list = this.giftListSubject.valueOrNull ?? [];
    const listed = list[index] ?? gift;
    applyGiveAnswer(data, listed, receiver.uid ?? '', gift.hasEffect, GiftChoiceBloc.notifySendGift);
    this.giftListSubject.addIfNotClose([...list]);
    GiftChoiceBloc.sendGiftSubject.add(true);
    StatisticsHelper.statisticsAppGiftSent('人气礼物', giftElementText(listed), giftSentContentType(this.fromScene), { count: String(count) });
    this.sendGiftSuccessCallback();
  }

  /** Runs the send animation again from its start. */
  sendGiftSuccessCallback(): void {
    const controller = this.sendAnimationController;
    if (controller === null || controller.isDisposed) return;
    controller.reset();
    void controller.forward();
  }

  /** The "送服装" cell: the clothing gifts for the chosen receiver. */
  async jumpToClothingGiftPage(): Promise<void> {
    const receivers = this.currentReceivers();
    if (receivers !== undefined && (receivers === null || receivers.length === 0)) {
      showQelToast(AppText.noPeopleCanSendGift);
      return;
    }
    const receiver = this.receiverSubject.valueOrNull ?? null;
    if (receiver === null) {
      showQelToast(AppText.pleaseChosePeopleToSendGift);
      return;
    }
    if (await ForbiddenUtil.checkIsForbidden()) return;
    this.dialogClick('送服装');
    await ClothingGiftBloc.navigateToClothingGift(this.context, receiver, this.fromScene);
  }

  /** The receiver's gift box. */
  jumpToGiftBoxPage(): void {
    const receiver = this.receiverSubject.valueOrNull ?? null;
    if (receiver === null) return;
    this.dialogClick('ta的礼物盒');
    openRoute(this.context, Routers.personalGiftBoxPage, { queryParameters: { user: JSON.stringify(receiver.toJson()) }, transition: TransitionType.fadeIn })
      .catch((e: unknown) => LogUtil.e('personalGiftBoxPage', e));
  }

  /** The popularity rank web page the list answer named. */
  jumpToRankH5(): void {
    WebPageRoute.start(this.context, this.popularityRankURL ?? '')
      .catch((e: unknown) => LogUtil.e('popularityRank', e));
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const controller = this.sendAnimationController;
    this.sendAnimationController = null;
    if (controller !== null && !controller.isDisposed) controller.dispose();
    super.dispose();
    this.dialogClick('关闭');
  }
}
