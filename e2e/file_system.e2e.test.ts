import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage } from './support/browser';

describe('file system on IndexedDB in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('passes every case of the file-system contract', async () => {
    const page = await newPage(browser);
    await page.goto(harnessUrl('file-system'));
    await page.getByTestId('fs-done').waitFor();
    const rows = await page.getByTestId('fs-case').evaluateAll((els) =>
      els.map((el) => ({
        name: el.getAttribute('data-case'),
        status: el.querySelector('[data-testid="fs-case-status"]')?.textContent,
        error: el.querySelector('[data-testid="fs-case-error"]')?.textContent,
      })),
    );
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.filter((r) => r.status !== 'pass')).toEqual([]);
    expect(page.errors).toEqual([]);
    await page.close();
  });
});
