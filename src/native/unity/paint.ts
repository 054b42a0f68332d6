/**
 * The stand-in engine's flat drawing, where the page has no WebGL: the
 * scene description (`scene_model.ts`) drawn on a 2D canvas, each figure's
 * primitives as flat shapes from the back to the front, with the names
 * above the heads; a scene that a feature paints itself (its flat picture,
 * `registerScenePainter` in `scene_frame.ts`) is that picture. A veil dims
 * a paused engine. Part of the engine's drawing (`drawing.ts`).
 *
 * `renderPicture` makes the engine's captures: with WebGL, from the 3D
 * drawing (`three_stage.ts`, loaded on the first capture, after what the
 * app's shell holds it for: `drawing_hold.ts`); else flat.
 * Where there is no 2D canvas either (the unit-test DOM) a capture is a
 * fixed one-pixel picture.
 */
import { engineDrawingHold } from './drawing_hold';
import type { EngineState } from './engine_state';
import type { Rgb } from './figure_model';
import { labelPoint, riggedPrimitives } from './figure_rig';
import { EnginePalette } from './palette';
import { project, sceneModelOf, type Frame, type HeadFraming, type SceneModel } from './scene_model';
import { canDraw, flatPainterOf } from './scene_frame';
import { fallbackPng } from './png_data';


export interface PaintOptions {
  /** Leave out the part of the height that the app's panel and bottom bar cover (the live view does; captures do not). */
  readonly layout?: boolean;
  /** Frame the figure's head (a head portrait), with the portrait's own settings. */
  readonly focus?: 'head';
  readonly head?: HeadFraming;
}

export function css(c: Rgb, alpha = 1): string {
  return `rgba(${Math.round(c[0] * 255)}, ${Math.round(c[1] * 255)}, ${Math.round(c[2] * 255)}, ${alpha})`;
}

