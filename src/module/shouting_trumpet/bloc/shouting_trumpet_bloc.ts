/**
 * The app-wide shouting-trumpet queue: trumpets delivered as notices wait in
 * arrival order and the banner shows the head, each for its display time,
 * counted by a one-second timer of its own. One instance per main page,
 * reached through `sBloc`; it also buys trumpets for the purchase dialog.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { HttpUtil } from '../../../http/http_util';
import type { ShoutingTrumpet } from '../../../model/shouting_trumpet';
import { ShoutingTrumpetType } from '../../../model/shouting_trumpet';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';

/** The display time of a trumpet that came without one. */
export const DEFAULT_SHOW_DURATION_MS = 5000;
const TICK_MS = 1000;

/** The purchase code of each kind of trumpet on the mixed purchase (`MIXED_BUY_PATH`). */
export const SHOUTING_TRUMPET_SOURCE: Record<ShoutingTrumpetType, string> = {
  [ShoutingTrumpetType.family]: '30',
  [ShoutingTrumpetType.familyTopic]: '31',
  [ShoutingTrumpetType.superTopic]: '32',
};

/** The app's services the trumpet banner's bloc reads. */
export type ShoutingTrumpetServices = Pick<AppServices, 'trumpets' | 'session' | 'dialogs'>;

export class ShoutingTrumpetBloc extends BaseBloc {
  /** The bloc created last (the main page's), or null before any. */
  static sBloc: ShoutingTrumpetBloc | null = null;

  readonly context: BuildContext | null;
  /** The trumpet the banner shows, null for none; unseeded until the first one. */
  readonly curTrumpetSubject = this.hold(new ValueSubject<ShoutingTrumpet | null>());

  /** Trumpets in arrival order; the head is the one shown. */
  private readonly queue: ShoutingTrumpet[] = [];
  /** How long the head has been shown, in milliseconds. */
  private elapsed = 0;
  private disposed = false;
  private buying = false;
  private readonly subscription: StreamSubscription | null;
  private readonly timer: Timer;

  /** The app's services: the trumpet notices, the session's purchase and the overlay. */
  private readonly services: ShoutingTrumpetServices;

  constructor(context: BuildContext | null, deps: ShoutingTrumpetServices) {
    super();
    this.context = context;
    this.services = requireServices('ShoutingTrumpetBloc', deps, ['trumpets', 'session', 'dialogs']);
    ShoutingTrumpetBloc.sBloc = this;
    this.subscription = this.services.trumpets.shoutingTrumpetSubject.listen((t) => this.onTrumpet(t));
    this.timer = this.hold(clock().periodic(TICK_MS, (timer) => this.onTick(timer)));
  }

  /** Whether the banner currently shows nothing. */
  private get showsNone(): boolean {
    return this.curTrumpetSubject.valueOrNull === null;
  }

  private onTrumpet(trumpet: ShoutingTrumpet): void {
    if (this.disposed) return;
    this.queue.push(trumpet);
    if (this.showsNone) {
      this.elapsed = 0;
      this.curTrumpetSubject.addIfNotClose(this.queue[0]!);
    }
  }

  private onTick(timer: Timer): void {
    if (this.disposed) {
      timer.cancel();
      return;
    }
    const head = this.queue[0];
    if (!head) return;
    this.elapsed += TICK_MS;
    if (this.elapsed <= (head.showDuration ?? DEFAULT_SHOW_DURATION_MS)) return;
    this.queue.shift();
    this.elapsed = 0;
    this.curTrumpetSubject.addIfNotClose(this.queue[0] ?? null);
  }

  /** The banner's close action: hides the shown trumpet at once and shows the next, if any. */
  removeCur(): void {
    this.curTrumpetSubject.addIfNotClose(null);
    if (this.queue.length === 0) return;
    this.queue.shift();
    this.elapsed = 0;
    if (this.queue.length > 0) this.curTrumpetSubject.addIfNotClose(this.queue[0]!);
  }

  /**
   * Buys a trumpet of `type` with the slogan `text` for `resourceCost`
   * diamonds; on success closes the purchase dialog. A tap while a purchase
   * runs sends nothing. The bought trumpet reaches the queue only as a
   * delivered notice.
   */
  async buy(type: ShoutingTrumpetType, text: string, resourceCost: number, topicId: string | null = null): Promise<void> {
    if (this.buying) return;
    this.buying = true;
    try {
      if (this.context) {
        // The recharge prompt's code comes with the first purchase: the bloc lives on the main
        // page from its first frame, and the check waits for the purse anyway.
        const { RechargeGoldDialog } = await import('../../../widgets/dialog/recharge_gold_dialog');
        if (!(await RechargeGoldDialog.checkBuyDiffByPrice(this.context, this.services.session, 0, resourceCost, '发喇叭面板'))) return;
      }
      const extraData: Record<string, unknown> = { copywriting: text };
      if (topicId != null) extraData.topicId = topicId;
      await whileLoading(this.services.dialogs, async () => {
        try {
          if (await this.mixedBuy({ extraData, source: SHOUTING_TRUMPET_SOURCE[type] })) dismissDialog(this.context);
        } catch (e) {
          HttpUtil.dealHttpError(this.context, e);
          LogUtil.e('购买喊话喇叭失败', e);
        }
      });
    } finally {
      this.buying = false;
    }
  }

  /**
   * True when the shop took the purchase; the new balances then go to the
   * session. A refusal completes with an error of its code and message, shown
   * and logged by `buy` like a failed request.
   */
  mixedBuy(body: { extraData: Record<string, unknown>; source: string }): Promise<boolean> {
    // The shop's requests come with the first purchase.
    return import('../../../common/store_api').then(({ StoreApi }) =>
      StoreApi.mixedBuy(this.context, this.services.session, body.source, { extraData: body.extraData, refusalAsError: true }),
    );
  }

  override dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    // The app-wide field names a live queue only: a newer one stays.
    if (ShoutingTrumpetBloc.sBloc === this) ShoutingTrumpetBloc.sBloc = null;
    super.dispose();
  }
}
