// The composer's voice recorder and topic picker in Chromium against the
// stand-in server: a 4 s recording from the fake microphone plays back and
// comes back as a 4 s voice in the voice cache; the picker lists the
// recommended topics, finds topics by name and closes with the tapped one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';

// The tests share one page and run in order: each ends with the opened screen handing its answer
// back, so the next can press an opening button again.
describe('the voice recorder and the topic picker', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('record-voice'));
    await page.getByTestId('open-record-voice').waitFor({ timeout: 20_000 });
  });

  // The optional calls matter when the set-up fails early: page or browser may still be
  // unassigned, and the clean-up must not hide the first error.
  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  // Reads the attribute afresh on each call, so it can be polled. In these tests '0' is seen while
  // recording, '1' during playback and '2' when stopped with a recording to play.
  const state = () => page.getByTestId('record-voice-page').getAttribute('data-state');
  const seconds = () => page.getByTestId('record-voice-seconds').textContent();

  it('records 4 s, plays it back and hands back a 4 s voice', async () => {
    await clickCentre(page, 'open-record-voice');
    await page.getByText('录音中', { exact: true }).waitFor({ timeout: 20_000 });
    expect(await state()).toBe('0');
    // The main button is pressed as soon as the counter reads 4s, which keeps the recording under
    // five seconds for the duration check below.
    await expect.poll(seconds, { timeout: 20_000 }).toBe('4s');
    await page.screenshot({ path: artifactPath('screens', 'record-voice-recording.png') });
    await clickCentre(page, 'record-voice-main');
    await expect.poll(state, { timeout: 20_000 }).toBe('2');
    await page.getByTestId('record-voice-finish').waitFor({ state: 'visible', timeout: 20_000 });

    // Playback turns the main button to pause and comes back once the recording has played.
    await clickCentre(page, 'record-voice-main');
    // State '2' already holds before the press, so '1' must be seen first; otherwise the wait for
    // '2' could pass before playback had begun.
    await expect.poll(state, { timeout: 20_000 }).toBe('1');
    await expect.poll(state, { timeout: 20_000 }).toBe('2');
    expect(await seconds()).toBe('4s');

    await clickCentre(page, 'record-voice-finish');
    await expect.poll(() => page.getByTestId('record-voice-answer').textContent(), { timeout: 20_000 }).not.toBe('');
    const answer = JSON.parse((await page.getByTestId('record-voice-answer').textContent()) ?? '{}') as { path: string; duration: number };
    expect(answer.path).toMatch(/\/voice\/\d+\.aac$/);
    // The duration is in milliseconds and the counter in whole seconds: 4300 would fit a 4s label,
    // while 5000 fails.
    expect(answer.duration).toBeGreaterThanOrEqual(4000);
    expect(answer.duration).toBeLessThan(5000);
    await page.getByTestId('record-voice-page').waitFor({ state: 'detached', timeout: 20_000 });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('deletes a recording and closes with no answer', async () => {
    await clickCentre(page, 'open-record-voice');
    // Waits for a full second, so that there is a recording to stop and delete.
    await expect.poll(seconds, { timeout: 20_000 }).toBe('1s');
    await clickCentre(page, 'record-voice-main');
    await page.getByTestId('record-voice-delete').waitFor({ state: 'visible', timeout: 20_000 });
    await clickCentre(page, 'record-voice-delete');
    // The first test left a voice in the same answer element, so this polls until 'none' stands
    // there.
    await expect.poll(() => page.getByTestId('record-voice-answer').textContent(), { timeout: 20_000 }).toBe('none');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('lists the recommended topics, searches by name and closes with the tapped topic', async () => {
    await clickCentre(page, 'open-topic-search');
    await page.getByText('精选话题', { exact: true }).waitFor({ timeout: 20_000 });
    // The comparison is exact: these six names, in this order.
    await expect.poll(() => page.getByTestId('topic-search-name').allTextContents(), { timeout: 20_000 }).toEqual([
      '星探舞台',
      '#今日穿搭#',
      '#舞蹈挑战#',
      '#我的小剧场#',
      '设计师日常',
      '#晒晒我的家#',
    ]);
    const input = page.getByTestId('topic-search-input');
    await input.fill('舞蹈');
    await input.press('Enter');
    // '#舞蹈教学#' is not among the six recommendations, so merely filtering that list would not pass.
    await expect.poll(() => page.getByTestId('topic-search-name').allTextContents(), { timeout: 20_000 }).toEqual(['#舞蹈挑战#', '#舞蹈教学#']);
    expect(await page.getByTestId('topic-search-header').count()).toBe(0);
    await page.screenshot({ path: artifactPath('screens', 'topic-search-results.png') });
    // Rows count from zero, so this taps the second result, '#舞蹈教学#', expected back with id 107.
    await page.getByTestId('topic-search-row').nth(1).click();
    // Compared as text, so the answer must hold just id and name, in that order.
    await expect.poll(() => page.getByTestId('topic-search-answer').textContent(), { timeout: 20_000 }).toBe(JSON.stringify({ id: 107, name: '#舞蹈教学#' }));
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('closes with nothing on cancel', async () => {
    await clickCentre(page, 'open-topic-search');
    // The recommendation shows once the page has slid in.
    await page.getByText('精选话题', { exact: true }).waitFor({ timeout: 20_000 });
    await clickCentre(page, 'topic-search-cancel');
    // The topic chosen in the test before must have given way to 'none'.
    await expect.poll(() => page.getByTestId('topic-search-answer').textContent(), { timeout: 20_000 }).toBe('none');
  });
});
