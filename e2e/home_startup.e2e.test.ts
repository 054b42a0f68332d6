// The home tab's start-up dialogs in Chromium, against the stand-in server:
// from an empty browser profile a guest signs in, and once the home tab has
// prepared the avatar the start-up dialogs come one at a time, each only
// after the previous one was closed. A newcomer's first start has no
// operation pop-up; the teenager prompt comes with the day's first start.
// A reload runs the chain again under the reshow rules: the
// storage-permission notice stays quiet for 48 hours, and the day's
// sign-in, and with it the day's pop-ups, are done, so none of them comes
// back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Response } from 'playwright-core';
import { START_UP_DIALOGS, signInAsGuest } from './support/app_road';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';
import { untilStill, untilTouchTaken } from './support/waits';

/** The answer of the chain's daily sign-in ("/api/signin"), once it has come. */
function signInAnswer(page: TrackedPage): Promise<Response> {
  return page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/signin'), { timeout: 60_000 });
}

/**
 * Closes the start-up dialogs as they come and gives their names in order,
 * until the chain's daily sign-in has been answered and, when it was the
 * day's first, its page has come and been closed: the last dialog a fresh
 * guest's chain can open (no removed items on a new account).
 */
async function closeDialogsOfOneStart(page: TrackedPage, signIn: Promise<Response>, shot: string): Promise<string[]> {
  const seen: string[] = [];
  const anyDialog = START_UP_DIALOGS.map((step) => step.find(page)).reduce((a, b) => a.or(b));
  const signedIn = { answered: false, first: false };
  const answer = signIn.then(async (r) => {
    signedIn.first = ((await r.json()) as { data?: { is_signed?: number } }).data?.is_signed === 0;
    signedIn.answered = true;
  });
  const over = () => signedIn.answered && (!signedIn.first || seen.includes('daily sign-in'));
  const deadline = Date.now() + 90_000;
  while (!over()) {
    if (Date.now() > deadline) throw new Error(`the start-up chain did not end; dialogs so far: ${seen.join(', ')}`);
    // The next dialog, or the sign-in's answer, whichever comes first.
    const dialog = anyDialog.first().waitFor({ state: 'attached', timeout: Math.max(1, deadline - Date.now()) }).catch(() => undefined);
    await Promise.race([dialog, ...(signedIn.answered ? [] : [answer])]);
    const up: (typeof START_UP_DIALOGS)[number][] = [];
    for (const step of START_UP_DIALOGS) if ((await step.find(page).count()) > 0) up.push(step);
    if (up.length === 0) continue;
    expect(up.map((s) => s.name), `one dialog at a time after ${seen.join(', ')}`).toHaveLength(1);
    const step = up[0]!;
    seen.push(step.name);
    await untilStill(page.getByTestId(step.close));
    await untilTouchTaken(page);
    await page.screenshot({ path: artifactPath('screens', `${shot}-${seen.length}.png`) });
    await clickCentre(page, step.close);
    await step.find(page).waitFor({ state: 'detached', timeout: 10_000 });
  }
  return seen;
}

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

  it("shows a newcomer's few dialogs one at a time, and after a reload none of the day's or the quiet ones", async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    let activity = watchActivityCentre(page);
    let signIn = signInAnswer(page);
    await signInAsGuest(page);
    const first = await closeDialogsOfOneStart(page, signIn, 'home-startup-first');
    expect(first).toEqual(['guest tips', 'storage permission', 'teenager mode', ...(activity.expected() ? ['activity centre'] : []), 'daily sign-in']);

    // The chain is over: the Home tab takes a tap.
    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Home');
    await expect.poll(() => page.getByTestId('main-tab-Home').getAttribute('data-selected')).toBe('true');

    // The same day: the permission notice is quiet, the sign-in and the day's pop-ups are done.
    page.removeAllListeners('request');
    activity = watchActivityCentre(page);
    signIn = signInAnswer(page);
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    const second = await closeDialogsOfOneStart(page, signIn, 'home-startup-second');
    expect(second).toEqual(['guest tips', ...(activity.expected() ? ['activity centre'] : [])]);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });
});
