// The server's reading of layout texts: what it keeps, what it refuses, and
// how it counts the furniture and materials a layout uses.
import { describe, expect, it } from 'vitest';
import { LayoutError, readLayout, usedResources } from './space_layout';

/**
 * Holds just the four keys readLayout writes for a base space, so the kept room can be compared
 * with it whole; resId 30 becomes baseSpaceId.
 */
const room = { typeId: -59, resId: 30, resName: '', slot: 0 };
/**
 * The item's own resId of -1 means no model, so usedResources counts a wall only through its fill.
 * imagePath is the fill key that readLayout drops.
 */
const wall = (id: string, resId = 5501) => ({ typeId: -1, resId: -1, instanceId: id, type: 6, fill: { typeId: 55, resId, imageFillType: 2, imageTile: '1,1', imagePath: '/data/d/55/5501.dat' } });
const chair = (id: string) => ({ typeId: 52, resId: 5201, instanceId: id, type: 1, extend: null });

describe('readLayout', () => {
  it('keeps the server form: engine-only paths of fills, designs and carousels are dropped', () => {
    // The room is rebuilt from its resId, so width disappears, and extend is rebuilt from originId
    // and matName, so img and its inner resId go too.
    const engine = {
      ver: 1,
      room: { ...room, width: 900 },
      items: [
        wall('w1'),
        { typeId: 40, resId: 7, type: 1, extend: { originId: 12, matName: 'wood', img: '/data/d/40/-12/7_0.png', resId: -12 } },
        { typeId: 53, resId: 5301, type: 1, interactType: 2, carouselUrls: ['https://a/b.png'], carouselPaths: ['/data/x.dat'] },
      ],
    };
    const kept = JSON.parse(readLayout(JSON.stringify(engine)).text);
    expect(kept.room).toEqual(room);
    expect(kept.items[0].fill).toEqual({ typeId: 55, resId: 5501, imageFillType: 2, imageTile: '1,1' });
    expect(kept.items[1].extend).toEqual({ originId: 12, matName: 'wood' });
    expect(kept.items[2]).not.toHaveProperty('carouselPaths');
    expect(kept.items[2].carouselUrls).toEqual(['https://a/b.png']);
  });

  it('reads a layout back to the same text it keeps', () => {
    // Comparing strings also pins key order: ver, room, music, items is the order readLayout
    // writes. The first reading already strips imagePath, so the second has nothing left to
    // remove.
    const text = readLayout(JSON.stringify({ ver: 1, room, music: { musicUrl: 'https://y.qq.com/s', musicName: '晴天' }, items: [wall('w1'), chair('c1')] })).text;
    expect(readLayout(text).text).toBe(text);
  });

  // The two oversized lists are one past their limits, 21 pictures against 20 and 301 items
  // against 300, and their entries would pass on their own, so only the length refuses them.
  it.each<[string, string]>([
    ['no JSON', 'nope'],
    ['a list', '[]'],
    ['another version', JSON.stringify({ ver: 2, room, items: [] })],
    ['no base space', JSON.stringify({ ver: 1, items: [] })],
    ['another room type', JSON.stringify({ ver: 1, room: { typeId: -58, resId: 1 }, items: [] })],
    ['a text id', JSON.stringify({ ver: 1, room, items: [{ typeId: '52' }] })],
    ['an item that is no object', JSON.stringify({ ver: 1, room, items: [3] })],
    ['too many pictures', JSON.stringify({ ver: 1, room, items: [{ carouselUrls: Array.from({ length: 21 }, () => 'a') }] })],
    ['a colour that is no list of numbers', JSON.stringify({ ver: 1, room, items: [{ fill: { color: 'red' } }] })],
    ['too many items', JSON.stringify({ ver: 1, room, items: Array.from({ length: 301 }, () => ({})) })],
  ])('refuses %s', (_name, text) => {
    // The class matters: checkedLayout turns a LayoutError into a refusal with a code and rethrows
    // any other error.
    expect(() => readLayout(text)).toThrow(LayoutError);
  });
});

describe('usedResources', () => {
  it('counts furniture per piece and a wall or floor material once however many surfaces show it', () => {
    // The chairs add 1 + 1 under 52_5201, while both fills fall into one set entry, 55_5501,
    // counted as 1. The last item has resId -1 and no extend, so it adds nothing.
    const layout = readLayout(JSON.stringify({ ver: 1, room, items: [wall('w1'), wall('w2'), chair('c1'), chair('c2'), { typeId: 40, resId: -1, type: 1 }] }));
    expect(Object.fromEntries(usedResources(layout))).toEqual({ '52_5201': 2, '55_5501': 1 });
  });

  it('counts a design by its model and resource', () => {
    // With resId -1 the item counts only because extend is present, and the -1 stays in its key.
    const layout = readLayout(JSON.stringify({ ver: 1, room, items: [{ typeId: 40, resId: -1, type: 1, extend: { originId: 3, matName: 'm' } }] }));
    expect(Object.fromEntries(usedResources(layout))).toEqual({ '40_-1': 1 });
  });
});
