/*
 * Drives touch-controlled widgets in a real Chromium page and checks the text, attributes and
 * boxes that fixture pages expose through test ids. Each group opens its own fixture once, in
 * beforeAll, through the shared open(), which replaces both the page and the Touch bound to it.
 * The tests of a group therefore share one live page: counts, order and scroll position carry over
 * from one test to the next, so their order matters. Most tests read an element's centre, send raw
 * finger events there, then poll for the expected text. Each group ends by checking that the page
 * has logged no unexpected errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { Touch } from './support/touch';
import { atPersonPace, framesDrawn, inputHandled, untilStill, untilTouchTaken } from './support/waits';

/**
 * Takes a single reading of the box, in viewport pixels, so the point goes stale once the element
 * moves or the page scrolls. An element without a visible box gives null, and reading b.x then
 * fails the test on the spot.
 */
async function centre(page: Page, testId: string) {
  const b = (await page.getByTestId(testId).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, box: b };
}

/**
 * Waits for the element to exist but not for its text to change. Use it inside expect.poll where
 * the page updates after input, and directly where the value must already stand.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();
/** Page and console errors; missing pictures of the stand-in assets do not count. */
const realErrors = (page: TrackedPage) => page.errors.filter((e) => !e.startsWith('http 404'));

describe('gesture controls in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;
  // Tied to the page it was made from, so it must be replaced whenever the page is; open() does
  // both together.
  let touch: Touch;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional call keeps a failed launch from being followed by a second error here, which
    // would hide the first.
    await browser?.close();
  });

  // Closes the previous group's page, if there is one, and leaves page and touch pointing at the
  // new fixture. Waiting for the ready element comes before creating the Touch, so a test never
  // sends a finger to a page that has not rendered its control.
  async function open(fixture: string, ready: string) {
    await page?.close();
    page = await newPage(browser, { hasTouch: true, viewport: { width: 420, height: 860 } });
    await page.goto(harnessUrl(fixture));
    await page.getByTestId(ready).waitFor();
    touch = await Touch.of(page);
  }

  describe('touch gate', () => {
    beforeAll(async () => {
      await open('touch-gate', 'gate-button');
      // Past the lock that starts with the gate itself.
      await untilTouchTaken(page);
    });

    it('lets one finger through and swallows a second finger put down while it is held', async () => {
      const pad = await centre(page, 'gate-pad');
      // Counters are compared with their value at the start of the test, because earlier tests on
      // the same page have already raised them.
      const before = Number(await text(page, 'pad-downs'));
      await touch.down(1, pad.x - 50, pad.y);
      await touch.down(2, pad.x + 50, pad.y);
      // The second finger lifts first, so the first is held for the whole life of the second.
      await touch.up(2);
      await touch.up(1);
      // Had both fingers passed, the pad would show before + 2.
      await expect.poll(() => text(page, 'pad-downs')).toBe(String(before + 1));
      // The touches above can leave the gate shut, so the test waits for it to take touches again
      // before the next one starts.
      await untilTouchTaken(page);
    });

    it('swallows a tap 300 ms after a tap, passes one 400 ms or more after it', async () => {
      const button = await centre(page, 'gate-button');
      const before = Number(await text(page, 'gate-taps'));
      await touch.tap(button.x, button.y);
      // The pause is measured from the end of the first tap. At 300 ms the gate must still be
      // shut, with 100 ms to spare before the 400 ms at which a tap has to pass.
      await atPersonPace(page, 300);
      await touch.tap(button.x, button.y);
      // A swallowed tap changes nothing that could be polled for, so the page is given time to
      // draw before the count is read once. Polling for before + 1 would succeed at once, even if
      // the second tap were about to be counted.
      await framesDrawn(page);
      expect(await text(page, 'gate-taps')).toBe(String(before + 1));
      // 600 ms after the first tap ended: the swallowed second did not extend the lock.
      await atPersonPace(page, 300);
      // This tap comes about 600 ms after the first but only about 300 ms after the second. It
      // gets through only if the lock is counted from the first.
      await touch.tap(button.x, button.y);
      await expect.poll(() => text(page, 'gate-taps')).toBe(String(before + 2));
      await untilTouchTaken(page);
    });

    it('lets a normal region through right after a tap, and its lift locks the rest of the app', async () => {
      const button = await centre(page, 'gate-button');
      const normal = await centre(page, 'normal-button');
      const taps = Number(await text(page, 'gate-taps'));
      await touch.tap(button.x, button.y);
      await atPersonPace(page, 100);
      await touch.tap(normal.x, normal.y);
      // An absolute count, unlike the others: it holds because this is the first tap this page has
      // had on the normal region. A new test that taps it earlier would have to change this to a
      // difference.
      await expect.poll(() => text(page, 'normal-taps')).toBe('1');
      await atPersonPace(page, 100);
      await touch.tap(button.x, button.y);
      await framesDrawn(page);
      // Of the two taps on the gate button just the first may count, so the total rises by one,
      // not two.
      expect(await text(page, 'gate-taps')).toBe(String(taps + 1));
      await untilTouchTaken(page);
    });

    it('a drag does not start the lock', async () => {
      const pad = await centre(page, 'gate-pad');
      const button = await centre(page, 'gate-button');
      const taps = Number(await text(page, 'gate-taps'));
      await touch.down(1, pad.x - 60, pad.y);
      // The finger crosses 120 px in six steps, which makes this a drag and not a tap.
      await touch.drag(page, 1, pad.x + 60, pad.y, 6);
      await touch.up(1);
      // Only 100 ms pass before the tap, well inside the time a tap's lock would last. The count
      // can go up only if the drag started no lock.
      await atPersonPace(page, 100);
      await touch.tap(button.x, button.y);
      await expect.poll(() => text(page, 'gate-taps')).toBe(String(taps + 1));
    });

    it('a scroll of a list does not start the lock either', async () => {
      // The test before this one ends with a tap that counted, and that tap does start the lock.
      // Without this wait the scroll could be swallowed.
      await untilTouchTaken(page);
      const list = await centre(page, 'gate-scroll');
      const button = await centre(page, 'gate-button');
      const taps = Number(await text(page, 'gate-taps'));
      await touch.down(1, list.x, list.y + 40);
      await touch.drag(page, 1, list.x, list.y - 40, 4);
      // Held still before the lift, so the browser does not fling; the tap still comes well within 400 ms of the scroll.
      await atPersonPace(page, 100);
      await touch.up(1);
      await touch.tap(button.x, button.y);
      // The finger travels 80 px, but the browser may use up part of that before it starts to
      // scroll, so the check asks for more than 20 px and not for an exact offset.
      expect(await page.getByTestId('gate-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(20);
      await expect.poll(() => text(page, 'gate-taps')).toBe(String(taps + 1));
    });

    it('tells the global touch listeners about swallowed touches as well', async () => {
      await untilTouchTaken(page);
      const pad = await centre(page, 'gate-pad');
      const before = Number(await text(page, 'global-touches'));
      await touch.down(1, pad.x - 50, pad.y);
      await touch.down(2, pad.x + 50, pad.y);
      await touch.up(2);
      await touch.up(1);
      // Two downs and two lifts.
      await expect.poll(async () => Number(await text(page, 'global-touches')) - before).toBe(4);
      expect(realErrors(page)).toEqual([]);
    });
  });

  describe('like button', () => {
    beforeAll(() => open('like-button', 'like-button'));

    it('likes with its animation and count, reports to its owner, and unlikes', async () => {
      const heart = await centre(page, 'like-button');
      expect(await text(page, 'like-count')).toBe('41');
      await touch.tap(heart.box.x + 20, heart.y);
      await expect.poll(() => text(page, 'like-count')).toBe('42');
      // Read once, straight after the count changes, so it shows that the number goes up while the
      // animation is still running and not after it.
      expect(await page.getByTestId('like-button').getAttribute('data-playing')).toBe('true');
      await expect.poll(() => page.getByTestId('like-button').getAttribute('data-liked')).toBe('true');
      await expect.poll(() => text(page, 'owner-state')).toBe('liked 42');
      expect(await text(page, 'owner-log')).toBe('tap true 42, end true 41');
      // The second tap waits for the animation to finish, so that unliking is tested from rest.
      await expect.poll(() => page.getByTestId('like-button').getAttribute('data-playing')).toBe('false');
      await touch.tap(heart.box.x + 20, heart.y);
      await expect.poll(() => text(page, 'owner-state')).toBe('not liked 41');
      expect(await text(page, 'like-count')).toBe('41');
      expect(await page.getByTestId('like-button').getAttribute('data-liked')).toBe('false');
    });

    it('likes when its controller is notified', async () => {
      // Continues from the state the previous test left, not liked with a count of 41, which is
      // why 42 is expected again.
      await expect.poll(() => page.getByTestId('like-button').getAttribute('data-playing')).toBe('false');
      await page.getByTestId('like-from-outside').click();
      await expect.poll(() => text(page, 'owner-state')).toBe('liked 42');
      expect(realErrors(page)).toEqual([]);
    });
  });

  describe('rotate-and-scale recogniser', () => {
    beforeAll(() => open('rotate-scale', 'rotate-scale-area'));

    it('reports scale, rotation and finger count for two fingers', async () => {
      const area = await centre(page, 'rotate-scale-area');
      const { x, y } = area;
      // The fingers start 50 px either side of the centre, 100 px apart. After ten steps of 5 px
      // each they are 200 px apart, hence the scale of 2.00; both stay on one horizontal line,
      // hence no rotation.
      await touch.down(1, x + 50, y);
      await touch.down(2, x - 50, y);
      // Spread to twice the distance.
      for (let i = 1; i <= 10; i++) {
        await touch.move({ 1: [x + 50 + 5 * i, y], 2: [x - 50 - 5 * i, y] });
        await atPersonPace(page, 16);
      }
      await expect.poll(() => text(page, 'rs-scale')).toBe('2.00');
      expect(await text(page, 'rs-pointers')).toBe('2');
      expect(await text(page, 'rs-rotation')).toBe('0.00');
      // Turn the pair a quarter turn clockwise about the centre.
      for (let i = 1; i <= 10; i++) {
        const a = (Math.PI / 2) * (i / 10);
        // Both fingers move in one call and stay opposite each other on a circle of radius 100.
        // Their distance remains 200 px and their midpoint remains the centre. Since y grows
        // downwards, a growing angle turns clockwise.
        await touch.move({ 1: [x + 100 * Math.cos(a), y + 100 * Math.sin(a)], 2: [x - 100 * Math.cos(a), y - 100 * Math.sin(a)] });
        await atPersonPace(page, 16);
      }
      // One decimal of precision accepts a difference below 0.05 radians from a quarter turn of
      // about 1.571.
      await expect.poll(async () => Number(await text(page, 'rs-rotation'))).toBeCloseTo(Math.PI / 2, 1);
      // The focal point is reported relative to the area, not the page, so the expected value is
      // half the area's width and height.
      expect(await text(page, 'rs-focal')).toBe(`${Math.round(area.box.width / 2)},${Math.round(area.box.height / 2)}`);
      await touch.up(2);
      await touch.up(1);
      await expect.poll(() => text(page, 'rs-ends')).toBe('2');
      expect(await text(page, 'rs-taps')).toBe('1');
      expect(realErrors(page)).toEqual([]);
    });
  });

  describe('reorderable list', () => {
    beforeAll(() => open('reorderable-list', 'shot-A'));

    it('a short press does not drag; a long press and drag reorders', async () => {
      const a = await centre(page, 'shot-A');
      await touch.down(1, a.x, a.y);
      await atPersonPace(page, 200);
      // The finger moves off after 200 ms, too early to lift the item, so 160 px of travel must
      // leave the order alone.
      await touch.drag(page, 1, a.x + 160, a.y, 8);
      await touch.up(1);
      await inputHandled(page);
      expect(await text(page, 'shot-order')).toBe('ABCDEFG');

      // Presses the spot measured at the start of the test, which relies on the short press having
      // left shot-A in place.
      await touch.down(1, a.x, a.y);
      await atPersonPace(page, 650);
      // The drag image is the sign that the long press was recognised. Moving before it appears
      // could turn the press into an ordinary drag.
      await expect.poll(() => page.getByTestId('reorder-drag-image').count()).toBe(1);
      // Over the third shot, past the gap opening animations.
      const c = await centre(page, 'shot-C');
      await touch.drag(page, 1, c.x + 10, a.y, 10, 40);
      await untilStill(page.getByTestId('reorder-item').filter({ visible: true }));
      await touch.up(1);
      // The target is a position counted while the item is still in the list. Moving A from 0 to 2
      // gives BACDEFG, and from 0 to 3 gives BCADEFG. Either is accepted, since the drop lands
      // near the middle of the third shot.
      await expect.poll(() => text(page, 'shot-moves')).toMatch(/^0->[23]$/);
      expect(['BACDEFG', 'BCADEFG']).toContain(await text(page, 'shot-order'));
      expect(await page.getByTestId('reorder-drag-image').count()).toBe(0);
    });

    it('dropping over the footer moves the item to the end, scrolling the list on the way', async () => {
      // Takes whichever item is first now, because the previous test has already reordered this
      // list.
      const first = await page.getByTestId('reorder-item').first().boundingBox();
      const startX = first!.x + first!.width / 2;
      const y = first!.y + first!.height / 2;
      const firstKey = await page.getByTestId('reorder-item').first().locator('[data-testid^="shot-"]').textContent();
      await touch.down(1, startX, y);
      await atPersonPace(page, 650);
      // The finger moves once the item has lifted, as a person waits to see it.
      await expect.poll(() => page.getByTestId('reorder-drag-image').count()).toBe(1);
      // Towards the right edge, in small steps, letting the list scroll.
      for (let x = startX + 40; x < 320; x += 40) {
        await touch.move({ 1: [x, y] });
        await atPersonPace(page, 250);
      }
      // Held near the edge: each scroll brings a new element under the finger, and the next small move enters it.
      // A busy page scrolls fewer frames a second, so the finger stays until the footer has come into view.
      const footerInView = async () => {
        const footer = page.getByTestId('new-shot');
        // The count is asked first because boundingBox would wait for an element that does not
        // exist yet. The footer counts as in view once its right edge is within the viewport.
        if ((await footer.count()) === 0) return false;
        const box = await footer.boundingBox();
        return box !== null && box.x + box.width <= (page.viewportSize()?.width ?? 360);
      };
      for (let i = 0; i < 60; i++) {
        // Alternates between 320 and 321, so each round sends a real move while the finger stays
        // practically still. At least 14 rounds run, about 3.5 seconds, before the footer can end
        // the loop; 60 rounds take about 15.
        await touch.move({ 1: [320 + (i % 2), y] });
        await atPersonPace(page, 250);
        if (i >= 13 && (await footerInView())) break;
      }
      const footer = await centre(page, 'new-shot');
      await touch.move({ 1: [footer.x, y] });
      await atPersonPace(page, 450);
      // One more pixel after the pause gives the footer a move of its own before the lift.
      await touch.move({ 1: [footer.x + 1, y] });
      await atPersonPace(page, 300);
      await touch.up(1);
      // Falls back to a character that is not in the order, so an unread key fails the check,
      // whereas an empty ending would match any text.
      await expect.poll(async () => (await text(page, 'shot-order'))?.endsWith(firstKey ?? '?')).toBe(true);
      // The log still holds the earlier test's move, so its last entry is taken. With seven shots,
      // 7 is the place after the last one.
      expect((await text(page, 'shot-moves'))?.split(' ').pop()).toBe('0->7');
      expect(realErrors(page)).toEqual([]);
      // A finger held at person pace for up to 60 steps, on a machine that may be busy.
    }, 120_000);
  });

  describe('swipe-to-reveal rows', () => {
    beforeAll(() => open('swipe-row', 'row-one'));

    it('gives the list no sideways scrolling: the actions of shut rows lie past its edge but not in its scroll area', async () => {
      const list = page.getByTestId('swipe-list');
      expect(await list.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    });

    it('opens past half the action width, shuts below it, and keeps one row open', async () => {
      const one = await centre(page, 'row-one');
      await touch.down(1, one.x + 100, one.y);
      // The finger goes 78 px left, which must end past half the action width. The second row
      // below gets 38 px, which must fall short of it.
      await touch.drag(page, 1, one.x + 100 - 18 - 60, one.y, 8);
      await touch.up(1);
      await expect.poll(() => page.getByTestId('row-one').getAttribute('data-open')).toBe('1.000');
      // The delete button is now on screen and works.
      const del = await centre(page, 'delete-one');
      expect(del.x).toBeLessThan(360);

      const two = await centre(page, 'row-two');
      await touch.down(1, two.x + 100, two.y);
      await touch.drag(page, 1, two.x + 100 - 18 - 20, two.y, 4);
      // Checked while the finger is still down: dragging the second row shuts the first one before
      // the lift decides anything about the second.
      await expect.poll(() => page.getByTestId('row-one').getAttribute('data-open')).toBe('0.000');
      await touch.up(1);
      await expect.poll(() => page.getByTestId('row-two').getAttribute('data-open')).toBe('0.000');

      // The point was measured while the row was shut, so it is valid again only because the row
      // has been seen to close.
      await touch.down(1, one.x + 100, one.y);
      await touch.drag(page, 1, one.x + 100 - 18 - 70, one.y, 8);
      await touch.up(1);
      await expect.poll(() => page.getByTestId('row-one').getAttribute('data-open')).toBe('1.000');
      const delOpen = await centre(page, 'delete-one');
      // A tap right after a fast drag would only stop the browser's fling (which shows nowhere on the page): a person's moment first.
      await atPersonPace(page, 1000);
      await touch.tap(delOpen.x, delOpen.y);
      await expect.poll(() => text(page, 'rows')).toBe('two,three');
      expect(realErrors(page)).toEqual([]);
    });
  });

  describe('pass-through stack', () => {
    beforeAll(() => open('pass-through-stack', 'stack-header'));

    it('a touch on the header reaches the list under it too, the header first, and its drag scrolls the list', async () => {
      const header = await centre(page, 'stack-header');
      await touch.down(1, header.x, header.y + 30);
      await touch.drag(page, 1, header.x, header.y - 40, 8);
      await touch.up(1);
      await expect.poll(() => text(page, 'stack-log')).toBe('header,list');
      // The finger moves up by 70 px. Asking for more than 40 leaves room for the part used before
      // scrolling begins.
      expect(await page.getByTestId('stack-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(40);
    });

    it('a tap on the header, which takes no taps, reaches the tap area under it', async () => {
      // A fresh page empties the log and undoes the scroll of the previous test, so the whole log
      // can be compared.
      await open('pass-through-stack', 'stack-header');
      const seat = await centre(page, 'stack-seat');
      await touch.tap(seat.x, seat.y);
      await expect.poll(() => text(page, 'stack-log')).toBe('header,list,seat');
    });

    it('a touch outside the stack reaches no child', async () => {
      // Keeps the log the previous test left and expects it unchanged after a tap 20 px below the
      // stack.
      const log = await text(page, 'stack-log');
      const stack = (await page.getByTestId('stack').boundingBox())!;
      await touch.tap(stack.x + 10, stack.y + stack.height + 20);
      await inputHandled(page);
      expect(await text(page, 'stack-log')).toBe(log);
      expect(realErrors(page)).toEqual([]);
    });
  });

  describe('stack fits and a child beyond the box', () => {
    beforeAll(() => open('stack-fits', 'stack-loose'));

    it('a loose stack is as big as its largest child, which it aligns; a passthrough stack hands its own size on', async () => {
      const stack = (await page.getByTestId('stack-loose').boundingBox())!;
      const wide = (await page.getByTestId('loose-wide').boundingBox())!;
      const tall = (await page.getByTestId('loose-tall').boundingBox())!;
      // The width comes from one child and the height from the other. With centring, the offsets
      // below follow from a wide child of 100 by 40, (80 - 40) / 2 = 20, and a tall one of 60 by
      // 80, (100 - 60) / 2 = 20.
      expect([stack.width, stack.height]).toEqual([100, 80]);
      // Centred: the wide child 20 down, the tall one 20 in.
      expect([wide.x - stack.x, wide.y - stack.y, tall.x - stack.x, tall.y - stack.y]).toEqual([0, 20, 20, 0]);
      const through = (await page.getByTestId('stack-passthrough').boundingBox())!;
      const child = (await page.getByTestId('passthrough-child').boundingBox())!;
      expect([through.width, through.height, child.width, child.height]).toEqual([200, 120, 200, 120]);
    });

    it('with no clipping, a child drawn beyond the box takes touches inside the box only', async () => {
      const stack = (await page.getByTestId('stack-loose').boundingBox())!;
      // The point is 20 px below the stack's box, where the overhanging child is drawn. The second
      // tap, 10 px above the bottom edge, hits the same child inside the box.
      await touch.tap(stack.x + 50, stack.y + stack.height + 20);
      await inputHandled(page);
      expect(await text(page, 'stack-fits-log')).toBe('');
      await touch.tap(stack.x + 50, stack.y + stack.height - 10);
      await expect.poll(() => text(page, 'stack-fits-log')).toBe('overhang down,overhang tap');
      expect(realErrors(page)).toEqual([]);
    });
  });
});
