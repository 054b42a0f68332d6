// The daily sign-in and the home scene's panel in the real app, against the
// stand-in server: the seeded account whose streak reaches its third day
// signs in by phone; the start-up chain opens the sign-in page with the
// day's unsigned record, whose third cell animates while the first two are
// signed; the back key and the close control leave the page open until the
// reward dialog is up, and that dialog's OK closes the page with it. Then
// the Home tab's fold button frees the 3D view and its panel shows four
// entries.
// e2e: accounts: 13912340602 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { artifactPath, clickCentre, launchBrowser, newPage } from './support/browser';
import { untilStill, untilTouchTaken } from './support/waits';
import { unexpectedErrors } from './support/session';

/**
 * A seeded account that signed in the two days before the seed (fixtures/home_tab.json), kept for this
 * test alone: any other sign-in of it in this worker would take today's record first.
 */
const DAY_THREE_MOBILE = '13912340602';

describe('the daily sign-in of the third day and the home panel', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('animates the third cell, ignores back until the reward dialog, closes with it, and the panel shows four entries', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await signInByPhone(page, DAY_THREE_MOBILE, TEST_SMS_CODE);
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', timeout: 30_000 });
    const before = await closeStartUpDialogs(page, { until: 'daily sign-in' });
    expect(before.at(-1)).toBe('daily sign-in');

    const signIn = page.getByTestId('sign-in-page');
    const cell = (day: number) => signIn.locator(`[data-testid="sign-in-day"][data-day="${day}"]`);
    await expect.poll(() => signIn.getByTestId('sign-in-day').count()).toBe(7);
    expect(await cell(1).getAttribute('data-signed')).toBe('true');
    expect(await cell(2).getAttribute('data-signed')).toBe('true');
    // The record counts today in; until today's cell has played, the total reads one less.
    expect(await signIn.getByTestId('sign-in-total').textContent()).toBe('累计签到 9天');

    // The back key and the close control do nothing while today's cell plays.
    await page.keyboard.press('Escape');
    await clickCentre(page, 'sign-in-page-close');
    await expect.poll(() => cell(3).getAttribute('data-animating'), { interval: 25, timeout: 5_000 }).toBe('true');
    expect(await signIn.count()).toBe(1);
    await expect.poll(() => cell(3).getAttribute('data-signed'), { timeout: 5_000 }).toBe('true');
    for (const day of [4, 5, 6, 7]) expect(await cell(day).getAttribute('data-signed')).toBe('false');
    await page.screenshot({ path: artifactPath('screens', 'sign-in-day-three.png') });

    // Today's prize is furniture: no coin pulse, the reward dialog comes and refuses the back key itself.
    const reward = page.getByTestId('sign-in-reward');
    await reward.waitFor({ timeout: 10_000 });
    expect(await signIn.getByTestId('sign-in-total').textContent()).toBe('累计签到 9天');
    await untilStill(page.getByTestId('sign-in-reward-ok'));
    await page.keyboard.press('Escape');
    await untilTouchTaken(page);
    expect(await reward.count()).toBe(1);
    await clickCentre(page, 'sign-in-reward-ok');
    await signIn.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await reward.count()).toBe(0);
    const after = await closeStartUpDialogs(page, { firstMs: 3_000 });
    expect(after).not.toContain('daily sign-in');

    // The Home tab's fold button frees the 3D view: four entries.
    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Home');
    await expect.poll(() => page.getByTestId('main-tab-Home').getAttribute('data-selected'), { timeout: 10_000 }).toBe('true');
    await closeStartUpDialogs(page, { firstMs: 2_000 });
    await page.getByTestId('mine-profile-content').waitFor();
    await untilTouchTaken(page);
    await clickCentre(page, 'mine-profile-close');
    const panel = page.getByTestId('mine-function-panel');
    await panel.waitFor();
    const entries = ['mine-entry-store', 'mine-entry-room', 'mine-entry-face', 'mine-entry-dress'];
    for (const id of entries) await expect.poll(() => panel.getByTestId(id).isVisible()).toBe(true);
    expect(await panel.locator('[data-testid^="mine-entry-"]:not([data-testid$="-new"]):not([data-testid$="-row"])').count()).toBe(4);
    await page.screenshot({ path: artifactPath('screens', 'home-panel-four-entries.png') });

    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });
});
