/**
 * Popular gifts, on the newer base; the acting user is always the token's.
 * - GET "/app/user/present/prop-list" {"perPage" 1..40, "page", "source" 0
 *   or 1 (a 3D room)}: the gift catalogue by id, each {"id", "thumbnail",
 *   "userStock" (the caller's pieces), "name", "score", "goodsInfo" (one
 *   price), "extraType", "effectKf", "effectMd5"} (a gift with a 3D effect,
 *   "extraType" 2, names its effect pack of type -63 and the pack's md5);
 *   {"items", "paginate"}.
 * - POST "/app/user/present/give" {"presentType" 1, "presentId", "toUid",
 *   "count" 1..99 (1 when left out), "remark"}: one transaction takes the
 *   sender's own pieces first and charges the price of the rest from the
 *   wallet with its ledger row (12042 when short, nothing changed), adds
 *   the popularity and answers "goldCount", "diamondCount", "popularValue"
 *   and "present" (the sender's stock after the give).
 *   "presentType" 2 to 5 gives one piece of the clothing-gift catalogue
 *   (a clothing item, a suit, a space, a role; count 1): its price is
 *   charged with its ledger row in the same transaction, the gift is held
 *   for the receiver as a gift card (taken with "/app/user/present/receive")
 *   and, once stored, the card with the blessing ("remark") is posted into
 *   the pair's conversation through the relay, sent by the giver.
 *   A gift of either kind reaches the receiver as a message would: it is
 *   refused to a receiver who black-listed the giver (30403) and counts
 *   against the giver's daily limit of strangers (12046 past it), judged in
 *   the transaction that charges it, so a refusal moves nothing.
 * - GET "/app/user/present/gift-list" {"perPage" 1..40, "subtype", "sortType"
 *   0 catalogue order, 2 newest, 3 price up, 4 price down}: the tabs of the
 *   clothing-gift catalogue {"list": [{"type", "subtype", "onIcon", "ofIcon",
 *   "name", "hasNew"}]}; the asked tab also carries its first page ("list",
 *   "paginate").
 * - GET "/app/user/present/gift-page" {"subtype", "page", "perPage",
 *   "firstPageCount", "sortType"}: a further page of one tab, after the
 *   first page of "firstPageCount" gifts; {"items", "paginate"}.
 */
import { onPage, type Tx } from '../../db/database';
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { Codes, fail, pageRecord } from '../../envelope';
import { DigitId, Fields, Int, Optional, Text } from '../../schemas';
import { addPrice, chargeWallet, lockWallet, noCost } from '../../wallet';
import { absoluteSource } from '../../source_addresses';
import { clothingGiftOf, clothingGiftPage, clothingGiftTabs, type ClothingGift } from './gift_catalogue';
import { pushNoticeCounts } from '../../common/notice_counts';
import { requireKnownUser } from './profiles';
import { EFFECT_GIFT, giftEffectOf } from '../rooms/gift_effects';
import { foundOrFail } from '../../found';
import { ChatCodes, directSendRefusalIn } from '../groups/chat_conversations';

export const PRESENT_GIVE_PATH = '/app/user/present/give';
export const PRESENT_PROP_LIST_PATH = '/app/user/present/prop-list';
export const PRESENT_GIFT_LIST_PATH = '/app/user/present/gift-list';
export const PRESENT_GIFT_PAGE_PATH = '/app/user/present/gift-page';

/** Too few coins or diamonds for the pieces not covered by the stock. */
export const CODE_BALANCE_SHORT = 12042;
export const CODE_PRESENT_MISSING = 30401;
export const CODE_GIFT_TO_SELF = 30402;
/** The receiver black-listed the giver: a gift, like a message, does not reach them. */
export const CODE_GIFT_BLACKLISTED = 30403;
export const POPULAR_PAGE_MAX = 40;
/** The longest blessing a give keeps. */
export const REMARK_MAX = 200;

const POPULAR_GIFT = 1;
/** The relay's kind of message of a gift card. */
const GIFT_MESSAGE_TYPE = 3;


/**
 * Posts a gift message into the pair's conversation as the giver's, once the
 * give is stored: gift messages come only from the server. A post that
 * fails leaves the give as it is.
 */
async function postGift(ctx: ServerContext, sender: string, toUid: string, clientId: string, message: Record<string, unknown>): Promise<void> {
  try {
    await ctx.realtime.relay.post(sender, { kind: 'c2c', uid: toUid }, clientId, JSON.stringify(message));
  } catch {
    // The give is stored (a clothing gift's card held, to be taken later).
  }
}

/** Throws the refusal of a gift from `sender` to `toUid` that a message between them would meet; counts the stranger otherwise. */
async function requireReachable(trx: Tx, ctx: ServerContext, sender: string, toUid: string): Promise<void> {
  const refusal = await directSendRefusalIn(trx, ctx, sender, toUid);
  if (refusal === 'BLACKLISTED') throw fail(CODE_GIFT_BLACKLISTED, '对方已拒收你的消息');
  if (refusal === 'STRANGER_LIMIT') throw fail(ChatCodes.STRANGER_LIMIT, '今天能聊天的陌生人已达上限');
}

