/**
 * The VIP pages' data ("/app/vip/vip/vip-info"): the signed-in user's
 * membership (name, head, kind, the ends of the whole membership and of its
 * yearly and monthly parts, whole days left) and the two offers on sale,
 * each with its buttons, pictures, the goods of a one-off purchase and of
 * the renewing subscription (products of the payment catalogue) and the
 * Android wallets allowed. Buying goes through the real-money order paths;
 * the user comes from the token only. The name and head come from the
 * user's home data, which the accounts answer: the route table hands its
 * reader in.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { payProductById, type PayProduct } from './pay_products';
import { absoluteSource } from '../../source_addresses';
import { DAY_S, expireOf, vipDatesIn, vipOffersOf, vipTypeAt, type VipOfferSeed } from './vip_orders';

type Json = Record<string, unknown>;

/** The home data of a user ("/home"), of which the VIP pages show the nickname and the main role's head. */
export type HomeAnswerOf = (ctx: ServerContext, uid: string) => Promise<Json>;

/** A catalogue product in the goods form of the answers. */
function goodsOf(product: PayProduct | undefined): Json | null {
  if (!product) return null;
  const { id, name, price, currency, currencyNum, diamondCount, goodCode, thumbnail, symbol, currencyCode, tag, eventId } = product;
  return { id, name, price, currency, currencyNum, diamondCount, goodCode, thumbnail, symbol, currencyCode, tag, eventId };
}

function offerOf(ctx: ServerContext, offer: VipOfferSeed, referer: unknown): Json {
  const pictures: Json = {};
  for (const [key, value] of Object.entries(offer.imageInfo)) pictures[key] = absoluteSource(value, referer);
  return {
    quickPayment: { ...offer.quickPayment },
    bottomButton: { ...offer.bottomButton },
    imageInfo: pictures,
    payInfo: goodsOf(payProductById(ctx, offer.payInfo)),
    payType: [...offer.payType],
    subscriptionInfo: goodsOf(payProductById(ctx, offer.subscriptionInfo)),
  };
}

export async function userVipInfoOf(ctx: ServerContext, uid: string, homeAnswer: HomeAnswerOf): Promise<Json> {
  const nowS = Math.floor(ctx.nowMs() / 1000);
  const { dates } = await ctx.db.run((q) => vipDatesIn(q, uid));
  const home = await homeAnswer(ctx, uid);
  const user = (home['userInfo'] ?? {}) as Json;
  const role = ((home['roles'] as Json[] | undefined) ?? [])[0] ?? {};
  const expireDate = expireOf(dates);
  return {
    userName: typeof user['nickname'] === 'string' ? user['nickname'] : null,
    head: typeof role['head'] === 'string' ? role['head'] : null,
    type: vipTypeAt(dates, nowS),
    expireDate,
    yearExpireDate: dates.yearExpire,
    monthExpireDate: dates.monthExpire,
    countDown: expireDate > nowS ? Math.ceil((expireDate - nowS) / DAY_S) : 0,
  };
}

/** The VIP pages' data for `uid`; pictures on the origin of `referer` (the asking page). */
export async function vipInfoOf(ctx: ServerContext, uid: string, referer: unknown, homeAnswer: HomeAnswerOf): Promise<Json> {
  const offers = vipOffersOf(ctx);
  return {
    userVipInfo: await userVipInfoOf(ctx, uid, homeAnswer),
    yearVip: offerOf(ctx, offers.year, referer),
    monthVip: offerOf(ctx, offers.month, referer),
  };
}

export function registerVipRoutes(route: RouteFn, homeAnswer: HomeAnswerOf): void {
  const user = signedInRoutes(route);
  user('GET', 'new', '/app/vip/vip/vip-info', {}, async (req, ctx) => vipInfoOf(ctx, req.uid, req.headers.referer, homeAnswer));
}
