import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../../test/support/log_capture';
import { fakeImage, RecordingCanvas, type RecordedPattern } from '../testing';
import { setBrushLayerFactory } from '../core/brush_layer';
import { MathUtil } from '../util/math_util';
import { BasePen, type PenPoint } from './base_pen';
import { BlurPen } from './blur_pen';
import { EraserPen } from './eraser_pen';
import { BlurPenConfig, EraserPenConfig, PenConfig, type PenConfigFields } from './pen_config';
import { ScrawlPen } from './scrawl_pen';

const at = (dx: number, dy: number): PenPoint => ({ dx, dy });
const AREA = { width: 300, height: 400 };

/** A pen of `make` drawn through `points` (the first is the down point). */
function stroke<P extends BasePen>(pen: P, points: [number, number][]): P {
  const [first, ...rest] = points;
  pen.downEvent(at(...first), AREA);
  for (const p of rest) pen.moveEvent(at(...p));
  pen.upEvent();
  return pen;
}

function drawn(pen: BasePen): RecordingCanvas {
  const canvas = new RecordingCanvas();
  pen.draw(canvas);
  expect(canvas.depth).toBe(0);
  return canvas;
}

const solid = (fields: PenConfigFields = {}) => new PenConfig({ type: 'solid', lineColor: 0xffff0000, lineWidth: 8, ...fields });

describe('pen configuration', () => {
  it.each([
    ['a line width', { lineWidth: 1 }, true],
    ['an outline width', { strokeWidth: 1 }, true],
    ['a stamp width', { imageWidth: 1 }, true],
    ['no width at all', {}, false],
    ['widths scaled down to nothing', { lineWidth: 4, scale: 0 }, false],
    ['negative widths', { lineWidth: -2, strokeWidth: -1, imageWidth: -1 }, false],
  ] as [string, PenConfigFields, boolean][])('%s: usable %s', (_name, fields, usable) => {
    expect(new PenConfig(fields).isValidate()).toBe(usable);
  });

  it('reads sizes scaled, and a copy holds them scaled with scale 1.0 as a plain configuration', () => {
    const images = [fakeImage(4, 4)];
    const config = new BlurPenConfig({ blurSigma: 3, lineColor: 0x80123456, lineWidth: 10, mirror: true });
    config.scale = 0.5;
    expect([config.lineWidth, config.blurSigma]).toEqual([5, 1.5]);
    const full = new PenConfig({ lineWidth: 2, strokeWidth: 4, shadowSigma: 6, blurSigma: 8, imageWidth: 10, imageSpacing: 12, dashSpacing: 14, dashLength: 16, scale: 2, images, type: 'dash', imageAutoRotate: true, mirror: true, lineColor: 1, strokeColor: 2, shadowColor: 3 });
    const copy = full.copyWith();
    expect(copy.constructor).toBe(PenConfig);
    expect(config.copyWith().constructor).toBe(PenConfig);
    expect(copy.scale).toBe(1);
    expect([copy.lineWidth, copy.strokeWidth, copy.shadowSigma, copy.blurSigma, copy.imageWidth, copy.imageSpacing, copy.dashSpacing, copy.dashLength]).toEqual([4, 8, 12, 16, 20, 24, 28, 32]);
    expect([copy.lineColor, copy.strokeColor, copy.shadowColor, copy.type, copy.imageAutoRotate, copy.mirror, copy.images]).toEqual([1, 2, 3, 'dash', true, true, images]);
    copy.scale = 0.25;
    expect(copy.lineWidth).toBe(1);
  });

  it('gives the eraser and blur configurations only what their pens use', () => {
    const eraser = new EraserPenConfig({ blurSigma: 2, lineColor: 0xff000000, lineWidth: 12 });
    expect([eraser.mirror, eraser.type, eraser.strokeWidth, eraser.shadowSigma, eraser.imageWidth, eraser.strokeColor, eraser.shadowColor, eraser.imageAutoRotate, eraser.images, eraser.image]).toEqual([null, null, 0, 0, 0, 0, 0, false, null, null]);
    expect([eraser.blurSigma, eraser.lineWidth, eraser.scale]).toEqual([2, 12, 1]);
    expect(new BlurPenConfig({ blurSigma: 2, lineColor: 0, lineWidth: 1, mirror: true }).mirror).toBe(true);
  });
});

