// The part editor's colour selection in Chromium, against the stand-in
// server: the strip's placeholders load the colour scheme, a quick colour
// fills part A and carries the check, the canvas shows the red fill
// darkened by the part's grey ambient occlusion, the all-colours button
// opens the colour page in a sheet, the custom swatch slides the HSL slider
// in, a drag on the hue row fills the part with the mixed colour live,
// finish slides the slider out, and dragging the page's handle down closes
// it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { decode } from 'fast-png';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';

/**
 * The colour on screen in the middle of part A's top-left quarter, where its
 * mask is open: the fill under the ambient occlusion.
 */
async function openQuarterColour(page: Page): Promise<number[]> {
  const part = (await page.getByTestId('ugc-colors-canvas').getByTestId('sticker-widget').locator('[data-layer-key]').first().boundingBox())!;
  const shot = decode(await page.screenshot({ clip: { x: part.x + part.width / 4 - 1, y: part.y + part.height / 4 - 1, width: 3, height: 3 }, scale: 'css' }));
  const i = (1 * shot.width + 1) * shot.channels;
  return Array.from(shot.data.slice(i, i + 3));
}

describe('the part editor’s colour selection', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('ugc-colors'));
    await page.getByTestId('ugc-colors').waitFor({ timeout: 15_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('loads the scheme from a placeholder, fills from the strip, mixes a colour on the slider and closes the page by its handle', async () => {
    const fill = page.getByTestId('fill-a');
    const state = page.getByTestId('editor-state');
    expect(await page.getByTestId('color-strip-placeholder').count()).toBe(4);
    expect(await fill.textContent()).toBe('00000000');

    const scheme = page.waitForResponse((res) => new URL(res.url()).pathname.endsWith('/ugc/scheme/color/list') && res.status() === 200, { timeout: 15_000 });
    await clickCentre(page, 'color-strip-placeholder');
    await scheme;
    await page.getByTestId('color-strip-2003').waitFor();
    expect(await page.getByTestId('color-strip-list').getByRole('button').count()).toBe(6);

    await untilTouchTaken(page);
    await clickCentre(page, 'color-strip-2003');
    await expect.poll(() => fill.textContent()).toBe('ffff0000');
    expect(await page.getByTestId('color-strip-2003').getAttribute('aria-pressed')).toBe('true');
    // The grey ambient occlusion multiplies the red fill under it into dark red.
    await expect
      .poll(async () => {
        const [r, g, b] = await openQuarterColour(page);
        return Math.abs(r - 128) <= 8 && g <= 8 && b <= 8 ? 'dark red' : `rgb(${r}, ${g}, ${b})`;
      }, { timeout: 10_000 })
      .toBe('dark red');

    await untilTouchTaken(page);
    await clickCentre(page, 'color-strip-all');
    await untilStill(page.getByTestId('color-panel'));
    await untilRoutesSettled(page);
    expect(await state.textContent()).toBe('EDIT_SUB');

    await untilTouchTaken(page);
    await clickCentre(page, 'color-custom');
    const slider = page.getByTestId('color-slider-panel');
    await untilStill(slider);
    expect(await state.textContent()).toBe('EDIT_SUB_SUB');
    await page.screenshot({ path: artifactPath('screens', 'ugc-colors-slider.png') });

    // A drag along the hue row from its start to a third of the way (about 120°, green).
    const hue = page.getByRole('slider', { name: '色相' });
    const box = (await hue.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 6, y, { steps: 4 });
    await page.mouse.move(box.x + box.width / 3, y, { steps: 4 });
    await expect.poll(() => page.getByTestId('color-preview').count()).toBe(1);
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('color-preview').count()).toBe(0);
    const mixed = (await fill.textContent()) ?? '';
    const [r, g, b] = [2, 4, 6].map((i) => parseInt(mixed.slice(i, i + 2), 16));
    expect(mixed.slice(0, 2)).toBe('ff');
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);

    await untilTouchTaken(page);
    await clickCentre(page, 'color-slider-finish');
    await slider.waitFor({ state: 'detached' });
    expect([await state.textContent(), await fill.textContent()]).toEqual(['EDIT_SUB', mixed]);

    const handle = (await page.getByTestId('color-panel-handle').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + 150, { steps: 6 });
    await page.mouse.up();
    await page.getByTestId('color-select-page').waitFor({ state: 'detached' });
    await untilRoutesSettled(page);
    await expect.poll(() => state.textContent()).toBe('MAIN');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
