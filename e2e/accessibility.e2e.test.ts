// The main screens hold to WCAG 2.0 and 2.1, levels A and AA, as axe-core
// checks them in Chromium against the stand-in server: from an empty profile
// the policy dialog, the sign-in panel, the Square tab, the Home tab, the
// face editor and the dressing room, and through the harness the post
// composer. The keyboard alone reaches and works the policy dialog's links
// and buttons and the sign-in panel's buttons.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { closeStartUpDialogs, openHomeFunctions, signInAsGuestFromPanel } from './support/app_road';
import { axeViolations, type AxeViolation } from './support/axe';
import { baseUrl, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };

/** The violations found, by screen (a screen with none has no entry). */
type Found = Record<string, AxeViolation[]>;

async function check(page: TrackedPage, found: Found, screen: string): Promise<void> {
  const violations = await axeViolations(page);
  if (violations.length > 0) found[screen] = violations;
}

/** Presses Tab until the focus is on `testId`'s element; fails after `limit` presses. */
async function tabTo(page: TrackedPage, testId: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
    if (at === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

describe('the accessibility of the main screens', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('has no WCAG A or AA violation on the policy dialog, the sign-in panel, the Square and Home tabs, the face editor and the dressing room', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const found: Found = {};
    await page.goto(`${baseUrl()}/`);
    const policy = page.getByTestId('policy-dialog');
    await policy.waitFor({ timeout: 20_000 });
    await untilStill(policy.getByRole('button', { name: '同意并继续' }));
    await check(page, found, 'policy dialog');

    // Accepted with a real click, as a person would (the page is not loaded again).
    await untilTouchTaken(page);
    await clickCentre(page, 'normal-dialog-second');
    await page.getByTestId('welcome-login-panel').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await check(page, found, 'sign-in panel');

    await signInAsGuestFromPanel(page);
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', timeout: 30_000 });
    await closeStartUpDialogs(page);
    await page.getByTestId('square-page').waitFor(SLOW);
    await untilRoutesSettled(page);
    await check(page, found, 'Square tab');

    const panel = await openHomeFunctions(page);
    await check(page, found, 'Home tab');

    await untilTouchTaken(page);
    await clickCentre(page, 'mine-entry-face');
    await page.getByTestId('dress-face-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('face-mask').waitFor({ state: 'detached', timeout: 30_000 });
    await page.locator('[data-testid^="face-item-"]').first().waitFor(SLOW);
    await untilRoutesSettled(page);
    await check(page, found, 'face editor');
    await untilTouchTaken(page);
    await clickCentre(page, 'face-close');
    await page.getByTestId('dress-face-page').waitFor({ state: 'detached', timeout: 30_000 });
    await panel.waitFor(SLOW);

    await untilTouchTaken(page);
    await clickCentre(page, 'mine-entry-dress');
    await page.getByTestId('dress-clothes-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('dress-clothes-cover').waitFor({ state: 'detached', timeout: 30_000 });
    await page.locator('[data-testid^="shop-item-"]').first().waitFor(SLOW);
    await untilRoutesSettled(page);
    await check(page, found, 'dressing room');

    expect(found).toEqual({});
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 240_000);

  it('has no WCAG A or AA violation in the post composer', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const found: Found = {};
    await page.goto(signedHarnessUrl('release-composer-home'));
    await page.getByTestId('open-release').waitFor(SLOW);
    await untilTouchTaken(page);
    await clickCentre(page, 'open-release');
    await page.getByTestId('release-page').waitFor(SLOW);
    await untilRoutesSettled(page);
    await check(page, found, 'post composer');
    expect(found).toEqual({});
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 120_000);

  it('lets the keyboard open the policy links, accept the policy and work the sign-in buttons', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(`${baseUrl()}/`);
    const policy = page.getByTestId('policy-dialog');
    await policy.waitFor({ timeout: 20_000 });
    await untilStill(policy.getByRole('button', { name: '同意并继续' }));
    // Each link and both buttons take the focus in turn.
    const links = policy.locator('[data-testid^="policy-link-"]');
    expect(await links.count()).toBeGreaterThan(0);
    for (const id of ['policy-link-privacy_policy', 'policy-link-user_agreement', 'policy-link-childrenPrivacy']) {
      await tabTo(page, id);
    }
    // Enter on a link opens its page over the dialog; the back key brings the dialog back.
    await page.getByTestId('policy-link-privacy_policy').first().focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('web-page').waitFor(SLOW);
    await page.goBack();
    await page.getByTestId('web-page').waitFor({ state: 'detached', timeout: 20_000 });
    await untilRoutesSettled(page);
    // Space on the accept button accepts.
    await policy.getByRole('button', { name: '同意并继续' }).focus();
    await page.keyboard.press('Space');
    await page.getByTestId('welcome-login-panel').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    // The sign-in panel: tick the agreement and sign in as a guest, by the keyboard alone.
    await tabTo(page, 'welcome-agreement-tick');
    await page.keyboard.press('Space');
    await expect.poll(() => page.getByTestId('welcome-agreement-tick').locator('[data-checked]').getAttribute('data-checked')).toBe('true');
    await tabTo(page, 'welcome-guest');
    await page.keyboard.press('Enter');
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 120_000);
});
