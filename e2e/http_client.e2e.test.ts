/*
 * Presses the buttons of a harness page in the browser and reads each outcome from the log text on
 * that page. Both tests share one page, opened before them. The first also captures the outgoing
 * requests to check how they are signed, and the second checks the tip shown for a refused call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

describe("the app's API client against the stand-in server", () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 1000, height: 760 } });
    await page.goto(harnessUrl('http-client'));
    await page.getByTestId('call-new').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const logText = () => page.getByTestId('http-log').textContent();

  it('sends signed requests the server accepts on both bases', async () => {
    const requests: Array<{ url: string; headers: Record<string, string> }> = [];
    // The listener is attached before the first click, because requests sent earlier are not
    // replayed to it.
    page.on('request', (r) => requests.push({ url: r.url(), headers: r.headers() }));
    await page.getByTestId('call-new').click();
    await expect.poll(logText).toContain('new: code 0');
    await page.getByTestId('call-old').click();
    await expect.poll(logText).toContain('old: code 0');
    // If no request with this path left the page, `newer` is undefined and the next line throws,
    // which fails the test.
    const newer = requests.find((r) => r.url.includes('/api2/app/system/system/start'))!;
    const query = new URL(newer.url).searchParams;
    expect(query.get('signType')).toBe('MD5');
    expect(query.get('nonceStr')).toMatch(/^\d{10}$/);
    // Thirty-two uppercase hex digits, the length of an MD5 digest, in line with the `signType`
    // above.
    expect(query.get('sgn')).toMatch(/^[0-9A-F]{32}$/);
    expect(newer.headers['w-auth-signature']).toBeTruthy();
    expect(newer.headers['w-app-id']).toBe('app-qel');
  });

  it('shows a refused answer in the top tip', async () => {
    await page.getByTestId('call-refused').click();
    await expect.poll(logText).toContain('refused: failed');
    const tip = page.locator('[data-top-tip]');
    await tip.waitFor();
    expect(await tip.textContent()).toContain('请求出错，找不到请求资源！');
  });
});
