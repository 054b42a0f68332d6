// Publishing a story in Chromium, against the stand-in server and engine:
// in the maker a motion fills slot 1 and "发布" posts the story with its
// uploaded cover; the release page shows "发布成功"; "保存本地" climbs
// through "视频生成中…" to "已保存到相册" and the gallery holds the video;
// the exit button returns to the maker with the story playing again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilRoutesSettled, untilTouchTaken } from './support/waits';
import { signedHarnessUrl, unexpectedErrors } from './support/session';

const ENGINE = { timeout: 20_000 };

describe('publishing a story', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('story-release-home'));
    await page.getByTestId('open-story').waitFor(ENGINE);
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
  const gallery = () => page.evaluate(() => (window as unknown as { harnessStoryGallery: () => string[] }).harnessStoryGallery());

  it('publishes a one-motion story, then saves its video into the gallery', async () => {
    await tap('open-story');
    const maker = page.getByTestId('story-page');
    await maker.waitFor(ENGINE);
    await expect.poll(() => maker.getAttribute('data-cover'), ENGINE).toBe('false');
    await expect.poll(() => engineView().getAttribute('data-scene'), ENGINE).toBe('scene_story');
    await untilRoutesSettled(page);

    // A motion from the motions panel fills slot 1.
    await tap('story-tab-3');
    const wave = page.getByTestId('story-tab-page-3').getByRole('button', { name: '挥手' }).first();
    await wave.waitFor(ENGINE);
    await untilTouchTaken(page);
    await wave.click();
    await expect.poll(() => page.getByTestId('story-slot-0').getAttribute('data-motion-id'), ENGINE).toBe('3201');
    await expect.poll(() => page.getByTestId('story-publish').getAttribute('data-enabled')).toBe('true');

    // "发布" uploads the cover and posts the story.
    const published = page.waitForResponse((r) => r.url().includes('/app/story/story/publish'), { timeout: 60_000 });
    await tap('story-publish');
    const answer = await published;
    const sent = answer.request().postDataJSON() as { ext: { story: { act: number[]; thumb: string | null; mic: number; record: string | null } } };
    expect(sent.ext.story.act).toEqual([3201]);
    expect(sent.ext.story.thumb).toMatch(/\/story\/works\/[^/]+\.png$/);
    expect(sent.ext.story.record).toBeNull();
    const body = (await answer.json()) as { code: number; data: { storyId: number } };
    expect(body.code).toBe(0);
    expect(body.data.storyId).toBeGreaterThanOrEqual(31001);

    const release = page.getByTestId('story-release-page');
    await release.waitFor(ENGINE);
    await page.getByText('发布成功', { exact: true }).waitFor(ENGINE);
    await expect.poll(() => engineView().getAttribute('data-features'), ENGINE).toContain('status 1');
    await untilRoutesSettled(page);
    await page.screenshot({ path: artifactPath('screens', 'story-release-page.png') });

    // "保存本地" records the story under the progress and saves the video.
    const before = (await gallery()).length;
    await tap('story-release-save');
    await page.getByText('视频生成中…').waitFor(ENGINE);
    await page.getByText('已保存到相册').waitFor(ENGINE);
    await expect.poll(async () => (await gallery()).slice(before), ENGINE).toEqual([expect.stringMatching(/^video:.+story_video_\d+\.webm$|^video:.+video_\d+\.mp4$/)]);
    await page.getByText('视频生成中…').waitFor({ state: 'detached', timeout: 20_000 });
    await page.screenshot({ path: artifactPath('screens', 'story-release-saved.png') });

    // The exit button returns to the maker, where the story plays again.
    await tap('story-release-exit');
    await release.waitFor({ state: 'detached', timeout: 20_000 });
    await maker.waitFor(ENGINE);
    await expect.poll(() => engineView().getAttribute('data-features'), ENGINE).toContain('status 2');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 150_000);
});
