// The activity pages that the seeded banners and notices point at live on
// hosts made up for the tests (activity.example.com): a page that opens one
// in its web view gets an empty page there instead of a failed request.
import type { Page } from 'playwright-core';

export async function serveMadeUpActivityPages(page: Page): Promise<void> {
  await page.route('https://activity.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>activity</title>' }));
}
