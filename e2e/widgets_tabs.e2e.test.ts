/*
 * Checks swiper, page view, tab bar, centring list and page grid harness pages in real Chromium
 * with swipes, clicks and timing. The pages log their reports as text, and the tests compare that
 * whole text, so a missing or extra report shows as well as a wrong one. Each group shares one
 * page, and many tests continue from the item, log or page left by the one before, so order
 * matters. After a gesture a test polls for the expected report, then waits for the motion to end
 * before measuring or swiping again. Each group's teardown also requires that its page collected
 * no errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { atPersonPace, inputHandled, untilStill } from './support/waits';

/**
 * A horizontal finger swipe through CDP touch events, `steps` moves `stepMs`
 * apart. Each event carries the time of its step, so the speed the page
 * measures is the finger's however late a busy machine delivers the events.
 */
async function touchSwipe(cdp: CDPSession, page: TrackedPage, x0: number, y: number, dx: number, steps = 12, stepMs = 16) {
  // CDP event times are in seconds since the epoch, so the millisecond steps are divided by 1000
  // before they are added.
  const start = Date.now() / 1000;
  const at = (i: number) => start + (i * stepMs) / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }], timestamp: at(0) });
  for (let i = 1; i <= steps; i++) {
    await atPersonPace(page, stepMs);
    // Only x changes, and the last step lands on x0 + dx. With the defaults a swipe lasts 12 * 16
    // = 192 ms, so 200 px run at about 1 px per ms.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / steps, y }], timestamp: at(i) });
  }
  // Stamped with the time of the last move, so that no idle gap before the release lowers the
  // measured speed.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps) });
}

/**
 * A negative dx pulls the content left, towards the next item, and a positive one goes back. The
 * twelve moves in between let the page see a drag and not a single jump.
 */
async function mouseSwipe(page: TrackedPage, x0: number, y: number, dx: number, options: { holdMs?: number } = {}) {
  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x0 + dx, y, { steps: 12 });
  if (options.holdMs) await atPersonPace(page, options.holdMs);
  await page.mouse.up();
}

