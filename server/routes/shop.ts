/**
 * The shop paths: the items of an outfit moment, a suit's details, buying
 * goods, suits and role slots with in-app currency ("/store/mixedBuy",
 * "/store/batchBuy", "/store/package/buy", at catalogue prices), the home data the role
 * purchase reloads, and the new-goods check.
 *
 * Every signed-in user starts with the seed's balances and roles and owns
 * nothing; purchases change that user's state for the life of the server.
 * Identity comes from the token only.
 */
import { Codes, fail } from '../envelope';
import { copyOf } from '../fixtures';
import type { ServerContext } from '../context';
import { intOf, type ParamMap } from '../params';
import type { ApiRequest, RouteFn } from '../router';
import { homeAnswer } from './home';
import { addPrice, chargeWallet, noCost, walletOf, type UserWallet } from '../wallet';

interface Price {
  readonly currency: number;
  readonly price: number;
}

interface SeedItem {
  readonly materialId?: number;
  readonly subtype: number;
  readonly rid: number;
  readonly goodsId: number | null;
}

interface SeedPackage extends Price {
  readonly packageName: string;
  readonly goodsId: number;
  readonly items: readonly SeedItem[];
}

interface SeedRole {
  readonly roleId: number;
  readonly name: string;
  readonly sex: number;
  readonly notExist: readonly number[];
}

interface ShopSeed {
  readonly wallet: { readonly gold: number; readonly diamondCount: number };
  readonly roles: readonly SeedRole[];
  readonly roleSlotGoods: Price & { readonly id: number };
  readonly goods: Readonly<Record<string, Price>>;
  readonly packages: Readonly<Record<string, SeedPackage>>;
  readonly singles: Readonly<Record<string, SeedItem>>;
  readonly outfits: Readonly<Record<string, { readonly packages: readonly number[]; readonly singles: readonly number[] }>>;
  readonly newGoodsListedTime: Readonly<Record<string, number>>;
}

/** A user's roles beside the shared wallet (balances and owned goods and suits). */
interface UserShop extends UserWallet {
  readonly roles: SeedRole[];
}

/** The outfit moment cannot be bought from (the app shows the message as a toast). */
const OUTFIT_GONE = 14012;
/** Not enough currency (the app shows the message as a toast). */
const BALANCE_SHORT = 28011;
/** Nothing (known) to buy. */
const NOTHING_TO_BUY = 28005;
/** No such suit. */
const NO_SUCH_PACKAGE = 28013;
/** Goods that are no longer sold (the answer lists them in "off_gids"). */
const GOODS_OFF_SALE = 307;
/** The store source code of a role slot. */
const ROLE_SLOT_SOURCE = '15';

const seedOf = (ctx: ServerContext) => ctx.fixtures.shop as unknown as ShopSeed;

/** The whole numbers of a list parameter; null when it is not a list of them. */
function intList(value: unknown): number[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  const out: number[] = [];
  for (const v of value) {
    const n = intOf(v);
    if (n === null) return null;
    out.push(n);
  }
  return out;
}

