// The settings in Chromium against the stand-in server, signed in as the
// phone account 13912346751: the black list opens, the group-photo choice
// is saved on the server and shown, teenager mode is switched on with a
// password (the row reads "已开启"), a payment's password step refuses a
// wrong password and consents to the right one, the mode is switched off
// again, a feedback is sent, the QR card shows the user's code and the
// posed avatar, and signing out ends the session.
// e2e: accounts: 13912346751 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { artifactPath, baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { phoneSessionToken, signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilRoutesSettled } from './support/waits';

const MOBILE = '13912346751';
const UID = '675001';

/** The user record "/home" answers for the token. */
async function homeUserOf(token: string): Promise<Record<string, unknown>> {
  // Asks the server directly, outside the browser, so a check on the result proves what was stored
  // and not merely what the page shows. A non-zero answer comes back as an object holding just the
  // code, which lets the sign-out test see the session refused.
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path: '/home', method: 'GET', params: {}, token });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'GET', headers: req.headers });
  const answer = (await res.json()) as { code: number; data: { userInfo: Record<string, unknown> } };
  return answer.code === 0 ? answer.data.userInfo : { code: answer.code };
}

/**
 * Call this before the click that sends the request and await it afterwards, or a fast answer may
 * be missed. The path is matched by its end, so "/user/teenager_mode" does not also catch
 * "/user/teenager_mode/check".
 */
const answered = (page: TrackedPage, path: string, method = 'POST') => page.waitForResponse((r) => r.request().method() === method && new URL(r.url()).pathname.endsWith(path), { timeout: 20_000 });