describe('the path of a stroke', () => {
  const kinds = [
    ['general pen', () => new ScrawlPen(solid())],
    ['blur pen', () => new BlurPen(new BlurPenConfig({ blurSigma: 2, lineColor: 0xffffffff, lineWidth: 6 }))],
    ['eraser', () => new EraserPen(new EraserPenConfig({ blurSigma: 0, lineColor: 0xff000000, lineWidth: 6 }))],
  ] as const;

  it.each(kinds)('%s: grows by a quadratic segment to the midpoint only for moves of 3 or more along an axis', (_name, make) => {
    const pen = make();
    expect(pen.downEvent(at(100, 100), AREA)).toBe(true);
    expect(pen.moveEvent(at(102.9, 102.9))).toBe(false);
    expect([pen.lastPoint?.x, pen.lastPoint?.y]).toEqual([100, 100]);
    expect(pen.moveEvent(at(97, 100))).toBe(true);
    expect(pen.moveEvent(at(97, 103))).toBe(true);
    expect(pen.path.contours[0].segments).toEqual([
      { kind: 'quad', cx: 100, cy: 100, x: 98.5, y: 100 },
      { kind: 'quad', cx: 97, cy: 100, x: 97, y: 101.5 },
    ]);
    pen.upEvent();
    expect(pen.moveEvent).toBeTypeOf('function');
    expect(pen.path.segmentCount).toBe(2);
  });
});

describe('stamps of the general pen', () => {
  const A = fakeImage(10, 10, 'A');
  const B = fakeImage(10, 10, 'B');
  const C = fakeImage(10, 10, 'C');
  const stamped = (pen: ScrawlPen) => pen.points.filter((p) => p.image).map((p) => (p.image as unknown as { name: string }).name);

  it('uses the pictures in list order across the stroke, and every new stroke starts with the first', () => {
    const config = new PenConfig({ type: 'image', lineWidth: 8, imageWidth: 10, images: [A, B, C] });
    // Stamps 10 wide: the next one goes down once the finger is more than 10 away.
    const path: [number, number][] = [[0, 0], [11, 0], [22, 0], [33, 0], [44, 0], [55, 0]];
    expect(stamped(stroke(new ScrawlPen(config.copyWith()), path))).toEqual(['A', 'B', 'C', 'A', 'B', 'C']);
    expect(stamped(stroke(new ScrawlPen(config.copyWith()), path.slice(0, 3)))).toEqual(['A', 'B', 'C']);
  });

  it('places a stamp only beyond the threshold, never at it', () => {
    const pen = new ScrawlPen(new PenConfig({ type: 'image', imageWidth: 10, imageSpacing: 5, images: [A] }));
    pen.downEvent(at(0, 0), AREA);
    // Threshold: the last stamp's drawn width 10 plus the spacing 5; the down point holds the first stamp.
    expect(stamped(pen)).toEqual(['A']);
    expect(pen.moveEvent(at(1, 1))).toBe(false);
    pen.moveEvent(at(15, 0));
    expect(stamped(pen)).toEqual(['A']);
    // Beyond it by a hair: a stamp, though the path does not grow.
    expect(pen.moveEvent(at(15.01, 0))).toBe(true);
    expect(stamped(pen)).toEqual(['A', 'A']);
    expect(pen.lastPoint?.x).toBe(15.01);
    // A stamp alone (no path growth) still moves the last point.
    const lone = new ScrawlPen(new PenConfig({ type: 'image', imageWidth: 2, images: [fakeImage(2, 2)] }));
    lone.downEvent(at(0, 0), AREA);
    expect(lone.moveEvent(at(2.5, 0))).toBe(true);
    expect(lone.path.segmentCount).toBe(0);
  });

  it('fits a picture with its larger side into the stamp box, at the box top-left corner, at the line colour opacity', () => {
    const wide = fakeImage(80, 40);
    const pen = stroke(new ScrawlPen(new PenConfig({ type: 'image', lineColor: 0x80ffffff, lineWidth: 8, imageWidth: 40, images: [wide] })), [[100, 100]]);
    expect(pen.points[0].scale).toBe(0.5);
    const canvas = drawn(pen);
    expect(canvas.images.map((i) => i.corners)).toEqual([[[80, 80], [120, 80], [120, 100], [80, 100]]]);
    expect(canvas.images[0].paint.globalAlpha).toBeCloseTo(128 / 255);
    // An image brush shows no line however wide it is.
    expect(canvas.strokes.map((s) => s.paint.strokeStyle)).toEqual(['rgba(0, 0, 0, 0)']);
  });

  it('turns stamps along the direction of travel about their point, and puts none at the down point', () => {
    const pen = new ScrawlPen(new PenConfig({ type: 'image', imageWidth: 20, imageSpacing: 4, imageAutoRotate: true, images: [fakeImage(20, 20)] }));
    pen.downEvent(at(100, 100), AREA);
    expect(pen.points.filter((p) => p.image)).toEqual([]);
    // The first gap is the picture's full width plus the spacing.
    pen.moveEvent(at(100, 76));
    expect(pen.points.filter((p) => p.image)).toEqual([]);
    const stroked = stroke(new ScrawlPen(pen.config), [[100, 100], [100, 75]]);
    const stamp = stroked.points.find((p) => p.image);
    expect(stamp?.angle).toBe(270);
    // Turned a quarter anticlockwise about (100, 75): the box's top-left corner ends bottom-left.
    expect(drawn(stroked).images[0].corners).toEqual([[90, 85], [90, 65], [110, 65], [110, 85]]);
  });

  it('skips absent pictures and stamps nothing with an empty list', () => {
    const gaps = stroke(new ScrawlPen(new PenConfig({ type: 'image', imageWidth: 10, images: [null, A] })), [[0, 0], [5, 0], [20, 0]]);
    expect(drawn(gaps).images.map((i) => (i.image as unknown as { name: string }).name)).toEqual(['A']);
    const none = stroke(new ScrawlPen(new PenConfig({ type: 'image', imageWidth: 10, lineWidth: 2, images: [] })), [[0, 0], [50, 0]]);
    expect(none.hasImages).toBe(false);
    expect(drawn(none).images).toEqual([]);
  });
});

