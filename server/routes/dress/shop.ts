/**
 * The shop paths: the items of an outfit moment, a suit's details, buying
 * goods, suits and role slots with in-app currency ("/store/mixedBuy",
 * "/store/batchBuy", "/store/package/buy", at catalogue prices found through
 * `store_buy.ts`), the home data the role purchase reloads, the new-goods
 * check, and the store's best goods with the fitting room's categories.
 *
 * Every signed-in user starts with the seed's balances and roles and owns
 * nothing. A purchase is one transaction: the user's wallet row is locked,
 * what is owned is read, the price is taken only if the balance covers it
 * and the goods are recorded, or nothing happens at all. Identity comes
 * from the token only.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { fail } from '../../envelope';
import { AnyObject, Fields, FlatObject, Int, List, Optional, Text } from '../../schemas';
import { addPrice, balancesOf, chargeWallet, grantOwned, lockWallet, noCost, ownedGoodsIn, ownedPackagesIn } from '../../wallet';
import { homeAnswer } from '../account/home';
import { grantDramaRoles } from './drama_role_goods';
import { BATCH_BUY_PRICES, goodsPriceIn, MIXED_BUY_PRICES } from './store_buy';
import { buyShoutingTrumpet, SHOUTING_TRUMPET_SOURCES } from '../groups/shouting_trumpets';
import { buyExtraPicks, EXTRA_PICK_SOURCE } from '../activities/role_investment';
import { buyRoomSlotOffer, ROOM_SLOT_SOURCES } from '../rooms/room_slot_purchases';
import { buyCreation, CREATION_SOURCES } from '../activities/activity_ugc';
import { addRole, CODE_TOO_MANY_ROLES, EMPTY_SLOT_SEX, rolesLeft } from '../account/register';
import { intOf, type ParamMap } from '../../params';
import { buySpaceFurniture, isSpaceFurnitureOrder } from '../rooms/space_furniture';
import { designGoodsPrices, designOfGoods } from '../../common/design_goods';
import { absoluteSource } from '../../source_addresses';
import { packFileOf } from './dress_catalogue';
import { BEST_ROLE_SOURCE, buyBestRole, isBestRoleOrder } from '../activities/invest_results';
import { type CataloguePrice, goodsInfoOf, type LookCatalogue, type LookParts, lookItemsOf, type OwnedGoods, singleItemOf } from '../../common/look_items';
import { balanceShort } from '../../purchase_refusals';

interface SeedRole {
  readonly roleId: number;
  readonly name: string;
  readonly sex: number;
  readonly notExist: readonly number[];
}

interface ShopSeed extends LookCatalogue {
  readonly wallet: { readonly gold: number; readonly diamondCount: number };
  readonly roles: readonly SeedRole[];
  readonly roleSlotGoods: CataloguePrice & { readonly id: number };
  readonly outfits: Readonly<Record<string, LookParts>>;
  readonly newGoodsListedTime: Readonly<Record<string, number>>;
}

/** The keys the shop's catalogue answers add to each item. */
const SHOP_ITEM_EXTRAS = { thumbnail: null, isMine: 0 };

/** The outfit moment cannot be bought from (the app shows the message as a toast). */
const OUTFIT_GONE = 14012;
/** Nothing (known) to buy. */
const NOTHING_TO_BUY = 28005;
/** No such suit. */
const NO_SUCH_PACKAGE = 28013;
/** Goods that are no longer sold (the answer lists them in "off_gids"). */
const GOODS_OFF_SALE = 307;
/** The store's best goods and the fitting room's categories (newer base). */
export const BEST_GOODS_PATH = '/app/goods/best-goods/list';
export const FITTING_ROOM_PATH = '/app/goods/best-goods/fitting-room-list';
const BEST_GOODS_PICTURE = '/cdn/images/sample.png';
/** The store source code of a role slot. */
const ROLE_SLOT_SOURCE = '15';

const seedOf = (ctx: ServerContext) => ctx.fixtures.shop as unknown as ShopSeed;

