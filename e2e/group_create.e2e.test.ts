// Making and filling a group in Chromium against the stand-in server and its
// message relay, signed in as the seeded owner of the invitation road: a new
// group takes its name, an avatar picked through the photo stand-in and cut
// on the crop page, and the price from the balance, then opens its
// conversation; on the invite page of the owner's group a member cannot be
// ticked, a user outside can, "立即邀请" sends the invitation, and its card
// shows in the conversation with that user.
// e2e: accounts: 13912340661 (changes)
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { GROUP_CREATE_PRICE, INVITE_GROUP, INVITE_MEMBER, INVITE_OUTSIDER, INVITE_OWNER } from '../server/db/seed_groups';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { png } from './support/png';
import { phoneSessionToken, setTestBalances, signedHarnessUrl } from './support/session';
import { untilTouchTaken } from './support/waits';

const OWNER_MOBILE = '13912340661';
const START_GOLD = 250;
const SLOW = { timeout: 30_000 };

describe('making a group and inviting into it', () => {
  let browser: Browser;
  let page: TrackedPage;
  let token: string;

  async function tap(testId: string): Promise<void> {
    await page.getByTestId(testId).first().waitFor(SLOW);
    await untilTouchTaken(page);
    await clickCentre(page, testId);
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    token = await phoneSessionToken(OWNER_MOBILE);
  }, 60_000);

  beforeEach(async () => {
    await page.goto(`${signedHarnessUrl('group-chats', token)}&invite=${INVITE_GROUP}&chat=${INVITE_OUTSIDER}`);
    await page.getByTestId('group-harness-root').waitFor(SLOW);
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('makes a group with a name, a cropped avatar and the price charged, and opens its conversation', async () => {
    await setTestBalances(INVITE_OWNER, { gold: START_GOLD });
    await page.goto(`${signedHarnessUrl('group-chats', token)}`);
    await tap('open-create-group');
    await page.getByTestId('create-group-page').waitFor(SLOW);
    const coins = page.getByTestId('create-group-balance').locator('[data-balance="coin"]');
    await expect.poll(async () => (await coins.textContent())?.trim(), SLOW).toBe(String(START_GOLD));
    expect(await page.getByTestId('create-group-button').textContent()).toContain(`花费${GROUP_CREATE_PRICE.price}创建`);
    expect(await page.getByTestId('create-group-button-text').getAttribute('data-enabled')).toBe('false');

    // The avatar: one photo from the stand-in album, cut square on the crop page.
    await tap('group-form-head');
    await page.getByTestId('album-page').waitFor(SLOW);
    await page.getByTestId('album-file-input').setInputFiles({ name: 'head.png', mimeType: 'image/png', buffer: png(300, 240) });
    const cell = page.getByTestId('photo-item').first();
    await cell.waitFor(SLOW);
    await untilTouchTaken(page);
    await cell.click();
    await page.getByTestId('crop-window').waitFor(SLOW);
    await tap('crop-finish');
    await page.getByTestId('crop-page').waitFor({ state: 'detached', ...SLOW });
    const head = page.getByTestId('group-form-head-picture');
    await expect.poll(() => head.getAttribute('data-path'), SLOW).toMatch(/_groupAvatar\.png$/);

    await page.getByTestId('group-form-name').fill('周末 拍照团');
    await expect.poll(() => page.getByTestId('group-form-name').inputValue()).toBe('周末拍照团');
    await expect.poll(() => page.getByTestId('create-group-button-text').getAttribute('data-enabled')).toBe('true');
    const made = page.waitForResponse((r) => r.url().includes('/app/group-chat/group/create') && r.request().method() === 'POST', SLOW);
    await tap('create-group-button');
    const response = await made;
    // The avatar went to the object store first; the group takes its address.
    expect(new URLSearchParams(response.request().postData() ?? '').get('head') ?? '').toMatch(/^https?:\/\/.+\/groupAvatar\/.+\.png$/);
    const answer = (await response.json()) as { code: number; data: { groupId: string; goldCount: number } };
    expect(answer.code).toBe(0);
    expect(answer.data.goldCount).toBe(START_GOLD - GROUP_CREATE_PRICE.price);
    await page.getByTestId('message-page').waitFor(SLOW);
    await page.getByTestId('create-group-page').waitFor({ state: 'detached', ...SLOW });
  }, 120_000);

  it('invites a user outside the group from the invite page, and the invitation shows in their conversation', async () => {
    await tap(`open-invite-${INVITE_GROUP}`);
    await page.getByTestId('invite-page').waitFor(SLOW);
    const send = page.getByTestId('invite-send');
    await expect.poll(async () => (await send.textContent())?.trim(), SLOW).toBe('立即邀请(0/20)');
    // The member is shown but cannot be ticked; the outsider can.
    const member = page.getByTestId(`invite-row-${INVITE_MEMBER}`);
    await member.waitFor(SLOW);
    expect(await member.getAttribute('aria-disabled')).toBe('true');
    await tap(`invite-row-${INVITE_OUTSIDER}`);
    await expect.poll(async () => (await send.textContent())?.trim(), SLOW).toBe('立即邀请(1/20)');
    expect(await page.getByTestId(`invite-row-${INVITE_OUTSIDER}`).getByTestId('contact-check').getAttribute('data-checked')).toBe('true');

    const invited = page.waitForResponse((r) => r.url().includes('/app/group-chat/group/invite'), SLOW);
    await tap('invite-send');
    expect(((await (await invited).json()) as { code: number; data: unknown }).data).toEqual({ res: 1 });
    await page.getByTestId('invite-page').waitFor({ state: 'detached', ...SLOW });

    await page.getByTestId('group-harness-root').waitFor(SLOW);
    await tap(`open-chat-${INVITE_OUTSIDER}`);
    await page.getByTestId('message-page').waitFor(SLOW);
    const card = page.getByTestId('msg-group-invite-card').last();
    await card.waitFor(SLOW);
    // The card takes the group's name from the live group information, which may come after the card.
    await expect.poll(() => card.textContent(), SLOW).toContain('邀请测试群');
  }, 120_000);
});
