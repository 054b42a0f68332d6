/**
 * The clothes rooms' catalogues and the dress challenge's submission.
 *
 * The catalogues come from `fixtures/dress_rooms.json`: labelled clothes
 * items (free to wear), and the shop's single goods where a room sells
 * them (priced and owned as the shop keeps them). The dress challenge's
 * tabs hold third-level lists that page: a first page of `firstPage`
 * items, then pages of `pageSize` without overlap.
 *
 * A challenge submission is rewarded only for the wanted labels of its
 * order that the submission names and that some item of the user's saved
 * look (the current role's look, as PUT "/role" stored it) carries; the
 * reward is per met label. An order pays once per user: the row of
 * "challenge_rewards" is the key, made by the transaction that credits
 * the wallet; a second submission is refused. Identity comes from the
 * token only.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import { md5Hex } from '../../cdn';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { fail, pageCount, rowsOfPageAfterFirst } from '../../envelope';
import { copyOf } from '../../fixtures';
import { Fields, Int, List, Optional, Text } from '../../schemas';
import { balancesIn, creditWallet, lockWallet } from '../../wallet';
import { CHALLENGE_RESTING_MESSAGE, CODE_CHALLENGE_RESTING, challengeRestEndMs } from '../activities/plot_challenge';
import { wornResourceIds } from '../../common/looks';
import { absoluteSource } from '../../source_addresses';
import { currentRoleIn } from '../../user_looks';
import { catalogueFor, type Label, type SeedCreatorShop, type SeedItem, type SeedRoom } from '../../common/clothes_catalogue';

/** No such challenge order. */
export const CODE_NO_ORDER = 29002;
/** The order has been handed in already. */
export const CODE_ORDER_DONE = 29001;
/** The style, theme store or activity is no longer on sale. */
export const CODE_OFF_SALE = 330;

export const CHALLENGE_LIST_PATH = '/app/material/plot-challenge/list';
export const CHALLENGE_PAGE_PATH = '/app/material/plot-challenge/page';
export const CHALLENGE_REWARD_PATH = '/app/plot-challenge/plot-challenge-quest/reward';
export const USER_CLOTHES_PATH = '/app/material/material/user-list';
export const USER_MAKEUP_PATH = '/app/ugc/design/shop-room';

interface SeedList {
  readonly id: number;
  readonly name: string;
  readonly items?: readonly number[];
  readonly singles?: readonly number[];
}

interface SeedOrder {
  readonly challengeLogId: number;
  readonly label: readonly Label[];
  readonly rewardPerLabel: { readonly rewardType: number; readonly num: number };
  readonly background: unknown;
  readonly [key: string]: unknown;
}

interface DressRoomsSeed {
  readonly items: Readonly<Record<string, SeedItem>>;
  readonly challenge: {
    readonly firstPage: number;
    readonly pageSize: number;
    readonly tabs: readonly { readonly subtype: number; readonly name: string; readonly lists: readonly SeedList[] }[];
    readonly orders: Readonly<Record<string, SeedOrder>>;
  };
  readonly rooms: {
    readonly styles: Readonly<Record<string, SeedRoom>>;
    readonly themeStores: Readonly<Record<string, SeedRoom>>;
    readonly followNew: SeedRoom;
    readonly activities: Readonly<Record<string, SeedRoom>>;
    readonly users?: Readonly<Record<string, SeedCreatorShop>>;
  };
}

const seedOf = (ctx: ServerContext) => ctx.fixtures.dressRooms as unknown as DressRoomsSeed;
/** The seeded shop of a creator; only the seed's own keys count (no inherited names). */
function creatorShopOf(ctx: ServerContext, uid: string): SeedCreatorShop | null {
  const shops = seedOf(ctx).rooms.users ?? {};
  return Object.hasOwn(shops, uid) ? (shops[uid] ?? null) : null;
}

/** An order's pictures and pose, the pose with the address and md5 of its pack when this server made one. */
function backgroundOf(ctx: ServerContext, seed: unknown, referer: unknown): unknown {
  const background = copyOf(seed) as { poseInfo?: { id?: number; source?: unknown; md5?: unknown } } | null;
  const pose = background?.poseInfo;
  if (pose && typeof pose.id === 'number') {
    const rel = `packs/-28/${pose.id}.dat`;
    const pack = ctx.files.readCdnFile(rel);
    if (pack !== null) Object.assign(pose, { source: absoluteSource(`/cdn/${rel}`, referer), md5: md5Hex(pack) });
  }
  return background;
}

function orderOf(ctx: ServerContext, questId: number): SeedOrder | null {
  return seedOf(ctx).challenge.orders[String(questId)] ?? null;
}


