/**
 * The stand-in edit scene's layout rules, kept free of the engine and the
 * canvas: the initial layout it builds for a base space (walls and a floor),
 * placing furniture with a fresh instance id, laying a wall or floor
 * material over every matching surface, moving and removing items, and the
 * boxes the scene is drawn with (the same boxes decide which item a finger
 * touches).
 */
import { EnginePalette } from '../palette';
import { isObject, type JsonObject } from './reply_values';

/** The item types of the room's fixed surfaces. */
export const WALL_TYPE = 6;
export const FLOOR_TYPE = 7;

/** How many walls the base space is built with. */
export const BASE_WALL_COUNT = 2;

export function itemsOf(layout: JsonObject | null | undefined): JsonObject[] {
  return Array.isArray(layout?.items) ? (layout.items as unknown[]).filter(isObject) : [];
}

function isSurface(item: JsonObject): boolean {
  return item.type === WALL_TYPE || item.type === FLOOR_TYPE;
}

function position(x: number, z: number): JsonObject {
  return { position: { x, y: 0, z, w: 0 }, rotation: { x: 0, y: 0, z: 0, w: 1 } };
}

function surface(type: number, instanceId: string, x: number): JsonObject {
  return {
    typeId: -1,
    resId: -1,
    instanceId,
    type,
    interactType: 0,
    jumpInteractTitle: null,
    jumpInteractId: -1,
    occupation: position(x, 0),
    canChangeCarousel: false,
  };
}

/** The base space's first layout: the given room with its walls and floor, and no furniture. */
export function initialLayout(layout: JsonObject): JsonObject {
  const walls = Array.from({ length: BASE_WALL_COUNT }, (_, i) => surface(WALL_TYPE, `wall_${i + 1}`, i));
  return { ...layout, ver: 1, items: [...walls, surface(FLOOR_TYPE, 'floor_1', 0)] };
}

/** Gives every item that lacks one an instance id from `nextId`. */
export function withInstanceIds(layout: JsonObject, nextId: () => string): JsonObject {
  return {
    ...layout,
    items: itemsOf(layout).map((item) => (typeof item.instanceId === 'string' && item.instanceId !== '' ? item : { ...item, instanceId: nextId() })),
  };
}

/** The furniture `item` placed with the instance id `id`, on the next free spot of the floor. */
export function placeFurniture(layout: JsonObject, item: JsonObject, id: string): { layout: JsonObject; placed: JsonObject } {
  const count = itemsOf(layout).filter((i) => !isSurface(i)).length;
  const placed = { ...item, instanceId: id, occupation: position(count % 4, Math.floor(count / 4)) };
  return { layout: { ...layout, items: [...itemsOf(layout), placed] }, placed };
}

/**
 * Lays the material of `item` (a wall or floor item carrying a fill) over
 * every surface of its type; the last surface so changed, or null when the
 * layout has none of that type.
 */
export function applyFill(layout: JsonObject, item: JsonObject): { layout: JsonObject; changed: JsonObject } | null {
  let changed: JsonObject | null = null;
  const items = itemsOf(layout).map((i) => {
    if (i.type !== item.type) return i;
    changed = { ...i, fill: item.fill ?? null };
    return changed;
  });
  return changed ? { layout: { ...layout, items }, changed } : null;
}

/** The layout without the item `instanceId`, and that item (null when there is none). */
export function removeItem(layout: JsonObject, instanceId: string): { layout: JsonObject; removed: JsonObject | null } {
  const items = itemsOf(layout);
  const removed = items.find((i) => i.instanceId === instanceId) ?? null;
  return { layout: removed ? { ...layout, items: items.filter((i) => i !== removed) } : layout, removed };
}

/** The layout with the item `instanceId` moved to the grid cell (x, z), and the moved item. */
export function moveItem(layout: JsonObject, instanceId: string, x: number, z: number): { layout: JsonObject; moved: JsonObject | null } {
  let moved: JsonObject | null = null;
  const items = itemsOf(layout).map((i) => {
    if (i.instanceId !== instanceId) return i;
    const occupation = isObject(i.occupation) ? i.occupation : {};
    moved = { ...i, occupation: { ...occupation, ...position(x, z) } };
    return moved;
  });
  return { layout: { ...layout, items }, moved };
}

/** One drawn box of the scene, in the view's pixels. */
export interface SceneBox {
  readonly kind: 'wall' | 'floor' | 'furniture';
  readonly instanceId: string | null;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly label: string;
  readonly colour: string;
}

