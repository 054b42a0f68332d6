/**
 * What the end-to-end tests wait on. A test waits for a condition — an
 * element, a request, an engine reply, an element that has stopped moving,
 * frames the page has drawn — never for a fixed time. The one exception is
 * `atPersonPace`: the pauses that stand for a person's own timing (the gap
 * between two taps, the steps of a moving finger, a finger held still), which
 * the app's rules on time are about.
 */
import type { Locator, Page } from 'playwright-core';

/**
 * A pause that stands for a person's pace: `ms` of the user's own time
 * between two inputs (a second tap after the app's double-tap guard, the
 * steps of a drag, a finger held still before it lifts).
 */
export function atPersonPace(page: Page, ms: number): Promise<void> {
  return page.waitForTimeout(ms);
}

/**
 * Waits until the app takes the next touch:
 * - the root's touch gate is open. It takes none in its first 400 ms and
 *   none within 400 ms after a tap (so a double tap cannot open a page
 *   twice); its element says when it opens again (`data-touch-opens-at`, on
 *   the page's `performance.now()` scale). A page without the gate (some
 *   harness pages) has nothing to wait for;
 * - no loading overlay that swallows every touch is up (a non-dismissible
 *   loading barrier).
 */
export async function untilTouchTaken(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () => {
      if (document.querySelector('[data-loading-barrier][data-dismissible="false"]')) return false;
      const gates = document.querySelectorAll<HTMLElement>('[data-touch-opens-at]');
      return Array.from(gates).every((gate) => performance.now() >= Number(gate.dataset.touchOpensAt));
    },
    undefined,
    { timeout, polling: 'raf' },
  );
}

/**
 * Taps `target` as a person would: once it is shown and has stopped moving,
 * and the page takes the next touch (waiting up to `timeout` ms for it to show).
 */
export async function tapWhenReady(page: Page, target: Locator, timeout?: number): Promise<void> {
  await target.waitFor(timeout === undefined ? undefined : { timeout });
  await untilStill(target);
  await untilTouchTaken(page);
  await target.click();
}

/** Resolves once the page has drawn `count` more frames: what came before has been handled and drawn. */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );
}

/**
 * Resolves once every picture of the page has loaded (or failed), then
 * once the elements' boxes and opacities (with their ancestors') have
 * stayed the same over `frames` drawn frames: a picture that arrives can
 * still move what is laid out around it. Runs in the page.
 */
function stillOver(elements: Element[], { frames, timeout }: { frames: number; timeout: number }): Promise<void> {
  const look = () =>
    elements
      .map((el) => {
        const r = el.getBoundingClientRect();
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        return `${r.x},${r.y},${r.width},${r.height},${opacity}`;
      })
      .join(' ');
  return (async () => {
    const deadline = performance.now() + timeout;
    while (Array.from(document.images).some((image) => !image.complete)) {
      if (performance.now() > deadline) throw new Error('pictures still loading');
      await new Promise(requestAnimationFrame);
    }
    let last = look();
    let same = 0;
    while (same < frames) {
      if (performance.now() > deadline) throw new Error(`still moving: ${last}`);
      await new Promise(requestAnimationFrame);
      const now = look();
      same = now === last ? same + 1 : 0;
      last = now;
    }
  })();
}

/**
 * Waits until the element is shown and has stopped moving: its box and its
 * opacity (with its ancestors') stay the same over `frames` drawn frames.
 * The end of an opening, closing or sliding animation. With several
 * matches, all of them.
 */
export async function untilStill(locator: Locator, options: { frames?: number; timeout?: number } = {}): Promise<void> {
  const { frames = 3, timeout = 15_000 } = options;
  await locator.first().waitFor({ timeout });
  await locator.evaluateAll(stillOver, { frames, timeout });
}

/**
 * Waits until the element and the lists inside it have come to rest: their
 * scroll offsets stay the same over `frames` drawn frames. A touch drag hands the list to
 * the browser's fling, which the next input must not meet half-way.
 */
export async function untilScrollStill(locator: Locator, frames = 5, timeout = 15_000): Promise<void> {
  await locator.evaluate(
    (el, { frames, timeout }) =>
      (async () => {
        const deadline = performance.now() + timeout;
        const at = () =>
          [el, ...Array.from(el.querySelectorAll('*'))]
            .filter((e) => e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth)
            .map((e) => `${e.scrollLeft},${e.scrollTop}`)
            .join(' ');
        let last = at();
        let same = 0;
        while (same < frames) {
          if (performance.now() > deadline) throw new Error(`still scrolling: ${last}`);
          await new Promise(requestAnimationFrame);
          const now = at();
          same = now === last ? same + 1 : 0;
          last = now;
        }
      })(),
    { frames, timeout },
  );
}

/**
 * Waits until no route of the app's navigators is coming in or going out:
 * no route is leaving and every route layer has stopped moving.
 */
export async function untilRoutesSettled(page: Page): Promise<void> {
  await page.locator('[data-route-state="exiting"]').first().waitFor({ state: 'detached', timeout: 15_000 });
  await page
    .locator('[data-route-state="shown"] > [data-hit-through="true"]')
    .evaluateAll(stillOver, { frames: 3, timeout: 15_000 });
}

/**
 * After an input that must change nothing: waits until the page has handled
 * and drawn it and its routes have settled, so that a route it had closed
 * would have gone.
 */
export async function inputHandled(page: Page): Promise<void> {
  await framesDrawn(page, 3);
  await untilRoutesSettled(page);
}
