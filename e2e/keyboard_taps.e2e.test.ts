// The tap areas from the keyboard in Chromium: on the sign-in panel the
// agreement tick is a named checkbox that Space ticks, the phone sign-in
// is a named button that Enter opens, and on the phone
// number page the icon-only back arrow is found by its name and goes back
// on Enter.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { acceptPolicy } from './support/app_road';
import { launchBrowser, newPage } from './support/browser';
import { unexpectedErrors } from './support/session';

describe('tap areas from the keyboard', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('Space ticks the agreement, Enter opens the phone page, Enter on the named back arrow returns', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await acceptPolicy(page);
    const panel = page.getByTestId('welcome-login-panel');

    const tick = panel.getByRole('checkbox', { name: '我已阅读并同意' });
    await tick.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true');
    expect(await tick.locator('[data-checked]').getAttribute('data-checked')).toBe('true');
    // The app ignores a second tap within 400 ms of the last one.
    await page.waitForTimeout(500);

    // With the carrier's one-click sign-in on offer, the typed number is the other link.
    const phone = panel.getByRole('button', { name: /^(手机号码登录|其他号码登录)$/ });
    await phone.focus();
    await page.keyboard.press('Enter');
    const phonePage = page.getByTestId('input-phone-page');
    await phonePage.waitFor({ timeout: 20_000 });

    const back = phonePage.getByRole('button', { name: '返回' });
    await back.waitFor();
    await page.waitForTimeout(500);
    await back.focus();
    await page.keyboard.press('Enter');
    await phonePage.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await panel.isVisible()).toBe(true);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });
});
