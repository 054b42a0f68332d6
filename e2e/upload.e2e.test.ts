import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, newPage, userContentUrl, type TrackedPage } from './support/browser';
import { png } from './support/png';
import { signedHarnessUrl } from './support/session';

describe('a picture from the picker uploaded to the object store', () => {
  let browser: Browser;
  let page: TrackedPage;
  const picture = png(6, 4);

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 1000, height: 760 } });
    await page.goto(signedHarnessUrl('upload'));
    await page.getByTestId('upload-pick').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('is chosen, uploaded with a signed form and shown back from its delivery-network address on the uploads\' own origin', async () => {
    await page.getByTestId('upload-pick').click();
    await page.getByTestId('album-page').waitFor();
    await page.getByTestId('album-file-input').setInputFiles({ name: 'sunset.png', mimeType: 'image/png', buffer: picture });
    const cell = page.getByTestId('photo-item').first();
    await cell.waitFor();
    await cell.click();

    await expect.poll(() => page.getByTestId('upload-state').textContent(), { timeout: 15_000 }).toBe('uploaded');
    const address = (await page.getByTestId('upload-address').textContent()) ?? '';
    expect(address).toMatch(new RegExp(`^${userContentUrl()}/cdn/oss/qel-app-test/feed/pie/\\d{24}_6_4\\.png$`));
    expect(new URL(address).origin).not.toBe(new URL(baseUrl()).origin);

    const image = page.getByTestId('upload-image');
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(6);

    // The app's own picture view shows it back through the disk cache.
    await expect
      .poll(() => page.getByTestId('upload-network-image').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
        timeout: 15_000,
      })
      .toBe(6);
    await expect.poll(() => page.getByTestId('upload-disk-cache').textContent(), { timeout: 15_000 }).toBe('cached');

    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);
    // The harness serves no bundled pictures (the picker's icons show the placeholder); nothing else may fail.
    expect(page.errors.filter((e) => !/^http 404: GET \S+\/harness\/images\//.test(e))).toEqual([]);
  });

  it('is refused by the store when the form is not signed with the credentials', async () => {
    const res = await fetch(`${baseUrl()}/oss/qel-app-test`, {
      method: 'POST',
      body: (() => {
        const form = new FormData();
        form.append('OSSAccessKeyId', 'STS.unknown');
        form.append('policy', Buffer.from('{"expiration":"2100-01-01T00:00:00Z","conditions":[]}').toString('base64'));
        form.append('Signature', 'AAAA');
        form.append('x-oss-security-token', 'forged');
        form.append('key', 'feed/pie/forged.png');
        form.append('file', new Blob([new Uint8Array(picture)]), 'forged.png');
        return form;
      })(),
    });
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('InvalidAccessKeyId');
    expect((await fetch(`${userContentUrl()}/cdn/oss/qel-app-test/feed/pie/forged.png`)).status).toBe(404);
  });
});
