/*
 * Checks that a preloaded advert is drawn and that its display and click events reach the ad
 * server. The page is driven through the browser, while the server's side is read over HTTP from
 * its record of what it received. Both sides are polled, since events are sent some time after
 * they happen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

interface Received {
  devices: Record<string, unknown>[];
  /**
   * Each inner array is a group of events; typesSent flattens the groups, so it does not matter
   * how events were split between them.
   */
  reports: { type: number; positionTag: string; deviceId: string }[][];
}

async function received(): Promise<Received> {
  const res = await fetch(`${baseUrl()}/vardo/__received`);
  return (await res.json()) as Received;
}

/**
 * Fetches the record afresh on each call, so it can be polled, and keeps the order and any repeats
 * of the events.
 */
const typesSent = async (tag: string) =>
  (await received()).reports
    .flat()
    .filter((e) => e.positionTag === tag)
    .map((e) => e.type);

describe('the ad view against the stand-in ad server', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('ad-view'));
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('shows the preloaded advert, and its display and click reach the server in the 5-second batches', async () => {
    await expect.poll(() => page.getByTestId('ad-state').textContent(), { timeout: 15_000 }).toBe('preloaded');
    const picture = page.getByTestId('ad-ui-picture');
    await picture.waitFor();
    // The picture was really drawn from the stored file, as a square filling the smaller side of the box.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const box = await picture.boundingBox();
    // Precision 0 accepts a difference below 0.5, so 119.6 passes and 119.4 fails.
    expect(box?.width).toBeCloseTo(120, 0);
    expect(box?.height).toBeCloseTo(120, 0);

    const devices = (await received()).devices;
    expect(devices.some((d) => d.deviceId === 'harness-device')).toBe(true);

    await expect.poll(() => typesSent('HarnessTag000001'), { timeout: 15_000, interval: 500 }).toContain(1);
    // Checked before the click, so the 2 that appears later must follow from it.
    expect(await typesSent('HarnessTag000001')).not.toContain(2);

    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expect.poll(() => page.getByTestId('ad-clicks').textContent()).toBe('3 /square');
    // The exact list also rules out a second display event or a click recorded first.
    await expect.poll(() => typesSent('HarnessTag000001'), { timeout: 15_000, interval: 500 }).toEqual([1, 2]);
    expect(page.errors).toEqual([]);
  });
});
