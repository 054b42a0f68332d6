// The family administration in Chromium, against the stand-in server's seed:
// a new member leaves from the settings after the confirmation and ends
// without a family; a chief changes the recruitment declaration in the
// editor and sees it on the settings page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../server/signed_request';
import { MANAGED_FAMILY, SMALL_FAMILY } from '../server/db/seed_family_manage';
import { baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { guestSession, signedHarnessUrl, unexpectedErrors } from './support/session';
import { tapWhenReady } from './support/waits';

const SLOW = { timeout: 30_000 };

async function call(base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token: string | null, json = false): Promise<{ code: number; data?: Record<string, unknown> }> {
  const prefixes = apiPrefixesFrom(process.env);
  const req = buildSignedRequest({ base, prefix: base === 'old' ? prefixes.old : prefixes.new, path, method, params, token, ...(json ? { contentType: JSON_CONTENT_TYPE } : {}) });
  const res = await fetch(`${baseUrl()}${req.url}`, { method, headers: req.headers, ...(method === 'POST' ? { body: req.body } : {}) });
  return (await res.json()) as { code: number; data?: Record<string, unknown> };
}

/** A seeded account's token, by the testers' sign-in. */
async function tokenOf(uid: string): Promise<string> {
  const answer = await call('old', 'GET', '/test/login', { v: uid }, null);
  const token = answer.data?.['token'];
  if (answer.code !== 0 || typeof token !== 'string') throw new Error(`the test sign-in of ${uid} was refused: ${answer.code}`);
  return token;
}

/** The harness root as `token`'s user, with the family state loaded. */
async function openRoot(page: TrackedPage, token: string, state: string): Promise<void> {
  await page.goto(signedHarnessUrl('family-manage', token));
  await page.getByTestId('family-harness-root').waitFor(SLOW);
  await expect.poll(() => page.getByTestId('family-harness-state').textContent(), SLOW).toBe(state);
}

describe('the family administration', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  it('a member leaves from the settings after confirming, and is left without a family', async () => {
    const guest = await guestSession();
    const chiefToken = await tokenOf(SMALL_FAMILY.chief);
    expect((await call('new', 'POST', '/app/family/family-manage/invite', { uids: [guest.uid] }, chiefToken, true)).code).toBe(0);
    const joined = await call('new', 'POST', '/app/family/family-manage/join', { familyId: SMALL_FAMILY.id, joinType: '1', inviteUid: SMALL_FAMILY.chief, messageTime: String(Date.now() / 1000) }, guest.token);
    expect(joined.code).toBe(0);

    const page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    await openRoot(page, guest.token, 'Existing');
    await tapWhenReady(page, page.getByTestId('open-family-settings'), SLOW.timeout);
    const settings = page.getByTestId('family-setting-page');
    await settings.waitFor(SLOW);
    await expect.poll(() => settings.getByTestId('family-setting-name').textContent(), SLOW).toBe('云朵家族');
    // A member sees no editor entry, and leaves.
    expect(await settings.getByTestId('family-setting-edit').count()).toBe(0);
    const quit = settings.getByTestId('family-setting-quit');
    expect(await quit.textContent()).toBe('退出家族');
    await tapWhenReady(page, quit, SLOW.timeout);
    await page.getByText('确认要退出家族吗？').waitFor(SLOW);
    const left = page.waitForResponse((r) => r.url().includes('/app/family/family-manage/drop-out'));
    await tapWhenReady(page, page.getByRole('button', { name: '确定' }), SLOW.timeout);
    expect(((await (await left).json()) as { code: number }).code).toBe(0);
    await page.getByText('你已退出家族').waitFor(SLOW);
    await settings.waitFor({ state: 'detached', ...SLOW });
    await expect.poll(() => page.getByTestId('family-harness-state').textContent(), SLOW).toBe('Nothing');

    // The server agrees: no family, and a cooling period before the next join.
    expect((await call('new', 'GET', '/app/family/home/family-index', {}, guest.token)).code).toBe(35001);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 150_000);

  it('the chief changes the declaration in the editor and sees it on the settings page', async () => {
    const token = await tokenOf(MANAGED_FAMILY.chief);
    const page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    await openRoot(page, token, 'Existing');
    await tapWhenReady(page, page.getByTestId('open-family-settings'), SLOW.timeout);
    const settings = page.getByTestId('family-setting-page');
    await settings.waitFor(SLOW);
    expect(await settings.getByTestId('family-setting-quit').textContent()).toBe('解散家族');
    await tapWhenReady(page, settings.getByTestId('family-setting-edit'), SLOW.timeout);
    const editor = page.getByTestId('family-setting-edit-page');
    await editor.waitFor(SLOW);
    const field = editor.getByTestId('family-edit-recruitment');
    await tapWhenReady(page, field, SLOW.timeout);
    await page.keyboard.press('Control+A');
    const declaration = '月光家族招新啦，每周一起拍合照！';
    await page.keyboard.type(declaration);
    await expect.poll(() => field.inputValue(), SLOW).toBe(declaration);
    await expect.poll(() => editor.getByTestId('family-edit-save').getAttribute('data-enabled'), SLOW).toBe('true');
    const saved = page.waitForRequest((r) => r.url().includes('/app/family/family-manage/update'));
    await tapWhenReady(page, editor.getByTestId('family-edit-save'), SLOW.timeout);
    const body = (await saved).postData() ?? '';
    expect(new URLSearchParams(body).get('recruitment') ?? (JSON.parse(body || '{}') as Record<string, string>)['recruitment']).toBe(declaration);
    await page.getByText('保存成功').waitFor(SLOW);
    await editor.waitFor({ state: 'detached', ...SLOW });
    await expect.poll(() => settings.getByTestId('family-setting-recruitment-text').textContent(), SLOW).toBe(declaration);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 150_000);
});
