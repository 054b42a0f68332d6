// The tracing-picture page in Chromium: a 400 × 200 photo (left half red,
// right half blue) under the window of a part of 100 × 200. Finish at the
// first placement gives the photo's centred region of the part's ratio
// (half red, half blue) at the window's pixel size; dragging the photo
// right takes the cut left until it runs off the photo, where the picture
// stays transparent; restore brings the first cut back; cancel gives none.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { Touch } from './support/touch';
import { untilRoutesSettled } from './support/waits';
import { unexpectedErrors } from './support/session';

describe('the tracing-picture page', () => {
  let browser: Browser;
  let page: TrackedPage;
  let touch: Touch;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    await page.goto(harnessUrl('copy-page'));
    await page.getByTestId('open-copy').waitFor({ timeout: 20_000 });
    touch = await Touch.of(page);
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  /** Opens the page and waits until the photo lies on the canvas. */
  async function openPage() {
    const opens = Number(await page.getByTestId('copy-result').getAttribute('data-opens'));
    await page.getByTestId('open-copy').click();
    await page.locator(`[data-testid="copy-result"][data-opens="${opens + 1}"]`).waitFor({ state: 'attached' });
    await page.locator('[data-testid="copy-canvas"][data-loaded="true"]').waitFor({ timeout: 20_000 });
    await page.getByTestId('copy-mask').waitFor();
    await untilRoutesSettled(page);
  }

  /** Taps a control of the bar and waits for what the page left with. */
  async function leaveWith(name: string) {
    await page.getByRole('button', { name }).click();
    const result = page.locator('[data-testid="copy-result"]:not([data-size=""])');
    await result.waitFor({ state: 'attached', timeout: 20_000 });
    await page.getByTestId('copy-page').waitFor({ state: 'detached' });
    return { size: await result.getAttribute('data-size'), columns: await result.getAttribute('data-columns') };
  }

  /** Drags the photo right by `dx` with one finger from the canvas's centre. */
  async function dragRight(dx: number) {
    const box = (await page.getByTestId('cut-canvas-gestures').boundingBox())!;
    const x = box.x + box.width / 4;
    const y = box.y + box.height / 2;
    await touch.down(1, x, y);
    // The first move starts the gesture; the drag counts from there.
    await touch.move({ 1: [x + 1, y] });
    await touch.drag(page, 1, x + 1 + dx, y, 10);
    await touch.up(1);
  }

  it('cuts the centred region of the part\'s ratio at the window\'s pixel size', async () => {
    await openPage();
    const { size, columns } = await leaveWith('完成');
    const [width, height] = size!.split('x').map(Number);
    expect(height).toBe(2 * width);
    expect(height).toBeGreaterThan(400);
    expect(columns).toBe('rrrrrbbbbb');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('follows the photo off its edge, leaving the uncovered part transparent, and restore brings the first cut back', async () => {
    await openPage();
    await dragRight(250);
    await dragRight(250);
    const moved = await leaveWith('完成');
    expect(moved.columns).toMatch(/^-+r+$/);

    await openPage();
    await dragRight(200);
    await page.getByText('还原').click();
    expect((await leaveWith('完成')).columns).toBe('rrrrrbbbbb');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('leaves without a picture on cancel', async () => {
    await openPage();
    expect((await leaveWith('取消')).size).toBe('none');
  });
});
