/*
 * Checks the path parser on the built-in face outline and on short texts, then the hole that the
 * outline cuts in the skin mask. The parser first finds the command letters, then the numbers that
 * follow each, and builds scaled segments from them. Exact segments are compared for the short
 * texts, and extents for the long outline.
 */
import { describe, expect, it } from 'vitest';
import { faceMaskHole, faceOutlineHeight, faceOutlineText, faceOutlineWidth, SVGParser, type PathSegment } from './svg_parser';

/**
 * Passed as both sizes it gives a ratio of 1, so coordinates come out as written in the text.
 */
const frame = { width: faceOutlineWidth, height: faceOutlineHeight };

/**
 * Measures segment end points only; control points are left out, so a curve could bulge past these
 * extents. A close has no coordinates and is skipped.
 */
function bounds(segments: readonly PathSegment[]) {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const s of segments) {
    if (s.op === 'close') continue;
    xs.push(s.x);
    ys.push(s.y);
  }
  return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}

describe('the face outline', () => {
  it('has one move, 30 cubic segments and a closing letter that is skipped, so the contour stays open', () => {
    const parser = new SVGParser();
    const commands = parser.findCommand();
    expect(commands).toHaveLength(32);
    // Commands are positions in the text, not letters.
    expect(faceOutlineText[commands[31]]).toBe('Z');
    expect(parser.findPoints(commands, 0)).toEqual(['485.280645', '0']);
    expect(parser.findPoints(commands, 1)).toEqual(['526.064335', '0.999273157', '566.859962', '1.99854631', '607.643652', '2.99781947']);
    // The last letter has no numbers after it, which yields null instead of an empty list.
    expect(parser.findPoints(commands, 31)).toBeNull();
    const path = parser.getSVGPath(frame, frame);
    expect(path.segments.map((s) => s.op)).toEqual(['moveTo', ...Array<string>(30).fill('cubicTo')]);
    expect(path.segments[0]).toEqual({ op: 'moveTo', x: 485.280645, y: 0 });
    expect(path.segments[30]).toMatchObject({ op: 'cubicTo', x: 485.280645, y: 0 });
    const b = bounds(path.segments);
    expect(b.minX).toBe(0);
    expect(b.maxX).toBeCloseTo(1013.74894, 5);
    expect(b.minY).toBe(0);
    expect(b.maxY).toBeLessThan(811);
  });

  it('scales every number by the width ratio alone', () => {
    // 507 ÷ 1014 halves both axes; the height of 1 has no influence.
    const half = new SVGParser().getSVGPath({ width: 507, height: 1 }, frame);
    expect(half.segments[0]).toEqual({ op: 'moveTo', x: 485.280645 / 2, y: 0 });
    expect(half.segments[1]).toMatchObject({ x1: 263.0321675, y1: 0.999273157 / 2 });
  });

  // A closing letter gives a segment only when another command follows it; the last one is
  // dropped. The smooth forms use the current point as control point, without mirroring the
  // previous one.
  it.each<[string, string, PathSegment[]]>([
    ['move and line', 'M1,2 L3,4 Z', [{ op: 'moveTo', x: 1, y: 2 }, { op: 'lineTo', x: 3, y: 4 }]],
    ['horizontal and vertical lines keep the other coordinate', 'M1,2 H5 V7 Z', [{ op: 'moveTo', x: 1, y: 2 }, { op: 'lineTo', x: 5, y: 2 }, { op: 'lineTo', x: 5, y: 7 }]],
    ['a smooth cubic starts its first control at the current point', 'M1,2 S3,4 5,6 Z', [{ op: 'moveTo', x: 1, y: 2 }, { op: 'cubicTo', x1: 1, y1: 2, x2: 3, y2: 4, x: 5, y: 6 }]],
    ['quadratic and smooth quadratic', 'M0,0 Q1,2 3,4 T5,6 Z', [{ op: 'moveTo', x: 0, y: 0 }, { op: 'quadTo', x1: 1, y1: 2, x: 3, y: 4 }, { op: 'quadTo', x1: 3, y1: 4, x: 5, y: 6 }]],
    ['lower case letters are absolute too', 'm1,2 l3,4 z', [{ op: 'moveTo', x: 1, y: 2 }, { op: 'lineTo', x: 3, y: 4 }]],
    ['arcs are ignored and a middle close closes', 'M1,2 A1,1 0 0 1 5,5 L3,3 Z M0,0 Z', [{ op: 'moveTo', x: 1, y: 2 }, { op: 'lineTo', x: 3, y: 3 }, { op: 'close' }, { op: 'moveTo', x: 0, y: 0 }]],
  ])('%s', (_name, text, expected) => {
    expect(new SVGParser(text).getSVGPath({ width: 1, height: 1 }, { width: 1, height: 1 }).segments).toEqual(expected);
  });

  // A 600 × 300 view leaves 570 × 240, so the hole is about 300 wide and starts near x = 150. A
  // 300 × 600 view leaves 270 × 540, and the hole starts near y = 177.
  it.each([
    ['wider than the outline: fitted to the height and centred across', { width: 600, height: 300 }, { c: (240 / 811) * 1014, d: 240 }],
    ['narrower: fitted to the width and centred down', { width: 300, height: 600 }, { c: 270, d: (270 / 1014) * 811 }],
  ])('the mask hole of a view %s', (_name, size, { c, d }) => {
    const bw = size.width - 30;
    const bh = size.height - 60;
    const b = bounds(faceMaskHole(size).segments);
    expect(b.minX).toBeCloseTo(15 + (bw - c) / 2, 6);
    // The outline's rightmost point is 1013.74894 of 1014, so the hole ends slightly short of its
    // fitted width.
    expect(b.maxX).toBeCloseTo(15 + (bw - c) / 2 + (1013.74894 / 1014) * c, 6);
    expect(b.minY).toBeCloseTo(15 + (bh - d) / 2, 6);
  });
});
