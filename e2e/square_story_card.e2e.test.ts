// A story card of the Square in Chromium, against the stand-in server, for
// the seeded user: its like, which the story takes, raises the card's
// count, and a tap on its cover opens the story player. Reached through
// the app's own main page after a phone sign-in (where the home scene is
// up, as on the phone), the tap plays the story.
// e2e: accounts: 13912340407 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 20_000 };
/** A seeded phone account. */
const MOBILE = '13912340407';

/** The first story card of the recommend grid (the tab the Square shows first). */
const firstStoryCard = (page: TrackedPage) =>
  page.locator('[data-testid="square-tab-page"][data-tab="NewRecommend"]').locator('[data-testid="square-recommend-card"][data-moment-type="2"]').first();

/** Taps the cover, the upper part of a card. */
async function tapCover(page: TrackedPage, card: ReturnType<typeof firstStoryCard>): Promise<void> {
  const box = await card.boundingBox();
  if (!box) throw new Error('the story card is not shown');
  await untilTouchTaken(page);
  await card.click({ position: { x: box.width / 2, y: box.height / 3 } });
}

describe('a story card of the Square', () => {
  let browser: Browser;
  let page: TrackedPage;
  const tabPage = (tab: string) => page.locator(`[data-testid="square-tab-page"][data-tab="${tab}"]`);
  // The recommend grid (the tab shown first) lists the seeded stories' cards.
  const storyCard = () => firstStoryCard(page);

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('square-feed'));
    await page.getByTestId('square-page').waitFor(SLOW);
    await storyCard().waitFor(SLOW);
    await storyCard().scrollIntoViewIfNeeded();
    await untilStill(tabPage('NewRecommend').getByTestId('square-feed-list').first());
  }, 60_000);

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('raises the count with a like that the story takes', async () => {
    // A card this user has not liked yet (another test in this worker may have liked the first one);
    // its count may be anything, 0 included, so the test reads it rather than expecting one.
    const grid = page.locator('[data-testid="square-tab-page"][data-tab="NewRecommend"]');
    const unliked = grid
      .locator('[data-testid="square-recommend-card"][data-moment-type="2"]')
      .filter({ has: page.locator('[data-testid="like-button"][data-liked="false"]') })
      .first();
    await unliked.waitFor(SLOW);
    // Held by its id, so the locator keeps to this card once it is liked.
    const id = await unliked.getAttribute('data-moment-id');
    const card = grid.locator(`[data-testid="square-recommend-card"][data-moment-id="${id}"]`).first();
    await card.scrollIntoViewIfNeeded();
    const count = card.getByTestId('like-count');
    await count.waitFor(SLOW);
    const before = Number((await count.textContent()) || '0');
    const liked = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/app/story/story/like'));
    await untilTouchTaken(page);
    await card.getByTestId('like-button').click();
    const answer = (await (await liked).json()) as { code: number };
    expect(answer.code).toBe(0);
    await expect.poll(async () => Number((await count.textContent()) || '0'), SLOW).toBe(before + 1);
  }, 60_000);

  // Under this harness the engine stays in "scene_main" and the player waits on its cover; the
  // main-page test below shows the story playing.
  it('opens the story player on its cover', async () => {
    await tapCover(page, storyCard());
    await page.getByTestId('story-moment-page').waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 60_000);
});

describe('a story card of the Square on the main page', () => {
  let browser: Browser;
  let page: TrackedPage | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('plays the story a tap on its cover opens', async () => {
    const signedIn = await newPage(browser, { viewport: { width: 390, height: 844 } });
    page = signedIn;
    await signInByPhone(signedIn, MOBILE, TEST_SMS_CODE);
    await signedIn.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
    await closeStartUpDialogs(signedIn);
    await expect.poll(() => signedIn.getByTestId('main-tab-Square').getAttribute('data-selected'), SLOW).toBe('true');
    const card = firstStoryCard(signedIn);
    await card.waitFor(SLOW);
    await card.scrollIntoViewIfNeeded();
    await untilStill(card);

    await tapCover(signedIn, card);
    await signedIn.getByTestId('story-moment-page').waitFor(SLOW);
    const engine = signedIn.getByTestId('unity-view').first();
    await expect.poll(() => engine.getAttribute('data-scene'), SLOW).toBe('scene_story');
    await signedIn.getByTestId('story-moment-cover').waitFor({ state: 'detached', ...SLOW });
    // The story's progress bar grows while it plays.
    const played = async () => Number(await signedIn.getByTestId('story-moment-progress-segment').first().getAttribute('data-value'));
    await expect.poll(played, SLOW).toBeGreaterThan(0);
    const first = await played();
    await expect.poll(played, SLOW).toBeGreaterThan(first);
    expect(unexpectedErrors(signedIn.errors)).toEqual([]);
  }, 180_000);
});
