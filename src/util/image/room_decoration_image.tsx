/**
 * The picture of a decorated room, stored as raw pixels: 2048 × 1460, four
 * bytes a pixel (red, green, blue, alpha), rows from the top, no header.
 * The file is read once when the view starts; the picture then covers the
 * view's box. Nothing is drawn before it is ready, or when the file cannot
 * be read.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { FileSystem } from '../../plugins/file_system/file_system';
import { LogUtil } from '../log_util';

export const ROOM_PICTURE_WIDTH = 2048;
export const ROOM_PICTURE_HEIGHT = 1460;
export const ROOM_PICTURE_BYTES = ROOM_PICTURE_WIDTH * ROOM_PICTURE_HEIGHT * 4;

export interface RoomDecorationImageProps {
  /** Path of the raw picture file. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
}

/** The pixels of a raw room picture file, or an error when it is too short. */
export function roomPixels(bytes: Uint8Array): Uint8ClampedArray {
  if (bytes.length < ROOM_PICTURE_BYTES) throw new RangeError(`a room picture needs ${ROOM_PICTURE_BYTES} bytes, the file has ${bytes.length}`);
  return new Uint8ClampedArray(bytes.buffer, bytes.byteOffset, ROOM_PICTURE_BYTES);
}

export function RoomDecorationImage(props: RoomDecorationImageProps): ReactElement {
  const [pixels, setPixels] = useState<ImageData | null>(null);
  // The file of the first showing is the one read; a later change does not reload it.
  const fileRef = useRef(props.file);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    let shown = true;
    (async () => {
      const bytes = await FileSystem.current().readBytes(fileRef.current);
      if (typeof ImageData === 'undefined') throw new Error('no raw-pixel pictures in this environment');
      const data = new ImageData(roomPixels(bytes).slice(), ROOM_PICTURE_WIDTH, ROOM_PICTURE_HEIGHT);
      if (shown) setPixels(data);
    })().catch((e: unknown) => LogUtil.d(`房间图片读取失败 ${fileRef.current}`, e));
    return () => {
      shown = false;
    };
  }, []);

  useLayoutEffect(() => {
    if (pixels) canvasRef.current?.getContext('2d')?.putImageData(pixels, 0, 0);
  }, [pixels]);

  if (!pixels) return <span style={{ display: 'inline-block', width: props.width, height: props.height }} />;
  return (
    <canvas
      ref={canvasRef}
      width={ROOM_PICTURE_WIDTH}
      height={ROOM_PICTURE_HEIGHT}
      style={{ width: props.width, height: props.height, objectFit: 'cover', display: 'block' }}
    />
  );
}
