/*
 * Drives a Chromium browser through pull-to-refresh, load-more and spinner fixtures and reads the
 * outcome back from test ids and data attributes. Finger sends raw touch events over CDP, while
 * the follow-footer tests drag with the mouse. Each inner group opens one page in beforeAll and
 * runs its tests on it in order, so counters and scroll offsets carry over from one test to the
 * next. State during a gesture is read before the release; results that take time are polled
 * afterwards, and checks that nothing happened wait for the input to be handled and then read
 * once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { atPersonPace, inputHandled, untilStill } from './support/waits';

/** One finger on the screen, moved in even steps through CDP touch events. */
class Finger {
  private constructor(
    private readonly page: TrackedPage,
    private readonly cdp: CDPSession,
    private at: { x: number; y: number },
  ) {}

  /**
   * The touchStart goes out before the object exists, so a Finger in hand is already pressing the
   * page. It has its own CDP session, which up() detaches; after that a new Finger is needed for
   * the next gesture.
   */
  static async down(page: TrackedPage, x: number, y: number): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    return new Finger(page, cdp, { x, y });
  }

  async moveBy(dy: number, steps = 12, stepMs = 16): Promise<void> {
    // Steps are computed from this fixed start rather than added up, so rounding does not build
    // up: moveBy(90) goes 7.5 px per step and step 12 lands exactly 90 px down. The end point
    // stays in this.at, so a second call would carry on from there.
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x, y: from.y + (dy * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [this.at] });
      await atPersonPace(this.page, stepMs);
    }
  }

  /** Holds still (so the lift does not fling), then lifts. */
  async up(holdMs = 150): Promise<void> {
    await atPersonPace(this.page, holdMs);
    // A touchEnd must carry an empty list of points, because the list names the fingers still on
    // the screen.
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }
}

async function centre(page: TrackedPage, testId: string) {
  // boundingBox gives null for an element that is not visible. The assertion hides that from the
  // compiler, so the next line then throws and the test stops before a gesture is sent to a wrong
  // place.
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, top: box.y, bottom: box.y + box.height, height: box.height };
}

