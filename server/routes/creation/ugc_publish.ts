/**
 * Publishing user designs: POST "/ugc/clothing/publish" takes a garment or
 * furniture design, a makeup design (model type 2) or the drawn face texture
 * of a makeup design (model type 1009); POST "/app/ugc/design/set-price"
 * puts one of the user's own designs on sale with a new price.
 *
 * The user is the token's. Every address in a body must name an object the
 * same user uploaded into the store's "ugc/works/" folder. A design needs an
 * overall style label, at most three hot labels, and a price on one of its
 * model's price rows in the model's currency. A design's making fee is
 * charged (unless one of the model's free makes is left), and the day's
 * count of its kind is lowered, in the same transaction that records the
 * design; a short balance or a used-up day refuses it and nothing changes.
 * Both answer the new balances ("cnum", "diamondCount"); a publish also
 * answers the design ("material").
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { Codes, fail } from '../../envelope';
import { copyOf } from '../../fixtures';
import { objectOfAddress, objectStoreOf } from '../../object_store';
import { isOnStoreOrigin, storeOriginsOf } from '../../store_media';
import { AnyObject, Fields, Int, List, Optional, Text } from '../../schemas';
import { balancesOf, chargeWallet, lockWallet, noCost, addPrice } from '../../wallet';
import { serverDay } from '../../days';
import { modelTypeOfSubtype, ugcDesignSeed } from './ugc_design';
import { type JsonObject } from '../../json_values';
import { fixtureSeed } from '../../fixture_seeds';

export const PUBLISH_PATH = '/ugc/clothing/publish';
export const SET_PRICE_PATH = '/app/ugc/design/set-price';
export const WORKS_FOLDER = 'ugc/works/';

/** Model types of a publish. */
export const MAKEUP = 2;
export const MAKEUP_TEXTURE = 1009;

export const CODE_NO_MODEL = 28101;
export const CODE_BAD_ADDRESS = 28102;
export const CODE_BAD_LABELS = 28103;
export const CODE_BAD_PRICE = 28104;
export const CODE_DAY_USED_UP = 28105;
export const CODE_NO_FREE_MAKES = 28106;
export const CODE_BALANCE_SHORT = 28107;
export const CODE_NOT_YOUR_DESIGN = 28108;

const MAKEUP_DAILY_LIMIT = 3;

interface PriceRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly currency: number;
}

interface Fee {
  readonly price: number;
  readonly currency: number;
  readonly isFree: boolean;
  readonly freeTimesTotal: number;
}

/** A model designs are published on. */
interface PublishModel {
  readonly id: number;
  readonly name: string;
  readonly subtype: number;
  /** The day's count this model's designs fall under: 3 clothing, 5 furniture, 2 makeup. */
  readonly kind: number;
  readonly dailyLimit: number;
  readonly fee: Fee;
  readonly price: PriceRange | null;
  readonly raw: JsonObject;
}

const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const obj = (v: unknown): JsonObject | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonObject) : null);

function priceOf(v: unknown): PriceRange | null {
  const p = obj(v);
  return p ? { min: num(p.min), max: num(p.max), step: num(p.step), currency: num(p.currency, 1) } : null;
}

function feeOf(v: unknown): Fee {
  const f = obj(v) ?? {};
  return { price: Math.max(0, num(f.price)), currency: num(f.currency, 1), isFree: f.isFree === 1 || f.isFree === true, freeTimesTotal: num(f.freeTimesTotal) };
}

/** The models in the makeup catalogue's seed ("ugc_makeup.json"): every record with an id, a fee and a price range. */
const makeupSeedOf = fixtureSeed('ugc_makeup.json', (json: unknown): { models: JsonObject[]; dailyLimit: number } => {
  const models: JsonObject[] = [];
  const walk = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(walk);
    const o = obj(v);
    if (!o) return;
    if (typeof o.id === 'number' && obj(o.fee) && obj(o.designPrice)) models.push(o);
    else Object.values(o).forEach(walk);
  };
  walk(json);
  const root = obj(json);
  const limit = root ? (root.dailyLimit ?? root.limitCount) : undefined;
  return { models, dailyLimit: typeof limit === 'number' ? limit : MAKEUP_DAILY_LIMIT };
});

