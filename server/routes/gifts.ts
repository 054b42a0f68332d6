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
 */
import type { RouteFn } from '../api';
import { md5Hex } from '../cdn';
import type { ServerContext } from '../context';
import { Codes, fail } from '../envelope';
import { Fields, Int, Optional, Text } from '../schemas';
import { addPrice, chargeWallet, lockWallet, noCost } from '../wallet';
import { absoluteSource } from './space';

export const PRESENT_GIVE_PATH = '/app/user/present/give';
export const PRESENT_PROP_LIST_PATH = '/app/user/present/prop-list';

/** Too few coins or diamonds for the pieces not covered by the stock. */
export const CODE_BALANCE_SHORT = 12042;
export const CODE_PRESENT_MISSING = 30401;
export const CODE_GIFT_TO_SELF = 30402;
export const USER_MISSING_MESSAGE = '用户不存在';
export const POPULAR_PAGE_MAX = 40;
/** The longest blessing a give keeps. */
export const REMARK_MAX = 200;

const EFFECT_TYPE = -63;
const EFFECT_GIFT = 2;

const Uid = () => Text({ pattern: '^\\d{1,19}$', maxLength: 19, numbers: true });

function effectOf(ctx: ServerContext, id: number, referer: unknown): { effectKf: unknown; effectMd5: string | null } {
  const rel = `packs/${EFFECT_TYPE}/${id}.dat`;
  const pack = ctx.files.readCdnFile(rel);
  return pack === null ? { effectKf: null, effectMd5: null } : { effectKf: absoluteSource(`/cdn/${rel}`, referer), effectMd5: md5Hex(pack) };
}

export function registerGiftRoutes(route: RouteFn): void {
  route(
    'GET',
    'new',
    PRESENT_PROP_LIST_PATH,
    async (req, ctx) => {
      const uid = req.uid as string;
      const perPage = req.query.perPage ?? POPULAR_PAGE_MAX;
      const page = req.query.page ?? 1;
      const { gifts, total, owned } = await ctx.db.run(async (q) => ({
        gifts: await q.selectFrom('presents').selectAll().orderBy('id').limit(perPage).offset((page - 1) * perPage).execute(),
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
        ...(g.extra_type === EFFECT_GIFT ? effectOf(ctx, g.id, req.headers.referer) : { effectKf: null, effectMd5: null }),
      }));
      return { items, paginate: { currentPage: page, perPage, totalPage: Math.ceil(total / perPage), totalRow: total } };
    },
    {
      signedIn: true,
      query: Fields({
        perPage: Optional(Int({ min: 1, max: POPULAR_PAGE_MAX })),
        page: Optional(Int({ min: 1, max: 100_000 })),
        source: Optional(Int({ min: 0, max: 1 })),
      }),
    },
  );

  route(
    'POST',
    'new',
    PRESENT_GIVE_PATH,
    async (req, ctx) => {
      const sender = req.uid as string;
      const { presentId, toUid } = req.body;
      const count = req.body.count ?? 1;
      const remark = req.body.remark ?? '';
      if (toUid === sender) throw fail(CODE_GIFT_TO_SELF, '不能给自己送礼物');
      return ctx.db.transaction(async (trx) => {
        const receiverKnown = await trx.selectFrom('users').select('uid').where('uid', '=', toUid).executeTakeFirst();
        if (!receiverKnown) throw fail(Codes.NOT_FOUND, USER_MISSING_MESSAGE);
        const present = await trx.selectFrom('presents').selectAll().where('id', '=', presentId).executeTakeFirst();
        if (!present) throw fail(CODE_PRESENT_MISSING, '礼物不存在');
        // The wallet's lock keeps two gives of the same sender apart, stock included.
        let wallet = await lockWallet(trx, ctx, sender);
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
        await trx
          .insertInto('present_gifts')
          .values({ from_uid: sender, to_uid: toUid, present_id: presentId, count, paid_gold: paidGold, paid_diamond: paidDiamond, created_ms: ctx.nowMs(), remark, from_stock: fromStock })
          .execute();
        const remaining = await trx.selectFrom('owned_presents').select(['present_id', 'count']).where('uid', '=', sender).orderBy('present_id').execute();
        return {
          goldCount: wallet.gold,
          diamondCount: wallet.diamondCount,
          popularValue: receiver.popular_value,
          present: remaining.map((r) => ({ id: r.present_id, count: r.count })),
        };
      });
    },
    {
      signedIn: true,
      body: Fields({
        presentType: Int({ min: 1, max: 1 }),
        presentId: Int({ min: 1 }),
        toUid: Uid(),
        count: Optional(Int({ min: 1, max: 99 })),
        remark: Optional(Text({ maxLength: REMARK_MAX })),
      }),
    },
  );
}
