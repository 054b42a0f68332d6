// The home tab's start-up dialogs in Chromium, against the stand-in server:
// from an empty browser profile a guest signs in, and once the home tab has
// prepared the avatar the start-up dialogs come one at a time, each only
// after the previous one was closed. A reload runs the chain again under the
// reshow rules: the storage-permission notice stays quiet for 48 hours and
// the day's sign-in is done, so neither comes back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { closeStartUpDialogs, signInAsGuest } from './support/app_road';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';

describe('the start-up dialogs of the home tab', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  /**
   * What the run asked the server that decides whether the activity centre
   * is part of the chain: its banners were loaded (position 8) and the
   * feature switches were not asked for a new user.
   */
  function watchActivityCentre(page: TrackedPage): { expected(): boolean } {
    let banners = false;
    let newUser = false;
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname.endsWith('/banners') && url.searchParams.get('position') === '8') banners = true;
      if (url.pathname.endsWith('/func')) newUser = url.searchParams.get('newUser') === '1';
    });
    return { expected: () => banners && !newUser };
  }

  it('shows the dialogs one at a time, and after a reload only those the reshow rules allow', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    let activity = watchActivityCentre(page);
    await signInAsGuest(page);
    const first = await closeStartUpDialogs(page, { shot: 'home-startup-first' });
    expect(first).toEqual([
      'guest tips',
      'storage permission',
      'teenager mode',
      'operation pop-up',
      ...(activity.expected() ? ['activity centre'] : []),
      'daily sign-in',
    ]);

    // The chain is over: the Home tab takes a tap.
    await clickCentre(page, 'main-tab-Home');
    await expect.poll(() => page.getByTestId('main-tab-Home').getAttribute('data-selected')).toBe('true');

    // Within 48 hours of the permission notice and after the day's sign-in, neither comes back.
    page.removeAllListeners('request');
    activity = watchActivityCentre(page);
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    const second = await closeStartUpDialogs(page, { shot: 'home-startup-second' });
    expect(second).toEqual(['guest tips', 'teenager mode', 'operation pop-up', ...(activity.expected() ? ['activity centre'] : [])]);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });
});
