/*
 * Checks in Chromium how bottom sheets, a drawer, a menu and a pop-up window open, follow a drag
 * and close. open() gives a test or group a fresh page with a CDP session, touchDrag sends the
 * finger gestures through that session, and box() measures elements before and after. Distance and
 * speed are tested apart: slow drags mostly hold still before lifting, flicks send a few large
 * moves without a pause. The modal sheet and drawer groups share one page, and some of their tests
 * start from the position the previous one left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession } from 'playwright-core';
import { artifactPath, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { atPersonPace, framesDrawn, untilStill } from './support/waits';

/** A vertical finger drag through CDP touch events: `steps` moves `stepMs` apart, optionally lifted. */
async function touchDrag(
  cdp: CDPSession,
  page: TrackedPage,
  x: number,
  y0: number,
  dy: number,
  options: { steps?: number; stepMs?: number; lift?: boolean; holdMs?: number } = {},
) {
  const steps = options.steps ?? 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= steps; i++) {
    // Measured from y0, so the last move lands exactly at y0 + dy. 80 px in 8 steps of 30 ms is 10
    // px per move, at most about 333 px/s.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * i) / steps }] });
    await atPersonPace(page, options.stepMs ?? 16);
  }
  // Holding still lets the measured speed die away, so the distance decides what happens on
  // release. Left out or 0, the finger lifts while still in motion.
  if (options.holdMs) await atPersonPace(page, options.holdMs);
  // Leaving lift out means lifting. With lift: false the finger stays down, and the caller must
  // send the touchEnd through the same session before starting another gesture.
  if (options.lift !== false) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function box(page: TrackedPage, selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  // Fails with the selector in the message rather than with a property read on null. first() means
  // that several matches are not an error; the earliest in the document is measured.
  if (!b) throw new Error(`${selector} is not laid out`);
  return b;
}

