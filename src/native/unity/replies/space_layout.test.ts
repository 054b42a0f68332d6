/**
 * The stand-in edit scene's layout rules: the base space's first layout,
 * instance ids, placing, materials, moves and removals, and which box a
 * finger lands on.
 */
import { describe, expect, it } from 'vitest';
import { applyFill, furnitureAt, initialLayout, itemsOf, moveItem, placeFurniture, removeItem, sceneBoxes, withInstanceIds } from './space_layout';

const room = { typeId: -59, resId: 30, resName: '', slot: 0 };

describe('the stand-in edit scene layout', () => {
  it('builds the base space with two walls (type 6) and a floor (type 7), each with an instance id', () => {
    const layout = initialLayout({ room, items: [] });
    // `initialLayout` drops whatever `items` it was given and numbers the walls from 1, so a
    // `BASE_WALL_COUNT` of 2 gives `wall_1` and `wall_2` ahead of the floor.
    expect(itemsOf(layout).map((i) => [i.type, i.instanceId])).toEqual([
      [6, 'wall_1'],
      [6, 'wall_2'],
      [7, 'floor_1'],
    ]);
    expect(layout.room).toEqual(room);
  });

  it('gives ids only to items that lack one', () => {
    // The counter advances only when an id is asked for. The first item keeps 'a', and an empty
    // string counts as missing just like an absent field, so n1 and n2 are handed out.
    let n = 0;
    const layout = withInstanceIds({ items: [{ instanceId: 'a' }, { instanceId: '' }, {}] }, () => `n${++n}`);
    expect(itemsOf(layout).map((i) => i.instanceId)).toEqual(['a', 'n1', 'n2']);
  });

  it('places each piece of furniture with its id on the next free spot', () => {
    const first = placeFurniture(initialLayout({ room }), { resId: 5, type: 1 }, 'x1');
    // The cell comes from the number of furniture items already there, surfaces not counted: 0
    // gives cell (0, 0) and 1 gives (1, 0). This call must start from `first.layout`, or both
    // items would get x 0.
    const second = placeFurniture(first.layout, { resId: 5, type: 1 }, 'x2');
    expect(first.placed.instanceId).toBe('x1');
    const cell = (l: typeof second.layout, id: string) => (itemsOf(l).find((i) => i.instanceId === id)?.occupation as { position: { x: number } }).position.x;
    expect([cell(second.layout, 'x1'), cell(second.layout, 'x2')]).toEqual([0, 1]);
    expect(itemsOf(second.layout)).toHaveLength(5);
  });

  it.each([
    ['a wall material fills every wall, answering the last', 6, 'wall_2', 2],
    ['a floor material fills the floor', 7, 'floor_1', 1],
  ])('%s', (_, type, last, filled) => {
    const result = applyFill(initialLayout({ room }), { type, fill: { typeId: 55, resId: 8 } });
    expect(result?.changed.instanceId).toBe(last);
    // `changed` holds only the last match, so counting the items that carry resource 8 is what
    // shows that both walls were filled.
    expect(itemsOf(result?.layout).filter((i) => (i.fill as { resId?: number } | undefined)?.resId === 8)).toHaveLength(filled);
  });

  it('a material without a surface of its kind is laid nowhere', () => {
    expect(applyFill({ room, items: [] }, { type: 6, fill: {} })).toBeNull();
  });

  it('moves and removes an item by its id; an unknown id changes nothing', () => {
    const placed = placeFurniture(initialLayout({ room }), { resId: 5, type: 1 }, 'x1').layout;
    expect((moveItem(placed, 'x1', 3, 2).moved?.occupation as { position: object }).position).toMatchObject({ x: 3, z: 2 });
    expect(moveItem(placed, 'nope', 1, 1).moved).toBeNull();
    expect(removeItem(placed, 'x1').removed?.instanceId).toBe('x1');
    expect(itemsOf(removeItem(placed, 'x1').layout)).toHaveLength(3);
    // Identity matters here: without a match `removeItem` hands back the same layout object,
    // whereas `moveItem` builds a new one even when nothing moved.
    expect(removeItem(placed, 'nope').layout).toBe(placed);
  });

  it('a finger on a piece of furniture finds it; on a wall or the floor it finds nothing', () => {
    const placed = placeFurniture(initialLayout({ room }), { resId: 5, type: 1 }, 'x1').layout;
    // In a 360 × 640 view a grid cell is 90 wide, a furniture box 63, and the floor starts at y
    // 256. The item in cell (0, 0) thus has its corner at (13.5, 269.5) and its centre at (45,
    // 301).
    const boxes = sceneBoxes(placed, 360, 640);
    const chair = boxes.find((b) => b.kind === 'furniture')!;
    const wall = boxes.find((b) => b.kind === 'wall')!;
    expect(furnitureAt(boxes, chair.x + chair.w / 2, chair.y + chair.h / 2)?.instanceId).toBe('x1');
    expect(furnitureAt(boxes, wall.x + 1, wall.y + 1)).toBeNull();
  });
});
