/*
 * Exercises the styled text layer and its painter against a fake 2D context, so order, paint,
 * shadow landing and gradient stops can be compared as plain strings and numbers. A test builds a
 * layer with textLayer, changes its paint settings, then calls the painter or the layer's export
 * and reads back what recordingContext noted. The expected numbers depend on text widths and
 * heights, so a measurer is installed before each test and taken out afterwards. The fake context
 * notes transform calls without applying them; a transform that should affect shadows has to be
 * passed to recordingContext.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { ScreenUtil } from '../../../../../util/screen_util';
import { LtrbRect, MIRRORED_SPANS, ShadowValueBean, StyleTextPainter, StyleTextSticker } from './style_text_sticker';
import { fixedAdvanceMeasurer, setTextMeasurer } from './text_layout';

type Ctx = CanvasRenderingContext2D;

/**
 * A 2D context that writes down the drawing calls, each text call with the
 * paint in force. A text drawn with a shadow is written as where its shadow
 * lands, measured in canvas pixels from the same text drawn without one
 * (the glyph itself goes off the canvas).
 */
function recordingContext(transform: { a: number; b: number; c: number; d: number } | null = null) {
  // This matrix mirrors what getTransform reports to the painter. It has no translation part
  // because positions are compared only as differences, in which a translation cancels out.
  const m = transform ?? { a: 1, b: 0, c: 0, d: 1 };
  const entries: ({ line: string } | { kind: string; text: string; paint: string; shadow: string; x: number; y: number; drawnX: number; blur: number })[] = [];
  const gradients: { line: number[]; stops: [number, string][] }[] = [];
  // The word 'none' marks that no shadow is in force. It has to be present from the start, so that
  // a save taken before the first shadow carries it and the matching restore brings it back.
  const state: Record<string, unknown> = { shadowColor: 'none' };
  const saved: Record<string, unknown>[] = [];
  const text = (kind: string, paint: unknown) => (t: unknown, x: unknown, y: unknown) => {
    const [px, py] = [Number(x), Number(y)];
    const shadowed = state.shadowColor !== 'none';
    // The glyph position goes through the matrix but the shadow offset is added as it is, because
    // a canvas applies shadow offsets in pixels, outside the current transform.
    entries.push({
      kind,
      text: String(t),
      paint: String(paint),
      shadow: String(state.shadowColor),
      x: m.a * px + m.c * py + (shadowed ? Number(state.shadowOffsetX) : 0),
      y: m.b * px + m.d * py + (shadowed ? Number(state.shadowOffsetY) : 0),
      drawnX: px,
      blur: Number(state.shadowBlur),
    });
  };
  const methods: Record<string, (...args: unknown[]) => void> = {
    save: () => saved.push({ ...state }),
    // Restoring writes the saved values back without deleting newer keys, so shadow offsets and
    // blur linger after a restore. They do no harm: once shadowColor is 'none' again, the offsets
    // are ignored and the blur isn't printed.
    restore: () => Object.assign(state, saved.pop()),
    translate: (x, y) => entries.push({ line: `translate ${x},${y}` }),
    rotate: (a) => entries.push({ line: `rotate ${Number(a).toFixed(4)}` }),
    scale: (x, y) => entries.push({ line: `scale ${x},${y}` }),
    // The first argument, the picture itself, is dropped; the source and destination rectangles
    // remain.
    drawImage: (...args) => entries.push({ line: `image ${args.slice(1).join(',')}` }),
    strokeText: (t, x, y) => text('stroke', `${state.strokeStyle} width ${state.lineWidth} ${state.lineCap}/${state.lineJoin}`)(t, x, y),
    fillText: (t, x, y) => text('fill', typeof state.fillStyle === 'string' ? state.fillStyle : 'gradient')(t, x, y),
    ...(transform ? { getTransform: () => transform } : {}),
    createLinearGradient: (...line) => {
      const g = { line: line as number[], stops: [] as [number, string][] };
      gradients.push(g);
      return { addColorStop: (at: number, color: string) => g.stops.push([at, color]) };
    },
    createRadialGradient: () => ({ addColorStop: () => undefined }),
  };
  // Reads look for a recorded method first, then for stored state. Without a transform,
  // getTransform reads as undefined and the painter falls back to the identity matrix.
  const ctx = new Proxy(state, {
    get: (target, key: string) => methods[key] ?? target[key],
    set: (target, key: string, value) => {
      target[key] = value;
      // A set trap must return true, since a falsy result makes the assignment throw in module
      // code.
      return true;
    },
  });
  // Shadow positions come from adding and subtracting shifts of thousands of pixels, so four
  // decimals remove the floating-point residue; adding 0 turns -0 into 0.
  const round = (v: number) => Number(v.toFixed(4)) + 0;
  /** The calls as lines; a shadow's line gives where it lands from its glyph, and its blur. */
  const calls = () =>
    entries.map((e, i) => {
      if ('line' in e) return e.line;
      if (e.shadow === 'none') return `${e.kind} ${e.text} ${e.paint} shadow none`;
      // The search runs forward only, so a shadow drawn after its own text finds no match and is
      // reported as "without its text". This makes the drawing order part of what is checked.
      const glyph = entries.slice(i + 1).find((g) => !('line' in g) && g.kind === e.kind && g.text === e.text && g.shadow === 'none');
      if (!glyph || 'line' in glyph) return `${e.kind} ${e.text} shadow ${e.shadow} without its text`;
      return `${e.kind} ${e.text} ${e.paint} shadow ${e.shadow} at ${round(e.x - glyph.x)},${round(e.y - glyph.y)} blur ${e.blur.toFixed(4)}`;
    });
  /** Where each text call put its glyph, in the drawing's own x. */
  const drawnXs = () => entries.flatMap((e) => ('line' in e ? [] : [e.drawnX]));
  return { ctx: ctx as unknown as Ctx, calls, gradients, drawnXs };
}

