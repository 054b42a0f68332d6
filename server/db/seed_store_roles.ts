/**
 * The store's shelves of a new database: the featured roles in order, one
 * role theme ("音乐主题") with its roles, and the best-goods rank of three
 * tabs of catalogue singles (with places gained and lost, a new entry and
 * tags). Prices stay the catalogue's.
 */
import type { Queryable } from './database';

/** The featured roles, in shelf order. */
export const STORE_FEATURED_ROLE_IDS = [8001, 8002, 8003] as const;
export const STORE_ROLE_THEME = { id: 41, name: '音乐主题', roles: [8001, 8002] } as const;

const TAB_ICON = '/cdn/images/sample.png';

/** The best-goods tabs and their places: catalogue singles by material id. */
export const STORE_BEST_GOODS = [
  {
    subtype: 2,
    name: '上衣',
    places: [
      { materialId: 30202, rankChange: 2, isNew: false, labels: [{ id: 1, type: 1, name: '热卖' }, { id: 2, type: 2, name: '限定' }, { id: 3, type: 1, name: '新品' }], level3: '衬衫' },
      { materialId: 30203, rankChange: -1, isNew: false, labels: [], level3: null },
    ],
  },
  {
    subtype: 4,
    name: '下装',
    places: [
      { materialId: 30402, rankChange: 0, isNew: true, labels: [], level3: '短裙' },
      { materialId: 30403, rankChange: 5, isNew: false, labels: [], level3: null },
      { materialId: 30404, rankChange: -3, isNew: false, labels: [], level3: null },
      { materialId: 11001, rankChange: 0, isNew: false, labels: [], level3: null },
    ],
  },
  {
    subtype: 7,
    name: '发饰',
    places: [{ materialId: 30702, rankChange: 1, isNew: false, labels: [{ id: 4, type: 1, name: '折扣' }], level3: null }],
  },
] as const;

export async function seedStoreRoles(q: Queryable, nowMs: number): Promise<void> {
  await q
    .insertInto('store_role_shelf')
    .values(STORE_FEATURED_ROLE_IDS.map((role_id, position) => ({ theme_id: -1, role_id, position })))
    .execute();
  await q.insertInto('store_role_themes').values({ id: STORE_ROLE_THEME.id, name: STORE_ROLE_THEME.name, position: 0 }).execute();
  await q
    .insertInto('store_role_shelf')
    .values(STORE_ROLE_THEME.roles.map((role_id, position) => ({ theme_id: STORE_ROLE_THEME.id, role_id, position })))
    .execute();
  for (const [position, tab] of STORE_BEST_GOODS.entries()) {
    await q.insertInto('store_best_goods_tabs').values({ subtype: tab.subtype, name: tab.name, on_icon: TAB_ICON, of_icon: TAB_ICON, position }).execute();
    await q
      .insertInto('store_best_goods')
      .values(
        tab.places.map((p, place) => ({
          subtype: tab.subtype,
          place,
          material_id: p.materialId,
          rank_change: p.rankChange,
          is_new: p.isNew,
          labels: JSON.stringify(p.labels),
          level3_name: p.level3,
        })),
      )
      .execute();
  }
  await q.insertInto('store_best_goods_state').values({ id: 1, updated_at: Math.floor(nowMs / 1000) }).execute();
}
