/*
 * Checks how a picture reaches a page canvas, with plain objects in place of the browser's
 * canvases. The fakes note which contexts are asked for and at what size each picture is painted,
 * so both routes show in what they record: through an offscreen canvas and its bitmap, or straight
 * onto the canvas's own 2D context. The offscreen class is put in as a global for a test and taken
 * out after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showStillPicture } from './still_canvas';

/** A page canvas that hands out the contexts given, and counts what it was asked for. */
function fakeCanvas(contexts: Record<string, unknown>) {
  const asked: string[] = [];
  const canvas = {
    width: 300,
    height: 150,
    getContext: (kind: string) => {
      asked.push(kind);
      // A kind that was not handed in gives null, as a browser does for a context it can't make;
      // the fallback to 2D hangs on that null.
      return contexts[kind] ?? null;
    },
  };
  return { canvas: canvas as unknown as HTMLCanvasElement, asked };
}

/** An offscreen canvas whose 2D context records the size it was painted at; its bitmaps are numbered. */
class FakeOffscreenCanvas {
  static made = 0;
  readonly ctx = { paintedAt: '' };
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Taken once from the constructor's size, so a picture of 720 by 1280 reports '720x1280' both
    // to the painter and in its bitmap.
    this.ctx.paintedAt = `${width}x${height}`;
  }
  getContext(kind: string) {
    return kind === '2d' ? this.ctx : null;
  }
  transferToImageBitmap() {
    return { bitmap: ++FakeOffscreenCanvas.made, size: this.ctx.paintedAt };
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The counter is static and outlives a test; without the reset, bitmap numbers would depend on
  // the tests run before.
  FakeOffscreenCanvas.made = 0;
});

describe('showStillPicture', () => {
  it('paints off the page and hands each picture to the canvas through its bitmap renderer', () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    const shown: unknown[] = [];
    // `showStillPicture` picks its route by the presence of `transferFromImageBitmap`, so this one
    // method is enough to pass as a bitmap renderer.
    const { canvas, asked } = fakeCanvas({ bitmaprenderer: { transferFromImageBitmap: (b: unknown) => shown.push(b) } });
    const painted: string[] = [];
    const paint = (ctx: CanvasRenderingContext2D) => painted.push((ctx as unknown as { paintedAt: string }).paintedAt);

    expect(showStillPicture(canvas, 720, 1280, paint)).toBe(true);
    expect(showStillPicture(canvas, 360, 640, paint)).toBe(true);
    expect(painted).toEqual(['720x1280', '360x640']);
    expect(shown).toEqual([
      { bitmap: 1, size: '720x1280' },
      { bitmap: 2, size: '360x640' },
    ]);
    // The page canvas began at 300 by 150 and follows the latest picture's size.
    expect([canvas.width, canvas.height]).toEqual([360, 640]);
    // The canvas is asked for its renderer once: a canvas keeps the first kind of context it gave.
    expect(asked).toEqual(['bitmaprenderer']);
  });

  // Either lack alone must lead to the 2D context: the first row has no `OffscreenCanvas` global,
  // the second has one but gets null for 'bitmaprenderer'.
  it.each([
    ['no offscreen canvas', false, { '2d': { own: true } }],
    ['no bitmap renderer', true, { '2d': { own: true } }],
  ])('with %s, paints on the canvas itself', (_name, offscreen, contexts) => {
    if (offscreen) vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    else vi.stubGlobal('OffscreenCanvas', undefined);
    const { canvas } = fakeCanvas(contexts);
    const painted: unknown[] = [];
    expect(showStillPicture(canvas, 100, 50, (ctx) => painted.push(ctx))).toBe(true);
    expect(painted).toEqual([{ own: true }]);
    expect([canvas.width, canvas.height]).toEqual([100, 50]);
  });

  it('answers false where the canvas gives no context', () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    const paint = vi.fn();
    expect(showStillPicture(fakeCanvas({}).canvas, 10, 10, paint)).toBe(false);
    expect(paint).not.toHaveBeenCalled();
  });
});
