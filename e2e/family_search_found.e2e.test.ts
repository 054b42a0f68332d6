// Searching and founding a family in the real app, in Chromium against the
// stand-in server's seed, as the seeded phone account 13912340403, which has
// no family: both pages open from the Family tab's title icons. On the
// search page a typed space adds nothing, "家族" lists ten families and the
// end of the list loads more, "加入" turns that card alone to "已申请", and
// a text no family holds shows the no-result view. On the founding page a
// pasted name is cut to six characters; with every field filled the create
// button is at full strength; a tap uploads the avatar, pays the price and
// shows the family recruiting; "退出筹备" and its confirmation close the page.
// e2e: accounts: 13912340403 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Request } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { FAMILY_CONFIG } from '../server/routes/families/family_service';
import { RECRUITING_FAMILY_IDS } from '../server/db/seed_family_discovery';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { baseUrl, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { png } from './support/png';
import { unexpectedErrors } from './support/session';
import { inputHandled, tapWhenReady, untilRoutesSettled, untilScrollStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };
/** This file's own account and its id. */
const MOBILE = '13912340403';
const UID = '604003';
const START_DIAMONDS = FAMILY_CONFIG.price + 300;
const SEVEN_CHARACTERS = '星光璀璨大家族';

/** The tester's wallet of the seeded account: sets the given balances and answers them all. */
async function wallet(balances: { diamondCount?: number } = {}): Promise<{ diamondCount: number }> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path: '/__wallet', method: 'POST', params: { uid: UID, ...balances }, token: null });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  const answer = (await res.json()) as { code: number; data?: { diamondCount: number } };
  if (answer.code !== 0 || !answer.data) throw new Error(`the wallet answered ${answer.code}`);
  return answer.data;
}

const tap = (page: TrackedPage, target: Locator) => tapWhenReady(page, target, SLOW.timeout);
const isPath = (r: Request, method: string, path: string) => r.method() === method && new URL(r.url()).pathname.endsWith(path);

