/*
 * Drives two harness pages in a real browser and checks the theatre scene from two sides: the
 * state the engine view publishes as JSON in `data-drama`, and the result texts the page prints.
 * Each suite shares one browser and page, opened before its test and closed after it. The steps
 * inside a test build on one another, so the text, the capture and the hide all act on the scene
 * loaded first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { figurePlace } from '../src/native/unity/replies/drama_picture';
import { artifactPath, clickCentre, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

/**
 * The part of the `data-drama` JSON read here. The parse only casts to it, so a renamed field
 * shows up where a test uses it, not at the parse.
 */
interface DramaScene {
  background: string | null;
  characters: { id: string; visible: boolean; x: number; z: number; pose: number | null }[];
}

describe('the theatre scene canvas over the stand-in engine in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('drama-canvas'));
    await page.getByTestId('unity-view').waitFor();
  });

  // The optional calls let the clean-up run even when the launch failed and left these unset.
  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const text = (id: string) => page.getByTestId(id).textContent();
  const tap = (id: string) => clickCentre(page, id);
  // Gives null while the attribute is missing or empty, which is why callers read it with `?.`.
  const scene = async (): Promise<DramaScene | null> => {
    const raw = await page.getByTestId('unity-view').getAttribute('data-drama');
    return raw ? (JSON.parse(raw) as DramaScene) : null;
  };

  it('loads two people beside and behind each other on a background read from a file, shows a text and captures both', async () => {
    await tap('drama-load');
    await expect.poll(() => text('drama-result'), { timeout: 20_000 }).toBe('load: done');
    await expect.poll(() => page.getByTestId('unity-view').getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_drama');
    // One snapshot serves both expectations, so the background and the people come from the same
    // moment.
    const loaded = await scene();
    expect(loaded?.background).toBe('7');
    expect(loaded?.characters.map((c) => [c.id, c.visible, c.x, c.z, c.pose])).toEqual([
      ['p1', true, 0, 0, 44001],
      ['p2', true, 0.16, -0.3, 44001],
    ]);

    await tap('drama-text');
    await expect.poll(() => text('drama-result'), { timeout: 20_000 }).toBe('text: done');
    await expect.poll(() => text('drama-texts'), { timeout: 20_000 }).toBe('texts: 1');

    await tap('drama-capture');
    // Waits for the end of the run, not for success: a capture that ends otherwise fails on the
    // next line with its own text, without using up the timeout.
    await expect.poll(() => text('drama-result'), { timeout: 20_000 }).not.toBe('capture: running');
    expect(await text('drama-result')).toBe('capture: done');
    // The corner of the cover is the red background picture the engine read and drew.
    expect(await text('drama-corner')).toBe('corner: 255,0,0');
    await page.screenshot({ path: artifactPath('screens', 'drama-canvas.png') });

    await tap('drama-hide');
    await expect.poll(() => text('drama-result'), { timeout: 20_000 }).toBe('hide: done');
    // A hidden person stays in the list with `visible` false, so the list's length does not tell
    // who is shown.
    expect((await scene())?.characters.map((c) => c.visible)).toEqual([true, false]);
    expect(await text('drama-texts')).toBe('texts: 0');
    expect(page.errors).toEqual([]);
  });
});

describe('a person dragged in the theatre scene through the stand-in engine in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('drama-touch'));
    await page.getByTestId('unity-view').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const text = (id: string) => page.getByTestId(id).textContent();
  // Ids of the visible people only: p1 shown and p2 hidden give ['p1']. A missing scene also gives
  // [], so the test sees ['p1'] before it expects an empty stage.
  const onStage = async () => {
    const raw = await page.getByTestId('unity-view').getAttribute('data-drama');
    return raw ? (JSON.parse(raw) as DramaScene).characters.filter((c) => c.visible).map((c) => c.id) : [];
  };

  it('selects the person under the finger and, released over the delete area, takes it out of the shot', async () => {
    await clickCentre(page, 'drama-touch-load');
    await expect.poll(() => text('drama-touch-result'), { timeout: 20_000 }).toBe('load: done');
    await expect.poll(onStage, { timeout: 20_000 }).toEqual(['p1']);
    expect(await text('drama-touch-cast')).toBe('cast: p1');

    // The stage fills the 360 × 640 screen at the page's corner, so the figure's place in the view is its place on the page.
    const figure = figurePlace({ id: 'p1', x: 0, y: 0, z: 0, scale: 1, rotateY: 0, pose: null, emotion: null, outline: null }, 360, 640);
    const trash = await page.getByTestId('drama-trash').boundingBox();
    if (!trash) throw new Error('the delete area is not laid out');
    // Presses the middle of the body: with feet at 600 and a height of 400, y is 400.
    await page.mouse.move(figure.cx, figure.feet - figure.h / 2);
    await page.mouse.down();
    // The press must have selected the person before the pointer moves on.
    await expect.poll(() => text('drama-touch-panel'), { timeout: 20_000 }).toBe('panel: editPeople');
    // Twelve steps send moves along the way instead of one jump.
    await page.mouse.move(trash.x + trash.width / 2, trash.y + trash.height / 2, { steps: 12 });
    // The release counts as a delete only over the area, so the page must report that first.
    await expect.poll(() => text('drama-touch-drag'), { timeout: 20_000 }).toBe('drag: on, over: yes');
    expect(await page.getByTestId('drama-trash').getAttribute('data-over')).toBe('true');
    await page.screenshot({ path: artifactPath('screens', 'drama-touch-over-delete.png') });
    await page.mouse.up();

    // The page's cast and the engine's stage are separate records, and both must lose the person.
    await expect.poll(() => text('drama-touch-cast'), { timeout: 20_000 }).toBe('cast: ');
    await expect.poll(onStage, { timeout: 20_000 }).toEqual([]);
    // Its panel closes once it is gone.
    await expect.poll(() => text('drama-touch-panel'), { timeout: 20_000 }).toBe('panel: none');
    expect(await text('drama-touch-drag')).toBe('drag: off, over: no');
    expect(page.errors).toEqual([]);
  });
});
