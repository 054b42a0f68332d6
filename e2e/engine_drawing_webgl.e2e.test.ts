// The stand-in engine's WebGL drawing in Chromium, as the GPU sees it: a
// colour of the scene comes out on screen as the colour given (read back
// from the drawing buffer); the drawing buffer is set again only when the
// view's size changes, not at every message; a scene that goes leaves none
// of its geometries or textures behind; a capture lets go of its WebGL
// context once it is taken; and a view whose context is lost and restored
// draws its scene again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { decode } from 'fast-png';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import type { DrawnView } from '../src/native/unity/browser_hook';
import type { DrawnPatch } from '../test/harness/fixtures/engine_drawing';

const look = (isGirl: boolean, parts: Record<string, number>) => ({
  isGirl,
  faceConfig: 'face',
  peopleConfigBean: Object.fromEntries(Object.entries(parts).map(([slot, resId]) => [slot, { typeId: 0, resId, rid: resId }])),
});

/** What the page tells of its canvases: how often each one's size was set, and the canvases whose WebGL context is live. */
interface CanvasProbe {
  sizeSets(canvas: HTMLCanvasElement): number;
  liveContexts(): HTMLCanvasElement[];
}

type ProbedWindow = Window & { canvasProbe: CanvasProbe };

/** Counts each canvas's size settings (each one empties its drawing buffer) and keeps every WebGL context made. */
function probeCanvases(): void {
  const sets = new WeakMap<HTMLCanvasElement, number>();
  for (const key of ['width', 'height'] as const) {
    const own = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, key)!;
    Object.defineProperty(HTMLCanvasElement.prototype, key, {
      ...own,
      set(this: HTMLCanvasElement, value: number) {
        sets.set(this, (sets.get(this) ?? 0) + 1);
        own.set!.call(this, value);
      },
    });
  }
  const contexts: WebGLRenderingContextBase[] = [];
  const getContext = HTMLCanvasElement.prototype.getContext as (this: HTMLCanvasElement, type: string, options?: unknown) => RenderingContext | null;
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, type: string, options?: unknown) {
    const context = getContext.call(this, type, options);
    if (context && (type === 'webgl' || type === 'webgl2') && !contexts.includes(context as WebGLRenderingContextBase)) contexts.push(context as WebGLRenderingContextBase);
    return context;
  } as typeof HTMLCanvasElement.prototype.getContext;
  (window as unknown as ProbedWindow).canvasProbe = {
    sizeSets: (canvas) => sets.get(canvas) ?? 0,
    liveContexts: () => contexts.filter((c) => !c.isContextLost()).map((c) => c.canvas as HTMLCanvasElement),
  };
}

const VIEW_CANVAS = '[data-testid="unity-view"] canvas';

