// The theatre work page's bloc in Chromium, against the stand-in server and
// engine: opening the seeded work 9001 reads its record, mounts its packs
// from the server, climbs to 100 % and takes the engine from the main scene
// to the theatre scene; a like adds
// one on the server's count (read again from the record); leaving returns
// the engine to the main scene.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';

const ENGINE = { timeout: 30_000 };

describe('the theatre work page bloc', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('drama-moment-bloc'));
    await page.getByTestId('open-drama-work').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const engineView = () => page.getByTestId('unity-view').first();
  const state = () => page.getByTestId('work-state');

  it('loads the work into the theatre scene, takes a like and leaves for the main scene', async () => {
    const detail = page.waitForResponse((r) => r.url().includes('/app/plot/plot/detail'));
    await page.getByTestId('open-drama-work').click();
    expect((await detail).ok()).toBe(true);
    await expect.poll(() => state().getAttribute('data-loading'), ENGINE).toBe('false');
    expect(await state().getAttribute('data-progress')).toBe('100');
    expect(await state().textContent()).toBe('月下的约定');
    expect(await engineView().getAttribute('data-scene')).toBe('scene_drama');

    // The run's user may like the work already (the runs share one user): the button turns the like over.
    const likes = Number(await state().getAttribute('data-likes'));
    const agreed = (await state().getAttribute('data-agree')) === 'true';
    const step = agreed ? -1 : 1;
    const liked = page.waitForResponse((r) => r.url().includes('/app/plot/plot-like/like'));
    await page.getByTestId('like-work').click();
    const answer = (await (await liked).json()) as { code: number; data: { likeNum: number } };
    expect([answer.code, answer.data.likeNum]).toEqual([0, likes + step]);
    expect(await state().getAttribute('data-likes')).toBe(String(likes + step));
    expect(await state().getAttribute('data-agree')).toBe(String(!agreed));

    await page.getByTestId('leave-work').click();
    await expect.poll(() => engineView().getAttribute('data-scene'), ENGINE).toBe('scene_main');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