// The tests run in order on one page and one session: the first leaves the settings open for the
// second, which closes and reopens them for the third, and the last one ends the session.
describe('the settings', () => {
  let browser: Browser;
  let page: TrackedPage;
  let token: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    // The same token signs the page in and serves the direct server queries, so both act in one
    // session and signing out in the page also shows in those queries.
    token = await phoneSessionToken(MOBILE);
    page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    await page.goto(signedHarnessUrl('settings', token));
    await page.getByTestId('open-settings').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const openSettings = async () => {
    await page.getByTestId('open-settings').click();
    await page.getByTestId('setup-page').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
  };
  const typeCode = async (code: string) => {
    // The password steps can lie on top of each other, each with its own field and button, so the
    // last match is the one in front.
    const field = page.getByTestId('teenager-password').last().getByTestId('code-input-field');
    await field.waitFor();
    await field.fill(code);
    // The confirm button is disabled until the code is accepted as complete; a click before that
    // would send nothing on. A missing attribute counts as enabled.
    await expect.poll(() => page.getByTestId('teenager-confirm').last().getAttribute('aria-disabled')).not.toBe('true');
  };

  it('lists the rows, opens the black list and saves the group-photo choice on the server', async () => {
    await openSettings();
    await page.getByTestId('setup-item-logout').waitFor();
    await page.screenshot({ path: artifactPath('screens', 'settings.png') });

    await page.getByTestId('setup-item-blacklist').click();
    await page.getByTestId('black-list-page').waitFor({ timeout: 10_000 });
    await untilRoutesSettled(page);
    await page.getByTestId('black-list-back').click();
    await page.getByTestId('black-list-page').waitFor({ state: 'detached', timeout: 10_000 });

    await page.getByTestId('setup-item-privacy').click();
    await page.getByTestId('privacy-entry').waitFor({ timeout: 10_000 });
    await untilRoutesSettled(page);
    await page.getByTestId('privacy-entry').click();
    await page.getByTestId('privacy-option-1').waitFor({ timeout: 10_000 });
    await untilRoutesSettled(page);
    // The promise is kept without awaiting it here, because the request goes out only with the
    // click on the next line.
    const saved = answered(page, '/user/group_photo_permission', 'PUT');
    await page.getByTestId('privacy-option-1').click();
    expect(((await (await saved).json()) as { code: number }).code).toBe(0);
    await page.getByTestId('privacy-selected').waitFor();
    // The number in the test id is not the stored value: choosing option 1 makes the server hold
    // 2.
    expect((await homeUserOf(token))['group_photo_type']).toBe(2);
    // Two privacy pages are stacked at this point, so the front one's button is picked. Once the
    // upper page is gone a single button remains, and the later click needs no such choice.
    await page.getByTestId('privacy-back').last().click();
    await page.locator('[data-testid="privacy-setup-page"][data-step="1"]').waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => page.getByTestId('privacy-entry-value').textContent()).toBe('我的好友');
    await page.getByTestId('privacy-back').click();
    await page.getByTestId('privacy-setup-page').waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('switches teenager mode on with a password and off again', async () => {
    await page.getByTestId('setup-item-teenager').click();
    await page.getByTestId('teenager-switch').waitFor({ timeout: 10_000 });
    await untilRoutesSettled(page);
    expect(await page.getByTestId('teenager-switch').textContent()).toBe('开启青少年模式');
    await page.getByTestId('teenager-switch').click();
    await typeCode('2580');
    await page.getByTestId('teenager-confirm').last().click();
    // The first confirm leads to a second step that asks for the same code again. Typing must wait
    // for that step, or the code would land in the field of the first one.
    await expect.poll(() => page.getByTestId('teenager-page').last().getAttribute('data-step')).toBe('2');
    await untilRoutesSettled(page);
    await typeCode('2580');
    const on = answered(page, '/user/teenager_mode');
    await page.getByTestId('teenager-confirm').last().click();
    expect(((await (await on).json()) as { code: number }).code).toBe(0);
    // The first match counts as detached only when no such page is left, so this waits for both
    // password steps to close.
    await page.getByTestId('teenager-page').first().waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => page.getByTestId('setup-item-teenager-value').textContent()).toBe('已开启');
    expect((await homeUserOf(token))['teenager_mode']).toBe(true);
    await page.screenshot({ path: artifactPath('screens', 'settings-teenager-on.png') });

    // A payment flow asks for the password first: a wrong one keeps the step open, back gives no consent, the right one does.
    await page.getByTestId('setup-back').click();
    await page.getByTestId('setup-page').waitFor({ state: 'detached', timeout: 10_000 });
    // Step 3 is the payment's password check; matching on the step keeps it apart from the steps
    // that switch the mode on.
    const payStep = page.locator('[data-testid="teenager-page"][data-step="3"]');
    await page.getByTestId('open-teenager-pay').click();
    await payStep.waitFor({ timeout: 10_000 });
    await untilRoutesSettled(page);
    await typeCode('1111');
    const wrong = answered(page, '/user/teenager_mode/check');
    await page.getByTestId('teenager-confirm').last().click();
    expect(((await (await wrong).json()) as { code: number }).code).toBe(322);
    await page.getByText('密码输入错误，请重新输入').waitFor({ timeout: 10_000 });
    // The message alone does not prove that the step stayed, so its presence is checked before
    // going back.
    expect(await payStep.count()).toBe(1);
    await page.getByTestId('teenager-back').click();
    await payStep.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => page.getByTestId('teenager-pay-result').textContent()).not.toBe('');
    // Before any answer arrives the text would also differ from "true", so this check comes after
    // the wait for the text to change.
    expect(await page.getByTestId('teenager-pay-result').textContent()).not.toBe('true');

    await page.getByTestId('open-teenager-pay').click();
    await payStep.waitFor({ timeout: 10_000 });
    await untilRoutesSettled(page);
    await typeCode('2580');
    // A response wait resolves once, so the second attempt needs a new one. The code expected now
    // is 0, where the wrong password gave 322.
    const right = answered(page, '/user/teenager_mode/check');
    await page.getByTestId('teenager-confirm').last().click();
    expect(((await (await right).json()) as { code: number }).code).toBe(0);
    await payStep.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => page.getByTestId('teenager-pay-result').textContent()).toBe('true');

    // The settings were closed before the payment steps and have to be opened again. They then
    // stay open for the feedback test.
    await openSettings();
    await page.getByTestId('setup-item-teenager').click();
    await page.getByTestId('teenager-switch').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('teenager-switch').textContent()).toBe('关闭青少年模式');
    await untilRoutesSettled(page);
    await page.getByTestId('teenager-switch').click();
    // Switching off takes the password once, while switching on asked for it twice.
    await typeCode('2580');
    const off = answered(page, '/user/teenager_mode');
    await page.getByTestId('teenager-confirm').last().click();
    expect(((await (await off).json()) as { code: number }).code).toBe(0);
    await page.getByTestId('teenager-page').first().waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => page.getByTestId('setup-item-teenager-value').textContent()).toBe('未开启');
    // Switching on and off use the same path and both answer 0, so the stored flag is what tells
    // them apart.
    expect((await homeUserOf(token))['teenager_mode']).toBe(false);
  });

  it('sends a feedback and shows the QR card with the user\'s code', async () => {
    await page.getByTestId('setup-item-feedback').click();
    await page.getByTestId('feedback-kind-3').waitFor({ timeout: 10_000 });
    await untilRoutesSettled(page);
    await page.getByTestId('feedback-kind-3').click();
    await page.getByTestId('feedback-content').waitFor({ timeout: 10_000 });
    await untilRoutesSettled(page);
    expect(await page.getByTestId('feedback-submit').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('feedback-content').fill('换装时卡住了');
    // The counter adds two for each Chinese character: the six characters typed give 12 of 500.
    await expect.poll(() => page.getByTestId('feedback-counter').textContent()).toBe('12/500');
    const sent = answered(page, '/opinion');
    await page.getByTestId('feedback-submit').click();
    // The body is read back from the request behind the answer, which shows what the page really
    // sent.
    const request = (await sent).request().postDataJSON() as Record<string, unknown>;
    expect(request).toMatchObject({ type: 3, content: '换装时卡住了' });
    // With no picture attached the field is left out of the body altogether.
    expect(request['images']).toBeUndefined();
    await page.getByTestId('feedback-page').waitFor({ state: 'detached', timeout: 10_000 });
    // Sending closes both the form and the list of kinds beneath it, which returns to the settings
    // page.
    await page.getByTestId('feedback-detail-page').waitFor({ state: 'detached', timeout: 10_000 });

    await page.getByTestId('setup-item-qrCode').click();
    await page.getByTestId('qr-code-page').waitFor({ timeout: 10_000 });
    const code = page.getByTestId('qr-code-view');
    await code.waitFor({ timeout: 20_000 });
    expect(await code.getAttribute('data-qr-text')).toBe(`https://card.qel.example/u/${UID}`);
    // Only the end of the path is compared, so the host that serves the picture may vary.
    await expect.poll(() => page.getByTestId('qr-code-cover').getAttribute('data-background'), { timeout: 20_000 }).toMatch(/\/cdn\/story\/bg_4902\.png$/);
    await untilRoutesSettled(page);
    // The engine draws the avatar in the card's pose, and the loading overlay comes down.
    await page.getByTestId('qr-code-avatar').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: artifactPath('screens', 'settings-qr-card.png') });
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('qr-code-page').waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('signs out after the confirmation, and the session ends', async () => {
    await page.getByTestId('setup-item-logout').click();
    await page.getByText('您确定要退出吗？').waitFor({ timeout: 10_000 });
    const logout = answered(page, '/logout', 'GET');
    // The exact match is needed because the question above contains the same word, and a loose
    // match would find that text as well.
    await page.getByText('退出', { exact: true }).click();
    expect(((await (await logout).json()) as { code: number }).code).toBe(0);
    // Polled until the old token is refused: while the session lives the query returns the user
    // record, afterwards just code 4.
    await expect.poll(async () => (await homeUserOf(token))['code'], { timeout: 10_000 }).toBe(4);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
