// The sign-in screens in Chromium, driven with real clicks: the login
// helper's switch-tips dialog (continue takes the asked-for account, the
// first button cancels, a tap outside closes it with no effect), and the
// phone number page in binding mode, whose skip link closes it with
// {"skip": true}; the planet choice and the real-name dialog of a guest
// signed in on the stand-in server.
// e2e: accounts: 13800000000 (reads)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { clickCentre, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { inputHandled, untilRoutesSettled, untilStill } from './support/waits';
import { testIdentityNumber } from './support/identity';

/** The identity number the real-name dialog verifies the guest with. */
const IDENTITY_NO = testIdentityNumber(2);

describe('sign-in screens', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  function tap(page: TrackedPage, testId: string): Promise<void> {
    return clickCentre(page, testId);
  }

  async function openTips(page: TrackedPage): Promise<void> {
    await tap(page, 'open-switch-tips');
    await page.getByTestId('normal-dialog').waitFor();
    expect(await page.getByTestId('normal-dialog-title').textContent()).toBe('登录提示');
    await untilStill(page.getByTestId('normal-dialog'));
  }

  it('the switch-tips dialog: a tap outside does nothing, cancel reports it, continue switches', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(harnessUrl('login-switch-tips'));
    await page.getByTestId('switch-home').waitFor();

    await openTips(page);
    // A tap on the barrier, well away from the card, closes it without any callback.
    await page.mouse.click(20, 820);
    await page.getByTestId('normal-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('switch-line').textContent()).toBe('asking');

    await openTips(page);
    await tap(page, 'normal-dialog-first');
    await expect.poll(() => page.getByTestId('switch-line').textContent()).toBe('cancel:uid:guest');
    await page.getByTestId('normal-dialog').waitFor({ state: 'detached' });

    await openTips(page);
    await tap(page, 'normal-dialog-second');
    await expect.poll(() => page.getByTestId('switch-line').textContent()).toBe('switch:1:uid:owner');
    await page.getByTestId('normal-dialog').waitFor({ state: 'detached' });
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it('the binding page: digits only, at most eleven, and skip closes it with {"skip": true}', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(harnessUrl('login-phone-binding'));
    await tap(page, 'open-phone-binding');
    await page.getByTestId('input-phone-page').waitFor();
    expect(await page.getByTestId('input-phone-title').textContent()).toBe('绑定手机号');
    await untilRoutesSettled(page);
    await tap(page, 'input-phone-input');
    await page.keyboard.type('13a80000000099');
    expect(await page.getByTestId('input-phone-input').inputValue()).toBe('13800000000');
    await expect.poll(() => page.getByTestId('input-phone-next').locator('[data-enabled]').getAttribute('data-enabled')).toBe('true');
    // No external-account icons in binding mode.
    expect(await page.getByTestId('input-phone-third').count()).toBe(0);
    await tap(page, 'input-phone-skip');
    await expect.poll(() => page.getByTestId('phone-line').textContent()).toBe('closed:{"skip":true}');
    expect(page.errors).toEqual([]);
    await page.close();
  });

  /** Opens the country selector on a phone-sized page (with touch input when asked). */
  async function openCountrySelector(hasTouch = false): Promise<TrackedPage> {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 }, hasTouch });
    await page.goto(harnessUrl('login-country-selector'));
    await tap(page, 'open-country-selector');
    await page.getByTestId('country-row-AL').waitFor();
    // The drags aim at the strip's letters, so the page must have ended its opening slide.
    await untilRoutesSettled(page);
    return page;
  }

  /** The centres of the tag strip's "A" and "M", where the drags start and end. */
  async function stripAToM(page: TrackedPage): Promise<{ x: number; y0: number; y1: number }> {
    const from = await page.getByTestId('country-tag-bar-A').boundingBox();
    const to = await page.getByTestId('country-tag-bar-M').boundingBox();
    if (!from || !to) throw new Error('the tag strip is not on screen');
    return { x: from.x + from.width / 2, y0: from.y + from.height / 2, y1: to.y + to.height / 2 };
  }

  /** Waits until the group of "M" stands at the list's top. */
  async function expectGroupMAtTop(page: TrackedPage): Promise<void> {
    const list = page.getByTestId('country-selector-list');
    await expect
      .poll(async () => {
        const header = await page.getByTestId('country-tag-M').boundingBox();
        const box = await list.boundingBox();
        // The header's own top margin (18 units) stays above it at the list's top.
        return header && box ? header.y - box.y > 10 && header.y - box.y < 25 : null;
      })
      .toBe(true);
  }

  it('the country selector: a drag on the tag strip scrolls to the group, typing filters, a tap hands the country back', async () => {
    const page = await openCountrySelector();
    const list = page.getByTestId('country-selector-list');
    expect(await list.evaluate((e) => e.scrollTop)).toBe(0);

    // A press on "A" dragged down to "M" (real mouse input): the list follows to M's group.
    const { x, y0, y1 } = await stripAToM(page);
    await page.mouse.move(x, y0);
    await page.mouse.down();
    await page.mouse.move(x, y1, { steps: 8 });
    await page.mouse.up();
    await expectGroupMAtTop(page);

    await tap(page, 'country-selector-search');
    await page.keyboard.type('86');
    await expect.poll(() => page.getByTestId(/^country-tag-bar-/).count()).toBe(4);
    expect(await list.evaluate((e) => e.scrollTop)).toBe(0);
    await tap(page, 'country-row-CN');
    await expect.poll(() => page.getByTestId('country-line').textContent()).toBe('chosen:CN:+86');
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it('the country selector under a finger: a touch drag on the narrow tag strip drives the strip, not the country row beside it', async () => {
    const page = await openCountrySelector(true);
    const { x, y0, y1 } = await stripAToM(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / 8 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expectGroupMAtTop(page);
    // No country was chosen on the way.
    expect(await page.getByTestId('country-line').textContent()).not.toMatch(/^chosen/);
    expect(page.errors).toEqual([]);
    await page.close();
  });

  async function openSignedIn(name: string, fixture: string): Promise<TrackedPage> {
    const page = await newPage(browser);
    await page.goto(harnessUrl(fixture));
    await expect.poll(() => page.getByTestId(`${name}-line`).textContent(), { timeout: 10_000 }).toBe('ready');
    await tap(page, `open-${name}`);
    return page;
  }

  it('the planet choice: arrows wrap, "再想想" keeps the page, confirming stores the middle planet and closes', async () => {
    const page = await openSignedIn('planet', 'login-planet');
    await expect.poll(() => page.getByTestId('planet-name').textContent()).toBe('暖阳星 Sunny');
    // The page's opening transition has ended.
    await untilRoutesSettled(page);
    await tap(page, 'planet-previous');
    await expect.poll(() => page.getByTestId('planet-name').textContent()).toBe('甜梦星 Dreamy');
    await tap(page, 'planet-next');
    await tap(page, 'planet-next');
    await expect.poll(() => page.getByTestId('planet-name').textContent()).toBe('冰晶星 Crystal');
    expect(await page.getByTestId('planet-remark').textContent()).toBe('安静细腻，偏爱精致的设计与细节');

    await tap(page, 'planet-choose');
    await page.getByTestId('normal-dialog').waitFor();
    await untilStill(page.getByTestId('normal-dialog'));
    // Neither the barrier nor the back key closes the confirmation.
    await page.mouse.click(8, 8);
    await page.keyboard.press('Escape');
    await inputHandled(page);
    expect(await page.getByTestId('normal-dialog').count()).toBe(1);
    await tap(page, 'normal-dialog-first');
    await expect.poll(() => page.getByTestId('normal-dialog').count()).toBe(0);
    expect(await page.getByTestId('planet-select-page').count()).toBe(1);

    await tap(page, 'planet-choose');
    await page.getByTestId('normal-dialog').waitFor();
    await untilStill(page.getByTestId('normal-dialog'));
    await tap(page, 'normal-dialog-second');
    await expect.poll(() => page.getByTestId('planet-line').textContent()).toBe('closed:null:planet:冰晶星');
    await expect.poll(() => page.getByTestId('planet-select-page').count()).toBe(0);
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it('the real-name dialog: blocks the back key, refuses a short number without a request, and a verified guest is marked', async () => {
    const page = await openSignedIn('real-name', 'login-real-name');
    await page.getByTestId('real-name-dialog').waitFor();
    await untilStill(page.getByTestId('real-name-dialog'));
    await page.keyboard.press('Escape');
    await page.mouse.click(4, 4);
    await inputHandled(page);
    expect(await page.getByTestId('real-name-dialog').count()).toBe(1);

    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('identity-apply')) requests.push(r.url());
    });
    await tap(page, 'real-name-input');
    await page.keyboard.type('张三');
    await tap(page, 'real-name-id-card');
    await page.keyboard.type(IDENTITY_NO.slice(0, 17));
    await tap(page, 'real-name-submit');
    await page.getByText('您输入身份证号信息有误，请重新输入').waitFor();
    expect(requests).toEqual([]);

    await tap(page, 'real-name-id-card');
    await page.keyboard.press('End');
    await page.keyboard.type(IDENTITY_NO.slice(17));
    await tap(page, 'real-name-submit');
    await expect.poll(() => page.getByTestId('real-name-line').textContent(), { timeout: 10_000 }).toBe('closed:true:identityStatus:1');
    expect(requests).toHaveLength(1);
    expect(page.errors).toEqual([]);
    await page.close();
  });
});
