/**
 * The personal spaces of a new database: the space labels and settings,
 * the furniture shop (tabs, sub-tabs, a theme, furniture, floors and walls,
 * each with its pack made from `fixtures/packs/<subtype>/<rid>/`), and the
 * space owner: the phone account 13912340630 (663001) at level 5, with one
 * space on base space 30 whose walls and floor carry its materials and one
 * chair placed, owning three chairs, a wall and a floor material.
 */
import type { Fixtures } from '../fixtures';
import { ensureUser } from '../accounts';
import type { Queryable } from './database';
import { lastSortOf } from './sort_positions';
import { seedNicknames } from './seed_nicknames';

export const SPACE_OWNER = Object.freeze({ uid: '663001', mobile: '13912340630', nickname: '小屋主人', level: 5 });
export const SPACE_OWNER_SPACE = Object.freeze({ id: 19001, name: '我的温馨小屋' });
export const SPACE_BASE_ID = 30;

export const SPACE_LABEL_SEEDS = [
  { id: 1, name: '温馨' },
  { id: 2, name: '可爱' },
  { id: 3, name: '清新' },
  { id: 4, name: '复古' },
  { id: 5, name: '梦幻' },
  { id: 6, name: '简约' },
] as const;

/** The settings: rules picture, base space of a new space, three spaces a user, five carousel items a space, level 5, the music services' share pages. */
export const SPACE_SETTING_SEED = Object.freeze({
  ruleImage: '/cdn/images/sample.png',
  baseSceneLimit: 3,
  carouselFurnitureLimitMax: 5,
  levelLimit: 5,
  musicSharePrefixes: ['https://y.qq.com/', 'https://i.y.qq.com/', 'https://c.y.qq.com/', 'https://c6.y.qq.com/', 'https://music.163.com/', 'https://y.music.163.com/', 'https://163cn.tv/'],
});

const ICON = '/cdn/images/sample.png';

export const SPACE_SHOP_TABS = [
  { subtype: 0, name: '主题' },
  { subtype: 52, name: '家具' },
  { subtype: 53, name: '装饰' },
  { subtype: 54, name: '地板' },
  { subtype: 55, name: '墙面' },
] as const;

export const SPACE_SHOP_SUB_TABS = [
  { id: 101, subtype: 0, name: '温馨小屋', isTheme: true },
  { id: 201, subtype: 52, name: '椅子', isTheme: false },
  { id: 202, subtype: 52, name: '桌子', isTheme: false },
] as const;

interface FurnitureSeed {
  readonly materialId: number;
  readonly name: string;
  readonly subtype: 52 | 53 | 54 | 55;
  readonly rid: number;
  readonly subTab?: number;
  readonly interactType?: number;
  readonly interactExtra?: Record<string, unknown>;
  readonly color?: string;
  readonly tileSize?: string;
  readonly fillType?: number;
  readonly currency: 1 | 2;
  readonly price: number;
}

/** Goods ids are the material id plus this. */
export const SPACE_GOODS_OFFSET = 100_000;

export const SPACE_FURNITURE_SEEDS: readonly FurnitureSeed[] = [
  { materialId: 95201, name: '木椅', subtype: 52, rid: 5201, subTab: 201, currency: 1, price: 100 },
  { materialId: 95202, name: '圆凳', subtype: 52, rid: 5202, subTab: 201, currency: 1, price: 80 },
  { materialId: 95203, name: '书桌', subtype: 52, rid: 5203, subTab: 202, currency: 2, price: 20 },
  { materialId: 95301, name: '相框', subtype: 53, rid: 5301, interactType: 2, interactExtra: { carousel: { limitMax: 5 } }, currency: 1, price: 200 },
  { materialId: 95302, name: '盆栽', subtype: 53, rid: 5302, currency: 1, price: 60 },
  { materialId: 95401, name: '木地板', subtype: 54, rid: 5401, fillType: 2, tileSize: '1,1', currency: 1, price: 300 },
  { materialId: 95402, name: '红色地板', subtype: 54, rid: 5402, color: '#FF0000', currency: 1, price: 300 },
  { materialId: 95501, name: '花纹墙纸', subtype: 55, rid: 5501, fillType: 2, tileSize: '1,1', currency: 1, price: 300 },
  { materialId: 95502, name: '蓝色墙面', subtype: 55, rid: 5502, color: '#3A7BD5', currency: 2, price: 10 },
];

const THEME_ITEMS = [95201, 95203, 95302] as const;

/** What the owner holds: material id → pieces. */
export const SPACE_OWNER_BACKPACK: Readonly<Record<number, number>> = Object.freeze({ 95201: 3, 95501: 1, 95401: 1 });

function surface(type: 6 | 7, instanceId: string, x: number, fill: { typeId: number; resId: number }): Record<string, unknown> {
  return {
    typeId: -1,
    resId: -1,
    instanceId,
    type,
    interactType: 0,
    jumpInteractTitle: null,
    jumpInteractId: -1,
    occupation: { position: { x, y: 0, z: 0, w: 0 }, rotation: { x: 0, y: 0, z: 0, w: 1 } },
    fill: { typeId: fill.typeId, resId: fill.resId, imageFillType: 2, imageTile: '1,1' },
    canChangeCarousel: false,
  };
}

