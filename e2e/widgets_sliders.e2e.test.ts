/*
 * Drives slider, wheel, price sheet, percent bar and marquee harness pages in real Chromium and
 * checks what each page writes into its DOM. One browser serves the whole suite. The slider, wheel
 * and price sheet groups each keep one page, so their tests run in order and later ones build on
 * the value, log or wheel position left before. The bar and marquee tests open their own page and
 * close it in a finally block. Mouse gestures go through Playwright and finger drags through
 * touchDrag over a CDP session; results are read from test ids and data attributes, polled where
 * they settle late.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { artifactPath, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { atPersonPace, framesDrawn, untilStill } from './support/waits';

/** The page's errors, less the asset pictures the harness does not ship. */
const appErrors = (page: TrackedPage) => page.errors.filter((e) => !/^http 404: GET \S+\/harness\/images\//.test(e));

/**
 * A finger moved in `steps` even steps, `stepMs` apart. Each event carries
 * the time of its step, so the speed the page measures is the finger's
 * however long a busy machine takes to deliver the events.
 */
async function touchDrag(page: Page, cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps: number, stepMs = 16) {
  // CDP takes event times in seconds since the epoch, hence the division. Step i is stamped i *
  // stepMs after the start: 6 steps of 10 ms put the moves at 10 to 60 ms.
  const start = Date.now() / 1000;
  const at = (i: number) => start + (i * stepMs) / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }], timestamp: at(0) });
  // Step 0 is the touchStart itself. Running up to and including `steps` makes the last move land
  // exactly on `to`.
  for (let i = 1; i <= steps; i++) {
    await atPersonPace(page, stepMs);
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }], timestamp: at(i) });
  }
  // A touchEnd has to carry an empty point list. It shares the time of the last move, so no pause
  // shows up between the two that would lower the speed at release.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps) });
}

