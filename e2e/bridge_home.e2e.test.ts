/*
 * Drives two engine scenes from one page, first the pose studio and then the dance room, and
 * checks that each produces a file the page can read. Taps go out without waiting for their
 * effect, so the tests poll the page's text lines before taking a step that depends on them. Lines
 * starting with 'engine' are compared with the page's own results.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

describe('3D pose studio and dance room through the engine bridge in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('home-bridge'));
    await page.getByTestId('unity-view').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const text = (id: string) => page.getByTestId(id).textContent();
  const tap = (id: string) => clickCentre(page, id);

  it('places, poses and turns a player, reads its position and saves a picture the page can show', async () => {
    await tap('pose-enter');
    await expect.poll(() => text('engine-scene')).toBe('engine scene: scene_pose3d');
    await tap('pose-player');
    await expect.poll(() => text('pose-placed')).toBe('placed: yes');
    await tap('pose-set');
    await tap('pose-turn');
    await tap('pose-turn');
    // Two taps give 90 here, and the engine line below shows the same turn as 9000, a hundred
    // times the page's figure.
    await expect.poll(() => text('pose-turned')).toBe('turned: 90');
    await expect
      .poll(() => text('engine-pose'))
      .toBe('engine pose: player set, pose 44001, expression 45001, effect 62001, rotation 0 9000 0');
    await tap('pose-position');
    await expect.poll(() => text('pose-position-result')).toBe('position: 187.5, 406.25');

    await tap('pose-save');
    await expect.poll(() => text('pose-saved'), { timeout: 5000 }).toMatch(/^saved: true \/.+\.png$/);
    const picture = page.getByTestId('pose-picture');
    // The element can be present before its file has loaded, so the poll below gets 'loading'
    // until then. A file that cannot be decoded would end as 0x0 and fail the size check.
    await picture.waitFor();
    // The saved picture is a real PNG of the requested size, read back from the app's files.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? `${img.naturalWidth}x${img.naturalHeight}` : 'loading')))
      .toBe('240x320');
    await page.screenshot({ path: artifactPath('screens', 'bridge-home-pose3d.png') });
    expect(page.errors).toEqual([]);
  });

  it('loads the stage, plays a slot and records a video whose file the page gets', async () => {
    await tap('dance-enter');
    await expect.poll(() => text('engine-scene')).toBe('engine scene: scene_dance');
    await tap('dance-stage');
    await expect.poll(() => text('dance-stage-result')).toBe('stage: main stage loaded');
    await tap('dance-poses');
    await tap('dance-play');
    // Recording starts only once slot 1 is reported, so the recorder is not asked to run before
    // playback has begun.
    await expect.poll(() => text('dance-slot')).toBe('slot: 1');

    await tap('dance-record');
    // Where the page can record a canvas the engine answers with a short recording of its view.
    await expect.poll(() => text('dance-video'), { timeout: 20_000 }).toMatch(/^video: true \/.+\/(dance_)?video_\d+\.(mp4|webm)$/);
    // Read once, without polling: the recording flag must already be off when the video's path is
    // shown.
    expect(await text('dance-recording')).toBe('recording: no');
    // The pattern needs a first digit from 1 to 9, so an empty file, '0 bytes', does not pass.
    await expect.poll(() => text('dance-video-file')).toMatch(/^video file: [1-9]\d* bytes$/);
    await expect.poll(() => text('engine-dance')).toBe('engine dance: environment -36, slots 2, slot 1, playing, videos 1');
    await page.screenshot({ path: artifactPath('screens', 'bridge-home-dance.png') });
    expect(page.errors).toEqual([]);
  });
});
