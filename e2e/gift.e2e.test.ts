// The gift panel in Chromium, against the stand-in server and engine. A new
// account visits another new account's 3D home page: its gift button opens
// the panel with "TA的礼物盒" and the gift grid, scrolling to the end loads
// the second page and then shows the end of the list, "送礼物" with no gift
// chosen says so, and three of the 10-coin gift make one give of 3 that
// takes 30 coins on the server. With 5 coins the same gift opens the
// recharge prompt and nothing is sent. "送服装" leads to the clothing gifts:
// a gift, "送礼物" in its dialog and a typed blessing give "送礼成功～", take
// the gift's price on the server and bring the user back to the home page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Request } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { artifactPath, baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { guestSession, setTestBalances, signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };
const GIVE_PATH = '/app/user/present/give';
const LIST_PATH = '/app/user/present/prop-list';
const CLOTHING_TABS_PATH = '/app/user/present/gift-list';
/** The seeded 10-coin popular gift. */
const TEN_COIN_GIFT = 1;

const isPath = (r: Request, method: string, path: string) => r.method() === method && new URL(r.url()).pathname.endsWith(path);

/** The user's balances on the server, read from "/home". */
async function serverBalances(token: string): Promise<{ gold: number; diamonds: number }> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path: '/home', method: 'GET', params: {}, token });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'GET', headers: req.headers });
  const answer = (await res.json()) as { code: number; data?: { userInfo?: { gold?: number; diamondCount?: number } } };
  if (answer.code !== 0) throw new Error(`/home refused: ${answer.code}`);
  return { gold: Number(answer.data?.userInfo?.gold), diamonds: Number(answer.data?.userInfo?.diamondCount) };
}

const serverGold = async (token: string) => (await serverBalances(token)).gold;

interface ClothingTab {
  subtype: number;
  list?: { presentId: number; goodsInfo?: { prices?: { currency: number; price: number }[] } }[];
}

