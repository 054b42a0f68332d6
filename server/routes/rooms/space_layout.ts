/**
 * A space's layout text as the app sends it (create and update) and as the
 * server keeps it ("room_image"): read strictly, bounded, stripped of the
 * keys only the engine form has (local file paths), and measured for the
 * checks of the space paths: which furniture and materials it uses, its
 * carousel pictures and its music link.
 *
 * The layout is the app's JSON object {"ver", "room", "music", "items"};
 * each item has "typeId", "resId", "instanceId", "type", "interactType",
 * "jumpInteractTitle", "jumpInteractId", and when set "occupation", "fill",
 * "extend", "carouselUrls", "carouselPaths", "canChangeCarousel".
 */
import { type JsonObject, isJsonObject, parsedJson } from '../../json_values';

/** The resource type of base spaces. */
export const SPACE_BASE_TYPE = -59;
/** The furniture types of the room's own wall and floor surfaces. */
export const WALL_TYPE = 6;
export const FLOOR_TYPE = 7;
/** The resource types of floor and wall materials. */
export const FLOOR_SUBTYPE = 54;
export const WALL_SUBTYPE = 55;
/** Items that show a carousel of pictures. */
export const CAROUSEL_INTERACT = 2;

export const LAYOUT_LIMITS = Object.freeze({ textLength: 200_000, items: 300, carouselUrls: 20, urlLength: 1000, text: 200 });

/** Why a layout was refused. */
export class LayoutError extends Error {}

export interface LayoutItem {
  readonly typeId: number | null;
  readonly resId: number | null;
  readonly type: number | null;
  readonly interactType: number;
  readonly fill: { readonly typeId: number | null; readonly resId: number | null } | null;
  readonly hasExtend: boolean;
  readonly carouselUrls: readonly string[];
}

export interface Layout {
  /** The base space's id. */
  readonly baseSpaceId: number;
  readonly items: readonly LayoutItem[];
  readonly musicUrl: string | null;
  /** The text to keep: the server form, engine-only keys removed. */
  readonly text: string;
}

function intOrNull(map: JsonObject, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new LayoutError(`"${key}" must be a whole number`);
  return v;
}

function textOrNull(map: JsonObject, key: string, max: number = LAYOUT_LIMITS.text): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || v.length > max) throw new LayoutError(`"${key}" must be a text of at most ${max} characters`);
  return v;
}

function objectOrNull(map: JsonObject, key: string): JsonObject | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new LayoutError(`"${key}" must be an object`);
  return v;
}

/** The key of a resource in use counts: type id and resource id joined by "_". */
export function resKey(typeId: number | null, resId: number | null): string {
  return `${typeId}_${resId}`;
}

function isResId(id: number | null): id is number {
  return id !== null && id !== -1;
}

/** Reads one item and writes it back without the engine form's local paths. */
function readItem(raw: unknown, index: number): { item: LayoutItem; kept: JsonObject } {
  if (!isJsonObject(raw)) throw new LayoutError(`items[${index}] must be an object`);
  const typeId = intOrNull(raw, 'typeId');
  const resId = intOrNull(raw, 'resId');
  const type = intOrNull(raw, 'type');
  const interactType = intOrNull(raw, 'interactType') ?? 0;
  textOrNull(raw, 'instanceId');
  textOrNull(raw, 'jumpInteractTitle');
  intOrNull(raw, 'jumpInteractId');
  const kept: JsonObject = { ...raw };
  const fillRaw = objectOrNull(raw, 'fill');
  let fill: LayoutItem['fill'] = null;
  if (fillRaw) {
    fill = { typeId: intOrNull(fillRaw, 'typeId'), resId: intOrNull(fillRaw, 'resId') };
    const color = fillRaw['color'];
    if (color != null && !(Array.isArray(color) && color.length <= 4 && color.every((c) => typeof c === 'number'))) throw new LayoutError('"fill.color" must be four numbers');
    const { imagePath: _local, ...rest } = fillRaw;
    kept['fill'] = rest;
  }
  const extendRaw = objectOrNull(raw, 'extend');
  if (extendRaw) {
    kept['extend'] = { originId: intOrNull(extendRaw, 'originId'), matName: textOrNull(extendRaw, 'matName') };
  }
  const occupation = objectOrNull(raw, 'occupation');
  if (occupation && JSON.stringify(occupation).length > 2000) throw new LayoutError('"occupation" is too large');
  const urlsRaw = raw['carouselUrls'];
  let carouselUrls: string[] = [];
  if (urlsRaw != null) {
    if (!Array.isArray(urlsRaw) || urlsRaw.length > LAYOUT_LIMITS.carouselUrls) throw new LayoutError('"carouselUrls" must be a short list of addresses');
    carouselUrls = urlsRaw.map((u) => {
      if (typeof u !== 'string' || u.length > LAYOUT_LIMITS.urlLength) throw new LayoutError('"carouselUrls" must hold addresses');
      return u;
    });
  }
  // The local picture files are the app's own business; they are made again from the addresses.
  delete kept['carouselPaths'];
  return { item: { typeId, resId, type, interactType, fill, hasExtend: extendRaw !== null, carouselUrls }, kept };
}

