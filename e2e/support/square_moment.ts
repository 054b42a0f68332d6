// Opening a moment the way a person does: the Square's New tab (newest
// first), the list wheeled until the moment's card text is on screen, and a
// tap on that text.
import type { Locator } from 'playwright-core';
import type { TrackedPage } from './browser';
import { signedHarnessUrl } from './session';
import { untilStill, untilTouchTaken } from './waits';

const SLOW = { timeout: 20_000 };
/** Room kept clear of the top bar and of the bottom tabs when a card counts as on screen. */
const TOP_CLEAR = 120;
const BOTTOM_CLEAR = 60;

/** The Square's New tab page. */
export function squareNewTab(page: TrackedPage): Locator {
  return page.locator('[data-testid="square-tab-page"][data-tab="New"]');
}

/** The card of moment `id` in the New tab. */
export function squareNewCard(page: TrackedPage, id: number): Locator {
  return squareNewTab(page).locator(`[data-testid="square-moment-card"][data-moment-id="${id}"]`);
}

/**
 * Opens the Square signed in as the test user and shows its New tab; waits
 * for `firstCard` when given, else for any card. `gated` puts the app's
 * touch gate round the page.
 */
export async function openSquareNewTab(page: TrackedPage, firstCard?: number, { gated = false }: { gated?: boolean } = {}): Promise<void> {
  await page.goto(signedHarnessUrl(gated ? 'square-feed-gated' : 'square-feed'));
  await page.getByTestId('square-page').waitFor(SLOW);
  const tabs = await page.locator('[data-testid="square-tab-page"]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-tab')));
  await untilTouchTaken(page);
  await page.getByTestId('square-tab').nth(tabs.indexOf('New')).click();
  const card = firstCard === undefined ? squareNewTab(page).getByTestId('square-moment-card').first() : squareNewCard(page, firstCard);
  await card.waitFor(SLOW);
}

async function onScreen(page: TrackedPage, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const box = await target.boundingBox();
  return box !== null && box.y > TOP_CLEAR && box.y + box.height < (page.viewportSize()?.height ?? 0) - BOTTOM_CLEAR;
}

/**
 * Whether the page's hit test at the middle of `target` finds it: nothing
 * (the next card of a list still laying itself out, a bar) lies over it.
 */
function takesTapAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/**
 * Wheels the New list until moment `id`'s card text is on screen, then taps
 * it. The list scrolls by moving its content inside a box that stays put, so
 * each step waits for the content, not the box, to stand still; and the tap
 * comes once the text itself stands still on screen with nothing over it.
 */
export async function openMomentFromSquare(page: TrackedPage, id: number): Promise<void> {
  const text = squareNewCard(page, id).getByTestId('moment-content-text').first();
  await showInSquareNewTab(page, text);
  await untilTouchTaken(page);
  await text.click();
}

/**
 * Wheels the New list until `target` (a part of one of its cards) stands
 * still on screen, clear of the bars, with nothing over its middle.
 */
export async function showInSquareNewTab(page: TrackedPage, target: Locator): Promise<void> {
  const tab = squareNewTab(page);
  const list = tab.getByTestId('square-feed-list').first();
  const content = tab.getByTestId('pull-refresh-content').first();
  await untilStill(list);
  await untilStill(content);
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, Math.max(box.y, 0) + 200);
  // The cards are listed newest first: the wheel goes down, or back up past a card it overshot.
  for (let i = 0; i < 40; i++) {
    if (await onScreen(page, target)) {
      await untilStill(target);
      if ((await onScreen(page, target)) && (await takesTapAtCentre(target))) break;
      continue;
    }
    const at = (await target.count()) > 0 ? await target.boundingBox() : null;
    await page.mouse.wheel(0, at !== null && at.y < TOP_CLEAR ? -250 : 300);
    await untilStill(content);
  }
}
