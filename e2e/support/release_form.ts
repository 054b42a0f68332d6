// The two forms every design release goes through: the style page (an
// overall label and some hot ones) and the price wheel.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { clickCentre } from './browser';
import { untilRoutesSettled, untilTouchTaken } from './waits';

/**
 * Opens the style page through `opener`, ticks its first overall label and
 * the first `hot` hot labels, and confirms; resolves with the overall label's
 * name once the page has closed.
 */
export async function chooseStyleLabels(page: Page, opener: string, { hot = 0 }: { hot?: number } = {}): Promise<string> {
  await untilTouchTaken(page);
  await clickCentre(page, opener);
  const stylePage = page.getByTestId('ugc-style-page');
  await stylePage.waitFor({ timeout: 20_000 });
  const overall = page.getByTestId('style-overall').getByRole('checkbox').first();
  await overall.waitFor({ timeout: 20_000 });
  await untilRoutesSettled(page);
  const name = (await overall.textContent()) ?? '';
  await overall.click();
  const hotChips = page.getByTestId('style-hot').getByRole('checkbox');
  for (let i = 0; i < hot; i++) {
    await untilTouchTaken(page);
    await hotChips.nth(i).click();
  }
  await expect.poll(() => page.getByTestId('style-confirm-icon').getAttribute('data-enabled')).toBe('true');
  await clickCentre(page, 'style-confirm');
  await stylePage.waitFor({ state: 'detached', timeout: 20_000 });
  return name;
}

/** Opens the price wheel through `opener`, turns it `rows` rows up and takes the price. */
export async function turnPriceWheel(page: Page, opener: string, rows: number): Promise<void> {
  await untilTouchTaken(page);
  await clickCentre(page, opener);
  const picker = page.getByTestId('price-picker');
  const wheel = picker.getByRole('spinbutton');
  await wheel.waitFor({ timeout: 20_000 });
  await untilRoutesSettled(page);
  await wheel.focus();
  for (let i = 0; i < rows; i++) await wheel.press('ArrowUp');
  await expect.poll(() => picker.getAttribute('data-row')).toBe(String(rows));
  await clickCentre(page, 'price-picker-ok');
  await picker.waitFor({ state: 'detached', timeout: 20_000 });
}
