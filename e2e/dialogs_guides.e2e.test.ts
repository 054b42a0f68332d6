/*
 * Checks the guide overlays by where input really lands: which presses reach the controls below,
 * and which the mask keeps. Pointer input is sent to screen coordinates wherever an overlay may
 * lie on top, and the result is read from counters and attributes on the harness pages. The task
 * guide tests reload their page, while the novice guide groups load theirs once or open one for
 * each case. Checks that nothing happened first wait for the input to be handled or the scrolling
 * to stop.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { Touch } from './support/touch';
import { inputHandled, untilScrollStill } from './support/waits';

/**
 * Clicks at a screen position, so the press goes to whatever lies on top there. A locator's click
 * would instead wait for the element itself to be reachable, which never happens for a control
 * under the mask.
 */
async function tapCentre(page: TrackedPage, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).first().boundingBox();
  // An element that is not rendered has no box; the error then names it instead of failing on a
  // null.
  if (!box) throw new Error(`${testId} has no box`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('task guides in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('a posted key lights its entry exactly over the real one; a tap on the copy closes the guide and runs the action', async () => {
    await page.goto(harnessUrl('guides-task-guide'));
    await page.getByTestId('post-room').click();
    const copy = page.getByTestId('task-guide-copy');
    await copy.waitFor();
    const real = await page.getByTestId('entry-task_room').first().boundingBox();
    const lit = await copy.boundingBox();
    expect(lit && real).toBeTruthy();
    // The copy is placed from measured positions, so up to 1.5 pixels of rounding are accepted on
    // either axis.
    expect(Math.abs(lit!.x - real!.x)).toBeLessThan(1.5);
    expect(Math.abs(lit!.y - real!.y)).toBeLessThan(1.5);
    // The finger stands left of and below the entry.
    const tip = await page.getByTestId('task-guide-tip-box').boundingBox();
    expect(tip!.x).toBeLessThan(real!.x);
    expect(tip!.y).toBeGreaterThan(real!.y);
    await page.screenshot({ path: artifactPath('guides-task-guide.png') });
    await tapCentre(page, 'task-guide-copy');
    await expect.poll(() => page.getByTestId('task-guide-overlay').count()).toBe(0);
    // The guide: prefix shows that the action ran through the lit copy and not through the entry
    // beneath it.
    expect(await page.getByTestId('taps').textContent()).toBe('guide:task_room');
    // The page works again.
    await page.getByTestId('plain').click();
    // The text collects presses, so the earlier one must still be there exactly once, followed by
    // the new one.
    expect(await page.getByTestId('taps').textContent()).toBe('guide:task_room plain');
    expect(page.errors).toEqual([]);
  });

  it('a key that no entry carries raises the mask and the mask goes again by itself', async () => {
    await page.goto(harnessUrl('guides-task-guide'));
    await page.getByTestId('post-orphan').click();
    // Waits for presence in the DOM, not for visibility, because the mask goes away again without
    // any tap.
    await page.getByTestId('task-guide-mask').waitFor({ state: 'attached' });
    await expect.poll(() => page.getByTestId('task-guide-mask').count(), { timeout: 3000 }).toBe(0);
    // A locator's click needs the button to be unobstructed, so it also shows that nothing is left
    // over the page.
    await page.getByTestId('plain').click();
    expect(await page.getByTestId('taps').textContent()).toBe('plain');
    expect(page.errors).toEqual([]);
  });
});

describe('novice guide in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('guides-novice-guide'));
    // Attached is enough here; the default wait would also require the element to have a visible
    // box.
    await page.getByTestId('novice-guide').waitFor({ state: 'attached' });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('a tap through the hole reaches the control; a tap on the dimmed part does not', async () => {
    await tapCentre(page, 'first');
    await expect.poll(() => page.getByTestId('counts').textContent()).toBe('first:1 second:0');
    // The second control lies under the dimmed part, so its own centre is pressed and its count
    // must stay at 0.
    await tapCentre(page, 'second');
    await inputHandled(page);
    expect(await page.getByTestId('counts').textContent()).toBe('first:1 second:0');
    // The tip stands below the hole.
    const hole = await page.getByTestId('first').boundingBox();
    const tip = await page.getByTestId('novice-guide-tip').boundingBox();
    // The tip's top may lie at most one pixel above the hole's bottom edge, which covers rounding.
    expect(tip!.y).toBeGreaterThanOrEqual(hole!.y + hole!.height - 1);
    await page.screenshot({ path: artifactPath('guides-novice-guide.png') });
    expect(page.errors).toEqual([]);
  });
});