async function centre(page: TrackedPage, testId: string) {
  // boundingBox gives null for an element that is not visible; throwing with the test id names the
  // element at fault. The point is in viewport coordinates and fixed at the time of the call, so
  // ask again after a navigation.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

describe('tab, pager and swiper controls in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  describe('swiper', () => {
    let page: TrackedPage;
    const text = (id: string) => page.getByTestId(id).textContent();

    afterAll(async () => {
      // If the page was never opened, the empty list keeps this check from adding a second failure
      // to the first.
      expect(page?.errors ?? []).toEqual([]);
      await page?.close();
    });

    it('advances by itself every 3 s and loops from the last item to the first', async () => {
      // The page is opened here and not in a beforeAll because the clock below has to start as
      // soon as the swiper appears. The other swiper tests reuse this page, so this one must run
      // first.
      page = await newPage(browser, { hasTouch: true });
      await page.goto(harnessUrl('custom-swiper'));
      await page.getByTestId('swiper').waitFor();
      const shown = Date.now();
      expect(await text('swiper-current')).toBe('0');
      // The first automatic step: not before 2.5 s, and by 4 s.
      await page.waitForFunction(() => document.querySelector('[data-testid="swiper-current"]')?.textContent !== '0', null, { timeout: 5000 });
      // The clock starts slightly after the swiper's own period may have begun, so the measured
      // time can fall short of 3 s; the lower bound of 2.5 s leaves room for that.
      const stepped = Date.now() - shown;
      expect(stepped).toBeGreaterThan(2500);
      expect(stepped).toBeLessThan(4000);
      expect(await text('swiper-current')).toBe('1');
      // Three more steps wrap around to item 0.
      await expect.poll(() => text('swiper-reports'), { timeout: 10_000, interval: 100 }).toBe('1 2 3 0');
    });

    it('swipes by mouse drag, pauses autoplay while held, and starts a fresh period after the swipe', async () => {
      // Loading again empties the log, which would otherwise still begin with '1 2 3 0' and spoil
      // the check for a lone '1'.
      await page.reload();
      await page.getByTestId('swiper').waitFor();
      const { x, y } = await centre(page, 'swiper');
      await atPersonPace(page, 2000);
      // Held for 2 s across the old 3 s mark: no automatic step while dragging.
      await page.mouse.move(x + 100, y);
      await page.mouse.down();
      await page.mouse.move(x - 100, y, { steps: 12 });
      // 2 s idle and 1.8 s held make 3.8 s since the swiper appeared, past the 3 s mark. Had
      // autoplay run on, the log would already read '1 2'.
      await atPersonPace(page, 1800);
      expect(await text('swiper-reports')).toBe('1'); // the drag itself passed the middle
      await page.mouse.up();
      await expect.poll(() => text('swiper-current')).toBe('1');
      // Taken after the release, with item 1 already current. The bounds of 2.5 to 4.2 s fit a
      // fresh 3 s period plus the time the swipe needs to settle; a period carried over from
      // before the drag would end too early.
      const released = Date.now();
      // The next automatic step comes about 3 s after the swipe.
      await expect.poll(() => text('swiper-current'), { timeout: 5000, interval: 50 }).toBe('2');
      const waited = Date.now() - released;
      expect(waited).toBeGreaterThan(2500);
      expect(waited).toBeLessThan(4200);
    });

    it('swipes by touch both ways and loops backwards past the first item', async () => {
      // The & extends a query that harnessUrl has already begun. Autoplay is off so that no
      // automatic step mixes with the swipes being counted.
      await page.goto(harnessUrl('custom-swiper') + '&autoplay=0');
      await page.getByTestId('swiper').waitFor();
      const cdp = await page.context().newCDPSession(page);
      const { x, y } = await centre(page, 'swiper');
      await touchSwipe(cdp, page, x + 100, y, -200);
      await expect.poll(() => text('swiper-current')).toBe('1');
      // The next swipe needs a page at rest; begun during the slide, it would start between two
      // items and could end on a different one.
      await untilStill(page.locator('[data-testid="swiper"] *'));
      await touchSwipe(cdp, page, x - 100, y, 200);
      await expect.poll(() => text('swiper-current')).toBe('0');
      await untilStill(page.locator('[data-testid="swiper"] *'));
      // Item 0 is current here, so one more swipe back has to wrap round to item 3, the last of
      // four.
      await touchSwipe(cdp, page, x - 100, y, 200);
      await expect.poll(() => text('swiper-current')).toBe('3');
      await untilStill(page.locator('[data-testid="swiper"] *'));
      // The index could be right while the wrong page is drawn, so the page element itself is
      // checked too.
      await expect.poll(() => page.getByTestId('swiper-page-3').isVisible()).toBe(true);
      await cdp.detach();
    });

    it('reports a tap with the item index, also on a page reached by looping, and not after a drag', async () => {
      const { x, y } = await centre(page, 'swiper');
      // The previous test left item 3 showing (page -1 of the loop).
      await page.mouse.click(x, y);
      await expect.poll(() => text('swiper-taps')).toBe('3');
      await mouseSwipe(page, x + 100, y, -200);
      await expect.poll(() => text('swiper-current')).toBe('0');
      await untilStill(page.locator('[data-testid="swiper"] *'));
      // Polling for an unchanged text would pass at once, before a wrong tap had time to appear.
      // So the motion has to end and the input has to be handled first, and then one read decides.
      await inputHandled(page);
      expect(await text('swiper-taps')).toBe('3');
      await page.mouse.click(x, y);
      await expect.poll(() => text('swiper-taps')).toBe('3 0');
    });

    it('stops at the ends when not looping', async () => {
      await page.goto(harnessUrl('custom-swiper') + '&autoplay=0&loop=0');
      await page.getByTestId('swiper').waitFor();
      const { x, y } = await centre(page, 'swiper');
      // Pulls back from the first item, the same gesture that led to item 3 when looping. The
      // empty log below shows that no other item was reported even for a moment.
      await mouseSwipe(page, x - 100, y, 200);
      await untilStill(page.locator('[data-testid="swiper"] *'));
      await inputHandled(page);
      expect(await text('swiper-current')).toBe('0');
      expect(await text('swiper-reports')).toBe('');
    });
  });

  describe('page view', () => {
    let page: TrackedPage;
    const text = (id: string) => page.getByTestId(id).textContent();

    beforeAll(async () => {
      page = await newPage(browser, { hasTouch: true });
      await page.goto(harnessUrl('custom-page-view'));
      await page.getByTestId('page-view').waitFor();
    });

    afterAll(async () => {
      expect(page?.errors ?? []).toEqual([]);
      await page?.close();
    });

    it('reports the rounded page as soon as a drag passes the middle, and the old page when dragged back', async () => {
      const { x, y } = await centre(page, 'page-view');
      await page.mouse.move(x + 120, y);
      await page.mouse.down();
      await page.mouse.move(x - 60, y, { steps: 10 }); // 180 px of 300, less the slop: past the middle
      await expect.poll(() => text('page-view-reports')).toBe('1');
      // From x + 120 to x + 100 leaves only 20 px of net travel, so the nearest page is 0 again
      // while the button is still down.
      await page.mouse.move(x + 100, y, { steps: 10 });
      await expect.poll(() => text('page-view-reports')).toBe('1 0');
      await page.mouse.up();
      await untilStill(page.locator('[data-testid="page-view"] *'));
      await inputHandled(page);
      // Letting go near page 0 must add no further entry, so the log is read once everything has
      // come to rest.
      expect(await text('page-view-reports')).toBe('1 0');
    });

    it('swipes by touch, and pages keep their state when swiped away and back', async () => {
      // Two taps give page 0 a state it could lose. A page built anew on the way back would not
      // show 'taps 2' at the end.
      await page.getByTestId('page-0-count').click();
      await page.getByTestId('page-0-count').click();
      const cdp = await page.context().newCDPSession(page);
      const { x, y } = await centre(page, 'page-view');
      await touchSwipe(cdp, page, x + 100, y, -200);
      // The log runs on from the previous test's '1 0', so this test depends on that one having
      // run on the same page.
      await expect.poll(() => text('page-view-reports')).toBe('1 0 1');
      await untilStill(page.locator('[data-testid="page-view"] *'));
      await touchSwipe(cdp, page, x + 100, y, -200);
      await expect.poll(() => text('page-view-reports')).toBe('1 0 1 2');
      await untilStill(page.locator('[data-testid="page-view"] *'));
      // A quick flick back two pages, one at a time.
      await touchSwipe(cdp, page, x - 50, y, 60, 4, 10);
      await expect.poll(() => text('page-view-reports')).toBe('1 0 1 2 1');
      await untilStill(page.locator('[data-testid="page-view"] *'));
      await touchSwipe(cdp, page, x - 50, y, 60, 4, 10);
      await expect.poll(() => text('page-view-reports')).toBe('1 0 1 2 1 0');
      await untilStill(page.locator('[data-testid="page-view"] *'));
      expect(await text('page-0-count')).toBe('taps 2');
      await cdp.detach();
    });
  });

  describe('vertical tab bar', () => {
    let page: TrackedPage;

    beforeAll(async () => {
      page = await newPage(browser);
      await page.goto(harnessUrl('v-tab-bar'));
      await page.getByTestId('v-tab-bar').waitFor();
    });

    afterAll(async () => {
      expect(page?.errors ?? []).toEqual([]);
      await page?.close();
    });

    // Reads the computed colour, which during a fade is something in between, so after a tap this
    // has to be polled.
    const labelColour = (i: number) =>
      page.getByTestId(`v-tab-bar-tab-${i}`).locator('[data-tab-selected]').evaluate((el) => getComputedStyle(el).color);
    // Without a box the result is NaN, and a comparison with NaN fails, so a missing indicator
    // cannot pass as being in place. Indicator and tab are both measured in the viewport, so
    // scrolling shifts them alike.
    const indicatorCentre = async () => {
      const box = await page.getByTestId('v-tab-indicator').locator('[data-draw]').boundingBox();
      return box ? box.y + box.height / 2 : NaN;
    };
    const tabCentre = async (i: number) => {
      const box = await page.getByTestId(`v-tab-bar-tab-${i}`).boundingBox();
      return box ? box.y + box.height / 2 : NaN;
    };

    it('starts on the first tab: white label, the bar beside it', async () => {
      expect(await labelColour(0)).toBe('rgb(255, 255, 255)');
      // The alpha may be written with more digits, so just its start is matched, which accepts
      // 0.49 up to just under 0.5.
      expect(await labelColour(1)).toMatch(/^rgba\(255, 255, 255, 0\.49/);
      expect(Math.abs((await indicatorCentre()) - (await tabCentre(0)))).toBeLessThan(1);
    });

    it('selects a tapped tab: reports it, moves the bar there and scrolls it to the middle', async () => {
      await page.getByTestId('v-tab-bar-tab-6').click();
      await expect.poll(() => page.getByTestId('v-tab-taps').textContent()).toBe('6');
      // Both the list and the indicator may still be moving after the tap; measured halfway, their
      // centres would not agree.
      await untilStill(page.locator('[data-testid="v-tab-bar"] *'));
      await expect.poll(() => labelColour(6)).toBe('rgb(255, 255, 255)');
      await expect.poll(() => labelColour(0)).toMatch(/^rgba\(255, 255, 255, 0\.49/);
      expect(Math.abs((await indicatorCentre()) - (await tabCentre(6)))).toBeLessThan(1);
      const bar = await page.getByTestId('v-tab-bar').boundingBox();
      // The bar's own box stays put while its content scrolls, so its middle is a fixed target for
      // the tab.
      const middle = bar!.y + bar!.height / 2;
      expect(Math.abs((await tabCentre(6)) - middle)).toBeLessThan(20);
    });

    it('tapping the selected tab reports it again, and the last tab scrolls only to the end', async () => {
      await page.getByTestId('v-tab-bar-tab-6').click();
      await expect.poll(() => page.getByTestId('v-tab-taps').textContent()).toBe('6 6');
      await page.getByTestId('v-tab-bar-tab-11').scrollIntoViewIfNeeded();
      await page.getByTestId('v-tab-bar-tab-11').click();
      await untilStill(page.locator('[data-testid="v-tab-bar"] *'));
      // scrollTop can be a fraction while scrollHeight and clientHeight are rounded, so the end
      // counts as reached within 1 px. With no content below the last tab, the list stops there
      // and cannot centre it.
      const atEnd = await page.getByTestId('v-tab-bar').evaluate((el) => Math.abs(el.scrollTop - (el.scrollHeight - el.clientHeight)) < 1);
      expect(atEnd).toBe(true);
      expect(Math.abs((await indicatorCentre()) - (await tabCentre(11)))).toBeLessThan(1);
    });

    it('opens centred on a selected tab further down, without animating there', async () => {
      await page.goto(harnessUrl('v-tab-bar') + '&initial=8');
      await page.getByTestId('v-tab-bar').waitFor();
      // No wait for stillness comes before these reads: a bar that animated to tab 8 would still
      // be on its way and miss the middle.
      const bar = (await page.getByTestId('v-tab-bar').boundingBox())!;
      expect(Math.abs((await tabCentre(8)) - (bar.y + bar.height / 2))).toBeLessThan(20);
      expect(await labelColour(8)).toBe('rgb(255, 255, 255)');
      expect(Math.abs((await indicatorCentre()) - (await tabCentre(8)))).toBeLessThan(1);
    });

    it('draws the rounded underline 26 scaled long under the selected horizontal tab', async () => {
      // Uses the page the previous test loaded. Zero digits of precision accept a difference below
      // half a pixel.
      const line = await page.getByTestId('h-tab-underline').locator('[data-draw]').boundingBox();
      const tab = await page.getByTestId('h-tab-0').boundingBox();
      expect(line!.width).toBeCloseTo(26, 0);
      expect(line!.x + line!.width / 2).toBeCloseTo(tab!.x + tab!.width / 2, 0);
      await page.getByTestId('h-tab-2').click();
      // Read straight after the click with no wait, so the underline has to be under the new tab
      // by then.
      const moved = await page.getByTestId('h-tab-underline').locator('[data-draw]').boundingBox();
      const tab2 = await page.getByTestId('h-tab-2').boundingBox();
      expect(moved!.x + moved!.width / 2).toBeCloseTo(tab2!.x + tab2!.width / 2, 0);
    });
  });

  describe('auto-centring list and grid pages', () => {
    let page: TrackedPage;

    beforeAll(async () => {
      // Only opens the page; each test below loads its own harness page into it, so these two do
      // not depend on each other's state.
      page = await newPage(browser, { hasTouch: true });
    });

    afterAll(async () => {
      expect(page?.errors ?? []).toEqual([]);
      await page?.close();
    });

    it('scrolls the selected title to the middle, and stops at the start for the first one', async () => {
      await page.goto(harnessUrl('auto-scroll-center-list'));
      await page.getByTestId('center-list').waitFor();
      const listBox = (await page.getByTestId('center-list').boundingBox())!;
      // The list's box does not move when its titles scroll, so this middle can be worked out
      // once, while offCentre measures the title afresh on each call.
      const middle = listBox.x + listBox.width / 2;
      await page.getByTestId('select-6').click();
      const offCentre = async () => {
        const title = (await page.getByTestId('title-6').boundingBox())!;
        return Math.abs(title.x + title.width / 2 - middle);
      };
      await expect.poll(offCentre).toBeLessThan(1.5);
      // The poll could also succeed on a title merely passing the middle, so the distance is
      // checked again once the list is at rest.
      await untilStill(page.locator('[data-testid="center-list"] *'));
      expect(await offCentre()).toBeLessThan(1.5);
      // Nothing lies before the first title, so it cannot be brought to the middle; the list has
      // to stop at a scroll offset of 0.
      await page.getByTestId('select-0').click();
      await expect.poll(() => page.getByTestId('center-list').evaluate((el) => el.scrollLeft)).toBe(0);
      await untilStill(page.locator('[data-testid="center-list"] *'));
      expect(await page.getByTestId('center-list').evaluate((el) => el.scrollLeft)).toBe(0);
    });

    it('swipes grid pages, reports the page with the page count, and lights the dot of the page', async () => {
      await page.goto(harnessUrl('page-grid'));
      await page.getByTestId('page-grid').waitFor();
      const box = (await page.getByTestId('page-grid-pages').boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      // Starts 40 px inside the right edge to leave room for the 220 px of travel to the left.
      await touchSwipe(cdp, page, box.x + box.width - 40, box.y + box.height / 2, -220);
      // The page number counts from 0, so '1/3' is the second of three pages.
      await expect.poll(() => page.getByTestId('page-grid-reports').textContent()).toBe('1/3');
      await untilStill(page.locator('[data-testid="page-grid-pages"] *'));
      expect(await page.getByTestId('grid-item-8').isVisible()).toBe(true);
      // The dots come in document order, so comparing the whole list fixes how many there are as
      // well as which one is lit: the second, for page 1.
      const colours = () => page.locator('[data-dot]').evaluateAll((dots) => dots.map((d) => getComputedStyle(d).backgroundColor));
      await expect.poll(colours).toEqual(['rgba(255, 255, 255, 0.15)', 'rgb(255, 255, 255)', 'rgba(255, 255, 255, 0.15)']);
      await cdp.detach();
    });
  });
});
