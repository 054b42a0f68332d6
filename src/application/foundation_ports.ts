/**
 * What the foundation (the API client, the routing, the text and notice
 * helpers) needs of the layers above it, as one port that the
 * app shell installs once, at start-up. Each member is an inversion: the
 * foundation sits below every screen, bloc and feature, so what it shows or
 * opens through them comes from the shell; each part is still read where it
 * is used.
 */
import { installRouteTable, type RouteTableInstaller } from './routing/routers';
import { installFeedbackPresenter, type FeedbackPresenter } from '../util/feedback_presenter';
import { ImmerseRoutersManager, type VipRouteStack } from '../util/immerse_routers_manager';
import type { LazyModule } from '../util/lazy_module';
import { whenIdle } from '../util/idle_loads';
import { NoticeManager, type NoticeHandlers } from '../util/notice_manager';

export interface FoundationPorts {
  /** The route table (`Routers.configureRoutes`): its pages belong to the features. */
  routeTable: RouteTableInstaller;
  /** The toasts, top tips and shared cards the API client and the foundation services show: they are drawn by the widgets. */
  feedback: FeedbackPresenter;
  /** The VIP rights window's stack of open immersive routes, which the root observer feeds: the window is the VIP feature's. */
  vipRouteStack: VipRouteStack;
  /** The handling of each notice type, loaded at the first notice: the handlers open the features' pages and dialogs. */
  noticeHandlers: LazyModule<NoticeHandlers>;
  /**
   * Loads the marquee of long one-line texts and hands it to the text
   * helpers: the marquee is a widget. Loaded when the browser is idle
   * (after `marqueeAfter`, when given); a failed load is asked for again,
   * three tries in all.
   */
  marquee: () => Promise<void>;
}

export interface FoundationPortOptions {
  /** What the marquee's load waits for (the app's first screen), ended or failed. */
  marqueeAfter?: Promise<unknown>;
}

const MARQUEE_TRIES = 3;

function loadMarqueeWhenIdle(load: () => Promise<void>, attempt: number): void {
  whenIdle(() => void load().catch(() => {
    if (attempt < MARQUEE_TRIES) loadMarqueeWhenIdle(load, attempt + 1);
  }));
}

/** Installs every part; null removes them (the marquee once handed over stays). */
export function installFoundationPorts(ports: FoundationPorts | null, options: FoundationPortOptions = {}): void {
  installRouteTable(ports?.routeTable ?? null);
  installFeedbackPresenter(ports?.feedback ?? null);
  ImmerseRoutersManager.installVipRouteStack(ports?.vipRouteStack ?? null);
  NoticeManager.installHandlers(ports?.noticeHandlers ?? null);
  if (!ports) return;
  const { marquee } = ports;
  const after = options.marqueeAfter;
  if (after) void after.then(() => loadMarqueeWhenIdle(marquee, 1), () => loadMarqueeWhenIdle(marquee, 1));
  else loadMarqueeWhenIdle(marquee, 1);
}