/** The labels the items of the user's current look carry (the look saved last). */
async function labelsOfSavedLook(q: Queryable, ctx: ServerContext, uid: string): Promise<Label[]> {
  const role = await currentRoleIn(q, uid);
  const worn = new Set(role?.image ? (wornResourceIds(role.image) ?? []) : []);
  const labels: Label[] = [];
  for (const item of Object.values(seedOf(ctx).items)) {
    if (worn.has(item.rid)) labels.push(...item.labels);
  }
  return labels;
}

const sameLabel = (a: { id: number; type: number }, b: { id: number; type: number }) => a.id === b.id && a.type === b.type;

/** A room's clothes as the user sees them and its record under `infoKey`; a room no longer on sale answers 330 with `offSale`. */
async function roomOnSale(ctx: ServerContext, uid: string, referer: unknown, room: SeedRoom | undefined, offSale: string, infoKey: string) {
  if (!room) return fail(CODE_OFF_SALE, offSale);
  return { list: (await catalogueFor(ctx, uid, referer)).room(room), [infoKey]: copyOf(room.info ?? null) };
}

const ChallengeListQuery = Fields({
  questId: Int({ min: 0 }),
  roleSex: Optional(Int({ min: 0, max: 1 })),
  perPage: Optional(Int({ min: 1, max: 100 })),
  subtype: Optional(Int({ min: 0 })),
});
const ChallengePageQuery = Fields({
  questId: Int({ min: 0 }),
  subtype: Int({ min: 0 }),
  typeOfThreeLevel: Int({ min: 0 }),
  page: Int({ min: 1, max: 10_000 }),
  roleSex: Optional(Int({ min: 0, max: 1 })),
  perPage: Optional(Int({ min: 1, max: 100 })),
  firstPageCount: Optional(Int({ min: 1, max: 100 })),
});
const ChallengeRewardBody = Fields({
  challengeLogId: Int({ min: 0 }),
  label: Optional(List(Fields({ id: Int(), type: Int(), name: Optional(Text({ maxLength: 64 })) }), { maxItems: 50 })),
});
const MaterialStyleListQuery = Fields({ styleId: Int({ min: 0 }), specifyMaterialId: Optional(Int({ min: 0 })) });
const ThemeStoreListQuery = Fields({ themeId: Int({ min: 0 }), specifyMaterialId: Optional(Int({ min: 0 })) });
const MaterialActivityListQuery = Fields({
  activityId: Int({ min: 0 }),
  materialId: Optional(Int({ min: 0 })),
  isSingle: Optional(Int({ min: 0, max: 1 })),
  activityType: Optional(Int({ min: 0 })),
});