describe('novice guide over a scrolling list, by finger and wheel, in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;
  let touch: Touch;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    await page.goto(harnessUrl('guides-novice-guide'));
    await page.getByTestId('novice-guide-catch').waitFor({ state: 'attached' });
    touch = await Touch.of(page);
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('a drag or the wheel on the dimmed part neither scrolls the list nor reaches it; through the hole both scroll it', async () => {
    const list = page.getByTestId('under-list');
    const box = (await list.boundingBox())!;
    const hole = (await page.getByTestId('list-hole').boundingBox())!;
    const x = box.x + box.width / 2;
    // Labels the current stage on the body. The list later names the stage in which it scrolled,
    // so a scroll during the dimmed part cannot pass for one through the hole.
    const setPhase = (phase: string) => page.evaluate((p) => (document.body.dataset['phase'] = p), phase);
    const scrollTop = () => list.evaluate((el) => el.scrollTop);

    // The list's upper half lies under the mask.
    await setPhase('dimmed');
    // Starts 10 pixels above the hole, on the mask, and moves up. An upward drag would scroll the
    // list away from its top, so a leak would show as a scrollTop above 0; a downward one could
    // show nothing at the top.
    await touch.down(1, x, hole.y - 10);
    await touch.drag(page, 1, x, box.y + 2, 10, 16);
    await touch.up(1);
    await page.mouse.move(x, box.y + 20);
    await page.mouse.wheel(0, 200);
    // A scroll may begin late or run on after the input, so the position is read once it has come
    // to rest.
    await untilScrollStill(list);
    expect(await scrollTop()).toBe(0);
    expect(await list.getAttribute('data-presses')).toBe('0');

    // Its lower half lies in a hole: a drag there scrolls it, and so does the wheel.
    await setPhase('hole');
    // The same upward movement, now kept 5 pixels inside the hole at both ends.
    await touch.down(2, x, hole.y + hole.height - 5);
    await touch.drag(page, 2, x, hole.y + 5, 10, 16);
    await touch.up(2);
    await expect.poll(() => list.getAttribute('data-scrolled-in')).toBe('hole');
    // The drag's scrolling must be over before its end position becomes the baseline; otherwise
    // leftover movement could pass for the wheel's effect below.
    await untilScrollStill(list);
    const dragged = await scrollTop();
    expect(dragged).toBeGreaterThan(0);
    expect(Number(await list.getAttribute('data-presses'))).toBeGreaterThan(0);
    await page.mouse.move(x, hole.y + hole.height / 2);
    await page.mouse.wheel(0, 200);
    await expect.poll(scrollTop).toBeGreaterThan(dragged);
    expect(page.errors).toEqual([]);
  });
});

describe('novice guide with two fingers on the screen, in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  // Both orders are tried because the browser treats the first finger down as the primary pointer,
  // so the finger in the hole is primary in one case and not in the other.
  it.each([
    ['the finger in the hole first', ['hole', 'mask']],
    ['the finger on the mask first', ['mask', 'hole']],
  ])('%s: every move of the finger in the hole reaches the list, and the other finger presses nothing', async (_name, order) => {
    const page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    // Each case opens its own page, and the finally block closes it even when a check fails.
    try {
      await page.goto(harnessUrl('guides-novice-guide'));
      await page.getByTestId('novice-guide-catch').waitFor({ state: 'attached' });
      const touch = await Touch.of(page);
      const list = page.getByTestId('under-list');
      // What reaches the list itself: the gate, on the window, stops what it takes before it gets there.
      await list.evaluate((el) => {
        const seen: string[] = [];
        // The array is kept on the element because evaluate returns a copy. The listeners go on
        // filling this one until a second evaluate reads it after the drag.
        (el as HTMLElement & { seen?: string[] }).seen = seen;
        // The note differs between the two cases: primary when the finger in the hole came first,
        // other when it came second. The count below therefore looks at the pointer: prefix alone.
        el.addEventListener('pointermove', (e) => seen.push(`pointer:${(e as PointerEvent).isPrimary ? 'primary' : 'other'}`));
        el.addEventListener('touchmove', (e) => seen.push(`touch:${(e as TouchEvent).changedTouches.length}`));
      });
      const box = (await list.boundingBox())!;
      const hole = (await page.getByTestId('list-hole').boundingBox())!;
      const x = box.x + box.width / 2;
      // Finger 1 starts 5 pixels above the hole's bottom edge. Finger 2 rests near the lower right
      // corner of the 360 by 640 screen, on the mask, and does not move.
      const at = { hole: [1, x, hole.y + hole.height - 5], mask: [2, 320, 600] } as const;
      for (const which of order) {
        const [id, fx, fy] = at[which as keyof typeof at];
        await touch.down(id, fx, fy);
      }
      // Only finger 1 moves, in ten steps, while finger 2 is still down.
      await touch.drag(page, 1, x, hole.y + 5, 10, 16);
      await touch.up(1);
      await touch.up(2);
      await inputHandled(page);
      const seen = await list.evaluate((el) => (el as HTMLElement & { seen?: string[] }).seen ?? []);
      // Exactly ten, one for each step: fewer would mean that the gate swallowed a move meant for
      // the list, more that moves were doubled. The pointer events are held to the same number, as
      // the browser sends both kinds.
      expect(seen.filter((s) => s.startsWith('touch:'))).toHaveLength(10);
      expect(seen.filter((s) => s.startsWith('pointer:'))).toHaveLength(10);
      // Neither control counted a press, so the finger resting on the mask did not get through
      // when it was lifted.
      expect(await page.getByTestId('counts').textContent()).toBe('first:0 second:0');
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