describe('sheets, drawer and pop-ups in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  // Returns once the phone screen is visible, with a session tied to that page. The caller owns
  // the page and has to close it.
  async function open(fixture: string): Promise<{ page: TrackedPage; cdp: CDPSession }> {
    const page = await newPage(browser);
    await page.goto(harnessUrl(fixture));
    await page.getByTestId('phone-screen').waitFor();
    const cdp = await page.context().newCDPSession(page);
    return { page, cdp };
  }

  describe('modal bottom sheet', () => {
    let page: TrackedPage;
    let cdp: CDPSession;

    beforeAll(async () => {
      // The outer parentheses are needed to assign to variables that already exist; without them
      // the opening brace would start a block.
      ({ page, cdp } = await open('modal-bottom-sheet'));
    });
    afterAll(async () => {
      // Errors are gathered over the page's whole life, so this one check covers the tests of the
      // group together.
      expect(page.errors).toEqual([]);
      await page?.close();
    });

    const screenBottom = async () => {
      const s = await box(page, '[data-testid="phone-screen"]');
      return s.y + s.height;
    };

    // Waits for the slide to finish at 1.000, since a box measured halfway up would give the drags
    // a wrong start and a wrong height. It also waits for the result to read "open", so that a
    // value left from an earlier sheet cannot pass as the new outcome.
    async function openSheet(which: 'dialog' | 'adjustable') {
      await page.getByTestId(`open-${which}-sheet`).click();
      await expect.poll(() => page.locator('[data-bottom-sheet]').getAttribute('data-progress')).toBe('1.000');
      await expect.poll(() => page.getByTestId('sheet-result').textContent()).toBe('open');
    }

    async function waitClosed() {
      await expect.poll(() => page.locator('[data-bottom-sheet]').count()).toBe(0);
    }

    it('slides up over a dimmed barrier and returns the chosen value', async () => {
      // Opens the sheet by hand, because openSheet would return after the slide that this test
      // wants to catch.
      await page.getByTestId('open-dialog-sheet').click();
      await page.locator('[data-bottom-sheet]').waitFor();
      await framesDrawn(page, 2);
      const early = await box(page, '[data-bottom-sheet]');
      await expect.poll(() => page.locator('[data-bottom-sheet]').getAttribute('data-progress')).toBe('1.000');
      const shown = await box(page, '[data-bottom-sheet]');
      // y grows downwards, so a larger early value means the sheet was still lower on the screen
      // two frames in.
      expect(early.y).toBeGreaterThan(shown.y);
      expect(Math.round(shown.y + shown.height)).toBe(Math.round(await screenBottom()));
      const barrier = await page.locator('[data-route="/buySamePage"] [data-testid="modal-barrier"]').evaluate((el) => getComputedStyle(el).backgroundColor);
      // The pattern stops after 0.54 without a closing bracket, so a computed alpha with more
      // digits, such as 0.541, passes too.
      expect(barrier).toMatch(/rgba\(0, 0, 0, 0\.54/);
      await page.screenshot({ path: artifactPath('screens', 'modal-bottom-sheet.png') });
      await page.getByTestId('pick-2').click();
      await expect.poll(() => page.getByTestId('sheet-result').textContent()).toBe('value: item 2');
      await waitClosed();
    });

    it('closes with nothing on a tap on the barrier', async () => {
      await openSheet('adjustable');
      const s = await box(page, '[data-testid="phone-screen"]');
      // Aims 40 px below the top of the screen, which has to be above the sheet for the click to
      // land on the barrier.
      await page.mouse.click(s.x + s.width / 2, s.y + 40);
      await expect.poll(() => page.getByTestId('sheet-result').textContent()).toBe('dismissed');
      await waitClosed();
    });

    it('follows the finger, and stays open after a short slow drag', async () => {
      await openSheet('dialog');
      const before = await box(page, '[data-bottom-sheet]');
      const x = before.x + before.width / 2;
      const y0 = before.y + 20;
      // The finger stays down so that the panel can be measured in mid-drag, before it springs
      // back.
      await touchDrag(cdp, page, x, y0, 80, { lift: false, steps: 8, stepMs: 30 });
      const during = await box(page, '[data-bottom-sheet]');
      // The first 18 px take up the finger's slop; the rest moves the panel.
      expect(during.y - before.y).toBeGreaterThan(50);
      expect(during.y - before.y).toBeLessThanOrEqual(80);
      // The moves ran at up to about 333 px/s; the pause takes that speed out of the release, so
      // the short distance is what keeps the sheet open.
      await atPersonPace(page, 120);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => page.locator('[data-bottom-sheet]').getAttribute('data-progress')).toBe('1.000');
      // The sheet is left open on purpose: the next test starts from it without calling openSheet.
      expect(await page.getByTestId('sheet-result').textContent()).toBe('open');
    });

    it('closes after a slow drag past half its height', async () => {
      const b = await box(page, '[data-bottom-sheet]');
      // The extra 20 px more than make up for the 18 px of slop. For a panel 400 px high the
      // finger travels 260 px and the panel about 242, past the half at 200, and the hold keeps
      // speed out of the decision.
      await touchDrag(cdp, page, b.x + b.width / 2, b.y + 20, b.height * 0.6 + 20, { steps: 12, stepMs: 30, holdMs: 150 });
      await expect.poll(() => page.getByTestId('sheet-result').textContent()).toBe('dismissed');
      await waitClosed();
    });

    it('closes on a short fast fling down', async () => {
      await openSheet('adjustable');
      const b = await box(page, '[data-bottom-sheet]');
      // 30 px per move, as fast as the touch events can be sent: far above 700 px/s, while the
      // distance alone (about a quarter of the panel) would leave it open.
      await touchDrag(cdp, page, b.x + b.width / 2, b.y + 20, 120, { steps: 4, stepMs: 0 });
      await expect.poll(() => page.getByTestId('sheet-result').textContent()).toBe('dismissed');
      await waitClosed();
    });

    it('a drag with the mouse moves it too', async () => {
      await openSheet('dialog');
      const b = await box(page, '[data-bottom-sheet]');
      await page.mouse.move(b.x + 20, b.y + 10);
      await page.mouse.down();
      // Goes 70% of the panel's height, 280 px for one of 400, then pauses before the release so
      // that the distance closes it and not a fling.
      await page.mouse.move(b.x + 20, b.y + 10 + b.height * 0.7, { steps: 10 });
      await atPersonPace(page, 150);
      await page.mouse.up();
      await expect.poll(() => page.getByTestId('sheet-result').textContent()).toBe('dismissed');
      await waitClosed();
    });
  });

  describe('pop-up menu', () => {
    it('opens against its anchor and returns the chosen item', async () => {
      const { page } = await open('popup-menu');
      await page.getByTestId('menu-anchor').click();
      await page.getByTestId('menu').waitFor();
      const anchor = await box(page, '[data-popup-anchor]');
      const menu = await box(page, '[data-popup-menu]');
      // Placement 15: right edges aligned, 10 below the anchor.
      expect(Math.round(menu.x + menu.width)).toBe(Math.round(anchor.x + anchor.width));
      // Positions are rounded before comparing because layout can give fractions of a pixel.
      expect(Math.round(menu.y)).toBe(Math.round(anchor.y + anchor.height + 10));
      await page.getByTestId('menu-block').click();
      await expect.poll(() => page.getByTestId('menu-result').textContent()).toBe('block');
      await expect.poll(() => page.locator('[data-popup-menu]').count()).toBe(0);
      expect(page.errors).toEqual([]);
      await page.close();
    });
  });

  describe('bottom drawer', () => {
    let page: TrackedPage;
    let cdp: CDPSession;

    beforeAll(async () => {
      ({ page, cdp } = await open('bottom-drawer'));
    });
    afterAll(async () => {
      expect(page.errors).toEqual([]);
      await page?.close();
    });

    // The page logs its resting places as words separated by spaces, so "OPEN SIMPLE" gives
    // SIMPLE, the latest one.
    const lastRest = async () => ((await page.getByTestId('drawer-rests').textContent()) ?? '').split(' ').pop();

    it('starts at its simple position', async () => {
      await expect.poll(() => page.getByTestId('drawer-value').textContent()).toBe('0.00');
      const screen = await box(page, '[data-testid="phone-screen"]');
      const drawer = await box(page, '[data-testid="drawer"]');
      // From the drawer's top edge to the bottom of the screen: the simple position shows 260 px
      // of it.
      expect(Math.round(screen.y + screen.height - drawer.y)).toBe(260);
    });

    // The cases share one drawer and must keep this order, as each starts where the one before
    // came to rest: simple, open, simple, closed, closed, simple. Running one alone or moving it
    // changes its starting point. Negative distances go up.
    it.each<[string, number, { steps: number; stepMs: number; holdMs?: number }, string, string]>([
      ['a slow drag up near the top rests open', -280, { steps: 14, stepMs: 30, holdMs: 120 }, 'OPEN', '1.00'],
      // Flicks: 40 px per move, as fast as the touch events can be sent (well above 500 px/s).
      ['a fast flick down from open rests at simple', 160, { steps: 4, stepMs: 0 }, 'SIMPLE', '0.00'],
      ['a fast flick down from simple rests closed', 160, { steps: 4, stepMs: 0 }, 'CLOSED', '-1.00'],
      ['a slow short drag up from closed rests closed again', -40, { steps: 6, stepMs: 40, holdMs: 120 }, 'CLOSED', '-1.00'],
      ['a fast flick up from closed rests at simple', -160, { steps: 4, stepMs: 0 }, 'SIMPLE', '0.00'],
    ])('%s', async (_name, dy, timing, rest, value) => {
      // Splitting an empty log gives one empty string; filter(Boolean) drops it, so the count
      // starts at 0.
      const count = ((await page.getByTestId('drawer-rests').textContent()) ?? '').split(' ').filter(Boolean).length;
      // Measured anew in each case because the handle moves with the drawer.
      const handle = await box(page, '[data-testid="drawer-handle"]');
      await touchDrag(cdp, page, handle.x + handle.width / 2, handle.y + handle.height / 2, dy, timing);
      // Waits for a new log entry rather than for the expected word. In the case that goes from
      // closed to closed the last word is CLOSED before the drag too, so checking the word alone
      // would pass too early.
      await expect
        .poll(async () => ((await page.getByTestId('drawer-rests').textContent()) ?? '').split(' ').filter(Boolean).length)
        .toBe(count + 1);
      expect(await lastRest()).toBe(rest);
      await expect.poll(() => page.getByTestId('drawer-value').textContent()).toBe(value);
    });

    it('fully open, an upward drag over the list scrolls the list and leaves the drawer', async () => {
      const handle = await box(page, '[data-testid="drawer-handle"]');
      // Starts from the simple position left by the last case above and opens the drawer fully,
      // which the list drag below depends on.
      await touchDrag(cdp, page, handle.x + handle.width / 2, handle.y + 20, -300, { steps: 14, stepMs: 30, holdMs: 120 });
      await expect.poll(() => page.getByTestId('drawer-value').textContent()).toBe('1.00');
      const list = await box(page, '[data-testid="drawer-list"]');
      // Starts 40 px above the list's lower edge, leaving room for the 200 px upward drag.
      await touchDrag(cdp, page, list.x + list.width / 2, list.y + list.height - 40, -200, { steps: 10, stepMs: 30, holdMs: 120 });
      // Watches the first child, because scrolling moves the list's content while the list's own
      // box stays where it is.
      await untilStill(page.locator('[data-testid="drawer-list"] > *').first());
      const scrolled = await page.getByTestId('drawer-list').evaluate((el) => el.scrollTop);
      expect(scrolled).toBeGreaterThan(50);
      expect(await page.getByTestId('drawer-value').textContent()).toBe('1.00');
    });
  });

  describe('bottom drawer, first drag after it is handed its list', () => {
    it('between positions, a drag over the list moves the drawer and the list stays at its offset', async () => {
      // A page of its own makes the drag below the first one this drawer receives; the group above
      // has already dragged its drawer several times.
      const { page, cdp } = await open('bottom-drawer');
      await expect.poll(() => page.getByTestId('drawer-value').textContent()).toBe('0.00');
      const list = await box(page, '[data-testid="drawer-list"]');
      const scrollTop = () => page.getByTestId('drawer-list').evaluate((el) => el.scrollTop);
      expect(await scrollTop()).toBe(0);
      // Up by 100 in 10 moves, held down: the drawer follows (its value leaves the simple 0) and the list does not scroll.
      await touchDrag(cdp, page, list.x + list.width / 2, list.y + 60, -100, { steps: 10, stepMs: 30, lift: false });
      // Polled with the finger still down, so a value above 0.1 comes from following the drag and
      // not from settling after the lift.
      await expect.poll(async () => Number(await page.getByTestId('drawer-value').textContent())).toBeGreaterThan(0.1);
      expect(await scrollTop()).toBe(0);
      // Ends the gesture that touchDrag left open.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The page is new, so the whole log is this single rest. The drawer returns to simple, and
      // the list must still be at offset 0 afterwards.
      await expect.poll(() => page.getByTestId('drawer-rests').textContent()).toBe('SIMPLE');
      expect(await scrollTop()).toBe(0);
      expect(page.errors).toEqual([]);
      await page.close();
    });
  });

  describe('custom bottom sheet', () => {
    it('closes its page when its top bar is dragged down past half its height, and springs back otherwise', async () => {
      const { page, cdp } = await open('custom-bottom-sheet');
      await page.getByTestId('open-custom-sheet').click();
      await page.getByTestId('custom-sheet-top').waitFor();
      // The sheet must stop sliding in first, since this box serves both as the start of the drags
      // and as the place to which it should spring back.
      await untilStill(page.getByTestId('custom-sheet-top'));
      const top = await box(page, '[data-testid="custom-sheet-top"]');
      await touchDrag(cdp, page, top.x + top.width / 2, top.y + 10, 80, { steps: 8, stepMs: 20 });
      await untilStill(page.getByTestId('custom-sheet-top'));
      const back = await box(page, '[data-testid="custom-sheet-top"]');
      expect(Math.round(back.y)).toBe(Math.round(top.y));
      // The earlier measurement can be used again because the check above showed the bar back at
      // the same height. 140 px closes the page where 80 px did not.
      await touchDrag(cdp, page, top.x + top.width / 2, top.y + 10, 140, { steps: 10, stepMs: 20 });
      await expect.poll(() => page.getByTestId('custom-sheet-top').count()).toBe(0);
      expect(page.errors).toEqual([]);
      await page.close();
    });
  });

  describe('custom bottom sheet controls', () => {
    it('a tap or a click on a control in its top bar or its list is a tap on that control', async () => {
      const { page, cdp } = await open('custom-bottom-sheet');
      await page.getByTestId('open-custom-sheet').click();
      await page.getByTestId('custom-sheet-top').waitFor();
      await untilStill(page.getByTestId('custom-sheet-top'));
      // The first two taps are mouse clicks, the third a bare touch. The three controls write
      // different texts, so no check can be met by what the tap before it left behind.
      await page.getByTestId('custom-sheet-close').click();
      await expect.poll(() => page.getByTestId('custom-sheet-tapped').textContent()).toBe('close');
      await page.getByTestId('custom-sheet-track-1').click();
      await expect.poll(() => page.getByTestId('custom-sheet-tapped').textContent()).toBe('track 1');
      const track = await box(page, '[data-testid="custom-sheet-track-2"]');
      // A touchStart and a touchEnd with no move between them: a plain tap 5 px inside the track's
      // corner, which the sheet must not take for a drag.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: track.x + 5, y: track.y + 5 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => page.getByTestId('custom-sheet-tapped').textContent()).toBe('track 2');
      expect(page.errors).toEqual([]);
      await page.close();
    });
  });

  describe('pop-up window', () => {
    it('shows over its anchor kept inside the screen, and any tap closes it', async () => {
      const { page } = await open('popup-window');
      await page.getByTestId('window-anchor').click();
      await page.getByTestId('window').waitFor();
      // Polls before the single measurements below, because the window may still be getting its
      // place when it first becomes visible.
      await expect.poll(async () => (await box(page, '[data-popup-window]')).x).toBeGreaterThan(-50);
      const screen = await box(page, '[data-testid="phone-screen"]');
      const anchor = await box(page, '[data-testid="window-anchor"]');
      const win = await box(page, '[data-popup-window]');
      // outTop: above the anchor; centred over it would stick out on the left, so it starts at the screen's edge.
      expect(Math.round(win.y + win.height)).toBe(Math.round(anchor.y));
      expect(Math.round(win.x)).toBe(Math.round(screen.x));
      // Clicks near the lower right corner of the screen, 20 px in from both edges.
      await page.mouse.click(screen.x + screen.width - 20, screen.y + screen.height - 20);
      await expect.poll(() => page.getByTestId('window-result').textContent()).toBe('closed');
      expect(page.errors).toEqual([]);
      await page.close();
    });
  });
});
