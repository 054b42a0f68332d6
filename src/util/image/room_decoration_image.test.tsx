/*
 * Renders the room picture against an in-memory file system and a stubbed canvas, so that the
 * pixels handed to the page can be read back. A case writes its file, renders, and then lets the
 * pending read finish inside `act` before it looks at the canvas or the log. The file system and
 * the list of draws are made anew before each case, and the page stubs are undone after it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../test/support/log_capture';
import { settle } from '../../../test/support/image_fakes';
import { setFileSystem } from '../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../plugins/file_system/memory_file_system';
import { ROOM_PICTURE_BYTES, ROOM_PICTURE_HEIGHT, ROOM_PICTURE_WIDTH, RoomDecorationImage } from './room_decoration_image';

/** The raw-pixel picture the view builds, as the page would. */
class FakeImageData {
  constructor(
    readonly data: Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}
}

let fs: MemoryFileSystem;
/**
 * Grows by one with each `putImageData` call, so its length counts the draws.
 */
let drawn: FakeImageData[];

beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await fs.mkdir('/app/cache/room', { recursive: true });
  drawn = [];
  // The view throws when `ImageData` is undefined, so the stub must stand before the read
  // finishes.
  vi.stubGlobal('ImageData', FakeImageData);
  // This context offers `putImageData` and nothing else, so a view that drew in another way would
  // fail here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ putImageData: (data: FakeImageData) => drawn.push(data) }) as unknown as CanvasRenderingContext2D,
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setFileSystem(null);
});

describe('RoomDecorationImage', () => {
  it('shows an empty box until the file is read, then the raw picture covering the box; a new file does not reload it', async () => {
    const pixels = new Uint8Array(ROOM_PICTURE_BYTES);
    // One opaque red pixel at the very start, all others zero: reading back 255, 0, 0, 255 shows
    // that the pixels start at byte 0 and keep their channel order.
    pixels.set([255, 0, 0, 255], 0);
    await fs.writeBytes('/app/cache/room/a.raw', pixels);
    await fs.writeBytes('/app/cache/room/b.raw', new Uint8Array(ROOM_PICTURE_BYTES));

    const view = render(<RoomDecorationImage file="/app/cache/room/a.raw" width={64} height={48} />);
    expect(view.container.querySelector('canvas')).toBeNull();
    const box = view.container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['64px', '48px']);

    // Settling inside `act` flushes the state change and the layout effect that draws, so the
    // canvas exists and is painted when the checks run.
    await act(async () => settle());
    const canvas = view.container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([ROOM_PICTURE_WIDTH, ROOM_PICTURE_HEIGHT]);
    expect([canvas.style.width, canvas.style.height, canvas.style.objectFit]).toEqual(['64px', '48px', 'cover']);
    expect(drawn).toHaveLength(1);
    expect([drawn[0].width, drawn[0].height]).toEqual([ROOM_PICTURE_WIDTH, ROOM_PICTURE_HEIGHT]);
    expect([...drawn[0].data.slice(0, 4)]).toEqual([255, 0, 0, 255]);

    // The rerender keeps the same component instance, whose ref still holds the first path and
    // whose effect has no dependencies. The second file does exist, so a reload would show up as a
    // second draw.
    view.rerender(<RoomDecorationImage file="/app/cache/room/b.raw" width={64} height={48} />);
    await act(async () => settle());
    expect(drawn).toHaveLength(1);
  });

  it.each<[string, string, Uint8Array | null]>([
    ['a missing file', '/app/cache/room/none.raw', null],
    ['a file too short for the picture', '/app/cache/room/short.raw', new Uint8Array(16)],
  ])('keeps its box empty for %s', async (_what, path, bytes) => {
    // With null the path is left unwritten. The 16-byte file can be read, but `roomPixels` refuses
    // it, and both cases end in the same catch that writes the log line.
    if (bytes) await fs.writeBytes(path, bytes);
    const log = captureLog();
    const view = render(<RoomDecorationImage file={path} width={64} height={48} />);
    await act(async () => settle());
    expect(view.container.querySelector('canvas')).toBeNull();
    expect(log.messages('debug').some((l) => l.startsWith('房间图片读取失败'))).toBe(true);
  });
});