/** The owner's layout (server form): two walls of the wall paper, the wooden floor and one chair. */
export function ownerLayoutText(): string {
  const wall = { typeId: 55, resId: 5501 };
  const floor = { typeId: 54, resId: 5401 };
  return JSON.stringify({
    ver: 1,
    room: { typeId: -59, resId: SPACE_BASE_ID, resName: '', slot: 0 },
    items: [
      surface(6, 'wall_1', 0, wall),
      surface(6, 'wall_2', 1, wall),
      surface(7, 'floor_1', 0, floor),
      {
        typeId: 52,
        resId: 5201,
        instanceId: 'chair_1',
        type: 1,
        interactType: 0,
        jumpInteractTitle: null,
        jumpInteractId: -1,
        occupation: { position: { x: 0, y: 0, z: 0, w: 0 }, rotation: { x: 0, y: 0, z: 0, w: 1 } },
        canChangeCarousel: false,
      },
    ],
  });
}

export async function seedSpacesHome(q: Queryable, fixtures: Fixtures, nowMs: number): Promise<void> {
  await q.insertInto('space_labels').values(SPACE_LABEL_SEEDS.map((l, sort) => ({ ...l, sort }))).execute();
  await q
    .insertInto('space_settings')
    .values({
      rule_image: SPACE_SETTING_SEED.ruleImage,
      default_base_scene_id: SPACE_BASE_ID,
      base_scene_limit: SPACE_SETTING_SEED.baseSceneLimit,
      carousel_furniture_limit_max: SPACE_SETTING_SEED.carouselFurnitureLimitMax,
      level_limit: SPACE_SETTING_SEED.levelLimit,
      music_share_prefixes: JSON.stringify(SPACE_SETTING_SEED.musicSharePrefixes),
    })
    .execute();
  await q.insertInto('space_shop_tabs').values(SPACE_SHOP_TABS.map((t, sort) => ({ ...t, on_icon: ICON, of_icon: ICON, sort }))).execute();
  await q
    .insertInto('space_shop_sub_tabs')
    .values(SPACE_SHOP_SUB_TABS.map((s, sort) => ({ id: s.id, subtype: s.subtype, name: s.name, thumbnail: s.isTheme ? '/cdn/images/space_30.png' : '', is_theme: s.isTheme, sort })))
    .execute();
  await q
    .insertInto('space_furniture')
    .values(
      SPACE_FURNITURE_SEEDS.map((f, sort) => ({
        material_id: f.materialId,
        goods_id: f.materialId + SPACE_GOODS_OFFSET,
        name: f.name,
        subtype: f.subtype,
        rid: f.rid,
        furniture_type: f.subtype === 52 || f.subtype === 53 ? 1 : 0,
        sub_tab_id: f.subTab ?? null,
        thumbnail: '/cdn/images/sample.png',
        interact_type: f.interactType ?? 0,
        interact_extra: f.interactExtra ? JSON.stringify(f.interactExtra) : null,
        color: f.color ?? null,
        tile_size: f.tileSize ?? null,
        fill_type: f.fillType ?? null,
        currency: f.currency,
        price: f.price,
        // The decorations are the newest goods.
        listed_ms: nowMs - (f.subtype === 53 ? 1 : 30) * 86_400_000,
        sort,
      })),
    )
    .execute();
  await q.insertInto('space_theme_items').values(THEME_ITEMS.map((material_id, sort) => ({ theme_id: 101, material_id, sort }))).execute();

  const { uid } = SPACE_OWNER;
  await ensureUser(q, fixtures, uid);
  await seedNicknames(q, [{ uid, nickname: SPACE_OWNER.nickname }]);
  await q
    .insertInto('user_profiles')
    .values({ uid, level: SPACE_OWNER.level, level_title: '新星' })
    .onConflict((oc) => oc.column('uid').doUpdateSet({ level: SPACE_OWNER.level }))
    .execute();
  await q
    .insertInto('space_materials_owned')
    .values(Object.entries(SPACE_OWNER_BACKPACK).map(([material, num]) => ({ uid, material_id: Number(material), num, obtained_ms: nowMs })))
    .execute();
  const lastSort = await lastSortOf(q, 'square_spaces');
  await q
    .insertInto('square_spaces')
    .values({
      id: SPACE_OWNER_SPACE.id,
      theme_id: null,
      name: SPACE_OWNER_SPACE.name,
      cover: '/cdn/images/space_30.png',
      uid,
      sort: lastSort + 1,
      private: false,
      labels: JSON.stringify([SPACE_LABEL_SEEDS[0]]),
      base_space_id: SPACE_BASE_ID,
      room_image: ownerLayoutText(),
      created_ms: nowMs - 86_400_000,
    })
    .execute();
}
