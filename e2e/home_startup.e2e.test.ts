// The home tab's start-up dialogs in Chromium, against the stand-in server:
// from an empty browser profile a guest signs in, and once the home tab has
// prepared the avatar the start-up dialogs come one at a time, each only
// after the previous one was closed. A reload runs the chain again under the
// reshow rules: the storage-permission notice stays quiet for 48 hours and
// the day's sign-in is done, so neither comes back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { clickCentre, artifactPath, baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

/** Pictures of the pop-ups that are not among the app's pictures yet. */
const UNSHIPPED_PICTURES = ['/images/home_operation_close.png', '/images/eventcenter_bg.png', '/images/pop_close2.png'];

/** The page's errors, less the preset packs this build does not ship and the pictures above. */
function unexpected(errors: string[]): string[] {
  return errors.filter((e) => !e.includes('/assets/ios_res/') && !UNSHIPPED_PICTURES.some((p) => e.includes(p)));
}

/** One kind of start-up dialog: how to see it and how to close it. */
interface Step {
  readonly name: string;
  /** Finds the dialog while it is up. */
  readonly find: (page: TrackedPage) => Locator;
  /** The test id of the control that closes it. */
  readonly close: string;
}

const notice = (name: string, title: string): Step => ({
  name,
  find: (page) => page.getByTestId('normal-dialog').filter({ has: page.getByTestId('normal-dialog-title').getByText(title, { exact: true }) }),
  close: 'normal-dialog-first',
});

const byId = (name: string, testId: string, close: string): Step => ({ name, find: (page) => page.getByTestId(testId), close });

const STEPS: readonly Step[] = [
  notice('guest tips', '正在使用游客模式'),
  notice('storage permission', '允许以下权限，获取完整体验'),
  byId('teenager mode', 'teenager-dialog', 'teenager-dialog-ok'),
  byId('operation pop-up', 'home-operate-page', 'home-operate-close'),
  byId('activity centre', 'activity-center', 'activity-center-close'),
  byId('daily sign-in', 'sign-in-page', 'sign-in-page-back'),
  notice('removed items', '您穿戴的部分单品已下架'),
];

/** The start-up dialogs on screen now. */
async function dialogsUp(page: TrackedPage): Promise<Step[]> {
  const up: Step[] = [];
  for (const step of STEPS) if ((await step.find(page).count()) > 0) up.push(step);
  return up;
}

/**
 * Closes the start-up dialogs as they come and gives their names in order.
 * Each must be alone on screen; the chain is over when none has come for
 * `quietMs` after the last one closed (the first may take until the avatar
 * is ready).
 */
async function closeDialogsAsTheyCome(page: TrackedPage, shot: string, quietMs = 6_000): Promise<string[]> {
  const seen: string[] = [];
  let quietSince = Date.now();
  while (Date.now() - quietSince < (seen.length === 0 ? 30_000 : quietMs)) {
    const up = await dialogsUp(page);
    if (up.length === 0) {
      await page.waitForTimeout(200);
      continue;
    }
    expect(up.map((s) => s.name), `one dialog at a time after ${seen.join(', ')}`).toHaveLength(1);
    const step = up[0]!;
    seen.push(step.name);
    // Let it finish opening, as a person would, then close it.
    await page.waitForTimeout(500);
    await page.screenshot({ path: artifactPath('screens', `${shot}-${seen.length}.png`) });
    await clickCentre(page, step.close);
    await step.find(page).waitFor({ state: 'detached', timeout: 10_000 });
    quietSince = Date.now();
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

  async function signInAsGuest(page: TrackedPage): Promise<void> {
    await page.goto(`${baseUrl()}/`);
    const policy = page.getByTestId('policy-dialog');
    await policy.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(800);
    const accept = await policy.getByRole('button', { name: '同意并继续' }).boundingBox();
    if (!accept) throw new Error('the accept button is not on screen');
    await page.mouse.click(accept.x + accept.width / 2, accept.y + accept.height / 2);
    await page.getByTestId('welcome-login-panel').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await clickCentre(page, 'welcome-agreement-tick');
    await page.waitForTimeout(500);
    await clickCentre(page, 'welcome-guest');
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  }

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
    const first = await closeDialogsAsTheyCome(page, 'home-startup-first');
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
    const second = await closeDialogsAsTheyCome(page, 'home-startup-second');
    expect(second).toEqual(['guest tips', 'teenager mode', 'operation pop-up', ...(activity.expected() ? ['activity centre'] : [])]);
    expect(unexpected(page.errors)).toEqual([]);
    await page.close();
  });
});