export function registerDressRoomRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  // The challenge's tabs with the first page of each third-level list; without "subtype" also the challenge's pictures and pose.
  user('GET', 'new', CHALLENGE_LIST_PATH, { query: ChallengeListQuery }, async (req, ctx) => {
    const order = orderOf(ctx, req.query.questId);
    if (!order) return fail(CODE_NO_ORDER, '挑战订单不存在');
    const { firstPage, pageSize, tabs } = seedOf(ctx).challenge;
    const catalogue = await catalogueFor(ctx, req.uid, req.headers.referer);
    const subtype = req.query.subtype;
    const list = tabs
      .filter((tab) => subtype === undefined || tab.subtype === subtype)
      .map((tab) => ({
        subtype: tab.subtype,
        name: tab.name,
        typeOfLevel3: tab.lists.map((l) => {
          const items = catalogue.listItems(l);
          const totalPage = pageCount(items.length, pageSize, { firstPageCount: firstPage });
          return { id: l.id, name: l.name, list: items.slice(0, firstPage), paginate: { currentPage: 1, perPage: firstPage, totalPage, totalRow: items.length } };
        }),
      }));
    return subtype === undefined ? { list, background: backgroundOf(ctx, order.background, req.headers.referer) } : { list };
  });

  // One further page of a third-level list ("page" 2 and on, after the first page's items).
  user('GET', 'new', CHALLENGE_PAGE_PATH, { query: ChallengePageQuery }, async (req, ctx) => {
    if (!orderOf(ctx, req.query.questId)) return fail(CODE_NO_ORDER, '挑战订单不存在');
    const { firstPage, pageSize, tabs } = seedOf(ctx).challenge;
    const list = tabs.find((t) => t.subtype === req.query.subtype)?.lists.find((l) => l.id === req.query.typeOfThreeLevel);
    if (!list) return { items: [] };
    const items = (await catalogueFor(ctx, req.uid, req.headers.referer)).listItems(list);
    return { items: rowsOfPageAfterFirst(items, req.query.page, firstPage, pageSize) };
  });

  // The submission: the met labels are those named, wanted by the order and carried by the saved look; paid once per order.
  user('POST', 'new', CHALLENGE_REWARD_PATH, { body: ChallengeRewardBody }, async (req, ctx) => {
    const uid = req.uid;
    const order = orderOf(ctx, req.body.challengeLogId);
    if (!order) return fail(CODE_NO_ORDER, '挑战订单不存在');
    const named = req.body.label ?? [];
    const outcome = await ctx.db.transaction(async (trx) => {
      // The wallet's lock makes the user's submissions wait for each other, so the rest below holds for racing orders too.
      await lockWallet(trx, ctx, uid);
      const done = await trx
        .selectFrom('challenge_rewards')
        .select('uid')
        .where('uid', '=', uid)
        .where('challenge_log_id', '=', order.challengeLogId)
        .forUpdate()
        .executeTakeFirst();
      if (done) return null;
      if (ctx.nowMs() < (await challengeRestEndMs(trx, uid))) return 'resting' as const;
      const carried = await labelsOfSavedLook(trx, ctx, uid);
      const met = order.label.filter((w) => named.some((n) => sameLabel(n, w)) && carried.some((c) => sameLabel(c, w)));
      const reward = { rewardType: order.rewardPerLabel.rewardType, num: order.rewardPerLabel.num * met.length };
      const star = order.label.length === 0 ? 0 : Math.round((3 * met.length) / order.label.length);
      const inserted = await trx
        .insertInto('challenge_rewards')
        .values({ uid, challenge_log_id: order.challengeLogId, labels: met.length, reward_type: reward.rewardType, reward_value: reward.num, star })
        .onConflict((oc) => oc.columns(['uid', 'challenge_log_id']).doNothing())
        .returning('uid')
        .executeTakeFirst();
      if (!inserted) return null;
      const balances =
        reward.num === 0
          ? await balancesIn(trx, ctx, uid)
          : await creditWallet(trx, ctx, uid, reward.rewardType === 1 ? { gold: reward.num } : { diamondCount: reward.num }, {
              reason: 'challenge_reward',
              reference: order.challengeLogId,
            });
      return { reward, star, balances };
    });
    if (outcome === null) return fail(CODE_ORDER_DONE, '该订单已完成');
    if (outcome === 'resting') return fail(CODE_CHALLENGE_RESTING, CHALLENGE_RESTING_MESSAGE);
    return {
      challengeLogId: order.challengeLogId,
      rewardInfo: outcome.reward,
      userInfo: { diamondCount: outcome.balances.diamondCount, goldCount: outcome.balances.gold },
      evaluationInfo: { star: outcome.star },
    };
  });

  // A style's clothes and record; a style no longer on sale answers 330.
  user('GET', 'old', '/app/material/material/style-list', { query: MaterialStyleListQuery }, (req, ctx) =>
    roomOnSale(ctx, req.uid, req.headers.referer, seedOf(ctx).rooms.styles[String(req.query.styleId)], '该风格已下架', 'styleInfo'),
  );

  // A theme store's clothes and record ("info"); a store no longer on sale answers 330.
  user('GET', 'new', '/app/material/theme-store/list', { query: ThemeStoreListQuery }, (req, ctx) =>
    roomOnSale(ctx, req.uid, req.headers.referer, seedOf(ctx).rooms.themeStores[String(req.query.themeId)], '该主题店已下架', 'info'),
  );

  // The new items of the followed stores (no record: the app titles it itself).
  user('GET', 'old', '/app/mall/mall/follow-new', { query: Fields({ specifyMaterialId: Optional(Int({ min: 0 })) }) }, async (req, ctx) =>
    ({ list: (await catalogueFor(ctx, req.uid, req.headers.referer)).room(seedOf(ctx).rooms.followNew) }),
  );

  // An activity's clothes and record; an activity no longer on sale answers 330.
  user('GET', 'old', '/app/material/material/activity-list', { query: MaterialActivityListQuery }, (req, ctx) =>
    roomOnSale(ctx, req.uid, req.headers.referer, seedOf(ctx).rooms.activities[String(req.query.activityId)], '活动已下架', 'activityInfo'),
  );
  // A creator's shops, one request each: the clothing designs under "list", the makeup designs under "items"; an unknown creator's shop is empty.
  const creatorShop = (base: 'old' | 'new', path: string, key: 'list' | 'items', tabsOf: (shop: SeedCreatorShop) => SeedRoom['tabs']) =>
    user('GET', base, path, { query: Fields({ uid: Text({ maxLength: 32, numbers: true }) }) }, async (req, ctx) => {
      const shop = creatorShopOf(ctx, req.query.uid);
      if (!shop) return { [key]: [] };
      const catalogue = await catalogueFor(ctx, req.uid, req.headers.referer);
      return { [key]: catalogue.creatorTabs(tabsOf(shop), shop.authorInfo, req.uid), authorInfo: copyOf(shop.authorInfo) };
    });
  creatorShop('old', USER_CLOTHES_PATH, 'list', (shop) => shop.tabs);
  creatorShop('new', USER_MAKEUP_PATH, 'items', (shop) => shop.makeupTabs ?? []);
}
