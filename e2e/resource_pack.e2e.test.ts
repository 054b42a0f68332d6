/*
 * Opens the harness's resource-pack page in Chromium and checks the text log it shows: a download
 * with its MD5, the contents of the unpacked files, and a case with a wrong MD5 that must leave no
 * file behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage } from './support/browser';

describe('resource packs in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('downloads a pack from the stand-in server, checks its MD5 and unpacks it', async () => {
    const page = await newPage(browser);
    await page.goto(harnessUrl('resource-pack'));
    const log = page.getByTestId('pack-log');
    // Waiting for either word ends the poll on a failed run too, so the checks below report the
    // log's text instead of a timeout.
    await expect.poll(() => log.textContent(), { timeout: 30_000 }).toMatch(/done|failed/);
    const text = (await log.textContent()) ?? '';
    expect(text).toMatch(/md5 [0-9a-f]{32}/);
    expect(text).toContain('downloaded true');
    expect(text).toContain('unpacked true');
    expect(text).toContain('file info.json: {"id":0,"type":-34}');
    expect(text).toContain('file part.txt: stand-in part resource');
    expect(text).toContain('wrong md5 downloaded false');
    expect(text).toContain('wrong md5 file exists false');
    expect(text).toContain('done');
    await page.close();
  });
});
