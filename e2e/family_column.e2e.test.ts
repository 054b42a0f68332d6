// The family column in Chromium against the stand-in server's seed: a fresh
// account opens family 8101's detail page, lists its spaces, opens its
// column from the detail page, reads its moments and subscribes; the chief
// of family 8501 pins a featured moment from the management menu and renames
// the column on the settings page.
// e2e: accounts: 13912346941 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { COLUMN_FAMILY_ID, OWN_COLUMN_FAMILY_ID } from '../server/db/seed_family_columns';
import { launchBrowser, newPage, type TrackedPage } from './support/browser';
import { guestSession, phoneSessionToken, signedHarnessUrl, unexpectedErrors } from './support/session';
import { tapWhenReady, untilRoutesSettled } from './support/waits';

const SLOW = { timeout: 30_000 };
const CHIEF_MOBILE = '13912346941';



const tap = (page: TrackedPage, target: Locator) => tapWhenReady(page, target, SLOW.timeout);

async function openRoute(browser: Browser, token: string, route: string): Promise<TrackedPage> {
  const page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
  await page.goto(`${signedHarnessUrl('topic-pages', token)}&open=${encodeURIComponent(route)}`);
  return page;
}

describe('the family column', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  it('a fresh account lists the spaces on the detail page, opens the column, reads its moments and subscribes', async () => {
    const guest = await guestSession();
    const page = await openRoute(browser, guest.token, `/familyDetailPage?familyId=${COLUMN_FAMILY_ID}`);
    const detail = page.getByTestId('family-detail-page');
    await detail.waitFor(SLOW);
    await expect.poll(() => detail.getByRole('tab').allTextContents(), SLOW).toEqual(expect.arrayContaining(['成员', '空间']));
    await untilRoutesSettled(page);
    await tap(page, detail.getByRole('tab', { name: '空间' }));
    const spaces = detail.getByTestId('family-space-list').getByTestId('space-item');
    await expect.poll(() => spaces.count(), SLOW).toBe(2);
    expect(await spaces.first().getAttribute('data-pinned')).toBe('true');
    // A viewer without the pin right sees the pinned label and no pin button.
    expect(await detail.getByTestId('space-item-pin').count()).toBe(0);
    await detail.getByTestId('space-item-top-label').waitFor(SLOW);

    // The column row opens the column.
    await tap(page, detail.getByTestId('family-detail-column').getByRole('link', { name: '晨星专栏' }));
    const column = page.getByTestId('family-topic-page');
    await column.waitFor(SLOW);
    await expect.poll(() => column.getByTestId('family-topic-name').textContent(), SLOW).toBe('晨星专栏');
    const featured = column.locator('[data-testid="family-topic-tab-page"][data-tab-type="0"]').getByTestId('family-topic-moment');
    await expect.poll(() => featured.count(), SLOW).toBe(2);
    expect(await featured.first().getAttribute('data-top')).toBe('true');
    await column.locator('[data-testid="family-topic-tab-page"][data-tab-type="0"]').getByTestId('family-topic-top-label').first().waitFor(SLOW);
    expect(await column.getByTestId('family-topic-edit').count()).toBe(0);

    const subscribe = column.getByTestId('topic-subscribe-button');
    await expect.poll(() => subscribe.getAttribute('data-subscribed'), SLOW).toBe('false');
    await untilRoutesSettled(page);
    await tap(page, subscribe);
    await page.getByText('已订阅，可在广场查看该家族的精选动态').waitFor(SLOW);
    await expect.poll(() => subscribe.getAttribute('data-subscribed'), SLOW).toBe('true');

    // The server holds the subscription: the column opened afresh shows it.
    await page.goto(`${signedHarnessUrl('topic-pages', guest.token)}&open=${encodeURIComponent(`/familyTopicDetail?familyId=${COLUMN_FAMILY_ID}`)}`);
    await expect.poll(() => page.getByTestId('family-topic-page').getByTestId('topic-subscribe-button').getAttribute('data-subscribed'), SLOW).toBe('true');
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 180_000);

  it("the chief pins a featured moment and renames the family's column", async () => {
    const token = await phoneSessionToken(CHIEF_MOBILE);
    const page = await openRoute(browser, token, `/familyTopicDetail?familyId=${OWN_COLUMN_FAMILY_ID}`);
    const column = page.getByTestId('family-topic-page');
    await column.waitFor(SLOW);
    await expect.poll(() => column.getByTestId('family-topic-name').textContent(), SLOW).toBe('晓风专栏');
    const featuredTab = column.locator('[data-testid="family-topic-tab-page"][data-tab-type="0"]');
    const moments = featuredTab.getByTestId('family-topic-moment');
    await expect.poll(() => moments.count(), SLOW).toBe(2);
    await untilRoutesSettled(page);

    // Pin the second featured moment through its management menu.
    const second = moments.nth(1);
    const secondId = await second.getAttribute('data-moment-id');
    await tap(page, second.locator('[data-popup-anchor]'));
    await tap(page, page.getByTestId('chief-menu-top'));
    await page.getByText('确定要置顶动态吗？').waitFor(SLOW);
    await tap(page, page.getByRole('button', { name: '确定' }));
    await expect.poll(() => moments.first().getAttribute('data-moment-id'), SLOW).toBe(secondId);
    expect(await moments.first().getAttribute('data-top')).toBe('true');

    // Rename the column: the settings page starts with the current texts and the saved name opens a fresh column page.
    await tap(page, column.getByTestId('family-topic-edit'));
    const settings = page.getByTestId('family-topic-setting-page');
    await settings.waitFor(SLOW);
    const name = settings.getByTestId('family-topic-name-input');
    await expect.poll(() => name.inputValue(), SLOW).toBe('晓风专栏');
    await name.fill('晓风新专栏');
    await expect.poll(() => settings.getByTestId('family-topic-name-counter').textContent(), SLOW).toBe('5/8');
    await tap(page, settings.getByTestId('family-topic-setting-save'));
    await settings.waitFor({ state: 'detached', ...SLOW });
    await expect.poll(() => page.getByTestId('family-topic-page').getByTestId('family-topic-name').textContent(), SLOW).toBe('晓风新专栏');
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 180_000);
});
