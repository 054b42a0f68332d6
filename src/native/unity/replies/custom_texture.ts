/**
 * The stand-in engine's custom texture scene ("scene_custom_texture"): it
 * keeps the model with its camera and the texture put on it, confirms each
 * model load with "unityOnLoadCustomComp", draws a garment silhouette
 * painted with the texture in the engine view, and answers each capture
 * ("setUnityCusTexCapture") with a PNG of the silhouette in the texture's
 * colour on a clear backdrop, so that the colour a capture is named by
 * follows the texture.
 *
 * The texture's colour is the commonest colour among its opaque coloured
 * pixels (the greys of the garment's base and shading count only when no
 * coloured pixel is left).
 */
import type { EngineMessage, ReplyResult, StandInEngine } from '../engine';
import { pngLibrary } from '../../png_library';
import { standInFiles } from '../../file_access';
import { canDraw, registerScenePainter } from '../scene_frame';
import { EnginePalette } from '../palette';
import { EngineCalls } from '../protocol';
import { featurePatcher } from './feature_patcher';
import { isObject, text, type JsonObject } from './reply_values';

export const UGC_FEATURE = 'ugc';
export const CUSTOM_TEXTURE_SCENE = 'scene_custom_texture';

export interface UgcState {
  /** The model with its camera, as sent. */
  readonly model: JsonObject | null;
  /** The texture put on the model, as sent. */
  readonly texture: JsonObject | null;
  /** How many times the engine loaded a model. */
  readonly loads: number;
  /** The texture's colour as "#rrggbb", once its file was read; null without a texture or a readable file. */
  readonly textureColor: string | null;
  /** How many captures were answered. */
  readonly captures: number;
}

const emptyUgc: UgcState = Object.freeze({ model: null, texture: null, loads: 0, textureColor: null, captures: 0 });

export function ugcStage(engine: StandInEngine): UgcState {
  return engine.feature<UgcState>(UGC_FEATURE) ?? emptyUgc;
}

function ugcLines(s: UgcState): string[] {
  const lines: string[] = [];
  if (s.model) lines.push(`custom model: type ${String(s.model.typeid)}, id ${String(s.model.resid)}${s.model.isFurniture === true ? ' (furniture)' : ''}`);
  if (s.texture) lines.push(`custom texture: ${text(s.texture.path) || 'none'} on ${text(s.texture.name) || '-'}${s.textureColor ? ` (${s.textureColor})` : ''}`);
  return lines;
}

/** The path of a local file as the app sends it ("file://…"), or null. */
function localPath(url: string): string | null {
  if (!url) return null;
  return url.startsWith('file://') ? url.slice('file://'.length) : url;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** Whether a pixel is coloured: neither grey, nor near black. */
function isChromatic(r: number, g: number, b: number): boolean {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  return max >= 40 && (max - min) / max >= 0.2;
}

/** The commonest opaque coloured pixel of RGBA pixels as "#rrggbb"; the commonest opaque one when none is coloured; null when none is opaque. */
export function dominantTextureColor(data: ArrayLike<number>, channels = 4): string | null {
  const coloured = new Map<number, number>();
  const all = new Map<number, number>();
  for (let i = 0; i + channels - 1 < data.length; i += channels) {
    const a = channels === 4 ? data[i + 3]! : 255;
    if (a < 128) continue;
    const r = data[i]!;
    const g = data[i + 1]!;
    const b = data[i + 2]!;
    const key = (r << 16) | (g << 8) | b;
    all.set(key, (all.get(key) ?? 0) + 1);
    if (isChromatic(r, g, b)) coloured.set(key, (coloured.get(key) ?? 0) + 1);
  }
  const pick = coloured.size > 0 ? coloured : all;
  let best: number | null = null;
  let count = 0;
  for (const [key, n] of pick) {
    if (n > count) {
      best = key;
      count = n;
    }
  }
  return best === null ? null : `#${hex2((best >> 16) & 0xff)}${hex2((best >> 8) & 0xff)}${hex2(best & 0xff)}`;
}

/** Reads the texture file: its colour, and where the browser can draw, its picture for the engine view. */
async function readTexture(path: string): Promise<{ color: string | null; bitmap: ImageBitmap | null }> {
  const files = standInFiles();
  if (!files) return { color: null, bitmap: null };
  const bytes = await files.readBytes(path).catch(() => null);
  if (!bytes) return { color: null, bitmap: null };
  let color: string | null = null;
  try {
    const png = (await pngLibrary()).decode(bytes);
    color = dominantTextureColor(png.data, png.channels);
  } catch {
    color = null;
  }
  let bitmap: ImageBitmap | null = null;
  if (canDraw() && typeof createImageBitmap === 'function') {
    bitmap = await createImageBitmap(new Blob([bytes.slice()], { type: 'image/png' })).catch(() => null);
  }
  return { color, bitmap };
}

/** A dress seen from the front, as fractions of its box. */
const SILHOUETTE: ReadonlyArray<readonly [number, number]> = [
  [0.36, 0],
  [0.64, 0],
  [0.8, 0.08],
  [0.72, 0.22],
  [0.66, 0.2],
  [0.66, 0.42],
  [0.92, 1],
  [0.08, 1],
  [0.34, 0.42],
  [0.34, 0.2],
  [0.28, 0.22],
  [0.2, 0.08],
];

/** The silhouette's box in an area: centred, 60 % of the area's height, four fifths as wide as high. */
function silhouetteBox(width: number, height: number): { x: number; y: number; w: number; h: number } {
  const h = Math.min(height * 0.6, width * 0.75);
  const w = h * 0.8;
  return { x: (width - w) / 2, y: (height - h) / 2, w, h };
}

function silhouettePath(ctx: CanvasRenderingContext2D, box: { x: number; y: number; w: number; h: number }): void {
  ctx.beginPath();
  SILHOUETTE.forEach(([fx, fy], i) => {
    const px = box.x + fx * box.w;
    const py = box.y + fy * box.h;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  });
  ctx.closePath();
}

function drawGarment(ctx: CanvasRenderingContext2D, width: number, height: number, color: string, bitmap: ImageBitmap | null): void {
  const box = silhouetteBox(width, height);
  silhouettePath(ctx, box);
  ctx.fillStyle = color;
  ctx.fill();
  if (bitmap) {
    ctx.save();
    silhouettePath(ctx, box);
    ctx.clip();
    ctx.drawImage(bitmap, box.x, box.y, box.w, box.h);
    ctx.restore();
  }
  silhouettePath(ctx, box);
  ctx.lineWidth = 2;
  ctx.strokeStyle = EnginePalette.garmentLine;
  ctx.stroke();
}

/** Whether (x, y) lies inside the polygon (even-odd rule). */
function inside(points: ReadonlyArray<readonly [number, number]>, x: number, y: number): boolean {
  let result = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) result = !result;
  }
  return result;
}

