// The profile screens in Chromium, against the stand-in server and engine.
// A seeded user's Home tab shows the own profile over the 3D view, and
// dragging its drawer down hands the screen to the scene. Signed in as the
// seeded test user (whose labels partly match the visited user's), another
// user's profile opens on its moment tab with dated moment cards and the
// shared labels first, the furniture tab loads its second page on scrolling
// and the clothing tab shows each design state; that user's 3D home page
// lists the user's moments on its first tab, shows its progress, enters the
// visited user's home in the engine, offers the gift and space entries,
// follows, and gives the own home back on back.
// e2e: accounts: 13912340408 (reads)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Request } from 'playwright-core';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl } from './support/session';
import { Touch } from './support/touch';
import { atPersonPace, untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };
/** A seeded phone account whose Home tab is looked at. */
const HOME_MOBILE = '13912340408';
/** The user whose profile and 3D home are visited. */
const VISITED = '600001';
/** The engine's extra wait before it confirms the visited room, so that the progress passes its dressing stage. */
const HOME_SCRIPT = JSON.stringify({ furnitureDelayMs: 3_000 });

const isPath = (r: Request, method: string, path: string) => r.method() === method && new URL(r.url()).pathname.endsWith(path);
const shownTab = (page: TrackedPage) => page.locator('[role=tabpanel]:not([hidden])');

/**
 * Taps the middle of `target` once it stands still, with a finger or, as on
 * the desktop phone frame, with a mouse click: inside the drawers both must
 * reach the controls.
 */
async function tapOn(page: TrackedPage, target: Locator, by: 'finger' | 'mouse' = 'finger'): Promise<void> {
  await target.waitFor(SLOW);
  await untilStill(target);
  const box = await target.boundingBox();
  if (box === null) throw new Error('the control is not shown');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (by === 'mouse') await page.mouse.click(x, y);
  else await page.touchscreen.tap(x, y);
}

/** Whether the page's hit test at the middle of `control` finds the control (or something inside it). */
function hitAtCentre(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/** Drags from the middle of `from` straight down by `dy` pixels, in small steps at a person's pace. */
async function dragDown(page: TrackedPage, from: Locator, dy: number): Promise<void> {
  const box = await from.boundingBox();
  if (box === null) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x, y + (dy * i) / 10);
    await atPersonPace(page, 16);
  }
  await page.mouse.up();
}

