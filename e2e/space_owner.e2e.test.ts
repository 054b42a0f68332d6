// A space owner's own screens in Chromium, against the stand-in server and
// engine, as the seeded space owner (a new space of its own and a stool,
// so the seeded space and chairs that other tests read stay as they are;
// the guide is kept per browser profile): "商店" on the edit
// screen opens "家具商店", a purchase says "购买成功" and the backpack
// counts the stool; saving the new space opens "创建空间信息", a fourth
// label is refused with "最多只能选择3个标签哦～", and "创建" lists the new
// space on "我的空间"; its menu's "删除空间" and "确认删除" remove it, also
// after a reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { launchBrowser, newPage, type TrackedPage } from './support/browser';
import { SPACE_OWNER } from '../server/db/seed_spaces_home';
import { phoneSessionToken, setTestBalances, signedHarnessUrl, unexpectedErrors } from './support/session';
import { tapWhenReady, untilRoutesSettled } from './support/waits';

const SLOW = { timeout: 30_000 };
/** A stool of the furniture shop (80 coins) that the owner does not own. */
const STOOL = 95202;
const SPACE_NAME = `我的小屋${Date.now() % 10_000}`;

const tap = (page: TrackedPage, target: Locator) => tapWhenReady(page, target, SLOW.timeout);

describe("a space owner's shop, creation and deletion", () => {
  let browser: Browser;
  let page: TrackedPage;
  let url: string;

  const editor = () => page.getByTestId('space-edit-page');
  const backpackCount = () => page.getByTestId(`space-backpack-item-${STOOL}`).getByTestId('space-backpack-count');
  const card = () => page.getByTestId('space-item').filter({ hasText: SPACE_NAME });

  beforeAll(async () => {
    browser = await launchBrowser();
    const token = await phoneSessionToken(SPACE_OWNER.mobile);
    await setTestBalances(SPACE_OWNER.uid, { gold: 1000, diamondCount: 100 });
    page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    url = signedHarnessUrl('space-home', token);
    await page.goto(url);
  }, 60_000);

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('opens the editor for a new space from "创建空间" on "我的空间"', async () => {
    const home = page.getByTestId('user-space-home-page');
    await expect.poll(() => home.getByTestId('user-space-title').textContent(), SLOW).toBe('我的空间');
    await untilRoutesSettled(page);
    await tap(page, home.getByTestId('user-space-create-button'));
    await expect.poll(() => editor().getAttribute('data-load-state'), SLOW).toBe('sceneLoaded');
    const guide = page.getByTestId('space-edit-guide');
    await guide.waitFor(SLOW);
    for (let step = 0; step < 6; step++) await tap(page, guide.getByTestId('space-guide-button'));
    await guide.waitFor({ state: 'detached', ...SLOW });
  }, 90_000);

  it('"商店" opens "家具商店"; buying a stool says "购买成功" and the backpack then counts it', async () => {
    await tap(page, editor().getByTestId('space-edit-backpack'));
    await page.getByTestId('space-backpack-panel').waitFor(SLOW);
    expect(await page.getByTestId(`space-backpack-item-${STOOL}`).count()).toBe(0);
    await tap(page, page.getByTestId('space-backpack-backdrop'));
    await expect.poll(() => page.getByTestId('space-backpack-panel').getAttribute('data-state'), SLOW).toBe('closed');

    const shopButton = editor().getByTestId('space-edit-shop');
    expect(await shopButton.textContent()).toContain('商店');
    await tap(page, shopButton);
    const shop = page.getByTestId('space-shop-page');
    await shop.waitFor(SLOW);
    await shop.getByText('家具商店').waitFor(SLOW);
    // The stool is furniture (subtype 52), past the themes of the first tab.
    await tap(page, shop.getByTestId('space-shop-tab-52'));
    await tap(page, shop.getByTestId(`space-shop-item-${STOOL}`));
    await page.getByTestId('space-shop-buy-dialog').waitFor(SLOW);
    await tap(page, page.getByTestId('space-shop-buy-button'));
    await page.getByText('购买成功').waitFor(SLOW);
    await tap(page, shop.getByTestId('space-shop-back'));
    await shop.waitFor({ state: 'detached', ...SLOW });

    await tap(page, editor().getByTestId('space-edit-backpack'));
    await expect.poll(() => backpackCount().textContent(), SLOW).toBe('x1');
    await tap(page, page.getByTestId('space-backpack-backdrop'));
    await expect.poll(() => page.getByTestId('space-backpack-panel').getAttribute('data-state'), SLOW).toBe('closed');
  }, 90_000);

  it('saving opens "创建空间信息"; a fourth label is refused; "创建" lists the new space on "我的空间"', async () => {
    await tap(page, editor().getByTestId('space-edit-save'));
    await page.getByText('退出编辑，确定要保存此次更改吗？').waitFor(SLOW);
    await tap(page, page.getByRole('button', { name: '确定' }));
    const create = page.getByTestId('create-space-page');
    await create.waitFor(SLOW);
    await create.getByText('创建空间信息').waitFor();
    const labels = create.getByTestId('create-space-label');
    await expect.poll(() => labels.count(), SLOW).toBeGreaterThanOrEqual(4);
    for (let i = 0; i < 4; i++) await tap(page, labels.nth(i));
    await page.getByText('最多只能选择3个标签哦～').waitFor(SLOW);
    await create.locator('input[data-testid="create-space-name"], [data-testid="create-space-name"] input').first().fill(SPACE_NAME);
    await expect.poll(() => create.getByTestId('create-space-create').getAttribute('data-enabled'), SLOW).toBe('true');
    await tap(page, create.getByTestId('create-space-create-button'));
    await create.waitFor({ state: 'detached', ...SLOW });
    await expect.poll(() => page.getByTestId('user-space-title').textContent(), SLOW).toBe('我的空间');
    await card().waitFor(SLOW);
  }, 90_000);

  it('its menu\'s "删除空间" and "确认删除" remove the space, also after a reload', async () => {
    await untilRoutesSettled(page);
    await tap(page, card().getByTestId('space-item-open'));
    const remove = page.getByTestId('space-menu-delete');
    await expect.poll(() => remove.textContent(), SLOW).toContain('删除空间');
    await tap(page, remove);
    const dialog = page.getByTestId('delete-space-dialog');
    await dialog.waitFor(SLOW);
    const confirm = dialog.getByTestId('delete-space-confirm');
    expect(await confirm.textContent()).toContain('确认删除');
    await tap(page, confirm);
    await card().waitFor({ state: 'detached', ...SLOW });

    await page.goto(url);
    await expect.poll(() => page.getByTestId('user-space-title').textContent(), SLOW).toBe('我的空间');
    await page.getByTestId('user-space-home-page').getByTestId('user-space-create-button').waitFor(SLOW);
    await untilRoutesSettled(page);
    expect(await card().count()).toBe(0);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 90_000);
});
