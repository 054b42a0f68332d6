/**
 * Founding a family and the family stores (newer base).
 *
 * The founding progress is read from the tables by stage: 0 the user is in
 * a cooling period (after leaving a family), 1 the user may found one, 2
 * the user's family is being founded (recruiting until its deadline), 3 the
 * user belongs to a formal family. Creating a family checks the form,
 * takes the founding price from the user's wallet and makes the family (in
 * preparation, the user its chief) in one transaction; a short balance
 * changes nothing. Quitting the preparation takes the user out of the
 * family being founded; when the chief quits, the family goes.
 *
 * - GET "/app/family/family-manage/create-progress": the progress record.
 * - POST "/app/family/family-manage/create" {head, name, backgroundId, recruitment}:
 *   the new balances ("goldCount", "diamondCount") and "familyId".
 * - POST "/app/family/family-manage/quit-prepare".
 * - GET "/app/family/family-store/material-list" {familyId}: the store's items by tab.
 * - GET "/app/family/family-store/goods-page" {familyId, page}: the store's items, paged.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import { coolingUntil } from './family_cooling';
import type { ServerContext } from '../../context';
import { rowCount, type Queryable } from '../../db/database';
import { Codes, fail, pageRecord } from '../../envelope';
import { Fields, Int, Text } from '../../schemas';
import { chargeWallet, lockWallet, noCost, addPrice } from '../../wallet';
import { catalogueFor, type Catalogue } from '../../common/clothes_catalogue';
import { FAMILY_CONFIG, FamilyCodes, FamilyIdText, membershipOf } from './family_service';
import { userCardIn } from '../../user_cards';
import { type JsonObject } from '../../json_values';
import { isOwnPicture, NOT_OWN_PICTURE_MESSAGE, storeOriginsOf } from '../../store_media';

export const FoundingCodes = Object.freeze({
  /** Founding refused: the user is cooling down, or already in a family. */
  REFUSED: 35020,
  /** The balance does not cover the founding price. */
  BALANCE_SHORT: 35024,
  /** The form is not complete (blank name or declaration, a space in the name). */
  BAD_FORM: 35025,
  /** The user is in no family being founded. */
  NOT_PREPARING: 35026,
});

export const FoundingStage = Object.freeze({ cooling: 0, free: 1, preparing: 2, founded: 3 });

/** The name's and the declaration's limits in UTF-8 bytes. */
export const NAME_MAX_BYTES = 18;
export const RECRUITMENT_MAX_BYTES = 180;
export const COOLING_REASON = '退出家族后，需等待冷却期结束才能再创建家族';
export const STORE_PAGE_SIZE = 12;

const utf8Length = (text: string) => Buffer.byteLength(text, 'utf8');
const shortMessage = (currency: number) => (currency === 1 ? '金币不足，无法创建家族' : '钻石不足，无法创建家族');

async function progressOf(q: Queryable, ctx: ServerContext, uid: string): Promise<JsonObject> {
  const base = { name: null, chief: null, members: null, cdEndTime: 0, prepareEndTime: 0, cdReason: null, familyId: 0, head: null };
  const mine = await membershipOf(q, uid);
  if (!mine) {
    const cooling = await coolingUntil(q, uid, ctx.nowMs());
    if (cooling !== null) return { ...base, stage: FoundingStage.cooling, cdEndTime: Math.ceil(cooling / 1000), cdReason: COOLING_REASON };
    return { ...base, stage: FoundingStage.free };
  }
  const family = await q.selectFrom('families').selectAll().where('family_id', '=', mine.familyId).executeTakeFirstOrThrow();
  if (family.status !== 0) return { ...base, stage: FoundingStage.founded, familyId: Number(family.family_id), name: family.name, head: family.head };
  const rows = await q.selectFrom('family_members').select(['uid', 'role']).where('family_id', '=', family.family_id).orderBy('joined_at').orderBy('uid').execute();
  const card = async (memberUid: string) => {
    const c = await userCardIn(q, ctx, memberUid);
    return { uid: memberUid, nickname: c.nickname ?? '', head: c.head ?? '' };
  };
  const chief = rows.find((r) => r.role === 1);
  const members: JsonObject[] = [];
  for (const r of rows) if (r.role !== 1) members.push(await card(r.uid));
  return {
    ...base,
    stage: FoundingStage.preparing,
    name: family.name,
    chief: chief ? await card(chief.uid) : null,
    members,
    prepareEndTime: Math.floor((family.prepare_end_ms ?? 0) / 1000),
    familyId: Number(family.family_id),
    head: family.head,
  };
}

