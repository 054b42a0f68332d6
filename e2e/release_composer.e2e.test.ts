// The post composer in Chromium, against the stand-in server: it opens with
// "发布动态", the hint and a disabled "发布"; typing enables it and the emoji
// panel puts "[微笑]" in, drawn as a picture; two album photos show two tiles,
// after which "添加语音" is refused; a topic found by search adds a chip;
// "发布" uploads both pictures and the moment tops the square feed, while a
// text with a sensitive word is refused and stays. In a new composer a 4 s
// recording shows a bubble of 4s and posts as a voice moment.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { png } from './support/png';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilRoutesSettled, untilTouchTaken } from './support/waits';

const WAIT = { timeout: 20_000 };
/** A word the stand-in server's sensitive-word list holds. */
const SENSITIVE_WORD = '敏感词';
/** How long the user records, in seconds. */
const RECORDING_S = 4;

interface SquareMoment {
  readonly text: string;
  readonly type: number | null;
}

describe('the post composer', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('release-composer-home'));
    await page.getByTestId('open-release').waitFor(WAIT);
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const tap = async (id: string) => {
    await untilTouchTaken(page);
    await clickCentre(page, id);
  };
  const send = () => page.getByTestId('release-send');
  const setKeyboard = (inset: number) => page.evaluate((px) => (window as unknown as { qelKeyboard: { setInset(n: number): void } }).qelKeyboard.setInset(px), inset);
  const square = () => page.evaluate(() => (window as unknown as { harnessSquareMoments: () => Promise<SquareMoment[]> }).harnessSquareMoments());

  async function openComposer() {
    // The composer of the test before may still be sliding out.
    await untilRoutesSettled(page);
    await tap('open-release');
    await page.getByTestId('release-page').waitFor(WAIT);
    await untilRoutesSettled(page);
  }

  it('composes text with an emoji, two pictures and a topic, refuses a sensitive word and posts the rest to the top of the feed', async () => {
    await openComposer();
    await page.getByText('发布动态', { exact: true }).waitFor();
    await page.getByText('今天要分享些什么有趣的内容呢~', { exact: true }).waitFor();
    expect(await send().getAttribute('aria-disabled')).toBe('true');

    // Typing enables "发布"; the emoji panel, reached from the keyboard, puts "[微笑]" in as a picture.
    const field = page.getByTestId('release-input');
    await field.click();
    await page.keyboard.type(`晴天 ${SENSITIVE_WORD}`);
    await expect.poll(() => send().getAttribute('aria-disabled')).toBeNull();
    await setKeyboard(260);
    await page.getByTestId('release-keyboard-space').waitFor();
    await tap('release-toggle');
    await page.getByTestId('release-emoji-panel').waitFor();
    await setKeyboard(0);
    await tap('release-emoji-1');
    await expect.poll(() => field.inputValue()).toBe(`晴天 ${SENSITIVE_WORD}[微笑]`);
    await page.getByTestId('release-rich-text').locator('img[alt="[微笑]"]').waitFor();

    // Back to the function list; two album photos show two tiles.
    await tap('release-function-bar');
    await tap('release-add-pic');
    await page.getByTestId('album-page').waitFor(WAIT);
    // The composer takes pictures of at least 100 × 100 pixels.
    await page.getByTestId('album-file-input').setInputFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: png(160, 120) },
      { name: 'two.png', mimeType: 'image/png', buffer: png(120, 160) },
    ]);
    const cells = page.getByTestId('photo-item');
    await expect.poll(() => cells.count(), WAIT).toBeGreaterThanOrEqual(2);
    await cells.nth(0).click();
    await untilTouchTaken(page);
    await cells.nth(1).click();
    await expect.poll(() => page.locator('[data-testid="photo-item"][data-chosen]').count(), WAIT).toBe(2);
    await tap('album-finish');
    await page.getByTestId('album-page').waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => page.getByTestId('release-album-pictures').getByTestId('release-tile').count(), WAIT).toBe(2);

    // A voice cannot join the pictures.
    await tap('release-add-voice');
    await page.getByText('不支持多个媒体同时上传~', { exact: true }).waitFor(WAIT);
    expect(await page.getByTestId('release-voice-panel').count()).toBe(0);

    // A topic found by search adds a chip.
    const chipsBefore = await page.getByTestId('release-topic-chip').count();
    await tap('release-add-topic');
    await page.getByTestId('topic-search-page').waitFor(WAIT);
    const search = page.getByTestId('topic-search-input');
    await search.fill('日常');
    await search.press('Enter');
    const result = page.getByTestId('topic-search-row').filter({ hasText: '日常' }).first();
    await result.waitFor(WAIT);
    // Search results, not the recommendation.
    expect(await page.getByTestId('topic-search-header').count()).toBe(0);
    const topicName = (await result.getByTestId('topic-search-name').textContent()) ?? '';
    await untilTouchTaken(page);
    await result.click();
    await page.getByTestId('topic-search-page').waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => page.getByTestId('release-topic-chip').count(), WAIT).toBe(chipsBefore + 1);
    expect(await page.getByTestId('release-topic-chip').last().textContent()).toContain(topicName.replaceAll('#', ''));

    // The sensitive word is refused and the text stays.
    await tap('release-send');
    await page.getByText('包含敏感词汇，无法发布!', { exact: true }).waitFor(WAIT);
    expect(await field.inputValue()).toBe(`晴天 ${SENSITIVE_WORD}[微笑]`);

    // Without it the post goes out with both pictures uploaded.
    await field.fill('晴天[微笑]');
    const posted = page.waitForResponse((r) => r.url().includes('/wb/new') && r.request().method() === 'POST', WAIT);
    await tap('release-send');
    const answer = await posted;
    const body = answer.request().postDataJSON() as { info?: string; ext?: { pie?: { source?: string }[] } };
    expect(body.info).toContain('晴天');
    expect(body.ext?.pie?.map((d) => d.source)).toEqual([expect.stringContaining('/feed/pie/'), expect.stringContaining('/feed/pie/')]);
    await page.getByText('发布成功', { exact: true }).waitFor(WAIT);
    await page.screenshot({ path: artifactPath('screens', 'release-composer-posted.png') });
    const top = (await square())[0];
    expect(top?.text).toContain('晴天');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('posts a 4 s recording as a voice moment from a new composer', async () => {
    await openComposer();
    await tap('release-add-voice');
    await page.getByTestId('release-voice-panel').waitFor();
    // The first tap only asks for the microphone; once it is granted, a tap opens the recorder.
    const recorder = page.getByTestId('record-voice-page');
    await tap('release-record');
    await expect
      .poll(async () => {
        if ((await recorder.count()) === 0) await tap('release-record');
        return recorder.count();
      }, { timeout: 20_000, interval: 1_000 })
      .toBe(1);
    // The recorder starts at once; the user stops it at four seconds and takes the recording.
    await page.getByText('录音中', { exact: true }).waitFor(WAIT);
    await expect.poll(() => page.getByTestId('record-voice-seconds').textContent(), WAIT).toBe(`${RECORDING_S}s`);
    await clickCentre(page, 'record-voice-main');
    await expect.poll(() => recorder.getAttribute('data-state'), WAIT).toBe('2');
    // On a busy machine the stop may land a second or more late: the bubble and
    // the post carry whatever length the recorder stopped at.
    const seconds = Number.parseInt((await page.getByTestId('record-voice-seconds').textContent()) ?? '', 10);
    expect(seconds).toBeGreaterThanOrEqual(RECORDING_S);
    await page.getByTestId('record-voice-finish').waitFor({ state: 'visible', ...WAIT });
    await tap('record-voice-finish');
    await recorder.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('release-voice').waitFor(WAIT);
    await expect.poll(() => page.getByTestId('release-voice-seconds').textContent(), WAIT).toBe(`${seconds}s`);
    await expect.poll(() => send().getAttribute('aria-disabled')).toBeNull();

    const posted = page.waitForResponse((r) => r.url().includes('/wb/new') && r.request().method() === 'POST', WAIT);
    await tap('release-send');
    const body = (await posted).request().postDataJSON() as { type?: number; ext?: { vie?: { source?: string; voice_length?: number }[] } };
    expect(body.type).toBe(5);
    const voice = body.ext?.vie ?? [];
    expect(voice.map((d) => d.source)).toEqual([expect.stringContaining('/feed/vie/')]);
    expect(Math.trunc((voice[0]?.voice_length ?? 0) / 1000)).toBe(seconds);
    await page.getByText('发布成功', { exact: true }).waitFor(WAIT);
    expect((await square())[0]?.type).toBe(5);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
