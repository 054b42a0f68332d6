// The story maker's voice tab in Chromium with its fake microphone: a
// recording of 4 s counts up to 4 against the story's 30 s, is stopped,
// re-encoded into the story's record track and shows its 4 seconds; it
// plays back for its own length and is deleted after the confirmation; a
// microphone that fails leaves the start view with a toast.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';

// The first two cases share one page and depend on their order: the second plays and deletes the
// recording that the first leaves behind, so it cannot run alone. The third opens its own page and
// needs only the browser.
describe('the story voice tab', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('story-voice'));
    await page.getByTestId('story-voice-record').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    // If the setup fails before either variable is assigned, the optional calls keep this teardown
    // from throwing an error of its own on top.
    await page?.close();
    await browser?.close();
  });

  // Handed to `expect.poll` as a function, so each attempt reads the attribute anew.
  const state = () => page.getByTestId('story-voice').getAttribute('data-state');

  it('records 4 s from the microphone and shows its 4 seconds', async () => {
    await page.getByText('点击录音', { exact: true }).waitFor({ timeout: 20_000 });
    await clickCentre(page, 'story-voice-record');
    await expect.poll(state, { timeout: 20_000 }).toBe('recording');
    await page.getByText('录音中', { exact: true }).waitFor({ timeout: 20_000 });

    // The counter reaches 4 of the story's 30 seconds; the tap stops it there.
    await page.waitForFunction(() => document.querySelector('[data-testid="story-voice-counter"]')?.textContent === '4/30s', null, { timeout: 20_000 });
    // Taken before the stop tap, while the counter and the recording view are still up.
    await page.screenshot({ path: artifactPath('screens', 'story-voice-recording.png') });
    await clickCentre(page, 'story-voice-stop');

    await expect.poll(state, { timeout: 20_000 }).toBe('finish');
    await expect.poll(() => page.getByTestId('story-voice-seconds').textContent(), { timeout: 20_000 }).toBe('4s');
    // The loading overlay of the re-encoding goes once the story is held.
    await page.locator('[data-loading]').waitFor({ state: 'detached', timeout: 20_000 });
    const file = JSON.parse((await page.getByTestId('story-voice-file').textContent()) ?? '{}') as { path: string; ms: number };
    expect(file.path).toMatch(/\/dencrypt\/res\/-52\/1\.dat$/);
    // The tap comes only after the counter shows 4, so the clip must hold at least 4000 ms; the
    // upper bound keeps it within the fourth second that the label shows. A clip of 4300 ms
    // passes, one of 5000 ms fails.
    expect(file.ms).toBeGreaterThanOrEqual(4000);
    expect(file.ms).toBeLessThan(5000);
    await page.getByText('录音', { exact: true }).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: artifactPath('screens', 'story-voice-finished.png') });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('plays the recording for its own length and deletes it after the confirmation', async () => {
    await clickCentre(page, 'story-voice-play');
    await expect.poll(state, { timeout: 20_000 }).toBe('playing');
    // The label counts down during playback. It already reads 4s before the tap, so only the
    // change to 3s shows that time is running.
    await expect.poll(() => page.getByTestId('story-voice-seconds').textContent(), { timeout: 20_000 }).toBe('3s');
    // Nothing taps stop here: the player must reach the end by itself, after which the label is
    // back at the full length.
    await expect.poll(state, { timeout: 20_000 }).toBe('finish');
    expect(await page.getByTestId('story-voice-seconds').textContent()).toBe('4s');

    await clickCentre(page, 'story-voice-delete');
    await page.getByText('删除后，可重新录制', { exact: true }).waitFor({ timeout: 20_000 });
    // Exact matching matters because Playwright otherwise accepts a button whose name merely
    // contains this word.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect.poll(state, { timeout: 20_000 }).toBe('prepare');
    await page.locator('[data-loading]').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('story-voice-record').waitFor({ timeout: 20_000 });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('goes back to the start view with a toast when the microphone fails', async () => {
    const failing = await newPage(browser, { viewport: { width: 390, height: 844 } });
    try {
      // An init script runs on later navigations, ahead of the page's own scripts, so it must be
      // registered before `goto` for the failing start to be in place at load.
      await failing.addInitScript(() => localStorage.setItem('qel.native.recorder_script', JSON.stringify({ start: 'fail' })));
      await failing.goto(signedHarnessUrl('story-voice'));
      await clickCentre(failing, 'story-voice-record', 20_000);
      await failing.getByText('生成失败', { exact: true }).waitFor({ timeout: 20_000 });
      // Read once without polling: the state must already be back at the start when the toast is
      // visible.
      expect(await failing.getByTestId('story-voice').getAttribute('data-state')).toBe('prepare');
      await failing.getByTestId('story-voice-record').waitFor({ timeout: 20_000 });
      expect(unexpectedErrors(failing.errors)).toEqual([]);
    } finally {
      // The shared teardown closes only `page` by name, so this one is closed here, even when an
      // assertion throws.
      await failing.close();
    }
  });
});
