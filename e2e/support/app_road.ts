/**
 * The steps of the real app that many end-to-end tests share: the policy
 * consent and a guest sign-in from an empty profile, and closing the
 * start-up dialogs the home tab shows after a sign-in, one at a time.
 */
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { artifactPath, baseUrl, clickCentre, type TrackedPage } from './browser';
import { setTestBalances } from './session';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './waits';

/** Opens the app and accepts the policy dialog; ends on the sign-in panel. */
export async function acceptPolicy(page: TrackedPage): Promise<void> {
  await page.goto(`${baseUrl()}/`);
  const policy = page.getByTestId('policy-dialog');
  await policy.waitFor({ timeout: 20_000 });
  // Let the dialog finish opening, as a person would, then accept with a real click.
  const accept = policy.getByRole('button', { name: '同意并继续' });
  await untilStill(accept);
  await untilTouchTaken(page);
  const box = await accept.boundingBox();
  if (!box) throw new Error('the accept button is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('welcome-login-panel').waitFor({ timeout: 20_000 });
  await untilRoutesSettled(page);
  await untilTouchTaken(page);
}

/** Ticks the agreement on the sign-in panel and signs in as a guest; ends on the main page. */
export async function signInAsGuestFromPanel(page: TrackedPage): Promise<void> {
  await clickCentre(page, 'welcome-agreement-tick');
  await expect.poll(() => page.getByTestId('welcome-agreement-tick').locator('[data-checked]').getAttribute('data-checked')).toBe('true');
  // The app ignores a second tap within 400 ms of the last one.
  await untilTouchTaken(page);
  await clickCentre(page, 'welcome-guest');
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
}

/** Balances for the guest account a sign-in makes. */
export interface GuestBalances {
  readonly gold?: number;
  readonly diamondCount?: number;
}

/**
 * The next guest sign-in's account gets `balances` (a new guest's wallet
 * opens empty) before the app reads its answer, so its first home data
 * already shows them.
 */
export async function fundNextGuest(page: TrackedPage, balances: GuestBalances): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/guest/login'),
    async (route) => {
      const response = await route.fetch();
      const envelope = (await response.json()) as { code: number; data?: { uid?: unknown } | null };
      if (envelope.code === 0 && envelope.data?.uid !== undefined) await setTestBalances(String(envelope.data.uid), balances);
      await route.fulfill({ response, json: envelope });
    },
    { times: 1 },
  );
}

/** From an empty profile: the consent and a guest sign-in into the main page (with `balances`, a funded guest). */
export async function signInAsGuest(page: TrackedPage, options: { balances?: GuestBalances } = {}): Promise<void> {
  if (options.balances) await fundNextGuest(page, options.balances);
  await acceptPolicy(page);
  await signInAsGuestFromPanel(page);
}

/**
 * From an empty profile: the consent, the ticked agreement, the phone
 * number of an account the server knows, its test code; ends on the main page.
 */
export async function signInByPhone(page: TrackedPage, mobile: string, code: string): Promise<void> {
  await enterPhoneAndCode(page, mobile, code);
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
}

/**
 * From an empty profile: the consent, the ticked agreement, the phone
 * number and its code, sent; a registered number goes on to the main page,
 * a new one to the registration wizard.
 */
export async function enterPhoneAndCode(page: TrackedPage, mobile: string, code: string): Promise<void> {
  await enterPhone(page, mobile);
  await enterCode(page, code);
}

/** From an empty profile: the consent, the ticked agreement and the phone number, sent; the code page is up. */
export async function enterPhone(page: TrackedPage, mobile: string): Promise<void> {
  await acceptPolicy(page);
  await clickCentre(page, 'welcome-agreement-tick');
  await expect.poll(() => page.getByTestId('welcome-agreement-tick').locator('[data-checked]').getAttribute('data-checked')).toBe('true');
  await untilTouchTaken(page);
  // With the carrier's one-click sign-in on offer, the typed number is the other link.
  const other = page.getByTestId('welcome-other-phone');
  await clickCentre(page, (await other.count()) > 0 ? 'welcome-other-phone' : 'welcome-phone');
  await page.getByTestId('input-phone-page').waitFor({ timeout: 20_000 });
  await untilRoutesSettled(page);
  await untilTouchTaken(page);
  await clickCentre(page, 'input-phone-input');
  await page.keyboard.type(mobile);
  await expect.poll(() => page.getByTestId('input-phone-next').locator('[data-enabled]').getAttribute('data-enabled')).toBe('true');
  await untilTouchTaken(page);
  await clickCentre(page, 'input-phone-next');
  await page.getByTestId('input-verification-page').waitFor({ timeout: 20_000 });
}

