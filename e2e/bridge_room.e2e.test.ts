/*
 * Takes the engine into a multiplayer room, adds players, taps an avatar and returns to the home
 * scene, first from the room and then from a page pushed on top. The tests share one page and
 * depend on their order: the tap needs the players added before it, and the last test expects the
 * home scene the previous one restored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

describe('multiplayer room scene and the return home, in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('room-scene'));
    await page.getByTestId('enter-room').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const text = (id: string) => page.getByTestId(id).textContent();

  it('enters the room scene and gets the start position from the engine', async () => {
    await page.getByTestId('enter-room').click();
    await expect.poll(() => text('engine-scene'), { timeout: 10_000 }).toBe('engine scene: scene_room');
    await expect.poll(() => text('status'), { timeout: 10_000 }).toMatch(/^in room, start \{"position"/);
  });

  it('lets the players in one after the other', async () => {
    await page.getByTestId('add-players').click();
    // Every state of the queue is seen in turn: never two unconfirmed enters at once.
    const seen: string[] = [];
    const deadline = Date.now() + 10_000;
    // Records each new text once and then waits for the text to differ from the one just read, all
    // within a single ten-second deadline. The remaining time is kept at 1 ms or more, because
    // Playwright takes a timeout of 0 as no limit.
    while (Date.now() < deadline) {
      const players = (await text('players')) ?? '';
      if (seen.at(-1) !== players) seen.push(players);
      // Leaves before waiting again, since no further change is expected after the full list and
      // the wait would run into its timeout.
      if (players === 'players: u1 u2 u3') break;
      // The next state of the queue.
      await page.waitForFunction((shown) => document.querySelector('[data-testid="players"]')?.textContent !== shown, players, {
        timeout: Math.max(1, deadline - Date.now()),
      });
    }
    // The empty list shown before the first player is dropped. A jump from 'u1' straight to 'u1 u2
    // u3' would leave two entries instead of three and fail.
    expect(seen.filter((s) => s.trim() !== 'players:')).toEqual(['players: u1', 'players: u1 u2', 'players: u1 u2 u3']);
    await page.screenshot({ path: artifactPath('screens', 'bridge-room-players.png') });
  });

  it('reports a tap on an avatar back to the page', async () => {
    const avatar = page.getByTestId('avatar-u2');
    const box = await avatar.boundingBox();
    // boundingBox gives null for an element that is not visible, and then there is no point to
    // click.
    if (!box) throw new Error('no avatar');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(() => text('clicked')).toBe('clicked: u2');
  });

  it('returns the engine to the home scene', async () => {
    await page.getByTestId('back-home').click();
    await expect.poll(() => text('engine-scene'), { timeout: 15_000 }).toBe('engine scene: scene_main');
  });

  it('leaves every page above the main page on the way back home', async () => {
    await page.getByTestId('open-3d-page').click();
    await page.getByTestId('pushed-3d-page').waitFor();
    await page.getByTestId('pushed-back-home').click();
    await expect.poll(() => page.getByTestId('pushed-3d-page').count(), { timeout: 15_000 }).toBe(0);
    expect(await text('engine-scene')).toBe('engine scene: scene_main');
    // The harness has no app pictures (the loading animation's frames); anything else is a fault.
    expect(page.errors.filter((e) => !/^http 404: GET \S+\/harness\/images\//.test(e))).toEqual([]);
  });
});
