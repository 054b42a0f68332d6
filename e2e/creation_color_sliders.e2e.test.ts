// The HSL slider panels of the design screens in Chromium (the garment
// colour page's and the makeup brushes' picker): a press or a drag anywhere
// on a row, right up to its ends, by mouse or finger, gives the value of the
// finger's place along the row (x / width of the maximum), and the garment
// slider's drawn thumb sits under the finger.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Locator } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

/** The page's errors, less the asset pictures the harness does not ship. */
const appErrors = (page: TrackedPage) => page.errors.filter((e) => !/^http 404: GET \S+\/harness\/images\//.test(e));

const PANELS = ['garment-sliders', 'makeup-sliders'] as const;
type Panel = (typeof PANELS)[number];

describe('the design screens’ colour sliders in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;
  let cdp: CDPSession;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 360, height: 640 }, hasTouch: true });
    cdp = await page.context().newCDPSession(page);
    await page.goto(harnessUrl('creation-color-sliders'));
    await page.getByTestId('makeup-sliders').getByRole('slider', { name: '色相' }).waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const hueRow = (panel: Panel): Locator => page.getByTestId(panel).getByRole('slider', { name: '色相' });

  /** The row's left end, width and middle height on the page. */
  async function track(panel: Panel): Promise<{ left: number; width: number; y: number }> {
    const box = (await hueRow(panel).boundingBox())!;
    return { left: box.x, width: box.width, y: box.y + box.height / 2 };
  }

  /** Waits until the hue row shows the value of `at` pixels along a row `width` wide, give or take one whole step. */
  async function untilHueAt(panel: Panel, at: number, width: number): Promise<void> {
    const expected = (at / width) * 360;
    await expect
      .poll(async () => Number(await hueRow(panel).inputValue()), { message: `hue ${at.toFixed(1)} px along ${width} px` })
      .toSatisfy((v: number) => Math.abs(v - expected) <= 1);
  }

  async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number): Promise<void> {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y! }] });
  }

  describe.each(PANELS.map((panel) => ({ panel })))('$panel', ({ panel }) => {
    it.each([{ finger: false }, { finger: true }])('take the value under a press, up to the ends (touch: $finger)', async ({ finger }) => {
      const { left, width, y } = await track(panel);
      for (const at of [1, 4, 9, width / 2, width - 9, width - 4, width - 1]) {
        if (finger) {
          await touch('touchStart', left + at, y);
          await touch('touchEnd');
        } else {
          await page.mouse.move(left + at, y);
          await page.mouse.down();
          await page.mouse.up();
        }
        await untilHueAt(panel, at, width);
      }
      expect(appErrors(page)).toEqual([]);
    });

    it.each([{ finger: false }, { finger: true }])('follow a drag out to both ends (touch: $finger)', async ({ finger }) => {
      const { left, width, y } = await track(panel);
      const stops = [width / 2, width - 3, 3];
      const move = async (from: number, to: number) => {
        for (let i = 1; i <= 6; i++) {
          const x = left + from + ((to - from) * i) / 6;
          if (finger) await touch('touchMove', x, y);
          else await page.mouse.move(x, y);
        }
      };
      if (finger) await touch('touchStart', left + stops[0], y);
      else {
        await page.mouse.move(left + stops[0], y);
        await page.mouse.down();
      }
      await untilHueAt(panel, stops[0], width);
      await move(stops[0], stops[1]);
      await untilHueAt(panel, stops[1], width);
      await move(stops[1], stops[2]);
      await untilHueAt(panel, stops[2], width);
      if (finger) await touch('touchEnd');
      else await page.mouse.up();
      expect(appErrors(page)).toEqual([]);
    });
  });

  it('draws the garment slider’s thumb under the finger', async () => {
    const thumb = hueRow('garment-sliders').locator('xpath=..').locator('canvas[data-thumb-ready]');
    const { left, width, y } = await track('garment-sliders');
    for (const at of [2, width / 3, width - 2]) {
      await page.mouse.move(left + at, y);
      await page.mouse.down();
      await page.mouse.up();
      await expect
        .poll(async () => {
          const box = (await thumb.boundingBox())!;
          return box.x + box.width / 2 - (left + at);
        }, { message: `thumb centre off the finger at ${at.toFixed(1)} px` })
        .toSatisfy((off: number) => Math.abs(off) <= 1);
    }
  });
});