async function tapOn(page: TrackedPage, target: Locator): Promise<void> {
  await target.waitFor(SLOW);
  await untilStill(target);
  const box = await target.boundingBox();
  if (box === null) throw new Error('the control is not shown');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens `receiverUid`'s 3D home page as the user of `token` and its gift panel; answers the page and the gives it sends. */
async function openPanel(browser: Browser, token: string, receiverUid: string): Promise<{ page: TrackedPage; panel: Locator; gives: Request[] }> {
  const page = await newPage(browser, { hasTouch: true, viewport: { width: 390, height: 844 } });
  const gives: Request[] = [];
  page.on('request', (r) => {
    if (isPath(r, 'POST', GIVE_PATH)) gives.push(r);
  });
  await page.goto(`${signedHarnessUrl('gift-panel', token)}&visit=${receiverUid}`);
  await page.getByTestId('open-personal-moment').waitFor(SLOW);
  await untilTouchTaken(page);
  await page.getByTestId('open-personal-moment').click();
  const home = page.getByTestId('personal-moment-page');
  await home.waitFor(SLOW);
  await home.getByTestId('personal-send-gift').waitFor(SLOW);
  const firstPage = page.waitForResponse((r) => isPath(r.request(), 'GET', LIST_PATH), SLOW);
  await untilTouchTaken(page);
  await tapOn(page, home.getByTestId('personal-send-gift'));
  await firstPage;
  const panel = page.getByTestId('gift-choice-page');
  await panel.getByTestId(`gift-cell-${TEN_COIN_GIFT}`).waitFor(SLOW);
  return { page, panel, gives };
}

describe('the gift panel', () => {
  let browser: Browser;
  let receiver: { uid: string; token: string };

  beforeAll(async () => {
    browser = await launchBrowser();
    receiver = await guestSession();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('opens on a home page with the gift box link and the grid, pages to the end, asks for a gift, and gives 3 of the 10-coin gift for 30 coins', async () => {
    const sender = await guestSession();
    await setTestBalances(sender.uid, { gold: 1000, diamondCount: 0 });
    const { page, panel, gives } = await openPanel(browser, sender.token, receiver.uid);
    await panel.getByText('TA的礼物盒').waitFor(SLOW);
    const cells = panel.locator('[data-testid^="gift-cell-"]');
    expect(await cells.count()).toBe(40);
    expect(await panel.getByTestId('gift-grid-loading').count()).toBe(1);
    await page.screenshot({ path: artifactPath('screens', 'gift-panel.png') });

    const second = page.waitForRequest((r) => isPath(r, 'GET', LIST_PATH) && new URL(r.url()).searchParams.get('page') === '2', SLOW);
    await panel.getByTestId('gift-grid').evaluate((grid) => {
      grid.scrollTop = grid.scrollHeight;
    });
    await second;
    await expect.poll(() => cells.count(), SLOW).toBe(45);
    await panel.getByText('- 已经到底啦 -').waitFor(SLOW);

    await untilTouchTaken(page);
    await tapOn(page, panel.getByTestId('gift-send'));
    await page.getByText('请先选择礼物').waitFor(SLOW);
    expect(gives).toHaveLength(0);

    await panel.getByTestId(`gift-cell-${TEN_COIN_GIFT}`).scrollIntoViewIfNeeded();
    await tapOn(page, panel.getByTestId(`gift-cell-${TEN_COIN_GIFT}`));
    await expect.poll(() => panel.getByTestId(`gift-cell-${TEN_COIN_GIFT}`).getAttribute('aria-pressed'), SLOW).toBe('true');
    await tapOn(page, panel.getByTestId('gift-count-plus'));
    await tapOn(page, panel.getByTestId('gift-count-plus'));
    await expect.poll(() => panel.getByTestId('gift-count').textContent(), SLOW).toBe('3');

    const given = page.waitForResponse((r) => isPath(r.request(), 'POST', GIVE_PATH), SLOW);
    await tapOn(page, panel.getByTestId('gift-send'));
    const answer = (await (await given).json()) as { code: number; data: { goldCount: number } };
    expect([answer.code, answer.data.goldCount]).toEqual([0, 970]);
    await panel.getByTestId('gift-send-banner').waitFor(SLOW);
    expect(gives).toHaveLength(1);
    expect(await serverGold(sender.token)).toBe(970);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 180_000);

  it('with 5 coins the 10-coin gift opens the recharge prompt and nothing is sent', async () => {
    const sender = await guestSession();
    await setTestBalances(sender.uid, { gold: 5, diamondCount: 0 });
    const { page, panel, gives } = await openPanel(browser, sender.token, receiver.uid);
    await tapOn(page, panel.getByTestId(`gift-cell-${TEN_COIN_GIFT}`));
    await expect.poll(() => panel.getByTestId(`gift-cell-${TEN_COIN_GIFT}`).getAttribute('aria-pressed'), SLOW).toBe('true');
    await untilTouchTaken(page);
    await tapOn(page, panel.getByTestId('gift-send'));
    await page.getByTestId('recharge-gold-dialog').waitFor(SLOW);
    expect(await page.getByTestId('recharge-need').textContent()).toContain('5');
    expect(gives).toHaveLength(0);
    expect(await serverGold(sender.token)).toBe(5);
    await page.close();
  }, 180_000);

  it('"送服装", a clothing gift, "送礼物" in its dialog and a typed blessing give "送礼成功～", take its price and return to the home page', async () => {
    const sender = await guestSession();
    await setTestBalances(sender.uid, { gold: 100_000, diamondCount: 100_000 });
    const { page, panel, gives } = await openPanel(browser, sender.token, receiver.uid);
    const tabsAnswer = page.waitForResponse((r) => isPath(r.request(), 'GET', CLOTHING_TABS_PATH), SLOW);
    await untilTouchTaken(page);
    await tapOn(page, panel.getByTestId('gift-clothes-cell'));
    const tabs = ((await (await tabsAnswer).json()) as { data: { list: ClothingTab[] } }).data.list;
    const clothing = page.getByTestId('clothing-gift-page');
    const shown = clothing.locator('[role=tab][aria-selected=true]');
    await shown.waitFor(SLOW);
    const subtype = Number((await shown.getAttribute('data-testid'))!.replace('clothing-gift-tab-', ''));
    const gift = tabs.find((t) => t.subtype === subtype)?.list?.find((g) => (g.goodsInfo?.prices?.length ?? 0) > 0);
    if (gift === undefined) throw new Error(`the opened tab ${subtype} lists no priced gift`);
    const price = gift.goodsInfo!.prices![0]!;
    const before = await serverBalances(sender.token);

    await untilTouchTaken(page);
    await tapOn(page, clothing.getByTestId(`clothing-gift-list-${subtype}`).getByTestId(`clothing-gift-item-${gift.presentId}`));
    await tapOn(page, page.getByTestId('gift-send-confirm-send'));
    const sendPage = page.getByTestId('gift-send-page');
    await sendPage.waitFor(SLOW);
    await sendPage.getByTestId('gift-send-blessing').fill('生日快乐');
    const given = page.waitForResponse((r) => isPath(r.request(), 'POST', GIVE_PATH), SLOW);
    await untilTouchTaken(page);
    await tapOn(page, sendPage.getByTestId('gift-send-confirm'));
    const answer = (await (await given).json()) as { code: number };
    expect(answer.code).toBe(0);
    expect(JSON.stringify(gives[0]!.postDataJSON())).toContain('生日快乐');
    await page.getByText('送礼成功～').waitFor(SLOW);
    await sendPage.waitFor({ state: 'detached', ...SLOW });
    await panel.waitFor({ state: 'detached', ...SLOW });
    await page.getByTestId('personal-moment-page').getByTestId('personal-send-gift').waitFor(SLOW);
    const after = await serverBalances(sender.token);
    expect(price.currency === 1 ? before.gold - after.gold : before.diamonds - after.diamonds).toBe(price.price);
    expect(gives).toHaveLength(1);
    await page.close();
  }, 180_000);
});
