// The garment part editor in Chromium, against the stand-in server: the
// free model of "/modelSelect" opens the editor on its first visible part;
// the fill panel's red swatch turns the part red and confirming lights
// "生成"; a photo from the album becomes a sticker on the part; the pixel
// painter's painting comes back into the part; "生成" composes the texture
// and opens the preview, whose texture scene shows the garment in red at
// the price 10; releasing without labels says "请完成定价和风格选择"; with
// labels and the price 30 the free make publishes at once in the colour
// label "红色", the poster goes to the album and the finish screen says
// "提交成功，去炫耀一下~"; back in the catalogue one free make is left.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { chooseStyleLabels, turnPriceWheel } from './support/release_form';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { png } from './support/png';
import { untilRoutesSettled, untilTouchTaken } from './support/waits';

describe('the garment part editor', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('ugc-part-select'));
    await page.getByTestId('open-model-select').waitFor({ timeout: 15_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('fills a part red, adds a sticker, and "生成" takes the red texture through the preview to the published design', async () => {
    await clickCentre(page, 'open-model-select');
    const free = page.getByTestId('ugc-tab-cloth').getByTestId('ugc-model-9001');
    await free.waitFor({ timeout: 20_000 });
    // The run's user starts with 2 free makes, and no other road makes one.
    expect(await free.getByTestId('ugc-model-free').textContent()).toBe('免费次数: 2');
    await untilTouchTaken(page);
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
    await untilTouchTaken(page);
    await clickCentre(page, 'color-1001');
    await expect.poll(() => editor.getByTestId('color-1001').getAttribute('aria-pressed')).toBe('true');
    await untilTouchTaken(page);
    await clickCentre(page, 'part-confirm');
    await expect.poll(() => editor.getByTestId('part-head').getAttribute('data-state')).toBe('MAIN');
    await expect.poll(() => finish.locator('[data-enabled]').getAttribute('data-enabled')).toBe('true');
    expect(await editor.getByTestId('color-select-page').count()).toBe(0);

    // A photo of the album becomes a sticker on the part, and the edit page shows again.
    const layers = () => editor.getByTestId('sticker-widget').locator('img:not([data-border-button])').count();
    const before = await layers();
    await clickCentre(page, 'tool-sticker');
    await untilTouchTaken(page);
    await clickCentre(page, 'sticker-local-upload');
    await page.getByTestId('album-page').waitFor({ timeout: 15_000 });
    await page.getByTestId('album-file-input').setInputFiles({ name: 'sticker.png', mimeType: 'image/png', buffer: png(40, 40) });
    const cell = page.getByTestId('photo-item').first();
    await cell.waitFor();
    await untilTouchTaken(page);
    await cell.click();
    await expect.poll(layers, { timeout: 15_000 }).toBe(before + 1);
    // The new sticker is selected: its frame shows on the part.
    await editor.getByTestId('design-border').waitFor();
    await untilRoutesSettled(page);
    await page.screenshot({ path: artifactPath('screens', 'ugc-part-select.png') });

    // The pixel painter opens on the part and its painting comes back into it.
    await untilTouchTaken(page);
    await clickCentre(page, 'tool-painting');
    const painter = page.getByTestId('creation-painting-page');
    await painter.waitFor({ timeout: 15_000 });
    expect(await painter.getAttribute('data-part-name')).toBe('前片');
    await untilTouchTaken(page);
    await clickCentre(page, 'painting-confirm');
    await painter.waitFor({ state: 'detached', timeout: 15_000 });
    await untilRoutesSettled(page);

    // "生成": the composed texture goes to the preview, which puts the garment in the engine's texture scene
    // in the part's red (shaded by the model's AO), at the free model's price 10.
    await untilTouchTaken(page);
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

    // One overall and two hot labels, and the price 30, light the release button.
    await chooseStyleLabels(page, 'preview-release-style-empty', { hot: 2 });
    await turnPriceWheel(page, 'preview-release-price-value', 2);
    await expect.poll(() => page.getByTestId('preview-release-price-value').textContent()).toBe('30');
    await expect.poll(() => page.getByTestId('preview-release-button').getAttribute('data-enabled')).toBe('true');

    // The free model's make costs nothing: releasing publishes at once, in the red colour label.
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    const published = page.waitForResponse((res) => new URL(res.url()).pathname.endsWith('/ugc/clothing/publish'), { timeout: 60_000 });
    await clickCentre(page, 'preview-release-commit');
    const answer = await published;
    const body = JSON.parse(answer.request().postData() ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({ model_id: 9001, price: 30, colorLabelId: 1304 });
    await page.getByText('作品已保存在相册').waitFor({ timeout: 30_000 });
    const done = page.getByTestId('release-finish-page');
    await done.waitFor({ timeout: 30_000 });
    expect(await done.textContent()).toContain('提交成功，去炫耀一下~');
    await untilRoutesSettled(page);

    // Leaving the finish screen goes back to the catalogue, where the free model has one free make left.
    await untilTouchTaken(page);
    await clickCentre(page, 'release-finish-exit');
    await done.waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => page.getByTestId('preview-release-page').count(), { timeout: 20_000 }).toBe(0);
    await expect.poll(() => page.getByTestId('part-select-page').count(), { timeout: 20_000 }).toBe(0);
    const again = page.getByTestId('ugc-tab-cloth').getByTestId('ugc-model-9001');
    await again.waitFor({ timeout: 20_000 });
    await expect.poll(() => again.textContent(), { timeout: 20_000 }).toContain('免费次数: 1');

    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 150_000);
});
