/**
 * How the stand-in engine draws: the scene name, the avatar's parts as
 * labelled boxes by slot, and a veil with "paused" while the engine is paused.
 * The same painting fills the engine view and the pictures it captures.
 *
 * Drawing needs a 2D canvas context; where there is none (the unit-test DOM)
 * nothing is drawn and captures fall back to a fixed one-pixel picture.
 */
import type { EngineState } from './engine_state';
import { EnginePalette } from './palette';

/** Whether this environment can draw on a 2D canvas. */
export function canDraw(): boolean {
  return typeof CanvasRenderingContext2D !== 'undefined' && typeof document !== 'undefined';
}

/** A part slot that holds a resource: its slot name and resource id. */
export interface WornPart {
  readonly slot: string;
  readonly typeId: number | null;
  readonly resId: number;
}

/** The parts of the state that hold a resource, in the order the look listed them. */
export function wornParts(state: EngineState): WornPart[] {
  const out: WornPart[] = [];
  for (const [slot, part] of Object.entries(state.parts)) {
    if (!part || typeof part !== 'object') continue;
    const resId = (part as { resId?: unknown }).resId;
    if (typeof resId !== 'number' || resId === -1) continue;
    const typeId = (part as { typeId?: unknown }).typeId;
    out.push({ slot, typeId: typeof typeId === 'number' ? typeId : null, resId });
  }
  return out;
}

function sceneColour(scene: string | null): string {
  if (!scene) return EnginePalette.noScene;
  let hash = 0;
  for (let i = 0; i < scene.length; i++) hash = (hash * 31 + scene.charCodeAt(i)) >>> 0;
  return `hsl(${hash % 360}, 45%, 86%)`;
}

/** Draws a feature scene's own picture into the 3D area (`width` × `height`) of the engine's drawing. */
export type ScenePainter = (ctx: CanvasRenderingContext2D, width: number, height: number, state: EngineState) => void;

const scenePainters = new Map<string, ScenePainter>();

/** Lets a feature scene draw its picture while `scene` is shown; returns what removes it again. */
export function registerScenePainter(scene: string, painter: ScenePainter): () => void {
  scenePainters.set(scene, painter);
  return () => {
    if (scenePainters.get(scene) === painter) scenePainters.delete(scene);
  };
}

export interface PaintOptions {
  /** Leave out the part of the height that the app's panel and bottom bar cover (the live view does; captures do not). */
  readonly layout?: boolean;
}

/** Paints the engine's picture of `state` into a `width` × `height` area. */
export function paintEngine(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  state: EngineState,
  options: PaintOptions = {},
): void {
  ctx.save();
  ctx.clearRect(0, 0, width, height);
  ctx.fillStyle = sceneColour(state.scene);
  ctx.fillRect(0, 0, width, height);

  // The 3D area: above the panel that covers a fraction of the screen, and above the bottom bar.
  let areaHeight = height;
  if (options.layout) {
    const covered = Math.min(1, Math.max(0, state.windowHeight ?? 0));
    areaHeight = Math.max(0, height * (1 - covered) - Math.max(0, state.bottomBarHeight ?? 0));
  }

  const scenePainter = state.scene ? scenePainters.get(state.scene) : undefined;
  if (scenePainter) {
    ctx.save();
    scenePainter(ctx, width, areaHeight, state);
    ctx.restore();
  }

  ctx.fillStyle = EnginePalette.ink;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ctx.font = 'bold 15px sans-serif';
  ctx.fillText(state.scene ?? 'no scene', width / 2, 10, width - 16);

  // The parts, as boxes laid out in rows under the scene name.
  const parts = wornParts(state);
  const boxW = 84;
  const boxH = 34;
  const gap = 6;
  const columns = Math.max(1, Math.floor((width - gap) / (boxW + gap)));
  const left = (width - (columns * (boxW + gap) - gap)) / 2;
  ctx.font = '11px sans-serif';
  parts.forEach((part, i) => {
    const x = left + (i % columns) * (boxW + gap);
    const y = 36 + Math.floor(i / columns) * (boxH + gap);
    if (y + boxH > areaHeight) return;
    ctx.fillStyle = EnginePalette.box;
    ctx.fillRect(x, y, boxW, boxH);
    ctx.strokeStyle = EnginePalette.boxLine;
    ctx.strokeRect(x + 0.5, y + 0.5, boxW - 1, boxH - 1);
    ctx.fillStyle = EnginePalette.ink;
    ctx.fillText(part.slot, x + boxW / 2, y + 4, boxW - 6);
    ctx.fillText(String(part.resId), x + boxW / 2, y + 18, boxW - 6);
  });

  // The feature scenes' lines, under the parts.
  const rows = Math.ceil(parts.length / columns);
  let lineY = 36 + rows * (boxH + gap) + 4;
  ctx.textAlign = 'left';
  ctx.font = '11px sans-serif';
  ctx.fillStyle = EnginePalette.ink;
  for (const feature of Object.values(state.features ?? {})) {
    for (const line of feature.lines) {
      if (lineY + 14 > areaHeight) break;
      ctx.fillText(line, 8, lineY, width - 16);
      lineY += 14;
    }
  }
  ctx.textAlign = 'center';

  if (state.paused) {
    ctx.fillStyle = EnginePalette.veil;
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = EnginePalette.veilText;
    ctx.font = 'bold 22px sans-serif';
    ctx.textBaseline = 'middle';
    ctx.fillText('paused', width / 2, height / 2, width - 16);
  }
  ctx.restore();
}

/** A one-pixel PNG, the picture of a capture where nothing can be drawn. */
const FALLBACK_PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** A PNG picture's bytes as a data URL. */
export function pngDataUrl(bytes: Uint8Array): string {
  return `data:image/png;base64,${bytesToBase64(bytes)}`;
}

/** Renders the engine's picture of `state` at the given size as PNG bytes. */
export async function renderPicture(state: EngineState, width: number, height: number): Promise<Uint8Array> {
  if (canDraw()) {
    try {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(width));
      canvas.height = Math.max(1, Math.round(height));
      const ctx = canvas.getContext('2d');
      if (ctx) {
        paintEngine(ctx, canvas.width, canvas.height, state);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
        if (blob) return new Uint8Array(await blob.arrayBuffer());
      }
    } catch {
      // Falls through to the fixed picture.
    }
  }
  return base64ToBytes(FALLBACK_PNG_BASE64);
}
