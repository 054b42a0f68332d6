/**
 * A space owner's creation wardrobe, newer base: GET
 * "/app/scene/scene/clothespress-info" ("sceneUid", "type" 1 clothes or 2
 * furniture, "page", "perPage") answers one page of the owner's released
 * designs of that kind, newest first, as catalogue items with the viewer's
 * star, {"items", "paginate"}. Designs waiting for review or taken off sale
 * are not shown to others. A clothing design on sale carries its goods id
 * (the store's batch purchase sells it) and whether the viewer owns it; the
 * owner owns every design of their own.
 */
import { pageOfQuery } from '../../db/query_page';
import { signedInRoutes, type RouteFn } from '../../api';
import { Fields, Int, Optional, Text } from '../../schemas';
import { designGoodsId } from '../../common/design_goods';

export const SCENE_WARDROBE_PATH = '/app/scene/scene/clothespress-info';

/** The design kind of the request and the design model of the stored designs. */
const MODEL_OF_KIND: Readonly<Record<number, number>> = { 1: 3, 2: 5 };
const MAX_PAGE = 50;

const SceneWardrobeQuery = Fields({
  sceneUid: Text({ minLength: 1, maxLength: 32 }),
  type: Int({ min: 1, max: 2 }),
  page: Optional(Int({ min: 1 })),
  perPage: Optional(Int({ min: 1, max: MAX_PAGE })),
});

export function registerSceneWardrobeRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', SCENE_WARDROBE_PATH, { query: SceneWardrobeQuery }, async (req, ctx) => {
    const viewer = req.uid;
    const { sceneUid, type, page = 1, perPage = 15 } = req.query;
    const model = MODEL_OF_KIND[type] as number;
    return ctx.db.run(async (q) => {
      let shown = q.selectFrom('ugc_designs').where('uid', '=', sceneUid).where('model_type', '=', model);
      if (viewer !== sceneUid) shown = shown.where('on_sale', '=', true).where('in_review', '=', false);
      const { rows, paginate } = await pageOfQuery(
        shown,
        (b) => b.select(['material_id', 'subtype', 'name', 'img_url', 'thumbnail', 'price', 'currency', 'on_sale', 'in_review']).orderBy('created_ms', 'desc').orderBy('material_id', 'desc'),
        page,
        perPage,
      );
      const ids = rows.map((r) => r.material_id);
      const starred = new Set<number>();
      if (ids.length > 0) {
        for (const r of await q.selectFrom('clothes_favourites').select('material_id').where('uid', '=', viewer).where('material_id', 'in', ids).execute()) starred.add(r.material_id);
      }
      const owned = new Set<number>();
      if (type === 1 && ids.length > 0) {
        const goodsIds = ids.map(designGoodsId);
        for (const r of await q.selectFrom('owned_goods').select('goods_id').where('uid', '=', viewer).where('goods_id', 'in', goodsIds).execute()) owned.add(r.goods_id);
      }
      const items = rows.map((r) => {
        const onSale = r.on_sale && !r.in_review && r.price !== null && r.currency !== null;
        const goods = type === 1 ? designGoodsId(r.material_id) : null;
        const isBuy = goods !== null && (viewer === sceneUid || owned.has(goods)) ? 1 : 0;
        return {
          materialId: r.material_id,
          id: -1,
          subtype: r.subtype,
          name: r.name,
          thumbnail: r.thumbnail ?? r.img_url,
          res: [{ rid: r.material_id, subtype: r.subtype, source: r.img_url, designType: 2 }],
          isStar: starred.has(r.material_id),
          isGoods: onSale ? 1 : 0,
          goodsInfo: onSale ? { ...(goods !== null ? { goodsId: goods } : {}), unlockMode: 0, isBuy, prices: [{ currency: r.currency, price: r.price, isDiscount: 0 }] } : null,
        };
      });
      return { items, paginate };
    });
  });
}