describe('direction angle', () => {
  it.each([
    [1, 1, 45],
    [1, -1, 315],
    [-1, 1, 135],
    [-1, -1, 225],
    [0, 1, 90],
    [0, -1, 270],
    [-1, 0, 180],
    [1, 0, 0],
    [0, 0, 0],
  ])('(%s, %s) gives %s degrees', (dx, dy, angle) => {
    expect(MathUtil.getLinesAngle(10, 10, 10 + dx, 10 + dy)).toBeCloseTo(angle, 9);
  });
});

describe('drawing the general pen', () => {
  it('draws glow, outline and line in that order with their paints, round-capped', () => {
    const log = captureLog();
    const pen = stroke(new ScrawlPen(solid({ strokeColor: 0xff00ff00, strokeWidth: 12, shadowColor: 0x800000ff, shadowSigma: 6 })), [[10, 10], [40, 10]]);
    expect(log.messages()).toContain('pen:solid, ffff0000');
    const layers = drawn(pen).strokes.map((s) => [s.paint.strokeStyle, s.paint.lineWidth, s.paint.filter, s.paint.lineCap, s.paint.lineJoin]);
    expect(layers).toEqual([
      ['rgba(0, 0, 255, 0.502)', 8, 'blur(3px)', 'round', 'round'],
      ['rgba(0, 255, 0, 1)', 12, 'none', 'round', 'round'],
      ['rgba(255, 0, 0, 1)', 8, 'none', 'round', 'round'],
    ]);
  });

  it('draws an invisible glow for a glow colour of 0, and a transparent line for a colour that cannot be read', () => {
    const glow = drawn(stroke(new ScrawlPen(solid({ shadowSigma: 4 })), [[0, 0], [9, 9]])).strokes;
    expect(glow.map((s) => s.paint.strokeStyle)).toEqual(['rgba(0, 0, 0, 0)', 'rgba(255, 0, 0, 1)']);
    const bad = drawn(stroke(new ScrawlPen(solid({ lineColor: Number.NaN })), [[0, 0], [9, 9]])).strokes;
    expect(bad.map((s) => s.paint.strokeStyle)).toEqual(['rgba(0, 0, 0, 0)']);
  });

  it('fills a tiled line with its picture repeated from the origin, at the line colour opacity', () => {
    const tile = fakeImage(16, 16);
    const canvas = drawn(stroke(new ScrawlPen(new PenConfig({ type: 'tile', lineColor: 0x40ffffff, lineWidth: 10, image: tile })), [[0, 0], [30, 0]]));
    const style = canvas.strokes[0].paint.strokeStyle as unknown as RecordedPattern;
    expect([style.image, style.repetition]).toEqual([tile, 'repeat']);
    expect(canvas.strokes[0].paint.globalAlpha).toBeCloseTo(0x40 / 255);
  });

  it('cuts a dashed line into dashes from its first point, and draws a continuous one for a dash spacing of 0', () => {
    // A straight stroke: 0 → 100 along y = 50 (the path ends midway to the last point).
    const points: [number, number][] = [[0, 50], [0, 50], [200, 50]];
    const dashed = drawn(stroke(new ScrawlPen(solid({ dashLength: 10, dashSpacing: 5 })), points)).strokes[0];
    const spans = dashed.contours.map((c) => [c[0][0], c[c.length - 1][0]]);
    expect(spans.slice(0, 3)).toEqual([[0, 10], [15, 25], [30, 40]]);
    expect(spans).toHaveLength(7);
    expect(spans[6]).toEqual([90, 100]);
    const continuous = drawn(stroke(new ScrawlPen(solid({ dashLength: 10, dashSpacing: 0 })), points)).strokes[0];
    expect(continuous.contours).toHaveLength(1);
  });
});

