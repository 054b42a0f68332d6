// The story player in Chromium, against the stand-in server and engine:
// opened from the square on two seeded users' stories, it plays the first
// in "scene_story" with its stickers and a growing progress bar, shows the
// guides "切换上一个" / "切换下一个" and then "点击换人"; a tap on the right
// half plays the person's next story, and close returns to "scene_main".
// The comment panel lists the story's comments and takes a new one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilRoutesSettled, untilTouchTaken } from './support/waits';
import { signedHarnessUrl, unexpectedErrors } from './support/session';

describe('the story player', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('story-player'));
    await page.getByTestId('open-story-player').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const engineView = () => page.getByTestId('unity-view').first();
  const features = () => engineView().getAttribute('data-features');
  const segments = () => page.getByTestId('story-moment-progress-segment').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-value'))));
  const tap = async (id: string) => {
    await untilTouchTaken(page);
    await clickCentre(page, id);
  };

  it('plays two people\'s stories with their stickers, guides the paging, pages to the next story and closes', async () => {
    await tap('open-story-player');
    const player = page.getByTestId('story-moment-page');
    await player.waitFor({ timeout: 20_000 });
    await expect.poll(() => engineView().getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_story');

    // The first person's newest story plays once the loading is over (the guide shows above it meanwhile).
    await page.getByTestId('story-moment-cover').waitFor({ state: 'detached', timeout: 20_000 });
    // The first-use guides: switching stories, then switching people.
    const storyGuide = page.getByTestId('story-moment-guide-switch_moment');
    await storyGuide.waitFor({ timeout: 20_000 });
    expect(await storyGuide.textContent()).toContain('切换上一个');
    expect(await storyGuide.textContent()).toContain('切换下一个');
    await tap('story-moment-guide-switch_moment');
    const peopleGuide = page.getByTestId('story-moment-guide-switch_people');
    await peopleGuide.waitFor({ timeout: 20_000 });
    expect(await peopleGuide.textContent()).toContain('点击换人');
    await tap('story-moment-guide-switch_people');
    await peopleGuide.waitFor({ state: 'detached', timeout: 20_000 });

    // The story plays with its sticker and motions; the bar grows.
    await expect.poll(features, { timeout: 20_000 }).toContain('story stickers: picture_1_0');
    expect(await features()).toContain('motions: 3203, -1, 3204');
    expect(await features()).not.toContain('(no picture)');
    await expect.poll(async () => (await segments())[0] ?? 0, { timeout: 20_000 }).toBeGreaterThan(0.05);
    const first = (await segments())[0] ?? 0;
    await expect.poll(async () => (await segments())[0] ?? 0, { timeout: 20_000 }).toBeGreaterThan(first);
    expect((await segments()).length).toBe(2);
    expect(await page.getByTestId('story-moment-person-next').count()).toBe(1);
    await untilRoutesSettled(page);
    await page.screenshot({ path: artifactPath('screens', 'story-player-first.png') });

    // A tap on the right half plays the next story of the same person.
    const box = await player.boundingBox();
    if (!box) throw new Error('the player page has no box');
    await untilTouchTaken(page);
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height * 0.4);
    await expect.poll(features, { timeout: 20_000 }).toContain('story stickers: original_1_0, picture_2_1');
    await expect.poll(features, { timeout: 20_000 }).toContain('motions: 3201, 3202');
    await expect.poll(async () => (await segments())[0], { timeout: 20_000 }).toBe(1);
    await expect.poll(async () => (await segments())[1] ?? 0, { timeout: 20_000 }).toBeGreaterThan(0);

    // Close leaves the story scene for the main scene and the page goes.
    await tap('story-moment-close');
    await player.waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => engineView().getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_main');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('lists a story\'s comments in the panel and adds a sent comment at the end', async () => {
    await tap('open-story-player');
    const player = page.getByTestId('story-moment-page');
    await player.waitFor({ timeout: 20_000 });
    await page.getByTestId('story-moment-cover').waitFor({ state: 'detached', timeout: 20_000 });
    // Next person: the second author's story with a seeded comment.
    await tap('story-moment-person-next');
    await expect.poll(features, { timeout: 20_000 }).toContain('motions: 3205, 3206');
    // The story plays (its one segment fills) once the loading is over.
    await expect.poll(async () => { const v = await segments(); return v.length === 1 && (v[0] ?? 0) > 0; }, { timeout: 20_000 }).toBe(true);
    const before = Number(await page.getByTestId('story-moment-comment-count').textContent());

    await tap('story-moment-comment');
    const rows = page.getByTestId('story-comment-row');
    await rows.first().waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('story-comment-title').textContent()).toBe(`${before}条评论`);
    expect(await rows.first().textContent()).toContain('动作好帅');

    // A tap on the hint bar reaches the invisible field over it and raises the keyboard.
    const text = `好看${Date.now() % 100_000}`;
    await tap('story-comment-hint');
    await page.keyboard.type(text);
    await tap('story-comment-send');
    await page.getByText('评论成功').waitFor({ timeout: 20_000 });
    await expect.poll(async () => (await rows.last().textContent()) ?? '', { timeout: 20_000 }).toContain(text);
    expect(await page.getByTestId('story-comment-title').textContent()).toBe(`${before + 1}条评论`);

    await tap('story-comment-close');
    await page.getByTestId('story-comment-input').waitFor({ state: 'detached', timeout: 20_000 });
    await tap('story-moment-close');
    await player.waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => engineView().getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_main');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
