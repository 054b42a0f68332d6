/**
 * The editor's default background: the own room picture (raw pixels of
 * 2048 × 1460) reduced to 1024 × 730 and written as a PNG into the folder
 * of story backgrounds (-49) of the unpacked-resource directory.
 */
import { FileSystem } from '../../../plugins/file_system/file_system';
import { clock } from '../../../runtime/clock';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ROOM_PICTURE_HEIGHT, ROOM_PICTURE_WIDTH, roomPixels } from '../../../util/image/room_decoration_image';
import { RoomDecorateUtil } from './room_decorate_util';

/** Resource type (and folder) of story backgrounds. */
export const STORY_BACKGROUND_TYPE = -49;
export const BACKGROUND_WIDTH = 1024;
export const BACKGROUND_HEIGHT = 730;

/** Turns raw RGBA pixels of `width` × `height` into a PNG of 1024 × 730. */
export type BackgroundEncoder = (pixels: Uint8ClampedArray, width: number, height: number) => Promise<Uint8Array>;

/** The browser's encoder: the pixels drawn scaled into the smaller picture and encoded as PNG. */
export const canvasBackgroundEncoder: BackgroundEncoder = async (pixels, width, height) => {
  if (typeof document === 'undefined' || typeof ImageData === 'undefined') throw new Error('no drawing surface for the background');
  const source = document.createElement('canvas');
  source.width = width;
  source.height = height;
  const sctx = source.getContext('2d');
  const target = document.createElement('canvas');
  target.width = BACKGROUND_WIDTH;
  target.height = BACKGROUND_HEIGHT;
  const tctx = target.getContext('2d');
  if (!sctx || !tctx) throw new Error('no drawing surface for the background');
  sctx.putImageData(new ImageData(pixels.slice(), width, height), 0, 0);
  tctx.drawImage(source, 0, 0, width, height, 0, 0, BACKGROUND_WIDTH, BACKGROUND_HEIGHT);
  const blob = await new Promise<Blob | null>((resolve) => target.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the background could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
};

let encoder: BackgroundEncoder = canvasBackgroundEncoder;

/** Replaces the encoder (tests, where no canvas draws); null puts the browser's back. */
export function setBackgroundEncoder(next: BackgroundEncoder | null): void {
  encoder = next ?? canvasBackgroundEncoder;
}

/** Composes the background from the own room picture; fails when the picture is missing or unreadable. */
export async function composeDefaultBackground(): Promise<string> {
  const roomPath = await RoomDecorateUtil.getInstance().getCachePath(true);
  const fs = FileSystem.current();
  const pixels = roomPixels(await fs.readBytes(roomPath));
  const png = await encoder(pixels, ROOM_PICTURE_WIDTH, ROOM_PICTURE_HEIGHT);
  const dir = `${QelPathUtil.getDencryptResDir()}/${STORY_BACKGROUND_TYPE}`;
  if (!(await fs.isDirectory(dir))) await fs.mkdir(dir, { recursive: true });
  const path = `${dir}/bg${clock().now()}.png`;
  await fs.writeBytes(path, png);
  return path;
}
