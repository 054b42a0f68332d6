/**
 * The stand-in engine's picture of the pose scene: the background file
 * (cover fit) or the stage colour, the posed figure labelled with its motion
 * and expression and turned by the player's angles, and the filter as a tint
 * whose strength follows the intensity. With `removeBg` only the figure is
 * drawn, on a transparent ground.
 *
 * In a browser it draws on a canvas; where there is none (the unit-test DOM)
 * it fills the pixels itself, without the labels, so a picture of the asked
 * size still comes back.
 */
import { encode } from 'fast-png';
import { canDraw } from '../scene_frame';
import { EnginePalette } from '../palette';

export interface Pose3dPictureState {
  readonly poseId: number | null;
  readonly emotionId: number | null;
  readonly effectId: number | null;
  /** Hundredths of a degree, as the app sends them. */
  readonly rotation: { readonly x: number; readonly y: number; readonly z: number } | null;
  /** The background's bytes, already read from its file, or null. */
  readonly backgroundBytes: Uint8Array | null;
  /** The filter's look-up table address ("" for none) and its intensity (0 to 100, null for full). */
  readonly lut: string;
  readonly lutIntensity: number | null;
}

/** The figure's box inside a picture of `width` × `height`. */
export function figureBox(width: number, height: number): { x: number; y: number; w: number; h: number } {
  const w = Math.max(1, Math.round(width * 0.3));
  const h = Math.max(1, Math.round(height * 0.6));
  return { x: Math.round((width - w) / 2), y: Math.round((height - h) / 2), w, h };
}

/** The tint of a filter: a colour made from its address, and its opacity from the intensity. */
export function filterTint(lut: string, intensity: number | null): { rgb: [number, number, number]; alpha: number } | null {
  if (lut === '') return null;
  let hash = 0;
  for (let i = 0; i < lut.length; i++) hash = (hash * 31 + lut.charCodeAt(i)) >>> 0;
  const rgb: [number, number, number] = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff];
  const share = Math.min(100, Math.max(0, intensity ?? 100)) / 100;
  return { rgb, alpha: 0.45 * share };
}

function hexRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

function degrees(hundredths: number | undefined): number {
  return (hundredths ?? 0) / 100;
}

/** The picture as PNG bytes, `width` × `height` pixels. */
export async function renderPose3dPicture(state: Pose3dPictureState, width: number, height: number, removeBg: boolean): Promise<Uint8Array> {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  if (canDraw()) {
    const drawn = await drawOnCanvas(state, w, h, removeBg).catch(() => null);
    if (drawn) return drawn;
  }
  return fillPixels(state, w, h, removeBg);
}

async function drawOnCanvas(state: Pose3dPictureState, w: number, h: number, removeBg: boolean): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  if (!removeBg) {
    ctx.fillStyle = EnginePalette.poseStage;
    ctx.fillRect(0, 0, w, h);
    if (state.backgroundBytes && typeof createImageBitmap === 'function') {
      try {
        const bitmap = await createImageBitmap(new Blob([state.backgroundBytes as BlobPart]));
        const scale = Math.max(w / bitmap.width, h / bitmap.height);
        const bw = bitmap.width * scale;
        const bh = bitmap.height * scale;
        ctx.drawImage(bitmap, (w - bw) / 2, (h - bh) / 2, bw, bh);
        bitmap.close();
      } catch {
        // A background that cannot be decoded leaves the stage colour.
      }
    }
  }
  drawFigureAndTint(ctx, state, w, h);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/**
 * The figure, labelled and turned, and the filter's tint over what is drawn
 * (with nothing under the figure the ground stays transparent). The engine
 * view draws the same over its scene.
 */
export function drawFigureAndTint(ctx: CanvasRenderingContext2D, state: Omit<Pose3dPictureState, 'backgroundBytes'>, w: number, h: number): void {
  const box = figureBox(w, h);
  const rot = state.rotation;
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.rotate((degrees(rot?.z) * Math.PI) / 180);
  // A turn about Y narrows the figure, a turn about X shortens it; a half turn shows its back (mirrored).
  ctx.scale(Math.cos((degrees(rot?.y) * Math.PI) / 180) || 0.02, Math.cos((degrees(rot?.x) * Math.PI) / 180) || 0.02);
  ctx.fillStyle = EnginePalette.poseFigure;
  ctx.fillRect(-box.w / 2, -box.h / 2, box.w, box.h);
  ctx.strokeStyle = EnginePalette.poseFigureLine;
  ctx.lineWidth = Math.max(1, Math.round(w / 200));
  ctx.strokeRect(-box.w / 2, -box.h / 2, box.w, box.h);
  ctx.fillStyle = EnginePalette.ink;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = `${Math.max(10, Math.round(w / 28))}px sans-serif`;
  const lines = [`motion ${state.poseId ?? '-'}`, `expression ${state.emotionId ?? '-'}`];
  if (state.effectId !== null && state.effectId !== -1) lines.push(`effect ${state.effectId}`);
  const step = Math.max(12, Math.round(w / 20));
  lines.forEach((line, i) => ctx.fillText(line, 0, (i - (lines.length - 1) / 2) * step, box.w - 4));
  ctx.restore();
  const tint = filterTint(state.lut, state.lutIntensity);
  if (tint) {
    // Over what is drawn only: with the background removed the ground stays transparent.
    ctx.globalCompositeOperation = 'source-atop';
    ctx.fillStyle = `rgba(${tint.rgb.join(', ')}, ${tint.alpha})`;
    ctx.fillRect(0, 0, w, h);
    ctx.globalCompositeOperation = 'source-over';
  }
}

function fillPixels(state: Pose3dPictureState, w: number, h: number, removeBg: boolean): Uint8Array {
  const data = new Uint8Array(w * h * 4);
  const stage = hexRgb(EnginePalette.poseStage);
  const figure = hexRgb(EnginePalette.poseFigure);
  const box = figureBox(w, h);
  const tint = filterTint(state.lut, state.lutIntensity);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const inFigure = x >= box.x && x < box.x + box.w && y >= box.y && y < box.y + box.h;
      if (!inFigure && removeBg) continue;
      let rgb = inFigure ? figure : stage;
      if (tint) rgb = rgb.map((c, i) => Math.round(c * (1 - tint.alpha) + tint.rgb[i] * tint.alpha)) as [number, number, number];
      const o = (y * w + x) * 4;
      data[o] = rgb[0];
      data[o + 1] = rgb[1];
      data[o + 2] = rgb[2];
      data[o + 3] = 255;
    }
  }
  return encode({ width: w, height: h, data, channels: 4, depth: 8 });
}