export function publishModelOf(ctx: ServerContext, id: number): PublishModel | null {
  const garments = ugcDesignSeed(ctx);
  const garment = garments.models.find((m) => m.id === id);
  if (garment) {
    const kind = modelTypeOfSubtype(garment.subtype);
    return { id, name: String(garment.name ?? ''), subtype: garment.subtype, kind, dailyLimit: garments.dailyLimit[String(kind)] ?? 0, fee: feeOf(garment.fee), price: priceOf(garment.designPrice), raw: garment };
  }
  const makeup = makeupSeedOf(ctx);
  const model = makeup.models.find((m) => m.id === id);
  if (!model) return null;
  return { id, name: String(model.name ?? ''), subtype: num(model.subtype), kind: MAKEUP, dailyLimit: makeup.dailyLimit, fee: feeOf(model.fee), price: priceOf(model.designPrice), raw: model };
}

/** Whether `price` is one of the range's rows: min, min + i × step, or max. */
export function onPriceRow(range: PriceRange, price: number): boolean {
  if (price === range.min || price === range.max) return true;
  if (range.step <= 0 || price < range.min || price > range.max) return false;
  return (price - range.min) % range.step === 0;
}

/**
 * The store key of `address` when it names an object that `uid` uploaded
 * into the works folder ("…/cdn/oss/<bucket>/ugc/works/<name>", a resize
 * query allowed) on one of the origins this server's uploads are reached
 * through; null otherwise.
 */
export async function ownWorksObject(ctx: ServerContext, uid: string, address: string, origins: ReadonlySet<string>): Promise<string | null> {
  const named = objectOfAddress(address);
  if (named === null || !isOnStoreOrigin(address, origins)) return null;
  const { bucket, key } = named;
  if (!key.startsWith(WORKS_FOLDER) || key.split('/').some((s) => s === '..' || s === '.' || s === '')) return null;
  const object = await objectStoreOf(ctx).object(bucket, key);
  return object && object.uid === uid ? key : null;
}

async function checkAddresses(ctx: ServerContext, uid: string, addresses: ReadonlyArray<string | undefined>, origins: ReadonlySet<string>) {
  for (const address of addresses) {
    if (address === undefined) continue;
    if ((await ownWorksObject(ctx, uid, address, origins)) === null) return fail(CODE_BAD_ADDRESS, '作品图片地址无效');
  }
  return null;
}

/** The labels' groups: the overall label must be an overall style, the hot ones hot elements, the colour a colour. */
async function checkLabels(q: Queryable, style: number | undefined, hot: readonly number[], colour: number | undefined) {
  if (style === undefined) return fail(CODE_BAD_LABELS, '请选择风格');
  if (hot.length > 3 || new Set(hot).size !== hot.length) return fail(CODE_BAD_LABELS, '热门元素最多选择3个');
  const wanted = [style, ...hot, ...(colour ? [colour] : [])];
  const rows = await q.selectFrom('clothes_labels').select(['id', 'group_type']).where('id', 'in', wanted).execute();
  const groupOf = new Map(rows.map((r) => [r.id, r.group_type]));
  if (groupOf.get(style) !== 1 || hot.some((id) => groupOf.get(id) !== 2) || (colour ? groupOf.get(colour) !== 3 : false)) {
    return fail(CODE_BAD_LABELS, '标签无效');
  }
  return null;
}

function checkPrice(model: PublishModel, price: number | undefined, currency: number | undefined) {
  const range = model.price;
  if (!range || price === undefined || currency !== range.currency || !onPriceRow(range, price)) return fail(CODE_BAD_PRICE, '价格不在可选范围内');
  return null;
}

function materialOf(row: { material_id: number; subtype: number; name: string; thumbnail: string | null; design_thumbnail: string | null; img_url: string; parts: unknown }, model: PublishModel): JsonObject {
  return {
    materialId: row.material_id,
    type: 2,
    subtype: row.subtype,
    thumbnail: row.thumbnail,
    res: [{ rid: row.material_id, subtype: row.subtype, source: row.img_url }],
    designType: 1,
    isMine: 1,
    fee: copyOf(model.raw.fee ?? null),
    priceInfo: copyOf(model.raw.designPrice ?? null),
    partList: Array.isArray(row.parts) ? row.parts : [],
    designThumbnail: row.design_thumbnail,
    name: row.name,
  };
}

const Address = () => Text({ maxLength: 2000 });

