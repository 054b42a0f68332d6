// The featured role detail page in Chromium, against the stand-in server and
// engine, opened the way a banner opens it: the role's scene shows the role
// under its cover until the engine is ready, the first visit lights the
// role's story with its guide, buying it charges the user's balance by the
// role's price (checked relative to the balance before) and turns the buy
// button into the two owned buttons, saving it as a new role (after buying a
// role slot) makes it the first role of the home data, and the back button
// returns the engine to the main scene.
//
// It runs as a new guest account of its own: the role it saves becomes that
// user's main role, which the seeded user's other tests must not see.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Response } from 'playwright-core';
import { launchBrowser, newPage, type TrackedPage } from './support/browser';
import { guestSession, setTestBalances, signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilTouchTaken } from './support/waits';

const ENGINE = { timeout: 20_000 };
const DETAIL_PATH = '/app/role/role/detail';
const BUY_PATH = '/store/mixedBuy';
const CREATE_PATH = '/app/user/role/create';

type Json = Record<string, unknown>;
const dataOf = async (response: Response): Promise<Json> => ((await response.json()) as { data?: Json }).data ?? {};

describe('a featured role on its detail page', () => {
  let browser: Browser;
  let page: TrackedPage;
  let home: Json = {};
  let role: Json = {};

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const homeAnswer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/home'), { timeout: 20_000 });
    const guest = await guestSession();
    // A guest's wallet opens empty; this one has what a new phone account starts with.
    await setTestBalances(guest.uid, { gold: 2000, diamondCount: 300 });
    await page.goto(signedHarnessUrl('featured-role', guest.token));
    home = await dataOf(await homeAnswer);
    await page.getByTestId('open-featured-role').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const engineScene = () => page.getByTestId('unity-view').first().getAttribute('data-scene');

  it('opens on the role in its scene, under the cover until the engine is ready', async () => {
    const detail = page.waitForResponse((r) => r.url().includes(DETAIL_PATH), { timeout: 20_000 });
    await page.getByTestId('open-featured-role').click();
    role = await dataOf(await detail);
    await page.getByTestId('featured-role-detail-page').waitFor({ timeout: 20_000 });
    await expect.poll(engineScene, ENGINE).toBe('scene_featured_role');
    await page.getByTestId('featured-role-mask').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('featured-role-bottom-panel').waitFor({ timeout: 20_000 });
    expect(role.isBuy).not.toBe(1);
  }, 60_000);

  it('the first visit lights the story with its guide; a tap on it opens the introduction and takes the guide away', async () => {
    const copy = page.getByTestId('task-guide-copy');
    await copy.waitFor({ timeout: 20_000 });
    expect(await copy.getAttribute('data-task-key')).toBe('guide_featured_role_introduction');
    await untilTouchTaken(page);
    await copy.click();
    const dialog = page.getByTestId('role-introduction-dialog');
    await dialog.waitFor({ timeout: 20_000 });
    await page.getByTestId('task-guide-overlay').waitFor({ state: 'detached', timeout: 20_000 });
    await untilTouchTaken(page);
    // A role with a proposer shows its role card, which any tap closes; a story has its close button.
    if ((await dialog.getAttribute('data-card')) === 'role') await dialog.click({ position: { x: 10, y: 10 } });
    else await page.getByTestId('role-introduction-close').click();
    await dialog.waitFor({ state: 'detached', timeout: 20_000 });
  }, 60_000);

  it('buying charges the balance by the price and shows the owned buttons', async () => {
    const user = (home.userInfo ?? {}) as Json;
    const coins = role.currency === 1;
    const before = Number(coins ? user.gold : user.diamondCount);
    const discount = (role.discount ?? null) as Json | null;
    const price = discount?.price != null ? Number(discount.price) : Math.trunc(Number(role.price));
    const bought = page.waitForResponse((r) => r.url().includes(BUY_PATH), { timeout: 20_000 });
    await untilTouchTaken(page);
    await page.getByTestId('featured-role-buy').click();
    const answer = await dataOf(await bought);
    expect(Number(coins ? answer.cnum : answer.diamondCount)).toBe(before - price);
    await page.getByText('购买成功').waitFor({ timeout: 20_000 });
    await page.getByTestId('featured-role-save-as-new').waitFor({ timeout: 20_000 });
  }, 60_000);

  it('saving it as a new role buys a role slot, makes it the first role of the home data and opens the role management', async () => {
    // The home data read after the role was created, not any read before it.
    let createdSeen = false;
    const created = page.waitForResponse((r) => (createdSeen ||= r.url().includes(CREATE_PATH)), { timeout: 30_000 });
    const reloaded = page.waitForResponse((r) => createdSeen && new URL(r.url()).pathname.endsWith('/home') && r.request().method() === 'GET', { timeout: 30_000 });
    await untilTouchTaken(page);
    await page.getByTestId('featured-role-save-as-new').click();
    await page.getByTestId('pay-screens-card').waitFor({ timeout: 20_000 });
    const slotBought = page.waitForResponse((r) => r.url().includes(BUY_PATH), { timeout: 20_000 });
    await untilTouchTaken(page);
    await page.getByTestId('role-confirm').click();
    expect(((await (await slotBought).json()) as { code: number }).code).toBe(0);
    expect(((await (await created).json()) as { code: number }).code).toBe(0);
    const roles = ((await dataOf(await reloaded)).roles ?? []) as Json[];
    expect(roles[0]?.name).toBe(role.name);
    await page.getByTestId('new-role-manage-page').waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await page.getByTestId('role-manage-close').click();
    await page.getByTestId('new-role-manage-page').waitFor({ state: 'detached', timeout: 20_000 });
  }, 60_000);

  it('the back button leaves the scene for the main scene and closes the page', async () => {
    await untilTouchTaken(page);
    await page.getByTestId('featured-role-back').click();
    await page.getByTestId('featured-role-detail-page').waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(engineScene, ENGINE).toBe('scene_main');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 60_000);
});
