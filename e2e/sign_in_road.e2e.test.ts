// The sign-in road in Chromium, against the stand-in server: from an empty
// profile the policy dialog, whose second refusal ends the app; after
// consent a WeChat sign-in of a new user (the stand-in login plug-in
// answers with this installation's account) that skips the phone binding,
// walks the registration wizard and reaches the main page, which a reload
// opens again directly; and a banned account that sees the forbid dialog.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { clickCentre, artifactPath, baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';
import { unexpectedErrors } from './support/session';
import { walkRegistrationWizard } from './support/app_road';

/** The stand-in login plug-in reads a scripted answer from this key before the app starts. */
const LOGIN_SCRIPT_KEY = 'qel.native.login_script';

describe('the sign-in road', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  /** Taps the centre of an element with a real mouse click. */
  function tap(page: TrackedPage, testId: string, timeout = 20_000): Promise<void> {
    return clickCentre(page, testId, timeout);
  }

  async function tapButton(page: TrackedPage, scope: string, name: string): Promise<void> {
    const box = await page.getByTestId(scope).getByRole('button', { name }).first().boundingBox();
    if (!box) throw new Error(`${name} is not on screen`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  async function openPolicy(page: TrackedPage): Promise<void> {
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('welcome-page').waitFor();
    await page.getByTestId('policy-dialog').waitFor({ timeout: 20_000 });
    await untilStill(page.getByTestId('policy-dialog').getByRole('button', { name: '同意并继续' }));
    await untilTouchTaken(page);
  }

  /** Consent, then the ticked sign-in panel. */
  async function reachPanel(page: TrackedPage): Promise<void> {
    await openPolicy(page);
    await tapButton(page, 'policy-dialog', '同意并继续');
    await page.getByTestId('welcome-login-panel').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await tap(page, 'welcome-agreement-tick');
    await expect.poll(() => page.getByTestId('welcome-agreement-tick').locator('[data-checked]').getAttribute('data-checked')).toBe('true');
    // The app ignores a second tap within 400 ms of the last one.
    await untilTouchTaken(page);
  }

  it('a second refusal of the policy ends the app', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await openPolicy(page);
    await tapButton(page, 'policy-dialog', '不同意');
    await page.getByTestId('policy-dialog-second').waitFor({ timeout: 10_000 });
    await untilStill(page.getByTestId('policy-dialog-second'));
    await untilTouchTaken(page);
    await tapButton(page, 'policy-dialog-second', '不同意');
    await page.getByTestId('app-ended').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('welcome-login-panel').count()).toBe(0);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });

  it('a new WeChat user skips the phone binding, walks the wizard to the main page, and a reload goes straight back in', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await reachPanel(page);
    await tap(page, 'welcome-third-wechat');

    // A new external account is asked to bind a phone number first; it may skip.
    await page.getByTestId('input-phone-page').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('input-phone-title').textContent()).toBe('绑定手机号');
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await tap(page, 'input-phone-skip');

    // The wizard: name, birthday (prefilled) and sex, a preset look, the user card, then the introduction picture and the main page.
    await page.getByTestId('register-page').waitFor({ timeout: 20_000 });
    await walkRegistrationWizard(page, '月桐新人');
    await untilStill(page.getByTestId('register-introduction-enter'));
    await untilTouchTaken(page);
    await tap(page, 'register-introduction-enter');
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: artifactPath('screens', 'sign-in-road-main.png') });

    await page.reload();
    await page.getByTestId('welcome-page').waitFor();
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('welcome-login-panel').count()).toBe(0);
    expect(await page.getByTestId('register-page').count()).toBe(0);
    // The reload cuts short the requests of the main page's first feeds and banners.
    expect(unexpectedErrors(page.errors).filter((e) => !e.includes('net::ERR_ABORTED'))).toEqual([]);
    await page.close();
  });

  it('a banned account sees the forbid dialog, whose button ends the app', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.addInitScript(
      ([key, value]) => window.localStorage.setItem(key, value),
      [LOGIN_SCRIPT_KEY, JSON.stringify({ wechat: { loginResult: 'success', loginMessage: 'stand-in-wechat-banned' } })] as const,
    );
    await reachPanel(page);
    await tap(page, 'welcome-third-wechat');
    await page.getByTestId('normal-dialog').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('normal-dialog-title').textContent()).toBe('账号已被封禁');
    expect(await page.getByTestId('main-page').count()).toBe(0);
    await untilStill(page.getByTestId('normal-dialog'));
    await untilTouchTaken(page);
    await tap(page, 'normal-dialog-first');
    await page.getByTestId('app-ended').waitFor({ timeout: 10_000 });
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });
});
