// The media viewer in Chromium, against the stand-in server, for the seeded
// user: on another user's picture moment (opened from the Square's New tab)
// a tap on a picture opens the viewer on it, a swipe goes to the next
// picture, a pinch of two touch points zooms it, and a drag down closes the
// viewer, flying the picture back into its thumbnail. In the desktop phone
// frame, under the app's touch gate, a double tap zooms about the tapped
// point and back, and a pinch zooms.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { DETAIL_PICTURES_ID } from '../server/db/seed_moment_details';
import { artifactPath, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';
import { openMomentFromSquare, openSquareNewTab } from './support/square_moment';
import { Touch } from './support/touch';
import { atPersonPace, untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 20_000 };

describe('the media viewer', () => {
  let browser: Browser;
  let page: TrackedPage;
  let touch: Touch;
  const openFromSquare = (id: number) => openMomentFromSquare(page, id);

  async function centre(target: Locator): Promise<{ x: number; y: number }> {
    const box = await target.boundingBox();
    if (!box) throw new Error('not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { hasTouch: true, viewport: { width: 390, height: 844 } });
    touch = await Touch.of(page);
    await openSquareNewTab(page);
  }, 60_000);

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('opens on the tapped picture, slides to the next, zooms by a pinch and closes into its thumbnail by a drag down', async () => {
    await openFromSquare(DETAIL_PICTURES_ID);
    const details = page.getByTestId('moment-details-page');
    await expect.poll(() => details.getAttribute('data-load-state'), SLOW).toBe('2');
    const cells = details.getByTestId('moment-details-media-cell');
    await expect.poll(() => cells.count(), SLOW).toBe(3);

    // A tap on the first picture opens the viewer on it.
    await untilTouchTaken(page);
    const first = await centre(cells.nth(0));
    await touch.tap(first.x, first.y);
    const viewer = page.getByTestId('square-media-page');
    const pager = viewer.getByTestId('square-images-pager');
    await pager.waitFor(SLOW);
    expect(await pager.getAttribute('data-current-page')).toBe('0');
    const pictures = viewer.getByTestId('square-media-picture');
    await untilStill(pictures.nth(0));

    // A swipe to the left shows the second picture.
    const mid = await centre(pictures.nth(0));
    await touch.down(1, mid.x + 120, mid.y);
    await touch.drag(page, 1, mid.x - 150, mid.y, 10);
    await touch.up(1);
    await expect.poll(() => pager.getAttribute('data-current-page'), SLOW).toBe('1');
    await untilStill(pictures.nth(1));

    // Two fingers spread apart zoom the picture; brought together again it is back at 1.
    const at = await centre(pictures.nth(1));
    await touch.down(1, at.x - 40, at.y - 20);
    await touch.down(2, at.x + 40, at.y + 20);
    for (let i = 1; i <= 8; i++) {
      await touch.move({ 1: [at.x - 40 - 10 * i, at.y - 20 - 5 * i], 2: [at.x + 40 + 10 * i, at.y + 20 + 5 * i] });
      await atPersonPace(page, 16);
    }
    await expect.poll(async () => Number(await pictures.nth(1).getAttribute('data-scale')), SLOW).toBeGreaterThan(1.5);
    // The pinch left the pager on its page.
    expect(await pager.getAttribute('data-current-page')).toBe('1');
    await page.screenshot({ path: artifactPath('media_viewer', 'zoomed.png') });
    for (let i = 1; i <= 8; i++) {
      await touch.move({ 1: [at.x - 120 + 12 * i, at.y - 60 + 6 * i], 2: [at.x + 120 - 12 * i, at.y + 60 - 6 * i] });
      await atPersonPace(page, 16);
    }
    await touch.up(2);
    await touch.up(1);
    await expect.poll(async () => Number(await pictures.nth(1).getAttribute('data-scale')), SLOW).toBe(1);

    // A drag down past a ninth of the screen closes the viewer, flying into the second thumbnail.
    await page.evaluate(() => {
      const seen = new MutationObserver((records) => {
        for (const r of records) {
          const target = r.target as HTMLElement;
          if (target.dataset.flyBack !== undefined) (window as unknown as { flyBack: string }).flyBack = target.dataset.flyBack;
        }
      });
      seen.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-fly-back'] });
    });
    await touch.down(1, at.x, at.y - 100);
    await touch.drag(page, 1, at.x, at.y + 200, 12);
    await expect.poll(async () => Number(await viewer.getByTestId('square-media-slide').getAttribute('data-slide-dy')), SLOW).toBeGreaterThan(844 / 9);
    await touch.up(1);
    await viewer.waitFor({ state: 'detached', ...SLOW });
    expect(await page.evaluate(() => (window as unknown as { flyBack?: string }).flyBack)).toBe('1');
    await details.waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 120_000);
});

describe('the media viewer in the desktop phone frame, under the app’s touch gate', () => {
  let browser: Browser;
  let page: TrackedPage;
  let touch: Touch;

  /** The picture's point (in the phone screen's units) that lies under the window point `at`, from its zoom and pan. */
  function pictureUnder(picture: Locator, at: { x: number; y: number }): Promise<{ x: number; y: number; scale: number }> {
    return picture.evaluate((el, p) => {
      const box = el.getBoundingClientRect();
      const scale = Number((el as HTMLElement).dataset.scale);
      const moved = new DOMMatrix(getComputedStyle(el.firstElementChild as Element).transform);
      return { x: (p.x - box.left - moved.e) / scale, y: (p.y - box.top - moved.f) / scale, scale };
    }, at);
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { hasTouch: true, viewport: { width: 1280, height: 800 } });
    touch = await Touch.of(page);
    await openSquareNewTab(page, undefined, { gated: true });
  }, 60_000);

  afterAll(async () => {
    expect(unexpectedErrors(page?.errors ?? [])).toEqual([]);
    await page?.close();
    await browser?.close();
  });

  it('zooms a picture by a double tap about the tapped point and back, and by a pinch', async () => {
    await openMomentFromSquare(page, DETAIL_PICTURES_ID);
    const details = page.getByTestId('moment-details-page');
    await expect.poll(() => details.getAttribute('data-load-state'), SLOW).toBe('2');
    const cells = details.getByTestId('moment-details-media-cell');
    await expect.poll(() => cells.count(), SLOW).toBe(3);
    await untilTouchTaken(page);
    const cell = await cells.nth(0).boundingBox();
    await touch.tap(cell!.x + cell!.width / 2, cell!.y + cell!.height / 2);
    const picture = page.getByTestId('square-media-page').getByTestId('square-media-picture').nth(0);
    await picture.waitFor(SLOW);
    await untilStill(picture);

    // The phone's screen lies off the window's origin; the finger goes down at (180, 320) on it.
    const phone = (await page.getByTestId('phone-screen').boundingBox())!;
    expect(phone.x).toBeGreaterThan(0);
    const finger = { x: phone.x + 180, y: phone.y + 320 };
    await untilTouchTaken(page);
    await touch.tap(finger.x, finger.y);
    await atPersonPace(page, 120);
    await touch.tap(finger.x, finger.y);
    await expect.poll(async () => (await pictureUnder(picture, finger)).scale, SLOW).toBe(2);
    const under = await pictureUnder(picture, finger);
    expect(Math.abs(under.x - 180)).toBeLessThan(1);
    expect(Math.abs(under.y - 320)).toBeLessThan(1);

    // A second double tap goes back to 1.
    await touch.tap(finger.x, finger.y);
    await atPersonPace(page, 120);
    await touch.tap(finger.x, finger.y);
    await expect.poll(async () => (await pictureUnder(picture, finger)).scale, SLOW).toBe(1);

    // Two fingers spread apart zoom it.
    await touch.down(1, finger.x - 30, finger.y);
    await touch.down(2, finger.x + 30, finger.y);
    for (let i = 1; i <= 8; i++) {
      await touch.move({ 1: [finger.x - 30 - 5 * i, finger.y], 2: [finger.x + 30 + 5 * i, finger.y] });
      await atPersonPace(page, 16);
    }
    await touch.up(2);
    await touch.up(1);
    const pinched = await pictureUnder(picture, finger);
    expect(pinched.scale).toBeGreaterThan(1.5);
    expect(Math.abs(pinched.x - 180)).toBeLessThan(2);
    expect(Math.abs(pinched.y - 320)).toBeLessThan(2);
    // The viewer is still open on its picture.
    expect(await page.getByTestId('square-media-page').count()).toBe(1);
  }, 120_000);
});
