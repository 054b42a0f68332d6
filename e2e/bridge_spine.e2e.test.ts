/*
 * Drives the engine-bridge harness page in one Chromium page that all the tests share, and reads
 * the outcome from its text fields and from attributes of the engine view. The tests must run in
 * order: the scene switched to first brings up the bound view that the second test sees vanish,
 * and the scene left by the second is the one expected back after the resume. Each test clicks a
 * harness button, polls for the slow effect and then reads the rest once. Page errors gather over
 * the whole run and are checked at the end of the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession } from 'playwright-core';
import { artifactPath, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { inputHandled } from './support/waits';

describe('engine bridge in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { hasTouch: true });
    await page.goto(harnessUrl('engine-bridge'));
    await page.getByTestId('host-box').getByTestId('unity-view').waitFor();
  });

  afterAll(async () => {
    // If the launch or the page set-up fails, these are still undefined; the optional calls keep
    // that first error from being joined by a second one.
    await page?.close();
    await browser?.close();
  });

  /** Polls with room for a loaded machine (the engine answers after its delay; captures are drawn first). */
  const poll = <T,>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10_000 });
  const text = (testId: string) => page.getByTestId(testId).textContent();
  // Both boxes hold a view with the same test id, so each lookup is scoped to its box.
  const hostView = () => page.getByTestId('host-box').getByTestId('unity-view');
  const boundView = () => page.getByTestId('bound-box').getByTestId('unity-view');
  /** Page and console errors; missing pictures of the stand-in assets do not count. */
  const realErrors = () => page.errors.filter((e) => !e.startsWith('http 404'));

  it('hosts the engine view through the wrapper and awaits a scene switch until the engine confirms it', async () => {
    // The scene-bound view is a colour box before any scene.
    expect(await boundView().count()).toBe(0);
    await page.getByTestId('switch-pose3d').click();
    await poll(() => text('confirmed')).toBe('confirmed scene_pose3d');
    expect(await hostView().getAttribute('data-scene')).toBe('scene_pose3d');
    expect(await text('scene')).toBe('scene: scene_pose3d');
    // The scene-bound view shows the engine now that its scene is current.
    await boundView().waitFor();
  });

  it('sends an alias as its base scene and hides the view bound to another scene', async () => {
    await page.getByTestId('switch-family').click();
    await poll(() => text('confirmed')).toBe('confirmed scene_dress_closet_for_family');
    // The view carries the base name while the page text keeps the alias, so the two names differ
    // here on purpose.
    expect(await hostView().getAttribute('data-scene')).toBe('scene_dress_closet');
    expect(await text('scene')).toBe('scene: scene_dress_closet_for_family');
    await poll(() => boundView().count()).toBe(0);
  });

  it('a pose capture answers with a picture that the page shows', async () => {
    await page.getByTestId('capture').click();
    await poll(() => text('picture-result')).toMatch(/^picture ok \/.+\.png$/);
    const picture = page.getByTestId('picture');
    await picture.waitFor();
    // A picture that failed to load has a natural size of 0, so the exact size proves that the
    // file was decoded and not just that the element exists.
    const size = await picture.evaluate((img: HTMLImageElement) => ({ w: img.naturalWidth, h: img.naturalHeight, done: img.complete }));
    expect(size).toEqual({ w: 180, h: 320, done: true });
    await page.screenshot({ path: artifactPath('screens', 'engine-bridge.png') });
  });

  it('work deferred while paused waits through the resume and runs when an engine view is next created', async () => {
    await page.getByTestId('pause').click();
    await poll(() => text('scene')).toBe('scene: scene_pause');
    await poll(() => hostView().getAttribute('data-paused')).toBe('true');
    await page.getByTestId('deferred').click();
    await page.getByTestId('deferred').click();
    await page.getByTestId('resume').click();
    await poll(() => text('scene')).toBe('scene: scene_dress_closet_for_family');
    // The counter already reads 0 before the resume, so polling for 0 would pass at once; the
    // input has to be handled first for the check to mean anything.
    await inputHandled(page);
    expect(await text('deferred-ran')).toBe('deferred ran: 0');

    await page.getByTestId('toggle-view').click();
    // The old view must be gone before the second toggle, or the wait below could be met by it
    // instead of a new one.
    await poll(() => hostView().count()).toBe(0);
    await page.getByTestId('toggle-view').click();
    await hostView().waitFor();
    await poll(() => text('deferred-ran')).toBe('deferred ran: 2');
    // Not paused: runs at once.
    await page.getByTestId('deferred').click();
    await poll(() => text('deferred-ran')).toBe('deferred ran: 3');
  });

  it('fingers on the engine view bypass the single-touch gate while they are down', async () => {
    const cdp: CDPSession = await page.context().newCDPSession(page);
    const box = (await hostView().boundingBox())!;
    // A touch point dx pixels beside the centre of the view: at(-30) and at(30) put two fingers 60
    // pixels apart.
    const at = (dx: number) => ({ x: box.x + box.width / 2 + dx, y: box.y + box.height / 2, radiusX: 1, radiusY: 1, force: 1 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 1, ...at(-30) }] });
    // Each call lists the fingers that are down, so the first is repeated here beside the second.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 1, ...at(-30) }, { id: 2, ...at(30) }] });
    await poll(() => text('allowed')).toBe('allowed fingers: 2');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ id: 1, ...at(-60) }, { id: 2, ...at(60) }] });
    // Finger 2 lifts; finger 1 stays down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ id: 1, ...at(-60) }] });
    await poll(() => text('allowed')).toBe('allowed fingers: 1');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await poll(() => text('allowed')).toBe('allowed fingers: 0');
    expect(realErrors()).toEqual([]);
  });
});