describe('sliders group controls in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // If the launch failed, browser is still undefined; the ?. keeps the teardown from adding an
    // error of its own.
    await browser?.close();
  });

  describe('custom slider', () => {
    let page: TrackedPage;
    // Filled in by beforeAll and not measured again, so the track must stay where it is for the
    // whole group. xOf reads it only when called, which is why it can be defined before the box is
    // known.
    let box: { x: number; y: number; width: number; height: number };
    // The x of a value in degrees on the 300-wide track.
    const xOf = (deg: number) => box.x + ((deg / 180 + 1) / 2) * box.width;
    const value = async () => Number(await page.getByTestId('slider-value').textContent());

    beforeAll(async () => {
      page = await newPage(browser, { hasTouch: true });
      await page.goto(harnessUrl('custom-slider'));
      await page.getByTestId('slider-box').waitFor();
      box = (await page.locator('[data-custom-slider]').boundingBox())!;
    });

    afterAll(async () => {
      await page?.close();
    });

    it('follows a mouse drag, snaps near 45° points and shows the bubble while held', async () => {
      const y = box.y + box.height / 2;
      await page.mouse.move(xOf(-100), y);
      await page.mouse.down();
      // The first drag starts where it went down.
      await page.mouse.move(xOf(-100) + 2, y, { steps: 2 });
      // A precision of -1 accepts a difference below 5. Two pixels on the 300 px track are 2 / 300
      // * 360 = 2.4°, so a value near -97.6 is expected.
      expect(await value()).toBeCloseTo(-99, -1);
      // 44° is one degree short of a snap point, so the exact 45 checked next shows the snapping
      // and not just the pointer position.
      await page.mouse.move(xOf(44), y, { steps: 12 });
      expect(await value()).toBe(45);
      await expect.poll(() => page.locator('[data-custom-slider]').getAttribute('data-indicator')).toBe('true');
      expect(await page.locator('[data-role="label"]').textContent()).toBe('45°');
      await page.screenshot({ path: artifactPath('screens', 'custom-slider.png') });
      await page.mouse.move(xOf(60), y, { steps: 4 });
      await page.mouse.up();
      expect(await value()).toBeCloseTo(60, -1);
      // The bubble may outlast the release, so its end is awaited for up to 3 s instead of being
      // read at once.
      await expect.poll(() => page.locator('[data-custom-slider]').getAttribute('data-indicator'), { timeout: 3000 }).toBe('false');
      expect(Number(await page.getByTestId('slider-ticks').textContent())).toBeGreaterThanOrEqual(1);
    });

    it('a second drag with touch goes on from where the last drag left the value, whatever the page set since', async () => {
      // Has to be read before the centre button sets the value to 0. It is about 60 after the
      // previous test, and the expectation below builds on it.
      const lastDrag = await value();
      await page.getByTestId('slider-center').click();
      // The log still holds the first drag's entries; left there, they would break the check that
      // no 'start' appears.
      await page.getByTestId('slider-clear-log').click();
      expect(await value()).toBe(0);
      const y = box.y + box.height / 2;
      // The finger goes down far from the thumb and moves 15 px right: the drag carries on from the last one's value.
      const cdp = await page.context().newCDPSession(page);
      await touchDrag(page, cdp, { x: xOf(150), y }, { x: xOf(150) + 15, y }, 6);
      // 15 px are 15 / 300 * 360 = 18°, so a value left at 60 should end near 78. The 6° allowed
      // either way equal 5 px of travel, far too little to accept a drag that began from 0 and
      // ended near 18.
      const expected = lastDrag + (15 / box.width) * 360;
      expect(Math.abs((await value()) - expected)).toBeLessThanOrEqual(6);
      // Only the slider's first drag reports its start; every drag reports its end.
      const log = (await page.getByTestId('slider-log').textContent()) ?? '';
      expect(log).not.toContain('start');
      expect(log).toMatch(/end \d+$/);
    });

    it('a touch tap moves the value to the tapped point', async () => {
      const y = box.y + box.height / 2;
      // -135° sits at an eighth of the track, 37.5 px of 300. It is a 45° point itself, so
      // snapping absorbs a lost fraction of a pixel and the exact comparison can hold.
      await page.touchscreen.tap(xOf(-135), y);
      expect(await value()).toBe(-135);
      // Checked in the group's last test, when page.errors also holds what the earlier tests on
      // this page caused.
      expect(appErrors(page)).toEqual([]);
    });
  });

  describe('wheel picker', () => {
    let page: TrackedPage;

    beforeAll(async () => {
      page = await newPage(browser, { hasTouch: true });
      await page.goto(harnessUrl('wheel-picker'));
      await page.getByTestId('wheel-box').waitFor();
    });

    afterAll(async () => {
      await page?.close();
    });

    it('a touch fling coasts and rests on one whole item', async () => {
      const box = (await page.getByTestId('wheel-box').boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const x = box.x + box.width / 2;
      // 180 px upwards in 60 ms is 3 px per ms with no pause before the release, which makes it a
      // fling. Moving the finger up raises the offset.
      await touchDrag(page, cdp, { x, y: box.y + 220 }, { x, y: box.y + 40 }, 6, 10);
      const wheel = page.locator('[data-wheel]');
      // At rest on a whole item past the start (a busy page may take the first touch moves a moment later).
      const offsetNow = async () => Number(await wheel.getAttribute('data-offset'));
      // One read cannot prove rest, since a moving wheel may just be passing a multiple of 50. The
      // offset must therefore be the same five frames later. Asking for more than 0 keeps the
      // untouched wheel from counting as settled before the fling has begun.
      const atRestPastStart = async () => {
        const offset = await offsetNow();
        await framesDrawn(page, 5);
        return offset > 0 && offset % 50 === 0 && offset === (await offsetNow());
      };
      await expect.poll(atRestPastStart, { timeout: 8000 }).toBe(true);
      await untilStill(page.locator('[data-wheel] > *'));
      const offset = Number(await wheel.getAttribute('data-offset'));
      expect(offset % 50).toBe(0);
      const selected = Number(await page.getByTestId('wheel-selected').textContent());
      // One item takes 50 units of offset, so an offset of 400 has to mean row 8.
      expect(selected).toBe(offset / 50);
      // A fling moves on well past the distance the finger travelled (180 px, under 4 items).
      expect(selected).toBeGreaterThan(4);
      expect(await wheel.getAttribute('aria-valuetext')).toBe(`row ${selected}`);
      await page.screenshot({ path: artifactPath('screens', 'wheel-picker.png') });
    });

    it('a slow mouse drag settles on the nearest item', async () => {
      const box = (await page.getByTestId('wheel-box').boundingBox())!;
      // The fling may have stopped on any row above 4, so this test measures against the row it
      // finds and has room to go one back.
      const before = Number(await page.getByTestId('wheel-selected').textContent());
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 150);
      await page.mouse.down();
      // Dragging down goes back through the rows. 70 px are 1.4 items of 50 px, and the nearest
      // whole item is one back, hence before - 1.
      await page.mouse.move(x, box.y + 150 + 70, { steps: 10 });
      // Resting with the button held lets the measured speed die away; released in motion, the
      // wheel could coast past the nearest item.
      await atPersonPace(page, 120);
      await page.mouse.up();
      await untilStill(page.locator('[data-wheel] > *'));
      expect(Number(await page.getByTestId('wheel-selected').textContent())).toBe(before - 1);
      expect(appErrors(page)).toEqual([]);
    });
  });

  describe('price picker sheet', () => {
    let page: TrackedPage;

    beforeAll(async () => {
      page = await newPage(browser, { hasTouch: true });
      await page.goto(harnessUrl('price-picker-sheet'));
      await page.getByTestId('open-price-picker').waitFor();
    });

    afterAll(async () => {
      await page?.close();
    });

    it('opens on the current price and returns the price picked on the wheel', async () => {
      await page.getByTestId('open-price-picker').click();
      await page.getByTestId('price-picker-sheet').waitFor();
      const wheel = page.locator('[data-wheel]');
      await expect.poll(() => wheel.getAttribute('data-selected-item')).toBe('1');
      // Let the sheet finish sliding in before aiming at the wheel.
      await untilStill(page.locator('[data-wheel]'));
      const box = (await wheel.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // Two items up, slowly, so no fling carries it further.
      await page.mouse.move(x, y + 40);
      await page.mouse.down();
      // 100 px at 50 px an item takes the wheel from item 1 to item 3. The path runs from 40 px
      // below the middle to 60 px above it.
      await page.mouse.move(x, y + 40 - 100, { steps: 10 });
      await atPersonPace(page, 120);
      await page.mouse.up();
      await expect.poll(() => wheel.getAttribute('data-selected-item')).toBe('3');
      await untilStill(page.locator('[data-wheel] > *'));
      await page.screenshot({ path: artifactPath('screens', 'price-picker-sheet.png') });
      await page.getByTestId('price-picker-confirm').click();
      await expect.poll(() => page.getByTestId('price-result').textContent()).toBe('3');
      expect(await page.getByTestId('price-chosen').textContent()).toBe('500');
      await expect.poll(() => page.getByTestId('price-picker-sheet').count()).toBe(0);
    });

    it('closing beside the sheet returns nothing', async () => {
      await page.getByTestId('open-price-picker').click();
      await page.getByTestId('price-picker-sheet').waitFor();
      await untilStill(page.getByTestId('price-picker-sheet'));
      // Taken only once the sheet is still, as a box measured during the slide would be out of
      // date. The click then lands 60 px above its top edge, outside the sheet.
      const sheet = (await page.getByTestId('price-picker-sheet').boundingBox())!;
      await page.mouse.click(sheet.x + 20, sheet.y - 60);
      await expect.poll(() => page.getByTestId('price-result').textContent()).toBe('nothing');
      // 500 is the choice confirmed in the previous test; closing without a pick must leave it
      // alone.
      expect(await page.getByTestId('price-chosen').textContent()).toBe('500');
      expect(appErrors(page)).toEqual([]);
    });
  });

  describe('percent bar', () => {
    it('a full bar fills and loops from empty again', async () => {
      const page = await newPage(browser);
      try {
        await page.goto(harnessUrl('percent-bar'));
        const bar = page.getByTestId('bar-loop-1').locator('[data-percent-bar]');
        await bar.waitFor();
        // Its value on every drawn frame, until it has risen near the end and started again from near empty.
        const seen = await bar.evaluate(
          (el) =>
            new Promise<number[]>((resolve) => {
              const values: number[] = [];
              // The deadline settles the promise even if the bar never loops, so the test fails on
              // the collected values below instead of hanging.
              const deadline = performance.now() + 15_000;
              let peaked = false;
              // Sampling runs inside the page on animation frames, because separate reads from the
              // test could miss the short low stretch after the loop.
              const step = () => {
                const v = Number(el.getAttribute('data-progress'));
                values.push(v);
                if (v > 0.85) peaked = true;
                // The peak has to come first: the bar also starts near empty, and a low value
                // alone would end the sampling before it had risen.
                if ((peaked && v < 0.3) || performance.now() > deadline) resolve(values);
                else requestAnimationFrame(step);
              };
              step();
            }),
        );
        // It rose near the end and then started again from near empty.
        const peak = seen.findIndex((v) => v > 0.85);
        // findIndex gives -1 if no value passed 0.85, and slice(-1) would then look at the last
        // value alone, so this is settled before the slice.
        expect(peak).toBeGreaterThanOrEqual(0);
        expect(seen.slice(peak).some((v) => v < 0.3)).toBe(true);
        // The tiny margin allows for floating-point rounding at a full bar.
        expect(Math.max(...seen)).toBeLessThanOrEqual(1 + 1e-9);
        const once = page.getByTestId('bar-once').locator('[data-percent-bar]');
        await expect.poll(async () => Number(await once.getAttribute('data-progress'))).toBeCloseTo(0.5, 6);
        expect(appErrors(page)).toEqual([]);
      } finally {
        await page.close();
      }
    });

    it('a bar asked to loop but short of the end fills once and stays at its value', async () => {
      const page = await newPage(browser);
      try {
        await page.goto(harnessUrl('percent-bar'));
        const bar = page.getByTestId('bar-stay-092').locator('[data-percent-bar]');
        await bar.waitFor();
        // The fill must be over before sampling starts, or the rising values would pull the
        // minimum below 0.92.
        await expect.poll(async () => Number(await bar.getAttribute('data-progress'))).toBeCloseTo(0.92, 6);
        // Its value on every drawn frame over two more fill durations: it never drops.
        const seen = await bar.evaluate(
          (el) =>
            new Promise<number[]>((resolve) => {
              const values: number[] = [];
              const end = performance.now() + 2_000;
              const step = () => {
                values.push(Number(el.getAttribute('data-progress')));
                if (performance.now() > end) resolve(values);
                else requestAnimationFrame(step);
              };
              step();
            }),
        );
        // Makes sure frames really were drawn during the two seconds; a minimum over one or two
        // samples would prove little.
        expect(seen.length).toBeGreaterThan(10);
        expect(Math.min(...seen)).toBeCloseTo(0.92, 6);
        expect(appErrors(page)).toEqual([]);
      } finally {
        await page.close();
      }
    });
  });

  it('the marquee scrolls a line too long for its box', async () => {
    const page = await newPage(browser);
    try {
      await page.goto(harnessUrl('marquee'));
      const box = page.locator('[data-marquee]');
      await box.waitFor();
      // Read as soon as the box is there, so the line must still be at its start. Only then is
      // movement past 10 px awaited.
      expect(await box.evaluate((el) => el.scrollLeft)).toBe(0);
      await expect.poll(() => box.evaluate((el) => el.scrollLeft), { timeout: 5000 }).toBeGreaterThan(10);
      expect(appErrors(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
