/*
 * Exercises the painting grid from the single cell up to the whole grid. The cell tests follow one
 * colour through its three forms: the ARGB number, the hexadecimal text in JSON and the raster
 * word. The grid tests build small grids, change cells through their coordinates and compare the
 * flat list or the JSON. Much of the checking concerns object identity, because copies must own
 * their cells while applyData must keep the target's.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from '../../../model/hex_color';
import { CreationPixelBean, CreationPixelData, PixelDataError, rasterWordOf } from './creation_pixel_data';

/**
 * Goes through the colour setter, so the raster word is derived along with the colour.
 */
function cell(color: number | HexColor): CreationPixelBean {
  const c = new CreationPixelBean();
  c.color = color;
  return c;
}

describe('a grid cell', () => {
  // Each row holds a title, the ARGB value, its JSON text and its raster word. In 800000ff the
  // alpha 80 stays on top and the blue ff moves from the low byte to the third, giving 80ff0000.
  // Green stays in place, so its two numbers are equal.
  it.each([
    ['fully transparent', 0x00000000, '0', 0x00000000],
    ['opaque red', 0xffff0000, 'ffff0000', 0xff0000ff],
    ['half-transparent blue', 0x800000ff, '800000ff', 0x80ff0000],
    ['opaque green', 0xff00ff00, 'ff00ff00', 0xff00ff00],
  ])('%s is written as its lower-case hex text and keeps its raster word with red in the low byte', (_, argb, text, word) => {
    const c = cell(argb);
    expect([c.toJson(), c.colorValue, rasterWordOf(argb)]).toEqual([{ colorString: text }, word, word]);
    // Reading the written text back must restore the colour and also the raster word, which the
    // JSON does not carry.
    const back = CreationPixelBean.fromJson(c.toJson());
    expect([back.color, back.colorValue]).toEqual([argb, word]);
  });

  it.each([
    ['six digits are opaque', { colorString: '00ff00' }, 0xff00ff00],
    ['a "#" and upper case are read', { colorString: '#80FF0000' }, 0x80ff0000],
    ['no text is transparent', {}, 0],
    ['a null text is transparent', { colorString: null }, 0],
  ])('reading: %s', (_, json, argb) => {
    expect(CreationPixelBean.fromJson(json).color).toBe(argb);
  });

  it('refuses a colour text that is not hexadecimal, or not a text', () => {
    expect(() => CreationPixelBean.fromJson({ colorString: 'red' })).toThrow(SyntaxError);
    expect(() => CreationPixelBean.fromJson({ colorString: 5 })).toThrow(TypeError);
  });

  // Whichever form is assigned, the getter gives back a plain number, so callers can compare
  // colours with ordinary equality.
  it('takes a hexadecimal colour and a plain one of the same value as the same colour', () => {
    const c = cell(HexColor.fromHex('0'));
    c.color = 0;
    expect([c.color, c.colorValue]).toEqual([0, 0]);
    c.color = HexColor.fromHex('ff112233');
    expect(c.color).toBe(0xff112233);
    expect(c.colorValue).toBe(rasterWordOf(0xff112233));
  });

  it('a clone is a separate cell of the same colour', () => {
    const a = cell(0xff123456);
    const b = a.clone();
    // Changing the clone afterwards shows that the source keeps both its colour and its raster
    // word.
    b.color = 0;
    expect([a.color, a.colorValue, b.color]).toEqual([0xff123456, rasterWordOf(0xff123456), 0]);
  });
});

