/*
 * Loads a harness page whose probes send the requests themselves, then reads each outcome from the
 * DOM: the result code from a data-code attribute and the JSON answer from a pre element. The
 * second test needs no page and fetches from the server directly in Node. The tests share one
 * browser, launched before them and closed after them, while the page belongs to the first test
 * alone.
 */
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
    // Each probe must leave the pending state before anything is read, because reading an
    // attribute waits for the element to exist, not for its request to finish.
    for (const id of ['probe-old', 'probe-new', 'probe-bad', 'probe-status']) {
      await page.locator(`[data-testid="${id}"]:not([data-state="pending"])`).waitFor();
    }
    const code = (id: string) => page.getByTestId(id).getAttribute('data-code');
    // An absent text falls back to the string 'null', which parses to null instead of making
    // JSON.parse fail.
    const text = async (id: string) => JSON.parse((await page.getByTestId(id).locator('pre').textContent()) ?? 'null');

    expect(await code('probe-old')).toBe('0');
    // The seed's default look and necessary packs, their addresses on the page's own origin.
    const origin = new URL(page.url()).origin;
    const look = (await text('probe-old')).data as { list: { subtype: number; res: { source: string }[] }[] };
    // The comparison covers order and length as well as values, so an extra or reordered item
    // fails it. Only the first res entry of each item is looked at.
    expect(look.list.map((item) => [item.subtype, item.res[0].source])).toEqual([
      [60, `${origin}/cdn/packs/60/6001.dat`],
      [67, `${origin}/cdn/packs/67/6701.dat`],
    ]);
    expect(await code('probe-new')).toBe('0');
    const start = (await text('probe-new')).data as { force: number; source: { source_type: number; source_download: string }[] };
    expect(start.force).toBe(0);
    expect(start.source.map((pack) => [pack.source_type, pack.source_download])).toEqual([
      [10, `${origin}/cdn/packs/-44/1001.dat`],
      [11, `${origin}/cdn/packs/-45/2001.dat`],
      [12, `${origin}/cdn/packs/-49/4901.dat`],
      [6, `${origin}/cdn/packs/-35/1.dat`],
    ]);
    expect(await code('probe-bad')).toBe('9401');
    expect((await text('probe-bad')).msg).toContain('sgn');
    expect(await text('probe-status')).toMatchObject({ status: 0 });
    // The refused probe must leave no entry here either: its refusal is read from the answer's
    // code and message.
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it('serves the CDN with the file MD5 at its own origin', async () => {
    const origin = process.env.E2E_API_URL;
    // Without this check an unset variable would give an address starting with "undefined" and a
    // less clear failure from fetch.
    expect(origin).toBeTruthy();
    const file = await fetch(`${origin}/cdn/images/sample.png`);
    expect(file.headers.get('content-type')).toBe('image/png');
    const md5 = (await (await fetch(`${origin}/cdn-md5/images/sample.png`)).json()) as { md5: string };
    expect(file.headers.get('x-content-md5')).toBe(md5.md5);
  });
});
