// The dance room in Chromium, against the stand-in server and engine: opened
// from the home scene it enters "scene_dance" and lifts its cover; the
// first-visit dialog's "开始编排" starts the guide; a music from the music
// page and five poses from the first pose tab fill the slot bar; the guide's
// last step, whose tip stands over the save button, ends on a touch outside
// that tip; save then climbs through the progress card to "已保存视频到手机相册";
// finishing hands the dance to the composer ("/release" with the dance record).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilRoutesSettled, untilTouchTaken } from './support/waits';

const ENGINE = { timeout: 20_000 };

describe('the dance room', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('dance-room'));
    await page.getByTestId('open-dance-room').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const engineScene = () => page.getByTestId('unity-view').first().getAttribute('data-scene');
  const tap = async (id: string) => {
    await untilTouchTaken(page);
    await clickCentre(page, id);
  };

  it('enters the dance scene, lifts the cover and shows the music page', async () => {
    await tap('open-dance-room');
    await page.getByTestId('dance-room-page').waitFor({ timeout: 20_000 });
    await expect.poll(engineScene, ENGINE).toBe('scene_dance');
    await page.getByTestId('dance-room-cover').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('dance-music-cell-1').waitFor({ state: 'visible', timeout: 20_000 });
  }, 60_000);

  it('starts the guide with "开始编排", takes a music and fills the five slots from the pose tab', async () => {
    const start = page.getByRole('button', { name: '开始编排', exact: true });
    await start.waitFor({ state: 'visible', timeout: 20_000 });
    await untilTouchTaken(page);
    await start.click();
    await untilRoutesSettled(page);
    await tap('dance-music-cell-1');
    await page.getByTestId('dance-room-music-cover').waitFor({ timeout: 20_000 });
    await tap('dance-room-pose');
    await page.getByTestId('dance-pose-cell-0-0').waitFor({ state: 'visible', timeout: 20_000 });
    // The panel's pages are all built: the pose page is in place once it has slid into the screen, not when it is first drawn beside it.
    const onScreen = async () => {
      const box = await page.getByTestId('dance-pose-cell-0-0').boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      return box !== null && box.x >= 0 && box.x + box.width <= width;
    };
    await expect.poll(onScreen, { timeout: 20_000 }).toBe(true);
    for (let slot = 0; slot < 5; slot++) {
      await tap(`dance-pose-cell-0-${slot}`);
      await page.getByTestId(`dance-slot-${slot}-delete`).waitFor({ timeout: 20_000 });
    }
    await expect.poll(() => page.getByTestId('dance-room-finish').innerHTML()).toContain('dance_finish.png');
  }, 120_000);

  it('ends the finishing guide with a touch outside its tip, then saves the dance as a video into the gallery', async () => {
    // The last guide step highlights the finish button; its tip, left of it,
    // covers the save button and takes the touches that land on it.
    const guide = page.getByTestId('dance-room-guide');
    await guide.waitFor({ state: 'attached', timeout: 20_000 });
    const scene = await page.getByTestId('dance-room-scene').boundingBox();
    if (!scene) throw new Error('the dance scene is not shown');
    await untilTouchTaken(page);
    await page.mouse.click(scene.x + scene.width / 2, scene.y + scene.height * 0.35);
    await guide.waitFor({ state: 'detached', timeout: 20_000 });
    await tap('dance-room-save');
    await page.getByTestId('dance-room-progress').waitFor({ timeout: 20_000 });
    await page.getByText('已保存视频到手机相册').waitFor({ timeout: 60_000 });
    await page.getByTestId('dance-room-progress').waitFor({ state: 'detached', timeout: 20_000 });
  }, 90_000);

  it('hands the finished dance to the composer', async () => {
    await tap('dance-room-finish');
    const composer = page.getByTestId('release-page');
    await composer.waitFor({ timeout: 20_000 });
    // The composer carries the dance as its one tile, its cover the dance's thumbnail.
    await composer.getByTestId('release-dance').getByTestId('release-tile').waitFor({ timeout: 20_000 });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 60_000);
});
