/*
 * Exercises the engine bridge for stories and for editing a space, then the download of a space's
 * resources in a suite of its own. In the first suite both tests share a page and move the engine
 * from one scene to the next. They send commands by tapping buttons and poll the text lines in
 * which the page shows the results and the engine's state. The second suite opens another page and
 * reads a log of download results.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

describe('story and space-editing scenes through the engine bridge in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('scenes-bridge'));
    await page.getByTestId('unity-view').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const text = (id: string) => page.getByTestId(id).textContent();
  const tap = (id: string) => clickCentre(page, id);

  it('drives a story: player, template, motions and play status reach the engine, and what plays comes back', async () => {
    await tap('story-enter');
    await expect.poll(() => text('engine-scene')).toBe('engine scene: scene_story');
    await tap('story-player');
    await tap('story-template');
    await expect.poll(() => text('story-template-result')).toBe('template: changed');
    await tap('story-motions');
    // The index starts at 0, so the later 'playing: 1' is the second motion. The total below is 3
    // × (2.5 − 0.3) = 6.60, which means the last motion is shortened as well.
    await expect.poll(() => text('story-playing')).toBe('playing: 0');
    // Three motions of 2.5 less the 0.3 each shares with the next.
    await expect.poll(() => text('story-total')).toBe('total: 6.60');
    await tap('story-next');
    await expect.poll(() => text('story-playing')).toBe('playing: 1');
    // Status 3 restarts the story from its first motion.
    await tap('story-status-3');
    await expect
      .poll(() => text('engine-story'))
      .toBe('engine story: template 49001, player set, motions 3, playing 1, status 3');
    await tap('story-status-2');
    // Only the end of the line is matched, so this step checks the new status and leaves the other
    // values open.
    await expect.poll(() => text('engine-story')).toMatch(/status 2$/);
    await page.screenshot({ path: artifactPath('screens', 'bridge-scenes-story.png') });
    expect(page.errors).toEqual([]);
  });

  it('edits a space: the layout read back is the one set, with the furniture added since', async () => {
    await tap('space-enter');
    await expect.poll(() => text('engine-scene')).toBe('engine scene: scene_edit_room');
    await tap('space-set');
    await expect.poll(() => text('space-set-result')).toBe('set: true');
    await expect.poll(() => text('space-state')).toBe('state: UnitySpaceState.idle');
    // Taken after the state has settled on idle, so the history is complete up to here. The later
    // check adds ' edit idle' to this text and compares the whole, which also rules out extra
    // states in between.
    const before = (await text('space-states')) ?? '';
    await tap('space-add');
    await expect.poll(() => text('space-added')).toMatch(/^added: 0 /);
    // Editing while the sofa is put down (a moment only), then idle once it stands.
    await expect.poll(() => text('space-states')).toBe(`${before} edit idle`);
    await tap('space-get');
    // 'none' stands there until a layout has been read back; parsing it as JSON would throw.
    await expect.poll(() => text('space-layout')).not.toBe('none');
    const layout = JSON.parse((await text('space-layout')) ?? '') as unknown;
    // toMatchObject ignores extra fields in the objects, such as instanceId, but arrays must have
    // the same length. A third item would therefore fail, and so would a different order.
    expect(layout).toMatchObject({
      ver: 1,
      room: { typeId: -59, resId: 30 },
      items: [
        { typeId: 40, resId: 4001, type: 6, pos: [0, 0, 0] },
        { typeId: 41, resId: 4101, type: 1, pos: [1.5, 0, 2] },
      ],
    });
    // The engine gives every item it holds an instance id of its own.
    const ids = (layout as { items: { instanceId?: unknown }[] }).items.map((item) => item.instanceId);
    // Uniqueness alone would let a single missing or empty id through, so the type and content are
    // checked first.
    expect(ids.every((id) => typeof id === 'string' && id !== '')).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    expect(await text('engine-space-items')).toBe('engine space items: 2');
    await page.screenshot({ path: artifactPath('screens', 'bridge-scenes-space.png') });
    expect(page.errors).toEqual([]);
  });
});

// Has its own browser and page, so it does not depend on the scene the suite above ended in.
describe('a personal space\'s resources from the stand-in server', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('space-download'));
    await page.getByTestId('download-30').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('downloads, unpacks and checks a known space, and fails an unknown one with the top tip', async () => {
    await page.getByTestId('download-30').click();
    // Waits for text from the unpacked room file, which shows that its content could be read. The
    // result line for space 30 is then read once and must already be in the log.
    await expect.poll(() => page.getByTestId('space-log').textContent()).toContain('room file: stand-in space base 30');
    expect(await page.getByTestId('space-log').textContent()).toContain('space 30: true');
    await page.getByTestId('download-31').click();
    await expect.poll(() => page.getByTestId('space-log').textContent()).toContain('space 31: error 获取人物数据异常');
    // The tip is looked up by its text anywhere on the page, and more than one match is accepted.
    await expect.poll(() => page.getByText('空间不存在').count()).toBeGreaterThan(0);
    // The harness build carries no app pictures (the top tip's icon); nothing else may fail.
    expect(page.errors.filter((e) => !/^http 404: GET \S+\/harness\/images\//.test(e))).toEqual([]);
  });
});
