// A published theatre work in Chromium, against the stand-in server and
// engine, the way a viewer watches it from a link: the loading view, then
// the cover with "开始播放"; each tap on the scene steps to the next frame
// and its texts; the menu brings the side column back, a like adds one to
// the count, and the comment panel pages to "- 已经到底啦 -" and takes a
// comment with "评论成功"; auto play then runs the work to its end panel
// "喜欢就关注点赞分享吧～" while the app sends one reading report, which the
// server takes; back from the end panel returns the engine to the main scene.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilStill, untilTouchTaken } from './support/waits';

const ENGINE = { timeout: 20_000 };
const READ_PATH = '/app/plot/plot-read/read';
const LIKE_PATH = '/app/plot/plot-like/like';

/** A request's body fields as texts, from a JSON or a form body. */
function bodyOf(req: Request | undefined): Record<string, string> {
  const text = req?.postData() ?? '';
  try {
    const json = JSON.parse(text) as Record<string, unknown>;
    return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, String(v)]));
  } catch {
    return Object.fromEntries(new URLSearchParams(text));
  }
}

describe('watching a published theatre work', () => {
  let browser: Browser;
  let page: TrackedPage;
  const reads: Request[] = [];
  const likes: Request[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    page.on('request', (req) => {
      if (req.method() !== 'POST') return;
      if (req.url().includes(READ_PATH)) reads.push(req);
      if (req.url().includes(LIKE_PATH)) likes.push(req);
    });
    await page.goto(signedHarnessUrl('drama-moment'));
    await page.getByTestId('open-drama-moment').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const engineScene = () => page.getByTestId('unity-view').first().getAttribute('data-scene');
  // The texts are drawn as pictures: a frame's texts are told apart by their layer keys.
  const shownTexts = () => page.locator('[data-testid="drama-text-canvas"] [data-layer-key]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-layer-key')));
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const likeCount = async () => Number(await page.getByTestId('drama-moment-like-count').textContent());

  async function tap(name: string): Promise<void> {
    await untilTouchTaken(page);
    await button(name).click();
  }

  it('opens from its link on the loading view, then shows the cover with its play band', async () => {
    await page.getByTestId('open-drama-moment').click();
    await page.getByTestId('drama-moment-loading').waitFor({ state: 'visible', timeout: 10_000 });
    await button('开始播放').waitFor({ state: 'visible', timeout: 60_000 });
    expect(await page.getByTestId('drama-moment-cover').count()).toBe(1);
    expect(await page.getByTestId('drama-moment-title').textContent()).toMatch(/^作者：.+/);
    await expect.poll(engineScene, ENGINE).toBe('scene_drama');
  }, 120_000);

  it('plays the first frame from the band and steps frame by frame on taps', async () => {
    await tap('开始播放');
    await page.getByTestId('drama-moment-cover').waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(async () => (await shownTexts()).length, ENGINE).toBeGreaterThan(0);
    const seen = [JSON.stringify(await shownTexts())];
    for (let step = 0; step < 2; step++) {
      const before = seen[seen.length - 1];
      await tap('下一帧');
      await expect.poll(async () => JSON.stringify(await shownTexts()), ENGINE).not.toBe(before);
      seen.push(JSON.stringify(await shownTexts()));
    }
    expect(new Set(seen).size).toBe(3);
  });

  it('brings the side column back from the menu, and a like adds one', async () => {
    await tap('菜单');
    await untilStill(page.getByTestId('drama-moment-side'));
    const before = await likeCount();
    await tap('点赞');
    await expect.poll(likeCount, ENGINE).toBe(before + 1);
    await expect.poll(() => likes.length, ENGINE).toBe(1);
    expect(bodyOf(likes[0])).toMatchObject({ like: '1' });
  });

  it('stacks the side column\'s slots at their sizes, each count drawn 2 units above its slot', async () => {
    const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
    const [like, likeCount, comment, commentCount, share] = await Promise.all(
      ['drama-moment-side-like', 'drama-moment-like-count', 'drama-moment-side-comment', 'drama-moment-comment-count', 'drama-moment-side-share'].map(box),
    );
    // The icons are 50 units high: one unit in pixels.
    const unit = comment.height / 50;
    const units = (px: number) => Math.round((px / unit) * 10) / 10;
    // A count's line is 12 units, then a 7-unit gap before the next icon.
    expect([units(comment.y - (like.y + like.height)), units(share.y - (comment.y + comment.height))]).toEqual([19, 19]);
    expect([units(likeCount.y - (like.y + like.height)), units(commentCount.y - (comment.y + comment.height))]).toEqual([-2, -2]);
  });

  it('pages the comments to their end and takes a new comment', async () => {
    await tap('评论');
    const list = page.getByTestId('drama-comment-list');
    await list.waitFor({ state: 'visible', timeout: 20_000 });
    const footer = page.getByTestId('drama-comment-footer');
    const rows = page.getByTestId('drama-comment-row');
    for (let load = 0; load < 10 && (await footer.textContent()) !== '- 已经到底啦 -'; load++) {
      const count = await rows.count();
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(async () => (await rows.count()) > count || (await footer.textContent()) === '- 已经到底啦 -', ENGINE).toBe(true);
    }
    expect(await footer.textContent()).toBe('- 已经到底啦 -');
    const before = await rows.count();
    expect(before).toBeGreaterThan(100);
    const field = page.getByRole('textbox', { name: '请输入评论' });
    await field.click();
    await field.fill('这一幕真好看');
    await tap('发送');
    await page.getByText('评论成功').waitFor({ timeout: 20_000 });
    await expect.poll(() => rows.count(), ENGINE).toBe(before + 1);
    expect(await page.getByTestId('drama-comment-text').last().textContent()).toBe('这一幕真好看');
    await tap('关闭评论');
    await page.getByTestId('drama-comment-input').waitFor({ state: 'detached', timeout: 20_000 });
  }, 120_000);

  it('plays on by itself to the end panel while one reading report goes out', async () => {
    await tap('自动播放');
    await page.getByText('喜欢就关注点赞分享吧～').waitFor({ timeout: 120_000 });
    await expect.poll(() => reads.length, ENGINE).toBe(1);
    const answer = await reads[0]?.response();
    expect(answer?.status()).toBe(200);
    expect(((await answer?.json()) as { code?: number }).code).toBe(0);
  }, 180_000);

  it('leaves from the end panel and returns the engine to the main scene', async () => {
    await tap('关闭');
    await page.getByTestId('drama-moment-page').waitFor({ state: 'detached', timeout: 30_000 });
    await expect.poll(engineScene, ENGINE).toBe('scene_main');
    expect(reads).toHaveLength(1);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