/** Page errors other than the app's pictures, which the harness build does not carry. */
const appErrors = (page: TrackedPage) => page.errors.filter((e) => !/^http 404: GET \S+\/harness\/images\//.test(e));
/**
 * Reads the counter line afresh on each call, which lets the tests hand it to expect.poll.
 */
const stats = (page: TrackedPage) => page.getByTestId('refresh-stats').textContent();

describe('pull-to-refresh elements in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // If the launch in beforeAll failed, browser is still undefined here; the optional call keeps
    // that first error from being joined by a second one.
    await browser?.close();
  });

  describe('square tab page', () => {
    let page: TrackedPage;

    beforeAll(async () => {
      page = await newPage(browser);
      await page.goto(harnessUrl('square-tab-refresh'));
    });

    afterAll(async () => {
      await page?.close();
    });

    it('shows the loading view, then the feed', async () => {
      // The loading view has to be seen before the rows are awaited; waiting for the rows alone
      // would pass on a page that skipped it.
      await page.getByTestId('square-loading').waitFor();
      await page.getByTestId('refresh-row').first().waitFor();
      expect(await page.getByTestId('square-loading').count()).toBe(0);
    });

    it('a pull short of the trigger distance shows the header but refreshes nothing', async () => {
      const view = await centre(page, 'square-list-scroll-view');
      const finger = await Finger.down(page, view.x, view.top + 40);
      await finger.moveBy(90);
      // Read while the finger is still down, since the header is expected to be gone once the pull
      // has been let go.
      expect(await page.getByTestId('refresh-header').getAttribute('data-state')).toBe('drag');
      await finger.up();
      // The order matters for proving that nothing happened. A poll for "refreshes: 0" would pass
      // at once, before a late refresh could count, so the list must come to rest and the input be
      // handled before the single read.
      await untilStill(page.getByTestId('refresh-row').first());
      await inputHandled(page);
      expect(await stats(page)).toBe('refreshes: 0');
      expect(await page.getByTestId('refresh-header').count()).toBe(0);
    });

    it('a pull past the trigger distance refreshes once, holding the spinning header until the bloc finishes', async () => {
      const view = await centre(page, 'square-list-scroll-view');
      const finger = await Finger.down(page, view.x, view.top + 40);
      // 220 px arms the header where the 90 px of the test before left it at "drag", so the
      // trigger distance in finger travel lies between the two.
      await finger.moveBy(220);
      expect(await page.getByTestId('refresh-header').getAttribute('data-state')).toBe('armed');
      await finger.up();
      // From here the states are awaited in the order they occur: loading header, counted refresh,
      // header removed. The counter still starts from 0 because the short pull did not add to it.
      await expect.poll(() => page.getByTestId('refresh-header').getAttribute('data-state')).toBe('load');
      expect(await page.getByTestId('refresh-header').locator('[data-testid="list-view-refresh-head"]').count()).toBe(1);
      await expect.poll(() => stats(page)).toBe('refreshes: 1');
      await expect.poll(() => page.getByTestId('refresh-header').count()).toBe(0);
      expect(appErrors(page)).toEqual([]);
    });
  });

  describe('follow footer', () => {
    let page: TrackedPage;

    beforeAll(async () => {
      page = await newPage(browser);
      await page.goto(harnessUrl('follow-footer'));
      await page.getByTestId('refresh-row').first().waitFor();
    });

    afterAll(async () => {
      await page?.close();
    });

    /** One mouse drag upwards over most of the list, held still before the release. */
    async function dragUp() {
      const view = await centre(page, 'follow-list');
      // Starting and ending 30 px inside the list keeps the whole drag on it. For a list 600 px
      // high that is 540 px of travel, in 15 moves of 36 px.
      await page.mouse.move(view.x, view.bottom - 30);
      await page.mouse.down();
      await page.mouse.move(view.x, view.top + 30, { steps: 15 });
      await atPersonPace(page, 120);
      await page.mouse.up();
      await atPersonPace(page, 100);
    }

    // Picks the number out of the stats line: "items: 24 loads: 1 refreshes: 0" gives 1. A line
    // without a loads count makes exec return null, and the index then throws instead of yielding
    // a misleading number.
    const loads = async () => Number(/loads: (\d+)/.exec((await stats(page))!)![1]);

    /** Drags upwards until the list has loaded one more page (or tries run out). */
    async function scrollToEnd() {
      const before = await loads();
      // Stops at the first change of the counter, so one call is meant to bring in a single page.
      // Running out of the 8 tries is not an error here; the caller has to assert the new count
      // itself.
      for (let i = 0; i < 8 && (await loads()) === before; i++) await dragUp();
    }

    it('loads the next page when the footer comes into view at the end, once per appearance', async () => {
      expect(await stats(page)).toBe('items: 12 loads: 0 refreshes: 0');
      await scrollToEnd();
      await expect.poll(() => stats(page)).toBe('items: 24 loads: 1 refreshes: 0');
      // The poll above is satisfied the moment the count reaches 1. Letting the input finish and
      // reading again is what would reveal a second load from the same footer appearance.
      await inputHandled(page);
      expect(await loads()).toBe(1);
    });

    it('shows the end-of-list text after the last page and loads no more', async () => {
      // Carries on from the 24 items and one load left by the previous test, so one more page
      // makes 36 items and two loads.
      await scrollToEnd();
      await expect.poll(() => stats(page)).toMatch(/^items: 36 loads: 2 /);
      // Four further drags at the very end give the footer a chance to ask for another page; the
      // exact stats line at the end of the test shows that it did not.
      for (let i = 0; i < 4; i++) await dragUp();
      await expect.poll(() => page.getByTestId('follow-end').count()).toBe(1);
      // Accepts the Chinese or the English wording, so the check does not depend on the page's
      // language.
      expect(await page.getByTestId('follow-end').textContent()).toMatch(/已经到底啦|No More/);
      await inputHandled(page);
      expect(await stats(page)).toBe('items: 36 loads: 2 refreshes: 0');
    });

    it('a refresh resets the footer so the list loads again', async () => {
      const view = await centre(page, 'follow-list');
      const refreshes = async () => Number(/refreshes: (\d+)/.exec((await stats(page))!)![1]);
      // Drags down until one of them, at the top, is a pull that refreshes; however many
      // drags a slow page needs to get back to the top, pulling stops once a refresh has
      // counted (one more pull may land while the first refresh is still running).
      for (let i = 0; i < 10 && (await refreshes()) === 0; i++) {
        // The reverse of dragUp: from 30 px below the top edge to 30 px above the bottom edge. The
        // list starts far down after the previous test, so early drags may merely scroll it back
        // up.
        await page.mouse.move(view.x, view.top + 30);
        await page.mouse.down();
        await page.mouse.move(view.x, view.bottom - 30, { steps: 15 });
        await atPersonPace(page, 120);
        await page.mouse.up();
        await inputHandled(page);
      }
      await expect.poll(() => stats(page)).toMatch(/refreshes: [12]$/);
      await expect.poll(() => stats(page)).toMatch(/^items: 12 /);
      // Taken after the refresh, so the comparison below is relative and holds whether or not a
      // refresh sets the loads counter back. The item count, 12 to 24, shows that one page was
      // added to the reset list.
      const loadsBefore = await loads();
      await scrollToEnd();
      await expect.poll(loads).toBeGreaterThan(loadsBefore);
      await expect.poll(() => stats(page)).toMatch(/^items: 24 /);
      expect(appErrors(page)).toEqual([]);
    });
  });

  // Runs the same two tests on both fixtures. The first column is just the title; the second is
  // the harness page to open and also decides which element shows the state: data-mode on the
  // refresher, data-scale on the custom picture.
  describe.each([
    ['refresher', 'refresher'],
    ['custom refresh indicator', 'custom-refresh-indicator'],
  ])('%s', (_label, fixture) => {
    let page: TrackedPage;

    beforeAll(async () => {
      page = await newPage(browser);
      await page.goto(harnessUrl(fixture));
      await page.getByTestId('refresh-row').first().waitFor();
    });

    afterAll(async () => {
      await page?.close();
    });

    it('a short pull down does not refresh', async () => {
      const view = await centre(page, 'indicator-list');
      const finger = await Finger.down(page, view.x, view.top + 40);
      await finger.moveBy(40);
      await finger.up();
      // Back at rest.
      if (fixture === 'refresher') await expect.poll(() => page.getByTestId('refresher').getAttribute('data-mode')).toBe('');
      else await expect.poll(() => page.getByTestId('custom-refresh-picture').getAttribute('data-scale')).toBe('0.000');
      await untilStill(page.locator('[data-testid="indicator-list"] *'));
      await inputHandled(page);
      expect(await stats(page)).toBe('refreshes: 0');
    });

    it('refreshes when pulled down far enough', async () => {
      const view = await centre(page, 'indicator-list');
      const finger = await Finger.down(page, view.x, view.top + 40);
      // 300 px in 20 steps is 15 px per step. The armed mode or the full scale of 1.000 is checked
      // before the lift, because both are expected to go back to rest after the refresh.
      await finger.moveBy(300, 20);
      if (fixture === 'refresher') {
        expect(await page.getByTestId('refresher').getAttribute('data-mode')).toBe('armed');
        expect((await page.getByTestId('refresher-band').boundingBox())!.height).toBeGreaterThan(20);
      } else {
        expect(await page.getByTestId('custom-refresh-picture').getAttribute('data-scale')).toBe('1.000');
      }
      await finger.up();
      // The poll gets its own 4 second limit to leave time for the refresh to be counted after the
      // finger lifts.
      await expect.poll(() => stats(page), { timeout: 4000 }).toBe('refreshes: 1');
      if (fixture === 'refresher') await expect.poll(() => page.getByTestId('refresher').getAttribute('data-mode')).toBe('');
      else await expect.poll(() => page.getByTestId('custom-refresh-picture').getAttribute('data-scale')).toBe('0.000');
      expect(appErrors(page)).toEqual([]);
    });
  });

  describe('waiting marks', () => {
    let page: TrackedPage;

    beforeAll(async () => {
      page = await newPage(browser);
      await page.goto(harnessUrl('refresh-spinners'));
      await page.getByTestId('image-frame').waitFor();
    });

    afterAll(async () => {
      await page?.close();
    });

    it('the flip-book walks its nine frames and reports each run of about 900 ms', async () => {
      // The frames shown on each drawn frame, until seven different ones have been seen.
      const { seen, ms } = await page.getByTestId('image-frame').evaluate(
        (el) =>
          new Promise<{ seen: number; ms: number }>((resolve) => {
            // A set keeps distinct frame names, so a frame seen on several animation ticks counts
            // once. Sampling inside the page on requestAnimationFrame avoids a round trip per
            // sample, which could skip frames. After 5 seconds it resolves anyway, so a stuck
            // animation fails on the numbers below instead of hanging.
            const frames = new Set<string>();
            const started = performance.now();
            const step = () => {
              frames.add(el.querySelector('[data-visible="true"]')?.getAttribute('data-frame') ?? '');
              const ms = performance.now() - started;
              if (frames.size >= 7 || ms > 5000) resolve({ seen: frames.size, ms });
              else requestAnimationFrame(step);
            };
            step();
          }),
      );
      expect(seen).toBeGreaterThanOrEqual(7);
      // With nine frames in about 900 ms a frame lasts about 100 ms, so the seventh distinct one
      // is due roughly 600 ms after the first; the limit leaves room for a slow machine.
      expect(ms).toBeLessThan(1000);
      await expect.poll(() => page.getByTestId('image-frame-runs').textContent()).not.toBe('runs: 0');
      // One whole run: from one report to the next.
      const before = Number((await page.getByTestId('image-frame-runs').textContent())!.split(': ')[1]);
      // Waits inside the page until the run counter is above the given number, then takes the time
      // on the test's side. The delay of the call is in both timestamps, so it largely drops out
      // of their difference.
      const reported = async (runs: number) => {
        await page.waitForFunction(
          (n) => Number(document.querySelector('[data-testid="image-frame-runs"]')?.textContent?.split(': ')[1]) > n,
          runs,
          { timeout: 5000 },
        );
        return Date.now();
      };
      // The first wait lines up with a report, as the counter was read at some point within a run.
      // If before is 3, the two calls return at 4 and at 5, one whole run apart.
      const first = await reported(before);
      const next = await reported(before + 1);
      // 1900 / 3 is about 633 ms, so a run nominally near 900 ms may measure somewhat short or up
      // to about twice as long.
      expect(next - first).toBeGreaterThan(1900 / 3);
      expect(next - first).toBeLessThanOrEqual(1900);
    });

    it('the spinning marks keep turning', async () => {
      for (const id of ['list-view-refresh-head', 'image-progress-indicator', 'rotation-widget', 'rotate-widget']) {
        // Some marks can occur more than once on the page, so first() pins both reads to the same
        // element.
        const first = await page.getByTestId(id).first().getAttribute('data-turn');
        await expect.poll(() => page.getByTestId(id).first().getAttribute('data-turn')).not.toBe(first);
      }
    });

    // The value is text because it is also the end of the button's test id. The sweep is the
    // fraction of a full turn in radians, limited to one turn: 0.75 gives 4.7124, 1.5 gives 6.2832
    // like a value of 1, and null counts as 0.
    it.each([
      ['null', '0.0000'],
      ['0', '0.0000'],
      ['0.75', (0.75 * 2 * Math.PI).toFixed(4)],
      ['1.5', (2 * Math.PI).toFixed(4)],
    ])('the ring with value %s sweeps %s and paints its background ring', async (value, sweep) => {
      await page.getByTestId(`ring-${value}`).click();
      const ring = page.getByTestId('gradient-circular-progress');
      await expect.poll(() => ring.getAttribute('data-sweep')).toBe(sweep);
      const painted = await ring.evaluate((c: HTMLCanvasElement) => {
        const ctx = c.getContext('2d')!;
        const data = ctx.getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        // Pixel data comes as four bytes per pixel, red, green, blue, alpha, so starting at 3 and
        // stepping by 4 visits the alpha bytes and counts the pixels that are not fully
        // transparent.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
        return n;
      });
      // For null and 0 the sweep is zero, so the painted pixels there must come from the
      // background ring.
      expect(painted).toBeGreaterThan(50);
      expect(appErrors(page)).toEqual([]);
    });
  });
});