describe('mirror copies', () => {
  const mirrored = (x: number) => 300 - x;
  const endsOf = (s: { contours: readonly (readonly [number, number])[][] }) => s.contours.map((c) => c.map(([x, y]) => [x, y]));
  const flip = (contours: number[][][]) => contours.map((c) => c.map(([x, y]) => [mirrored(x), y]));

  it('draws each path layer again at width − x, dashed lines dashed, stamps only once', () => {
    const pen = stroke(
      new ScrawlPen(new PenConfig({ type: 'stroke', lineColor: 0xffffffff, lineWidth: 4, strokeWidth: 6, strokeColor: 0xff000000, dashLength: 5, dashSpacing: 5, imageWidth: 10, images: [fakeImage(10, 10)], mirror: true })),
      [[10, 50], [40, 50], [70, 50]],
    );
    const canvas = drawn(pen);
    const [outline, outlineMirror, line, lineMirror] = canvas.strokes.map(endsOf);
    expect(canvas.strokes).toHaveLength(4);
    expect(outline[0][0]).toEqual([10, 50]);
    expect(outlineMirror).toEqual(flip(outline));
    expect(outlineMirror[0][0]).toEqual([290, 50]);
    expect(line.length).toBeGreaterThan(1);
    expect(lineMirror).toEqual(flip(line));
    expect(canvas.images).toHaveLength(pen.points.filter((p) => p.image).length);
    expect(canvas.images.every((i) => i.corners[0][0] < 150)).toBe(true);
  });

  it('mirrors a blur pen only for the exact value true, and never an eraser', () => {
    const line: [number, number][] = [[10, 50], [40, 50]];
    const count = (pen: BasePen) => drawn(stroke(pen, line)).strokes.length;
    expect(count(new BlurPen(new BlurPenConfig({ blurSigma: 3, lineColor: 0xffffffff, lineWidth: 4, mirror: true })))).toBe(2);
    expect(count(new BlurPen(new BlurPenConfig({ blurSigma: 3, lineColor: 0xffffffff, lineWidth: 4, mirror: null })))).toBe(1);
    const eraser = new EraserPenConfig({ blurSigma: 0, lineColor: 0xff000000, lineWidth: 4 });
    eraser.mirror = true;
    expect(count(new EraserPen(eraser))).toBe(1);
    const blur = drawn(stroke(new BlurPen(new BlurPenConfig({ blurSigma: 3, lineColor: 0xffffffff, lineWidth: 4, mirror: true })), line)).strokes;
    expect(endsOf(blur[1])).toEqual(flip(endsOf(blur[0])));
  });
});

describe('blur pen and eraser paints', () => {
  it.each([
    ['blur pen', () => new BlurPen(new BlurPenConfig({ blurSigma: 3, lineColor: 0xff112233, lineWidth: 9 })), 'source-over', 'blur(3px)', 'rgba(17, 34, 51, 1)'],
    ['hard eraser', () => new EraserPen(new EraserPenConfig({ blurSigma: 0, lineColor: 0x80000000, lineWidth: 9 })), 'destination-out', 'none', 'rgba(0, 0, 0, 0.502)'],
    ['soft eraser', () => new EraserPen(new EraserPenConfig({ blurSigma: 5, lineColor: 0xff000000, lineWidth: 9 })), 'destination-out', 'blur(5px)', 'rgba(0, 0, 0, 1)'],
  ] as const)('%s', (_name, make, blend, filter, colour) => {
    const [s] = drawn(stroke(make(), [[0, 0], [20, 0]])).strokes;
    expect([s.paint.globalCompositeOperation, s.paint.filter, s.paint.strokeStyle, s.paint.lineWidth, s.paint.lineCap]).toEqual([blend, filter, colour, 9, 'round']);
  });
});