/** On the code page: the code, typed and sent. */
export async function enterCode(page: TrackedPage, code: string): Promise<void> {
  await untilTouchTaken(page);
  await clickCentre(page, 'code-input-field');
  await page.keyboard.type(code);
  await expect.poll(() => page.getByTestId('input-verification-next').locator('[data-enabled]').getAttribute('data-enabled')).toBe('true');
  await untilTouchTaken(page);
  await clickCentre(page, 'input-verification-next');
}

/** One kind of start-up dialog: how to see it and how to close it. */
export interface StartUpDialog {
  readonly name: string;
  /** Finds the dialog while it is up. */
  readonly find: (page: TrackedPage) => Locator;
  /** The test id of the control that closes it. */
  readonly close: string;
}

const notice = (name: string, title: string): StartUpDialog => ({
  name,
  find: (page) => page.getByTestId('normal-dialog').filter({ has: page.getByTestId('normal-dialog-title').getByText(title, { exact: true }) }),
  close: 'normal-dialog-first',
});

const byId = (name: string, testId: string, close: string): StartUpDialog => ({ name, find: (page) => page.getByTestId(testId), close });

/** Every dialog the start-up chain may show, with the control that dismisses it. */
export const START_UP_DIALOGS: readonly StartUpDialog[] = [
  notice('guest tips', '正在使用游客模式'),
  notice('storage permission', '允许以下权限，获取完整体验'),
  byId('teenager mode', 'teenager-dialog', 'teenager-dialog-ok'),
  byId('operation pop-up', 'home-operate-page', 'home-operate-close'),
  byId('activity centre', 'activity-center', 'activity-center-close'),
  // The sign-in page plays today's cell and then shows the reward dialog, whose OK closes both.
  byId('daily sign-in', 'sign-in-page', 'sign-in-reward-ok'),
  notice('removed items', '您穿戴的部分单品已下架'),
];

/** The start-up dialogs on screen now. */
async function dialogsUp(page: TrackedPage): Promise<StartUpDialog[]> {
  const up: StartUpDialog[] = [];
  for (const step of START_UP_DIALOGS) if ((await step.find(page).count()) > 0) up.push(step);
  return up;
}

/**
 * Closes the start-up dialogs as they come and gives their names in order.
 * Each must be alone on screen; the chain is over when none has come for
 * `quietMs` after the last one closed (the first may take until the avatar
 * is ready, up to `firstMs`). With `shot`, each dialog is photographed.
 * With `until`, the chain stops, leaving it open, at the dialog of that name.
 */
export async function closeStartUpDialogs(
  page: TrackedPage,
  options: { shot?: string; quietMs?: number; firstMs?: number; until?: string } = {},
): Promise<string[]> {
  const { shot, quietMs = 6_000, firstMs = 30_000, until } = options;
  const seen: string[] = [];
  const anyDialog = START_UP_DIALOGS.map((step) => step.find(page)).reduce((a, b) => a.or(b));
  let quietSince = Date.now();
  // Waiting for a named dialog, the chain may pause longer between two dialogs on a busy machine than the quiet time.
  const between = until === undefined ? quietMs : firstMs;
  while (Date.now() - quietSince < (seen.length === 0 ? firstMs : between)) {
    const up = await dialogsUp(page);
    if (up.length === 0) {
      // The next dialog, or the end of the quiet time.
      const left = (seen.length === 0 ? firstMs : between) - (Date.now() - quietSince);
      await anyDialog.first().waitFor({ state: 'attached', timeout: Math.max(1, left) }).catch(() => undefined);
      continue;
    }
    expect(up.map((s) => s.name), `one dialog at a time after ${seen.join(', ')}`).toHaveLength(1);
    const step = up[0]!;
    seen.push(step.name);
    if (step.name === until) return seen;
    // Let it finish opening, as a person would, then close it (a tap soon after the last one would be ignored).
    await untilStill(page.getByTestId(step.close));
    // Soon after the last tap, or after a reload, the root's touch gate takes no touch yet.
    await untilTouchTaken(page);
    if (shot) await page.screenshot({ path: artifactPath('screens', `${shot}-${seen.length}.png`) });
    await clickCentre(page, step.close);
    await step.find(page).waitFor({ state: 'detached', timeout: 10_000 });
    quietSince = Date.now();
  }
  return seen;
}

