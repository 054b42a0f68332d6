import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { inputHandled } from './support/waits';

describe('the registration wizard in the browser', () => {
  let browser: Browser;
  let page: TrackedPage;

  const sent = () => page.getByTestId('wizard-sent').textContent();
  const steps = () => page.locator('[data-testid^="register-step-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  /** Taps (a real mouse click at its centre) the last, topmost, element with the test id. */
  const tap = async (testId: string) => {
    await page.getByTestId(testId).last().click();
  };

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  beforeEach(async () => {
    await page?.close();
    page = await newPage(browser);
    await page.goto(harnessUrl('register-wizard'));
    await page.getByTestId('wizard-home').waitFor();
    await tap('open-wizard');
    await page.getByTestId('register-step-nameSettings').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('walks name, avatar, card and introduction to the main page', async () => {
    expect(await page.getByTestId('register-birthday').textContent()).toBe('2010-01-01');
    expect(await page.getByTestId('register-next').getAttribute('aria-disabled')).toBe('true');
    // A tap on the disabled button sends nothing.
    await page.getByTestId('register-next').click({ force: true });
    await inputHandled(page);
    expect(await sent()).toBe('none');
    await tap('register-name-input');
    await page.keyboard.type('ta ken');
    expect(await page.getByTestId('register-name-input').inputValue()).toBe('taken');
    await tap('register-sex-1');
    await expect.poll(() => page.getByTestId('register-sex-1').getAttribute('data-selected')).toBe('true');
    await tap('register-next');
    await page.getByTestId('register-step-avatarSettings').waitFor();
    await expect.poll(sent).toBe('check:taken');
    // The server's replacement went into the field.
    expect(await page.getByTestId('register-name-input').inputValue()).toBe('taken2');

    await tap('register-next');
    await page.getByTestId('register-step-userCardSettings').waitFor();
    // The boy's preset of the first pair.
    await expect.poll(sent).toBe('check:taken|look:2');
    await tap('register-card-refresh');
    await expect.poll(() => page.getByTestId('register-card-refresh').getAttribute('data-loading')).toBe('true');
    await expect.poll(() => page.getByTestId('register-card-refresh').getAttribute('data-loading'), { timeout: 3000 }).toBe('false');
    expect(await page.getByTestId('register-user-card-bg').getAttribute('data-bg')).toBe('images/sex_boy_selected.png');

    await tap('register-next');
    await page.getByTestId('register-step-lumoraIntroduction').waitFor();
    await expect.poll(steps).toEqual(['register-step-lumoraIntroduction']);
    expect(await sent()).toContain('register:taken2:2010:1');
    // The back key does nothing on the introduction.
    await page.keyboard.press('Escape');
    await inputHandled(page);
    expect(await steps()).toEqual(['register-step-lumoraIntroduction']);

    await tap('register-introduction-enter');
    await expect.poll(sent).toContain('home|main');
    expect(page.errors).toEqual([]);
  });

  it('the back key goes one step back with the name kept, then closes the wizard', async () => {
    await tap('register-name-input');
    await page.keyboard.type('Kim');
    await tap('register-next');
    await page.getByTestId('register-step-avatarSettings').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(steps).toEqual(['register-step-nameSettings']);
    expect(await page.getByTestId('register-name-input').inputValue()).toBe('Kim');
    await tap('register-back');
    await expect.poll(() => page.getByTestId('register-page').count()).toBe(0);
    expect(page.errors).toEqual([]);
  });

  it('the birthday field opens the wheel sheet', async () => {
    await tap('register-birthday');
    await page.getByTestId('register-birthday-picker').waitFor();
    expect(await page.getByTestId('register-birthday-year').count()).toBe(1);
  });
});
