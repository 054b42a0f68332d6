/*
 * Checks the painter's cell tools on small grids drawn as text. A test builds a surface from rows
 * or from a blank size, runs one tool on it, then reads the grid back as text or as a list of
 * painted cells. Both ways of reading go through `art`, which first compares the raster with the
 * grid, so a tool that changed a cell without its raster word fails there too. The surface has to
 * be built after the grid has its starting colours, because the raster is filled from them once.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from '../../../model/hex_color';
import { CreationPixelData } from '../model/creation_pixel_data';
import { PixelRaster } from './pixel_raster';
import { areaFilling, changePixelColor, changePixelColorRect, ovalStroke, plotLine, rectStroke, type PixelSurface } from './pixel_tools';

const INK = 0xff112233;
const RED = 0xffff0000;

/** A grid drawn as rows of '#' (ink), 'r' (red) and '.' (transparent). */
function grid(rows: string[]): CreationPixelData {
  // The first row sets the width, so the rows must be equally long and there must be at least one.
  const g = new CreationPixelData(rows[0].length, rows.length);
  rows.forEach((row, y) => [...row].forEach((ch, x) => (g.cellAt(x, y).color = ch === '#' ? INK : ch === 'r' ? RED : 0)));
  return g;
}

function surfaceOf(g: CreationPixelData, symmetry = false): PixelSurface {
  const raster = new PixelRaster(g.width, g.height);
  // The tools write raster words only for cells they change, so cells coloured beforehand must be
  // copied here or the comparison in `art` would fail on them. The list index is x + y * width,
  // the same order as the words.
  g.pixelBeanList!.forEach((c, i) => (raster.words[i] = c.colorValue));
  return { pixelData: g, pixelRaster: raster, symmetry };
}

function blank(width: number, height: number, symmetry = false): PixelSurface {
  return surfaceOf(new CreationPixelData(width, height), symmetry);
}

/** The grid as rows, after checking that every raster word matches its cell. */
function art(s: PixelSurface): string[] {
  const g = s.pixelData;
  expect(Array.from(s.pixelRaster.words)).toEqual(g.pixelBeanList!.map((c) => c.colorValue));
  return Array.from({ length: g.height }, (_, y) =>
    Array.from({ length: g.width }, (_, x) => {
      const c = g.cellAt(x, y).color;
      // A colour other than the three in use becomes '?', which no expected drawing contains, so a
      // wrong colour fails the test instead of passing as empty.
      return c === INK ? '#' : c === RED ? 'r' : c === 0 ? '.' : '?';
    }).join(''),
  );
}

/** The painted cells as "x,y", in row order. */
function cells(s: PixelSurface): string[] {
  const out: string[] = [];
  art(s).forEach((row, y) => [...row].forEach((ch, x) => ch !== '.' && out.push(`${x},${y}`)));
  return out;
}

describe('one cell and its mirror', () => {
  // The mirror column is width − 1 − x: 10 − 1 − 2 = 7, and from the right half 10 − 1 − 8 = 1.
  // The cells are listed in row order, so the mirror can come before the cell that was set.
  it.each([
    ['symmetry off', false, 2, ['2,5']],
    ['symmetry on', true, 2, ['2,5', '7,5']],
    ['symmetry on, right half', true, 8, ['1,5', '8,5']],
  ])('%s: setting column %s of a 10-wide grid', (_, symmetry, x, expected) => {
    const s = blank(10, 6, symmetry);
    expect(changePixelColor(s, x, 5, INK)).toBe(true);
    expect(cells(s)).toEqual(expected);
  });

  it('the mirror is left alone when drawing asks for no symmetry (the eraser)', () => {
    const s = surfaceOf(grid(['.#..#.']), true);
    expect(changePixelColor(s, 1, 0, 0, true)).toBe(true);
    expect(art(s)).toEqual(['....#.']);
  });

  it('the middle column of an odd width is its own mirror', () => {
    const s = blank(5, 1, true);
    changePixelColor(s, 2, 0, INK);
    expect(art(s)).toEqual(['..#..']);
  });

  it('a cell outside the grid changes nothing, not even its mirror inside', () => {
    const s = blank(4, 4, true);
    // The bounds check has to come before the write: on this 4-wide grid column 4 of row 0 would
    // give raster index 4 + 0 * 4 = 4, which is the first cell of row 1.
    for (const [x, y] of [[-1, 0], [4, 0], [0, -1], [0, 4]]) expect(changePixelColor(s, x, y, INK)).toBe(false);
    expect(cells(s)).toEqual([]);
  });

  it('reports a change only when a cell took a new colour, comparing colours by value', () => {
    const s = surfaceOf(grid(['#..#']), true);
    // Column 0 and its mirror, column 3, are both ink already, so neither write counts. One of the
    // two changing would be enough for true.
    expect(changePixelColor(s, 0, 0, INK)).toBe(false);
    expect(changePixelColor(s, 0, 0, HexColor.fromHex('ff112233').value)).toBe(false);
    expect(changePixelColor(s, 1, 0, INK)).toBe(true);
  });
});

