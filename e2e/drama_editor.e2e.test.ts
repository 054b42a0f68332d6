// The theatre editor in Chromium, against the stand-in server and engine,
// the way a user builds a work: opening it takes the engine from the main
// scene to the theatre scene on the default background, with the music
// pill, the tabs and the strip of two shots with "新建分镜"; two roles from
// "角色" → "我的角色" make two figures, the second beside and behind the
// first, and the frame count on "动画" rises by the frames they added; a
// tapped figure takes a pose from "动作", and a figure dragged onto the
// delete area is gone; a text from "文字" shows centred over the scene;
// the second shot unloads the figures and hides the text, the first brings
// them back; the cover is a 720 × 1280 PNG and the first shot stays
// selected; new shots stop at 12 with the limit's toast; in "动画" a
// long-pressed chip dropped on another row moves there; every slide-in panel
// takes the touches on its own box; back, "放弃创作" and "放弃" return the
// engine to the main scene and delete the draft.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { figurePlace } from '../src/native/unity/replies/drama_picture';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { Touch } from './support/touch';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';

interface Figure {
  id: string;
  x: number;
  y: number;
  z: number;
  visible: boolean;
  scale?: number;
  rotateY?: number;
  pose: number | null;
  emotion?: number | null;
}
interface Scene {
  background: string | null;
  backgrounds: string[];
  characters: Figure[];
}