const GRID_COLUMNS = 4;

function fillColour(item: JsonObject, fallback: string): string {
  const fill = isObject(item.fill) ? item.fill : null;
  const colour = Array.isArray(fill?.color) ? (fill.color as unknown[]) : null;
  if (colour && colour.length >= 3 && colour.every((c) => typeof c === 'number')) {
    const [r, g, b] = (colour as number[]).map((c) => Math.round(Math.max(0, Math.min(1, c)) * 255));
    return `rgb(${r}, ${g}, ${b})`;
  }
  if (fill && typeof fill.resId === 'number' && fill.resId !== -1) return `hsl(${(fill.resId * 47) % 360}, 40%, 70%)`;
  return fallback;
}

function cellOf(item: JsonObject): { x: number; z: number } {
  const occupation = isObject(item.occupation) ? item.occupation : {};
  const p = isObject(occupation.position) ? occupation.position : {};
  const x = typeof p.x === 'number' ? p.x : Number(p.x);
  const z = typeof p.z === 'number' ? p.z : Number(p.z);
  return { x: Number.isFinite(x) ? x : 0, z: Number.isFinite(z) ? z : 0 };
}

/**
 * The boxes of the scene in a `width` × `height` view: the walls side by
 * side across the top third, the floor below them, and the furniture on a
 * four-column grid over the floor, in the layout's order.
 */
export function sceneBoxes(layout: JsonObject | null, width: number, height: number): SceneBox[] {
  if (!layout || !(width > 0 && height > 0)) return [];
  const items = itemsOf(layout);
  const walls = items.filter((i) => i.type === WALL_TYPE);
  const floors = items.filter((i) => i.type === FLOOR_TYPE);
  const furniture = items.filter((i) => !isSurface(i));
  const top = height * 0.15;
  const wallH = height * 0.25;
  const boxes: SceneBox[] = [];
  walls.forEach((wall, i) => {
    const w = width / Math.max(1, walls.length);
    boxes.push({ kind: 'wall', instanceId: stringOf(wall.instanceId), x: i * w, y: top, w, h: wallH, label: `wall ${labelOf(wall.fill)}`, colour: fillColour(wall, EnginePalette.spaceWall) });
  });
  const floorY = top + wallH;
  const floorH = height * 0.45;
  floors.forEach((floor, i) => {
    const h = floorH / Math.max(1, floors.length);
    boxes.push({ kind: 'floor', instanceId: stringOf(floor.instanceId), x: 0, y: floorY + i * h, w: width, h, label: `floor ${labelOf(floor.fill)}`, colour: fillColour(floor, EnginePalette.spaceFloor) });
  });
  const cell = width / GRID_COLUMNS;
  const side = cell * 0.7;
  for (const item of furniture) {
    const { x, z } = cellOf(item);
    const column = ((Math.round(x) % GRID_COLUMNS) + GRID_COLUMNS) % GRID_COLUMNS;
    const row = Math.max(0, Math.round(z));
    boxes.push({
      kind: 'furniture',
      instanceId: stringOf(item.instanceId),
      x: column * cell + (cell - side) / 2,
      y: floorY + row * cell + (cell - side) / 2,
      w: side,
      h: side,
      label: String(item.resId ?? '-'),
      colour: `hsl(${((typeof item.resId === 'number' ? item.resId : 0) * 67) % 360}, 55%, 62%)`,
    });
  }
  return boxes;
}

/** The furniture under the point (x, y) of the view, topmost first; null on a surface or nothing. */
export function furnitureAt(boxes: readonly SceneBox[], x: number, y: number): SceneBox | null {
  for (let i = boxes.length - 1; i >= 0; i--) {
    const b = boxes[i];
    if (b.kind === 'furniture' && x >= b.x && x <= b.x + b.w && y >= b.y && y <= b.y + b.h) return b;
  }
  return null;
}

/** The grid cell (x, z) a point of the view falls on. */
export function cellAt(x: number, y: number, width: number, height: number): { x: number; z: number } {
  const cell = width / GRID_COLUMNS;
  const floorY = height * 0.4;
  return { x: Math.max(0, Math.min(GRID_COLUMNS - 1, Math.floor(x / cell))), z: Math.max(0, Math.floor((y - floorY) / cell)) };
}

function stringOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function labelOf(fill: unknown): string {
  return isObject(fill) && typeof fill.resId === 'number' && fill.resId !== -1 ? String(fill.resId) : 'plain';
}