/** The store's items in their order, each a priced design of its author. */
async function storeItems(q: Queryable, ctx: ServerContext, catalogue: Catalogue, viewer: string, familyId: string, page: { limit: number; offset: number } | null): Promise<JsonObject[]> {
  let query = q.selectFrom('family_store_goods').selectAll().where('family_id', '=', familyId).orderBy('orders').orderBy('material_id');
  if (page !== null) query = query.limit(page.limit).offset(page.offset);
  const rows = await query.execute();
  const authors = new Map<string, JsonObject>();
  const items: JsonObject[] = [];
  for (const r of rows) {
    const item = catalogue.single(r.material_id);
    if (item === null) continue;
    if (!authors.has(r.author_uid)) {
      const c = await userCardIn(q, ctx, r.author_uid);
      authors.set(r.author_uid, { uid: r.author_uid, nickname: c.nickname ?? '', head: c.head ?? null });
    }
    items.push({ ...item, designType: 2, isMine: r.author_uid === viewer ? 1 : 0, authorInfo: authors.get(r.author_uid) });
  }
  return items;
}

/** A tab's name: the name the clothes rooms give its part, else a general one. */
function tabName(ctx: ServerContext, subtype: number): string {
  const rooms = (ctx.fixtures.dressRooms as { rooms?: { styles?: Record<string, { tabs?: { subtype: number; name: string }[] }> } }).rooms;
  for (const room of Object.values(rooms?.styles ?? {})) {
    const tab = (room.tabs ?? []).find((t) => t.subtype === subtype);
    if (tab) return tab.name;
  }
  return '服饰';
}

/** Reads the family stores with the clothes catalogue as `uid` sees it. */
async function readStore<T>(ctx: ServerContext, uid: string, referer: unknown, fn: (q: Queryable, catalogue: Catalogue, uid: string) => Promise<T>): Promise<T> {
  const catalogue = await catalogueFor(ctx, uid, referer);
  return ctx.db.run((q) => fn(q, catalogue, uid));
}

const FamilyManageCreateBody = Fields({
  head: Text({ minLength: 1, maxLength: 500, pattern: '^https?://', errorMessage: 'head is the uploaded avatar' }),
  name: Text({ maxLength: 60 }),
  backgroundId: Int({ min: 1 }),
  recruitment: Text({ maxLength: 600 }),
});

const FamilyStoreGoodsPageQuery = Fields({ familyId: FamilyIdText(), page: Int({ min: 1, max: 100_000 }) });

