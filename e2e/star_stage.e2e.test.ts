// The star stage in Chromium, against the stand-in server and engine, the
// way a music item opens it: the stage scene loads the newest dance of the
// music under its cover and shows its author, the guide "上一个"/"下一个"
// goes away with "知道了", a tap on the lower half brings the next dance and
// one on the upper half the one before, a like changes the count by one, a
// comment sent from the panel shows "评论成功" and its row, and the exit
// button returns the engine to the main scene.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilTouchTaken } from './support/waits';

const ENGINE = { timeout: 20_000 };
const MOMENTS_PATH = '/v1.4/star/music/choose';
const AGREE_PATH = '/wb/agree';

describe('watching dances on the star stage', () => {
  let browser: Browser;
  let page: TrackedPage;
  const pages: Request[] = [];
  const likes: Request[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    page.on('request', (req) => {
      if (req.url().includes(MOMENTS_PATH)) pages.push(req);
      if (req.method() === 'POST' && req.url().includes(AGREE_PATH)) likes.push(req);
    });
    await page.goto(signedHarnessUrl('star-stage'));
    await page.getByTestId('open-star-stage').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const engineScene = () => page.getByTestId('unity-view').first().getAttribute('data-scene');
  const author = () => page.getByTestId('star-moment-author').textContent();
  /**
   * The dance on the stage as its author and text (a music's dances may share
   * an author), read in one go; null while the stage is still taking a dance
   * (its card may already show, with the engine's loading overlay still to come).
   */
  const restingDance = () =>
    page.evaluate(() => {
      const stage = document.querySelector('[data-testid="star-moment-page"]');
      if (stage?.getAttribute('data-stage-settled') !== 'true') return null;
      const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      return `${text('star-moment-author')} ${text('star-moment-description')}`;
    });
  const likeCount = async () => Number(await page.getByTestId('star-moment-like-count').textContent());
  let firstAuthor = '';
  let firstDance = '';

  /**
   * Taps the stage at a height fraction, left of the side column and clear of
   * the texts, once the stage is at rest: a tap while a dance is being taken
   * would land on its loading overlay, which takes every touch.
   */
  async function tapStage(fraction: number): Promise<void> {
    await expect.poll(restingDance, ENGINE).not.toBeNull();
    await untilTouchTaken(page);
    const box = await page.getByTestId('star-moment-page').boundingBox();
    if (!box) throw new Error('the stage is not shown');
    await page.mouse.click(box.x + box.width * 0.4, box.y + box.height * fraction);
  }

  it('loads the newest dance of the music on the stage scene under its cover, then shows the guide', async () => {
    await page.getByTestId('open-star-stage').click();
    await page.getByTestId('star-moment-page').waitFor({ timeout: 20_000 });
    await expect.poll(engineScene, ENGINE).toBe('scene_star_uncle');
    await page.getByTestId('star-moment-cover').waitFor({ state: 'detached', timeout: 60_000 });
    firstAuthor = (await author()) ?? '';
    expect(firstAuthor).toMatch(/^@.+/);
    await expect.poll(restingDance, ENGINE).not.toBeNull();
    firstDance = (await restingDance()) ?? '';
    expect(firstDance).toContain(firstAuthor);
    expect(new URL(pages[0].url()).searchParams.get('music_id')).toBe('7001');
    await page.getByTestId('star-moment-guide').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('star-moment-guide').textContent()).toContain('上一个');
    await untilTouchTaken(page);
    await page.getByRole('button', { name: '知道了' }).click();
    await page.getByTestId('star-moment-guide').waitFor({ state: 'detached', timeout: 10_000 });
  }, 120_000);

  it('steps to the next dance on a lower tap and back on an upper one', async () => {
    await tapStage(0.75);
    await expect.poll(async () => ((await restingDance()) ?? firstDance) !== firstDance, ENGINE).toBe(true);
    await tapStage(0.25);
    await expect.poll(restingDance, ENGINE).toBe(firstDance);
    await tapStage(0.25);
    await page.getByText('已经到顶啦').waitFor({ timeout: 10_000 });
  }, 60_000);

  it('a like changes the count by one and reaches the server', async () => {
    const before = await likeCount();
    const liked = (await page.getByTestId('star-moment-like').getAttribute('aria-label')) === '取消点赞';
    await untilTouchTaken(page);
    await page.getByTestId('star-moment-like').click();
    await expect.poll(likeCount, ENGINE).toBe(before + (liked ? -1 : 1));
    await expect.poll(() => likes.length, ENGINE).toBe(1);
    expect(new URLSearchParams(likes[0].postData() ?? '').get('like')).toBe(liked ? '0' : '1');
  }, 60_000);

  it('takes a comment from the panel with "评论成功"', async () => {
    await untilTouchTaken(page);
    await page.getByRole('button', { name: '评论', exact: true }).click();
    await page.getByTestId('star-comment-footer').or(page.getByTestId('star-comment-empty')).first().waitFor({ timeout: 20_000 });
    const rows = page.getByTestId('star-comment-row');
    const before = await rows.count();
    const field = page.getByRole('textbox', { name: '请输入评论' });
    await field.click();
    await field.fill('跳得真棒');
    await untilTouchTaken(page);
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await page.getByText('评论成功').waitFor({ timeout: 20_000 });
    await expect.poll(() => rows.count(), ENGINE).toBe(before + 1);
    expect(await page.getByTestId('star-comment-text').last().textContent()).toBe('跳得真棒');
    await untilTouchTaken(page);
    await page.getByRole('button', { name: '关闭评论' }).click();
    await page.getByTestId('star-comment-input').waitFor({ state: 'detached', timeout: 20_000 });
  }, 60_000);

  it('leaves the stage for the main scene from the exit button', async () => {
    await untilTouchTaken(page);
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await page.getByTestId('star-moment-page').waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(engineScene, ENGINE).toBe('scene_main');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 60_000);
});
