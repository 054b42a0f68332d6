/**
 * The design market's shared state, from its first use until sign-out: the
 * settings cache (callers that ask while a load runs share it), the red
 * dots and the market's event stream (the order actions several pages use
 * are `CreativeMarketOrderActions`).
 *
 * The notice fan-out and the sign-out reach this class from the start-up,
 * so it holds only its state here; the settings' records and the order
 * actions load with the market's own code, on first use.
 */
import { whileLoading, type AppServices, type LoadingOverlay } from '../../application/services';
import { HttpUtil } from '../../http/http_util';
import { RedDot } from '../../model/red_dot';
import type { BuildContext } from '../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../runtime/subjects';
import type { GoodsCoupon } from '../../util/goods_coupon';
import type { JsonMap } from '../../util/json_helper';
import { LogUtil } from '../../util/log_util';
import { setCreativeMarketState } from './api/creative_market_state';
import { CreativeEvent, CreativeEventType } from './model/creative_event';
import type { CreativeMarketConfig } from './model/creative_market_records';
import { CreativeMarketApi } from './api/creative_market_api';


export interface RedDotUpdate {
  giveHistory?: number | null;
  takeHistory?: number | null;
  plotChallenge?: number | null;
}

export interface GetConfigOptions {
  forceRefresh?: boolean;
  showError?: boolean;
  showLoading?: boolean;
}

/** What the order actions need of the app's services: the user (level, diamonds) and the loading overlay. */
export type CreativeMarketServices = Pick<AppServices, 'session' | 'dialogs'>;

function initialDots(): RedDot {
  const dot = new RedDot();
  dot.home = 0;
  dot.giveHistory = 0;
  dot.takeHistory = 0;
  dot.plotChallenge = 0;
  return dot;
}

export class CreativeMarketHelper {
  private static instance: CreativeMarketHelper | null = null;

  readonly configSubject = new ValueSubject<CreativeMarketConfig>();
  readonly redDotSubject = new ValueSubject<RedDot>(initialDots());
  readonly eventSubject = new EventSubject<CreativeEvent>();
  private configLoad: Promise<CreativeMarketConfig | null> | null = null;

  static getInstance(): CreativeMarketHelper {
    if (CreativeMarketHelper.instance === null) {
      CreativeMarketHelper.instance = new CreativeMarketHelper();
      setCreativeMarketState(CreativeMarketHelper.instance);
    }
    return CreativeMarketHelper.instance;
  }

  /**
   * The settings: the cached ones unless `forceRefresh`; a load in flight
   * is shared (a forced refresh waits for it too). Null when none could be
   * loaded; a failure keeps the cached settings. `dialogs` is the overlay
   * shown while it loads (unless `showLoading` is false).
   */
  getConfig(context: BuildContext | null, dialogs: LoadingOverlay, options: GetConfigOptions = {}): Promise<CreativeMarketConfig | null> {
    const cached = this.configSubject.valueOrNull;
    if (!(options.forceRefresh ?? false) && cached !== null) return Promise.resolve(cached);
    if (this.configLoad !== null) return this.configLoad;
    const load = this.loadConfig(context, dialogs, options.showError ?? true, options.showLoading ?? true);
    this.configLoad = load;
    return load;
  }

  private async loadConfig(context: BuildContext | null, dialogs: LoadingOverlay, showError: boolean, showLoading: boolean): Promise<CreativeMarketConfig | null> {
    const load = async (): Promise<CreativeMarketConfig | null> => {
      try {
        const answer = await CreativeMarketApi.getSettings(context);
        if (!HttpUtil.checkCode(context, answer, { needToast: showError })) return null;
        const { CreativeMarketConfig } = await import('./model/creative_market_records');
        return CreativeMarketConfig.fromJson((answer.data ?? {}) as JsonMap);
      } catch (error) {
        LogUtil.e('获取创意集市配置错误', error);
        if (showError) HttpUtil.dealHttpError(context, error);
        return null;
      }
    };
    let result: CreativeMarketConfig | null;
    try {
      result = await (showLoading ? whileLoading(dialogs, load) : load());
    } finally {
      this.configLoad = null;
    }
    if (result !== null) this.configSubject.addIfNotClose(result);
    return result;
  }

  /** Replaces the coupon part of the cached settings and publishes them again. */
  updateConfig(coupon: GoodsCoupon): void {
    const config = this.configSubject.valueOrNull;
    if (config === null) return;
    config.coupon = coupon;
    this.configSubject.addIfNotClose(config);
  }

  /** Sets the given flags (an omitted or null one stays), recomputes `home` and publishes the dots. */
  updateRedDot(update: RedDotUpdate = {}): void {
    const dot = this.redDotSubject.valueOrNull ?? initialDots();
    if (update.giveHistory != null) dot.giveHistory = update.giveHistory;
    if (update.takeHistory != null) dot.takeHistory = update.takeHistory;
    if (update.plotChallenge != null) dot.plotChallenge = update.plotChallenge;
    dot.home = dot.giveHistory === 1 || dot.takeHistory === 1 || dot.plotChallenge === 1 ? 1 : 0;
    this.redDotSubject.addIfNotClose(dot);
  }

  /** Publishes an event to every market page that listens now. */
  publish(event: CreativeEvent): void {
    this.eventSubject.addIfNotClose(event);
  }

  notifyCancelCollection(orderId: number | null): void {
    this.publish(new CreativeEvent(CreativeEventType.orderCancelCollection, { orderId }));
  }

  onAcceptOrderSuccess(orderId: number | null): void {
    this.publish(new CreativeEvent(CreativeEventType.orderAccept, { orderId }));
  }

  /** Sign-out: the subjects close and the next use starts afresh. */
  dispose(): void {
    void this.configSubject.close();
    void this.redDotSubject.close();
    void this.eventSubject.close();
    if (CreativeMarketHelper.instance === this) {
      CreativeMarketHelper.instance = null;
      setCreativeMarketState(null);
    }
  }
}

/** Clears the market's red dot of the dress challenge, which its openers hand to the challenge's order list (cleared just before it opens). */
export async function clearPlotChallengeRedDot(): Promise<void> {
  CreativeMarketHelper.getInstance().updateRedDot({ plotChallenge: 0 });
}