/**
 * Gives one clothing gift: charges its price with the ledger row, holds the
 * gift card for the receiver and keeps the give, all in one transaction;
 * then posts the card into the pair's conversation. A post that fails
 * leaves the give as it is (the card is still held and can be taken).
 */
async function giveClothing(ctx: ServerContext, sender: string, toUid: string, gift: ClothingGift, remark: string) {
  const stored = await ctx.db.transaction(async (trx) => {
    await requireKnownUser(trx, toUid);
    let wallet = await lockWallet(trx, ctx, sender);
    await requireReachable(trx, ctx, sender, toUid);
    const cost = noCost();
    if (gift.price) addPrice(cost, gift.price, 1);
    if (gift.price && gift.price.price > 0) {
      const after = await chargeWallet(trx, sender, cost, { reason: 'present_give', reference: gift.presentId });
      if (!after) throw fail(CODE_BALANCE_SHORT, gift.price.currency === 1 ? '金币不足' : '钻石不足');
      wallet = after;
    }
    const now = ctx.nowMs();
    const card = await trx
      .insertInto('chat_presents')
      .values({ from_uid: sender, to_uid: toUid, gift_type: gift.presentType, gid: gift.presentId, name: gift.name, thumbnail: gift.storedThumbnail, exchange_gold: 0, exchange_diamond: 0, created_ms: now, received_ms: null })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('clothing_gives')
      .values({
        from_uid: sender,
        to_uid: toUid,
        present_type: gift.presentType,
        present_id: gift.presentId,
        name: gift.name,
        thumbnail: gift.storedThumbnail,
        paid_gold: cost.gold,
        paid_diamond: cost.diamondCount,
        remark,
        chat_present_id: card.id,
        created_ms: now,
      })
      .execute();
    const receiver = await trx.selectFrom('user_profiles').select('popular_value').where('uid', '=', toUid).executeTakeFirst();
    const remaining = await trx.selectFrom('owned_presents').select(['present_id', 'count']).where('uid', '=', sender).orderBy('present_id').execute();
    return { wallet, cardId: card.id, popularValue: receiver?.popular_value ?? 0, remaining };
  });
  const message = {
    ut: 1,
    type: GIFT_MESSAGE_TYPE,
    text: null,
    forward: null,
    ext: { id: stored.cardId, gid: gift.presentId, type: gift.presentType, thumbnail: gift.thumbnail, name: gift.name, remark, score: 0, count: 1, prices: gift.price ? [gift.price] : null },
  };
  await postGift(ctx, sender, toUid, `gift-card-${stored.cardId}`, message);
  return {
    goldCount: stored.wallet.gold,
    diamondCount: stored.wallet.diamondCount,
    popularValue: stored.popularValue,
    present: stored.remaining.map((r) => ({ id: r.present_id, count: r.count })),
  };
}

const PresentGiftListQuery = Fields({
  perPage: Int({ min: 1, max: POPULAR_PAGE_MAX }),
  subtype: Int({ min: 0, max: 100_000 }),
  sortType: Optional(Int({ min: 0, max: 4 })),
});

const PresentGiftPageQuery = Fields({
  subtype: Int({ min: 0, max: 100_000 }),
  page: Int({ min: 1, max: 100_000 }),
  perPage: Int({ min: 1, max: POPULAR_PAGE_MAX }),
  firstPageCount: Optional(Int({ min: 1, max: POPULAR_PAGE_MAX })),
  sortType: Optional(Int({ min: 0, max: 4 })),
});

const PresentPropListQuery = Fields({
  perPage: Optional(Int({ min: 1, max: POPULAR_PAGE_MAX })),
  page: Optional(Int({ min: 1, max: 100_000 })),
  source: Optional(Int({ min: 0, max: 1 })),
});

const PresentGiveBody = Fields({
  presentType: Int({ min: 1, max: 5 }),
  presentId: Int({ min: 1 }),
  toUid: DigitId(),
  count: Optional(Int({ min: 1, max: 99 })),
  remark: Optional(Text({ maxLength: REMARK_MAX })),
});

