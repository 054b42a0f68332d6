/** Test helpers of the makeup drawing tab: pictures, pens and drawing surfaces that record their calls. */
import { encode } from 'fast-png';
import type { UgcModelBean } from '../../model/ugc_model_bean';
import { CreativeMakeupBloc } from './creative_makeup_bloc';
import { CreativeMakeupUgcBloc } from './creative_makeup_ugc_bloc';
import type { BuildContext } from '../../../../runtime/build_context';
import type { LoadingOverlay } from '../../../../application/services';
import type { BrushCanvas } from '../../../../widgets/brush/core/brush_canvas';
import { BasePen, type PenPoint } from '../../../../widgets/brush/pen/base_pen';
import { PenConfig } from '../../../../widgets/brush/pen/pen_config';
import type { UiImage } from '../../../../util/image/ui_image';
import type { TextureContext, TextureDrawing, TextureSurface } from './makeup_face_texture';
import { makeupFaceAsset } from '../../page/makeup/makeup_canvas_controller';

export const picture = (width: number, height: number): UiImage => ({ width, height, blob: new Blob([]) });

/** The face map has the outline's proportions; the overlay is a little larger. */
export const facePictures = (path: string) => Promise.resolve(path === makeupFaceAsset ? picture(1014, 811) : picture(1100, 900));

/** A pen that writes its name on the canvas it is drawn on. */
export class NamedPen extends BasePen {
  constructor(readonly name: string) {
    super(new PenConfig());
  }
  downEvent(_point: PenPoint): boolean {
    return true;
  }
  moveEvent(_point: PenPoint): boolean {
    return true;
  }
  draw(canvas: BrushCanvas): void {
    (canvas as unknown as { pen(name: string): void }).pen(this.name);
  }
}

type Matrix = [number, number, number, number, number, number];
const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

/** One recorded call, with the transform in force when it was made. */
export interface DrawCall {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly matrix: Matrix;
}

export interface RecordingSurface extends TextureSurface {
  readonly width: number;
  readonly height: number;
  readonly calls: DrawCall[];
}

/** Maps a point through a recorded transform. */
export function apply(m: Matrix, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

function recordingSurface(width: number, height: number, png: () => Uint8Array): RecordingSurface {
  const calls: DrawCall[] = [];
  let matrix: Matrix = [1, 0, 0, 1, 0, 0];
  const stack: Matrix[] = [];
  const transforms: Record<string, (...a: number[]) => Matrix> = {
    translate: (x, y) => [1, 0, 0, 1, x, y],
    scale: (x, y) => [x, 0, 0, y, 0, 0],
    rotate: (a) => [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0],
  };
  const ctx = new Proxy(
    {},
    {
      get: (_t, name: string) => (...args: unknown[]) => {
        if (name === 'save') stack.push(matrix);
        if (name === 'restore') matrix = stack.pop() ?? [1, 0, 0, 1, 0, 0];
        calls.push({ name, args, matrix });
        if (transforms[name]) matrix = multiply(matrix, transforms[name](...(args as number[])));
      },
      set: (_t, name: string, value: unknown) => {
        calls.push({ name: `${name}=`, args: [value], matrix });
        return true;
      },
    },
  ) as unknown as TextureContext;
  const source = { surface: `${width}x${height}` } as unknown as CanvasImageSource;
  return { width, height, calls, ctx, source, toPng: () => Promise.resolve(png()) };
}

/** PNG bytes of a picture of the given size, with the given straight-alpha pixels set. */
export function pngOf(width: number, height: number, pixels: Array<[x: number, y: number, rgba: [number, number, number, number]]> = []): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (const [x, y, rgba] of pixels) data.set(rgba, (y * width + x) * 4);
  return encode({ width, height, data, channels: 4, depth: 8 });
}

/** A drawing whose surfaces record every call; the texture surface answers `png` (a transparent texture by default). */
export function recordingDrawing(png: () => Uint8Array = () => pngOf(1024, 1024)) {
  const surfaces: RecordingSurface[] = [];
  const drawing: TextureDrawing = {
    makeSurface(width, height) {
      const s = recordingSurface(width, height, png);
      surfaces.push(s);
      return s;
    },
    sourceOf: (image) => Promise.resolve({ picture: `${image.width}x${image.height}` } as unknown as CanvasImageSource),
  };
  return { drawing, surfaces };
}

/**
 * The makeup editor as the drawing tab sees it, without entering the face
 * scene: its model, its ready-look flag and a `publish` that only records.
 */
export function makeupEditorDouble(modelBean: UgcModelBean | null): CreativeMakeupBloc {
  const editor = Object.create(CreativeMakeupBloc.prototype) as CreativeMakeupBloc;
  return Object.assign(editor, { context: null, modelBean, ruleUrl: null, hasClickedRes: false, publish: () => Promise.resolve() });
}

/** An overlay that shows nothing, for tabs whose waiting a test does not look at. */
export const NO_OVERLAY: LoadingOverlay = { showLoading: () => undefined, hideLoading: () => undefined };

/** A drawing tab with stand-in face pictures and a recording surface, started as its page starts it. */
export function startedDrawingTab(context: BuildContext, overlay: LoadingOverlay = NO_OVERLAY): CreativeMakeupUgcBloc {
  const bloc = new CreativeMakeupUgcBloc(context, overlay, { canvas: { size: { width: 360, height: 400 }, loadPicture: facePictures, drawing: recordingDrawing().drawing } });
  bloc.start();
  return bloc;
}
