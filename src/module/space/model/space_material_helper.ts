/**
 * The material rules of spaces: walls and floors (goods of subtypes 54 and
 * 55) are owned at most once and are either free or in use; every other
 * item is owned in a count, and what is not placed in the space is free.
 */
import type { CombinationResBean } from '../../../model/combination_res_bean';

/** Goods that fill every floor (54) or wall (55) surface of a space. */
export const SPACE_FLOOR_SUBTYPE = 54;
export const SPACE_WALL_SUBTYPE = 55;

/** How many of each item key the space being edited has placed. */
export type SpaceConsumeMap = ReadonlyMap<string, number> | Readonly<Record<string, number>>;

function usedOf(map: SpaceConsumeMap | null | undefined, key: string | null): number {
  if (map == null || key === null) return 0;
  const value = map instanceof Map ? map.get(key) : (map as Readonly<Record<string, number>>)[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export const SpaceMaterialHelper = Object.freeze({
  /** True for a wall or floor material; false without an item. */
  checkWallOrFloor(item: CombinationResBean | null | undefined): boolean {
    return item?.subtype === SPACE_WALL_SUBTYPE || item?.subtype === SPACE_FLOOR_SUBTYPE;
  },

  /** The item's key: its first resource file's subtype, "_" and rid; null without resource files. */
  getKeyByItem(item: CombinationResBean | null | undefined): string | null {
    const first = item?.res?.[0];
    if (first == null) return null;
    return `${String(first.subtype)}_${String(first.rid)}`;
  },

  /**
   * How many of the item are still free to place: for a wall or floor 1
   * when it is not in use, else 0; for anything else the owned count of its
   * first resource file less the placed count (negative when no owned count
   * is given).
   */
  getNumByConsumeMap(item: CombinationResBean | null | undefined, consumeMap: SpaceConsumeMap | null | undefined): number {
    const used = usedOf(consumeMap, SpaceMaterialHelper.getKeyByItem(item));
    if (SpaceMaterialHelper.checkWallOrFloor(item)) return used <= 0 ? 1 : 0;
    return (item?.res?.[0]?.num ?? 0) - used;
  },
});
