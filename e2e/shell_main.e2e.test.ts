/*
 * Drives the main page in a real browser and checks its tab bar for a signed-in user and for a
 * guest: switching, the unread badge, the detour to sign in, and the blocker that holds back taps
 * while a scene loads. Browser and page are made anew for each test, so no tab choice carries
 * over. Each test enters through open, which returns once the touch blocker is gone, then acts by
 * test id and reads the result mostly from the tabs' data-selected attribute.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { clickCentre, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { inputHandled, untilStill } from './support/waits';
import { unexpectedErrors } from './support/session';

describe('the main page in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeEach(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
  });

  afterEach(async () => {
    await page?.close();
    await browser?.close();
  });

  // Reads the attribute once, as the string 'true' or 'false'. Poll it where a tap should change
  // the tab; read it directly where nothing may change.
  const selected = (tab: string) => page.getByTestId(`main-tab-${tab}`).getAttribute('data-selected');

  /** Taps the centre of an element with a real mouse click. */
  function tap(testId: string): Promise<void> {
    return clickCentre(page, testId);
  }

  async function open(name: string): Promise<void> {
    await page.goto(harnessUrl(name));
    // This wait must come first: a blocker that has not been rendered yet also counts as detached,
    // so waiting for that alone could pass on an empty page.
    await page.getByTestId('main-page').waitFor();
    // The Home tab's start-up lifts the touch blocker.
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached' });
  }

  it('a signed-in user switches tabs by tapping, and the tab pages follow', async () => {
    await open('main-page-user');
    expect(await selected('Square')).toBe('true');
    // Square is already selected at the start, so it comes last; as the first entry it would pass
    // even if its tap did nothing.
    for (const [tab, pageId] of [
      ['Chat', 'chat-page'],
      ['Family', 'family-page'],
      ['Home', 'mine-page'],
      ['Square', 'square-page'],
    ] as const) {
      await tap(`main-tab-${tab}`);
      await expect.poll(() => selected(tab)).toBe('true');
      // the shown page lies inside the phone screen; the others are off to the side
      const box = await page.getByTestId(pageId).boundingBox();
      const screen = await page.getByTestId('main-page').boundingBox();
      expect(Math.abs((box?.x ?? -1) - (screen?.x ?? 0))).toBeLessThan(2);
    }
    // The harness serves no pictures (they ship with the app build); every other error counts.
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('the Chat badge shows the unread count of the conversations', async () => {
    await open('main-page-user');
    const badge = page.getByTestId('main-unread-badge');
    await badge.waitFor();
    expect(await badge.textContent()).toBe('12');
    // it sits over the top right of the Chat button
    const chat = await page.getByTestId('main-tab-Chat').boundingBox();
    const b = await badge.boundingBox();
    // The badge's left edge must fall in the right half of the button: for a button at x 100 and
    // 60 wide, between 130 and 160.
    expect(b!.x).toBeGreaterThan(chat!.x + chat!.width / 2);
    expect(b!.x).toBeLessThan(chat!.x + chat!.width);
  });

  it.each(['Chat', 'Family'])('a guest tapping %s is sent to sign in and the tab stays', async (tab) => {
    await open('main-page-guest');
    await tap(`main-tab-${tab}`);
    const signIn = page.getByTestId('fixture-input-phone');
    await signIn.waitFor();
    expect(await signIn.getAttribute('data-input-type')).toBe('2');
    await page.getByTestId('fixture-input-phone-back').click();
    await signIn.waitFor({ state: 'detached' });
    expect(await selected('Square')).toBe('true');
    expect(await selected(tab)).toBe('false');
  });

  it('a guest may open Home, and a swipe across the pages does not change the tab', async () => {
    await open('main-page-guest');
    await tap('main-tab-Home');
    await expect.poll(() => selected('Home')).toBe('true');
    const box = (await page.getByTestId('main-page').boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 200);
    await page.mouse.down();
    // Ten moves of 25 pixels carry the pointer from 40 to 290 pixels inside the page, a sideways
    // drag rather than one jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 25, box.y + 200);
    await page.mouse.up();
    await inputHandled(page);
    await untilStill(page.getByTestId('main-page'));
    expect(await selected('Home')).toBe('true');
  });

  it('while the home scene loads no tab takes a tap; once it is ready they do', async () => {
    await open('main-page-user');
    await page.evaluate(() => (window as unknown as { qelMainBloc: { showProgress(): void } }).qelMainBloc.showProgress());
    await page.getByTestId('main-touch-blocker').waitFor();
    // The tap is a plain mouse click at a position, so the blocker on top receives it; a locator
    // click would instead wait for the covered button and time out.
    await tap('main-tab-Home');
    await tap('main-publish');
    // Without this wait the two checks below could pass merely because the app had not reacted
    // yet.
    await inputHandled(page);
    expect(await selected('Square')).toBe('true');
    expect(await page.getByTestId('release-center-popup').count()).toBe(0);
    await page.evaluate(() => (window as unknown as { qelMainBloc: { dismissProgress(): void } }).qelMainBloc.dismissProgress());
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached' });
    await tap('main-tab-Home');
    await expect.poll(() => selected('Home')).toBe('true');
  });
});
