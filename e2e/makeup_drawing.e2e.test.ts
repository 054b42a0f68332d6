/**
 * The makeup drawing tab in Chromium: the inner tabs and the sliding panel
 * under a finger, the face canvas zoomed by two fingers and settling, and
 * the face texture written by the real 2D canvas: clipped to the face
 * outline, as PNG and as raw pixels that agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { Touch } from './support/touch';

const realErrors = (page: TrackedPage) => page.errors.filter((e) => !e.startsWith('http 404'));

describe('the makeup drawing tab in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function open() {
    await page?.close();
    page = await newPage(browser, { hasTouch: true, viewport: { width: 420, height: 860 } });
    await page.goto(harnessUrl('makeup-drawing'));
    await page.locator('[data-testid="makeup-canvas"][data-loaded="true"]').waitFor();
  }

  it('drags the panel open in the sticker tab; the brush tab closes it at once and shows the mirror axis', async () => {
    await open();
    const panel = page.getByTestId('makeup-sliding-panel');
    await expect(panel.getAttribute('data-panel-value')).resolves.toBe('0.000');
    expect(await page.getByTestId('makeup-tab-sticker').getAttribute('aria-current')).toBe('true');
    const header = (await page.getByTestId('makeup-tab-header').boundingBox())!;
    const touch = await Touch.of(page);
    const x = header.x + header.width - 40;
    const y = header.y + header.height / 2;
    await touch.down(1, x, y);
    await touch.drag(page, 1, x, y - 150, 10);
    await touch.up(1);
    await page.locator('[data-testid="makeup-sliding-panel"][data-panel-value="1.000"]').waitFor();

    await page.getByRole('button', { name: '绘制' }).click();
    await page.getByTestId('makeup-brush-toolbar').waitFor({ state: 'attached' });
    await expect(panel.getAttribute('data-panel-value')).resolves.toBe('0.000');
    await page.getByTestId('makeup-mirror-axis').waitFor();

    // In the brush tab the panel does not drag.
    const closedHeader = (await page.getByTestId('makeup-tab-header').boundingBox())!;
    await touch.down(1, closedHeader.x + 200, closedHeader.y + 10);
    await touch.drag(page, 1, closedHeader.x + 200, closedHeader.y - 140, 10);
    await touch.up(1);
    await expect(panel.getAttribute('data-panel-value')).resolves.toBe('0.000');
    expect(realErrors(page)).toEqual([]);
  });

  it('zooms the face canvas with two fingers and settles within 1 to 5', async () => {
    await open();
    const box = (await page.getByTestId('makeup-canvas').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const touch = await Touch.of(page);
    await touch.down(1, cx - 20, cy);
    await touch.down(2, cx + 20, cy);
    for (let i = 1; i <= 8; i++) await touch.move({ 1: [cx - 20 - i * 10, cy], 2: [cx + 20 + i * 10, cy] });
    await touch.up(2);
    await touch.up(1);
    await page.waitForFunction(() => {
      const s = Number(document.querySelector('[data-testid="makeup-canvas"]')?.getAttribute('data-scale'));
      return s > 1.5 && s <= 5;
    });
    expect(realErrors(page)).toEqual([]);
  });

  it('writes the texture clipped to the face outline, the same pixels as PNG and as raw RGBA', async () => {
    await open();
    // A red square moved left, so that its left part lies outside the face.
    const result = await page.evaluate(async () => {
      const h = window.makeupHarness!;
      await h.addSticker(400, -150, 0);
      const c = h.bloc.canvasBloc.canvasController;
      const d = c.data!;
      const m = 1014 / d.faceWidth;
      const left = (c.width - d.faceWidth) / 2;
      const top = (c.height - 30 - d.faceHeight) / 2;
      // The view point at the canvas centre's height, 40 units right of the face's left edge: inside the sticker and the outline.
      const toTexture = (vx: number, vy: number): [number, number] => [Math.round((vx - left) * m + 5), Math.round((vy - top) * m + 70)];
      const inside = toTexture(left + 40, c.height / 2);
      const points: Array<[number, number]> = [inside, [2, inside[1]], [8, 73], [1000, inside[1]], [0, 0]];
      const raw = await h.rawPixels(points);
      const png = await h.pngPixels(points);
      return { raw, png, points };
    });
    expect(result.raw.length).toBe(1024 * 1024 * 4);
    expect([result.png.width, result.png.height]).toEqual([1024, 1024]);
    const [inside, leftOfFrame, frameCorner, rightOfSticker, origin] = result.raw.pixels;
    expect(inside).toEqual([255, 0, 0, 255]);
    for (const transparent of [leftOfFrame, frameCorner, rightOfSticker, origin]) expect(transparent).toEqual([0, 0, 0, 0]);
    expect(result.png.pixels).toEqual(result.raw.pixels);
    expect(realErrors(page)).toEqual([]);
  });
});
