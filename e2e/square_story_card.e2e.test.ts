// A story card of the Square in Chromium, against the stand-in server and
// engine, for the seeded user: its like raises the card's count, and a tap
// on its cover opens the story player, which plays the story in
// "scene_story".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 20_000 };

describe('a story card of the Square', () => {
  let browser: Browser;
  let page: TrackedPage;
  const tabPage = (tab: string) => page.locator(`[data-testid="square-tab-page"][data-tab="${tab}"]`);
  const storyCard = () => tabPage('New').locator('[data-testid="square-moment-card"][data-moment-type="2"]').first();

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('square-feed'));
    await page.getByTestId('square-page').waitFor(SLOW);
    await untilTouchTaken(page);
    await page.getByTestId('square-tab').filter({ hasText: '最新' }).click();
    await storyCard().waitFor(SLOW);
    await untilStill(tabPage('New').getByTestId('square-feed-list').first());
  }, 60_000);

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('raises the count with a like that the story takes', async () => {
    const card = storyCard();
    const count = card.getByTestId('like-count');
    const before = Number((await count.textContent()) ?? '0');
    const liked = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/app/story/story/like'));
    await untilTouchTaken(page);
    await card.getByTestId('like-button').click();
    const answer = (await (await liked).json()) as { code: number };
    expect(answer.code).toBe(0);
    await expect.poll(async () => Number((await count.textContent()) ?? '0'), SLOW).toBe(before + 1);
  }, 60_000);

  it('opens the story player on its cover, which plays the story', async () => {
    await untilTouchTaken(page);
    await storyCard().getByTestId('story-moment').click();
    await page.getByTestId('story-moment-page').waitFor(SLOW);
    await expect.poll(() => page.getByTestId('unity-view').first().getAttribute('data-scene'), SLOW).toBe('scene_story');
    // The story plays once its loading is over.
    await page.getByTestId('story-moment-cover').waitFor({ state: 'detached', ...SLOW });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 60_000);
});