const ENGINE = { timeout: 30_000 };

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

  const engineView = () => page.getByTestId('unity-view').first();
  const engineScene = () => engineView().getAttribute('data-scene');
  const scene = async (): Promise<Scene | null> => {
    const text = await engineView().getAttribute('data-drama');
    return text ? (JSON.parse(text) as Scene) : null;
  };
  const figures = async () => (await scene())?.characters.map((c) => `${c.id} ${c.visible ? 'shown' : 'hidden'}`) ?? [];
  const editor = () => page.getByTestId('drama-page');
  const shots = () => editor().getByRole('tab', { name: /^分镜\d+$/ });
  const selectedShot = () => page.getByTestId('drama-storyboard-strip').locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
  const texts = () => page.locator('[data-testid="drama-text-canvas"] [data-layer-key]');
  /** The frame count badge of "动画": nothing is drawn for a shot without frames. */
  const frameCount = async () => {
    const badge = page.getByTestId('drama-frame-num');
    return (await badge.count()) === 0 ? 0 : Number(await badge.getAttribute('data-count'));
  };
  /** The panel layers of the group, by their place: 2 the role library, 3 the text page, 4 the frame order, 5 the character edit panel. */
  const panel = (place: number) => page.getByTestId(`drama-panel-${place}`);
  const idle = () => page.locator('[data-loading]').waitFor({ state: 'detached', timeout: 20_000 });

  /** Taps a control once the editor takes touches again, at a person's pace, scrolling its list to it first as a person would. */
  async function tap(target: Locator): Promise<void> {
    await idle();
    await untilTouchTaken(page);
    await target.first().waitFor({ timeout: 20_000 });
    await target.first().scrollIntoViewIfNeeded();
    await untilStill(target.first());
    const box = (await target.first().boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  const tab = (name: string) => tap(editor().getByRole('button', { name, exact: true }));
  /** Closes the open panel with the system back action and waits for the tools to come back. */
  async function closePanel(): Promise<void> {
    await idle();
    await page.keyboard.press('Escape');
    await untilStill(page.getByTestId('drama-tools'));
  }
  /** The middle of a figure on the screen, where the stand-in engine draws it in the scene box. */
  async function figureOnScreen(figure: Figure): Promise<{ x: number; y: number }> {
    const box = (await page.getByTestId('drama-scene-box').boundingBox())!;
    const place = figurePlace({ scale: 1, rotateY: 0, emotion: null, outline: null, ...figure, pose: figure.pose }, box.width, box.height);
    return { x: box.x + place.cx, y: box.y + place.feet - place.h / 2 };
  }
  /** Taps the guide's "跳过" and waits until the guide lets the editor take touches again. */
  async function skipGuide(): Promise<void> {
    await tap(page.getByText('跳过', { exact: true }));
    await page.getByTestId('drama-guide-intercept').waitFor({ state: 'detached', timeout: 20_000 });
  }
  async function centre(locator: Locator): Promise<{ x: number; y: number }> {
    const b = (await locator.boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }

  it('opens from the main scene onto the default background with the music pill, the tabs and the strip', async () => {
    expect(await engineScene()).toBe('scene_main');
    const fetched = page.waitForResponse((r) => r.url().includes('/app/plot/plot/default-resources') && r.ok(), { timeout: 20_000 });
    await clickCentre(page, 'open-drama-editor');
    const answer = (await (await fetched).json()) as { data: { defaultBackground: { id: number } } };
    const defaultBackground = String(answer.data.defaultBackground.id);
    await editor().waitFor({ timeout: 20_000 });
    await expect.poll(engineScene, ENGINE).toBe('scene_drama');
    await expect.poll(async () => (await scene())?.background ?? null, ENGINE).toBe(defaultBackground);
    expect((await scene())?.backgrounds).toEqual([defaultBackground]);
    expect(await figures()).toEqual([]);
    // The white cover goes once the work shows; then the tools come.
    await page.getByTestId('drama-loading-cover').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('drama-music-pill').waitFor();
    for (const name of ['场景', '角色', '文字', '动画', '教程']) await editor().getByRole('button', { name, exact: true }).waitFor();
    await editor().getByText('新建分镜').waitFor();
    await expect.poll(() => shots().count(), { timeout: 20_000 }).toBe(2);
    expect(await selectedShot()).toBe('分镜1');
    await untilRoutesSettled(page);
    await page.screenshot({ path: artifactPath('screens', 'drama-editor-open.png') });
    // A first visit is led to the scene tab first; the user skips the guide.
    await page.getByText('试试添加场景', { exact: true }).waitFor({ timeout: 20_000 });
    await skipGuide();
    await page.getByText('试试添加场景', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  });

  it('places two roles from "我的角色", the second beside and behind the first, and "动画" counts the added frames', async () => {
    const before = await frameCount();
    await tab('角色');
    await untilStill(panel(2));
    await tap(panel(2).getByText('我的角色', { exact: true }));
    // The first tile of my roles imports the user's avatars; two of them become the user's roles.
    const roles = page.getByTestId('drama-my-roles').locator('[data-testid^="drama-role-"][role="button"]:not([data-testid="drama-role-import"])');
    const mineBefore = await roles.count();
    await tap(page.getByTestId('drama-role-import'));
    const avatars = page.locator('[data-testid^="import-role-"][role="button"]');
    await tap(avatars.nth(0));
    await tap(avatars.nth(1));
    await expect.poll(() => page.getByTestId('import-role-count').textContent(), { timeout: 20_000 }).toMatch(/^\(2\/\d+\)$/);
    await tap(page.getByRole('button', { name: '确定' }));
    await expect.poll(() => roles.count(), { timeout: 20_000 }).toBe(mineBefore + 2);
    await tap(roles.nth(0));
    await expect.poll(figures, ENGINE).toHaveLength(1);
    await tap(roles.nth(1));
    await expect.poll(figures, ENGINE).toHaveLength(2);
    // The engine shows a figure as soon as it has loaded, and moves it to its place on the next call.
    const placed = (n: number) => scene().then((s) => s!.characters.map((c) => [c.x, c.y, c.z].map((v) => Math.round(v * 100) / 100))[n]);
    await expect.poll(() => placed(1), ENGINE).toEqual([0.16, -0.08, -0.3]);
    const [first, second] = (await scene())!.characters;
    expect([first.visible, second.visible]).toEqual([true, true]);
    expect([first.x, first.y, first.z]).toEqual([0, 0, 0]);
    expect(second.x).toBeCloseTo(0.16);
    expect(second.y).toBeCloseTo(-0.08);
    expect(second.z).toBeCloseTo(-0.3);
    await closePanel();
    // The badge rises to the new count once its "+n" has run.
    await page.getByTestId('drama-add-frame-tip').first().waitFor({ timeout: 20_000 });
    await expect.poll(frameCount, { timeout: 20_000 }).toBeGreaterThan(before);
  });

  it('gives a tapped figure a pose from "动作" and deletes a figure dragged onto the delete area', async () => {
    const [first] = (await scene())!.characters;
    const at = await figureOnScreen(first);
    await idle();
    await untilTouchTaken(page);
    await page.mouse.click(at.x, at.y);
    await untilStill(page.getByTestId('drama-edit-people-panel'));
    await tap(panel(5).getByRole('tab', { name: '动作', exact: true }));
    // A pose other than the one the figure holds.
    const poses = panel(5).locator('[data-testid^="drama-pose-cell-"]');
    await tap(poses.nth(1));
    await expect.poll(async () => (await scene())!.characters.find((c) => c.id === first.id)?.pose ?? null, ENGINE).not.toBe(first.pose);
    await closePanel();

    // A finger takes the figure to the delete area at the top centre of the screen.
    const count = (await figures()).length;
    const screenBox = (await page.getByTestId('drama-page').boundingBox())!;
    const touch = await Touch.of(page);
    await idle();
    await touch.down(1, at.x, at.y);
    await touch.drag(page, 1, screenBox.x + screenBox.width / 2, screenBox.y + 40, 12);
    await expect.poll(() => page.getByTestId('drama-delete-area').getAttribute('data-over'), ENGINE).toBe('true');
    await touch.up(1);
    await expect.poll(async () => (await figures()).length, ENGINE).toBe(count - 1);
    await page.getByTestId('drama-delete-area').waitFor({ state: 'detached' });
  });

  it('shows a text from "文字" centred over the scene', async () => {
    await tab('文字');
    await untilStill(panel(3));
    await page.getByTestId('drama-text-input').fill('嗨');
    await tap(page.getByTestId('drama-text-finish'));
    await expect.poll(() => texts().count(), { timeout: 20_000 }).toBe(1);
    const box = (await texts().first().boundingBox())!;
    const view = (await page.getByTestId('drama-scene-box').boundingBox())!;
    expect(box.width).toBeGreaterThan(0);
    expect(box.x + box.width / 2).toBeCloseTo(view.x + view.width / 2, -1);
    await idle();
    await page.screenshot({ path: artifactPath('screens', 'drama-editor.png') });
  });

  it('the second shot unloads the figures and hides the text; the first brings them back', async () => {
    const shown = await figures();
    const shownTexts = await texts().count();
    await tap(shots().nth(1));
    await expect.poll(selectedShot, { timeout: 20_000 }).toBe('分镜2');
    await expect.poll(figures, { timeout: 20_000 }).toEqual([]);
    await expect.poll(() => texts().count(), { timeout: 20_000 }).toBe(0);

    await tap(shots().nth(0));
    await expect.poll(selectedShot, { timeout: 20_000 }).toBe('分镜1');
    await expect.poll(figures, ENGINE).toEqual(shown);
    await expect.poll(() => texts().count(), { timeout: 20_000 }).toBe(shownTexts);
  });

  it('writes a 720 × 1280 cover and keeps the first shot selected', async () => {
    await idle();
    const before = await figures();
    const textCount = await texts().count();
    const path = await page.evaluate(() => (window as unknown as { harnessGenCover: () => Promise<string | null> }).harnessGenCover());
    expect(path).toMatch(/\/dramaLocalBg\/dramaCover\.png$/);
    expect(await page.evaluate((p) => (window as unknown as { harnessPngSize: (p: string) => Promise<string> }).harnessPngSize(p), path!)).toBe('720x1280');
    await idle();
    expect(await selectedShot()).toBe('分镜1');
    await expect.poll(figures, ENGINE).toEqual(before);
    await expect.poll(() => texts().count(), { timeout: 20_000 }).toBe(textCount);
  });

  it('adds shots up to 12 and then refuses with "最多只能编辑12个镜头哦~"', async () => {
    const newShot = editor().getByText('新建分镜');
    for (let n = await shots().count(); n < 12; n++) {
      await tap(newShot);
      await expect.poll(() => shots().count(), { timeout: 20_000 }).toBe(n + 1);
    }
    await expect.poll(selectedShot, { timeout: 20_000 }).toBe('分镜12');
    await tap(newShot);
    await page.getByText('最多只能编辑12个镜头哦~').waitFor({ timeout: 20_000 });
    expect(await shots().count()).toBe(12);
    await tap(shots().nth(0));
    await expect.poll(selectedShot, { timeout: 20_000 }).toBe('分镜1');
  });

  it('moves a long-pressed chip of "动画" onto another row', async () => {
    await tab('动画');
    await untilStill(panel(4));
    // The frame order's own guide explains the panel the first time; the user skips it.
    await page.getByText('这是画面的播放顺序', { exact: true }).waitFor({ timeout: 20_000 });
    await tap(page.getByText('跳过', { exact: true }));
    await page.getByText('这是画面的播放顺序', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
    const chip = page.getByTestId(/^frame-order-chip-/).filter({ hasText: '嗨' });
    // The rows settle once the guide has gone, and the finger comes once the editor takes touches again.
    await untilTouchTaken(page);
    await untilStill(chip);
    await untilStill(page.getByTestId('frame-order-row-content-0'));
    const from = await centre(chip);
    const target = await centre(page.getByTestId('frame-order-row-content-0'));
    // The drag starts once the finger has rested for the long press.
    const touch = await Touch.of(page);
    await touch.down(1, from.x, from.y);
    await page.getByTestId('frame-order-dragged-chip').waitFor({ timeout: 20_000 });
    await touch.drag(page, 1, target.x, target.y, 8);
    await expect.poll(() => page.getByTestId('frame-order-row-content-0').getAttribute('data-hovered')).toBe('true');
    await touch.up(1);
    await expect.poll(() => page.getByTestId('frame-order-texts-0').getByText('嗨').count(), { timeout: 20_000 }).toBe(1);
    await closePanel();
  });

  it('each slide-in panel takes a touch anywhere on its own box, never handing it to the scene below', async () => {
    /** The points of a grid over the panel's box, clear of its round corners, whose touch lands outside the panel's layer. */
    const leaks = (sheet: Locator, place: number) =>
      sheet.evaluate((el, layer) => {
        const r = el.getBoundingClientRect();
        const inset = 16;
        const found: string[] = [];
        for (let i = 0; i <= 6; i++) {
          for (let j = 0; j <= 4; j++) {
            const x = r.left + inset + (i * (r.width - 2 * inset)) / 6;
            const y = r.top + inset + (j * (r.height - 2 * inset)) / 4;
            const hit = document.elementFromPoint(x, y);
            if (!hit?.closest(`[data-testid="drama-panel-${String(layer)}"]`)) found.push(`${Math.round(x)},${Math.round(y)}: ${hit?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing'}`);
          }
        }
        return found;
      }, place);
    const panels: [open: () => Promise<void>, place: number, sheet: string][] = [
      [() => tap(page.getByTestId('drama-music-pill')), 0, 'drama-music-panel'],
      [() => tab('场景'), 1, 'drama-background-panel'],
      [() => tab('角色'), 2, 'drama-people-database-panel'],
      [() => tab('动画'), 4, 'drama-frame-order-panel'],
    ];
    for (const [open, place, sheet] of panels) {
      await open();
      await untilStill(page.getByTestId(sheet));
      expect(await leaks(page.getByTestId(sheet), place), sheet).toEqual([]);
      await closePanel();
    }
  });

  it('back, "放弃创作" and "放弃" leave for the main scene and delete the draft', async () => {
    const hasDraft = () => page.evaluate(() => (window as unknown as { harnessHasDraft: () => Promise<boolean> }).harnessHasDraft());
    await tap(page.getByTestId('drama-back'));
    await page.getByText('放弃创作', { exact: true }).waitFor({ timeout: 20_000 });
    await tap(page.getByText('放弃', { exact: true }));
    await expect.poll(engineScene, ENGINE).toBe('scene_main');
    await editor().waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(hasDraft, { timeout: 20_000 }).toBe(false);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