/**
 * The font limits must be set before resizeText, which returns early while maxFontSize is 0.
 * Without the layout it leaves in textPainter, the painter would draw no text.
 */
function textLayer(text = 'ab', w = 200, h = 100) {
  const rect = new LtrbRect(0, 0, w, h);
  const s = new StyleTextSticker(w, h, null, text, rect, rect);
  s.paintConfig.minFontSize = 10;
  s.paintConfig.maxFontSize = 20;
  s.paintConfig.color = 0xffffffff;
  s.resizeText();
  return s;
}

beforeEach(() => setTextMeasurer(fixedAdvanceMeasurer));
afterEach(() => {
  setTextMeasurer(null);
  vi.restoreAllMocks();
});

describe('painting a styled text', () => {
  // The opacity is clamped to 0..1 and replaces the colour's own alpha: 50 % gives round(0.5 ×
  // 255) = 128 = 0x80, 150 % gives 0xff and -20 % gives 0x00. The RGB part passes through
  // unchanged.
  it.each([
    ['a full opacity', 100, 0x12345678, 0xff345678],
    ['a half opacity, whatever the colour carried', 50, 0x00ff0000, 0x80ff0000],
    ['an opacity above 100 %', 150, 0x40000000, 0xff000000],
    ['an opacity below 0', -20, 0xff000000, 0x00000000],
  ])('gives a shadow of %s its alpha from the opacity', (_what, opacity, color, want) => {
    const s = textLayer();
    // The constructor takes radius, opacity, offsetX, color, offsetY: the colour sits between the
    // two offsets.
    s.paintConfig.shadows = [new ShadowValueBean(3, opacity, 1, color, 2)];
    expect(new StyleTextPainter(s).generateShadowList()).toEqual([{ color: want, offsetX: 1, offsetY: 2, blurRadius: 3 }]);
  });

  it('draws the shadows under the outline when there is one, and the fill over it in the chosen colour', () => {
    const s = textLayer();
    const c = s.paintConfig;
    c.shadows = [new ShadowValueBean(2, 100, 0, 0xff000000, 1)];
    c.strokeWidth = 3;
    c.strokeColor = 0xff0000ff;
    // selectedColor wins over the layer's white color, hence the green fill expected below.
    c.selectedColor = 0xff00ff00;
    const { ctx, calls } = recordingContext();
    new StyleTextPainter(s).paint(ctx, null);
    // The filter leaves out the transform lines. The blur is 2 × (0.57735 × 2 + 0.5) = 3.3094, and
    // the fill has no shadow because with an outline the shadows go to the stroke pass.
    expect(calls().filter((e) => /^(stroke|fill|image)/.test(e))).toEqual([
      'stroke ab rgba(0, 0, 0, 1) width 3 round/round shadow rgba(0, 0, 0, 1) at 0,1 blur 3.3094',
      'stroke ab rgba(0, 0, 255, 1) width 3 round/round shadow none',
      'fill ab rgba(0, 255, 0, 1) shadow none',
    ]);
  });

  it('draws the shadows under the fill when there is no outline, and the background picture first when there is one', () => {
    const s = textLayer();
    s.paintConfig.shadows = [new ShadowValueBean(2, 100, 0, 0xff000000, 1)];
    // The source rectangle comes from this width and height, and the picture is drawn only when
    // both this image and the picture argument are present.
    s.image = { width: 40, height: 30, blob: new Blob([]) };
    const { ctx, calls } = recordingContext();
    new StyleTextPainter(s).paint(ctx, {} as CanvasImageSource);
    expect(calls().filter((e) => /^(stroke|fill|image)/.test(e))).toEqual([
      'image 0,0,40,30,0,0,200,100',
      'fill ab rgba(0, 0, 0, 1) shadow rgba(0, 0, 0, 1) at 0,1 blur 3.3094',
      'fill ab rgba(255, 255, 255, 1) shadow none',
    ]);
  });

  it('draws every shadow in turn, then a translucent text once over them, its shadow glyphs kept off the canvas', () => {
    const s = textLayer();
    s.paintConfig.color = 0x80ffffff;
    // A radius of 0 gives a blur of exactly 0; the 0.5 in the sigma formula is added only for
    // positive radii.
    s.paintConfig.shadows = [new ShadowValueBean(0, 100, 2, 0xffff0000, 0), new ShadowValueBean(0, 50, 0, 0xff0000ff, 3)];
    const { ctx, calls, drawnXs } = recordingContext();
    // The assignment lands in the recorded state, where the painter finds the canvas and adds its
    // width and height to the distance it moves shadow glyphs.
    (ctx as unknown as { canvas: { width: number; height: number } }).canvas = { width: 600, height: 300 };
    new StyleTextPainter(s).paint(ctx, null);
    expect(calls().filter((e) => e.startsWith('fill'))).toEqual([
      'fill ab rgba(0, 0, 0, 1) shadow rgba(255, 0, 0, 1) at 2,0 blur 0.0000',
      'fill ab rgba(0, 0, 0, 1) shadow rgba(0, 0, 255, 0.502) at 0,3 blur 0.0000',
      'fill ab rgba(255, 255, 255, 0.502) shadow none',
    ]);
    // The shift is 10000 + 600 + 300 = 10900 at unit scale, added to the line's own x. Both
    // shadows share it, while the visible text stays inside the 200-wide layer.
    const xs = drawnXs();
    expect(xs[0]).toBeGreaterThan(600 + 300 + 10000);
    expect(xs[1]).toBe(xs[0]);
    expect(xs[2]).toBeLessThan(200);
  });

  // With offsets 1,1 a shadow lands at a + c, b + d, and its blur grows by the square root of the
  // absolute determinant. The quarter turn gives 0 - 2 = -2 and 2 + 0 = 2, with a determinant of 4
  // and so a factor of 2; mirroring leaves the blur alone.
  it.each([
    ['scaled by 3', { a: 3, b: 0, c: 0, d: 3 }, '3,3', 2 * (0.57735 * 2 + 0.5) * 3],
    ['mirrored', { a: -1, b: 0, c: 0, d: 1 }, '-1,1', 2 * (0.57735 * 2 + 0.5)],
    ['turned a quarter clockwise at scale 2', { a: 0, b: 2, c: -2, d: 0 }, '-2,2', 2 * (0.57735 * 2 + 0.5) * 2],
  ])('carries a shadow through a canvas %s, as the text it belongs to', (_what, transform, offset, blur) => {
    const s = textLayer();
    s.paintConfig.shadows = [new ShadowValueBean(2, 100, 1, 0xff000000, 1)];
    const { ctx, calls } = recordingContext(transform);
    new StyleTextPainter(s).paint(ctx, null);
    expect(calls().filter((e) => e.startsWith('fill'))).toEqual([`fill ab rgba(0, 0, 0, 1) shadow rgba(0, 0, 0, 1) at ${offset} blur ${blur.toFixed(4)}`, 'fill ab rgba(255, 255, 255, 1) shadow none']);
  });

  it('fills with a linear gradient mirrored beyond its ends', () => {
    const s = textLayer('ab', 200, 100);
    s.paintConfig.gradientColors = [0xffff0000, 0xff0000ff];
    s.paintConfig.gradientValue = '2';
    const { ctx, gradients: made } = recordingContext();
    new StyleTextPainter(s).paint(ctx, null);
    const gh = Math.ceil(s.textPainter!.height);
    const k = MIRRORED_SPANS;
    expect(made[0].line).toEqual([0, -k * gh, 0, gh + k * gh]);
    // The colour at a point of the block, read along the gradient's own length (0 at its start, 1 at its end).
    const colourAt = (t: number) => {
      // The gradient covers 2k + 1 lengths starting k lengths before the block, so with k = 16 the
      // point t = 2 sits at 18/33. Two lengths meet there with the same colour, so the first
      // matching stop is enough.
      const at = (t + k) / (2 * k + 1);
      return made[0].stops.find(([stop]) => Math.abs(stop - at) < 1e-9)?.[1];
    };
    const [red, blue] = ['rgba(255, 0, 0, 1)', 'rgba(0, 0, 255, 1)'];
    expect([colourAt(0), colourAt(1), colourAt(2), colourAt(3), colourAt(-1)]).toEqual([red, blue, red, blue, blue]);
  });

  it('exports a flipped, turned text as the canvas shows it: mirrored first, then scaled, turned and moved', async () => {
    // The density scales the export only; the on-screen transform stays in logical pixels. The
    // afterEach hook removes this mock.
    vi.spyOn(ScreenUtil.getInstance(), 'screenDensity', 'get').mockReturnValue(2);
    const s = textLayer('ab', 120, 60);
    s.pixelScale = 3;
    s.pixelRatio = 1.5;
    s.translationX = 10;
    s.offsetX = 5;
    s.alignOffsetY = -4;
    s.angle = Math.PI / 6;
    s.scale = 1.5;
    s.isFlip = true;
    // The shown size is 120 × 60 times pixelScale / pixelRatio = 3 / 1.5 = 2, and the x
    // translation is 10 + 5. The element's props are read directly, without rendering.
    const shown = s.buildTransform() as ReactElement<{ transform: string; width: number; height: number }>;
    expect([shown.props.transform, shown.props.width, shown.props.height]).toEqual(['translate(15px, -4px) rotate(0.5235987755982988rad) scale(1.5) scaleX(-1)', 240, 120]);
    const { ctx, calls } = recordingContext();
    await s.draw(ctx);
    // Canvas transforms act on points in reverse call order, so the content is centred, mirrored,
    // scaled, turned and then moved. At density 2 the move is 15 × 2 and -4 × 2, the scale 1.5 ×
    // 2, and the centring half of 240 × 120.
    expect(calls().slice(0, 5)).toEqual(['translate 30,-8', 'rotate 0.5236', 'scale 3,3', 'scale -1,1', 'translate -120,-60']);
  });
});
