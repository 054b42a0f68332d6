/*
 * Runs list, text, picture and code-input widgets in a real Chromium and checks paging, layout and
 * painted pixels through test ids. Three groups each launch their own browser and share one page
 * between their tests, which usually load a fixture first and then scroll or type. Two tests load
 * nothing and carry on from the page before them: the second paging test and the last one of the
 * file, so those pairs must stay in order. Scrolling goes through a raw touch drag or the mouse
 * wheel, and neither reports when loading has finished, so the checks poll counts or wait for
 * elements.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { pixelAt } from './support/png';
import { atPersonPace, inputHandled, untilScrollStill } from './support/waits';

/** Page errors other than bundled pictures the harness does not carry. */
const appErrors = (page: TrackedPage) => page.errors.filter((e) => !/^http 404: GET \S+\/harness\/images\//.test(e));

/** Request counters the fixture's fake paging bloc shows. */
async function stats(page: TrackedPage): Promise<{ requests: number; running: number; max: number }> {
  const text = (await page.getByTestId('paging-stats').textContent()) ?? '';
  const m = /requests: (\d+) running: (\d+) max: (\d+)/.exec(text);
  // Stops with the text that was found; otherwise a changed wording would surface later as a
  // puzzling failure on a null match.
  if (!m) throw new Error(`unexpected stats: ${text}`);
  return { requests: Number(m[1]), running: Number(m[2]), max: Number(m[3]) };
}

/**
 * Drags a finger upwards over the element (the list scrolls down), through
 * the DevTools touch input, and waits until the list has come to rest: a
 * wheel sent while the drag's fling still runs is dropped by the browser.
 */
async function touchDragUp(page: TrackedPage, testId: string, distance: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} not laid out`);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // Starts at 80% of the element's height so that most of it lies above the finger. On a list 500
  // px high, that is 400 px of upward travel before the finger leaves it.
  const startY = box.y + box.height * 0.8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Equal steps, the last of which lands exactly on the full distance: for 400 px each move adds
    // about 33 px. There is no pause before the lift, so the browser may fling the list on.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY - (distance * i) / steps }] });
  }
  // A touch end carries no points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await untilScrollStill(page.getByTestId(testId));
}

async function wheelToEnd(page: TrackedPage): Promise<void> {
  const box = await page.getByTestId('paging-host').boundingBox();
  if (!box) throw new Error('list not laid out');
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Returns without waiting for the scroll to happen. The distance is meant to overshoot, as the
  // browser stops at the end of the content; callers poll for what the scroll should bring about.
  await page.mouse.wheel(0, 5000);
}

describe('paged list in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { hasTouch: true });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('shows the loading placeholders first, then the first page with a loading footer', async () => {
    await page.goto(harnessUrl('paging-list'));
    await page.getByTestId('paging-placeholder').first().waitFor();
    // Counted as soon as the first placeholder shows, so it has to be read before the first page
    // arrives and replaces them.
    expect(await page.getByTestId('paging-placeholder').count()).toBe(20);
    await page.getByTestId('paging-item').first().waitFor();
    expect(await page.getByTestId('paging-item').count()).toBe(20);
    expect(await page.getByTestId('paging-placeholder').count()).toBe(0);
    // The first page fills the screen, so the footer is not near it and nothing more is asked for.
    await inputHandled(page);
    expect((await stats(page)).requests).toBe(1);
  });

  it('loads the next page when the end is scrolled to (one at a time) until the end text shows', async () => {
    // Picks up the list as the previous test left it, with one page loaded. The finger drag comes
    // first and is allowed to settle, then the wheel goes on to the end.
    await touchDragUp(page, 'paging-host', 400);
    await wheelToEnd(page);
    await expect.poll(() => page.getByTestId('paging-item').count(), { timeout: 5000 }).toBe(40);
    // Keep scrolling at the end while the next page loads: still one request at a time.
    for (let i = 0; i < 5; i++) {
      // These extra scrolls, spread over at least 200 ms, try to provoke a second request while
      // one is running.
      await wheelToEnd(page);
      await atPersonPace(page, 40);
    }
    await expect.poll(() => page.getByTestId('paging-item').count(), { timeout: 5000 }).toBe(60);
    await wheelToEnd(page);
    await page.getByTestId('load-more-end').waitFor();
    expect(await page.getByTestId('load-more-end').textContent()).toBe('- 已经到底啦 -');
    await inputHandled(page);
    const s = await stats(page);
    // Sixty items in pages of twenty make three requests, including the first. The maximum of one
    // shows that no two of them overlapped.
    expect(s.requests).toBe(3);
    expect(s.max).toBe(1);
    const indexes = await page.getByTestId('paging-item').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-index'))));
    // Expects exactly 0 to 59 in order, which a matching count alone would not prove: a page
    // loaded twice in place of another would also give 60.
    expect(indexes).toEqual(Array.from({ length: 60 }, (_, i) => i));
    expect(appErrors(page)).toEqual([]);
  });

  it('shows the network error after a failed first load, and its retry reloads into the items', async () => {
    await page.goto(harnessUrl('paging-list-error'));
    await page.getByTestId('net-error-retry').waitFor();
    // No items may stand behind the error, so the twenty seen later must come from the retry.
    expect(await page.getByTestId('paging-item').count()).toBe(0);
    await page.getByTestId('net-error-retry').click();
    // A reload after a failure shows the loading view first.
    await page.getByTestId('paging-placeholder').first().waitFor();
    await page.getByTestId('paging-item').first().waitFor();
    expect(await page.getByTestId('net-error-retry').count()).toBe(0);
    expect(await page.getByTestId('paging-item').count()).toBe(20);
    await inputHandled(page);
    // One request for the failed load and one for the retry. A retry that fired twice would show
    // 3.
    expect((await stats(page)).requests).toBe(2);
  });

  it('pages a grid, with the load-more entry as wide as the grid', async () => {
    await page.goto(harnessUrl('paging-grid'));
    await page.getByTestId('paging-item').first().waitFor();
    const grid = await page.getByTestId('paging-grid').boundingBox();
    const footer = await page.locator('[data-paging-load-more]').boundingBox();
    // A precision of 0 allows a difference of less than half a pixel. In a grid 384 px wide the
    // entry must measure about 372 px.
    expect(footer!.width).toBeCloseTo(grid!.width - 12, 0);
    const first = await page.getByTestId('paging-item').first().boundingBox();
    // Less than half the grid's width shows that an item takes up a single column, unlike the
    // load-more entry, which spans them.
    expect(first!.width).toBeLessThan(grid!.width / 2);
  });
});

describe('verification-code input in Chromium', () => {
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

  it('takes typed digits into the boxes, drops other keys and stops at four', async () => {
    await page.goto(harnessUrl('code-input'));
    await page.getByTestId('code-input-field').waitFor();
    // The field takes the focus when shown.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('code-input-field');
    await page.keyboard.type('1a2 -');
    // The log gets an entry for each changed value. Five keys give just two entries, 1 and 12, so
    // the letter, the blank and the dash caused no change at all.
    await expect.poll(() => page.getByTestId('code-input-changes').textContent()).toBe('1|12');
    await page.keyboard.type('3456');
    // Typing 3456 after 12 offers six digits in total; 3 and 4 fill the last boxes, while 5 and 6
    // are dropped.
    await expect.poll(() => page.getByTestId('code-input-value').textContent()).toBe('1234');
    const boxes = await page.getByTestId('code-input-box').allTextContents();
    expect(boxes).toEqual(['1', '2', '3', '4']);
    // With four digits in, no box is waiting for input, so no cursor may be drawn.
    expect(await page.getByTestId('code-input-cursor').count()).toBe(0);
    expect(appErrors(page)).toEqual([]);
  });
});

describe('list controls in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { hasTouch: true });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('switches the state views and retries from the error view', async () => {
    await page.goto(harnessUrl('list-state-widgets'));
    await page.getByTestId('init-loading').waitFor();
    expect(await page.getByTestId('content').count()).toBe(0);
    await page.getByTestId('state-1').click();
    // Takes the first match because a click on a locator that matches several elements is refused.
    await page.getByTestId('net-error-retry').first().click();
    expect(await page.getByTestId('retries').textContent()).toBe('1');
    await page.getByTestId('state-2').click();
    await page.getByTestId('content').waitFor();
    // The loading view must be gone from the page, not merely covered by the content.
    expect(await page.getByTestId('init-loading').count()).toBe(0);
    expect(appErrors(page)).toEqual([]);
  });

  it('folds a long text to three real lines ending in the dots, and unfolds it on a tap', async () => {
    await page.goto(harnessUrl('expandable-text'));
    const text = page.getByTestId('expandable-long').getByTestId('extended-text');
    await text.waitFor();
    // Measures within one call in the page, so the sizes all belong to the same layout.
    const folded = await text.evaluate((el) => {
      // Needs a computed line height in pixels: the keyword normal would parse to NaN and spoil
      // the line count. With 20 px lines, a scroll height of 60 px gives 60 / 20 = 3 lines.
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
      // The dots and the room kept for the label (its last blanks may hang past the line end).
      const overflow = el.querySelector('[data-testid="extended-text-overflow"] > span')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return {
        lines: Math.round(el.scrollHeight / lineHeight),
        clipped: el.scrollHeight > el.clientHeight + 1,
        overflowInside: overflow.bottom <= box.bottom + 1 && overflow.right <= box.right + 1,
        text: el.textContent,
      };
    });
    expect(folded.lines).toBe(3);
    expect(folded.clipped).toBe(false);
    expect(folded.overflowInside).toBe(true);
    // The raw text content keeps repeated blanks, so the room held for the label after the dots
    // can be checked as text.
    expect(folded.text).toContain('...     ');
    const toggle = page.getByTestId('expandable-long').getByTestId('expandable-toggle');
    expect(await toggle.textContent()).toBe('展开');
    // The toggle sits at the bottom right of the text.
    const tBox = (await toggle.boundingBox())!;
    const textBox = (await text.boundingBox())!;
    // Right edges must agree to within 2 px, while the bottom edges may differ by up to the
    // toggle's own height, which still puts it on the last line.
    expect(Math.abs(tBox.x + tBox.width - (textBox.x + textBox.width))).toBeLessThan(2);
    expect(Math.abs(tBox.y + tBox.height - (textBox.y + textBox.height))).toBeLessThan(tBox.height);

    await page.screenshot({ path: artifactPath('screens', 'expandable-text-folded.png') });
    await toggle.click();
    expect(await toggle.textContent()).toBe('收起');
    await page.screenshot({ path: artifactPath('screens', 'expandable-text-unfolded.png') });
    // Measures again after the click, since the line count from the folded state no longer
    // applies. The cut flag tells whether text is being left out.
    const unfolded = await text.evaluate((el) => ({ lines: Math.round(el.scrollHeight / parseFloat(getComputedStyle(el).lineHeight)), cut: el.dataset.cut }));
    expect(unfolded.cut).toBe('false');
    expect(unfolded.lines).toBeGreaterThan(3);
    await toggle.click();
    // Both taps were reported, in order: unfolding as true, then folding as false.
    expect(await page.getByTestId('expandable-toggles').textContent()).toBe('true,false');
    // A text that fits shows in full with its prefix and no toggle.
    expect(await page.getByTestId('expandable-short').getByTestId('expandable-toggle').count()).toBe(0);
    expect(await page.getByTestId('expandable-short').textContent()).toBe('招新宣言：短短的一句话。');
  });

  it('keeps the rank list still when its rows fit, and pins the white strip over scrolled rows otherwise', async () => {
    await page.goto(harnessUrl('rank-list-short'));
    await page.getByTestId('rank-list').waitFor();
    expect(await page.getByTestId('rank-list').getAttribute('data-scrolls')).toBe('false');

    await page.goto(harnessUrl('rank-list-long'));
    const list = page.getByTestId('rank-list');
    await list.waitFor();
    expect(await list.getAttribute('data-scrolls')).toBe('true');
    const listBox = (await list.boundingBox())!;
    // Waits for the list to rest before returning, which matters here because a wheel follows
    // directly.
    await touchDragUp(page, 'rank-list', 300);
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    await page.mouse.wheel(0, 1500);
    // Polled because the wheel returns before the list has moved. The strip is measured only after
    // this, when rows have passed beneath it.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(400);
    const strip = (await page.getByTestId('rank-header-strip').boundingBox())!;
    // Pinned: the strip stays at the top of the list, above the rows.
    expect(Math.abs(strip.y - listBox.y - 1)).toBeLessThan(2);
    await page.screenshot({ path: artifactPath('screens', 'rank-list-scrolled.png') });
    // Asks the page which element is hit 4 px below the strip's top edge, at half its width. A row
    // lying over the strip would be returned instead.
    const topmost = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-testid'), [strip.x + strip.width / 2, strip.y + 4]);
    expect(topmost).toBe('rank-header-strip');
    // The scrolled rows stay below the strip: its rounded corners and the line above it show the
    // page behind the list, the strip is white, and the rows go on right under it.
    const PAGE = [0x7b, 0x5c, 0xff];
    const WHITE = [0xff, 0xff, 0xff];
    // One pixel in from the corner lies outside the rounded edge, so the page must show there. A
    // row sliding up behind the strip would colour this point.
    expect(await pixelAt(page, strip.x + 1, strip.y + 1)).toEqual(PAGE);
    expect(await pixelAt(page, strip.x + strip.width - 2, strip.y + 1)).toEqual(PAGE);
    // Samples halfway between the list's top and the strip's. With a gap of 1 px that is half a
    // pixel down, inside the thin line above the strip.
    expect(await pixelAt(page, strip.x + strip.width / 2, listBox.y + (strip.y - listBox.y) / 2)).toEqual(PAGE);
    expect(await pixelAt(page, strip.x + strip.width / 2, strip.y + strip.height / 2)).toEqual(WHITE);
    // Just below the strip at its left edge the rows begin, so the page colour must not show; the
    // exact colour depends on the row and is left open.
    expect(await pixelAt(page, strip.x + 1, strip.y + strip.height + 1)).not.toEqual(PAGE);
    // Touches in the band still land on the list, as before.
    const inBand = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="rank-list"]') !== null, [strip.x + 1, strip.y + 1]);
    expect(inBand).toBe(true);
  });

  it('shows the placeholder until the network picture is decoded, and keeps it for a picture that fails', async () => {
    // A page of its own: the missing picture's failures stay with it.
    const page = await newPage(browser);
    await page.goto(harnessUrl('image-loader'));
    await expect.poll(() => page.getByTestId('image-info').count(), { timeout: 5000 }).toBe(1);
    // Accepts any whole-number width and height, since the size depends on the picture, but the
    // part after the @ must be 1.
    expect(await page.getByTestId('image-info').textContent()).toMatch(/^\d+x\d+@1$/);
    await page.getByTestId('image-missing').click();
    await page.getByTestId('image-placeholder').waitFor();
    await inputHandled(page);
    // The info from the first picture must have gone too, or the failed one would seem to have
    // loaded.
    expect(await page.getByTestId('image-info').count()).toBe(0);
    // The only failures are those of the deliberately missing picture.
    expect(appErrors(page).filter((e) => !e.includes('/cdn/images/missing.png'))).toEqual([]);
    await page.close();
  });

  it('stacks a waiting picture and its placeholder at the centre, a placeholder sized 100% filling the picture', async () => {
    await page.goto(harnessUrl('fade-stack'));
    await page.getByTestId('fade-full-placeholder').waitFor();
    const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
    const centre = (b: { x: number; y: number; width: number; height: number }) => [b.x + b.width / 2, b.y + b.height / 2];
    const small = await box('fade-small-placeholder');
    const smallPicture = await box('fade-small-picture');
    // Makes sure the centring check means something: two boxes of equal size in the same place
    // would share a centre anyway.
    expect(small.width).toBeLessThan(smallPicture.width);
    const [sx, sy] = centre(small);
    const [px, py] = centre(smallPicture);
    expect(Math.abs(sx - px)).toBeLessThan(1);
    expect(Math.abs(sy - py)).toBeLessThan(1);
    const full = await box('fade-full-placeholder');
    const fullPicture = await box('fade-full-picture');
    // Comparing position and size together means the placeholder covers the picture on all four
    // sides, to within a pixel.
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(full[key] - fullPicture[key])).toBeLessThan(1);
  });

  it('LoadMore loads one page at a time near the end until no page is left', async () => {
    await page.goto(harnessUrl('load-more'));
    const list = page.getByTestId('load-more-list');
    await list.waitFor();
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Twelve rounds of 120 ms keep scrolling for about a second and a half, so loads are asked for
    // repeatedly while others may still be running.
    for (let round = 0; round < 12; round++) {
      await page.mouse.wheel(0, 3000);
      await atPersonPace(page, 120);
    }
    await expect.poll(() => page.getByTestId('load-more-row').count(), { timeout: 5000 }).toBe(60);
    await page.mouse.wheel(0, 3000);
    await inputHandled(page);
    // Sixty rows must have taken exactly two loads, and the extra wheel at the end must not have
    // started a third.
    expect(await page.getByTestId('load-more-loads').textContent()).toBe('2');
  });

  it('LoadMoreCustomScrollerView pulls the footer back out of view after a failed load, then loads on the next scroll', async () => {
    // Loads no fixture of its own: the scroller is on the page the previous test opened, so this
    // test cannot run alone.
    const host = page.getByTestId('scroller-host');
    const scroller = page.getByTestId('load-more-scroller');
    await page.getByTestId('scroller-loading-footer').waitFor();
    const box = (await host.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => page.getByTestId('scroller-attempts').textContent()).toBe('1');
    // Failed: once the scroll has ended the footer is moved just out of view.
    await expect
      .poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop), { timeout: 3000 })
      .toBeGreaterThan(30);
    // The mouse is still over the scroller, so another wheel is enough to reach the footer again
    // and trigger the second attempt, this time with rows to show for it.
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => page.getByTestId('scroller-row').count(), { timeout: 3000 }).toBe(40);
    for (let round = 0; round < 6; round++) {
      await page.mouse.wheel(0, 3000);
      // A longer pause than in the test above gives each scroll time to end before the next one
      // begins.
      await atPersonPace(page, 300);
    }
    await page.getByTestId('scroller-end-footer').waitFor();
    expect(await page.getByTestId('scroller-row').count()).toBe(60);
    // Covers the fixtures opened on the shared page, but not the picture test, whose expected
    // failures stayed on its own page.
    expect(appErrors(page)).toEqual([]);
  });
});
