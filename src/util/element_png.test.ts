// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { elementPictures, loadPicture, paintElementPng } from './element_png';

/**
 * Stands in for a layout box. Only left, top, width and height are given; right and bottom follow
 * from them, so `rect(10, 20, 5, 6)` ends at 15 and 26.
 */
function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, x: left, y: top, right: left + width, bottom: top + height, toJSON: () => ({}) } as DOMRect;
}

/** The pictures made through `new Image()` once their source is set (jsdom loads none of them itself). */
function watchMadePictures(): HTMLImageElement[] {
  const made: HTMLImageElement[] = [];
  // Replacing the setter on the prototype catches images created inside `loadPicture`, which the
  // tests cannot reach otherwise. `loadPicture` sets the source last, so a recorded image already
  // has its load and error handlers.
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement) {
    made.push(this);
  });
  return made;
}

afterEach(() => {
  // The spies sit on shared prototypes and would carry over into the next test if they were not
  // restored.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('loadPicture', () => {
  it.each([
    ['a load', 'load', true],
    ['a failure', 'error', false],
  ] as const)('settles on %s', async (_name, event, loads) => {
    const made = watchMadePictures();
    const picture = loadPicture('https://cdn.example/a.png');
    // The promise's executor runs at once, so the image is recorded before `loadPicture` returns.
    expect(made).toHaveLength(1);
    expect(made[0]!.crossOrigin).toBe('anonymous');
    made[0]!.dispatchEvent(new Event(event));
    await expect(picture).resolves.toBe(loads ? made[0] : null);
  });

  it('gives up after its limit, and a late load changes nothing', async () => {
    vi.useFakeTimers();
    const made = watchMadePictures();
    const picture = loadPicture('https://cdn.example/slow.png', 1_000);
    // One millisecond short of the limit. The race lists `picture` first, so 'waiting' can win
    // only while `picture` is still pending.
    vi.advanceTimersByTime(999);
    const early = await Promise.race([picture, Promise.resolve('waiting')]);
    expect(early).toBe('waiting');
    vi.advanceTimersByTime(1);
    await expect(picture).resolves.toBeNull();
    // The image's handler still runs here and resolves a second time, but a promise keeps its
    // first outcome, so the result stays null.
    made[0]!.dispatchEvent(new Event('load'));
    await expect(picture).resolves.toBeNull();
  });

  it('waits for the load without a limit', async () => {
    vi.useFakeTimers();
    const made = watchMadePictures();
    const picture = loadPicture('https://cdn.example/slow.png');
    vi.advanceTimersByTime(60_000);
    made[0]!.dispatchEvent(new Event('load'));
    await expect(picture).resolves.toBe(made[0]);
    // With `limitMs` undefined no timeout is set, so the minute that passed had nothing to fire.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('paintElementPng', () => {
  // Puts a fake context and encoder under every canvas; a null `blob` plays a failed encoding. The
  // size is noted at the moment `getContext` is called, so the canvas must have its width and
  // height by then.
  function fakeSurface(blob: Blob | null) {
    const ctx = { scale: vi.fn() } as unknown as CanvasRenderingContext2D;
    const sizes: { width: number; height: number }[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      sizes.push({ width: this.width, height: this.height });
      return ctx as never;
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(blob));
    return { ctx, sizes };
  }

  function element(box: DOMRect): HTMLElement {
    const el = document.createElement('div');
    // jsdom does no layout, so the element gets its box from an own method that hides the
    // inherited one.
    el.getBoundingClientRect = () => box;
    return el;
  }

  it('sizes the canvas at the pixel ratio, paints in design pixels and encodes a PNG', async () => {
    const { ctx, sizes } = fakeSurface(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
    const box = rect(10, 20, 100.4, 0.2);
    const paint = vi.fn(async () => {});
    const png = await paintElementPng(element(box), 3, 'card', paint);
    // 100.4 × 3 = 301.2 rounds to 301, and 0.2 × 3 = 0.6 rounds to 1.
    expect(sizes).toEqual([{ width: 301, height: 1 }]);
    expect(ctx.scale).toHaveBeenCalledWith(3, 3);
    expect(paint).toHaveBeenCalledWith({ ctx, outer: box });
    expect(Array.from(png)).toEqual([137, 80, 78, 71]);
  });

  it('names the picture when there is no surface or no encoding', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    await expect(paintElementPng(element(rect(0, 0, 10, 10)), 1, 'poster', async () => {})).rejects.toThrow('no drawing surface for the poster');
    // Takes away the null context so that the second half gets past the surface check; there the
    // null blob makes the encoding step fail instead.
    vi.restoreAllMocks();
    fakeSurface(null);
    await expect(paintElementPng(element(rect(0, 0, 10, 10)), 1, 'card', async () => {})).rejects.toThrow('the card could not be encoded');
  });

  it('hands on a failure of the painting', async () => {
    fakeSurface(new Blob([]));
    const fault = new Error('paint failed');
    // `toBe` demands the very same error object, so the painter's failure must arrive unwrapped.
    await expect(paintElementPng(element(rect(0, 0, 10, 10)), 1, 'card', () => Promise.reject(fault))).rejects.toBe(fault);
  });
});

describe('elementPictures', () => {
  function picture(parent: HTMLElement, src: string, box: DOMRect, shown: boolean): HTMLImageElement {
    const img = document.createElement('img');
    if (src) img.setAttribute('src', src);
    // `complete` and `naturalWidth` are read-only getters on the prototype, so own properties are
    // defined over them. Both must hold for a picture to count as shown: complete, and a natural
    // width above 0.
    Object.defineProperty(img, 'complete', { value: shown });
    Object.defineProperty(img, 'naturalWidth', { value: shown ? 40 : 0 });
    img.getBoundingClientRect = () => box;
    parent.appendChild(img);
    return img;
  }

  it('gives each picture with a source, loaded or as shown, boxed relative to the element', async () => {
    const root = document.createElement('div');
    const shown = picture(root, 'https://cdn.example/shown.png', rect(15, 30, 40, 20), true);
    picture(root, '', rect(0, 0, 1, 1), false);
    const pending = picture(root, 'https://cdn.example/pending.png', rect(10, 20, 5, 6), false);
    picture(root, 'https://cdn.example/broken.png', rect(0, 0, 1, 1), false);
    const loadedPending = new Image();
    // Answers null for the broken picture, which must then be missing from the result without
    // ending the walk over the others.
    const load = vi.fn(async (src: string) => (src.endsWith('pending.png') ? loadedPending : null));

    const found = [];
    for await (const p of elementPictures(root, rect(10, 20, 100, 100), load)) found.push(p);

    // Boxes are measured from the outer box at (10, 20): the shown picture at (15, 30) lands at
    // (5, 10), the pending one at (10, 20) lands at (0, 0).
    expect(found).toEqual([
      { img: shown, loaded: shown, box: { x: 5, y: 10, width: 40, height: 20 } },
      { img: pending, loaded: loadedPending, box: { x: 0, y: 0, width: 5, height: 6 } },
    ]);
    // The shown picture is used as it is and the one without a source is skipped before loading,
    // so neither reaches `load`.
    expect(load.mock.calls).toEqual([['https://cdn.example/pending.png'], ['https://cdn.example/broken.png']]);
  });
});