/** A list of goods or suit ids (a malformed one answers "nothing to buy", as the app expects). */
const IdList = () => Optional(List(Int({ min: 0 }), { maxItems: 200, errorCode: NOTHING_TO_BUY, errorMessage: '购买的商品有误' }));

const MomentMaterialsQuery = Fields({ feedId: Optional(Text({ maxLength: 64, numbers: true, errorCode: OUTFIT_GONE, errorMessage: '该动态的穿搭已下架' })) });
const StoreMixedBuyBody = Fields({
  gids: IdList(),
  pids: IdList(),
  // Counts are checked by each kind of purchase (a vote pack's count is its own, furniture up to a hundred).
  nums: Optional(List(Int({ min: 0 }), { maxItems: 200 })),
  source: Optional(Text({ maxLength: 16, numbers: true })),
  extraData: Optional(FlatObject({ maxLength: 500, maxItems: 10 })),
});
const PackageBuyBody = Fields({ pid: Int({ min: 0, errorCode: NO_SUCH_PACKAGE, errorMessage: '套装不存在' }) });

export function registerShopRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const ownedOf = (ctx: ServerContext, uid: string): Promise<OwnedGoods> =>
    ctx.db.run(async (q) => ({ goods: await ownedGoodsIn(q, uid), packages: await ownedPackagesIn(q, uid) }));

  // The catalogue items an outfit moment is made of, as this user sees them.
  user('GET', 'new', '/app/moment/moment/materials', { query: MomentMaterialsQuery }, async (req, ctx) => {
    const seed = seedOf(ctx);
    const outfit = seed.outfits[String(req.query.feedId ?? '')];
    if (!outfit) return fail(OUTFIT_GONE, '该动态的穿搭已下架');
    return { items: lookItemsOf(seed, outfit, await ownedOf(ctx, req.uid), SHOP_ITEM_EXTRAS) };
  });

  // A suit with all its files and its goods, as this user sees it.
  user('GET', 'old', '/package/detail', { query: Fields({ pid: Int({ errorCode: NO_SUCH_PACKAGE, errorMessage: '套装不存在' }) }) }, async (req, ctx) => {
    const seed = seedOf(ctx);
    const packageId = req.query.pid;
    const pkg = seed.packages[String(packageId)];
    if (!pkg) return fail(NO_SUCH_PACKAGE, '套装不存在');
    const owned = await ownedOf(ctx, req.uid);
    return {
      materialId: packageId,
      subtype: 0,
      thumbnail: null,
      isGoods: 1,
      isMine: 0,
      // Each file with its pack's address and md5, so the suit can be put on as it is.
      res: pkg.items.map((item) => {
        const file = packFileOf(ctx, item.subtype, item.rid);
        return file.source === undefined ? file : { ...file, source: absoluteSource(file.source, req.headers.referer) };
      }),
      goodsInfo: goodsInfoOf(pkg.goodsId, pkg, owned.packages.has(packageId)),
    };
  });

  // Buys goods ("gids") and suits ("pids") with the user's currency; answers the new balances.
  user('POST', 'old', '/store/mixedBuy', { body: StoreMixedBuyBody }, async (req, ctx) => {
    const seed = seedOf(ctx);
    // Goods of the catalogue, the theatre's official roles and the featured roles sold as goods.
    const goodsPrice = (gid: number): CataloguePrice | undefined => goodsPriceIn(MIXED_BUY_PRICES, ctx, gid);
    const source = String(req.body.source ?? '');
    // A shouting trumpet is priced by its own settings, not by goods.
    if (source in SHOUTING_TRUMPET_SOURCES) return buyShoutingTrumpet(ctx, req.uid, source, req.body.extraData);
    // Extra role picks and the chat room's slot offers are priced by their own settings.
    if (source === EXTRA_PICK_SOURCE) return buyExtraPicks(ctx, req.uid, req.body.gids ?? [], req.body.nums);
    // A best role of role investment is sold at the price its buyer drew.
    if (source === BEST_ROLE_SOURCE && (await ctx.db.run((q) => isBestRoleOrder(q, req.body.gids ?? [])))) return buyBestRole(ctx, req.uid, req.body.gids ?? []);
    if (source in ROOM_SLOT_SOURCES) return buyRoomSlotOffer(ctx, req.uid, source, req.body.extraData);
    // Contest display slots and extra contest votes are priced by the contest.
    if (CREATION_SOURCES.has(source)) return buyCreation(ctx, req.uid, source, req.body);
    const gids = req.body.gids ?? [];
    const pids = req.body.pids ?? [];
    if (gids.length === 0 && pids.length === 0) return fail(NOTHING_TO_BUY, '请选择要购买的商品');
    // Space furniture is bought by the piece ("nums") into the space backpack.
    if (pids.length === 0 && (await ctx.db.run((q) => isSpaceFurnitureOrder(q, gids)))) return buySpaceFurniture(ctx, req.uid, gids, req.body.nums);
    for (const gid of gids) {
      if (!(source === ROLE_SLOT_SOURCE && gid === seed.roleSlotGoods.id) && !goodsPrice(gid)) return fail(NOTHING_TO_BUY, '商品不存在');
    }
    for (const pid of pids) if (!seed.packages[String(pid)]) return fail(NO_SUCH_PACKAGE, '套装不存在');
    const uid = req.uid;
    return ctx.db.transaction(async (trx) => {
      await lockWallet(trx, ctx, uid);
      const goods = await ownedGoodsIn(trx, uid);
      const packages = await ownedPackagesIn(trx, uid);
      const cost = noCost();
      const newGoods: number[] = [];
      let slots = 0;
      for (const gid of gids) {
        if (source === ROLE_SLOT_SOURCE && gid === seed.roleSlotGoods.id) {
          addPrice(cost, seed.roleSlotGoods);
          slots++;
        } else if (!goods.has(gid) && !newGoods.includes(gid)) {
          addPrice(cost, goodsPrice(gid) as CataloguePrice);
          newGoods.push(gid);
        }
      }
      const newPackages: number[] = [];
      for (const pid of pids) {
        if (!packages.has(pid) && !newPackages.includes(pid)) {
          addPrice(cost, seed.packages[String(pid)]);
          newPackages.push(pid);
        }
      }
      if (slots > 0 && (await rolesLeft(trx, uid)) < slots) return fail(CODE_TOO_MANY_ROLES, '角色数量已达上限');
      const after = await chargeWallet(trx, uid, cost, { reason: 'shop_buy', reference: [...newGoods, ...newPackages.map((p) => `p${p}`)].join(',') || null });
      if (!after) return balanceShort();
      await grantOwned(trx, uid, { goods: newGoods, packages: newPackages });
      await grantDramaRoles(trx, ctx, uid, newGoods);
      for (let i = 0; i < slots; i++) await addRole(trx, uid, { sex: EMPTY_SLOT_SEX, image: null, head: null });
      return balancesOf(after);
    });
  });

  // Buys plain goods ("gids") with the user's currency at their catalogue prices; answers the new balances.
  user('POST', 'old', '/store/batchBuy', { body: Fields({ gids: IdList() }) }, async (req, ctx) => {
    const gids = req.body.gids ?? [];
    if (gids.length === 0) return fail(NOTHING_TO_BUY, '请选择要购买的商品');
    const goodsPrice = (gid: number): CataloguePrice | undefined => goodsPriceIn(BATCH_BUY_PRICES, ctx, gid);
    const offSale = [...new Set(gids.filter((gid) => !goodsPrice(gid) && designOfGoods(gid) === null))];
    if (offSale.length > 0) return fail(GOODS_OFF_SALE, '商品已下架', { off_gids: offSale });
    const uid = req.uid;
    return ctx.db.transaction(async (trx) => {
      await lockWallet(trx, ctx, uid);
      // Users' clothing designs on sale are goods too, at their designers' prices.
      const designs = await designGoodsPrices(trx, gids, uid);
      const designsOff = [...new Set(gids.filter((gid) => !goodsPrice(gid) && !designs.has(gid)))];
      if (designsOff.length > 0) return fail(GOODS_OFF_SALE, '商品已下架', { off_gids: designsOff });
      const goods = await ownedGoodsIn(trx, uid);
      const cost = noCost();
      const newGoods: number[] = [];
      for (const gid of gids) {
        if (goods.has(gid) || newGoods.includes(gid)) continue;
        const price = goodsPrice(gid) ?? designs.get(gid);
        if (price) addPrice(cost, price);
        newGoods.push(gid);
      }
      const after = await chargeWallet(trx, uid, cost, { reason: 'shop_buy', reference: newGoods.join(',') });
      if (!after) return balanceShort();
      await grantOwned(trx, uid, { goods: newGoods });
      return balancesOf(after);
    });
  });

  // Buys one suit ("pid") at its catalogue price; a suit already owned costs nothing.
  user('POST', 'old', '/store/package/buy', { body: PackageBuyBody }, async (req, ctx) => {
    const pid = req.body.pid;
    const pkg = seedOf(ctx).packages[String(pid)];
    if (!pkg) return fail(NO_SUCH_PACKAGE, '套装不存在');
    const uid = req.uid;
    return ctx.db.transaction(async (trx) => {
      let balances = await lockWallet(trx, ctx, uid);
      if (!(await ownedPackagesIn(trx, uid)).has(pid)) {
        const cost = noCost();
        addPrice(cost, pkg);
        const after = await chargeWallet(trx, uid, cost, { reason: 'shop_buy', reference: `p${pid}` });
        if (!after) return balanceShort();
        await grantOwned(trx, uid, { packages: [pid] });
        balances = after;
      }
      return balancesOf(balances);
    });
  });

  // The home data: the account with its balances and roles (the rest of it from the home seed).
  user('GET', 'old', '/home', {}, (req, ctx) => homeAnswer(ctx, req.uid));

  // The best goods, one tab per resource subtype, each place a catalogue single as this user sees it.
  async function bestGoodsTabs(ctx: ServerContext, uid: string, referer: unknown) {
    const seed = seedOf(ctx);
    const { tabs, places, state, owned } = await ctx.db.run(async (q) => ({
      tabs: await q.selectFrom('store_best_goods_tabs').selectAll().orderBy('position').execute(),
      places: await q.selectFrom('store_best_goods').selectAll().orderBy('subtype').orderBy('place').execute(),
      state: await q.selectFrom('store_best_goods_state').select('updated_at').where('id', '=', 1).executeTakeFirst(),
      owned: { goods: await ownedGoodsIn(q, uid), packages: new Set<number>() } as OwnedGoods,
    }));
    const items = tabs.map((tab) => ({
      type: 1,
      subtype: tab.subtype,
      onIcon: absoluteSource(tab.on_icon, referer),
      ofIcon: absoluteSource(tab.of_icon, referer),
      name: tab.name,
      list: places
        .filter((p) => p.subtype === tab.subtype)
        .flatMap((p) => {
          const single = seed.singles[String(p.material_id)];
          if (!single) return [];
          return [
            {
              ...singleItemOf(seed, owned, p.material_id, single, SHOP_ITEM_EXTRAS),
              thumbnail: absoluteSource(BEST_GOODS_PICTURE, referer),
              rankChange: p.rank_change,
              isNewRank: p.is_new,
              labels: JSON.parse(p.labels) as unknown,
              typeOfLevel3Name: p.level3_name,
            },
          ];
        }),
    }));
    return { updatedAt: state?.updated_at ?? null, items };
  }

  user('GET', 'new', BEST_GOODS_PATH, {}, (req, ctx) => bestGoodsTabs(ctx, req.uid, req.headers.referer));

  // The fitting room's categories: the best goods' tabs with their items.
  user('GET', 'new', FITTING_ROOM_PATH, {}, async (req, ctx) => ({ list: (await bestGoodsTabs(ctx, req.uid, req.headers.referer)).items }));

  // Which goods types have goods listed after the times the app sends.
  user('POST', 'old', '/mates/new/check', { body: Fields({ lastListed: List(AnyObject(), { maxItems: 100, errorMessage: '参数有误' }) }) }, (req, ctx) => {
    const seed = seedOf(ctx);
    const list = req.body.lastListed;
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
  });
}
