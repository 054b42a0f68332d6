/*
 * Dresses an avatar through page buttons and compares what the engine shows with what the app
 * holds. The tests share one page and must run in order, because each starts from the look the
 * previous one left. The page writes the engine's parts as slot:id pairs and its completions as a
 * growing log, and the tests poll both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

describe('avatar bridge in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('avatar-bridge'));
    await page.getByTestId('host-box').getByTestId('unity-view').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const poll = <T,>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10_000 });
  const text = (testId: string) => page.getByTestId(testId).textContent();
  // Drops 404 entries, so a missing asset does not fail the suite while other recorded errors
  // still do.
  const realErrors = () => page.errors.filter((e) => !e.startsWith('http 404'));

  it('shows the avatar once the engine has started, and the engine completion reaches the page', async () => {
    await poll(() => text('engine-ready')).toBe('engine: ready');
    await poll(() => text('engine-parts')).toBe('hair:1001 clothes:1901 trouser:2001 glass:2301 skin:6701');
    await poll(() => text('completions')).toBe('dressed start');
  });

  // The rows build on each other. The suit replaces clothes and trouser, the top brings both slots
  // back, and the fancy head replaces hair and glass while keeping top 19501 from the row before.
  it.each([
    ['put-on-suit', 'hair:1001 glass:2301 suit:18501 skin:6701', 'dressed suit'],
    ['put-on-top', 'hair:1001 clothes:19501 trouser:2001 glass:2301 skin:6701', 'dressed top'],
    ['put-on-fancy-head', 'clothes:19501 trouser:2001 singularHead:61501 skin:6701', 'dressed fancyHead'],
  ])('a tap on %s shows the new parts by slot in the engine and reports the completion', async (id, parts, done) => {
    await page.getByTestId(id).click();
    await poll(() => text('engine-parts')).toBe(parts);
    // The log keeps entries from earlier taps, joined by ' | ', so only the last one is compared.
    await poll(async () => (await text('completions'))?.split(' | ').at(-1)).toBe(done);
    // The app's look and the engine's agree.
    const engine = (await text('engine-parts'))!.split(' ').map((p) => p.split(':')[1]).sort();
    // Both looks are cut down to sorted ids, so slot names and order do not count: 'skin:6701
    // hair:1001' becomes 1001, 6701.
    const app = (await text('app-parts'))!.split(' ').map((p) => p.split(':')[1]).sort();
    expect(app).toEqual(engine);
  });

  it('takes a top off back to the default and recolours the hair', async () => {
    await page.getByTestId('take-off-top').click();
    // Only the top changes, from 19501 to 1901; the fancy head from the last row stays on.
    await poll(() => text('engine-parts')).toBe('clothes:1901 trouser:2001 singularHead:61501 skin:6701');
    expect(await text('completions')).toContain('take off top: true');
    await page.getByTestId('recolour-hair').click();
    await poll(() => text('engine-hair-color')).toBe('[1,0,0,1]');
  });

  it('greets and loads the room picture, whose loaded report reaches the page', async () => {
    await page.getByTestId('say-hello').click();
    await page.getByTestId('set-furniture').click();
    await poll(() => text('engine-lines')).toBe('room picture: /app/support/room.png | hello ×1');
    await poll(async () => (await text('completions'))?.split(' | ').at(-1)).toBe('furniture loaded');
    await page.screenshot({ path: artifactPath('screens', 'bridge-avatar.png') });
    expect(realErrors()).toEqual([]);
  });
});