describe('searching and founding a family from the Family tab', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 }, permissions: ['clipboard-read', 'clipboard-write'] });
  }, 60_000);

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('signs in and opens the Family tab of a user without a family', async () => {
    // Set before the sign-in, so the app reads this balance with the user.
    await wallet({ diamondCount: START_DIAMONDS });
    await signInByPhone(page, MOBILE, TEST_SMS_CODE);
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
    await closeStartUpDialogs(page, { firstMs: 3_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Family');
    await expect.poll(() => page.getByTestId('main-tab-Family').getAttribute('data-selected'), SLOW).toBe('true');
    await page.getByTestId('family-list-complex').waitFor(SLOW);
  }, 180_000);

  it('the 排行榜 button opens the family rank page the start information names, and its back button returns to the tab', async () => {
    await tap(page, page.getByTestId('family-list-rank'));
    const view = page.getByTestId('web-page').getByTestId('web-view');
    await view.waitFor(SLOW);
    expect(new URL((await view.getAttribute('src')) ?? '').pathname).toBe('/cdn/h5/family_rank.html');
    await page.frameLocator('[data-testid="web-view"]').getByRole('heading', { name: '家族排行榜' }).waitFor(SLOW);
    await untilRoutesSettled(page);
    await tap(page, page.getByTestId('web-page-back'));
    await page.getByTestId('web-page').waitFor({ state: 'detached', ...SLOW });
    await page.getByTestId('family-list-complex').waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 60_000);

  describe('the search page', () => {
    let search: Locator;
    let input: Locator;
    const cards = () => search.getByTestId('family-search-results').locator('[data-join-state]');

    const searchFor = async (text: string) => {
      await tap(page, input);
      await input.fill('');
      await page.keyboard.type(text);
      await expect.poll(() => input.inputValue(), SLOW).toBe(text);
      await tap(page, search.getByTestId('family-search-button'));
    };

    it('opens from the title icon; a typed space adds nothing', async () => {
      await tap(page, page.getByTestId('family-list-search'));
      search = page.getByTestId('family-search-page');
      await search.waitFor(SLOW);
      await untilRoutesSettled(page);
      input = search.getByTestId('family-search-input');
      await tap(page, input);
      await page.keyboard.type(' ');
      await inputHandled(page);
      expect(await input.inputValue()).toBe('');
      expect(await search.getByTestId('family-search-clear').count()).toBe(0);
      // With nothing to search for, "搜索" starts nothing.
      await tap(page, search.getByTestId('family-search-button'));
      await inputHandled(page);
      expect(await search.getByTestId('family-search-loading').count()).toBe(0);
      expect(await search.getByTestId('family-search-list').count()).toBe(0);
    }, 60_000);

    it('lists ten families for "家族" and loads more at the end of the list', async () => {
      const first = page.waitForResponse((r) => isPath(r.request(), 'GET', '/family-search') && new URL(r.url()).searchParams.get('page') === '1');
      await searchFor('家族');
      const answer = (await (await first).json()) as { data: { paginate: { totalRow: number } } };
      expect(answer.data.paginate.totalRow).toBeGreaterThan(10);
      await search.getByTestId('family-search-list').waitFor(SLOW);
      await expect.poll(() => cards().count(), SLOW).toBe(10);
      for (const name of await search.getByTestId('family-card-name').allTextContents()) expect(name).toContain('家族');

      const list = search.getByTestId('family-search-results');
      const box = await list.boundingBox();
      await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 1500);
          return cards().count();
        }, SLOW)
        .toBeGreaterThan(10);
      expect(await cards().count()).toBeLessThanOrEqual(Math.min(20, answer.data.paginate.totalRow));
    }, 90_000);

    it('"加入" turns that card alone to "已申请"', async () => {
      // A family that reviews applications, among the cards on screen after the load at the end.
      const reviewing = RECRUITING_FAMILY_IDS.slice(1);
      // The wheel's last steps may still be moving the list: the cards on screen are read once it is at rest.
      await untilScrollStill(search.getByTestId('family-search-results'));
      // Whole cards only, inside the list's own clip as well as the window (the list scrolls under the search bar).
      const shown = await cards().evaluateAll((els) =>
        els.filter((el) => {
          const r = el.getBoundingClientRect();
          const clip = el.closest('[data-testid="family-search-results"]')?.getBoundingClientRect();
          const top = Math.max(0, clip?.top ?? 0);
          const bottom = Math.min(window.innerHeight, clip?.bottom ?? window.innerHeight);
          return r.top >= top && r.bottom <= bottom;
        }).map((el) => (el.getAttribute('data-testid') ?? '').replace('family-card-', '')),
      );
      const target = shown.find((id) => reviewing.includes(id));
      if (target === undefined) throw new Error(`no family that reviews applications among ${shown.join(', ')}`);
      // The cards with a join button, by family: a page loaded at the end meanwhile brings cards of its own.
      const joinableCards = () =>
        cards().evaluateAll((els) =>
          els.filter((el) => el.querySelector('[data-testid="family-join-button"]') !== null).map((el) => (el.getAttribute('data-testid') ?? '').replace('family-card-', '')),
        );
      const joinable = await joinableCards();
      expect(joinable).toContain(target);
      const card = search.getByTestId(`family-card-${target}`);
      await tap(page, card.getByRole('button', { name: '加入', exact: true }));
      await card.getByTestId('family-applied-label').waitFor(SLOW);
      expect(await card.getByTestId('family-applied-label').textContent()).toBe('已申请');
      expect(await card.getAttribute('data-join-state')).toBe('0');
      expect(await search.getByTestId('family-applied-label').count()).toBe(1);
      const after = await joinableCards();
      expect(joinable.filter((id) => !after.includes(id))).toEqual([target]);
    }, 60_000);

    it('a text no family holds shows "没有找到对应家族噢"', async () => {
      await searchFor('无此名字qzx');
      const none = search.getByTestId('family-search-none');
      await none.waitFor(SLOW);
      await none.getByText('没有找到对应家族噢').waitFor(SLOW);
      expect(await search.getByTestId('family-search-list').count()).toBe(0);
      await tap(page, search.getByTestId('family-search-back'));
      await search.waitFor({ state: 'detached', ...SLOW });
      expect(unexpectedErrors(page.errors)).toEqual([]);
    }, 60_000);
  });

  describe('the founding page', () => {
    let founding: Locator;

    it('opens from the title icon and cuts a pasted name to six characters', async () => {
      await untilRoutesSettled(page);
      await tap(page, page.getByTestId('family-list-prepare'));
      founding = page.getByTestId('family-prepare-page');
      await founding.getByTestId('family-prepare-form').waitFor(SLOW);
      await untilRoutesSettled(page);
      await expect.poll(() => founding.getByTestId('family-prepare-price').textContent(), SLOW).toBe(String(FAMILY_CONFIG.price));
      const name = founding.getByTestId('family-prepare-name');
      await tap(page, name);
      await page.evaluate((text) => navigator.clipboard.writeText(text), SEVEN_CHARACTERS);
      await page.keyboard.press('ControlOrMeta+V');
      await expect.poll(() => name.inputValue(), SLOW).toBe([...SEVEN_CHARACTERS].slice(0, 6).join(''));
      await expect.poll(() => founding.getByTestId('family-prepare-counter').first().textContent(), SLOW).toBe('6/6');
    }, 60_000);

    it('with declaration, avatar, background and agreement "开始创建" turns fully opaque', async () => {
      const create = founding.getByTestId('family-prepare-create');
      const opacity = () => create.evaluate((el) => getComputedStyle(el).opacity);
      expect(Number(await opacity())).toBeLessThan(1);
      await founding.getByTestId('family-prepare-declaration').fill('一起穿搭，一起做任务！');

      await tap(page, founding.getByTestId('family-prepare-avatar'));
      await page.getByTestId('album-page').waitFor(SLOW);
      await page.getByTestId('album-file-input').setInputFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: png(600, 600) });
      await tap(page, page.getByTestId('photo-item').first());
      await page.getByTestId('crop-page').waitFor(SLOW);
      await tap(page, page.getByTestId('crop-finish'));
      await page.getByTestId('crop-page').waitFor({ state: 'detached', ...SLOW });
      await expect.poll(() => founding.getByTestId('family-prepare-avatar-state').textContent(), SLOW).toBe('已选择');

      await tap(page, founding.getByTestId('family-prepare-background'));
      const backgrounds = page.getByTestId('family-background-select-page');
      await backgrounds.waitFor(SLOW);
      await tap(page, backgrounds.locator('[aria-pressed="false"]').first());
      await backgrounds.getByTestId('family-bg-chosen').waitFor(SLOW);
      await tap(page, backgrounds.getByTestId('family-bg-ok'));
      await backgrounds.waitFor({ state: 'detached', ...SLOW });
      await expect.poll(() => founding.getByTestId('family-prepare-background-state').textContent(), SLOW).toBe('已选择');
      expect(Number(await opacity())).toBeLessThan(1);
      await tap(page, founding.getByTestId('family-prepare-agree'));
      await expect.poll(opacity, SLOW).toBe('1');
      expect(await create.textContent()).toContain('开始创建');
    }, 90_000);

    it('a tap uploads the avatar, pays the price and shows the family recruiting', async () => {
      const created = page.waitForRequest((r) => isPath(r, 'POST', '/family-manage/create'), SLOW);
      await tap(page, founding.getByTestId('family-prepare-create'));
      const sent = (await created).postDataJSON() as { head?: unknown; name?: unknown };
      expect(sent.name).toBe([...SEVEN_CHARACTERS].slice(0, 6).join(''));
      expect(String(sent.head)).toMatch(/^https?:\/\/\S+/);

      const recruit = founding.getByTestId('family-prepare-recruit');
      await recruit.waitFor(SLOW);
      expect((await wallet()).diamondCount).toBe(START_DIAMONDS - FAMILY_CONFIG.price);
      const step = founding.getByTestId('family-prepare-step-2');
      expect(await step.getAttribute('data-active')).toBe('true');
      expect(await step.textContent()).toContain('家族筹备');
      await expect.poll(() => recruit.getByTestId('family-prepare-countdown').textContent(), SLOW).toMatch(/^0[23]天\d\d:\d\d$/);
      await expect.poll(() => recruit.getByTestId('family-prepare-invite').count(), SLOW).toBe(FAMILY_CONFIG.member);
      expect(await recruit.getByTestId('family-prepare-invite').first().textContent()).toBe('成员1');
    }, 90_000);

    it('"退出筹备" then "确定" closes the page', async () => {
      await tap(page, founding.getByTestId('family-prepare-menu'));
      const sheet = page.getByTestId('family-prepare-sheet');
      await tap(page, sheet.getByTestId('family-prepare-exit'));
      const dialog = page.getByTestId('normal-dialog').filter({ hasText: '确定退出家族筹备' });
      await dialog.waitFor(SLOW);
      const second = dialog.getByTestId('normal-dialog-second');
      expect(await second.textContent()).toBe('确定');
      await tap(page, second);
      await founding.waitFor({ state: 'detached', ...SLOW });
      await page.getByTestId('family-list-complex').waitFor(SLOW);
      expect(unexpectedErrors(page.errors)).toEqual([]);
    }, 60_000);
  });
});
