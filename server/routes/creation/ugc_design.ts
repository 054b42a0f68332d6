/**
 * Clothing design's catalogue, from `fixtures/ugc_design.json` (read once
 * per server): the model categories of each tab (newer API), the models
 * of a category page by page behind a cursor (the colour scheme is
 * `ugc_colors.ts`'s, the style labels the clothes search's,
 * `dress_search.ts`). Pack addresses are answered absolute on the asking page's
 * origin with the md5 of the pack this server made; the free makes left and
 * the day's limit count come from the designs the token's user submitted
 * today ("ugc_design_makes"), never from the request. Model type 2 of the
 * model list is the makeup model, answered by `ugc_makeup.ts`.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import { packSourceOf } from '../../common/pack_sources';
import type { ServerContext } from '../../context';
import { copyOf } from '../../fixtures';
import { Fields, Int, Optional, Text } from '../../schemas';
import { serverDay } from '../../days';
import { absoluteSource } from '../../source_addresses';
import { MAKEUP, makeupModelList } from './ugc_makeup';
import { fixtureSeed } from '../../fixture_seeds';
import { type JsonObject } from '../../json_values';

/** The tabs' model types. */
export const CLOTHING = 3;
export const FURNITURE = 5;

interface UgcModelSeed extends JsonObject {
  readonly id: number;
  readonly category: number;
  readonly subtype: number;
  readonly fee: JsonObject & { freeTimesTotal?: number };
}

export interface UgcDesignSeed {
  readonly pageSize: number;
  readonly dailyLimit: Record<string, number>;
  readonly ruleUrl: string;
  readonly categories: Record<string, JsonObject[]>;
  readonly models: UgcModelSeed[];
}

export const ugcDesignSeed = fixtureSeed('ugc_design.json', (json) => json as UgcDesignSeed, { required: true });

/** The model type of a garment subtype: furniture for 52 to 55. */
export function modelTypeOfSubtype(subtype: number): number {
  return subtype >= 52 && subtype <= 55 ? FURNITURE : CLOTHING;
}

/** What the token's user made today: per model, and per model type. */
async function madeToday(ctx: ServerContext, uid: string): Promise<{ byModel: Map<number, number>; byType: Map<number, number> }> {
  const day = serverDay(ctx.nowMs());
  const rows = await ctx.db.run((q) => q.selectFrom('ugc_design_makes').select(['model_id', 'model_type', 'made']).where('uid', '=', uid).where('day', '=', day).execute());
  const byModel = new Map<number, number>();
  const byType = new Map<number, number>();
  for (const row of rows) {
    byModel.set(row.model_id, (byModel.get(row.model_id) ?? 0) + row.made);
    byType.set(row.model_type, (byType.get(row.model_type) ?? 0) + row.made);
  }
  return { byModel, byType };
}

/** A model as the catalogue answers it: absolute pictures and packs, the user's free makes left today. */
function modelOut(ctx: ServerContext, model: UgcModelSeed, made: number, referer: unknown): JsonObject {
  const out = copyOf(model) as JsonObject;
  delete out.category;
  out.thumbnail = absoluteSource(model.thumbnail, referer);
  const pack = packSourceOf(ctx, model.subtype, -model.id, referer);
  out.source = pack?.source ?? null;
  out.md5 = pack?.md5 ?? null;
  const material = packSourceOf(ctx, -40, model.id, referer);
  out.material = { source: material?.source ?? null, md5: material?.md5 ?? null };
  const fee = copyOf(model.fee) as JsonObject;
  const total = typeof model.fee.freeTimesTotal === 'number' ? model.fee.freeTimesTotal : 0;
  fee.freeTimes = Math.max(0, total - made);
  out.fee = fee;
  if (Array.isArray(model.parts)) {
    out.parts = (model.parts as JsonObject[]).map((p) => ({ ...p, thumbnail: absoluteSource(p.thumbnail, referer) }));
  }
  return out;
}

const modelType = Int({ min: 0, max: 99, errorMessage: 'modelType must be a whole number' });
const DesignCategoryListQuery = Fields({ modelType });
const ClothingListQuery = Fields({
  modelType,
  // The makeup model (type 2) is asked for without a category.
  modelCategoryId: Optional(Int({ errorMessage: 'modelCategoryId must be a whole number' })),
  next_page: Optional(Text({ maxLength: 9, pattern: '^[0-9]*$', errorMessage: 'next_page is a cursor of this list' })),
});

export function registerUgcDesignRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);

  // The categories of a tab: {"items": [...]}; an unknown type has none.
  user('GET', 'new', '/app/ugc/design/category-list', { query: DesignCategoryListQuery }, (req, ctx) =>
    ({ items: copyOf(ugcDesignSeed(ctx).categories[String(req.query.modelType)] ?? []) }),
  );

  // One page of a category's models behind the cursor "next_page" (the offset as digits).
  user('GET', 'old', '/ugc/model/clothing/list', { query: ClothingListQuery }, async (req, ctx) => {
    const type = req.query.modelType;
    if (type === MAKEUP) return makeupModelList(ctx, req.uid, req.headers.referer);
    const seed = ugcDesignSeed(ctx);
    const all = seed.models.filter((m) => m.category === req.query.modelCategoryId && modelTypeOfSubtype(m.subtype) === type);
    const offset = req.query.next_page ? Number.parseInt(req.query.next_page, 10) : 0;
    const page = all.slice(offset, offset + seed.pageSize);
    const end = offset + page.length;
    const { byModel, byType } = await madeToday(ctx, req.uid);
    const limit = Math.max(0, (seed.dailyLimit[String(type)] ?? 0) - (byType.get(type) ?? 0));
    return {
      limitCount: limit,
      QRCode: '',
      showPrice: true,
      rule_url: absoluteSource(seed.ruleUrl, req.headers.referer),
      list: page.map((m) => modelOut(ctx, m, byModel.get(m.id) ?? 0, req.headers.referer)),
      paging: { size: seed.pageSize, next_page: end < all.length ? String(end) : '' },
    };
  });

}
