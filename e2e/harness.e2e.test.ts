/*
 * Opens the harness page in a real browser and checks its three outcomes: a named fixture renders,
 * no name gives an index of links, and an unknown name is reported as an error. The tests share
 * one browser, but each opens and closes its own page, so the errors collected on a page belong to
 * that test alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, harnessUrl, launchBrowser, newPage } from './support/browser';

describe('component harness', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // The browser is still undefined if the launch failed, and the optional call keeps this hook
    // from adding a second error.
    await browser?.close();
  });

  it('renders the named fixture', async () => {
    const page = await newPage(browser);
    await page.goto(harnessUrl('hello'));
    const hello = page.getByTestId('hello');
    await hello.waitFor();
    expect(await hello.textContent()).toBe('harness ready');
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it('lists every fixture when none is named, and the links open them', async () => {
    const page = await newPage(browser);
    await page.goto(`${baseUrl()}/harness/`);
    const index = page.getByTestId('fixture-index');
    await index.waitFor();
    await index.getByRole('link', { name: 'hello' }).click();
    await page.getByTestId('hello').waitFor();
    expect(new URL(page.url()).searchParams.get('fixture')).toBe('hello');
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it('reports an unknown fixture as an error', async () => {
    const page = await newPage(browser);
    await page.goto(harnessUrl('no-such-fixture'));
    await page.getByTestId('fixture-unknown').waitFor();
    // Joining the errors lets the message be found whichever entry holds it.
    expect(page.errors.join('\n')).toContain('Unknown harness fixture: no-such-fixture');
    await page.close();
  });
});
