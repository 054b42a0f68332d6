/**
 * The pose studio's final picture: the engine's rendering of the scene
 * scaled over 1080 × 1440 pixels with the sticker canvas's picture and text
 * layers drawn on top, and the files the studio writes its pictures to (each
 * kind in a folder of its own that holds only the latest one).
 */
import { FileSystem } from '../../../plugins/file_system/file_system';
import { FileUtil } from '../../../util/file_util';
import { bitmapOf, context2d, imageFromCanvas, makeCanvas, type UiImage } from '../../../util/image/ui_image';
import type { PoseCanvasBloc } from './pose_canvas_bloc';

export const POSE_PICTURE_WIDTH = 1080;
export const POSE_PICTURE_HEIGHT = 1440;

/** Physical pixels of a logical size, each side to the nearest integer (halves away from zero). */
export function physicalSize(width: number, height: number, ratio: number): { width: number; height: number } {
  const round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));
  return { width: round(width * ratio), height: round(height * ratio) };
}

export const PosePicture = {
  /** The engine's picture filling 1080 × 1440, with the canvas's layers over it. */
  async compose(engineImage: UiImage, canvasBloc: PoseCanvasBloc): Promise<UiImage> {
    const canvas = makeCanvas(POSE_PICTURE_WIDTH, POSE_PICTURE_HEIGHT);
    const ctx = context2d(canvas);
    const bitmap = await bitmapOf(engineImage);
    try {
      ctx.drawImage(bitmap, 0, 0, engineImage.width, engineImage.height, 0, 0, POSE_PICTURE_WIDTH, POSE_PICTURE_HEIGHT);
    } finally {
      bitmap.close();
    }
    await canvasBloc.drawCanvasImage(ctx);
    return imageFromCanvas(canvas);
  },

  /** The PNG bytes of a picture the studio composed (its pictures are kept PNG-encoded). */
  async pngBytes(image: UiImage): Promise<Uint8Array> {
    return new Uint8Array(await image.blob.arrayBuffer());
  },

  /**
   * Writes `bytes` as the only file of `dir`: the folder is emptied first
   * (and created when missing); the file is named by the time in
   * milliseconds followed by `suffix`. Resolves with its path.
   */
  async writeAlone(dir: string, suffix: string, bytes: Uint8Array, now: number): Promise<string> {
    const fs = FileSystem.current();
    await FileUtil.deleteDirectory(dir);
    if (!(await fs.isDirectory(dir))) await fs.mkdir(dir, { recursive: true });
    const path = `${dir}/${String(now)}${suffix}`;
    await fs.writeBytes(path, bytes);
    return path;
  },
};