describe('the pixel grid', () => {
  it('a new grid holds width × height transparent cells, each its own object, row after row', () => {
    const g = new CreationPixelData(3, 2);
    // A set drops repeated objects, so a size of 6 proves that the six cells are six separate
    // objects. One shared cell would make painting a single pixel colour the whole grid.
    expect([g.length, g.pixelBeanList!.every((c) => c.color === 0), new Set(g.pixelBeanList).size]).toEqual([6, true, 6]);
    g.cellAt(2, 1).color = 0xffffffff;
    // In a grid 3 wide, column 2 of row 1 is index 1 × 3 + 2 = 5.
    expect(g.pixelBeanList![5].color).toBe(0xffffffff);
  });

  it('a copy is deep: changing it leaves the source alone', () => {
    const g = new CreationPixelData(2, 2);
    g.cellAt(1, 0).color = 0xffff0000;
    // Both ways of copying are held to the same rule: equal content first, then independence once
    // the copy is changed.
    for (const copy of [g.clone(), CreationPixelData.from(g)]) {
      expect(copy.toJson()).toEqual(g.toJson());
      copy.cellAt(1, 0).color = 0;
      expect(g.cellAt(1, 0).color).toBe(0xffff0000);
    }
  });

  it('JSON round trips the size and every cell in order', () => {
    const g = new CreationPixelData(2, 2);
    g.cellAt(0, 1).color = 0xff00ff00;
    g.cellAt(1, 1).color = 0x80000000;
    const json = g.toJson();
    // With a width of 2, the cells (0, 1) and (1, 1) are the third and fourth list entries.
    // Transparent cells are written as a single 0, without padding.
    expect(json).toEqual({ width: 2, height: 2, pixelBeanList: [{ colorString: '0' }, { colorString: '0' }, { colorString: 'ff00ff00' }, { colorString: '80000000' }] });
    expect(CreationPixelData.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>).toJson()).toEqual(json);
  });

  it('a grid read without a list has no cells, and neither has its copy nor its JSON', () => {
    const g = CreationPixelData.fromJson({ width: 4, height: 4 });
    // The null list survives copying, and the JSON leaves the key out instead of writing an empty
    // list.
    expect([g.length, g.pixelBeanList, g.clone().pixelBeanList, g.toJson()]).toEqual([0, null, null, { width: 4, height: 4 }]);
  });

  it('reads any number as a side, truncated', () => {
    // The sides become 2 and 1, which fits the two cells given.
    const g = CreationPixelData.fromJson({ width: 2.9, height: 1.2, pixelBeanList: [{}, {}] });
    expect([g.width, g.height]).toEqual([2, 1]);
  });

  it.each([
    ['a list shorter than the size', { width: 2, height: 2, pixelBeanList: [{}, {}, {}] }, PixelDataError],
    ['a negative side', { width: -1, height: 2, pixelBeanList: [] }, PixelDataError],
    ['a missing side', { height: 2, pixelBeanList: [] }, TypeError],
    ['a list that is not a list', { width: 1, height: 1, pixelBeanList: { colorString: '0' } }, TypeError],
  ])('refuses %s', (_, json, error) => {
    expect(() => CreationPixelData.fromJson(json)).toThrow(error);
  });

  it('applyData takes the other grid\u2019s colours into its own cell objects', () => {
    const target = new CreationPixelData(2, 1);
    // Copies the array but not the cells, so the original cell objects can still be recognised
    // after applyData.
    const holders = [...target.pixelBeanList!];
    const source = new CreationPixelData(2, 1);
    source.cellAt(0, 0).color = 0xff0000ff;
    source.cellAt(1, 0).color = HexColor.fromHex('ff00ff00');
    target.applyData(source);
    expect(target.pixelBeanList).toEqual(holders);
    expect(holders.map((c) => [c.color, c.colorValue])).toEqual(source.pixelBeanList!.map((c) => [c.color, c.colorValue]));
    // toEqual compares only content; toBe is what proves that the cell is still the same object.
    expect(target.pixelBeanList![0]).toBe(holders[0]);
  });

  it('applyData refuses a grid with fewer cells and changes nothing', () => {
    const target = new CreationPixelData(2, 2);
    target.cellAt(0, 0).color = 0xffffffff;
    expect(() => target.applyData(new CreationPixelData(1, 1))).toThrow(PixelDataError);
    expect([target.width, target.height, target.cellAt(0, 0).color]).toEqual([2, 2, 0xffffffff]);
  });
});
