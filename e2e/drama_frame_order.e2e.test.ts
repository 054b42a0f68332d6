import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { artifactPath, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';
import { Touch } from './support/touch';
import { framesDrawn, untilTouchTaken } from './support/waits';

describe('the theatre editor frame order panel in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;
  let touch: Touch;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { hasTouch: true, viewport: { width: 420, height: 860 } });
    await page.goto(harnessUrl('drama-frame-order'));
    await page.getByTestId('frame-order-row-2').waitFor();
    touch = await Touch.of(page);
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const calls = () => page.getByTestId('frame-order-calls').locator('li').allTextContents();
  /** The shot as the editor last published it: per frame the characters entering and its texts. */
  const state = () => page.getByTestId('frame-order-state').textContent();
  const chip = (words: string) => page.getByTestId(/^frame-order-chip-/).filter({ hasText: words });
  async function centre(locator: Locator) {
    const b = (await locator.boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2, top: b.y, bottom: b.y + b.height };
  }

  /** Holds a finger on `source` until its drag shows, then moves it to (x, y). */
  async function dragFrom(source: Locator, dragged: string, x: number, y: number) {
    const from = await centre(source);
    await touch.down(1, from.x, from.y);
    await page.getByTestId(dragged).waitFor();
    await touch.drag(page, 1, x, y, 8);
  }

  it('a short tap on a row selects its frame and starts no drag', async () => {
    const row = await centre(page.getByTestId('frame-order-row-content-0'));
    await touch.tap(row.x, row.y);
    await expect.poll(calls).toContain('selectStoryboardFrame 0');
    expect(await page.getByTestId('drag-feedback').count()).toBe(0);
    await untilTouchTaken(page);
  });

  it('a long-pressed head dropped on another row makes the character enter there', async () => {
    // The middle of the row, clear of the insert zones on its edges.
    const target = await centre(page.getByTestId('frame-order-row-content-2'));
    await dragFrom(page.getByTestId('frame-order-head-drag-p1'), 'frame-order-dragged-head', target.x, target.y);
    await expect.poll(() => page.getByTestId('frame-order-row-content-2').getAttribute('data-hovered')).toBe('true');
    await touch.up(1);
    await expect.poll(calls).toContain('movePeopleToFrame p1 2');
    await expect.poll(state).toBe('0: p2 | A; 1: - | B,C; 2: p1 | -');
    expect(await page.getByTestId('drag-feedback').count()).toBe(0);
    expect(await calls()).not.toContain('selectStoryboardFrame 2');
    await untilTouchTaken(page);
  });

  it('a long-pressed text chip dropped on another row moves there', async () => {
    const target = await centre(page.getByTestId('frame-order-row-content-0'));
    await dragFrom(chip('B'), 'frame-order-dragged-chip', target.x, target.y);
    await expect.poll(() => page.getByTestId('frame-order-row-content-0').getAttribute('data-hovered')).toBe('true');
    await touch.up(1);
    await expect.poll(calls).toContain('moveTextToFrame B 0');
    await expect.poll(state).toBe('0: p2 | A,B; 1: - | C; 2: p1 | -');
    await untilTouchTaken(page);
  });

  it('with the mouse, a held head dropped on another row makes the character enter there', async () => {
    const head = await centre(page.getByTestId('frame-order-head-drag-p2'));
    const target = await centre(page.getByTestId('frame-order-row-content-1'));
    await page.mouse.move(head.x, head.y);
    await page.mouse.down();
    await page.getByTestId('frame-order-dragged-head').waitFor();
    await page.mouse.move(target.x, target.y, { steps: 8 });
    await expect.poll(() => page.getByTestId('frame-order-row-content-1').getAttribute('data-hovered')).toBe('true');
    await page.mouse.up();
    await expect.poll(calls).toContain('movePeopleToFrame p2 1');
    await expect.poll(state).toBe('0: - | A,B; 1: p2 | C; 2: p1 | -');
    await untilTouchTaken(page);

    // Dropped on the row it started from: no move, and the click that ends the press is no tap on the row.
    const own = await centre(page.getByTestId('frame-order-head-drag-p1'));
    const before = (await calls()).length;
    await page.mouse.move(own.x, own.y);
    await page.mouse.down();
    await page.getByTestId('frame-order-dragged-head').waitFor();
    await page.mouse.move(own.x + 40, own.y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('drag-feedback').count()).toBe(0);
    await framesDrawn(page);
    expect((await calls()).slice(before)).toEqual([]);
    await untilTouchTaken(page);
  });

  it('a chip resting between two rows shows the "+" and a release inserts a new frame there', async () => {
    const below = await centre(page.getByTestId('frame-order-row-content-1'));
    // Inside the lower insert zone of the second row: a new frame would go in between the second and the third.
    await dragFrom(chip('C'), 'frame-order-dragged-chip', below.x, below.bottom - 4);
    await page.getByTestId('frame-order-add-icon').waitFor();
    await page.screenshot({ path: artifactPath('screens', 'drama-frame-order-insert.png') });
    // The "+" sits on the line between the two rows, left of the dragged chip.
    const plus = (await page.getByTestId('frame-order-add-icon').boundingBox())!;
    const dragged = (await page.getByTestId('frame-order-dragged-chip').boundingBox())!;
    expect(Math.abs(plus.y + plus.height / 2 - below.bottom)).toBeLessThan(2);
    expect(plus.x + plus.width).toBeLessThan(dragged.x);
    await touch.up(1);
    await expect.poll(calls).toContain('moveTextForInsertNewFrame C 2');
    await expect.poll(state).toBe('0: - | A,B; 1: p2 | -; 2: - | C; 3: p1 | -');
    // The browser build ships no asset manifest: its absence reads as an empty one.
    expect(unexpectedErrors(page.errors).filter((e) => !/http 404: GET \S+\/AssetManifest\.json$/.test(e))).toEqual([]);
  });
});