export function registerGiftRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', PRESENT_GIFT_LIST_PATH, { query: PresentGiftListQuery }, async (req, ctx) => ({ list: clothingGiftTabs(ctx, req.query.subtype, req.query.perPage, req.query.sortType ?? 0, req.headers.referer) }));

  user('GET', 'new', PRESENT_GIFT_PAGE_PATH, { query: PresentGiftPageQuery }, async (req, ctx) => {
    const { subtype, page, perPage } = req.query;
    return clothingGiftPage(ctx, subtype, page, perPage, req.query.firstPageCount ?? perPage, req.query.sortType ?? 0, req.headers.referer);
  });

  user('GET', 'new', PRESENT_PROP_LIST_PATH, { query: PresentPropListQuery }, async (req, ctx) => {
    const uid = req.uid;
    const perPage = req.query.perPage ?? POPULAR_PAGE_MAX;
    const page = req.query.page ?? 1;
    const { gifts, total, owned } = await ctx.db.run(async (q) => ({
      gifts: await q.selectFrom('presents').selectAll().orderBy('id').$call(onPage(page, perPage)).execute(),
      total: Number((await q.selectFrom('presents').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n),
      owned: await q.selectFrom('owned_presents').select(['present_id', 'count']).where('uid', '=', uid).execute(),
    }));
    const stock = new Map(owned.map((o) => [o.present_id, o.count]));
    const items = gifts.map((g) => ({
      id: g.id,
      thumbnail: absoluteSource(g.thumbnail, req.headers.referer),
      userStock: stock.get(g.id) ?? 0,
      name: g.name,
      score: g.score,
      goodsInfo: { goodsId: g.id, goodsName: g.name, isBuy: 0, prices: [{ currency: g.currency, price: g.price }] },
      extraType: g.extra_type,
      ...(g.extra_type === EFFECT_GIFT ? giftEffectOf(ctx, g.id, req.headers.referer) : { effectKf: null, effectMd5: null }),
    }));
    return { items, paginate: pageRecord(page, perPage, total) };
  });

  user('POST', 'new', PRESENT_GIVE_PATH, { body: PresentGiveBody }, async (req, ctx) => {
    const sender = req.uid;
    const { presentId, toUid, presentType } = req.body;
    const count = req.body.count ?? 1;
    const remark = req.body.remark ?? '';
    if (toUid === sender) throw fail(CODE_GIFT_TO_SELF, '不能给自己送礼物');
    if (presentType !== POPULAR_GIFT) {
      if (count !== 1) throw fail(Codes.BAD_REQUEST, '服装礼物一次只能送一份');
      const gift = clothingGiftOf(ctx, presentType, presentId, req.headers.referer);
      if (!gift) throw fail(CODE_PRESENT_MISSING, '礼物不存在');
      const given = await giveClothing(ctx, sender, toUid, gift, remark);
      await pushNoticeCounts(ctx, toUid);
      return given;
    }
    const given = await ctx.db.transaction(async (trx) => {
      await requireKnownUser(trx, toUid);
      const present = foundOrFail(await trx.selectFrom('presents').selectAll().where('id', '=', presentId).executeTakeFirst(), CODE_PRESENT_MISSING, '礼物不存在');
      // The wallet's lock keeps two gives of the same sender apart, stock and stranger count included.
      let wallet = await lockWallet(trx, ctx, sender);
      await requireReachable(trx, ctx, sender, toUid);
      const owned = await trx.selectFrom('owned_presents').select('count').where('uid', '=', sender).where('present_id', '=', presentId).forUpdate().executeTakeFirst();
      const fromStock = Math.min(owned?.count ?? 0, count);
      const bought = count - fromStock;
      let paidGold = 0;
      let paidDiamond = 0;
      if (bought > 0) {
        const cost = noCost();
        addPrice(cost, { currency: present.currency, price: present.price }, bought);
        const after = await chargeWallet(trx, sender, cost, { reason: 'present_give', reference: presentId });
        if (!after) throw fail(CODE_BALANCE_SHORT, present.currency === 1 ? '金币不足' : '钻石不足');
        wallet = after;
        paidGold = cost.gold;
        paidDiamond = cost.diamondCount;
      }
      if (fromStock > 0) {
        await trx.updateTable('owned_presents').set((eb) => ({ count: eb('count', '-', fromStock) })).where('uid', '=', sender).where('present_id', '=', presentId).execute();
      }
      const added = present.score * count;
      const receiver = await trx
        .insertInto('user_profiles')
        .values({ uid: toUid, popular_value: added })
        .onConflict((oc) => oc.column('uid').doUpdateSet((eb) => ({ popular_value: eb('user_profiles.popular_value', '+', added) })))
        .returning('popular_value')
        .executeTakeFirstOrThrow();
      const row = await trx
        .insertInto('present_gifts')
        .values({ from_uid: sender, to_uid: toUid, present_id: presentId, count, paid_gold: paidGold, paid_diamond: paidDiamond, created_ms: ctx.nowMs(), remark, from_stock: fromStock })
        .returning('id')
        .executeTakeFirstOrThrow();
      const remaining = await trx.selectFrom('owned_presents').select(['present_id', 'count']).where('uid', '=', sender).orderBy('present_id').execute();
      const answer = {
        goldCount: wallet.gold,
        diamondCount: wallet.diamondCount,
        popularValue: receiver.popular_value,
        present: remaining.map((r) => ({ id: r.present_id, count: r.count })),
      };
      return { answer, giveId: row.id, present, added };
    });
    const { present } = given;
    await postGift(ctx, sender, toUid, `gift-${given.giveId}`, {
      ut: 1,
      type: GIFT_MESSAGE_TYPE,
      text: null,
      forward: null,
      ext: { id: given.giveId, gid: present.id, type: POPULAR_GIFT, thumbnail: absoluteSource(present.thumbnail, req.headers.referer), name: present.name, remark, score: given.added, count, prices: [{ currency: present.currency, price: present.price }] },
    });
    await pushNoticeCounts(ctx, toUid);
    return given.answer;
  });
}
