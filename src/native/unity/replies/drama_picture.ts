/**
 * The stand-in engine's picture of the theatre scene: the shown background
 * (its picture covering the stage once read, else a colour of its own with
 * its id) and every visible person as a labelled figure placed by its
 * transform: x moves it sideways, y up, a lower z puts it further back
 * (smaller, higher, drawn first), scale and the turn about Y change its
 * size and width, and an outline frames a person with its border on.
 *
 * In a browser it draws on a canvas; where there is none (the unit-test DOM)
 * it fills the pixels itself, so a capture still gives a PNG of the asked
 * size.
 */
import { encode } from 'fast-png';
import { canDraw } from '../scene_frame';
import { EnginePalette } from '../palette';
import { backToFront, figurePlace, type DramaPictureState } from './drama_layout';

export { figurePlace, type DramaFigure, type DramaPictureState } from './drama_layout';

function hue(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) >>> 0;
  // Spread by the golden angle, so ids that differ in one letter get far-apart colours.
  return Math.round(hash * 137.508) % 360;
}

/** Draws the shown background (its colour, its picture over it once read) into the `width` × `height` area. */
export function paintDramaBackground(ctx: CanvasRenderingContext2D, state: DramaPictureState, width: number, height: number): void {
  if (state.background === null) return;
  ctx.fillStyle = `hsl(${hue(state.background)}, 40%, 78%)`;
  ctx.fillRect(0, 0, width, height);
  const picture = state.backgroundPicture;
  if (picture && picture.width > 0 && picture.height > 0) {
    const scale = Math.max(width / picture.width, height / picture.height);
    const bw = picture.width * scale;
    const bh = picture.height * scale;
    ctx.drawImage(picture, (width - bw) / 2, (height - bh) / 2, bw, bh);
  }
}

/** Draws the theatre scene into the `width` × `height` area (the flat drawing and the captures). */
export function paintDramaScene(ctx: CanvasRenderingContext2D, state: DramaPictureState, width: number, height: number): void {
  ctx.save();
  if (state.background !== null) {
    paintDramaBackground(ctx, state, width, height);
    ctx.fillStyle = EnginePalette.ink;
    ctx.font = '11px sans-serif';
    ctx.textAlign = 'right';
    ctx.textBaseline = 'bottom';
    ctx.fillText(`background ${state.background}`, width - 6, height - 6, width - 12);
  }
  for (const f of backToFront(state.figures)) {
    const { cx, feet, w, h } = figurePlace(f, width, height);
    const head = w * 0.42;
    ctx.fillStyle = `hsl(${hue(f.id)}, 55%, 62%)`;
    ctx.strokeStyle = EnginePalette.poseFigureLine;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.arc(cx, feet - h + head, head, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    ctx.fillRect(cx - w / 2, feet - h + head * 2, w, h - head * 2);
    ctx.strokeRect(cx - w / 2, feet - h + head * 2, w, h - head * 2);
    if (f.outline) {
      ctx.strokeStyle = f.outline;
      ctx.lineWidth = 3;
      ctx.strokeRect(cx - w / 2 - 4, feet - h - 4, w + 8, h + 8);
    }
    ctx.fillStyle = EnginePalette.ink;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.font = `${Math.max(9, Math.round(w / 5))}px sans-serif`;
    ctx.fillText(f.id, cx, feet + 2, Math.max(w, 40));
    ctx.fillText(`pose ${f.pose ?? '-'}`, cx, feet - h / 2, Math.max(w - 4, 20));
  }
  ctx.restore();
}

/** The scene as PNG bytes, `width` × `height` pixels. */
export async function renderDramaPicture(state: DramaPictureState, width: number, height: number): Promise<Uint8Array> {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  if (canDraw()) {
    const drawn = await drawOnCanvas(state, w, h).catch(() => null);
    if (drawn) return drawn;
  }
  return fillPixels(state, w, h);
}

async function drawOnCanvas(state: DramaPictureState, w: number, h: number): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = EnginePalette.noScene;
  ctx.fillRect(0, 0, w, h);
  paintDramaScene(ctx, state, w, h);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

function hslRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Without a canvas: the background's colour and each figure's box. */
function fillPixels(state: DramaPictureState, w: number, h: number): Uint8Array {
  const data = new Uint8Array(w * h * 4);
  const ground = state.background === null ? ([223, 227, 232] as const) : hslRgb(hue(state.background), 0.4, 0.78);
  for (let i = 0; i < w * h; i++) {
    data.set([ground[0], ground[1], ground[2], 255], i * 4);
  }
  for (const f of backToFront(state.figures)) {
    const { cx, feet, w: fw, h: fh } = figurePlace(f, w, h);
    const rgb = hslRgb(hue(f.id), 0.55, 0.62);
    const x0 = Math.max(0, Math.floor(cx - fw / 2));
    const x1 = Math.min(w, Math.ceil(cx + fw / 2));
    const y0 = Math.max(0, Math.floor(feet - fh));
    const y1 = Math.min(h, Math.ceil(feet));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) data.set([rgb[0], rgb[1], rgb[2], 255], (y * w + x) * 4);
    }
  }
  return encode({ width: w, height: h, data, channels: 4, depth: 8 });
}