/** Makeup ids (decimal text) to colours (hexadecimal text, empty for none), at most 32 of them. */
export function isColourMapping(value: Record<string, unknown>): boolean {
  const entries = Object.entries(value);
  return entries.length <= 32 && entries.every(([id, colour]) => /^[0-9]{1,10}$/.test(id) && typeof colour === 'string' && /^[0-9a-f]{0,9}$/.test(colour));
}

/** The sale terms a design is published with and later repriced with. */
const SALE_TERMS = {
  styleLabelId: Optional(Int({ min: 1 })),
  hotLabelIds: Optional(List(Int({ min: 1 }), { maxItems: 3 })),
  price: Optional(Int({ min: 0 })),
  currency: Optional(Int({ min: 1, max: 2 })),
  colorLabelId: Optional(Int({ min: 0 })),
};

const PublishBody = Fields({
  model_id: Int({ min: 1, errorMessage: 'model_id is a model' }),
  activity_id: Optional(Int({ min: 1 })),
  img_url: Optional(Address()),
  img_name: Optional(Text({ maxLength: 200 })),
  thumbnail: Optional(Address()),
  parts: Optional(List(Fields({ id: Int({ min: 0, max: 3 }), thumbnail: Optional(Address()) }), { maxItems: 4 })),
  designThumbnail: Optional(Address()),
  ...SALE_TERMS,
  modelType: Optional(Int({ min: 0 })),
  makeupIds: Optional(List(Int(), { maxItems: 32 })),
  sex: Optional(Int({ min: 0, max: 1 })),
  // Makeup id (decimal text) to its colour as hexadecimal text; its entries are checked first thing.
  idColorMapping: Optional(AnyObject()),
});
const SetPriceBody = Fields({
  materialId: Int({ min: 1, errorMessage: 'materialId is a design' }),
  ...SALE_TERMS,
});