/** Draws a scene description flat into a `width` × `height` area. */
export function paintSceneFlat(ctx: CanvasRenderingContext2D, width: number, height: number, model: SceneModel): void {
  const aspect = width / Math.max(1, height);
  const at = (p: readonly [number, number, number]) => {
    const s = project(model.camera, aspect, p);
    return { x: s.x * width, y: s.y * height, depth: s.depth };
  };
  if (model.transparent !== true) {
    ctx.fillStyle = css(model.background);
    ctx.fillRect(0, 0, width, height);
  }
  if (model.backdrop) model.backdrop.paint(ctx, width, height);
  if (model.wall) {
    const a = at([-8, 10, model.wall.z]);
    const b = at([8, 0, model.wall.z]);
    ctx.fillStyle = css(model.wall.colour);
    ctx.fillRect(a.x, a.y, b.x - a.x, b.y - a.y);
  }
  if (model.floor) {
    const h = model.floor.half;
    const corners = [at([-h, 0, -h]), at([h, 0, -h]), at([h, 0, h]), at([-h, 0, h])];
    if (corners.every((c) => c.depth > 0)) {
      ctx.fillStyle = css(model.floor.colour);
      ctx.beginPath();
      corners.forEach((c, i) => (i === 0 ? ctx.moveTo(c.x, c.y) : ctx.lineTo(c.x, c.y)));
      ctx.closePath();
      ctx.fill();
    }
  }
  const figures = model.figures.map((f) => ({ f, depth: at(f.position).depth })).filter((e) => e.depth > 0);
  figures.sort((a, b) => b.depth - a.depth);
  for (const { f } of figures) {
    const shapes = riggedPrimitives(f).map((r) => {
      const centre = at(r.centre);
      const [sx, sy] = r.primitive.size;
      const edge = at([r.centre[0] + (sx * r.scale) / 2, r.centre[1] + (sy * r.scale) / 2, r.centre[2]]);
      return { r, centre, w: Math.abs(edge.x - centre.x), h: Math.abs(edge.y - centre.y) };
    });
    shapes.sort((a, b) => b.centre.depth - a.centre.depth);
    for (const s of shapes) {
      if (s.centre.depth <= 0 || s.w < 0.2 || s.h < 0.2) continue;
      ctx.fillStyle = css(s.r.primitive.colour);
      ctx.beginPath();
      if (s.r.primitive.kind === 'box' || s.r.primitive.kind === 'cylinder') ctx.rect(s.centre.x - s.w, s.centre.y - s.h, s.w * 2, s.h * 2);
      else ctx.ellipse(s.centre.x, s.centre.y, s.w, s.h, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    const lines = [f.bubble, f.label].filter((l): l is string => l !== null && l !== '');
    if (lines.length) {
      const p = at(labelPoint(f));
      ctx.font = '11px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'bottom';
      lines.reverse().forEach((line, i) => {
        ctx.fillStyle = EnginePalette.labelPlate;
        const w = ctx.measureText(line).width + 8;
        ctx.fillRect(p.x - w / 2, p.y - 14 * (i + 1) - 1, w, 14);
        ctx.fillStyle = EnginePalette.labelText;
        ctx.fillText(line, p.x, p.y - 14 * i - 2, width);
      });
    }
  }
  if (model.tint) {
    ctx.fillStyle = css(model.tint.colour, model.tint.alpha);
    ctx.fillRect(0, 0, width, height);
  }
}

/** Paints the engine's flat picture of `state` into a `width` × `height` area. */
export function paintEngine(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  state: EngineState,
  options: PaintOptions = {},
): void {
  ctx.save();
  ctx.clearRect(0, 0, width, height);
  const frame: Frame = { width, height, layout: options.layout, focus: options.focus, head: options.head };
  const painter = options.focus ? undefined : flatPainterOf(state.scene);
  if (painter) {
    // The feature's picture fills the 3D area above the panel and the bottom bar.
    const model = sceneModelOf(state, frame);
    ctx.fillStyle = css(model.background);
    ctx.fillRect(0, 0, width, height);
    const share = 1 - model.camera.shiftY;
    ctx.save();
    painter(ctx, width, Math.max(0, height * share), state);
    ctx.restore();
  } else {
    paintSceneFlat(ctx, width, height, sceneModelOf(state, frame));
  }
  if (state.paused) {
    ctx.fillStyle = EnginePalette.veil;
    ctx.fillRect(0, 0, width, height);
  }
  ctx.restore();
}

type ThreeStageCode = typeof import('./three_stage');
let threeCode: Promise<ThreeStageCode | null> | null = null;

/** The WebGL drawing's code where the page has WebGL (loaded once), or null. */
export function webglDrawing(): Promise<ThreeStageCode | null> {
  // A page without a canvas of its own (the unit-test DOM) has no WebGL either.
  if (!canDraw()) return Promise.resolve(null);
  if (threeCode) return threeCode;
  const wait = engineDrawingHold();
  threeCode = (wait ? wait.then(() => import('./three_stage')) : import('./three_stage')).then(
    (code) => (code.webglAvailable() ? code : null),
    () => {
      threeCode = null;
      return null;
    },
  );
  return threeCode;
}

/** The 3D picture of `model` as PNG bytes, or null where the page has no WebGL or the capture failed (then it is drawn flat). */
async function capture3d(model: SceneModel, w: number, h: number): Promise<Uint8Array | null> {
  const three = await webglDrawing();
  if (!three) return null;
  try {
    // Captures take turns on the 3D drawing's one capture stage.
    return await three.capturePng(model, w, h);
  } catch (e) {
    console.error('stand-in engine: the 3D picture could not be taken, drawing it flat', e);
    return null;
  }
}

/** A flat picture of `w` × `h` drawn by `paint` as PNG bytes; the fixed picture where there is no 2D canvas. */
async function flatPng(w: number, h: number, paint: (ctx: CanvasRenderingContext2D) => void): Promise<Uint8Array> {
  if (canDraw()) {
    try {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (ctx) {
        paint(ctx);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
        if (blob) return new Uint8Array(await blob.arrayBuffer());
      }
    } catch {
      // Falls through to the fixed picture.
    }
  }
  return fallbackPng();
}

/** Renders the engine's picture of `state` at the given size as PNG bytes (3D where the page can, else flat). */
export async function renderPicture(state: EngineState, width: number, height: number, options: PaintOptions = {}): Promise<Uint8Array> {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const drawn = await capture3d(sceneModelOf(state, { width: w, height: h, focus: options.focus, head: options.head }), w, h);
  return drawn ?? flatPng(w, h, (ctx) => paintEngine(ctx, w, h, state, options));
}

/** Renders a scene description that a feature stages itself as PNG bytes, `width` × `height` (3D where the page can, else flat). */
export async function renderModelPicture(model: SceneModel, width: number, height: number): Promise<Uint8Array> {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  return (await capture3d(model, w, h)) ?? flatPng(w, h, (ctx) => paintSceneFlat(ctx, w, h, model));
}
