// The outfit PK in Chromium, against the stand-in server and engine, as the
// seeded test user with a dressed avatar: the PK home with the week's
// standing and chances, a match against a seeded opponent, the contest on
// the PK stage and its result, and the exit back to the PK home, whose
// chances the server counts down, and the week's rank with the user's win.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilTouchTaken } from './support/waits';

const ENGINE = { timeout: 30_000 };
const SEEDED_OPPONENTS = ['690101', '690102', '690103'];

describe('an outfit PK contest', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    await page.goto(signedHarnessUrl('pk'));
    await page.getByTestId('open-pk').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const engineScene = () => page.getByTestId('unity-view').first().getAttribute('data-scene');

  it('opens the PK home on the PK stage with the title and three chances today', async () => {
    await page.getByTestId('open-pk').click();
    await page.getByText('穿搭赛').waitFor(ENGINE);
    await page.getByText('今天剩余3次').waitFor(ENGINE);
    await expect.poll(engineScene, ENGINE).toBe('scene_pk_compaign');
  }, 60_000);

  it('matches a seeded opponent, plays the contest and shows "下一局"', async () => {
    await untilTouchTaken(page);
    const challenged = page.waitForRequest((r) => r.url().includes('/app/competition/collocation/challenge') && r.method() === 'POST', ENGINE);
    await page.getByTestId('pk-button').click();
    const request = await challenged;
    const body = request.postData() ?? '';
    expect(SEEDED_OPPONENTS.some((uid) => body.includes(uid))).toBe(true);
    await page.getByText('下一局', { exact: true }).waitFor(ENGINE);
  }, 60_000);

  it('the exit button returns to the PK home with the chances the server now counts', async () => {
    await untilTouchTaken(page);
    const standing = page.waitForResponse((r) => r.url().includes('/app/competition/collocation/user-detail'), ENGINE);
    await page.getByLabel('exit', { exact: true }).click();
    const answer = (await (await standing).json()) as { code: number; data?: { surplus?: number } };
    expect(answer).toMatchObject({ code: 0, data: { surplus: 2 } });
    await page.getByText('今天剩余2次').waitFor(ENGINE);
    await page.getByText('穿搭赛').waitFor();
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 60_000);

  it('the rank button opens this week\'s rank with the seeded players and the user\'s own win', async () => {
    await untilTouchTaken(page);
    await page.getByLabel('rank', { exact: true }).click();
    await page.getByTestId('pk-rank-list').waitFor(ENGINE);
    await page.getByText('本周榜单').first().waitFor();
    await page.getByTestId('pk-rank-list').getByText('小樱').waitFor();
    await page.getByTestId('pk-rank-mine').getByText('胜利1局').waitFor();
    await page.getByTestId('pk-rank-exit').click();
    await page.getByTestId('pk-rank-page').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByText('今天剩余2次').waitFor();
  }, 60_000);
});
