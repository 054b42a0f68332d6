// The app's main road in Chromium, against the stand-in server: from an
// empty browser profile the start picture, the policy consent, the sign-in
// panel, a guest sign-in into the main page with its four tabs, a guest
// sent to sign in by a closed tab, and a reload that restores the saved
// login straight into the main page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

const TABS = ['Square', 'Chat', 'Family', 'Home'] as const;

/**
 * The page's errors, less the preset packs that this build does not ship:
 * the start-up asks for each one, finds none and goes on to download them.
 */
function unexpected(errors: string[]): string[] {
  return errors.filter((e) => !e.includes('/assets/ios_res/'));
}

describe('the main road', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  /** Taps the centre of an element with a real mouse click. */
  async function tap(page: TrackedPage, testId: string): Promise<void> {
    const target = page.getByTestId(testId);
    await target.waitFor();
    const box = await target.boundingBox();
    if (!box) throw new Error(`${testId} is not on screen`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** From an empty profile: start picture, policy consent, sign-in panel. */
  async function reachPanel(page: TrackedPage): Promise<void> {
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('welcome-page').waitFor();
    await page.getByTestId('welcome-logo').waitFor();
    const policy = page.getByTestId('policy-dialog');
    await policy.waitFor({ timeout: 20_000 });
    // The panel waits for the consent.
    expect(await page.getByTestId('welcome-login-panel').count()).toBe(0);
    // Let the dialog finish opening, as a person would, then accept with a real click.
    await page.waitForTimeout(800);
    const accept = await policy.getByRole('button', { name: '同意并继续' }).boundingBox();
    if (!accept) throw new Error('the accept button is not on screen');
    await page.mouse.click(accept.x + accept.width / 2, accept.y + accept.height / 2);
    await page.getByTestId('welcome-login-panel').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
  }

  async function signInAsGuest(page: TrackedPage): Promise<void> {
    await tap(page, 'welcome-agreement-tick');
    await expect.poll(() => page.getByTestId('welcome-agreement-tick').locator('[data-checked]').getAttribute('data-checked')).toBe('true');
    // The app ignores a second tap within 400 ms of the last one.
    await page.waitForTimeout(500);
    await tap(page, 'welcome-guest');
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  }

  it('a first start shows the start picture, then the policy dialog, then the sign-in panel', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await reachPanel(page);
    // The panel opens unticked; a sign-in tap without the tick only asks for it.
    expect(await page.getByTestId('welcome-agreement-tick').locator('[data-checked]').getAttribute('data-checked')).toBe('false');
    await tap(page, 'welcome-guest');
    await page.getByText('需要同意《隐私政策》、《用户协议》及《儿童隐私保护声明》才能登录哦。').waitFor();
    expect(await page.getByTestId('main-page').count()).toBe(0);
    await page.screenshot({ path: artifactPath('screens', 'main-road-panel.png') });
    expect(unexpected(page.errors)).toEqual([]);
    await page.close();
  });

  it('a guest signs in to the main page with four tabs; a closed tab sends the guest to sign in; a reload goes straight back in', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await reachPanel(page);
    await signInAsGuest(page);
    for (const tab of TABS) await page.getByTestId(`main-tab-${tab}`).waitFor();
    await expect.poll(() => page.getByTestId('main-tab-Square').getAttribute('data-selected'), { timeout: 30_000 }).toBe('true');
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', timeout: 30_000 });
    await page.screenshot({ path: artifactPath('screens', 'main-road-main.png') });

    // Chat is closed to guests: the sign-in page opens and the tab stays put.
    await page.waitForTimeout(500);
    await tap(page, 'main-tab-Chat');
    await page.getByTestId('input-phone-page').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('main-tab-Square').getAttribute('data-selected')).toBe('true');

    // The saved login brings a reload back to the main page without the panel.
    await page.reload();
    await page.getByTestId('welcome-page').waitFor();
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('welcome-login-panel').count()).toBe(0);
    expect(await page.getByTestId('policy-dialog').count()).toBe(0);
    expect(unexpected(page.errors)).toEqual([]);
    await page.close();
  });
});
