// The square's Friends and Theatre tabs in Chromium, against the stand-in
// server, for the seeded user: the "语音" tab's chips ("语音聊天室",
// "热门空间", then the seeded theme tabs) and its create-voice-room button,
// the hot spaces paged to "- 已经到底啦 -"; with the theatre tab switched on
// for the user, "星剧场" lists the works two to a row with the labels row
// after the sixteenth, a refused work shows its toast, and a label opens
// "作品分类" with that label selected.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, testSession } from './support/session';
import { untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 20_000 };

/** Sets, for the seeded user, whether the start information carries the theatre tab. */
async function setPlotTab(plotTab: 0 | 1): Promise<void> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path: '/__start_info', method: 'POST', params: { uid: testSession().uid, plot_tab: plotTab } });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  const answer = (await res.json()) as { code: number };
  if (answer.code !== 0) throw new Error(`the start-information switch was refused: ${answer.code}`);
}

describe('the square rooms tabs', () => {
  let browser: Browser;
  let page: TrackedPage;

  async function openSquare(): Promise<void> {
    await page.goto(signedHarnessUrl('square-tabs'));
    await page.getByTestId('square-page').waitFor(SLOW);
  }

  async function showTab(title: string): Promise<void> {
    await untilTouchTaken(page);
    await page.getByTestId('square-tab').filter({ hasText: title }).click();
    await expect.poll(async () => page.getByTestId('square-tab').filter({ hasText: title }).getAttribute('aria-selected')).toBe('true');
  }

  /** Wheels over a list (the square's header folds away first) until `done` holds, waiting after each step until the list has drawn it. */
  async function wheelUntil(list: Locator, done: () => Promise<boolean>, steps = 60): Promise<void> {
    const box = await list.boundingBox();
    if (!box) throw new Error('the list is not shown');
    // Near the list's top edge: its lower part runs on under the bottom tab bar.
    await page.mouse.move(box.x + box.width / 2, Math.max(box.y, 0) + 30);
    for (let i = 0; i < steps && !(await done()); i++) {
      await page.mouse.wheel(0, 500);
      await untilStill(list);
    }
  }

  beforeAll(async () => {
    await setPlotTab(0);
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await openSquare();
  }, 60_000);

  afterAll(async () => {
    await setPlotTab(0).catch(() => undefined);
    await page?.close();
    await browser?.close();
  });

  it('shows the voice chips before the theme tabs, the create button, and pages the hot spaces to the end', async () => {
    await showTab('语音');
    const friends = page.getByTestId('square-tab-friends-page');
    const chips = friends.getByTestId('friends-tab-chip');
    await expect.poll(() => chips.count(), SLOW).toBeGreaterThanOrEqual(4);
    const titles = await chips.allTextContents();
    expect(titles.slice(0, 4)).toEqual(['语音聊天室', '热门空间', '热门', '温馨']);
    await expect.poll(() => friends.getByTestId('create-voice-room').textContent()).toContain('创建语音房');
    await friends.getByTestId('voice-room-card').first().waitFor(SLOW);

    await chips.nth(1).click();
    await expect.poll(() => chips.nth(1).getAttribute('aria-selected')).toBe('true');
    const spacePage = friends.getByTestId('friends-sub-page').nth(1);
    const spaceList = spacePage.getByTestId('space-list');
    await spaceList.waitFor(SLOW);
    await spacePage.getByTestId('space-card').first().waitFor(SLOW);
    const end = spacePage.getByText('- 已经到底啦 -');
    await wheelUntil(spacePage.getByTestId('square-list-scroll-view'), () => end.isVisible());
    await end.waitFor(SLOW);
    expect(await spacePage.getByTestId('space-card').count()).toBeGreaterThan(15);
  }, 90_000);

  it('lists the theatre works two to a row with the labels row after the sixteenth, and guards a refused work', async () => {
    await setPlotTab(1);
    await openSquare();
    await showTab('星剧场');
    const drama = page.getByTestId('square-tab-drama-page');
    const cells = drama.getByTestId('drama-cell');
    await expect.poll(() => cells.count(), SLOW).toBeGreaterThan(16);
    const [a, b, c] = await Promise.all([cells.nth(0).boundingBox(), cells.nth(1).boundingBox(), cells.nth(2).boundingBox()]);
    expect(a && b && c).toBeTruthy();
    expect(Math.abs(a!.y - b!.y)).toBeLessThan(1);
    expect(b!.x).toBeGreaterThan(a!.x);
    expect(c!.y).toBeGreaterThan(a!.y + a!.height - 1);
    // The labels row sits between the sixteenth and the seventeenth work.
    const children = drama.getByTestId('drama-list').locator(':scope > *');
    expect(await children.nth(16).getAttribute('data-testid')).toBe('drama-labels-row');
    expect(await children.nth(15).getAttribute('data-testid')).toBe('drama-cell');
    expect(await children.nth(17).getAttribute('data-testid')).toBe('drama-cell');

    await untilTouchTaken(page);
    await cells.filter({ hasText: '值日生' }).first().click();
    await page.getByText('作品涉及违规，无法查看').waitFor(SLOW);
  }, 90_000);

  it('opens "作品分类" from a label with that label selected', async () => {
    const row = page.getByTestId('square-tab-drama-page').getByTestId('drama-labels-row');
    await row.scrollIntoViewIfNeeded();
    await untilTouchTaken(page);
    await row.getByTestId('square-label-chip').filter({ hasText: '校园' }).click();
    const labelPage = page.getByTestId('drama-label-page');
    await labelPage.waitFor(SLOW);
    await labelPage.getByText('作品分类').waitFor(SLOW);
    const chip = labelPage.getByTestId('drama-label-chips').locator('[data-label-chip="校园"]');
    await expect.poll(() => chip.getAttribute('data-selected'), SLOW).toBe('true');
    expect(await labelPage.getByTestId('drama-label-chips').locator('[data-label-chip="全部"]').getAttribute('data-selected')).toBe('false');
    await labelPage.getByTestId('drama-label-cell').first().waitFor(SLOW);
  }, 90_000);
});
