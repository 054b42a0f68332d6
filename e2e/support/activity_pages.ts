// The activity pages that the seeded banners and notices point at live on
// hosts made up for the tests (activity.example.com): a page that opens one
// in its web view gets an empty page there instead of a failed request.
import type { Locator, Page } from 'playwright-core';

export async function serveMadeUpActivityPages(page: Page): Promise<void> {
  await page.route('https://activity.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>activity</title>' }));
}

/**
 * The activity centre's banner `id`, once built: the list builds a banner
 * only as it nears the visible part, so its place is scrolled into view
 * first.
 */
export async function activityCentreBanner(page: Page, id: string | number, options: { timeout?: number } = {}): Promise<Locator> {
  await page.locator(`[data-testid="activity-center-slot"][data-banner-id="${id}"]`).scrollIntoViewIfNeeded(options);
  const item = page.locator(`[data-testid="activity-center-item"][data-banner-id="${id}"]`);
  await item.waitFor(options);
  return item;
}