/**
 * From the main page: opens the Home tab, waits for its 3D home, closes the
 * profile over it and waits until the function panel's entries stand still.
 */
export async function openHomeFunctions(page: TrackedPage): Promise<Locator> {
  await clickCentre(page, 'main-tab-Home');
  await expect.poll(() => page.getByTestId('main-tab-Home').getAttribute('data-selected'), { timeout: 10_000 }).toBe('true');
  await closeStartUpDialogs(page, { firstMs: 2_000 });
  await expect.poll(() => page.getByTestId('mine-unity-slot').getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_main');
  await page.getByTestId('mine-profile-content').waitFor();
  await untilTouchTaken(page);
  await clickCentre(page, 'mine-profile-close');
  const panel = page.getByTestId('mine-function-panel');
  await panel.waitFor();
  await untilStill(panel);
  return panel;
}

/**
 * The registration wizard of a new account, from its first step to the
 * introduction picture: the name `name` and the sex (the first, a girl,
 * unless `sex` is 1; the birthday comes prefilled), the preset look at
 * place `preset` of the row (the first unless given), the user card. With
 * `onStep`, each later step is told by name once it has come in.
 */
export async function walkRegistrationWizard(
  page: TrackedPage,
  name: string,
  options: { sex?: 0 | 1; preset?: number; onStep?: (step: 'avatarSettings' | 'userCardSettings') => Promise<void> } = {},
): Promise<void> {
  await page.getByTestId('register-step-nameSettings').waitFor({ timeout: 30_000 });
  await untilRoutesSettled(page);
  await untilTouchTaken(page);
  await clickCentre(page, 'register-name-input');
  await page.keyboard.type(name);
  // The app ignores a second tap within 400 ms of the last one.
  await untilTouchTaken(page);
  await clickCentre(page, `register-sex-${options.sex ?? 0}`);
  await expect.poll(async () => (await page.getByTestId('register-birthday').textContent())?.trim() ?? '').not.toBe('');
  await untilTouchTaken(page);
  await clickCentre(page, 'register-next');
  await page.getByTestId('register-step-avatarSettings').waitFor({ timeout: 20_000 });
  await options.onStep?.('avatarSettings');
  const preset = `register-preset-${options.preset ?? 0}`;
  await page.getByTestId(preset).waitFor({ timeout: 30_000 });
  await untilTouchTaken(page);
  await clickCentre(page, preset, 30_000);
  // The look is the one shown selected.
  await expect.poll(() => page.getByTestId(preset).getAttribute('data-selected')).toBe('true');
  await untilTouchTaken(page);
  await page.getByTestId('register-step-avatarSettings').getByTestId('register-next').click();
  await page.getByTestId('register-step-userCardSettings').waitFor({ timeout: 30_000 });
  await untilRoutesSettled(page);
  await options.onStep?.('userCardSettings');
  await untilTouchTaken(page);
  await page.getByTestId('register-step-userCardSettings').getByTestId('register-next').click();
  await page.getByTestId('register-introduction-enter').waitFor({ timeout: 30_000 });
}

/**
 * From an empty profile: a number the server does not know signs in with
 * `code`, walks the registration wizard as `name` and enters the main page,
 * whose start-up dialogs are closed as they come.
 */
export async function signUpByPhone(page: TrackedPage, mobile: string, code: string, name: string): Promise<void> {
  await enterPhoneAndCode(page, mobile, code);
  await walkRegistrationWizard(page, name);
  await untilStill(page.getByTestId('register-introduction-enter'));
  await untilTouchTaken(page);
  await clickCentre(page, 'register-introduction-enter');
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', timeout: 30_000 });
  await closeStartUpDialogs(page);
}
