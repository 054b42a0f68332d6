/**
 * Makeup design's catalogue, from `fixtures/ugc_makeup.json` (read once per
 * server): the makeup model with the day's creations left (model type 2 of
 * "/ugc/model/clothing/list", which `ugc_design.ts` hands here), the hot
 * makeup works, the guide pictures, and the sticker labels with their pages
 * of stickers. The creations left come from the makeup designs the token's
 * user submitted today (rows of model type 2 in "ugc_design_makes"), never
 * from the request; a hot work sold as goods says whether this user owns it.
 * Picture addresses are answered absolute on the asking page's origin.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { copyOf } from '../../fixtures';
import { pageOfList } from '../../envelope';
import { Fields, Int, Optional } from '../../schemas';
import { serverDay } from '../../days';
import { absoluteSource } from '../../source_addresses';
import { fixtureSeed } from '../../fixture_seeds';
import { type JsonObject } from '../../json_values';

/** The model type of makeup designs. */
export const MAKEUP = 2;

interface MakeupModelSeed extends JsonObject {
  readonly id: number;
  readonly thumbnail: string;
}

interface HotWorkSeed {
  readonly materialId: number;
  readonly subtype: number;
  readonly name: string;
  readonly thumbnail: string;
  readonly authorUid?: string;
  readonly goodsId?: number;
  readonly price?: { readonly currency: number; readonly price: number };
}

export interface StickerSeed {
  readonly id: number;
  readonly picture: string;
  readonly labels: readonly string[];
}

export interface UgcMakeupSeed {
  readonly dailyLimit: number;
  readonly ruleUrl: string;
  readonly models: readonly MakeupModelSeed[];
  readonly hotWorks: readonly HotWorkSeed[];
  readonly guideImages: readonly string[];
  readonly stickerLabels: readonly { readonly id: number; readonly name: string; readonly stickers: readonly number[] }[];
  readonly stickers: readonly StickerSeed[];
}

export const ugcMakeupSeed = fixtureSeed('ugc_makeup.json', (json) => json as UgcMakeupSeed, { required: true });

/** The makeup designs the user submitted today. */
async function makeupsToday(ctx: ServerContext, uid: string): Promise<number> {
  const day = serverDay(ctx.nowMs());
  const rows = await ctx.db.run((q) =>
    q.selectFrom('ugc_design_makes').select(['made']).where('uid', '=', uid).where('day', '=', day).where('model_type', '=', MAKEUP).execute(),
  );
  return rows.reduce((sum, row) => sum + row.made, 0);
}

/** The model list answer of model type 2: every makeup model, one page, no cursor. */
export async function makeupModelList(ctx: ServerContext, uid: string, referer: unknown): Promise<JsonObject> {
  const seed = ugcMakeupSeed(ctx);
  const made = await makeupsToday(ctx, uid);
  return {
    limitCount: Math.max(0, seed.dailyLimit - made),
    QRCode: '',
    showPrice: true,
    rule_url: absoluteSource(seed.ruleUrl, referer),
    list: seed.models.map((m) => {
      const out = copyOf(m) as JsonObject;
      out.thumbnail = absoluteSource(m.thumbnail, referer);
      const fee = out.fee as JsonObject | undefined;
      if (fee && typeof fee.freeTimesTotal === 'number') fee.freeTimes = Math.max(0, fee.freeTimesTotal - made);
      return out;
    }),
    paging: { size: seed.models.length, next_page: '' },
  };
}

/** A hot work as a catalogue item, "isBuy" as this user owns its goods. */
function hotWorkOut(work: HotWorkSeed, owned: ReadonlySet<number>, referer: unknown): JsonObject {
  const item: JsonObject = {
    materialId: work.materialId,
    subtype: work.subtype,
    name: work.name,
    thumbnail: absoluteSource(work.thumbnail, referer),
    isGoods: work.goodsId === undefined ? 0 : 1,
  };
  if (work.authorUid !== undefined) item.authorInfo = { uid: work.authorUid };
  if (work.goodsId !== undefined) {
    item.goodsInfo = {
      goodsId: work.goodsId,
      isBuy: owned.has(work.goodsId) ? 1 : 0,
      prices: work.price ? [{ currency: work.price.currency, price: work.price.price, originPrice: work.price.price, isDiscount: 0 }] : [],
    };
  }
  return item;
}

function stickerOut(sticker: StickerSeed, referer: unknown): JsonObject {
  const picture = absoluteSource(sticker.picture, referer);
  return { id: sticker.id, thumbnail: picture, image: picture, labels: [...sticker.labels] };
}

/** Page `page` of `perPage` stickers as the sticker lists answer it: {"items", "paginate"}. */
export function stickerPage(all: readonly StickerSeed[], page: number, perPage: number, referer: unknown): JsonObject {
  const { rows, paginate } = pageOfList(all, page, perPage);
  return { items: rows.map((s) => stickerOut(s, referer)), paginate: { ...paginate } };
}

const MakeupIntroduceImagesQuery = Fields({});
const MakeupStickersLabelQuery = Fields({ type: Optional(Int({ min: 0, max: 99, errorMessage: 'type must be a whole number' })) });
const MakeupStickersPageQuery = Fields({
  tagId: Int({ errorMessage: 'tagId is a label id' }),
  page: Int({ min: 1, max: 10_000, errorMessage: 'page starts at 1' }),
  perPage: Int({ min: 1, max: 100, errorMessage: 'perPage is 1 to 100' }),
});

export function registerUgcMakeupRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  // The hot makeup works: {"list": [...]}.
  user('GET', 'new', '/app/ugc/makeup/hot-makeup-list', { query: Fields({}) }, async (req, ctx) => {
    const works = ugcMakeupSeed(ctx).hotWorks;
    const goods = works.flatMap((w) => (w.goodsId === undefined ? [] : [w.goodsId]));
    const rows = goods.length
      ? await ctx.db.run((q) => q.selectFrom('owned_goods').select(['goods_id']).where('uid', '=', req.uid).where('goods_id', 'in', goods).execute())
      : [];
    const owned = new Set(rows.map((r) => r.goods_id));
    return { list: works.map((w) => hotWorkOut(w, owned, req.headers.referer)) };
  });

  // The guide pictures, in order: {"image": [...]}.
  user('GET', 'new', '/app/ugc/makeup/introduce-images', { query: MakeupIntroduceImagesQuery }, (req, ctx) =>
    ({ image: ugcMakeupSeed(ctx).guideImages.map((p) => absoluteSource(p, req.headers.referer)) }),
  );

  // The makeup sticker labels ("type" 2, or no type as the sticker search asks): {"list": [{"id", "name"}]}.
  user('GET', 'new', '/app/ugc/makeup-stickers/label', { query: MakeupStickersLabelQuery }, (req, ctx) =>
    ({ list: (req.query.type ?? MAKEUP) === MAKEUP ? ugcMakeupSeed(ctx).stickerLabels.map((l) => ({ id: l.id, name: l.name })) : [] }),
  );

  // One page of a label's stickers: {"items", "paginate"}; an unknown label has none.
  user('GET', 'new', '/app/ugc/makeup-stickers/page', { query: MakeupStickersPageQuery }, (req, ctx) => {
    const { tagId, page, perPage } = req.query;
    const seed = ugcMakeupSeed(ctx);
    const ids = seed.stickerLabels.find((l) => l.id === tagId)?.stickers ?? [];
    const all = ids.flatMap((id) => seed.stickers.filter((s) => s.id === id));
    return stickerPage(all, page, perPage, req.headers.referer);
  });
}
