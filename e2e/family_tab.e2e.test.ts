// The Family tab of a user without a family, in Chromium against the
// stand-in server's seed, as a fresh guest account: the recruiting families
// page on to "- 已经到底啦 -"; applying to a family that reviews turns its
// card to "已申请", also after a reload; a card opens the family's detail
// page with its tabs; and in a cooling period "加入" tells how long it runs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { FAMILY_COOLING_TEST_PATH } from '../server/routes/families/family_discovery';
import { launchBrowser, newPage, baseUrl, type TrackedPage } from './support/browser';
import { guestSession, signedHarnessUrl, unexpectedErrors } from './support/session';
import { tapWhenReady, untilRoutesSettled } from './support/waits';

const SLOW = { timeout: 30_000 };
const REVIEWING_FAMILY = '8102';

async function callOld(path: string, params: Record<string, unknown>): Promise<{ code: number }> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path, method: 'POST', params, token: null });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  return (await res.json()) as { code: number };
}

const tap = (page: TrackedPage, target: Locator) => tapWhenReady(page, target, SLOW.timeout);

describe('the Family tab without a family', () => {
  let browser: Browser;
  let page: TrackedPage;
  let guest: { uid: string; token: string };

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    guest = await guestSession();
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  const open = async () => {
    await page.goto(signedHarnessUrl('family-tab', guest.token));
    const list = page.getByTestId('family-list-complex');
    await list.getByTestId(`family-card-${REVIEWING_FAMILY}`).waitFor(SLOW);
    await untilRoutesSettled(page);
    return list;
  };

  it('lists the recruiting families and pages on to the end', async () => {
    const list = await open();
    const cards = list.locator('[data-join-state]');
    expect(await cards.count()).toBe(10);
    const box = await list.boundingBox();
    await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
    const end = list.getByText('- 已经到底啦 -');
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 2000);
        return end.isVisible();
      }, SLOW)
      .toBe(true);
    expect(await cards.count()).toBe(16);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 120_000);

  it('"加入" on a family that reviews applications turns its card to "已申请", also after a reload', async () => {
    let list = await open();
    const card = () => list.getByTestId(`family-card-${REVIEWING_FAMILY}`);
    await tap(page, card().getByRole('button', { name: '加入', exact: true }));
    await page.getByText('已申请，等待家族审核').waitFor(SLOW);
    await card().getByTestId('family-applied-label').waitFor(SLOW);
    expect(await card().getByTestId('family-applied-label').textContent()).toBe('已申请');
    list = await open();
    await expect.poll(() => card().getAttribute('data-join-state'), SLOW).toBe('0');
    expect(await card().getByTestId('family-applied-label').textContent()).toBe('已申请');
    expect(await card().getByRole('button', { name: '加入', exact: true }).count()).toBe(0);
  }, 120_000);

  it('a card opens the family detail page with its tabs', async () => {
    const list = await open();
    await tap(page, list.getByTestId('family-card-8103').getByTestId('family-card-open'));
    const detail = page.getByTestId('family-detail-page');
    await detail.waitFor(SLOW);
    const tabs = detail.getByRole('tab');
    await expect.poll(async () => (await tabs.allTextContents()).join(','), SLOW).toContain('成员');
    expect(await tabs.allTextContents()).toEqual(expect.arrayContaining(['成员', '空间']));
  }, 120_000);

  it('in a cooling period "加入" opens the cooling dialog with the hours left', async () => {
    expect((await callOld(FAMILY_COOLING_TEST_PATH, { uid: guest.uid, hours: 24 })).code).toBe(0);
    const list = await open();
    await tap(page, list.getByTestId('family-card-8104').getByRole('button', { name: '加入', exact: true }));
    const title = page.getByTestId('family-cooling-title');
    await title.waitFor(SLOW);
    const text = (await title.textContent()) ?? '';
    expect(text).toMatch(/^请(23|24):\d{2}:\d{2}后再申请加入$/);
    await page.getByText('退出家族后24小时内不能申请加入其他家族').waitFor(SLOW);
    // The card keeps its button.
    expect(await list.getByTestId('family-card-8104').getAttribute('data-join-state')).toBe('-1');
  }, 120_000);
});
