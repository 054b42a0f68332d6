// The theatre editor in Chromium, against the stand-in server and engine:
// opening it fetches the default resources and the engine shows the default
// background with the first of two shots selected; two characters make two
// figures, the second beside and behind the first; a text shows over the
// scene; selecting the second shot unloads both figures and hides the text,
// and the first brings them back; the cover is a 720 × 1280 PNG and the
// first shot stays selected.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { atPersonPace, NEXT_TAP_MS, untilRoutesSettled } from './support/waits';
import { signedHarnessUrl, unexpectedErrors } from './support/session';

interface Figure {
  id: string;
  x: number;
  y: number;
  z: number;
  visible: boolean;
}
interface Scene {
  background: string | null;
  backgrounds: string[];
  characters: Figure[];
}

describe('the theatre editor', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('drama-editor'));
    await page.getByTestId('open-drama-editor').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const scene = async (): Promise<Scene | null> => {
    const text = await page.getByTestId('unity-view').first().getAttribute('data-drama');
    return text ? (JSON.parse(text) as Scene) : null;
  };
  const figures = async () => (await scene())?.characters.map((c) => `${c.id} ${c.visible ? 'shown' : 'hidden'}`) ?? [];
  const selectedShot = () => page.locator('[data-testid^="drama-shot-"][aria-selected="true"]').getAttribute('data-testid');
  const texts = () => page.locator('[data-testid="drama-text-canvas"] [data-layer-key]');
  const idle = () => page.locator('[data-loading]').waitFor({ state: 'detached', timeout: 20_000 });

  /** Taps an operation's button once the editor takes touches again. */
  async function run(operation: string): Promise<void> {
    await idle();
    await atPersonPace(page, NEXT_TAP_MS);
    await clickCentre(page, `drama-op-${operation}`);
  }

  async function selectShot(index: number): Promise<void> {
    await idle();
    await atPersonPace(page, NEXT_TAP_MS);
    await clickCentre(page, `drama-shot-${index}`);
  }

  it('opens on the default background with the first of two shots selected', async () => {
    const fetched = page.waitForResponse((r) => r.url().includes('/app/plot/plot/default-resources') && r.ok(), { timeout: 20_000 });
    await clickCentre(page, 'open-drama-editor');
    const answer = (await (await fetched).json()) as { data: { defaultBackground: { id: number } } };
    const defaultBackground = String(answer.data.defaultBackground.id);
    await page.getByTestId('drama-page').waitFor({ timeout: 20_000 });
    await expect.poll(async () => (await scene())?.background ?? null, { timeout: 20_000 }).toBe(defaultBackground);
    expect((await scene())?.backgrounds).toEqual([defaultBackground]);
    expect(await figures()).toEqual([]);
    await expect.poll(() => page.locator('[data-testid^="drama-shot-"]').count(), { timeout: 20_000 }).toBe(2);
    expect(await selectedShot()).toBe('drama-shot-0');
    await untilRoutesSettled(page);
  });

  it('places two characters, the second beside and behind the first, and a text over the scene', async () => {
    await run('addPeople');
    await expect.poll(figures, { timeout: 30_000 }).toHaveLength(1);
    await run('addPeople');
    await expect.poll(figures, { timeout: 30_000 }).toHaveLength(2);
    const [first, second] = (await scene())!.characters;
    expect([first.visible, second.visible]).toEqual([true, true]);
    expect([first.x, first.y, first.z]).toEqual([0, 0, 0]);
    expect(second.x).toBeCloseTo(0.16);
    expect(second.y).toBeCloseTo(-0.08);
    expect(second.z).toBeCloseTo(-0.3);

    await run('addText');
    await expect.poll(() => texts().count(), { timeout: 20_000 }).toBe(1);
    // The text's box lies over the engine's view.
    const box = (await texts().first().boundingBox())!;
    const view = (await page.getByTestId('unity-view').first().boundingBox())!;
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    expect(box.width).toBeGreaterThan(0);
    expect(cx > view.x && cx < view.x + view.width && cy > view.y && cy < view.y + view.height).toBe(true);
    await idle();
    await page.screenshot({ path: artifactPath('screens', 'drama-editor.png') });
  });

  it('the second shot unloads both figures and hides the text; the first brings them back', async () => {
    await selectShot(1);
    await expect.poll(selectedShot, { timeout: 20_000 }).toBe('drama-shot-1');
    await expect.poll(figures, { timeout: 20_000 }).toEqual([]);
    await expect.poll(() => texts().count(), { timeout: 20_000 }).toBe(0);

    await selectShot(0);
    await expect.poll(selectedShot, { timeout: 20_000 }).toBe('drama-shot-0');
    await expect.poll(figures, { timeout: 30_000 }).toEqual([expect.stringMatching(/ shown$/), expect.stringMatching(/ shown$/)]);
    await expect.poll(() => texts().count(), { timeout: 20_000 }).toBe(1);
  });

  it('writes a 720 × 1280 cover and keeps the first shot selected', async () => {
    const before = await figures();
    await run('genCover');
    const drama = page.getByTestId('drama-page');
    await expect.poll(() => drama.getAttribute('data-cover-path'), { timeout: 30_000 }).toMatch(/\/dramaLocalBg\/dramaCover\.png$/);
    const path = (await drama.getAttribute('data-cover-path'))!;
    expect(await page.evaluate((p) => (window as unknown as { harnessPngSize: (p: string) => Promise<string> }).harnessPngSize(p), path)).toBe('720x1280');
    await idle();
    expect(await selectedShot()).toBe('drama-shot-0');
    expect(await figures()).toEqual(before);
    await expect.poll(() => texts().count(), { timeout: 20_000 }).toBe(1);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