describe("the stand-in engine's WebGL drawing, in Chromium", () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.addInitScript(probeCanvases);
    await page.goto(harnessUrl('engine-drawing'));
    await page.getByText('ready', { exact: true }).waitFor();
  });

  afterAll(async () => {
    expect(page.errors).toEqual([]);
    await page?.close();
    await browser?.close();
  });

  const view = async () => ((await page.evaluate(() => window.qelEngine?.drawn() ?? [])) as DrawnView[])[0];
  const sizeSets = () => page.evaluate((selector) => (window as unknown as ProbedWindow).canvasProbe.sizeSets(document.querySelector<HTMLCanvasElement>(selector)!), VIEW_CANVAS);
  const worn = async () => (await view())?.figures[0]?.parts.map((p) => p.slot).join(',') ?? '';

  /** Dresses the avatar in a dressing room and waits until the view draws it. */
  async function dressingRoom(parts: Record<string, number>): Promise<void> {
    await page.evaluate(() => window.engineDrawing!.enterScene('scene_dress_closet'));
    await page.evaluate((l) => window.engineDrawing!.dress(l), look(true, parts));
    await expect.poll(worn, { timeout: 10_000 }).toBe(Object.keys(parts).join(','));
  }

  it('draws the clear colour, a back wall and a tint over them in the colours given', async () => {
    const cases: Array<{ name: string; patch: DrawnPatch; expected: [number, number, number] }> = [
      { name: 'clear colour', patch: { background: [0.5, 0.25, 0.75] }, expected: [128, 64, 191] },
      { name: 'dark clear colour', patch: { background: [0.1, 0.2, 0.3] }, expected: [26, 51, 77] },
      { name: 'wall over the clear colour', patch: { background: [0, 0, 0], wall: [0.93, 0.89, 0.84] }, expected: [237, 227, 214] },
      { name: 'dark wall', patch: { background: [1, 1, 1], wall: [0.2, 0.4, 0.1] }, expected: [51, 102, 26] },
      // A tint mixes with what is under it as the screen shows colours (as a 2D canvas mixes them).
      { name: 'tint over a wall', patch: { background: [0, 0, 0], wall: [0.2, 0.4, 0.6], tint: { colour: [1, 0.5, 0], alpha: 0.5 } }, expected: [153, 115, 77] },
    ];
    const read = await page.evaluate((patches) => window.engineDrawing!.drawPatches(patches), cases.map((c) => c.patch));
    read.forEach((pixel, i) => {
      const { name, expected } = cases[i];
      const drawn = pixel.slice(0, 3);
      expect(drawn.every((v, k) => Math.abs(v - expected[k]) <= 2), `${name}: drew ${drawn.join(', ')} for ${expected.join(', ')}`).toBe(true);
    });
  });

  it('sets the drawing buffer again only when the view changes size', async () => {
    await dressingRoom({ hair: 1101, clothes: 1901 });
    const sets = await sizeSets();
    // New looks redraw the view at the same size: its drawing buffer stays.
    for (const [i, clothes] of [1902, 1903, 1904].entries()) {
      const frames = (await view()).frames ?? 0;
      await page.evaluate((l) => window.engineDrawing!.dress(l), look(true, { hair: 1101 + i, clothes }));
      await expect.poll(async () => (await view()).frames ?? 0, { timeout: 10_000 }).toBeGreaterThan(frames);
    }
    expect(await sizeSets()).toBe(sets);
    // A narrower box sets it for the new size.
    await page.getByTestId('engine-box').evaluate((box: HTMLElement) => (box.style.width = '300px'));
    await expect.poll(async () => (await view()).width, { timeout: 10_000 }).toBe(300);
    await expect.poll(async () => page.evaluate((selector) => document.querySelector<HTMLCanvasElement>(selector)!.width, VIEW_CANVAS)).toBe(await page.evaluate((w) => Math.floor(w * devicePixelRatio), 300));
    expect(await sizeSets()).toBeGreaterThan(sets);
    await page.getByTestId('engine-box').evaluate((box: HTMLElement) => (box.style.width = '360px'));
    await expect.poll(async () => (await view()).width, { timeout: 10_000 }).toBe(360);
  });

  it('leaves no geometry or texture behind when a scene goes', async () => {
    await dressingRoom({ hair: 1101, clothes: 1901, shoe: 2201 });
    const held = async () => {
      const v = await view();
      return { geometries: v.geometries, textures: v.textures };
    };
    const baseline = await held();
    // A room with two named players: their figures, their labels and the room's floor.
    await page.evaluate(() => window.engineDrawing!.enterRoom());
    await page.evaluate(
      ([ann, bo]) => {
        window.engineDrawing!.addPlayer('u1', 'Ann', { x: -1.5, z: 0 }, ann);
        window.engineDrawing!.addPlayer('u2', 'Bo', { x: 1.5, z: 1 }, bo);
      },
      [look(true, { hair: 1101, clothes: 1901 }), look(false, { hair: 1102, suit: 1801 })],
    );
    await expect.poll(async () => (await view())?.figures.length ?? 0, { timeout: 15_000 }).toBe(2);
    await expect.poll(async () => (await held()).textures ?? 0, { timeout: 10_000 }).toBeGreaterThan(baseline.textures ?? 0);
    // Back in the dressing room, the GPU holds what it held there before.
    await dressingRoom({ hair: 1101, clothes: 1901, shoe: 2201 });
    await expect.poll(held, { timeout: 10_000 }).toEqual(baseline);
  });

  it('lets go of the capture stage once a picture is taken', async () => {
    await dressingRoom({ hair: 1101, clothes: 1901 });
    const url = await page.evaluate(() => window.engineDrawing!.headPicture());
    expect(url).toMatch(/^data:image\/png;base64,/);
    // Only the view on screen holds a WebGL context.
    const live = await page.evaluate((selector) => {
      const shown = document.querySelector<HTMLCanvasElement>(selector);
      return (window as unknown as ProbedWindow).canvasProbe.liveContexts().map((c) => (c === shown ? 'view' : 'other'));
    }, VIEW_CANVAS);
    expect(live).toEqual(['view']);
  });

  it('draws the scene again when its lost WebGL context is restored', async () => {
    await dressingRoom({ hair: 1101, clothes: 1901, headwear: 2401 });
    const shot = async () => decode(await page.locator(VIEW_CANVAS).screenshot());
    const before = await shot();
    const frames = (await view()).frames ?? 0;
    await page.evaluate(async (selector) => {
      const canvas = document.querySelector<HTMLCanvasElement>(selector)!;
      const lose = canvas.getContext('webgl2')!.getExtension('WEBGL_lose_context')!;
      const lost = new Promise((resolve) => canvas.addEventListener('webglcontextlost', resolve, { once: true }));
      lose.loseContext();
      await lost;
      // The browser allows a restore once the loss's event has been dispatched to its end, a task later.
      await new Promise((resolve) => setTimeout(resolve));
      const restored = new Promise((resolve) => canvas.addEventListener('webglcontextrestored', resolve, { once: true }));
      lose.restoreContext();
      await restored;
    }, VIEW_CANVAS);
    await expect.poll(async () => (await view()).frames ?? 0, { timeout: 10_000 }).toBeGreaterThan(frames);
    // The picture on screen is the one drawn before the loss.
    await expect
      .poll(async () => {
        const after = await shot();
        let differ = 0;
        for (let i = 0; i < after.data.length; i += after.channels) if (Math.abs(after.data[i] - before.data[i]) > 3 || Math.abs(after.data[i + 1] - before.data[i + 1]) > 3) differ += 1;
        return differ;
      }, { timeout: 10_000 })
      .toBeLessThan(50);
  });
});
