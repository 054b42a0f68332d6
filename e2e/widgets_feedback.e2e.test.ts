/*
 * Checks the layers that appear over a page in Chromium: their text, position, timing and which
 * input they let through. One browser serves all groups. The tip, toast and loading groups each
 * keep a single page for their tests, so these run in order and some start from the state the
 * previous one left; the last group opens a page per test. Appearing and disappearing is polled,
 * while checks that nothing happened mostly wait for inputHandled first. Swipes, and taps on
 * covered spots, are sent as raw touch events.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { inputHandled, untilStill } from './support/waits';

/** Page errors other than missing pictures (the harness ships no picture files). */
const realErrors = (page: TrackedPage) => page.errors.filter((e) => !/http 404: GET .*\/images\//.test(e));

/**
 * Sends a swipe through the DevTools protocol, as Playwright's touchscreen offers a tap but no
 * drag. Counting from 1 avoids repeating the start point and makes the last move land exactly on
 * `to`: from x 60 to 250 in 8 steps, each move covers 23.75 px and the eighth reaches 250.
 */
async function touchDrag(page: TrackedPage, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  // The protocol requires an empty point list for touchEnd; the finger lifts where the last move
  // left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Touches a bare coordinate. A locator's tap() would wait until its element can receive the touch,
 * which never happens while a barrier covers it.
 */
async function touchTap(page: TrackedPage, at: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('feedback layers in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  describe('top tip', () => {
    let page: TrackedPage;
    beforeAll(async () => {
      page = await newPage(browser);
      await page.goto(harnessUrl('top-tip'));
      await page.getByTestId('tip-failed').waitFor();
    });
    afterAll(async () => page?.close());

    // Looked up again on each call, so it finds whichever tip is in the DOM at that moment, or
    // none.
    const tip = () => page.locator('[data-top-tip]');

    it('slides in from above the screen, stays, and slides out about a second later', async () => {
      const screenBox = (await page.getByTestId('phone-screen').boundingBox())!;
      await page.getByTestId('tip-failed').click();
      await expect.poll(() => tip().count()).toBe(1);
      expect(await tip().textContent()).toBe('请求失败');
      expect(await tip().locator('img').count()).toBe(1);
      // Fully in place: its top at the top of the screen.
      await expect.poll(async () => (await tip().boundingBox())?.y).toBeCloseTo(screenBox.y, 0);
      await page.screenshot({ path: artifactPath('screens', 'widgets-feedback-top-tip.png') });
      // Timing starts after the slide-in check and the screenshot, which have already used part of
      // the display time. If they took 400 ms of the 1,000, about 600 plus the 300 ms slide-out
      // remain, so the lower limit sits well below 1,300.
      const start = Date.now();
      // The short interval keeps the measured time within about 20 ms of the real removal, apart
      // from the cost of the query itself.
      await expect.poll(() => tip().count(), { timeout: 3000, interval: 20 }).toBe(0);
      const gone = Date.now() - start;
      // Visible for the rest of the 1,000 ms, then a 300 ms slide-out.
      expect(gone).toBeGreaterThan(600);
      expect(gone).toBeLessThan(2000);
      expect(realErrors(page)).toEqual([]);
    });

    it('drops a message that arrives while the first slides in', async () => {
      await page.getByTestId('tip-failed').click();
      // Follows the first click with no wait between, since the message has to arrive during the
      // slide-in to be dropped.
      await page.getByTestId('tip-plain').click();
      await expect.poll(() => page.getByTestId('tip-result').textContent()).toBe('dropped');
      expect(await tip().textContent()).toBe('请求失败');
      // Waits until the tip has gone; a leftover one would change how the next test's first
      // message is treated.
      await expect.poll(() => tip().count(), { timeout: 3000 }).toBe(0);
    });

    it('a message while it is shown replaces the text, without an icon', async () => {
      await page.getByTestId('tip-failed').click();
      // This wait is what sets the case apart from the previous one: the tip has finished sliding
      // in, so the next message replaces it instead of being dropped.
      await untilStill(tip());
      await page.getByTestId('tip-plain').click();
      await expect.poll(() => page.getByTestId('tip-result').textContent()).toBe('shown');
      expect(await tip().textContent()).toBe('第二条消息');
      expect(await tip().locator('img').count()).toBe(0);
      await expect.poll(() => tip().count(), { timeout: 3000 }).toBe(0);
    });
  });

  describe('toasts', () => {
    let page: TrackedPage;
    beforeAll(async () => {
      page = await newPage(browser);
      await page.goto(harnessUrl('toast'));
      await page.getByTestId('toast-first').waitFor();
    });
    afterAll(async () => page?.close());

    const toasts = () => page.locator('[data-toast]');

    it('shows a toast in the middle of the screen and a new one replaces it', async () => {
      await page.getByTestId('toast-first').click();
      await expect.poll(() => toasts().count()).toBe(1);
      expect(await toasts().textContent()).toBe('第一条提示');
      const screenBox = (await page.getByTestId('phone-screen').boundingBox())!;
      const box = (await toasts().boundingBox())!;
      // With 0 digits toBeCloseTo accepts a difference below 0.5 px, so the centres may differ
      // only by layout rounding.
      expect(box.x + box.width / 2).toBeCloseTo(screenBox.x + screenBox.width / 2, 0);
      expect(box.y + box.height / 2).toBeCloseTo(screenBox.y + screenBox.height / 2, 0);

      await page.getByTestId('toast-second').click();
      // Compares the texts of all toasts with a list of one, which also proves that the first
      // toast has gone and is not lying underneath.
      await expect.poll(() => toasts().allTextContents()).toEqual([expect.stringContaining('Second toast')]);
      // The long text wraps inside the 292-wide box.
      const long = (await toasts().boundingBox())!;
      // The extra half pixel allows for fractional layout widths.
      expect(long.width).toBeLessThanOrEqual(292.5);
      // The first toast's height serves as the measure of a short text; a taller box shows that
      // the long one wrapped.
      expect(long.height).toBeGreaterThan(box.height);
      await page.screenshot({ path: artifactPath('screens', 'widgets-feedback-toast.png') });
    });

    it('a toast leaves after its duration', async () => {
      await page.getByTestId('toast-short').click();
      // The toast of the previous test may still be showing; the new one must have replaced it
      // before timing starts.
      await expect.poll(() => toasts().allTextContents()).toEqual(['一秒']);
      const start = Date.now();
      await expect.poll(() => toasts().count(), { timeout: 3000, interval: 20 }).toBe(0);
      const gone = Date.now() - start;
      // The clock starts when the poll first sees the toast, a little after it appeared, so the
      // measured time may fall short of the full second.
      expect(gone).toBeGreaterThan(700);
      expect(gone).toBeLessThan(2000);
    });

    it('lets touches through to the page while it shows', async () => {
      await page.getByTestId('toast-first').click();
      await expect.poll(() => toasts().count()).toBe(1);
      // Read after the toast is up, so that anything the click on the button added to the counter
      // is already included.
      const before = Number(await page.getByTestId('page-taps').textContent());
      const box = (await toasts().boundingBox())!;
      // A click by coordinates goes to whatever lies topmost there, so the counter rises only if
      // the toast lets the pointer through.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(async () => Number(await page.getByTestId('page-taps').textContent())).toBe(before + 1);
    });
  });

  describe('loading overlay', () => {
    let page: TrackedPage;
    beforeAll(async () => {
      // Touch is enabled for the tap and swipes that the tests below send to the barrier.
      page = await newPage(browser, { hasTouch: true });
      await page.goto(harnessUrl('loading-overlay'));
      await page.getByTestId('open-work').click();
      await page.getByTestId('work-page').waitFor();
      // The count of 2 stands for the first route plus the work page; later tests use it to tell
      // whether a back action took the overlay or the page.
      await page.waitForFunction(() => document.querySelector('[data-testid="route-count"]')?.textContent === '2');
      // The page slides in: its buttons are where they stay once it has stopped.
      await untilStill(page.getByTestId('work-page'));
    });
    afterAll(async () => page?.close());

    // These two read the page on each call and are handed to expect.poll as they are.
    const state = () => page.getByTestId('loading-state').textContent();
    const routes = () => page.getByTestId('route-count').textContent();
    /** A point of the phone screen, from its top left. */
    const onScreen = async (dx: number, dy: number) => {
      const b = (await page.getByTestId('phone-screen').boundingBox())!;
      return { x: b.x + dx, y: b.y + dy };
    };
    const centreOf = async (testId: string) => {
      const b = (await page.getByTestId(testId).boundingBox())!;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };

    // Leaves the dismissible overlay showing on purpose; the next test begins with it.
    it('takes every tap from the page while it shows, and a tap does not close it', async () => {
      const target = await centreOf('tap-target');
      // This click without an overlay proves that the point hits the button. Otherwise a count
      // that stays at 1 under the overlay would show nothing.
      await page.mouse.click(target.x, target.y);
      await expect.poll(() => page.getByTestId('taps').textContent()).toBe('1');

      await page.getByTestId('show-dismissible').click();
      await expect.poll(state).toBe('showing');
      await page.locator('[data-loading-barrier]').waitFor();
      await page.screenshot({ path: artifactPath('screens', 'widgets-feedback-loading.png') });
      // Mouse and touch are both tried, and the count must stay at 1 after the two of them.
      await page.mouse.click(target.x, target.y);
      await touchTap(page, target);
      await inputHandled(page);
      expect(await page.getByTestId('taps').textContent()).toBe('1');
      expect(await state()).toBe('showing');
    });

    it('the back key closes a dismissible overlay instead of the page; the next one closes the page', async () => {
      expect(await state()).toBe('showing');
      await page.keyboard.press('Escape');
      await expect.poll(state).toBe('hidden');
      await inputHandled(page);
      // Still 2 routes: the overlay used up the key and the page below did not get it.
      expect(await routes()).toBe('2');
      const target = await centreOf('tap-target');
      // The count going from 1 to 2 shows that the barrier went away along with the visible
      // overlay.
      await page.mouse.click(target.x, target.y);
      await expect.poll(() => page.getByTestId('taps').textContent()).toBe('2');

      await page.keyboard.press('Escape');
      await expect.poll(routes).toBe('1');
      await expect.poll(() => page.getByTestId('work-page').count()).toBe(0);
    });

    it('a non-dismissible overlay survives Escape and history back, and keeps the page', async () => {
      // The previous test closed the work page, so it is opened again; it then stays open for the
      // rest of the group.
      await page.getByTestId('open-work').click();
      await page.getByTestId('work-page').waitFor();
      await expect.poll(routes).toBe('2');
      await page.getByTestId('show-blocking').click();
      await expect.poll(state).toBe('showing');
      await page.keyboard.press('Escape');
      // Goes back through the browser's history, a different way in from the Escape key, and the
      // overlay has to withstand both.
      await page.evaluate(() => history.back());
      await inputHandled(page);
      expect(await state()).toBe('showing');
      expect(await routes()).toBe('2');
      // A swipe on a non-dismissible barrier does nothing either.
      await touchDrag(page, await onScreen(60, 300), await onScreen(250, 300));
      await inputHandled(page);
      expect(await state()).toBe('showing');

      // Playwright clicks an element only when it can receive the pointer, so this button has to
      // lie clear of the barrier.
      await page.getByTestId('hide-loading').click();
      await expect.poll(state).toBe('hidden');
    });

    it('a swipe ending on a dismissible barrier closes it', async () => {
      await page.getByTestId('show-dismissible').click();
      await expect.poll(state).toBe('showing');
      // A short touch movement (within the slop) is no drag.
      await touchDrag(page, await onScreen(60, 300), await onScreen(80, 300), 3);
      await inputHandled(page);
      expect(await state()).toBe('showing');
      // Covers 190 px across and 20 px down, so a swipe need not be perfectly level to close the
      // overlay.
      await touchDrag(page, await onScreen(60, 300), await onScreen(250, 320));
      await expect.poll(state).toBe('hidden');
      // The swipe takes away only the overlay; the work page stays on the stack.
      expect(await routes()).toBe('2');
    });

    it('a transparent overlay draws nothing yet still takes the taps', async () => {
      const target = await centreOf('tap-target');
      // Taken as the reference because the tests before have already raised the counter.
      const before = await page.getByTestId('taps').textContent();
      await page.getByTestId('show-transparent').click();
      await expect.poll(state).toBe('showing');
      // Opacity 0 hides an element but leaves it in hit testing, which is how an invisible overlay
      // can still catch the click below.
      expect(await page.locator('[data-loading]').evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
      await page.mouse.click(target.x, target.y);
      await inputHandled(page);
      expect(await page.getByTestId('taps').textContent()).toBe(before);
      await page.getByTestId('hide-loading').click();
      await expect.poll(state).toBe('hidden');
      // Checked once at the end of the group, as all its tests share this page and its error list.
      expect(realErrors(page)).toEqual([]);
    });
  });

  describe('progress overlay, task card and sliding page', () => {
    it('the progress overlay follows the percentage and goes away', async () => {
      // Each test in this group owns its page, and the finally block closes it even when an
      // expectation fails.
      const page = await newPage(browser);
      try {
        await page.goto(harnessUrl('progress-overlay'));
        await page.getByTestId('progress-show').click();
        const ring = page.locator('[data-progress-loading] [data-progress-ring]');
        await expect.poll(() => ring.getAttribute('data-value')).toBe('0');
        await page.getByTestId('progress-40').click();
        // The ring takes a fraction from 0 to 1, so 40 percent reads as 0.4.
        await expect.poll(() => ring.getAttribute('data-value')).toBe('0.4');
        await page.getByTestId('progress-hide').click();
        await expect.poll(() => page.locator('[data-progress-loading]').count()).toBe(0);
      } finally {
        await page.close();
      }
    });

    it('the task card waits for ready, shows for 5 s and a tap takes it away', async () => {
      const page = await newPage(browser);
      try {
        await page.goto(harnessUrl('task-finish-tip'));
        await page.getByTestId('task-notice').click();
        await inputHandled(page);
        // The notice alone must not draw the card; it is held until the ready signal below.
        expect(await page.locator('[data-task-finish-tip]').count()).toBe(0);
        await page.getByTestId('task-ready').click();
        const card = page.locator('[data-task-finish-tip]');
        await expect.poll(() => card.count()).toBe(1);
        expect(await card.textContent()).toContain('完成一次换装');
        await page.screenshot({ path: artifactPath('screens', 'widgets-feedback-task-tip.png') });
        await card.click();
        // Vitest's poll gives up after one second by default, well short of the card's 5 s, so it
        // is the tap that removes it.
        await expect.poll(() => card.count()).toBe(0);
      } finally {
        await page.close();
      }
    });

    it('the sliding page comes in from the right and goes out again', async () => {
      const page = await newPage(browser);
      try {
        await page.goto(harnessUrl('other-page'));
        expect(await page.getByTestId('other-content').count()).toBe(0);
        await page.getByTestId('other-show').click();
        const screenBox = (await page.getByTestId('phone-screen').boundingBox())!;
        // A missing box gives undefined, which fails the comparison and makes the poll try again
        // until the page has reached the screen's left edge.
        await expect.poll(async () => (await page.getByTestId('other-content').boundingBox())?.x).toBeCloseTo(screenBox.x, 0);
        await page.getByTestId('other-hide').click();
        // Hidden means moved past the right edge, not removed: the content must still have a box.
        // On a screen at x 0 and 390 wide, its left edge has to reach at least 389.
        await expect
          .poll(async () => (await page.getByTestId('other-content').boundingBox())?.x)
          .toBeGreaterThanOrEqual(screenBox.x + screenBox.width - 1);
        // The exact text shows that each event came once, and in this order.
        expect(await page.getByTestId('other-events').textContent()).toBe('in out');
      } finally {
        await page.close();
      }
    });
  });
});