export function registerFamilyFoundingRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', '/app/family/family-manage/create-progress', {}, (req, ctx) => ctx.db.run((q) => progressOf(q, ctx, req.uid)));

  user('POST', 'new', '/app/family/family-manage/create', { body: FamilyManageCreateBody }, async (req, ctx) => {
    const uid = req.uid;
    const name = req.body.name.trim();
    const recruitment = req.body.recruitment.trim();
    if (name === '' || /\s/.test(name) || utf8Length(name) > NAME_MAX_BYTES) return fail(FoundingCodes.BAD_FORM, '家族名称不符合要求');
    if (recruitment === '' || utf8Length(recruitment) > RECRUITMENT_MAX_BYTES) return fail(FoundingCodes.BAD_FORM, '家族招新宣言不符合要求');
    // The avatar is the founder's own upload (or a seeded picture), never an address elsewhere.
    if (!(await isOwnPicture(ctx, uid, req.body.head, storeOriginsOf(ctx)))) return fail(Codes.BAD_REQUEST, NOT_OWN_PICTURE_MESSAGE);
    const now = ctx.nowMs();
    return ctx.db.transaction(async (trx) => {
      // The wallet lock also keeps two creations of the same user apart.
      await lockWallet(trx, ctx, uid);
      if (await membershipOf(trx, uid)) return fail(FoundingCodes.REFUSED, '你已加入或正在筹备家族');
      if ((await coolingUntil(trx, uid, now)) !== null) return fail(FoundingCodes.REFUSED, COOLING_REASON);
      const background = await trx.selectFrom('family_backgrounds').select('id').where('id', '=', req.body.backgroundId).executeTakeFirst();
      if (!background) return fail(FamilyCodes.NO_SUCH_BACKGROUND, '家族背景不存在');
      const cost = noCost();
      addPrice(cost, { currency: FAMILY_CONFIG.currency, price: FAMILY_CONFIG.price });
      const after = await chargeWallet(trx, uid, cost, { reason: 'family-create' });
      if (!after) return fail(FoundingCodes.BALANCE_SHORT, shortMessage(FAMILY_CONFIG.currency));
      const founding = await trx.insertInto('family_foundings').values({ uid, created_ms: now }).returning('id').executeTakeFirstOrThrow();
      const familyId = String(founding.id);
      await trx
        .insertInto('families')
        .values({
          family_id: familyId,
          name,
          head: req.body.head,
          family_number: familyId,
          status: 0,
          recruitment,
          member_ceiling: FAMILY_CONFIG.memberCeiling,
          background_id: background.id,
          prepare_end_ms: now + FAMILY_CONFIG.time * 3600_000,
        })
        .execute();
      await trx.insertInto('family_members').values({ uid, family_id: familyId, role: 1 }).execute();
      // Applications elsewhere end with the founding.
      await trx.updateTable('family_applications').set({ status: 2 }).where('uid', '=', uid).where('status', '=', 0).execute();
      return { goldCount: after.gold, diamondCount: after.diamondCount, familyId: Number(familyId) };
    });
  });

  user('POST', 'new', '/app/family/family-manage/quit-prepare', {}, async (req, ctx) => {
    const uid = req.uid;
    return ctx.db.transaction(async (trx) => {
      const mine = await membershipOf(trx, uid);
      const family = mine ? await trx.selectFrom('families').select(['family_id', 'status']).where('family_id', '=', mine.familyId).forUpdate().executeTakeFirst() : undefined;
      if (!mine || !family || family.status !== 0) return fail(FoundingCodes.NOT_PREPARING, '你没有正在筹备的家族');
      if (mine.role === 1) await trx.deleteFrom('families').where('family_id', '=', family.family_id).execute();
      else await trx.deleteFrom('family_members').where('uid', '=', uid).execute();
      return null;
    });
  });

  user('GET', 'new', '/app/family/family-store/material-list', { query: Fields({ familyId: FamilyIdText() }) }, async (req, ctx) => readStore(ctx, req.uid, req.headers.referer, async (q, catalogue, uid) => {
    const family = await q.selectFrom('families').select(['family_id', 'name', 'head']).where('family_id', '=', req.query.familyId).executeTakeFirst();
    if (!family) return fail(FamilyCodes.NO_SUCH_FAMILY, '家族不存在');
    const items = await storeItems(q, ctx, catalogue, uid, family.family_id, null);
    const bySubtype = new Map<number, JsonObject[]>();
    for (const item of items) {
      const subtype = item['subtype'] as number;
      bySubtype.set(subtype, [...(bySubtype.get(subtype) ?? []), item]);
    }
    const list = [...bySubtype].map(([subtype, tabItems]) => {
      const tabTitle = tabName(ctx, subtype);
      return { subtype, name: tabTitle, list: tabItems, typeOfLevel3: [{ id: 1, name: tabTitle, list: tabItems }] };
    });
    return { list, familyInfo: { id: Number(family.family_id), name: family.name, head: family.head } };
  }));

  user('GET', 'new', '/app/family/family-store/goods-page', { query: FamilyStoreGoodsPageQuery }, async (req, ctx) => readStore(ctx, req.uid, req.headers.referer, async (q, catalogue, uid) => {
    const page = req.query.page;
    const total = await rowCount(q.selectFrom('family_store_goods').where('family_id', '=', req.query.familyId));
    const items = await storeItems(q, ctx, catalogue, uid, req.query.familyId, { limit: STORE_PAGE_SIZE, offset: (page - 1) * STORE_PAGE_SIZE });
    return { items, paginate: pageRecord(page, STORE_PAGE_SIZE, total, { atLeastOnePage: true }) };
  }));
}
