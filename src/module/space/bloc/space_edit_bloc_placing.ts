/**
 * What placing a backpack item in a space works out before and after the
 * engine places it: the layout entry of a piece of furniture, the fill a
 * wall or floor material lays on every surface of its kind, the download
 * orders of a carousel's preset pictures, and the in-use counts the
 * backpack shows its free counts with.
 */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { DetailResBean } from '../../../model/detail_res_bean';
import { HexColor } from '../../../model/hex_color';
import { QelPathUtil } from '../../../util/qel_path_util';
import { SPACE_FLOOR_SUBTYPE, SPACE_WALL_SUBTYPE } from '../helper/space_material_helper';
import { SpaceItemConfig, SpaceUgcExtend, UnityFill, type SpaceConfig } from '../model';

/** The item types of the room's wall and floor surfaces. */
export const SPACE_WALL_TYPE = 6;
export const SPACE_FLOOR_TYPE = 7;
/** The interaction type of carousel furniture. */
export const CAROUSEL_INTERACT_TYPE = 2;
/** The design type of user-designed furniture. */
const USER_DESIGN_TYPE = 2;
/** The fill type of a picture material that names none. */
const DEFAULT_FILL_TYPE = 2;

export function isSurfaceType(type: number | null | undefined): boolean {
  return type === SPACE_WALL_TYPE || type === SPACE_FLOOR_TYPE;
}

/** The surface type a material fills: floors (7) for subtype 54, walls (6) for 55; null for other goods. */
export function surfaceTypeOf(subtype: number | null | undefined): number | null {
  if (subtype === SPACE_FLOOR_SUBTYPE) return SPACE_FLOOR_TYPE;
  if (subtype === SPACE_WALL_SUBTYPE) return SPACE_WALL_TYPE;
  return null;
}

function isId(id: number | null | undefined): id is number {
  return id != null && id !== -1;
}

/** The in-use key of a resource: its type id and id joined by "_". */
export function resKey(typeId: number | null | undefined, resId: number | null | undefined): string {
  return `${String(typeId)}_${String(resId)}`;
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/** A colour text as four channels from 0 to 1 (red, green, blue, alpha); opaque white when it can't be read. */
export function colorChannels(text: string): number[] {
  const c = HexColor.fromHexOr(text);
  return [c.red, c.green, c.blue, c.alpha].map((v) => round6(v / 255));
}

/** The fill a material resource lays on a surface: a plain colour, or its picture with its fill type and tile. */
export function materialFill(resource: DetailResBean): UnityFill {
  const fill = new UnityFill({ typeId: resource.subtype, resId: resource.rid });
  if (resource.color != null && resource.color !== '') {
    fill.color = colorChannels(resource.color);
    fill.imageFillType = 0;
    fill.imageTile = null;
  } else {
    fill.color = null;
    fill.imageFillType = resource.fillType ?? DEFAULT_FILL_TYPE;
    fill.imageTile = resource.tileSize;
  }
  return fill;
}

/**
 * The surfaces of the layout a material fills, each as a copy carrying the
 * material's fill (the layout itself is left as it is); empty when the
 * goods are no material or the layout has no such surface.
 */
export function filledSurfaces(config: SpaceConfig, resource: DetailResBean): SpaceItemConfig[] {
  const type = surfaceTypeOf(resource.subtype);
  if (type === null) return [];
  const out: SpaceItemConfig[] = [];
  for (const item of config.items) {
    if (item?.type !== type) continue;
    const copy = SpaceItemConfig.fromJson(item.toJson());
    copy.fill = materialFill(resource);
    out.push(copy);
  }
  return out;
}

/** Puts each filled surface in the place of the layout's item with the same instance id. */
export function applySurfaces(config: SpaceConfig, surfaces: readonly SpaceItemConfig[]): void {
  for (const surface of surfaces) {
    const index = config.items.findIndex((i) => i != null && i.equals(surface));
    if (index >= 0) config.items[index] = surface;
  }
}

/** The layout entry of a piece of furniture (no instance id yet: the engine gives it). */
export function furnitureEntry(goods: CombinationResBean, resource: DetailResBean): SpaceItemConfig {
  const entry = new SpaceItemConfig({
    typeId: resource.subtype,
    resId: resource.rid,
    type: resource.furnitureType,
    interactType: goods.interactType ?? 0,
    jumpInteractId: goods.id ?? -1,
    jumpInteractTitle: goods.desc,
    canChangeCarousel: false,
  });
  if (entry.interactType === CAROUSEL_INTERACT_TYPE) {
    const preset = goods.imgs ?? [];
    entry.carouselUrls = [...preset];
    entry.canChangeCarousel = preset.length === 0;
  }
  const texture = resource.texture ?? [];
  if (resource.designType === USER_DESIGN_TYPE && texture.length > 0 && resource.modelId != null) {
    entry.extend = new SpaceUgcExtend({ originId: resource.modelId, matName: texture[0]?.name ?? null });
  }
  return entry;
}

/** The download orders of a carousel furniture's preset pictures, beside its decoded resource. */
export function carouselDownloads(goods: CombinationResBean, resource: DetailResBean): SingleDownloadBean[] {
  if (goods.interactType !== CAROUSEL_INTERACT_TYPE) return [];
  const dir = `${QelPathUtil.getDencryptResDir()}/${resource.subtype}/${resource.rid}/`;
  return (goods.imgs ?? []).map((url) => new SingleDownloadBean(SpaceItemConfig.getCarouselSaveName(url), dir, url, null, 1));
}

function countUse(config: SpaceConfig | null | undefined): Map<string, number> {
  const counts = new Map<string, number>();
  const add = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);
  for (const item of config?.items ?? []) {
    if (!item) continue;
    if (isId(item.resId) || item.extend != null) add(resKey(item.typeId, item.resId));
    if (item.fill && isId(item.fill.resId)) add(resKey(item.fill.typeId, item.fill.resId));
  }
  return counts;
}

/**
 * How many more of each resource the layout `now` uses than `before` (the
 * layout as loaded): negative when fewer. A wall or floor surface in use,
 * and its material, count exactly 1 however many surfaces show it.
 */
export function usingResData(now: SpaceConfig | null | undefined, before: SpaceConfig | null | undefined): Record<string, number> {
  const nowCounts = countUse(now);
  const beforeCounts = countUse(before);
  const out: Record<string, number> = {};
  for (const key of [...nowCounts.keys(), ...beforeCounts.keys()]) {
    if (key in out) continue;
    out[key] = (nowCounts.get(key) ?? 0) - (beforeCounts.get(key) ?? 0);
  }
  for (const item of now?.items ?? []) {
    if (!item || !isSurfaceType(item.type)) continue;
    if (isId(item.resId) || item.extend != null) out[resKey(item.typeId, item.resId)] = 1;
    if (item.fill && isId(item.fill.resId)) out[resKey(item.fill.typeId, item.fill.resId)] = 1;
  }
  return out;
}
