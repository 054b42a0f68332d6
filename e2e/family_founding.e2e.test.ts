// Founding a family in Chromium against the stand-in server, as a fresh
// account: the founding page opens on its form; the name loses its spaces;
// the avatar comes from the album through the crop page; once every field
// is filled the create button is at full strength. A balance the server
// finds short is refused with the server's message and nothing changes;
// with enough the family is founded and the page shows it recruiting.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { FAMILY_CONFIG } from '../server/routes/families/family_service';
import { baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { png } from './support/png';
import { guestSession, signedHarnessUrl, unexpectedErrors } from './support/session';
import { tapWhenReady, untilRoutesSettled } from './support/waits';

const SLOW = { timeout: 30_000 };

/** Sets the user's diamonds on the stand-in server. */
async function setDiamonds(uid: string, diamondCount: number): Promise<void> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path: '/__wallet', method: 'POST', params: { uid, diamondCount } });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  const answer = (await res.json()) as { code: number };
  expect(answer.code).toBe(0);
}

const tap = (page: TrackedPage, target: Locator) => tapWhenReady(page, target, SLOW.timeout);

describe('founding a family', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  it('fills the form, is refused a short balance with the server\'s message, and founds the family', async () => {
    expect(FAMILY_CONFIG.currency).toBe(2);
    const guest = await guestSession();
    await setDiamonds(guest.uid, FAMILY_CONFIG.price + 100);
    const page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    await page.goto(signedHarnessUrl('family-founding', guest.token));
    await tap(page, page.getByTestId('founding-harness-open'));

    const founding = page.getByTestId('family-prepare-page');
    await founding.waitFor(SLOW);
    await founding.getByTestId('family-prepare-form').waitFor(SLOW);
    await untilRoutesSettled(page);
    expect(await founding.getByTestId('family-prepare-step-2').getAttribute('data-active')).toBe('false');
    expect(await founding.getByTestId('family-prepare-menu').count()).toBe(0);
    await expect.poll(() => founding.getByTestId('family-prepare-price').textContent(), SLOW).toBe(String(FAMILY_CONFIG.price));
    const complete = founding.getByTestId('family-prepare-create-state');
    expect(await complete.getAttribute('data-complete')).toBe('false');

    // The name loses its spaces; the counters count Chinese characters.
    const name = founding.getByTestId('family-prepare-name');
    await name.fill('晨光 家族');
    await expect.poll(() => name.inputValue(), SLOW).toBe('晨光家族');
    await expect.poll(() => founding.getByTestId('family-prepare-counter').first().textContent(), SLOW).toBe('4/6');
    await founding.getByTestId('family-prepare-declaration').fill('一起穿搭，一起做任务！');

    // The avatar: one album photo, cropped square.
    await tap(page, founding.getByTestId('family-prepare-avatar'));
    await page.getByTestId('album-page').waitFor(SLOW);
    await page.getByTestId('album-file-input').setInputFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: png(600, 600) });
    await tap(page, page.getByTestId('photo-item').first());
    await page.getByTestId('crop-page').waitFor(SLOW);
    await tap(page, page.getByTestId('crop-finish'));
    await page.getByTestId('crop-page').waitFor({ state: 'detached', ...SLOW });
    await expect.poll(() => founding.getByTestId('family-prepare-avatar-state').textContent(), SLOW).toBe('已选择');

    await tap(page, founding.getByTestId('family-prepare-background'));
    await expect.poll(() => founding.getByTestId('family-prepare-background-state').textContent(), SLOW).toBe('已选择');
    expect(await complete.getAttribute('data-complete')).toBe('false');
    await tap(page, founding.getByTestId('family-prepare-agree'));
    await expect.poll(() => complete.getAttribute('data-complete'), SLOW).toBe('true');

    // The app still holds the old balance; the server finds it short and says so.
    await setDiamonds(guest.uid, FAMILY_CONFIG.price - 1);
    await tap(page, founding.getByTestId('family-prepare-create'));
    await page.getByText('钻石不足，无法创建家族').first().waitFor(SLOW);
    expect(await founding.getByTestId('family-prepare-form').count()).toBe(1);
    expect(await founding.getByTestId('family-prepare-step-2').getAttribute('data-active')).toBe('false');

    // With enough the family is founded: the page shows it recruiting, its founder and the invite slots.
    await setDiamonds(guest.uid, FAMILY_CONFIG.price + 100);
    await tap(page, founding.getByTestId('family-prepare-create'));
    const recruit = founding.getByTestId('family-prepare-recruit');
    await recruit.waitFor(SLOW);
    await expect.poll(() => recruit.getByTestId('family-prepare-recruit-name').textContent(), SLOW).toBe('晨光家族');
    expect(await founding.getByTestId('family-prepare-step-2').getAttribute('data-active')).toBe('true');
    await founding.getByTestId('family-prepare-menu').waitFor(SLOW);
    await expect.poll(() => recruit.getByTestId('family-prepare-countdown').textContent(), SLOW).toMatch(/^0[23]天\d\d:\d\d$/);
    await expect.poll(() => recruit.getByTestId('family-prepare-invite').count(), SLOW).toBe(FAMILY_CONFIG.member);
    expect(await recruit.getByTestId('family-prepare-invite').first().textContent()).toBe('成员1');
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });
});
