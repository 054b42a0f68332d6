// The story maker in Chromium, against the stand-in server and engine:
// opened from the home scene, the cover lifts once the story scene is
// ready; without edits back leaves at once; a motion from the motions panel fills slot 1 and reaches the
// engine; a 4 s recording on the voice tab shows its 4 seconds; back asks
// "放弃编辑" and "放弃" returns the engine to "scene_main". The music sheet
// hands a downloaded music to the engine and refuses one of another region.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilRoutesSettled, untilTouchTaken } from './support/waits';
import { signedHarnessUrl, unexpectedErrors } from './support/session';

describe('the story maker', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 }, permissions: ['microphone'] });
    await page.goto(signedHarnessUrl('story-home'));
    await page.getByTestId('open-story').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const engineView = () => page.getByTestId('unity-view').first();
  const tap = async (id: string) => {
    await untilTouchTaken(page);
    await clickCentre(page, id);
  };

  /** Opens the maker from the home page and waits for its scene. */
  const openMaker = async () => {
    await page.getByTestId('open-story').waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'open-story');
    const maker = page.getByTestId('story-page');
    await maker.waitFor({ timeout: 20_000 });
    // The cover lifts once the scene has the avatar and the default background.
    await expect.poll(() => maker.getAttribute('data-cover'), { timeout: 20_000 }).toBe('false');
    await expect.poll(() => engineView().getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_story');
    await expect.poll(() => engineView().getAttribute('data-features'), { timeout: 20_000 }).toContain('story template: 4901 (highlight)');
    await untilRoutesSettled(page);
    return maker;
  };

  it('leaves at once, back in the main scene, when nothing was edited', async () => {
    const maker = await openMaker();
    // The story plays once the cover is down.
    expect(await engineView().getAttribute('data-features')).toContain('status 2');
    await tap('story-exit');
    await maker.waitFor({ state: 'detached', timeout: 20_000 });
    expect(await page.getByText('放弃编辑').count()).toBe(0);
    await expect.poll(() => engineView().getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_main');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('fills slot 1 with a motion, records 4 s of voice and leaves with "放弃"', async () => {
    const maker = await openMaker();
    expect(await page.getByTestId('story-publish').getAttribute('data-enabled')).toBe('false');
    expect(await page.getByTestId('story-tab-0').getAttribute('data-selected')).toBe('true');

    // The motions panel: the server's first motion goes into slot 1 and to the engine.
    await tap('story-tab-3');
    const motions = page.getByTestId('story-tab-page-3');
    const wave = motions.getByRole('button', { name: '挥手' }).first();
    await wave.waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await wave.click();
    await expect.poll(() => page.getByTestId('story-slot-0').getAttribute('data-motion-id'), { timeout: 20_000 }).toBe('3201');
    await expect.poll(() => engineView().getAttribute('data-features'), { timeout: 20_000 }).toContain('motions: 3201');
    expect(await page.getByTestId('story-publish').getAttribute('data-enabled')).toBe('true');
    await page.screenshot({ path: artifactPath('screens', 'story-motion-slot.png') });

    // The voice tab: a recording stopped at 4 seconds shows them.
    await tap('story-tab-1');
    const voice = page.getByTestId('story-tab-page-1');
    await voice.getByText('点击录音').waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    // The first tap asks for the microphone; a newly granted one takes effect on the next tap.
    const voiceState = () => page.getByTestId('story-voice').getAttribute('data-state');
    await clickCentre(page, 'story-voice-record');
    await expect
      .poll(async () => {
        if ((await voiceState()) === 'prepare') await clickCentre(page, 'story-voice-record');
        return voiceState();
      }, { timeout: 20_000, interval: 500 })
      .toBe('recording');
    await voice.getByText('录音中').waitFor({ timeout: 20_000 });
    // The slot strip gives way to the recording.
    await page.getByTestId('story-slots').waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => voice.textContent(), { timeout: 20_000, interval: 100 }).toMatch(/(^|\D)4\s*\/\s*\d+\s*s/);
    await clickCentre(page, 'story-voice-stop');
    // The recorder hands over its file a moment after the stop; until then the maker stays busy recording.
    await expect.poll(voiceState, { timeout: 20_000 }).toBe('finish');
    await expect.poll(() => page.getByTestId('story-voice-seconds').textContent(), { timeout: 20_000 }).toBe('4s');
    await page.getByTestId('story-slots').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: artifactPath('screens', 'story-voice-recorded.png') });

    // Back asks first; "放弃" returns the engine to the main scene and closes the maker.
    await tap('story-exit');
    await page.getByText('放弃编辑').waitFor({ timeout: 10_000 });
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await page.getByRole('button', { name: '放弃', exact: true }).click();
    await maker.waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => engineView().getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_main');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
  it('chooses a music from the sheet, refuses one of another region, and closes the sheet', async () => {
    const maker = await openMaker();
    expect(await page.getByTestId('story-music-title').textContent()).toBe('选择音乐');
    await tap('story-music-chip');
    const sheet = page.getByTestId('bgm-sheet');
    await sheet.waitFor({ timeout: 20_000 });
    await page.getByTestId('bgm-item-3').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);

    // The first music downloads, plays and names the chip.
    await tap('bgm-item-1');
    await expect.poll(() => engineView().getAttribute('data-features'), { timeout: 20_000 }).toContain('music 5101');
    await expect.poll(() => page.getByTestId('bgm-item-1').getAttribute('data-selected'), { timeout: 20_000 }).toBe('true');
    expect(await page.getByTestId('story-music-title').textContent()).toBe('晴天序曲');
    await page.screenshot({ path: artifactPath('screens', 'story-music-sheet.png') });

    // A music of another region is refused with the notice; the choice stays.
    await tap('bgm-item-3');
    await page.getByText('抱歉，由于版权限制，您所在的国家或区域暂无法提供此背景音乐服务').waitFor({ timeout: 10_000 });
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByText('抱歉，由于版权限制，您所在的国家或区域暂无法提供此背景音乐服务').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await page.getByTestId('bgm-item-1').getAttribute('data-selected')).toBe('true');

    // The close bar takes the sheet away; with a music chosen, back asks first.
    await tap('bgm-close');
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    await untilRoutesSettled(page);
    await tap('story-exit');
    await page.getByText('放弃编辑').waitFor({ timeout: 10_000 });
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await page.getByRole('button', { name: '放弃', exact: true }).click();
    await maker.waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => engineView().getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_main');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
