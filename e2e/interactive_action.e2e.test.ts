// The home interactive action in Chromium, against the stand-in server and
// engine: on "/interactive" a template fills the motion slots and the music
// pill, holding a music with copyright information in the music sheet shows
// its notice until release, publishing shows "设置成功" and returns to the
// home scene, and a tap on the avatar plays the published action, as the
// engine view's lines show.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';
import { signedHarnessUrl, unexpectedErrors } from './support/session';

describe('the home interactive action', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('interactive-home'));
    await page.getByTestId('open-interactive').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const engineView = () => page.getByTestId('unity-view').first();

  it('applies a template, publishes it, and a tap on the avatar plays it', async () => {
    await clickCentre(page, 'open-interactive');
    const editor = page.getByTestId('interactive-page');
    await editor.waitFor({ timeout: 20_000 });
    // The cover lifts once the scene has its background.
    await expect.poll(() => editor.getAttribute('data-cover'), { timeout: 20_000 }).toBe('false');
    await untilRoutesSettled(page);
    expect(await page.getByTestId('interactive-publish').getAttribute('data-enabled')).toBe('false');
    expect(await page.getByTestId('interactive-tab-0').getAttribute('data-selected')).toBe('true');

    // The server's first template: its music and its three motions.
    const tile = page.getByRole('button', { name: '打招呼' });
    await tile.waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await tile.click();
    await expect.poll(() => tile.getAttribute('data-selected'), { timeout: 20_000 }).toBe('true');
    const slotIds = () => Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`interactive-slot-${i}`).getAttribute('data-motion-id')));
    expect(await slotIds()).toEqual(['3201', '3204', '3205', '']);
    expect(await page.getByTestId('interactive-music-title').textContent()).toBe('晴天序曲');
    await expect.poll(() => engineView().getAttribute('data-features')).toContain('interactive motions: 3201, 3204, 3205');
    expect(await engineView().getAttribute('data-features')).toContain('music 5101');
    await page.screenshot({ path: artifactPath('screens', 'interactive-template.png') });

    // In the music sheet a finger held on a music with copyright information shows its notice until it lifts.
    await untilTouchTaken(page);
    await clickCentre(page, 'interactive-music-pill');
    const held = page.getByTestId('bgm-item-3');
    await held.waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    // The sheet slides up: the music is where it stays once it has stopped.
    await untilStill(held);
    const box = await held.boundingBox();
    if (!box) throw new Error('the music is not shown');
    await untilTouchTaken(page);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    const notice = page.getByTestId('music-copyright-text');
    await notice.waitFor({ timeout: 10_000 });
    expect(await notice.textContent()).toBe('《远方来信》词曲：苏望；演唱：林晚。本音乐仅限应用内创作使用。');
    const bubble = (await page.getByTestId('music-copyright-bubble').boundingBox())!;
    expect(bubble.y + bubble.height).toBeLessThanOrEqual(box.y + 1);
    await page.screenshot({ path: artifactPath('screens', 'interactive-music-copyright.png') });
    await page.mouse.up();
    await notice.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await page.getByTestId('interactive-music-title').textContent()).toBe('晴天序曲');
    await untilTouchTaken(page);
    await clickCentre(page, 'bgm-close');
    await page.getByTestId('bgm-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    await untilRoutesSettled(page);

    // Publishing says so and brings the home scene back.
    expect(await page.getByTestId('interactive-publish').getAttribute('data-enabled')).toBe('true');
    const published = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/app/user/user-interact-action/publish'));
    await untilTouchTaken(page);
    await clickCentre(page, 'interactive-publish');
    const answer = (await (await published).json()) as { code: number; data: { interactActionExt: { mic: number; act: number[] } } };
    expect(answer.code).toBe(0);
    expect(answer.data.interactActionExt).toMatchObject({ mic: 5101, act: [3201, 3204, 3205] });
    await page.getByText('设置成功').waitFor({ timeout: 10_000 });
    await editor.waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => engineView().getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_main');

    // A tap on the avatar plays the action in the home scene.
    const area = page.getByTestId('home-control-widget');
    await expect.poll(() => area.getAttribute('data-active'), { timeout: 20_000 }).toBe('true');
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await clickCentre(page, 'home-control-widget');
    await expect
      .poll(() => engineView().getAttribute('data-features'), { timeout: 20_000 })
      .toContain('home story: 3 motions (3201, 3204, 3205), music 5101, playing');
    await page.screenshot({ path: artifactPath('screens', 'interactive-home-playing.png') });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
