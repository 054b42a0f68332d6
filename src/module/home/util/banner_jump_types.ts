/**
 * What a tap on a banner does, by the banner's jump type: 1 a web page for
 * signed-in users, 2 pay its recharge offer, 3 buy its suit or goods, 4 an
 * in-app destination (by route type), 5 and 7 a web page, 6 the app
 * market, 8 an outside link; any other type does nothing.
 *
 * Web pages and links open only http and https addresses: a banner that
 * names anything else (another scheme, a relative or empty address) is
 * refused, nothing opens and the jump answers false.
 */
import type { BannerBean } from '../../../model/banner_bean';
import { MarketHelper } from '../../../plugins/market_helper/market_helper';
import type { BuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import { LogUtil } from '../../../util/log_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { UrlLauncher } from '../../../vardo/util/url_launcher';
import { WebPageRoute } from '../../web/model/ways_in';
import type { PayFail, PaySuccess } from './banner_purchase';
import { bannerPurchases } from './banner_purchase_code';
import { bannerDestinations } from './banner_destinations';
import { sourceTypeToString, type GeneralSourceType } from '../../../model/general_source_type';
import { isWebAddress } from '../../../util/is_web_address';
import { AppServices } from '../../../application/services';

/** The caller's callbacks of a jump. */
export interface JumpCallbacks {
  /** Runs after a guest had to sign in for a type 1 web page and did. */
  onLoginSuccess?: (() => void) | null;
  onPayFail?: PayFail | null;
  onPaySuccess?: PaySuccess | null;
}

function refuse(banner: BannerBean): false {
  LogUtil.d(`banner ${banner.id ?? ''}: refused to open a non-web address`, banner.route);
  return false;
}

/** A web page's address: none opens the page with an empty address; anything but http(s) is refused. */
function webRouteOf(banner: BannerBean): string | null {
  const route = banner.route ?? '';
  return route === '' || isWebAddress(route) ? route : null;
}

/** Opens the banner's web page and answers true once it has closed; false when its address is refused. */
async function openWeb(context: BuildContext, banner: BannerBean): Promise<boolean> {
  const route = webRouteOf(banner);
  if (route === null) return refuse(banner);
  await WebPageRoute.start(context, route, { activityType: banner.activityType });
  return true;
}

type JumpStep = (context: BuildContext, banner: BannerBean, source: GeneralSourceType, callbacks: JumpCallbacks) => Promise<boolean>;

/** Every jump type's steps. */
export const JUMP_TYPES: Readonly<Record<number, JumpStep>> = {
  1: async (context, banner, _source, callbacks) => {
    if (webRouteOf(banner) === null) return refuse(banner);
    if (UserLimitUtil.checkTourist(AppServices.from(context), context, { onLoginSuccess: callbacks.onLoginSuccess ?? undefined })) return false;
    return openWeb(context, banner);
  },
  2: async (context, banner, source, callbacks) => {
    const payInfo = banner.payInfo;
    if (payInfo === null) return false;
    let paid = false;
    const purchases = await bannerPurchases();
    await purchases.toPay(
      context,
      payInfo,
      callbacks.onPayFail ?? null,
      (value, platform) => {
        paid = true;
        callbacks.onPaySuccess?.(value, platform);
      },
      sourceTypeToString(source),
    );
    return paid;
  },
  3: async (context, banner, source) => {
    const text = sourceTypeToString(source);
    // A banner's jump reads the services above the context it opens from, as it reads the route table there.
    const services = AppServices.from(context);
    if (banner.packageInfo !== null) return (await bannerPurchases()).buySuit(context, services, banner.packageInfo, text);
    if (banner.goodsInfo !== null) return (await bannerPurchases()).buyGoods(context, services, banner.goodsInfo, text);
    return false;
  },
  4: (context, banner, source) => bannerDestinations().internalJump(context, banner, source),
  5: (context, banner) => openWeb(context, banner),
  6: async (_context, banner) => {
    const route = banner.route;
    if (!route) return true;
    if (Platform.isAndroid) {
      await MarketHelper.toDefaultMarket(route);
      return true;
    }
    if (!isWebAddress(route)) return refuse(banner);
    UrlLauncher.launch(route);
    return true;
  },
  7: (context, banner) => openWeb(context, banner),
  8: async (_context, banner) => {
    if (!isWebAddress(banner.route)) return refuse(banner);
    UrlLauncher.launch(banner.route);
    return false;
  },
};

/** Carries out the banner's jump; false for a missing banner or an unknown type. */
export function runJump(context: BuildContext, banner: BannerBean | null, source: GeneralSourceType, callbacks: JumpCallbacks): Promise<boolean> {
  const type = banner?.type ?? null;
  const step = type === null ? undefined : JUMP_TYPES[type];
  if (banner === null || step === undefined) return Promise.resolve(false);
  return step(context, banner, source, callbacks);
}
