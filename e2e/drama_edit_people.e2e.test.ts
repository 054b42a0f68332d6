// The theatre editor's character edit panel in Chromium, against the
// stand-in server: with a character selected, the pose tab lists the
// server's poses in their groups and marks the character's own pose
// without applying it again; tapping another pose downloads its pack and
// its emotion's pack, unpacks them and hands both ids to the editor; the
// emotion tab then shows that pose's emotion selected, in one group of
// five columns.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilStill } from './support/waits';

describe('the character edit panel', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('drama-edit-people'));
    await page.getByTestId('drama-edit-people-panel').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const cell = (kind: string, group: number, index: number) => page.getByTestId(`drama-${kind}-cell-${group}-${index}`);

  it('lists the server poses, and a tapped pose is downloaded and applied with its emotion', async () => {
    const list = page.waitForResponse((res) => res.url().includes('/app/plot/plot-action/list'));
    await page.getByRole('tab', { name: '动作' }).click();
    expect((await list).status()).toBe(200);
    await expect.poll(() => page.getByTestId('drama-edit-people-content').getAttribute('data-slide'), { timeout: 20_000 }).toBe('1.00');

    const groups = page.getByTestId('drama-pose-groups').getByRole('tab');
    await expect.poll(() => groups.allTextContents(), { timeout: 20_000 }).toEqual(['日常', '礼仪']);
    expect(await page.getByTestId('drama-pose-grid').getByRole('button').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')))).toEqual(['站立', '挥手', '跳跃', '鞠躬', '比心', '拍手']);
    // The character's own pose is marked once its pack is on the device; nothing is sent for it.
    await expect.poll(() => cell('pose', 0, 0).getAttribute('aria-selected'), { timeout: 20_000 }).toBe('true');
    expect(await cell('pose', 0, 0).getAttribute('data-downloaded')).toBe('true');
    expect(await cell('pose', 0, 1).getAttribute('data-downloaded')).toBe('false');

    const packs = ['/cdn/packs/-44/4401.dat', '/cdn/packs/-45/4501.dat'].map((path) => page.waitForResponse((res) => res.url().endsWith(path)));
    await clickCentre(page, 'drama-pose-cell-0-1');
    for (const pack of packs) expect((await pack).status()).toBe(200);
    await expect.poll(() => page.getByTestId('people-post').textContent(), { timeout: 20_000 }).toBe('post emotion=4501 pose=4401');
    expect([await cell('pose', 0, 1).getAttribute('aria-selected'), await cell('pose', 0, 1).getAttribute('data-downloaded'), await cell('pose', 0, 0).getAttribute('aria-selected')]).toEqual(['true', 'true', 'false']);
    await untilStill(page.getByTestId('drama-edit-people-content'));
    await page.screenshot({ path: artifactPath('screens', 'drama-edit-people-poses.png') });

    await page.getByRole('tab', { name: '表情' }).click();
    await expect.poll(() => cell('emotion', 0, 1).getAttribute('aria-selected'), { timeout: 20_000 }).toBe('true');
    expect(await page.getByTestId('drama-emotion-page').getAttribute('data-columns')).toBe('5');
    expect(await page.getByTestId('people-post').textContent()).toBe('post emotion=4501 pose=4401');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