describe('glow and soft edges on the canvas', () => {
  afterEach(() => setBrushLayerFactory(null));

  /** Layers made from now on, each a recording canvas whose picture names it. */
  function recordLayers(): RecordingCanvas[] {
    const layers: RecordingCanvas[] = [];
    setBrushLayerFactory((width, height) => {
      const context = new RecordingCanvas(width, height);
      layers.push(context);
      return { context, image: fakeImage(width, height, `layer${layers.length}`) };
    });
    return layers;
  }

  const contoursOf = (s: { contours: readonly (readonly [number, number])[][] }) => s.contours;

  it('shows the glow only outside its stroke: blurred on a layer, the sharp stroke cleared from it, the layer drawn whole', () => {
    const layers = recordLayers();
    const pen = stroke(new ScrawlPen(solid({ lineColor: 0x80ff0000, shadowColor: 0xff0000ff, shadowSigma: 6 })), [[10, 10], [40, 10]]);
    const canvas = new RecordingCanvas(600, 800);
    canvas.scale(2, 2);
    pen.draw(canvas);
    expect(layers).toHaveLength(1);
    const [glow, cut] = layers[0].strokes;
    expect([glow.paint.strokeStyle, glow.paint.lineWidth, glow.paint.filter, glow.paint.globalCompositeOperation]).toEqual(['rgba(0, 0, 255, 1)', 8, 'blur(6px)', 'source-over']);
    expect([cut.paint.lineWidth, cut.paint.filter, cut.paint.globalCompositeOperation, cut.paint.lineCap]).toEqual([8, 'none', 'destination-out', 'round']);
    // Both on the canvas's pixels: the transform of the canvas carried over.
    expect(contoursOf(cut)).toEqual(contoursOf(glow));
    expect(glow.contours[0][0]).toEqual([20, 20]);
    expect(layers[0].strokes).toHaveLength(2);
    const [placed] = canvas.images;
    expect([placed.image.width, placed.image.height, placed.paint.globalCompositeOperation]).toEqual([600, 800, 'source-over']);
    expect(placed.corners).toEqual([[0, 0], [600, 0], [600, 800], [0, 800]]);
    // The see-through line is the only stroke on the canvas itself.
    expect(canvas.strokes.map((s) => s.paint.strokeStyle)).toEqual(['rgba(255, 0, 0, 0.502)']);
    expect(canvas.depth).toBe(0);
  });

  it('cuts each mirrored glow by its own stroke, reusing one layer', () => {
    const layers = recordLayers();
    const pen = stroke(new ScrawlPen(solid({ shadowColor: 0xff0000ff, shadowSigma: 4, mirror: true })), [[10, 50], [40, 50]]);
    const canvas = drawn(pen);
    expect(layers).toHaveLength(1);
    const strokes = layers[0].strokes;
    expect(strokes.map((s) => s.paint.globalCompositeOperation)).toEqual(['source-over', 'destination-out', 'source-over', 'destination-out']);
    expect(contoursOf(strokes[3])).toEqual(contoursOf(strokes[2]));
    expect(strokes[2].contours[0][0]).toEqual([290, 50]);
    expect(layers[0].clears).toHaveLength(2);
    expect(canvas.images).toHaveLength(2);
  });

  it.each([
    ['a glow without a layer', () => new ScrawlPen(solid({ shadowColor: 0xff0000ff, shadowSigma: 6 })), 3],
    ['a blur pen', () => new BlurPen(new BlurPenConfig({ blurSigma: 3, lineColor: 0xff112233, lineWidth: 9 })), 3],
    ['a soft eraser', () => new EraserPen(new EraserPenConfig({ blurSigma: 5, lineColor: 0xff000000, lineWidth: 9 })), 5],
  ] as const)('%s blurs by its sigma times the pixels a unit covers', (_name, make, sigma) => {
    for (const ratio of [1, 3]) {
      const canvas = new RecordingCanvas();
      canvas.scale(ratio, ratio);
      stroke(make(), [[0, 0], [20, 0]]).draw(canvas);
      expect(canvas.strokes[0].paint.filter).toBe(`blur(${sigma * ratio}px)`);
    }
  });
});
