/**
 * What multiplayer rooms fetch to show a sent gift's 3D effect, on the newer
 * base:
 * - GET "/app/user/present/prop-by-ids" ("ids": the JSON text of a list of at
 *   most 20 gift ids): the gifts with those ids, in the order asked, each
 *   once; unknown ids are left out. A gift is {"id", "thumbnail",
 *   "userStock" (the caller's pieces), "name", "score", "goodsInfo",
 *   "extraType", "effectKf", "effectMd5"}: a gift with a 3D effect
 *   ("extraType" 2) names its effect pack (type -63) and the pack's md5;
 *   others have none. {"items": [...], "paginate": {...}}.
 * Needs a signed-in user, taken from the token.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import { Codes, fail } from '../../envelope';
import { Fields, Text } from '../../schemas';
import { absoluteSource } from './space';
import { EFFECT_GIFT, giftEffectOf } from './gift_effects';
import { parsedJson } from '../../json_values';

export const PROP_BY_IDS_PATH = '/app/user/present/prop-by-ids';

/** The most ids one request may ask for. */
const MAX_IDS = 20;

/** The ids of the "ids" text: a JSON list of positive integers, or null when it is none. */
function idsOf(text: string): number[] | null {
  const list = parsedJson(text);
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_IDS) return null;
  if (!list.every((id): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0)) return null;
  return [...new Set(list)];
}


const PropByIdsQuery = Fields({ ids: Text({ minLength: 2, maxLength: 400, errorMessage: 'ids is the JSON text of a list of gift ids' }) });

export function registerSceneMaterialRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', PROP_BY_IDS_PATH, { query: PropByIdsQuery }, async (req, ctx) => {
    const ids = idsOf(req.query.ids);
    if (ids === null) return fail(Codes.BAD_REQUEST, `ids is the JSON text of a list of 1 to ${MAX_IDS} gift ids`);
    const uid = req.uid;
    const { gifts, owned } = await ctx.db.run(async (q) => ({
      gifts: await q.selectFrom('presents').selectAll().where('id', 'in', ids).execute(),
      owned: await q.selectFrom('owned_presents').select(['present_id', 'count']).where('uid', '=', uid).where('present_id', 'in', ids).execute(),
    }));
    const byId = new Map(gifts.map((g) => [g.id, g]));
    const stock = new Map(owned.map((o) => [o.present_id, o.count]));
    const items = ids.flatMap((id) => {
      const gift = byId.get(id);
      if (!gift) return [];
      const effect = gift.extra_type === EFFECT_GIFT ? giftEffectOf(ctx, id, req.headers.referer) : { effectKf: null, effectMd5: null };
      return [
        {
          id,
          thumbnail: absoluteSource(gift.thumbnail, req.headers.referer),
          userStock: stock.get(id) ?? 0,
          name: gift.name,
          score: gift.score,
          goodsInfo: null,
          extraType: gift.extra_type,
          ...effect,
        },
      ];
    });
    return { items, paginate: { page: 1, perPage: items.length, total: items.length } };
  });
}
