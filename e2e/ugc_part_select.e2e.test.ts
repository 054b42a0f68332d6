// The garment part editor in Chromium, against the stand-in server: the
// free model of "/modelSelect" opens the editor on its first visible part;
// the fill panel's red swatch turns the part red and confirming lights
// "生成"; a photo from the album becomes a sticker on the part; the pixel
// painter's painting comes back into the part; "生成" composes the texture
// and opens the preview, whose texture scene shows the garment in red at
// the price 10; releasing without labels says "请完成定价和风格选择".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { png } from './support/png';
import { atPersonPace, NEXT_TAP_MS, untilRoutesSettled } from './support/waits';

/** The page's errors, less the pictures this build does not ship. */
function unexpected(errors: string[]): string[] {
  return errors.filter((e) => !/http 404: GET \S+\/images\//.test(e) && !e.includes('/assets/'));
}

describe('the garment part editor', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    const session = process.env.E2E_TEST_SESSION;
    if (!session) throw new Error('E2E_TEST_SESSION is not set: run the e2e tests through e2e/run.mjs');
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const token = session.slice(session.indexOf(':') + 1);
    await page.goto(`${harnessUrl('ugc-part-select')}&session=${encodeURIComponent(token)}`);
    await page.getByTestId('open-model-select').waitFor({ timeout: 15_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('fills a part red, adds a sticker, and "生成" takes the red texture to the preview and the engine', async () => {
    await clickCentre(page, 'open-model-select');
    const free = page.getByTestId('ugc-tab-cloth').getByTestId('ugc-model-9001');
    await free.waitFor({ timeout: 20_000 });
    await atPersonPace(page, NEXT_TAP_MS);
    await clickCentre(page, 'ugc-model-9001');
    const editor = page.getByTestId('part-select-page');
    await editor.waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);

    // The two visible parts are listed, the first one current and on the canvas; nothing is edited yet.
    const strip = editor.getByTestId('part-strip');
    await expect.poll(() => strip.locator('[data-testid^="part-item-"]').count(), { timeout: 20_000 }).toBe(2);
    expect(await strip.getByTestId('part-item-0').getAttribute('data-current')).toBe('true');
    expect(await strip.getByTestId('part-item-0').textContent()).toContain('前片');
    await editor.getByTestId('sticker-widget').waitFor();
    const finish = editor.getByTestId('part-finish');
    expect(await finish.locator('[data-enabled]').getAttribute('data-enabled')).toBe('false');

    // "填充" and the red swatch, then confirm: the head shows the fill title meanwhile.
    await clickCentre(page, 'tool-fill');
    await editor.getByTestId('color-1001').waitFor({ timeout: 15_000 });
    expect(await editor.getByTestId('part-title').textContent()).toBe('前片 - 填充');
    await atPersonPace(page, NEXT_TAP_MS);
    await clickCentre(page, 'color-1001');
    await expect.poll(() => editor.getByTestId('color-1001').getAttribute('aria-pressed')).toBe('true');
    await atPersonPace(page, NEXT_TAP_MS);
    await clickCentre(page, 'part-confirm');
    await expect.poll(() => editor.getByTestId('part-head').getAttribute('data-state')).toBe('MAIN');
    await expect.poll(() => finish.locator('[data-enabled]').getAttribute('data-enabled')).toBe('true');
    expect(await editor.getByTestId('color-select-page').count()).toBe(0);

    // A photo of the album becomes a sticker on the part, and the edit page shows again.
    const layers = () => editor.getByTestId('sticker-widget').locator('img:not([data-border-button])').count();
    const before = await layers();
    await clickCentre(page, 'tool-sticker');
    await atPersonPace(page, NEXT_TAP_MS);
    await clickCentre(page, 'sticker-local-upload');
    await page.getByTestId('album-page').waitFor({ timeout: 15_000 });
    await page.getByTestId('album-file-input').setInputFiles({ name: 'sticker.png', mimeType: 'image/png', buffer: png(40, 40) });
    const cell = page.getByTestId('photo-item').first();
    await cell.waitFor();
    await atPersonPace(page, NEXT_TAP_MS);
    await cell.click();
    await expect.poll(layers, { timeout: 15_000 }).toBe(before + 1);
    // The new sticker is selected: its frame shows on the part.
    await editor.getByTestId('design-border').waitFor();
    await untilRoutesSettled(page);
    await page.screenshot({ path: artifactPath('screens', 'ugc-part-select.png') });

    // The pixel painter opens on the part and its painting comes back into it.
    await atPersonPace(page, NEXT_TAP_MS);
    await clickCentre(page, 'tool-painting');
    const painter = page.getByTestId('creation-painting-page');
    await painter.waitFor({ timeout: 15_000 });
    expect(await painter.getAttribute('data-part-name')).toBe('前片');
    await atPersonPace(page, NEXT_TAP_MS);
    await clickCentre(page, 'painting-confirm');
    await painter.waitFor({ state: 'detached', timeout: 15_000 });
    await untilRoutesSettled(page);

    // "生成": the composed texture goes to the preview, which puts the garment in the engine's texture scene
    // in the part's red (shaded by the model's AO), at the free model's price 10.
    await atPersonPace(page, NEXT_TAP_MS);
    await clickCentre(page, 'part-finish');
    const preview = page.getByTestId('preview-release-page');
    await preview.waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('preview-release-scene').getAttribute('data-ready'), { timeout: 20_000 }).toBe('true');
    const engine = page.getByTestId('engine-texture-color');
    await expect.poll(() => engine.getAttribute('data-scene'), { timeout: 15_000 }).toBe('scene_custom_texture');
    await expect.poll(() => engine.textContent(), { timeout: 15_000 }).toBe('#e60000');
    expect(await page.getByTestId('preview-release-price-value').textContent()).toBe('10');
    await untilRoutesSettled(page);

    // Without labels the release says what is missing.
    await clickCentre(page, 'preview-release-commit');
    await page.getByText('请完成定价和风格选择').waitFor({ timeout: 10_000 });

    expect(unexpected(page.errors)).toEqual([]);
  });
});