export function registerUgcPublishRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('POST', 'old', PUBLISH_PATH, { rateLimit: 'posts', body: PublishBody }, async (req, ctx) => {
    const uid = req.uid;
    const body = req.body;
    if (body.idColorMapping !== undefined && !isColourMapping(body.idColorMapping)) return fail(Codes.BAD_REQUEST, 'idColorMapping maps makeup ids to colours');
    const model = publishModelOf(ctx, body.model_id);
    if (!model) return fail(CODE_NO_MODEL, '模型不存在');
    const isMakeup = model.kind === MAKEUP;
    const modelType = body.modelType ?? null;
    if (isMakeup ? modelType !== MAKEUP && modelType !== MAKEUP_TEXTURE : modelType !== null && modelType !== model.kind) return fail(CODE_NO_MODEL, '模型类型不符');
    const isTexture = modelType === MAKEUP_TEXTURE;
    const parts = body.parts ?? [];
    const imgUrl = body.img_url ?? '';
    if (imgUrl === '' && !(isMakeup && !isTexture)) return fail(CODE_BAD_ADDRESS, '缺少作品图片');
    if (!isTexture && !body.thumbnail) return fail(CODE_BAD_ADDRESS, '缺少作品图片');
    const refused = await checkAddresses(ctx, uid, [imgUrl === '' ? undefined : imgUrl, body.thumbnail, body.designThumbnail, ...parts.map((p) => p.thumbnail)], storeOriginsOf(ctx));
    if (refused) return refused;
    const now = ctx.nowMs();
    const base = {
      uid,
      model_id: model.id,
      subtype: model.subtype,
      name: model.name,
      img_url: imgUrl,
      thumbnail: body.thumbnail ?? null,
      design_thumbnail: body.designThumbnail ?? null,
      parts: JSON.stringify(parts.map((p) => ({ id: p.id, ...(p.thumbnail === undefined ? {} : { thumbnail: p.thumbnail }) }))),
      activity_id: body.activity_id ?? null,
      color_label_id: 0,
      fee_price: 0,
      fee_currency: 1,
      on_sale: false,
      created_ms: now,
    };

    if (isTexture) {
      return ctx.db.transaction(async (trx) => {
        const balances = await lockWallet(trx, ctx, uid);
        const row = await trx.insertInto('ugc_designs').values({ ...base, model_type: MAKEUP_TEXTURE }).returningAll().executeTakeFirstOrThrow();
        return { ...balancesOf(balances), material: materialOf(row, model) };
      });
    }

    const hot = body.hotLabelIds ?? [];
    const colour = body.colorLabelId ?? 0;
    const priceRefused = checkPrice(model, body.price, body.currency);
    if (priceRefused) return priceRefused;
    const makeupIds = body.makeupIds ?? [];
    return ctx.db.transaction(async (trx) => {
      const labelsRefused = await checkLabels(trx, body.styleLabelId, hot, colour);
      if (labelsRefused) return labelsRefused;
      if (makeupIds.length > 0) {
        // A makeup design may wear only the user's own drawn textures among the published designs.
        const designs = await trx.selectFrom('ugc_designs').select(['material_id', 'uid', 'model_type']).where('material_id', 'in', makeupIds).execute();
        if (designs.some((d) => d.uid !== uid || d.model_type !== MAKEUP_TEXTURE)) return fail(CODE_NOT_YOUR_DESIGN, '作品不存在');
      }
      await lockWallet(trx, ctx, uid);
      const day = serverDay(now);
      const made = await trx.selectFrom('ugc_design_makes').select(['model_id', 'made']).where('uid', '=', uid).where('day', '=', day).where('model_type', '=', model.kind).execute();
      const madeOfKind = made.reduce((sum, r) => sum + r.made, 0);
      if (madeOfKind >= model.dailyLimit) return fail(CODE_DAY_USED_UP, '今日创作次数已用完');
      const madeOfModel = made.filter((r) => r.model_id === model.id).reduce((sum, r) => sum + r.made, 0);
      const cost = noCost();
      if (model.fee.isFree) {
        if (madeOfModel >= model.fee.freeTimesTotal) return fail(CODE_NO_FREE_MAKES, '今日次数已用尽，快去试试其他模型吧～');
      } else {
        addPrice(cost, model.fee);
      }
      const after = await chargeWallet(trx, uid, cost, { reason: 'design_make', reference: model.id });
      if (!after) return fail(CODE_BALANCE_SHORT, '余额不足');
      await trx
        .insertInto('ugc_design_makes')
        .values({ uid, model_id: model.id, day, model_type: model.kind, made: 1 })
        .onConflict((oc) => oc.columns(['uid', 'model_id', 'day']).doUpdateSet((eb) => ({ made: eb('ugc_design_makes.made', '+', 1) })))
        .execute();
      const row = await trx
        .insertInto('ugc_designs')
        .values({
          ...base,
          model_type: model.kind,
          style_label_id: body.styleLabelId ?? null,
          hot_label_ids: JSON.stringify(hot),
          color_label_id: colour,
          price: body.price ?? null,
          currency: body.currency ?? null,
          sex: isMakeup ? (body.sex ?? null) : null,
          makeup_ids: isMakeup ? JSON.stringify(makeupIds) : null,
          id_color_mapping: isMakeup ? JSON.stringify(body.idColorMapping ?? {}) : null,
          fee_price: cost.gold + cost.diamondCount,
          fee_currency: model.fee.currency,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      return { ...balancesOf(after), material: materialOf(row, model) };
    });
  });

  user('POST', 'old', SET_PRICE_PATH, { body: SetPriceBody }, async (req, ctx) => {
    const uid = req.uid;
    const body = req.body;
    return ctx.db.transaction(async (trx) => {
      const row = await trx.selectFrom('ugc_designs').selectAll().where('material_id', '=', body.materialId).where('uid', '=', uid).forUpdate().executeTakeFirst();
      if (!row || row.model_type === MAKEUP_TEXTURE) return fail(CODE_NOT_YOUR_DESIGN, '作品不存在');
      const model = publishModelOf(ctx, row.model_id);
      if (!model) return fail(CODE_NO_MODEL, '模型不存在');
      const priceRefused = checkPrice(model, body.price, body.currency);
      if (priceRefused) return priceRefused;
      const hot = body.hotLabelIds ?? [];
      const labelsRefused = await checkLabels(trx, body.styleLabelId, hot, undefined);
      if (labelsRefused) return labelsRefused;
      await lockWallet(trx, ctx, uid);
      const cost = noCost();
      if (!model.fee.isFree) addPrice(cost, model.fee);
      const after = await chargeWallet(trx, uid, cost, { reason: 'design_publish', reference: body.materialId });
      if (!after) return fail(CODE_BALANCE_SHORT, '余额不足');
      await trx
        .updateTable('ugc_designs')
        .set({ price: body.price ?? null, currency: body.currency ?? null, style_label_id: body.styleLabelId ?? null, hot_label_ids: JSON.stringify(hot), on_sale: true })
        .where('material_id', '=', row.material_id)
        .execute();
      return balancesOf(after);
    });
  });
}
