// The family core in Chromium, against the stand-in server's seed: the
// formal family's detail page with its four tabs and its header that
// collapses over them, subscribing its column and
// applying to it as the seeded test user (who has no family); and a seeded
// member whom the chief removes: the removal notice from the server account
// takes the family conversation off the Chat tab, and the user stays
// without a family after a reload.
// e2e: accounts: 13912340001 (changes), 13912340580 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { FAMILY_SEED_MEMBER } from '../server/db/seed_families';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { baseUrl, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { phoneSessionToken, signedHarnessUrl, unexpectedErrors } from './support/session';
import { tapWhenReady, untilRoutesSettled, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };
const FAMILY_ID = '8001';
const FAMILY_GROUP = 'f8001';
const CHIEF_MOBILE = '13912340001';
const MEMBER_MOBILE = '13912340580';

async function call(base: 'old' | 'new', path: string, params: Record<string, unknown>, token: string | null = null): Promise<{ code: number; data?: Record<string, unknown> }> {
  const prefixes = apiPrefixesFrom(process.env);
  const req = buildSignedRequest({ base, prefix: base === 'old' ? prefixes.old : prefixes.new, path, method: 'POST', params, token });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  return (await res.json()) as { code: number; data?: Record<string, unknown> };
}


const tap = (page: TrackedPage, target: Locator) => tapWhenReady(page, target, SLOW.timeout);

describe('the family core', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  it('the formal family shows four tabs; its column is subscribed and an application sent', async () => {
    const page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    await page.goto(`${signedHarnessUrl('topic-pages')}&open=${encodeURIComponent(`/familyDetailPage?familyId=${FAMILY_ID}`)}`);
    const detail = page.getByTestId('family-detail-page');
    await detail.waitFor(SLOW);
    const tabs = detail.getByRole('tab');
    await expect.poll(() => tabs.count(), SLOW).toBe(4);
    expect(await tabs.allTextContents()).toEqual(expect.arrayContaining(['成员', '空间']));
    await expect.poll(() => detail.getByTestId('family-detail-name').textContent(), SLOW).toBe('星光家族');
    await untilRoutesSettled(page);

    // The members tab lists the chief with its badge.
    await tap(page, detail.getByRole('tab', { name: '成员' }));
    await detail.getByTestId('family-detail-members').getByText('族长').first().waitFor(SLOW);

    const subscribe = detail.getByTestId('family-detail-column').getByTestId('topic-subscribe-button');
    await expect.poll(() => subscribe.getAttribute('data-subscribed'), SLOW).toBe('false');
    await tap(page, subscribe);
    await page.getByText('已订阅，可在广场查看该家族的精选动态').waitFor(SLOW);
    await expect.poll(() => subscribe.getAttribute('data-subscribed'), SLOW).toBe('true');

    const action = detail.getByTestId('family-detail-action');
    await expect.poll(() => action.textContent(), SLOW).toBe('加入');
    await tap(page, action);
    await page.getByText('已申请，等待家族审核').waitFor(SLOW);
    await expect.poll(() => action.textContent(), SLOW).toBe('已申请');
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 150_000);

  it("the formal family's header collapses over the tabs and stays pinned at the bar, and a tab keeps its page while another shows", async () => {
    const page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    await page.goto(`${signedHarnessUrl('topic-pages')}&open=${encodeURIComponent(`/familyDetailPage?familyId=${FAMILY_ID}`)}`);
    const detail = page.getByTestId('family-detail-page');
    await expect.poll(() => detail.getByRole('tab').count(), SLOW).toBe(4);
    await untilRoutesSettled(page);
    const scroll = detail.getByTestId('family-detail-scroll');
    const offsets = async () => ({ offset: Number(await scroll.getAttribute('data-header-offset')), max: Number(await scroll.getAttribute('data-header-max')) });
    await expect.poll(async () => (await offsets()).max, SLOW).toBeGreaterThan(0);
    const box = await scroll.boundingBox();
    if (!box) throw new Error('the detail page has no scroll area');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 100);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 200);
        const { offset, max } = await offsets();
        return offset === max;
      }, SLOW)
      .toBe(true);
    // The tab bar sits right under the collapsed bar (the top inset and 56).
    const tabs = await detail.getByTestId('family-detail-tabs').boundingBox();
    expect(Math.round(tabs?.y ?? -1)).toBe(56);
    await tap(page, detail.getByRole('tab', { name: '成员' }));
    await tap(page, detail.getByRole('tab', { name: '空间' }));
    await tap(page, detail.getByRole('tab', { name: '成员' }));
    await detail.getByTestId('family-detail-members').getByText('族长').first().waitFor(SLOW);
    expect(await detail.getByTestId('family-detail-tab-page').count()).toBe(4);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 150_000);

  it('a member removed by the chief loses the family conversation and stays without a family', async () => {
    const page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    await signInByPhone(page, MEMBER_MOBILE, TEST_SMS_CODE);
    const openChat = async (dialogsMs: number) => {
      await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
      await closeStartUpDialogs(page, { firstMs: dialogsMs });
      await untilTouchTaken(page);
      await clickCentre(page, 'main-tab-Chat');
      await page.getByTestId('chat-page').waitFor(SLOW);
    };
    await openChat(3_000);
    const familyRow = page.getByTestId(`chat-item-2_${FAMILY_GROUP}`);
    await familyRow.waitFor(SLOW);

    // The chief removes the member; the server tells it through the system account.
    const chiefToken = await phoneSessionToken(CHIEF_MOBILE);
    const removed = await call('new', '/app/family/family-manage/delete-member', { uid: FAMILY_SEED_MEMBER }, chiefToken);
    expect(removed.code).toBe(0);
    await familyRow.waitFor({ state: 'detached', ...SLOW });

    // The family no longer lists the user, and after a reload the row does not come back.
    const prefixes = apiPrefixesFrom(process.env);
    const req = buildSignedRequest({ base: 'new', prefix: prefixes.new, path: '/app/family/home/recruitment', method: 'GET', params: { familyId: FAMILY_ID }, token: chiefToken });
    const recruitment = (await (await fetch(`${baseUrl()}${req.url}`, { headers: req.headers })).json()) as { data: { memberInfos: { uid: string }[] } };
    expect(recruitment.data.memberInfos.map((m) => m.uid)).not.toContain(FAMILY_SEED_MEMBER);
    await page.reload();
    await openChat(30_000);
    await untilRoutesSettled(page);
    expect(await familyRow.count()).toBe(0);
    await page.close();
  }, 180_000);
});