/** Reads a layout text; throws `LayoutError` for anything that is not a layout the app makes. */
export function readLayout(text: string): Layout {
  if (text.length > LAYOUT_LIMITS.textLength) throw new LayoutError('the layout is too large');
  const parsed = parsedJson(text);
  if (parsed === undefined) throw new LayoutError('the layout is no JSON');
  if (!isJsonObject(parsed)) throw new LayoutError('the layout must be an object');
  const ver = intOrNull(parsed, 'ver') ?? 1;
  if (ver !== 1) throw new LayoutError('unknown layout version');
  const room = objectOrNull(parsed, 'room');
  if (!room || intOrNull(room, 'typeId') !== SPACE_BASE_TYPE) throw new LayoutError('the layout must stand on a base space');
  const baseSpaceId = intOrNull(room, 'resId');
  if (baseSpaceId === null) throw new LayoutError('the layout must name its base space');
  const music = objectOrNull(parsed, 'music');
  const musicUrl = music ? textOrNull(music, 'musicUrl', LAYOUT_LIMITS.urlLength) : null;
  if (music) textOrNull(music, 'musicName');
  const rawItems = parsed['items'] ?? [];
  if (!Array.isArray(rawItems) || rawItems.length > LAYOUT_LIMITS.items) throw new LayoutError(`"items" must be a list of at most ${LAYOUT_LIMITS.items}`);
  const read = rawItems.map((raw, i) => readItem(raw, i));
  const kept: JsonObject = { ver: 1, room: { typeId: SPACE_BASE_TYPE, resId: baseSpaceId, resName: '', slot: 0 } };
  if (music) kept['music'] = { musicUrl, musicName: music['musicName'] ?? null };
  kept['items'] = read.map((r) => r.kept);
  return { baseSpaceId, items: read.map((r) => r.item), musicUrl: musicUrl === '' ? null : musicUrl, text: JSON.stringify(kept) };
}

/**
 * How many of each resource the layout uses: one per item with a model (or
 * a design), one per fill. Walls and floors count once per material,
 * however many surfaces show it.
 */
export function usedResources(layout: Pick<Layout, 'items'>): Map<string, number> {
  const used = new Map<string, number>();
  const materials = new Set<string>();
  for (const item of layout.items) {
    if (isResId(item.resId) || item.hasExtend) {
      const key = resKey(item.typeId, item.resId);
      used.set(key, (used.get(key) ?? 0) + 1);
    }
    if (item.fill && isResId(item.fill.resId)) materials.add(resKey(item.fill.typeId, item.fill.resId));
  }
  for (const key of materials) used.set(key, 1);
  return used;
}

/** The used counts of the layout text kept for a space (nothing for an empty or unreadable one). */
export function usedResourcesOfText(text: string): Map<string, number> {
  if (text === '') return new Map();
  try {
    return usedResources(readLayout(text));
  } catch {
    return new Map();
  }
}

/** A layout with nothing in it on `baseSpaceId`, as the square's spaces without one of their own show. */
export function emptyLayoutText(baseSpaceId: number | null): string {
  return JSON.stringify({ ver: 1, room: { typeId: SPACE_BASE_TYPE, resId: baseSpaceId, resName: '', slot: 0 }, items: [] });
}
