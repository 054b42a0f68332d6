// The pixel painter in the clothing designer, in Chromium against the
// stand-in server and behind the app's single-touch guard: the painter opens on the editor's current part with an
// empty grid; a pen stroke paints cells, undo takes them away and redo
// brings them back; two fingers scale the canvas without painting and it
// springs back to its own size when pinched too small; confirm hands the
// painting to the part, and opening the painter again shows the same
// painted cells; while the colour panel is open, the symmetry button beside
// its preview still takes taps.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { decode } from 'fast-png';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { Touch } from './support/touch';
import { atPersonPace, untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';

describe('the pixel painter', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { hasTouch: true, viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('ugc-part-select-gated'));
    await page.getByTestId('open-model-select').waitFor({ timeout: 15_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const painted = () => page.getByTestId('painting-canvas').getAttribute('data-painted-cells').then(Number);

  async function openPainter(): Promise<void> {
    await untilTouchTaken(page);
    await clickCentre(page, 'tool-painting');
    await page.getByTestId('creation-painting-page').waitFor({ timeout: 15_000 });
    // Loaded: the undo, redo and symmetry row shows and the grid is drawn.
    await page.getByTestId('painting-step-row').waitFor({ timeout: 15_000 });
    await page.getByTestId('painting-pixels').waitFor({ timeout: 15_000 });
    await untilRoutesSettled(page);
  }

  it('paints a stroke, undoes and redoes it, and confirm gives the part its painted cells', async () => {
    await untilTouchTaken(page);
    await clickCentre(page, 'open-model-select');
    await page.getByTestId('ugc-tab-cloth').getByTestId('ugc-model-9001').waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'ugc-model-9001');
    await page.getByTestId('part-select-page').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    // The current part is on the canvas with its stickers: the editor has a part to paint.
    await expect.poll(() => page.getByTestId('part-item-0').getAttribute('data-current'), { timeout: 20_000 }).toBe('true');
    await page.getByTestId('part-select-page').getByTestId('sticker-widget').waitFor({ timeout: 20_000 });

    await openPainter();
    expect(await page.getByTestId('painting-title').textContent()).toBe('前片-绘画');
    expect(await painted()).toBe(0);
    expect(await page.getByTestId('painting-undo').getAttribute('data-active')).toBe('false');

    // A pen stroke across the middle of the part.
    const touch = await Touch.of(page);
    const box = (await page.getByTestId('painting-part').boundingBox())!;
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    await untilTouchTaken(page);
    await touch.down(1, box.x + box.width * 0.3, cy);
    await touch.drag(page, 1, box.x + box.width * 0.7, cy, 8);
    await touch.up(1);
    await expect.poll(() => page.getByTestId('painting-undo').getAttribute('data-active'), { timeout: 10_000 }).toBe('true');
    const stroke = await painted();
    expect(stroke).toBeGreaterThan(1);
    expect(await page.getByTestId('painting-redo').getAttribute('data-active')).toBe('false');
    await page.screenshot({ path: artifactPath('screens', 'creation-painting.png') });

    // Undo takes the stroke away, redo brings it back.
    await untilTouchTaken(page);
    await clickCentre(page, 'painting-undo');
    await expect.poll(painted, { timeout: 10_000 }).toBe(0);
    expect(await page.getByTestId('painting-redo').getAttribute('data-active')).toBe('true');
    await untilTouchTaken(page);
    await clickCentre(page, 'painting-redo');
    await expect.poll(painted, { timeout: 10_000 }).toBe(stroke);

    // Two fingers spread to twice their distance: the canvas doubles and nothing is painted.
    const scale = () => page.getByTestId('painting-part').getAttribute('data-scale').then(Number);
    await untilTouchTaken(page);
    await touch.down(1, cx - 30, cy);
    await touch.down(2, cx + 30, cy);
    for (let i = 1; i <= 6; i++) {
      await touch.move({ 1: [cx - 30 - 5 * i, cy], 2: [cx + 30 + 5 * i, cy] });
      await atPersonPace(page, 16);
    }
    await touch.up(1);
    await touch.up(2);
    await expect.poll(scale, { timeout: 10_000 }).toBeCloseTo(2, 1);
    expect([await painted(), await page.getByTestId('painting-redo').getAttribute('data-active')]).toEqual([stroke, 'false']);

    // Pinched to below its own size, it springs back to scale 1.
    await untilTouchTaken(page);
    await touch.down(1, cx - 60, cy);
    await touch.down(2, cx + 60, cy);
    for (let i = 1; i <= 6; i++) {
      await touch.move({ 1: [cx - 60 + 8 * i, cy], 2: [cx + 60 - 8 * i, cy] });
      await atPersonPace(page, 16);
    }
    await touch.up(1);
    await touch.up(2);
    await expect.poll(scale, { timeout: 10_000 }).toBe(1);
    expect(await painted()).toBe(stroke);

    // Confirm: the painter leaves, and the part keeps the painting it was given.
    await untilTouchTaken(page);
    await clickCentre(page, 'painting-confirm');
    await page.getByTestId('creation-painting-page').waitFor({ state: 'detached', timeout: 15_000 });
    await untilRoutesSettled(page);
    await expect.poll(() => page.getByTestId('part-finish').locator('[data-enabled]').getAttribute('data-enabled'), { timeout: 10_000 }).toBe('true');

    await openPainter();
    await expect.poll(painted, { timeout: 10_000 }).toBe(stroke);
    // The restored painting starts its history there: nothing to undo yet.
    expect(await page.getByTestId('painting-undo').getAttribute('data-active')).toBe('false');
    await untilTouchTaken(page);
    await clickCentre(page, 'painting-close');
    await page.getByTestId('creation-painting-page').waitFor({ state: 'detached', timeout: 15_000 });

    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('shows a stroke on screen: the pixels under it change colour', async () => {
    await openPainter();
    const box = (await page.getByTestId('painting-part').boundingBox())!;
    // A row well away from the first stroke, still inside the part.
    const y = box.y + box.height * 0.4;
    const [fromX, toX] = [box.x + box.width * 0.35, box.x + box.width * 0.65];
    /** The screen's colours along the stroke's row, sampled inside the drawing area. */
    const row = async (): Promise<string[]> => {
      const shot = decode(await page.screenshot({ clip: { x: fromX, y: y - 1, width: toX - fromX, height: 3 }, scale: 'css' }));
      const mid = Math.floor(shot.height / 2);
      const samples: string[] = [];
      for (let x = 2; x < shot.width - 2; x += 4) {
        const i = (mid * shot.width + x) * shot.channels;
        samples.push(Array.from(shot.data.slice(i, i + 3)).join(','));
      }
      return samples;
    };
    const before = await row();
    const cellsBefore = await painted();

    const touch = await Touch.of(page);
    await untilTouchTaken(page);
    await touch.down(1, fromX, y);
    await touch.drag(page, 1, toX, y, 8);
    await touch.up(1);
    await expect.poll(painted, { timeout: 10_000 }).toBeGreaterThan(cellsBefore);
    // Most of the row now shows the pen's colour instead of the empty grid.
    await expect
      .poll(async () => {
        const after = await row();
        return after.filter((c, i) => c !== before[i]).length / after.length;
      }, { timeout: 10_000 })
      .toBeGreaterThan(0.5);

    await untilTouchTaken(page);
    await clickCentre(page, 'painting-close');
    await page.getByTestId('creation-painting-page').waitFor({ state: 'detached', timeout: 15_000 });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('with the colour panel open, the symmetry button beside its preview still takes taps, and the panel its own', async () => {
    await openPainter();
    expect(await page.getByTestId('painting-symmetry').getAttribute('data-active')).toBe('false');
    await untilTouchTaken(page);
    await clickCentre(page, 'painting-color-custom');
    await untilStill(page.getByTestId('painting-color-panel'));
    await untilTouchTaken(page);
    await clickCentre(page, 'painting-symmetry');
    await expect.poll(() => page.getByTestId('painting-symmetry').getAttribute('data-active'), { timeout: 10_000 }).toBe('true');
    expect(await page.getByTestId('painting-color-panel').count()).toBe(1);

    await untilTouchTaken(page);
    await clickCentre(page, 'color-slider-cancel');
    await page.getByTestId('painting-color-panel').waitFor({ state: 'detached', timeout: 10_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'painting-close');
    await page.getByTestId('creation-painting-page').waitFor({ state: 'detached', timeout: 15_000 });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
