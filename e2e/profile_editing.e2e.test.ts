// Profile and avatar editing in Chromium, against the stand-in server and
// engine, opened the way the own profile opens them: the profile editor
// shows the server's message for a nickname already in use; the labels page
// saves a label choice, which the editor then shows; the avatar editor
// enters the engine's head scene and saves the head picture, back in the
// main scene; role management makes another role the main role.
//
// It runs as a new guest account of its own: the labels, the head picture
// and the main role it changes must not reach the seeded user's other tests.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { guestSession, signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilTouchTaken } from './support/waits';

const ENGINE = { timeout: 20_000 };
const TAKEN = '重名测试';

const isPath = (r: Request, method: string, path: string) => r.method() === method && new URL(r.url()).pathname.endsWith(path);

describe('profile and avatar editing', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const guest = await guestSession();
    await page.goto(signedHarnessUrl('profile-editing', guest.token));
    await page.getByTestId('open-profile-edit').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const engineView = () => page.getByTestId('unity-view').first();

  it('the profile editor shows the server\'s message for a nickname already in use and stays open', async () => {
    await untilTouchTaken(page);
    await clickCentre(page, 'open-profile-edit');
    await page.getByTestId('profile-edit-page').waitFor({ timeout: 20_000 });
    const field = page.getByTestId('profile-edit-nickname');
    await field.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type(TAKEN);
    await expect.poll(() => field.inputValue()).toBe(TAKEN);
    await expect.poll(() => page.getByTestId('profile-edit-save').getAttribute('data-enabled')).toBe('true');
    const saved = page.waitForResponse((r) => isPath(r.request(), 'PUT', '/userinfo'));
    await untilTouchTaken(page);
    await clickCentre(page, 'profile-edit-save');
    const answer = (await (await saved).json()) as { code: number; msg: string };
    expect(answer.code).toBe(118);
    await page.getByText(answer.msg).first().waitFor();
    expect(await page.getByTestId('profile-edit-page').count()).toBe(1);
    expect(await field.inputValue()).toBe(TAKEN);
  }, 60_000);

  it('the labels page saves a label choice and the editor shows it', async () => {
    await untilTouchTaken(page);
    await clickCentre(page, 'profile-edit-labels-entry');
    await page.getByTestId('labels-page').waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'label-chip-温柔');
    await expect.poll(() => page.getByTestId('labels-counter').textContent()).toContain('1/10');
    const saved = page.waitForRequest((r) => isPath(r, 'POST', '/label/save'));
    await untilTouchTaken(page);
    await clickCentre(page, 'labels-finish');
    expect(new URLSearchParams((await saved).postData() ?? '').get('label')).toBe('102');
    await page.getByTestId('labels-page').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('profile-edit-labels').getByText('温柔').waitFor();
  }, 60_000);

  it('the avatar editor enters the head scene and saves the head picture, back in the main scene', async () => {
    await untilTouchTaken(page);
    await clickCentre(page, 'profile-edit-avatar');
    await page.getByTestId('avatar-edit-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('avatar-edit-cover').waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => engineView().getAttribute('data-scene'), ENGINE).toBe('scene_edit_head');
    expect(await engineView().getAttribute('data-features')).toContain('head:');
    const saved = page.waitForRequest((r) => isPath(r, 'PUT', '/role'), ENGINE);
    await untilTouchTaken(page);
    await clickCentre(page, 'avatar-edit-finish');
    const body = new URLSearchParams((await saved).postData() ?? '');
    expect(body.get('head')).toMatch(/head\//);
    expect(body.get('angle')).toMatch(/^-?\d+\.\d+$/);
    await page.getByTestId('avatar-edit-page').waitFor({ state: 'detached', timeout: 30_000 });
    await expect.poll(() => engineView().getAttribute('data-scene'), ENGINE).toBe('scene_main');
    await page.getByTestId('profile-edit-page').waitFor();
  }, 90_000);

  it('role management makes another role the main role', async () => {
    await untilTouchTaken(page);
    await clickCentre(page, 'profile-edit-back');
    await page.getByTestId('profile-edit-page').waitFor({ state: 'detached' });
    await untilTouchTaken(page);
    await clickCentre(page, 'open-role-manage');
    await page.getByTestId('new-role-manage-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('role-item-1').getAttribute('data-main'), ENGINE).toBe('true');
    await untilTouchTaken(page);
    await clickCentre(page, 'role-item-2');
    const switched = page.waitForRequest((r) => isPath(r, 'PUT', '/userinfo'), ENGINE);
    await untilTouchTaken(page);
    await clickCentre(page, 'role-sheet-set-main');
    expect(new URLSearchParams((await switched).postData() ?? '').get('roleId')).toBe('2');
    await expect.poll(() => page.getByTestId('role-item-2').getAttribute('data-main'), { timeout: 30_000 }).toBe('true');
    expect(await page.getByTestId('role-item-1').getAttribute('data-main')).toBe('false');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 90_000);
});
