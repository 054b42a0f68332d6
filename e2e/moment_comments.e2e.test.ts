// A moment's comments in Chromium, against the stand-in server, for the
// seeded user with a saved login, each moment opened from the Square's New
// tab: another user's picture moment lists twenty root comments, pages on
// to "- 已经到底啦 -" and opens the rest of its long thread; a comment says
// "评论成功" and raises the count, a reply says "回复成功" in its thread;
// reporting a comment for "攻击辱骂、挂人引战" says "举报成功"; and the
// video moment's panel sends a comment.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { DETAIL_PICTURES_ID, DETAIL_THREAD_REPLIES, DETAIL_VIDEO_ID, detailRootCommentText } from '../server/db/seed_moment_details';
import { artifactPath, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';
import { openMomentFromSquare, openSquareNewTab } from './support/square_moment';
import { untilTouchTaken } from './support/waits';

const SLOW = { timeout: 20_000 };
/** Root comments on the first page, and the seeded thread's replies shown with its root. */
const FIRST_PAGE = 20;
const SEEDED_ROOTS = 25;

describe("a moment's comments", () => {
  let browser: Browser;
  let page: TrackedPage;
  const openFromSquare = (id: number) => openMomentFromSquare(page, id);
  const details = () => page.getByTestId('moment-details-page');
  const roots = () => details().getByTestId('comment-item');

  async function tap(target: Locator): Promise<void> {
    await untilTouchTaken(page);
    await target.click();
  }

  /** Writes `text` into the page's comment field and sends it. */
  async function send(text: string): Promise<void> {
    const field = details().getByTestId('comment-edit-field');
    await tap(field);
    await field.fill(text);
    await tap(details().getByTestId('comment-edit-send'));
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await openSquareNewTab(page);
    await openFromSquare(DETAIL_PICTURES_ID);
    await page.locator('[data-testid="moment-details-page"][data-load-state="2"]').waitFor(SLOW);
  }, 60_000);

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('lists twenty root comments, pages on to the end, and opens the rest of the long thread', async () => {
    await expect.poll(() => roots().count(), SLOW).toBe(FIRST_PAGE);
    expect(await roots().first().getByTestId('comment-floor').textContent()).toBe('1L');
    await roots().first().getByText(detailRootCommentText(1)).waitFor(SLOW);
    // The long thread shows its first page of replies and the control for the rest.
    const thread = roots().first().getByTestId('comment-thread');
    expect(await thread.getAttribute('data-count')).toBe(String(FIRST_PAGE));
    await tap(thread.getByTestId('comment-more-replies'));
    await expect.poll(() => thread.getAttribute('data-count'), SLOW).toBe(String(DETAIL_THREAD_REPLIES));
    await thread.getByTestId('comment-more-replies').waitFor({ state: 'detached', ...SLOW });
    // Scrolling to the end of the list brings the next page and then the end line.
    await details().getByTestId('common-load-more').scrollIntoViewIfNeeded();
    await expect.poll(() => roots().count(), SLOW).toBe(SEEDED_ROOTS);
    const end = details().getByTestId('load-more-end');
    await end.scrollIntoViewIfNeeded();
    expect(await end.textContent()).toBe('- 已经到底啦 -');
    await page.screenshot({ path: artifactPath('moment_comments', 'comment_list_end.png') });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 90_000);

  it('sends a comment that raises the count, and a reply that shows in its thread', async () => {
    const title = details().getByTestId('moment-details-comment-title');
    const before = Number(((await title.textContent()) ?? '').replace(/\D/g, ''));
    const posted = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/app/moment/comment/comment'));
    await send('这条评论来自测试');
    expect(new URLSearchParams((await posted).postData() ?? '').get('message_id')).toBe(String(DETAIL_PICTURES_ID));
    await page.getByText('评论成功').waitFor(SLOW);
    await roots().filter({ hasText: '这条评论来自测试' }).waitFor(SLOW);
    await expect.poll(async () => Number(((await title.textContent()) ?? '').replace(/\D/g, '')), SLOW).toBe(before + 1);

    // A tap on the second root comment makes it the reply target.
    const second = roots().nth(1);
    const name = (await second.getByTestId('comment-name').first().textContent()) ?? '';
    await tap(second.getByTestId('comment-text').first());
    await expect.poll(() => details().getByTestId('comment-edit-field-hint').textContent(), SLOW).toBe(`回复 ${name}`);
    const replied = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/app/moment/comment/reply'));
    await send('回复一下');
    await replied;
    await page.getByText('回复成功').waitFor(SLOW);
    await second.getByTestId('comment-thread').getByText('回复一下').waitFor(SLOW);
    await expect.poll(() => details().getByTestId('comment-edit-field-hint').textContent(), SLOW).toBe('说点什么吧');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 90_000);

  it('reports a comment for abuse', async () => {
    const third = roots().nth(2).getByTestId('comment-text').first();
    await third.scrollIntoViewIfNeeded();
    await untilTouchTaken(page);
    const box = await third.boundingBox();
    if (box === null) throw new Error('the comment is not on screen');
    // A long press opens the menu above the comment.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByTestId('comment-menu').waitFor(SLOW);
    await page.mouse.up();
    await tap(page.getByTestId('comment-menu-report'));
    const report = page.getByTestId('comment-report-page');
    await report.waitFor(SLOW);
    const submit = report.getByTestId('comment-report-submit');
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    await tap(report.getByTestId('comment-report-reason').filter({ hasText: '攻击辱骂、挂人引战' }));
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/report') && r.method() === 'POST');
    await tap(submit);
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
    expect([body['source_type'], body['report_type']]).toEqual([1, 10]);
    const dialog = page.getByTestId('normal-dialog');
    await dialog.getByText('举报成功').waitFor(SLOW);
    await page.screenshot({ path: artifactPath('moment_comments', 'report_done.png') });
    await tap(dialog.getByText('我知道了'));
    await report.waitFor({ state: 'detached', ...SLOW });
    await details().waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 90_000);

  it("sends a comment from the video moment's panel", async () => {
    await tap(details().getByTestId('moment-details-back'));
    await details().waitFor({ state: 'detached', ...SLOW });
    await openFromSquare(DETAIL_VIDEO_ID);
    await page.getByTestId('video-moment-details-page').waitFor(SLOW);
    await tap(page.getByTestId('video-moment-comment'));
    const panel = page.getByTestId('video-moment-comment-panel');
    await panel.waitFor(SLOW);
    const field = panel.getByTestId('video-comment-input').locator('textarea');
    await tap(field);
    await field.fill('视频真好看');
    const posted = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/wb/comment') && r.method() === 'POST');
    await tap(panel.getByTestId('video-comment-send'));
    expect(new URLSearchParams((await posted).postData() ?? '').get('message_id')).toBe(String(DETAIL_VIDEO_ID));
    await page.getByText('评论成功').waitFor(SLOW);
    await panel.getByTestId('video-comment-row').filter({ hasText: '视频真好看' }).waitFor(SLOW);
    await page.screenshot({ path: artifactPath('moment_comments', 'video_comment.png') });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 90_000);
});