/** A capture: the silhouette filled with the colour ("#rrggbb") on a clear backdrop, as PNG bytes. */
export async function capturePng(width: number, height: number, color: string): Promise<Uint8Array> {
  const { encode } = await pngLibrary();
  const rgb = Number.parseInt(color.slice(1), 16);
  const box = silhouetteBox(width, height);
  const points = SILHOUETTE.map(([fx, fy]) => [box.x + fx * box.w, box.y + fy * box.h] as const);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!inside(points, x + 0.5, y + 0.5)) continue;
      const i = (y * width + x) * 4;
      data[i] = (rgb >> 16) & 0xff;
      data[i + 1] = (rgb >> 8) & 0xff;
      data[i + 2] = rgb & 0xff;
      data[i + 3] = 255;
    }
  }
  return encode({ width, height, data, channels: 4, depth: 8 });
}

/** A capture's size: a square as the engine renders the design's camera views. */
const CAPTURE_SIZE = 360;

/** Registers the scene's replies and its painter on `engine`; returns what removes them again. */
export function installCustomTextureReplies(engine: StandInEngine): () => void {
  const { read, patch } = featurePatcher(engine, UGC_FEATURE, emptyUgc, ugcLines);
  let bitmap: ImageBitmap | null = null;
  // Each texture read answers only while it is still the latest one.
  let textureSeq = 0;

  const capture = async (): Promise<ReplyResult> => {
    const s = read();
    const bytes = await capturePng(CAPTURE_SIZE, CAPTURE_SIZE, s.textureColor ?? EnginePalette.garmentBlank);
    const n = s.captures + 1;
    const path = await engine.saveFile(`custom_texture_${n}.png`, bytes, 'image/png');
    patch({ captures: n });
    return { method: EngineCalls.returnImageResource, args: { path } };
  };

  const removers = [
    engine.registerReply('setUnityCustomTexRes', (m: EngineMessage) => {
      if (!isObject(m.data)) return null;
      textureSeq += 1;
      bitmap = null;
      patch({ model: m.data, texture: null, textureColor: null, loads: read().loads + 1 });
      return { method: 'unityOnLoadCustomComp', args: {} };
    }),
    engine.registerReply('setUnityCusTexture', async (m: EngineMessage) => {
      if (!isObject(m.data)) return null;
      const seq = ++textureSeq;
      patch({ texture: m.data, textureColor: null });
      const path = localPath(text(m.data.path));
      const texture = path ? await readTexture(path) : { color: null, bitmap: null };
      if (seq !== textureSeq) return null;
      bitmap = texture.bitmap;
      patch({ textureColor: texture.color });
      return null;
    }),
    engine.registerReply('setUnityCusTexCapture', () => capture()),
    registerScenePainter(CUSTOM_TEXTURE_SCENE, (ctx, width, height) => {
      const s = read();
      if (!s.model) return;
      drawGarment(ctx, width, height, s.textureColor ?? EnginePalette.garmentBlank, s.texture ? bitmap : null);
    }),
  ];
  return () => removers.forEach((remove) => remove());
}