describe('the profile screens', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('the Home tab shows the own profile over the 3D view on "动态"; dragging its drawer down hands the screen to the scene', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await signInByPhone(page, HOME_MOBILE, TEST_SMS_CODE);
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
    await closeStartUpDialogs(page);
    await clickCentre(page, 'main-tab-Home');
    await expect.poll(() => page.getByTestId('main-tab-Home').getAttribute('data-selected'), { timeout: 10_000 }).toBe('true');
    await closeStartUpDialogs(page, { firstMs: 2_000 });
    const profile = page.getByTestId('mine-profile-content').getByTestId('yib-profile-page');
    await profile.waitFor(SLOW);
    const moments = profile.getByTestId('profile-tab-Moment');
    await expect.poll(() => moments.getAttribute('aria-selected'), SLOW).toBe('true');
    expect(await moments.textContent()).toContain('动态');
    expect(await page.getByTestId('mine-unity-slot').getAttribute('data-scene')).toBe('scene_main');
    await page.screenshot({ path: artifactPath('screens', 'profiles-home-tab.png') });

    await untilTouchTaken(page);
    await dragDown(page, profile.getByRole('tablist'), 600);
    await expect.poll(() => page.getByTestId('mine-page').getAttribute('data-full-screen'), SLOW).toBe('true');
    await page.getByTestId('mine-function-panel').waitFor(SLOW);
    await page.close();
  }, 180_000);

  describe("another user's profile and 3D home", () => {
    let page: TrackedPage;

    beforeAll(async () => {
      page = await newPage(browser, { hasTouch: true, viewport: { width: 390, height: 844 } });
      await page.goto(`${signedHarnessUrl('profiles')}&visit=${VISITED}`);
      await page.getByTestId('open-other-profile').waitFor(SLOW);
    });

    afterAll(async () => {
      await page?.close();
    });

    it('opens on "动态" with dated moment cards and lists the shared labels first', async () => {
      await untilTouchTaken(page);
      await clickCentre(page, 'open-other-profile');
      const profile = page.getByTestId('yib-profile-page');
      await profile.waitFor(SLOW);
      expect(await profile.getAttribute('data-uid')).toBe(VISITED);
      await expect.poll(() => profile.getByTestId('profile-tab-Moment').getAttribute('aria-selected'), SLOW).toBe('true');
      const cards = shownTab(page).getByTestId('profile-moment-item');
      await cards.first().waitFor(SLOW);
      expect(await cards.first().textContent()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
      // The test user has 温柔 and 音乐 among the visited user's labels.
      await expect.poll(() => profile.getByTestId('profile-other-header').getByTestId('profile-label').allTextContents(), SLOW).toEqual(['温柔', '音乐', '开朗', '旅行']);
    }, 90_000);

    it('"家具" (tapped) loads its second page on scrolling, and "服装" (clicked) shows a price, "上架" or "审核中" by state', async () => {
      await untilTouchTaken(page);
      await tapOn(page, page.getByTestId('profile-tab-UgcFurniture'));
      const furniture = shownTab(page).getByTestId('profile-ugc-item');
      await expect.poll(() => furniture.count(), SLOW).toBe(40);
      const more = page.waitForRequest((r) => isPath(r, 'GET', '/app/ugc/design/furniture-list') && new URL(r.url()).searchParams.get('page') === '2');
      await shownTab(page)
        .getByTestId('paging-grid')
        .evaluate((grid) => {
          const scroller = grid.parentElement as HTMLElement;
          scroller.scrollTop = scroller.scrollHeight;
        });
      await more;
      await expect.poll(() => furniture.count(), SLOW).toBe(45);

      await untilTouchTaken(page);
      await tapOn(page, page.getByTestId('profile-tab-Ugc'), 'mouse');
      const clothing = shownTab(page).getByTestId('profile-ugc-item');
      await expect.poll(() => clothing.count(), SLOW).toBe(3);
      const byState = (state: string) => shownTab(page).locator(`[data-testid="profile-ugc-item"][data-design-state="${state}"]`);
      expect(await byState('1').getByTestId('profile-ugc-price').textContent()).toBe('120');
      expect(await byState('2').textContent()).toContain('上架');
      expect(await byState('3').textContent()).toContain('审核中');
      await page.screenshot({ path: artifactPath('screens', 'profiles-other-clothing.png') });

      await untilTouchTaken(page);
      await clickCentre(page, 'profile-close');
      await page.getByTestId('yib-profile-page').waitFor({ state: 'detached', ...SLOW });
    }, 90_000);

    it('the 3D home shows its progress, enters the visited home in the engine, offers the gift and space, follows, and back gives the own home back', async () => {
      await page.evaluate((script) => localStorage.setItem('qel.native.home_script', script), HOME_SCRIPT);
      await untilTouchTaken(page);
      const moments = page.waitForRequest((r) => isPath(r, 'GET', '/app/summary/publish-summary/profile-post-list') && new URL(r.url()).searchParams.get('authorUid') === VISITED, SLOW);
      await clickCentre(page, 'open-personal-moment');
      const home = page.getByTestId('personal-moment-page');
      await home.waitFor(SLOW);
      // The moment tab, shown first, asks for the visited user's moments and lists them.
      await moments;
      await home.getByTestId('profile-moment-item').first().waitFor(SLOW);
      expect(await home.getByTestId('profile-tab-error').count()).toBe(0);
      const progress = home.getByTestId('personal-progress');
      await progress.getByText('空间正在装饰...').waitFor(SLOW);
      await progress.getByText('Ta的偶正在装扮...').waitFor(SLOW);
      await expect.poll(() => home.getByTestId('personal-unity-slot').getAttribute('data-scene'), SLOW).toBe('scene_main_fake');
      await home.getByTestId('personal-cover').waitFor({ state: 'detached', ...SLOW });
      await progress.waitFor({ state: 'detached', ...SLOW });

      const engine = home.getByTestId('unity-view');
      expect(await engine.getAttribute('data-scene')).toBe('scene_main');
      expect(await engine.getAttribute('data-avatar')).not.toBe('');
      expect(await engine.getAttribute('data-features')).toContain('head baked');
      expect(await engine.getAttribute('data-furniture')).toMatch(/otherrd\.png$/);

      const panel = home.getByTestId('personal-function-panel');
      await panel.getByText('送Ta').waitFor(SLOW);
      await panel.getByText('Ta的空间').waitFor(SLOW);
      await page.screenshot({ path: artifactPath('screens', 'profiles-personal-home.png') });

      const follow = home.getByTestId('personal-user-info-content').getByTestId('personal-follow-btn');
      expect(await follow.getAttribute('data-followed')).toBe('false');
      const sent = page.waitForRequest((r) => isPath(r, 'POST', '/friends'));
      await untilTouchTaken(page);
      await tapOn(page, follow, 'mouse');
      await sent;
      await expect.poll(() => follow.getAttribute('data-followed'), SLOW).toBe('true');
      expect(await follow.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(235, 237, 242)');

      // Pulled up over the user information, the compact row takes the taps: at
      // each of its buttons the hit test finds that button, not the faded row's.
      await untilTouchTaken(page);
      const tabs = await home.getByRole('tablist').boundingBox();
      if (tabs === null) throw new Error('the drawer has no tabs');
      // A finger pulls the drawer up from just below its tabs.
      const finger = await Touch.of(page);
      const [x, y] = [tabs.x + tabs.width / 2, tabs.y + tabs.height + 40];
      await finger.down(1, x, y);
      await finger.drag(page, 1, x, y - 400, 10, 16);
      await finger.up(1);
      const compact = home.getByTestId('personal-top-bar-compact');
      await expect.poll(() => compact.getAttribute('aria-hidden'), SLOW).toBe('false');
      for (const id of ['personal-follow-btn', 'personal-chat-btn', 'personal-close']) {
        const control = compact.getByTestId(id);
        await untilStill(control);
        expect(await hitAtCentre(control), id).toBe(true);
      }

      await untilTouchTaken(page);
      await tapOn(page, compact.getByTestId('personal-close'), 'mouse');
      await home.waitFor({ state: 'detached', ...SLOW });
      const own = page.getByTestId('profiles-home').getByTestId('unity-view');
      await expect.poll(() => own.getAttribute('data-furniture'), SLOW).toMatch(/myrd\.png$/);
      expect(await own.getAttribute('data-scene')).toBe('scene_main');
    }, 120_000);
  });
});