describe('the brush square', () => {
  // Side 3 gives half = 1 and the offsets 0, −1, +1 on each axis, nine cells in all. Side 5
  // reaches two cells each way and so covers the whole grid.
  it.each([
    [1, ['.....', '.....', '..#..', '.....', '.....']],
    [3, ['.....', '.###.', '.###.', '.###.', '.....']],
    [5, ['#####', '#####', '#####', '#####', '#####']],
  ])('side %s is centred on the cell', (side, expected) => {
    const s = blank(5, 5);
    changePixelColorRect(s, 2, 2, INK, false, side);
    expect(art(s)).toEqual(expected);
  });

  it('at the corner only the cells inside the grid are set', () => {
    const s = blank(4, 4);
    expect(changePixelColorRect(s, 0, 0, INK, false, 3)).toBe(true);
    expect(cells(s)).toEqual(['0,0', '1,0', '0,1', '1,1']);
  });

  it('reports no change when every cell had the colour already', () => {
    const s = surfaceOf(grid(['###', '###', '###']));
    expect(changePixelColorRect(s, 1, 1, INK, false, 3)).toBe(false);
  });
});

describe('lines', () => {
  // For the shallow line da = 3 and db = 1, so the error starts at 2 * 1 − 3 = −1. It is 1 after
  // the first step, so row 1 is reached at column 2, and it drops to 1 − 6 + 2 = −3. Steep lines
  // swap the axes and walk along y. The expected cells are in row order, not drawing order, which
  // is why the rising line lists row 2 first.
  it.each([
    ['shallow', [0, 0], [3, 1], ['0,0', '1,0', '2,1', '3,1']],
    ['steep', [0, 0], [1, 3], ['0,0', '0,1', '1,2', '1,3']],
    ['diagonal', [0, 0], [2, 2], ['0,0', '1,1', '2,2']],
    ['backwards', [3, 1], [0, 0], ['0,0', '1,0', '2,1', '3,1']],
    ['one point', [2, 2], [2, 2], ['2,2']],
    ['vertical', [1, 3], [1, 0], ['1,0', '1,1', '1,2', '1,3']],
    ['steep backwards', [1, 3], [0, 0], ['0,0', '0,1', '1,2', '1,3']],
    ['shallow rising', [0, 3], [3, 2], ['2,2', '3,2', '0,3', '1,3']],
  ])('a %s line sets both ends and the cells between', (_, [x0, y0], [x1, y1], expected) => {
    const s = blank(4, 4);
    const plotted: string[] = [];
    // The comma expression records the plotted cell and then returns whether it changed, which is
    // the answer `plotLine` gathers.
    const changed = plotLine({ x: x0, y: y0 }, { x: x1, y: y1 }, (x, y) => (plotted.push(`${x},${y}`), changePixelColor(s, x, y, INK)));
    expect(changed).toBe(true);
    expect(cells(s)).toEqual(expected);
    // No cell may be plotted twice; the grid alone could not show this, since a second write of
    // the same colour leaves no trace.
    expect(new Set(plotted).size).toBe(plotted.length);
  });

  it('reports no change when no plot changed a cell', () => {
    expect(plotLine({ x: 0, y: 0 }, { x: 3, y: 0 }, () => false)).toBe(false);
  });
});

describe('rectangle outlines', () => {
  it('are the same whichever corner the drag starts from', () => {
    const shapes = [
      [{ x: 5, y: 5 }, { x: 2, y: 8 }],
      [{ x: 2, y: 5 }, { x: 5, y: 8 }],
      [{ x: 5, y: 8 }, { x: 2, y: 5 }],
    ].map(([from, to]) => {
      const s = blank(10, 10);
      rectStroke(s, from, to, INK);
      return art(s);
    });
    expect(shapes[0].slice(5, 9)).toEqual(['..####....', '..#..#....', '..#..#....', '..####....']);
    expect(shapes[1]).toEqual(shapes[0]);
    expect(shapes[2]).toEqual(shapes[0]);
  });

  it('a corner beyond the grid is drawn along the outermost column or row', () => {
    const s = blank(6, 6);
    // Clamping moves column −3 to 0 and row 9 to 5, so the outline spans columns 0 to 4 and rows 2
    // to 5 and stays closed.
    rectStroke(s, { x: -3, y: 2 }, { x: 4, y: 9 }, INK);
    expect(art(s)).toEqual(['......', '......', '#####.', '#...#.', '#...#.', '#####.']);
  });

  it('is mirrored when symmetry is on', () => {
    const s = blank(6, 3, true);
    rectStroke(s, { x: 0, y: 0 }, { x: 1, y: 2 }, INK);
    expect(art(s)).toEqual(['##..##', '##..##', '##..##']);
  });
});

