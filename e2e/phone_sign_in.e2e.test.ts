// The phone sign-in in Chromium, against the stand-in server: from an
// empty profile the policy consent, the phone number page, the code sent to
// the number of an account the server knows as registered, a wrong code
// that keeps the user on the code page, the right code, and the main page
// with no registration wizard on the way; and a number the server does not
// know: the code from the server's log (its stand-in for the text message),
// the registration wizard, and a main page that takes the next tap.
// e2e: accounts: 13755500017 (changes), 13912340406 (changes)
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { clickCentre, artifactPath, baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { closeStartUpDialogs, walkRegistrationWizard } from './support/app_road';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';
import { unexpectedErrors } from './support/session';

/** The registered phone account of the server's seed (fixtures/phone_accounts.json). */
const REGISTERED_MOBILE = '13912340406';
/** A number no account has: signing in with it registers a new account. */
const NEW_MOBILE = '13755500017';

/** The last verification code the server's log shows for a number ("137****0017"), or null. */
async function loggedCode(mobile: string): Promise<string | null> {
  const log = process.env.E2E_API_LOG;
  if (!log) throw new Error('E2E_API_LOG is not set: run the e2e tests through e2e/run.mjs');
  const masked = `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
  const codes = [...(await readFile(log, 'utf8')).matchAll(/verification code for (\S+): (\d+)/g)].filter((m) => m[1] === masked);
  return codes.at(-1)?.[2] ?? null;
}

describe('the phone sign-in', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  async function tapButton(page: TrackedPage, scope: string, name: string): Promise<void> {
    const box = await page.getByTestId(scope).getByRole('button', { name }).first().boundingBox();
    if (!box) throw new Error(`${name} is not on screen`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Consent, the ticked agreement, then the phone number page. */
  async function openPhonePage(page: TrackedPage): Promise<void> {
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('welcome-page').waitFor();
    await page.getByTestId('policy-dialog').waitFor({ timeout: 20_000 });
    await untilStill(page.getByTestId('policy-dialog').getByRole('button', { name: '同意并继续' }));
    await untilTouchTaken(page);
    await tapButton(page, 'policy-dialog', '同意并继续');
    await page.getByTestId('welcome-login-panel').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await clickCentre(page, 'welcome-agreement-tick');
    await expect.poll(() => page.getByTestId('welcome-agreement-tick').locator('[data-checked]').getAttribute('data-checked')).toBe('true');
    // The app ignores a second tap within 400 ms of the last one.
    await untilTouchTaken(page);
    // With the carrier's one-click sign-in on offer, the typed number is the other link.
    const other = page.getByTestId('welcome-other-phone');
    await clickCentre(page, (await other.count()) > 0 ? 'welcome-other-phone' : 'welcome-phone');
    await page.getByTestId('input-phone-page').waitFor({ timeout: 20_000 });
    // The page has come in; a person then taps its field.
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
  }

  /** Taps the code boxes (the app ignores a tap within 400 ms of the last one) and types. */
  async function typeCode(page: TrackedPage, code: string): Promise<void> {
    await untilTouchTaken(page);
    await clickCentre(page, 'code-input-field');
    await page.keyboard.type(code);
  }

  it('a registered number signs in with the code and lands on the main page', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await openPhonePage(page);
    expect(await page.getByTestId('input-phone-title').textContent()).toBe('欢迎来到月桐');

    // Letters never enter the field; the next button waits for eleven digits.
    await clickCentre(page, 'input-phone-input');
    await page.keyboard.type(`ab${REGISTERED_MOBILE.slice(0, 10)}`);
    expect(await page.getByTestId('input-phone-input').inputValue()).toBe(REGISTERED_MOBILE.slice(0, 10));
    expect(await page.getByTestId('input-phone-next').locator('[data-enabled]').getAttribute('data-enabled')).toBe('false');
    await page.keyboard.type(REGISTERED_MOBILE.slice(10));
    await expect.poll(() => page.getByTestId('input-phone-next').locator('[data-enabled]').getAttribute('data-enabled')).toBe('true');
    await untilTouchTaken(page);
    await clickCentre(page, 'input-phone-next');

    // The number is registered: the login code page, counting down.
    await page.getByTestId('input-verification-page').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('input-verification-page').getAttribute('data-input-type')).toBe('2');
    expect(await page.getByTestId('input-verification-title').textContent()).toBe('验证码登录');
    expect(await page.getByTestId('input-verification-send-to').textContent()).toBe(`短信验证码已发送至 +86 ${REGISTERED_MOBILE}`);
    expect(await page.getByTestId('input-verification-resend').textContent()).toMatch(/^重发验证码 1[0-2]\ds$/);
    expect(await page.getByTestId('input-verification-resend').locator('[data-ready]').getAttribute('data-ready')).toBe('false');

    // A wrong code: the server's refusal, and the page stays.
    const wrong = [...TEST_SMS_CODE].map((d) => String((Number(d) + 1) % 10)).join('');
    await typeCode(page, wrong);
    await expect.poll(() => page.getByTestId('input-verification-next').locator('[data-enabled]').getAttribute('data-enabled')).toBe('true');
    await untilTouchTaken(page);
    await clickCentre(page, 'input-verification-next');
    await page.getByText('验证码错误').first().waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('input-verification-page').count()).toBe(1);
    expect(await page.getByTestId('main-page').count()).toBe(0);

    // The right code.
    await untilTouchTaken(page);
    await clickCentre(page, 'code-input-field');
    await page.keyboard.press('End');
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    expect(await page.getByTestId('code-input-field').inputValue()).toBe('');
    await expect.poll(() => page.getByTestId('input-verification-next').locator('[data-enabled]').getAttribute('data-enabled')).toBe('false');
    await typeCode(page, TEST_SMS_CODE);
    await untilTouchTaken(page);
    await clickCentre(page, 'input-verification-next');

    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('register-page').count()).toBe(0);
    expect(await page.getByTestId('input-phone-page').count()).toBe(0);
    await page.screenshot({ path: artifactPath('screens', 'phone-sign-in-main.png') });
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });

  it('a new number registers through the wizard and the main page then takes a tap', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const registrations: Request[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/registered')) registrations.push(request);
    });
    await openPhonePage(page);
    await clickCentre(page, 'input-phone-input');
    await page.keyboard.type(NEW_MOBILE);
    await expect.poll(() => page.getByTestId('input-phone-next').locator('[data-enabled]').getAttribute('data-enabled')).toBe('true');
    const before = await loggedCode(NEW_MOBILE);
    await untilTouchTaken(page);
    await clickCentre(page, 'input-phone-next');

    // The code the server "texted" to the number.
    await page.getByTestId('input-verification-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => loggedCode(NEW_MOBILE), { timeout: 20_000 }).not.toBe(before);
    const code = (await loggedCode(NEW_MOBILE)) as string;
    await untilRoutesSettled(page);
    await typeCode(page, code);
    await expect.poll(() => page.getByTestId('input-verification-next').locator('[data-enabled]').getAttribute('data-enabled')).toBe('true');
    await untilTouchTaken(page);
    await clickCentre(page, 'input-verification-next');

    // The wizard: name and sex, a preset look, the user card, the introduction.
    await walkRegistrationWizard(page, '新号码用户');

    // The registration carried a whole look: a face and the parts it wears.
    expect(registrations).toHaveLength(1);
    const roleInfo = (registrations[0].postDataJSON() as { roleInfo: { image: string; head: string } }).roleInfo;
    const look = JSON.parse(roleInfo.image) as { faceConfig?: unknown; peopleConfigBean?: Record<string, { resId?: number } | null> };
    expect(typeof look.faceConfig).toBe('string');
    expect((look.faceConfig as string).length).toBeGreaterThan(0);
    expect(Object.values(look.peopleConfigBean ?? {}).filter((part) => part != null && part.resId != null && part.resId !== -1).length).toBeGreaterThan(0);
    expect(roleInfo.head).not.toBe('');

    await untilStill(page.getByTestId('register-introduction-enter'));
    await untilTouchTaken(page);
    await clickCentre(page, 'register-introduction-enter');

    // The main page comes up with the new avatar dressed: its touch blocker comes
    // down and the start-up dialogs, which wait for the avatar, come and take taps.
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', timeout: 30_000 });
    expect(await closeStartUpDialogs(page)).not.toEqual([]);
    // Then the main page takes the next tap: the Chat tab opens.
    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Chat');
    await expect.poll(() => page.getByTestId('main-tab-Chat').getAttribute('data-selected')).toBe('true');
    await page.screenshot({ path: artifactPath('screens', 'phone-register-main.png') });
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });
});
