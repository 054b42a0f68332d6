/**
 * The studio's sticker canvas in Chromium, in a 3:4 box over the engine
 * view: a sticker placed, dragged onto the centre lines, pinched and turned
 * with two fingers, copied, re-stacked and deleted with the frame's
 * buttons, a blank tap that reaches the engine view, the sticker limit, and
 * the exported final picture.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { Touch } from './support/touch';

const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();
/**
 * Entries that start with "http 404" are dropped, so a missing resource does not fail a test;
 * whatever else the page recorded does.
 */
const realErrors = (page: TrackedPage) => page.errors.filter((e) => !e.startsWith('http 404'));
const ticks = (page: Page) => page.evaluate(() => window.canvasHarness!.ticks());
/**
 * A sticker must be selected, or the read inside the page throws. The angle is held in radians and
 * returned in degrees, so π/4 comes back as 45.
 */
const selectedLayer = (page: Page) =>
  page.evaluate(() => {
    const s = window.canvasHarness!.bloc.controller.selectedSticker!;
    return { x: s.translationX, y: s.translationY, scale: s.scale, degrees: (s.angle * 180) / Math.PI };
  });

/**
 * Here x and y are the middle of the box, not its top-left corner, so the result can be tapped
 * directly and the left edge is x - width / 2. The first match is measured, and an element without
 * a box throws.
 */
async function boxOf(page: Page, selector: string) {
  const b = (await page.locator(selector).first().boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, width: b.width, height: b.height };
}