describe('circle outlines', () => {
  it('radius 0 sets the centre cell', () => {
    const s = blank(5, 5);
    ovalStroke(s, { x: 2, y: 2 }, 0, INK);
    expect(cells(s)).toEqual(['2,2']);
  });

  // The corners belong to the ring because their distance √2 ≈ 1.41 rounds to 1. The centre has
  // distance 0 and is skipped.
  it('radius 1 sets the eight cells around the centre', () => {
    const s = blank(5, 5);
    ovalStroke(s, { x: 2, y: 2 }, 1, INK);
    expect(art(s)).toEqual(['.....', '.###.', '.#.#.', '.###.', '.....']);
  });

  // The cell 2 across and 2 down is at √8 ≈ 2.83, which rounds to 3 and closes the ring
  // diagonally. The cell 1 across and 2 down is at √5 ≈ 2.24 and stays clear.
  it('radius 3 is a closed ring of cells at a rounded distance of 3', () => {
    const s = blank(9, 9);
    ovalStroke(s, { x: 4, y: 4 }, 3, INK);
    expect(art(s)).toEqual([
      '.........',
      '...###...',
      '..#...#..',
      '.#.....#.',
      '.#.....#.',
      '.#.....#.',
      '..#...#..',
      '...###...',
      '.........',
    ]);
  });

  it('cells beyond the edge are skipped', () => {
    const s = blank(3, 3);
    expect(ovalStroke(s, { x: 0, y: 0 }, 1, INK)).toBe(true);
    expect(cells(s)).toEqual(['1,0', '0,1', '1,1']);
  });
});

describe('the flood fill', () => {
  // The first run fills columns 5 to 3 of row 0, then row 1 gets separate seeds at columns 5 and 3
  // because ink parts them. The transparent cells at the top left stay clear, since ink closes
  // them off.
  it('fills the 4-connected region of the start colour and stops at other colours', () => {
    const s = surfaceOf(grid(['..#...', '..#.#.', '###.#.', '....#.']));
    areaFilling(s.pixelData, s.pixelRaster, 5, 0, RED);
    expect(art(s)).toEqual(['..#rrr', '..#r#r', '###r#r', 'rrrr#r']);
  });

  it('does not pass through a diagonal gap', () => {
    const s = surfaceOf(grid(['..#', '.#.', '#..']));
    areaFilling(s.pixelData, s.pixelRaster, 0, 0, RED);
    expect(art(s)).toEqual(['rr#', 'r#.', '#..']);
  });

  // From the pocket the fill goes down to row 3, right to column 4, up to row 0 and down the left
  // side, so seeds must be sought both above and below each run.
  it('reaches around concave shapes, above and below the start row', () => {
    const s = surfaceOf(grid(['.....', '.###.', '.#.#.', '.#...', '.###.']));
    areaFilling(s.pixelData, s.pixelRaster, 2, 2, RED);
    expect(art(s)).toEqual(['rrrrr', 'r###r', 'r#r#r', 'r#rrr', 'r###r']);
  });

  it('fills the one cell of a 1 × 1 grid', () => {
    // The seed stack holds width * height = 1 cell here, just enough for the start seed.
    const s = blank(1, 1);
    areaFilling(s.pixelData, s.pixelRaster, 0, 0, INK);
    expect(art(s)).toEqual(['#']);
  });

  it('with transparent clears a region', () => {
    const s = surfaceOf(grid(['##r', '#rr']));
    areaFilling(s.pixelData, s.pixelRaster, 1, 0, 0);
    expect(art(s)).toEqual(['..r', '.rr']);
  });

  // The equal-colour case must return early: a filled cell would still match the old colour, so on
  // a grid of several rows neighbouring runs would seed each other without end.
  it.each([
    ['a start cell outside the grid', 3, 0],
    ['a start cell that has the colour already', 0, 0],
  ])('changes nothing for %s', (_, x, y) => {
    const s = surfaceOf(grid(['#..']));
    areaFilling(s.pixelData, s.pixelRaster, x, y, INK);
    expect(art(s)).toEqual(['#..']);
  });

  it('treats a cell read from a hexadecimal text and a plain cell of the same value as one colour', () => {
    const g = CreationPixelData.fromJson({ width: 3, height: 1, pixelBeanList: [{ colorString: '0' }, {}, { colorString: 'ff112233' }] });
    const s = surfaceOf(g);
    areaFilling(g, s.pixelRaster, 0, 0, RED);
    expect(art(s)).toEqual(['rr#']);
  });

  // The fill receives the grid and the raster but not the surface, so the symmetry flag does not
  // reach it, and column 3, the mirror of column 0, stays clear.
  it('ignores symmetry', () => {
    const s = surfaceOf(grid(['.#..']), true);
    areaFilling(s.pixelData, s.pixelRaster, 0, 0, RED);
    expect(art(s)).toEqual(['r#..']);
  });

});
