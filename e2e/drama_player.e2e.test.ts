// The theatre frame player in Chromium over the stand-in engine and the
// text layer: stepping shows each frame with its text and people, the
// second shot switches the background and clears the stage, the step past
// the last frame ends play with the total; quitting empties the scene, and
// the same player then plays the work again by itself to its end.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { clickCentre, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

interface DramaScene {
  background: string | null;
  backgrounds: string[];
  characters: { id: string; visible: boolean }[];
}

const ENGINE = { timeout: 20_000 };

describe('the theatre frame player over the stand-in engine in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('drama-player'));
    await page.getByTestId('unity-view').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const text = (id: string) => page.getByTestId(id).textContent();
  const scene = async (): Promise<DramaScene | null> => {
    const raw = await page.getByTestId('unity-view').getAttribute('data-drama');
    return raw ? (JSON.parse(raw) as DramaScene) : null;
  };
  const onStage = async () => (await scene())?.characters.filter((c) => c.visible).map((c) => c.id) ?? [];
  /** Taps a control and waits for its outcome (and, for a step, for the reports it leads to). */
  async function run(id: string, outcome: string, reports?: string): Promise<void> {
    await clickCentre(page, id);
    if (reports !== undefined) await expect.poll(() => text('player-reports'), ENGINE).toBe(reports);
    await expect.poll(() => text('player-result'), ENGINE).toBe(outcome);
  }

  it('steps through the frames, ends with the total and leaves nothing in the scene when it quits', async () => {
    await run('player-step-start', 'start: done');
    await expect.poll(() => text('player-reports'), ENGINE).toBe('0/1700');
    await expect.poll(async () => (await scene())?.background, ENGINE).toBe('7');
    expect(await onStage()).toContain('p1');
    expect(await text('player-texts')).toBe('1');

    await run('player-next', 'next: true', '0/1700 600/1700');
    expect((await onStage()).sort()).toEqual(['p1', 'p2']);
    expect(await text('player-texts')).toBe('1');

    await run('player-next', 'next: true', '0/1700 600/1700 1200/1700');
    expect((await scene())?.background).toBe('8');
    expect(await onStage()).toEqual([]);
    expect(await text('player-texts')).toBe('0');

    await run('player-next', 'next: false', '0/1700 600/1700 1200/1700 1700/1700');

    await run('player-quit', 'quit: done');
    expect(await scene()).toMatchObject({ backgrounds: [], characters: [] });
    expect(page.errors).toEqual([]);
  });

  it('plays the work again by itself to its end after the quit', async () => {
    await run('player-auto-start', 'start: done');
    await expect.poll(async () => (await text('player-reports'))?.split(' ').slice(4), ENGINE).toEqual(['0/1700', '600/1700', '1200/1700', '1700/1700']);
    expect((await scene())?.background).toBe('8');
    expect(await text('player-texts')).toBe('0');
    await run('player-quit', 'quit: done');
    expect(page.errors).toEqual([]);
  });
});
