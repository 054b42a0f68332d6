// The stand-in engine's 3D drawing in Chromium (WebGL in software): two
// players in one room drawn as two figures where they stand, a dressing
// room that redraws the figure when a part is put on, and a head portrait
// that is a picture of the head, not a blank one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { decode } from 'fast-png';
import { artifactPath, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import type { DrawnView } from '../src/native/unity/browser_hook';

/**
 * Builds a look from slot names and resource ids: { hair: 1101 } becomes { hair: { typeId: 0,
 * resId: 1101, rid: 1101 } }. The slots keep the order they are written in, and the tests below
 * compare the drawn parts in that order.
 */
const look = (isGirl: boolean, parts: Record<string, number>) => ({
  isGirl,
  faceConfig: 'face',
  peopleConfigBean: Object.fromEntries(Object.entries(parts).map(([slot, resId]) => [slot, { typeId: 0, resId, rid: resId }])),
});

describe('the stand-in engine draws its scenes in 3D, in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  // One page serves all the tests, so the scene and look left by one are what the next starts
  // from. The portrait test relies on this: it enters no scene and dresses nobody itself.
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('engine-drawing'));
    await page.getByText('ready', { exact: true }).waitFor();
  });

  afterAll(async () => {
    expect(page.errors).toEqual([]);
    await page?.close();
    await browser?.close();
  });

  // Falls back to an empty list while the page has no engine, so view() is then undefined. That is
  // why the polls below read it with "?." and a default instead of throwing before the first draw.
  const drawn = () => page.evaluate(() => window.qelEngine?.drawn() ?? []) as Promise<DrawnView[]>;
  const view = async () => (await drawn())[0];

  /** The distinct colours of the engine view on screen (a blank view has one). */
  async function viewColours(): Promise<number> {
    const shot = decode(await page.getByTestId('unity-view').screenshot());
    const colours = new Set<number>();
    const channels = shot.channels;
    // Every seventh pixel is enough to tell a drawn view from a blank one.
    for (let i = 0; i < shot.width * shot.height; i += 7) {
      const o = i * channels;
      // Packs red, green and blue into one number so the Set can compare them by value: 255, 128,
      // 0 becomes 0xff8000. Alpha is left out.
      colours.add((shot.data[o] << 16) | (shot.data[o + 1] << 8) | shot.data[o + 2]);
    }
    return colours.size;
  }

  it('draws two players in one room as two figures at their places, with their names', async () => {
    await page.evaluate(() => window.engineDrawing!.enterRoom());
    await page.evaluate(
      ([ann, bo]) => {
        window.engineDrawing!.addPlayer('u1', 'Ann', { x: -1.5, z: 0 }, ann);
        window.engineDrawing!.addPlayer('u2', 'Bo', { x: 1.5, z: 1 }, bo);
      },
      [look(true, { hair: 1101, clothes: 1901, trouser: 2001, shoe: 2201 }), look(false, { hair: 1102, suit: 1801, shoe: 2202 })],
    );
    // Adding a player does not wait for the drawing, so the test polls until both figures are
    // reported.
    await expect.poll(async () => (await view())?.figures.length ?? 0, { timeout: 15_000 }).toBe(2);
    const room = await view();
    expect(room).toMatchObject({ scene: 'scene_room', drawing: 'webgl' });
    const [ann, bo] = ['u1', 'u2'].map((id) => room.figures.find((f) => f.id === id)!);
    expect({ label: ann.label, girl: ann.girl, position: ann.position }).toEqual({ label: 'Ann', girl: true, position: [-1.5, 0, 0] });
    // The drawn z is the room's z with its sign turned: Bo is added at z 1 and stands at -1. Ann's
    // 0 must come out as plain 0, since toEqual tells it from -0.
    expect({ label: bo.label, girl: bo.girl, position: bo.position }).toEqual({ label: 'Bo', girl: false, position: [1.5, 0, -1] });
    expect(ann.parts.map((p) => p.slot)).toEqual(['hair', 'clothes', 'trouser', 'shoe']);
    expect(bo.parts.map((p) => p.slot)).toEqual(['hair', 'suit', 'shoe']);
    // Side by side in the view: Ann on the left, Bo on the right, both inside it.
    expect(ann.box.left + ann.box.width).toBeLessThan(bo.box.left + bo.box.width / 2);
    for (const f of [ann, bo]) {
      expect(f.box.left).toBeGreaterThan(0);
      expect(f.box.left + f.box.width).toBeLessThan(room.width);
      expect(f.box.height).toBeGreaterThan(40);
    }
    // The checks above read what the engine reports; this one reads the pixels on screen.
    await expect.poll(() => viewColours(), { timeout: 10_000 }).toBeGreaterThan(20);
    await page.screenshot({ path: artifactPath('screens', 'engine-room.png') });
  });

  it('redraws the figure in a dressing room when a part is put on', async () => {
    await page.evaluate(() => window.engineDrawing!.enterScene('scene_dress_closet'));
    await page.evaluate((first) => window.engineDrawing!.dress(first), look(true, { hair: 1101, clothes: 1901 }));
    await expect.poll(async () => (await view())?.figures[0]?.parts.map((p) => p.slot).join(',') ?? '', { timeout: 10_000 }).toBe('hair,clothes');
    // Taken only once the first look is reported as drawn, or the later comparison could count the
    // first look's own arrival as a change.
    const before = decode(await page.getByTestId('unity-view').screenshot());
    const first = (await view()).figures[0];
    await page.evaluate((second) => window.engineDrawing!.dress(second), look(true, { hair: 1101, clothes: 1950, headwear: 2401 }));
    await expect.poll(async () => (await view())?.figures[0]?.parts.map((p) => p.slot).join(',') ?? '', { timeout: 10_000 }).toBe('hair,clothes,headwear');
    const second = (await view()).figures[0];
    // Both figures are copies passed out of the page, so the second dressing cannot alter the
    // first one's colours.
    expect(second.parts.find((p) => p.slot === 'clothes')!.colour).not.toEqual(first.parts.find((p) => p.slot === 'clothes')!.colour);
    // The picture on screen changed with it.
    await expect
      .poll(async () => {
        const after = decode(await page.getByTestId('unity-view').screenshot());
        let changed = 0;
        // Both shots are read at the same index, so the view has to keep its size between them for
        // the count to mean a changed picture.
        for (let i = 0; i < after.data.length; i += 4) if (after.data[i] !== before.data[i] || after.data[i + 1] !== before.data[i + 1]) changed += 1;
        return changed;
      }, { timeout: 10_000 })
      .toBeGreaterThan(500);
  });

  it('takes a head portrait that shows the head', async () => {
    const url = await page.evaluate(() => window.engineDrawing!.headPicture());
    expect(url).toMatch(/^data:image\/png;base64,/);
    const picture = decode(Buffer.from(url!.split(',')[1], 'base64'));
    expect([picture.width, picture.height]).toEqual([360, 360]);
    // The head fills the middle: its centre is not the background's colour, and the picture holds many colours.
    const at = (x: number, y: number) => {
      // Pixels lie row by row: in a picture 360 wide, (5, 5) is pixel 5 * 360 + 5 = 1805, then
      // multiplied by the channel count.
      const o = (y * picture.width + x) * picture.channels;
      return [picture.data[o], picture.data[o + 1], picture.data[o + 2]];
    };
    expect(at(180, 180)).not.toEqual(at(5, 5));
    const colours = new Set<string>();
    // A step of 6 both ways over 360 by 360 takes 60 * 60 = 3600 samples.
    for (let y = 0; y < picture.height; y += 6) for (let x = 0; x < picture.width; x += 6) colours.add(at(x, y).join());
    expect(colours.size).toBeGreaterThan(10);
  });
});
