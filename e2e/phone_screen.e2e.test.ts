// The phone screen never scrolls: a field that takes the focus while its
// page still slides in (the phone number page, tapped at once) must not
// shift the screen, neither that page once it has come in nor the screens
// after it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { acceptPolicy } from './support/app_road';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilRoutesSettled, untilTouchTaken } from './support/waits';
import { unexpectedErrors } from './support/session';

/** The scroll offsets of the element and of every ancestor up to the phone screen, none when nothing has scrolled. */
async function scrolledBoxes(target: Locator): Promise<string[]> {
  return target.evaluate((el) => {
    const out: string[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (e.scrollLeft !== 0 || e.scrollTop !== 0) out.push(`${e.getAttribute('data-testid') ?? e.tagName}: ${e.scrollLeft} × ${e.scrollTop}`);
      if (e.getAttribute('data-testid') === 'phone-screen') break;
    }
    return out;
  });
}

async function box(target: Locator) {
  const b = await target.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

describe('the phone screen', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['in the desktop frame', { width: 1280, height: 800 }],
    ['filling a phone-sized window', { width: 390, height: 844 }],
  ])('stays unscrolled %s when the number field is tapped while its page slides in', async (_name, viewport) => {
    const page: TrackedPage = await newPage(browser, { viewport });
    const screen = page.getByTestId('phone-screen');
    await acceptPolicy(page);
    await clickCentre(page, 'welcome-agreement-tick');
    await expect.poll(() => page.getByTestId('welcome-agreement-tick').locator('[data-checked]').getAttribute('data-checked')).toBe('true');
    await untilTouchTaken(page);
    const other = page.getByTestId('welcome-other-phone');
    await clickCentre(page, (await other.count()) > 0 ? 'welcome-other-phone' : 'welcome-phone');

    // The number page has just been pushed: tap its field where it is now,
    // mid-slide, and make sure it has the focus while the page still moves.
    const phonePage = page.getByTestId('input-phone-page');
    const field = page.getByTestId('input-phone-input');
    await field.waitFor({ timeout: 20_000 });
    // Read together, as close to the tap as can be (a slow machine leaves little of the slide).
    const [screenBox, at, sliding] = await Promise.all([box(screen), box(field), box(phonePage)]);
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    await field.focus();
    expect(sliding.x !== screenBox.x || sliding.y !== screenBox.y, 'the field was tapped while its page was still sliding in').toBe(true);
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);

    await untilRoutesSettled(page);
    expect(await screen.evaluate((el) => [el.scrollLeft, el.scrollTop])).toEqual([0, 0]);
    expect(await scrolledBoxes(field)).toEqual([]);
    expect(await box(phonePage)).toEqual(screenBox);
    // Nothing can scroll the screen, not even a script.
    await screen.evaluate((el) => el.scrollTo(23, 29));
    expect(await screen.evaluate((el) => [el.scrollLeft, el.scrollTop])).toEqual([0, 0]);

    // The screen after it (back to the sign-in panel) is drawn where it belongs: the
    // back key first closes the field's keyboard, then goes back.
    await page.keyboard.press('Escape');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(false);
    await page.keyboard.press('Escape');
    await phonePage.waitFor({ state: 'detached', timeout: 10_000 });
    await untilRoutesSettled(page);
    expect(await screen.evaluate((el) => [el.scrollLeft, el.scrollTop])).toEqual([0, 0]);
    expect(await box(page.getByTestId('welcome-page'))).toEqual(screenBox);
    const panel = page.getByTestId('welcome-login-panel');
    expect(await scrolledBoxes(panel)).toEqual([]);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });
});
