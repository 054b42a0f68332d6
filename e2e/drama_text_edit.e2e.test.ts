// The theatre editor's text edit page in Chromium, against the stand-in
// server: opening the text panel loads the server's text styles and colours
// into the page behind the default style; a chosen style is downloaded and
// unpacked, and typing and confirming hands the words, the style and the
// colour to the editor; the pair then heads the recently used styles, and a
// style that writes traditional characters converts what is typed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';

interface FontList {
  data: { list: { id: number; name: string }[]; extraList: { rgb: string }[] };
}

describe('the theatre text edit page', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('drama-text-edit'));
    await page.getByTestId('open-text-panel').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const selected = (id: string) => page.getByTestId(id).getAttribute('data-selected');

  it('shows the server\'s styles and colours, and hands a typed text with its style and colour to the editor', async () => {
    const listed = page.waitForResponse((r) => r.url().includes('/app/plot/plot-font/list') && r.ok(), { timeout: 20_000 });
    await clickCentre(page, 'open-text-panel');
    const fonts = ((await (await listed).json()) as FontList).data;
    expect(fonts.list.length).toBeGreaterThan(0);
    await page.getByTestId('drama-text-edit-page').waitFor({ timeout: 20_000 });

    // The default style first and chosen, then the server's styles by name, not yet on the device.
    await expect.poll(() => page.locator('[data-testid^="drama-text-style-"][role="button"]').count(), { timeout: 20_000 }).toBe(fonts.list.length + 1);
    for (const [i, style] of fonts.list.entries()) {
      expect(await page.getByTestId(`drama-text-style-${i + 1}`).getAttribute('aria-label')).toBe(style.name);
      expect(await page.getByTestId(`drama-text-style-${i + 1}-download`).count()).toBe(1);
    }
    expect(await selected('drama-text-style-0')).toBe('true');
    await expect.poll(() => page.locator('[data-testid^="drama-text-color-"]').count(), { timeout: 20_000 }).toBe(fonts.extraList.length);
    expect(await page.getByTestId('drama-text-history').count()).toBe(0);

    // The first server style: its packs come from the server, then it is chosen and marked downloaded.
    const packs = page.waitForResponse((r) => r.url().includes(`/cdn/packs/-42/${fonts.list[0].id}.dat`) && r.ok(), { timeout: 20_000 });
    await clickCentre(page, 'drama-text-style-1');
    await packs;
    await expect.poll(() => selected('drama-text-style-1'), { timeout: 20_000 }).toBe('true');
    expect(await page.getByTestId('drama-text-style-1-download').count()).toBe(0);

    await clickCentre(page, 'drama-text-color-2');
    await expect.poll(() => selected('drama-text-color-2')).toBe('true');

    const input = page.getByTestId('drama-text-input');
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('Hi 你好');
    expect(await input.inputValue()).toBe('Hi 你好');
    await page.screenshot({ path: artifactPath('screens', 'drama-text-edit.png') });

    await clickCentre(page, 'drama-text-finish');
    await page.getByTestId('drama-text-edit-page').waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => page.getByTestId('drama-text-handed').textContent(), { timeout: 20_000 }).not.toBe('');
    const handed = JSON.parse((await page.getByTestId('drama-text-handed').textContent()) ?? '{}') as Record<string, unknown>;
    const rgb = fonts.extraList[2].rgb.replace('#', '').toUpperCase();
    expect(handed).toEqual({ text: null, styleId: fonts.list[0].id, words: 'Hi 你好', color: rgb.length === 6 ? `FF${rgb}` : rgb });

    // Opened again for a new text: the pair heads the used styles; the default style is chosen.
    await clickCentre(page, 'open-text-panel');
    await page.getByTestId('drama-text-history').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('drama-text-used-0').getAttribute('aria-label')).toBe(fonts.list[0].name);
    expect([await selected('drama-text-used-0'), await selected('drama-text-style-0')]).toEqual(['false', 'true']);

    // A style that writes traditional characters converts what is typed.
    const traditional = fonts.list.findIndex((s) => s.name === '繁体') + 1;
    expect(traditional).toBeGreaterThan(0);
    await clickCentre(page, `drama-text-style-${traditional}`);
    await expect.poll(() => selected(`drama-text-style-${traditional}`), { timeout: 20_000 }).toBe('true');
    await input.fill('');
    await page.keyboard.type('国语');
    await expect.poll(() => input.inputValue()).toBe('國語');
    await clickCentre(page, 'drama-text-cancel');
    await page.getByTestId('drama-text-edit-page').waitFor({ state: 'detached', timeout: 20_000 });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
