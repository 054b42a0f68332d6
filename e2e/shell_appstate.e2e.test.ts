/*
 * Checks the app-wide update and exit dialogs by clicking through a demo page in Chromium. Each
 * test gets its own browser and page, so a dialog left open or an ended app cannot affect the next
 * one. Clicks outside a dialog go to fixed offsets from the phone screen's corner, and the results
 * are read from elements on the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { clickCentre, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { inputHandled } from './support/waits';

describe('the app-wide dialogs in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeEach(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('app-dialogs'));
    await page.getByTestId('app-dialogs-page').waitFor();
  });

  afterEach(async () => {
    await page?.close();
    await browser?.close();
  });

  /** Taps the centre of an element with a real mouse click. */
  function tap(testId: string): Promise<void> {
    return clickCentre(page, testId);
  }

  /** Taps the barrier near the top left of the phone screen, outside any dialog card. */
  async function tapBarrier(): Promise<void> {
    const screen = await page.getByTestId('phone-screen').boundingBox();
    if (!screen) throw new Error('no phone screen');
    // With the screen's corner at (320, 60) the click lands at (328, 100).
    await page.mouse.click(screen.x + 8, screen.y + 40);
  }

  it('the update dialog ignores a tap outside and closes on "later", telling the caller nothing was started', async () => {
    await tap('open-update');
    await page.getByTestId('update-dialog').waitFor();
    expect(await page.getByTestId('update-dialog-description').textContent()).toBe('新版本的说明');
    await tapBarrier();
    // An immediate count could run before the tap is dealt with, and a dialog about to close would
    // still pass.
    await inputHandled(page);
    expect(await page.getByTestId('update-dialog').count()).toBe(1);
    await tap('update-dialog-later');
    await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('update-callback').textContent()).toBe('started:false');
    expect(page.errors).toEqual([]);
  });

  it('a forced update offers no "later"', async () => {
    await tap('open-forced-update');
    // Waiting for the "now" button first proves the dialog is drawn; otherwise a count of zero
    // could just mean it has not appeared yet.
    await page.getByTestId('update-dialog-now').waitFor();
    expect(await page.getByTestId('update-dialog-later').count()).toBe(0);
  });

  it('the exit dialog: "cancel" closes it, a tap outside does not, "exit" ends the app', async () => {
    await tap('open-exit');
    const cancel = page.getByRole('button', { name: '取消' });
    await cancel.waitFor();
    await tapBarrier();
    await inputHandled(page);
    expect(await cancel.count()).toBe(1);
    await cancel.click();
    await cancel.waitFor({ state: 'detached' });
    // Cancelling closed the dialog, so it is opened afresh to try the other button.
    await tap('open-exit');
    await page.getByRole('button', { name: '退出' }).click();
    await page.getByTestId('app-ended').waitFor();
  });
});
