/*
 * Opens pages from a home page through the route table and checks how their values arrive as
 * attributes, whether home stays painted beneath, and what an unknown path does. The tests share
 * one page, so those that open something leave through goBack, which waits until home is shown
 * again for the next test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilRoutesSettled } from './support/waits';

describe('the route table in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('route-table'));
    await page.getByTestId('routes-home').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const homeState = () => page.locator('[data-route="/"]').getAttribute('data-route-state');
  const status = () => page.getByTestId('routes-status').textContent();

  // The back button's id defaults to the page's id plus '-back', so 'message-page' gives
  // 'message-page-back'. An explicit undefined also takes the default, which the register row
  // below relies on.
  async function goBack(testId: string, backId = `${testId}-back`) {
    await page.getByTestId(backId).click();
    await expect.poll(() => page.getByTestId(testId).count()).toBe(0);
    await expect.poll(status).toBe('closed');
    await expect.poll(homeState).toBe('shown');
  }

  // In the malformed row null means the attribute is absent: a value that cannot be converted is
  // dropped, not passed on as raw text.
  it.each([
    ['open-blind-box', '801'],
    ['open-blind-box-malformed', null],
  ])('%s opens a full-screen page with its values converted and hides the page below', async (opener, id) => {
    await page.getByTestId(opener).click();
    const detail = page.getByTestId('blind-box-detail-page');
    await detail.waitFor();
    expect(await detail.getAttribute('data-blind-box-id')).toBe(id);
    await expect.poll(homeState).toBe('offstage');
    await goBack('blind-box-detail-page', 'blind-box-detail-close');
  });

  it('opens a page drawn over the previous one, which stays painted beneath', async () => {
    await page.getByTestId('open-message').click();
    const messagePage = page.getByTestId('message-page');
    await messagePage.waitFor();
    // The conversation takes its peer from the server, never from the link's "peerUser".
    expect(await messagePage.getAttribute('data-peer-user')).toBeNull();
    expect(await messagePage.getAttribute('data-session-bean')).toBeNull();
    await untilRoutesSettled(page);
    // A single read after settling, because home may still count as shown halfway through an
    // entrance. The full-screen page above ends with home 'offstage' instead.
    expect(await homeState()).toBe('shown');
    await goBack('message-page');
  });

  it.each([
    ['open-profile', 'yib-profile-page', { 'data-uid': '109', 'data-default-tab': 'UgcMakeup', 'data-in-home-tab': 'false' }, 'profile-close'],
    ['open-register', 'register-page', { 'data-route-name': '/register/nameSettings' }, undefined],
  ])('%s opens %s with %j', async (opener, testId, attributes, backId) => {
    await page.getByTestId(opener).click();
    const opened = page.getByTestId(testId);
    await opened.waitFor();
    // Attributes are compared as strings, so a false flag must read 'false'; a missing attribute
    // gives null and fails.
    for (const [name, value] of Object.entries(attributes)) expect(await opened.getAttribute(name)).toBe(value);
    await goBack(testId, backId);
  });

  it('a path with no route opens nothing and keeps the current page', async () => {
    const layers = await page.locator('[data-route]').count();
    await page.getByTestId('open-missing').click();
    // This status marks the attempt as finished, which gives the unchanged layer count below its
    // meaning.
    await expect.poll(status).toBe('not-found');
    expect(await page.locator('[data-route]').count()).toBe(layers);
    expect(await homeState()).toBe('shown');
    expect(page.errors).toEqual([]);
  });
});
