import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage } from './support/browser';

// The stand-in server started by the e2e runner answers signed requests made
// from a page on the app's origin, and refuses a request with a wrong "sgn".
describe('stand-in server', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('answers signed requests on both bases from the page and refuses a wrong sgn', async () => {
    const page = await newPage(browser);
    await page.goto(harnessUrl('api-probe'));
    for (const id of ['probe-old', 'probe-new', 'probe-bad', 'probe-status']) {
      await page.locator(`[data-testid="${id}"]:not([data-state="pending"])`).waitFor();
    }
    const code = (id: string) => page.getByTestId(id).getAttribute('data-code');
    const text = async (id: string) => JSON.parse((await page.getByTestId(id).locator('pre').textContent()) ?? 'null');

    expect(await code('probe-old')).toBe('0');
    expect((await text('probe-old')).data).toEqual({ list: [] });
    expect(await code('probe-new')).toBe('0');
    expect((await text('probe-new')).data).toMatchObject({ force: 0, source: [] });
    expect(await code('probe-bad')).toBe('9401');
    expect((await text('probe-bad')).msg).toContain('sgn');
    expect(await text('probe-status')).toMatchObject({ status: 0 });
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it('serves the CDN with the file MD5 at its own origin', async () => {
    const origin = process.env.E2E_API_URL;
    expect(origin).toBeTruthy();
    const file = await fetch(`${origin}/cdn/images/sample.png`);
    expect(file.headers.get('content-type')).toBe('image/png');
    const md5 = (await (await fetch(`${origin}/cdn-md5/images/sample.png`)).json()) as { md5: string };
    expect(file.headers.get('x-content-md5')).toBe(md5.md5);
  });
});