describe('the studio canvas in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;
  let touch: Touch;
  // Measured again by openWithSticker for each new page; x and y are the canvas centre, where a
  // newly added sticker lies.
  let canvas: { x: number; y: number; width: number; height: number };

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** A fresh page with one sticker added and framed. */
  async function openWithSticker() {
    // Each test replaces the page, so layers, events and tick counts do not carry over. The first
    // call has no page to close.
    await page?.close();
    page = await newPage(browser, { hasTouch: true, viewport: { width: 420, height: 860 } });
    await page.goto(harnessUrl('creation-canvas'));
    await page.getByTestId('add-sticker').click();
    await page.getByTestId('sticker-border').waitFor();
    // The touch driver belongs to one page, so it has to be made again along with it.
    touch = await Touch.of(page);
    canvas = await boxOf(page, '[data-testid="pose-edit-canvas"]');
  }

  /**
   * Drags the sticker from the canvas centre by (dx, dy): the drag starts at
   * the first update 3 or more units from the press, so the finger first
   * steps 3 units and then moves the distance.
   */
  async function dragBy(dx: number, dy: number) {
    await touch.down(1, canvas.x, canvas.y);
    await touch.move({ 1: [canvas.x + 3, canvas.y] });
    // For dragBy(40, 30) the finger ends 43 right and 30 down of the centre. The 3 units of the
    // first step do not count, so the layer moves by exactly 40 and 30.
    await touch.drag(page, 1, canvas.x + 3 + dx, canvas.y + dy, 8);
    await touch.up(1);
  }

  /** Waits for an event reported after the first `from` events. */
  async function untilEvent(name: string, from: number) {
    // Looking only past `from` keeps an earlier event of the same name from ending the wait at
    // once. The count must therefore be read before the tap that causes the event.
    await page.waitForFunction(([n, i]) => window.canvasHarness!.events.slice(i as number).includes(n as string), [name, from] as const);
  }

  const eventCount = () => page.evaluate(() => window.canvasHarness!.events.length);

  /** Taps the frame's button of a type and waits for the layer list to change as expected. */
  async function tapButton(type: string, layers: string) {
    // The button is measured at each call, because the frame follows whichever layer is selected
    // at that moment.
    const b = await boxOf(page, `[data-border-button="${type}"]`);
    await touch.tap(b.x, b.y);
    await page.waitForFunction((want) => document.querySelector('[data-testid="layers"]')?.textContent === want, layers);
  }

  it('shows an added sticker centred in its frame, and a drag back to the centre shows the centre line with one tick', async () => {
    await openWithSticker();
    const layer = await boxOf(page, '[data-layer-key]');
    const frame = await boxOf(page, '[data-testid="sticker-border"]');
    expect(Math.abs(layer.x - canvas.x)).toBeLessThan(1);
    expect(Math.abs(layer.y - canvas.y)).toBeLessThan(1);
    expect(Math.abs(frame.x - layer.x)).toBeLessThan(1);
    expect(Math.abs(frame.y - layer.y)).toBeLessThan(1);

    // Away from the centre: the line hides once the layer leaves it.
    await dragBy(40, 30);
    await page.waitForFunction(() => window.canvasHarness!.events.at(-1) === 'stickerHideLine');
    expect(await text(page, 'hint-line')).toBe('-1');
    expect(await selectedLayer(page)).toMatchObject({ x: 40, y: 30 });

    // Counted after the first drag has ended, so only ticks of the drag back to the centre are
    // compared.
    const before = await ticks(page);
    await touch.down(1, canvas.x + 40, canvas.y + 30);
    // The press is on the layer where it now stands. This 3-unit step starts the drag at +37, and
    // the drag ends at -3, so the layer moves by -40 and -30, back to 0, 0.
    await touch.move({ 1: [canvas.x + 37, canvas.y + 30] });
    await touch.drag(page, 1, canvas.x - 3, canvas.y, 8);
    // Checked while the finger is still down, since lifting it hides the line and the hint returns
    // to -1.
    await page.getByTestId('hint-line').filter({ hasText: /^0$/ }).waitFor();
    await page.waitForFunction((n) => window.canvasHarness!.ticks() === n + 1, before);
    await touch.up(1);
    await page.getByTestId('hint-line').filter({ hasText: /^-1$/ }).waitFor();
    // Read again after the release, so a second tick given on lifting the finger would fail here.
    expect(await ticks(page)).toBe(before + 1);
    expect(await selectedLayer(page)).toMatchObject({ x: 0, y: 0 });
    expect(realErrors(page)).toEqual([]);
  });

  it('doubles the sticker with a two-finger spread, and a turn near 45° settles on 45° with one tick', async () => {
    await openWithSticker();
    const start = (await selectedLayer(page)).scale;
    const { x, y } = canvas;
    await touch.down(1, x - 50, y);
    await touch.down(2, x + 50, y);
    // The fingers go from 100 apart to 200 apart in ten even steps, which doubles the scale.
    for (let i = 1; i <= 10; i++) await touch.move({ 1: [x - 50 - 5 * i, y], 2: [x + 50 + 5 * i, y] });
    await page.waitForFunction((s) => Math.abs(window.canvasHarness!.bloc.controller.selectedSticker!.scale - 2 * s) < 1e-6, start);

    // Turn the finger line about its midpoint, out of the 0° window first.
    const at = async (deg: number) => {
      const a = (deg * Math.PI) / 180;
      // Both fingers stay 100 from the midpoint, so their distance remains 200 and the turn leaves
      // the doubled scale alone.
      await touch.move({ 1: [x - 100 * Math.cos(a), y - 100 * Math.sin(a)], 2: [x + 100 * Math.cos(a), y + 100 * Math.sin(a)] });
    };
    for (const deg of [4, 8, 12]) await at(deg);
    await page.waitForFunction(() => window.canvasHarness!.bloc.controller.selectedSticker!.angle > (10 * Math.PI) / 180);
    // Taken once the angle has passed 10°, so a tick given around 0° is not counted with the one
    // expected at 45°.
    const before = await ticks(page);
    // The fingers stop at 44°, so an angle of exactly 45° can only come from the snap.
    for (const deg of [20, 30, 38, 42, 44]) await at(deg);
    await page.waitForFunction(() => Math.abs((window.canvasHarness!.bloc.controller.selectedSticker!.angle * 180) / Math.PI - 45) < 1e-9);
    await page.waitForFunction((n) => window.canvasHarness!.ticks() === n + 1, before);
    await touch.up(2);
    await touch.up(1);
    await page.waitForFunction(() => window.canvasHarness!.events.at(-1) === 'stickerHideLine');
    const end = await selectedLayer(page);
    expect(end.scale).toBeCloseTo(2 * start, 6);
    expect(end.degrees).toBeCloseTo(45, 9);
    expect(await ticks(page)).toBe(before + 1);
    expect(realErrors(page)).toEqual([]);
  });

  it('copies, re-stacks and deletes with the frame, and a blank tap clears the frame and reaches the engine view', async () => {
    await openWithSticker();
    await tapButton('copy', '1,1');
    expect(await page.evaluate(() => window.canvasHarness!.bloc.getStickerList().indexOf(window.canvasHarness!.bloc.controller.selectedSticker!))).toBe(1);
    // The copy lies 20 right of and 20 above the original; y grows downwards.
    expect(await selectedLayer(page)).toMatchObject({ x: 20, y: -20 });
    // Gives the selected layer's index in the list: with two layers, 1 is the top and 0 the
    // bottom.
    const copyOnTop = () => page.evaluate(() => window.canvasHarness!.bloc.getStickerList().indexOf(window.canvasHarness!.bloc.controller.selectedSticker!));

    // Swapping two equal entries leaves "1,1" as it was, so tapButton's wait would prove nothing
    // here; the reported event is awaited instead.
    let from = await eventCount();
    const down = await boxOf(page, '[data-border-button="moveDownOnce"]');
    await touch.tap(down.x, down.y);
    await untilEvent('moveDownOnce', from);
    expect(await copyOnTop()).toBe(0);
    from = await eventCount();
    const top = await boxOf(page, '[data-border-button="top"]');
    await touch.tap(top.x, top.y);
    await untilEvent('top', from);
    expect(await copyOnTop()).toBe(1);
    await tapButton('delete', '1');
    expect(await page.locator('[data-testid="sticker-border"]').count()).toBe(0);

    // Select the remaining layer again, then tap where no layer is.
    await touch.tap(canvas.x, canvas.y);
    await page.getByTestId('sticker-border').waitFor();
    const taps = Number(await text(page, 'engine-taps'));
    // 10 pixels in from the canvas's top-left corner, well clear of the centred layer.
    await touch.tap(canvas.x - canvas.width / 2 + 10, canvas.y - canvas.height / 2 + 10);
    await page.getByTestId('selected').filter({ hasText: 'none' }).waitFor();
    expect(await page.locator('[data-testid="sticker-border"]').count()).toBe(0);
    expect(Number(await text(page, 'engine-taps'))).toBe(taps + 1);
    expect(await text(page, 'blank-event')).toBe('yes');
    expect(realErrors(page)).toEqual([]);
  });

  it('refuses a layer past the limit with "已超出添加上限"', async () => {
    await openWithSticker();
    await page.getByTestId('fill-limit').click();
    await page.getByTestId('layer-count').filter({ hasText: /^50$/ }).waitFor();
    await page.getByTestId('add-sticker').click();
    await page.getByText('已超出添加上限').waitFor();
    // The refused sticker must not have been added: the count stays at 50.
    expect(await text(page, 'layer-count')).toBe('50');
  });

  it('exports a 1080 × 1440 PNG with the sticker where it stood', async () => {
    await openWithSticker();
    await dragBy(40, 30);
    await page.waitForFunction(() => window.canvasHarness!.events.at(-1) === 'stickerHideLine');
    await page.getByTestId('export').click();
    await page.getByTestId('export-result').filter({ hasText: 'image/png 1080x1440' }).waitFor();
    // Drawn at 3 output pixels per canvas pixel: 810 by 540, centred at (660, 810).
    const pixel = (x: number, y: number) => page.evaluate(([px, py]) => window.canvasHarness!.exported!.pixel(px, py), [x, y]);
    const red = [230, 40, 40, 255];
    const blue = [40, 40, 230, 255];
    const white = [255, 255, 255, 255];
    // The centre is 540 + 3 × 40 = 660 and 720 + 3 × 30 = 810, so the sticker spans 255 to 1065
    // across and 540 to 1080 down. The second and third points lie 15 pixels inside its left and
    // right edges.
    expect(await pixel(660, 810)).toEqual(red);
    expect(await pixel(270, 560)).toEqual(red);
    expect(await pixel(1050, 810)).toEqual(blue);
    // These points lie 10 to 15 pixels outside the four edges, so a sticker drawn too large or
    // shifted would colour one of them.
    for (const [x, y] of [[240, 810], [1075, 810], [660, 525], [660, 1095]]) expect(await pixel(x, y)).toEqual(white);
    expect(realErrors(page)).toEqual([]);
  });
});
