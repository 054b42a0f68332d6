import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { decode } from 'fast-png';
import { artifactPath, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

describe('stand-in 3D engine view in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('unity-view'));
    await page.getByTestId('unity-view').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const view = () => page.getByTestId('unity-view');

  it('draws the engine view on a canvas filling its box, and the engine reports its start-up', async () => {
    const box = await page.getByTestId('unity-box').boundingBox();
    const canvas = await view().locator('canvas').boundingBox();
    expect(canvas?.width).toBe(box?.width);
    expect(canvas?.height).toBe(box?.height);
    expect(await page.getByTestId('view-created').textContent()).toMatch(/^view: \d+$/);
    await expect.poll(() => page.getByTestId('engine-calls').textContent()).toBe('unityPreLoadComplete unityInitComplete');
    // The canvas has been painted (not left blank): its box on screen is not the page under it.
    const clip = canvas!;
    const pixels = async () => decode(await page.screenshot({ clip })).data;
    const canvasShown = (shown: boolean) => view().locator('canvas').evaluate((c: HTMLCanvasElement, on) => void (c.style.visibility = on ? '' : 'hidden'), shown);
    await expect
      .poll(
        async () => {
          const drawn = await pixels();
          await canvasShown(false);
          const under = await pixels();
          await canvasShown(true);
          return drawn.length === under.length && drawn.some((v, i) => v !== under[i]);
        },
        { timeout: 10_000 },
      )
      .toBe(true);
  });

  it('switches scene, resolving an alias, and shows the engine confirmation', async () => {
    await page.getByTestId('switch-scene_pose3d').click();
    await expect.poll(() => page.getByTestId('confirmed').textContent()).toBe('confirmed: scene_pose3d');
    expect(await view().getAttribute('data-scene')).toBe('scene_pose3d');

    await page.getByTestId('switch-scene_dress_closet_for_family').click();
    await expect.poll(() => page.getByTestId('confirmed').textContent()).toBe('confirmed: scene_dress_closet_for_family');
    expect(await view().getAttribute('data-scene')).toBe('scene_dress_closet');
    const dressed = async () => `${await view().getAttribute('data-avatar')}|${await view().getAttribute('data-worn-parts')}`;
    const before = await dressed();
    await page.getByTestId('dress').click();
    // The look crosses the channel asynchronously; the picture for people waits for the engine to wear it.
    await expect.poll(dressed).not.toBe(before);
    await page.screenshot({ path: artifactPath('screens', 'unity-view.png') });
  });

  it('shows the pause state', async () => {
    await page.getByTestId('toggle-pause').click();
    await expect.poll(() => view().getAttribute('data-paused')).toBe('true');
    await page.getByTestId('toggle-pause').click();
    await expect.poll(() => view().getAttribute('data-paused')).toBe('false');
    expect(page.errors).toEqual([]);
  });
});