export function registerShopRoutes(route: RouteFn): void {
  const roleTables = new Map<string, SeedRole[]>();

  // The user's wallet with the roles the shop keeps for them; writes to the
  // balances and belongings go straight to the shared wallet.
  function userOf(req: ApiRequest, ctx: ServerContext): UserShop {
    const uid = req.uid as string;
    let roles = roleTables.get(uid);
    if (!roles) {
      roles = copyOf([...seedOf(ctx).roles]);
      roleTables.set(uid, roles);
    }
    const wallet = walletOf(ctx, uid);
    return Object.assign(wallet, { roles }) as UserShop;
  }

  function goodsInfo(goodsId: number | null, price: Price, bought: boolean) {
    return { goodsId, goodsName: null, isBuy: bought ? 1 : 0, prices: [{ currency: price.currency, price: price.price }] };
  }

  function suitItem(seed: ShopSeed, user: UserShop, packageId: number, pkg: SeedPackage, item: SeedItem) {
    const goodsId = item.goodsId ?? pkg.goodsId;
    const price = (item.goodsId !== null ? seed.goods[String(item.goodsId)] : undefined) ?? pkg;
    const bought = user.packages.has(packageId) || (item.goodsId !== null && user.goods.has(item.goodsId));
    return {
      materialId: item.materialId ?? null,
      subtype: item.subtype,
      thumbnail: null,
      isGoods: 1,
      isMine: 0,
      res: [{ rid: item.rid, subtype: item.subtype }],
      goodsInfo: goodsInfo(goodsId, price, bought),
      packageInfo: { packageId, packageName: pkg.packageName, currency: pkg.currency, price: pkg.price },
    };
  }

  function singleItem(seed: ShopSeed, user: UserShop, materialId: number, item: SeedItem) {
    const price = item.goodsId !== null ? seed.goods[String(item.goodsId)] : undefined;
    return {
      materialId,
      subtype: item.subtype,
      thumbnail: null,
      isGoods: price ? 1 : 0,
      isMine: 0,
      res: [{ rid: item.rid, subtype: item.subtype }],
      ...(price ? { goodsInfo: goodsInfo(item.goodsId, price, user.goods.has(item.goodsId as number)) } : {}),
    };
  }

  // The catalogue items an outfit moment is made of, as this user sees them.
  route(
    'GET',
    'new',
    '/app/moment/moment/materials',
    (req, ctx) => {
      const seed = seedOf(ctx);
      const outfit = seed.outfits[String(req.query.feedId ?? '')];
      if (!outfit) return fail(OUTFIT_GONE, '该动态的穿搭已下架');
      const user = userOf(req, ctx);
      const items: unknown[] = [];
      for (const packageId of outfit.packages) {
        const pkg = seed.packages[String(packageId)];
        if (pkg) for (const item of pkg.items) items.push(suitItem(seed, user, packageId, pkg, item));
      }
      for (const materialId of outfit.singles) {
        const item = seed.singles[String(materialId)];
        if (item) items.push(singleItem(seed, user, materialId, item));
      }
      return { items };
    },
    { signedIn: true },
  );

  // A suit with all its files and its goods, as this user sees it.
  route(
    'GET',
    'old',
    '/package/detail',
    (req, ctx) => {
      const seed = seedOf(ctx);
      const packageId = intOf(req.query.pid);
      const pkg = packageId === null ? undefined : seed.packages[String(packageId)];
      if (!pkg || packageId === null) return fail(NO_SUCH_PACKAGE, '套装不存在');
      const user = userOf(req, ctx);
      return {
        materialId: packageId,
        subtype: 0,
        thumbnail: null,
        isGoods: 1,
        isMine: 0,
        res: pkg.items.map((item) => ({ rid: item.rid, subtype: item.subtype })),
        goodsInfo: goodsInfo(pkg.goodsId, pkg, user.packages.has(packageId)),
      };
    },
    { signedIn: true },
  );

  // Buys goods ("gids") and suits ("pids") with the user's currency; answers the new balances.
  route(
    'POST',
    'old',
    '/store/mixedBuy',
    (req, ctx) => {
      const seed = seedOf(ctx);
      const body: ParamMap = req.body ?? {};
      const gids = intList(body.gids);
      const pids = intList(body.pids);
      if (gids === null || pids === null) return fail(NOTHING_TO_BUY, '购买的商品有误');
      if (gids.length === 0 && pids.length === 0) return fail(NOTHING_TO_BUY, '请选择要购买的商品');
      const user = userOf(req, ctx);
      const source = String(body.source ?? '');
      const cost = noCost();
      const charge = (price: Price) => addPrice(cost, price);
      const newGoods: number[] = [];
      let slots = 0;
      for (const gid of gids) {
        if (source === ROLE_SLOT_SOURCE && gid === seed.roleSlotGoods.id) {
          charge(seed.roleSlotGoods);
          slots++;
          continue;
        }
        const price = seed.goods[String(gid)];
        if (!price) return fail(NOTHING_TO_BUY, '商品不存在');
        if (!user.goods.has(gid) && !newGoods.includes(gid)) {
          charge(price);
          newGoods.push(gid);
        }
      }
      const newPackages: number[] = [];
      for (const pid of pids) {
        const pkg = seed.packages[String(pid)];
        if (!pkg) return fail(NO_SUCH_PACKAGE, '套装不存在');
        if (!user.packages.has(pid) && !newPackages.includes(pid)) {
          charge(pkg);
          newPackages.push(pid);
        }
      }
      if (!chargeWallet(user, cost)) return fail(BALANCE_SHORT, '余额不足');
      for (const gid of newGoods) user.goods.add(gid);
      for (const pid of newPackages) user.packages.add(pid);
      for (let i = 0; i < slots; i++) {
        const roleId = Math.max(0, ...user.roles.map((r) => r.roleId)) + 1;
        user.roles.push({ roleId, name: `形象${roleId}`, sex: 2, notExist: [] });
      }
      return { cnum: user.gold, diamondCount: user.diamondCount };
    },
    { signedIn: true },
  );

  // Buys plain goods ("gids") with the user's currency at their catalogue prices; answers the new balances.
  route(
    'POST',
    'old',
    '/store/batchBuy',
    (req, ctx) => {
      const seed = seedOf(ctx);
      const gids = intList((req.body ?? {}).gids);
      if (gids === null) return fail(NOTHING_TO_BUY, '购买的商品有误');
      if (gids.length === 0) return fail(NOTHING_TO_BUY, '请选择要购买的商品');
      const offSale = [...new Set(gids.filter((gid) => !seed.goods[String(gid)]))];
      if (offSale.length > 0) return fail(GOODS_OFF_SALE, '商品已下架', { off_gids: offSale });
      const user = userOf(req, ctx);
      const cost = noCost();
      const newGoods: number[] = [];
      for (const gid of gids) {
        if (user.goods.has(gid) || newGoods.includes(gid)) continue;
        addPrice(cost, seed.goods[String(gid)]);
        newGoods.push(gid);
      }
      if (!chargeWallet(user, cost)) return fail(BALANCE_SHORT, '余额不足');
      for (const gid of newGoods) user.goods.add(gid);
      return { cnum: user.gold, diamondCount: user.diamondCount };
    },
    { signedIn: true },
  );

  // Buys one suit ("pid") at its catalogue price; a suit already owned costs nothing.
  route(
    'POST',
    'old',
    '/store/package/buy',
    (req, ctx) => {
      const pid = intOf((req.body ?? {}).pid);
      const pkg = pid === null ? undefined : seedOf(ctx).packages[String(pid)];
      if (!pkg || pid === null) return fail(NO_SUCH_PACKAGE, '套装不存在');
      const user = userOf(req, ctx);
      if (!user.packages.has(pid)) {
        const cost = noCost();
        addPrice(cost, pkg);
        if (!chargeWallet(user, cost)) return fail(BALANCE_SHORT, '余额不足');
        user.packages.add(pid);
      }
      return { cnum: user.gold, diamondCount: user.diamondCount };
    },
    { signedIn: true },
  );

  // The home data: the account with its balances and roles (the rest of it from the home seed).
  route(
    'GET',
    'old',
    '/home',
    (req, ctx) => {
      const user = userOf(req, ctx);
      return homeAnswer(ctx, req.uid as string, user, user.roles);
    },
    { signedIn: true },
  );

  // Which goods types have goods listed after the times the app sends.
  route(
    'POST',
    'old',
    '/mates/new/check',
    (req, ctx) => {
      const seed = seedOf(ctx);
      const list = (req.body ?? {}).lastListed;
      if (!Array.isArray(list)) return fail(Codes.BAD_REQUEST, '参数有误');
      const mateNewState = [];
      for (const entry of list) {
        if (entry === null || typeof entry !== 'object') continue;
        const type = intOf((entry as ParamMap).type);
        const seen = intOf((entry as ParamMap).lastListedTime) ?? 0;
        if (type === null) continue;
        const listed = seed.newGoodsListedTime[String(type)] ?? 0;
        mateNewState.push({ type, hasNew: listed > seen ? 1 : 0, lastListedTime: listed });
      }
      return { mateNewState };
    },
    { signedIn: true },
  );
}
