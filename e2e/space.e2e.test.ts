// A personal space in Chromium against the stand-in server and engine, with
// the seeded space owner and, in a second browser profile, the test user as
// a visitor: the owner's space home shows "我的空间", the space's card and
// "创建空间"; the card's edit button shows "正在加载空间场景", then the
// walls, the floor and the chair in the edit scene, then the guide, which
// does not come back on the next visit; the backpack counts 2 free chairs,
// a tap places one and the count drops to 1; saving asks
// "退出编辑，确定要保存此次更改吗？", and with "私密" and "确定" the layout,
// the privacy and the thumbnail are stored and the card's menu offers
// "设为开放"; the visitor, on the owner's space list, gets "该空间暂未开放";
// once the owner opens the space the visitor enters, sees the owner's name
// and "(1/20)", and, alone there, the gift button says
// "场景内暂无其他人可送礼".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { SPACE_OWNER, SPACE_OWNER_SPACE } from '../server/db/seed_spaces_home';
import { artifactPath, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { room } from './support/room';
import { phoneSessionToken, signedHarnessUrl, testSession, unexpectedErrors } from './support/session';
import { tapWhenReady, untilRoutesSettled } from './support/waits';

const SLOW = { timeout: 30_000 };
/** The seeded chair: its backpack goods and its model. */
const CHAIR_MATERIAL = 95201;
const CHAIR_RES = '5201';

const tap = (page: TrackedPage, target: Locator) => tapWhenReady(page, target, SLOW.timeout);

describe('a personal space, its owner and a visitor', () => {
  let browser: Browser;
  let owner: TrackedPage;
  let visitor: TrackedPage;

  /** The stand-in engine's lines about the edit scene. */
  const engineLines = () => owner.getByTestId('space-edit-page').getByTestId('unity-view').getAttribute('data-features');
  const card = (page: TrackedPage) => page.getByTestId('space-item').filter({ hasText: SPACE_OWNER_SPACE.name });

  beforeAll(async () => {
    browser = await launchBrowser();
    const token = await phoneSessionToken(SPACE_OWNER.mobile);
    owner = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    await owner.goto(signedHarnessUrl('space-home', token));
    visitor = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
  }, 60_000);

  afterAll(async () => {
    await room('leave', { uid: testSession().uid }).catch(() => undefined);
    await owner?.close();
    await visitor?.close();
    await browser?.close();
  });

  it('the owner\'s space home shows "我的空间", the card and "创建空间"', async () => {
    const home = owner.getByTestId('user-space-home-page');
    await home.waitFor(SLOW);
    await expect.poll(() => home.getByTestId('user-space-title').textContent(), SLOW).toBe('我的空间');
    await card(owner).waitFor(SLOW);
    expect(await home.getByTestId('user-space-create-button').textContent()).toContain('创建空间');
  }, 60_000);

  it('editing loads the scene with walls, floor and chair, then the guide, which does not come back', async () => {
    await untilRoutesSettled(owner);
    const loading = owner.getByText('正在加载空间场景').waitFor(SLOW);
    await tap(owner, card(owner).getByTestId('space-item-edit'));
    await loading;
    const editor = owner.getByTestId('space-edit-page');
    await editor.waitFor(SLOW);
    await expect.poll(() => editor.getAttribute('data-load-state'), SLOW).toBe('sceneLoaded');
    // Two walls, the floor and the chair.
    await expect.poll(engineLines, SLOW).toMatch(new RegExp(`space room \\d+: 4 items[\\s\\S]*furniture: ${CHAIR_RES}`));
    const guide = owner.getByTestId('space-edit-guide');
    await guide.waitFor(SLOW);
    for (let page = 0; page < 6; page++) await tap(owner, guide.getByTestId('space-guide-button'));
    await guide.waitFor({ state: 'detached', ...SLOW });
    await owner.screenshot({ path: artifactPath('screens', 'space-edit-loaded.png') });

    // Leave without changes and come back: the guide stays away.
    await tap(owner, editor.getByTestId('space-edit-back'));
    await tap(owner, owner.getByRole('button', { name: '确定' }));
    await editor.waitFor({ state: 'detached', ...SLOW });
    await tap(owner, card(owner).getByTestId('space-item-edit'));
    await expect.poll(() => owner.getByTestId('space-edit-page').getAttribute('data-load-state'), SLOW).toBe('sceneLoaded');
    await untilRoutesSettled(owner);
    expect(await owner.getByTestId('space-edit-guide').count()).toBe(0);
  }, 120_000);

  it('the backpack counts two free chairs; a tap places one and the count drops to one', async () => {
    const editor = owner.getByTestId('space-edit-page');
    await tap(owner, editor.getByTestId('space-edit-backpack'));
    const chair = owner.getByTestId(`space-backpack-item-${CHAIR_MATERIAL}`);
    await expect.poll(() => chair.getByTestId('space-backpack-count').textContent(), SLOW).toBe('x2');
    await tap(owner, chair);
    await expect.poll(() => chair.getByTestId('space-backpack-count').textContent(), SLOW).toBe('x1');
    await expect.poll(engineLines, SLOW).toMatch(new RegExp(`furniture: ${CHAIR_RES}, ${CHAIR_RES}`));
    await tap(owner, owner.getByTestId('space-backpack-backdrop'));
  }, 60_000);

  it('saving as private stores the space and the card\'s menu then offers "设为开放"', async () => {
    const editor = owner.getByTestId('space-edit-page');
    const update = owner.waitForRequest((r) => r.url().includes(`/app/scene/scene/update/${SPACE_OWNER_SPACE.id}`), SLOW);
    await tap(owner, editor.getByTestId('space-edit-save'));
    await owner.getByText('退出编辑，确定要保存此次更改吗？').waitFor(SLOW);
    await tap(owner, owner.getByTestId('space-privacy-private'));
    await tap(owner, owner.getByRole('button', { name: '确定' }));
    const body = JSON.parse((await update).postData() ?? '{}') as { private?: boolean; roomImage?: string; thumbnail?: string };
    expect(body.private).toBe(true);
    expect(typeof body.thumbnail).toBe('string');
    expect((JSON.parse(body.roomImage ?? '{}') as { items?: unknown[] }).items).toHaveLength(5);
    await editor.waitFor({ state: 'detached', ...SLOW });

    await expect.poll(() => card(owner).getAttribute('data-private'), SLOW).toBe('true');
    await tap(owner, card(owner).getByTestId('space-item-open'));
    await expect.poll(() => owner.getByTestId('space-menu-switch').textContent(), SLOW).toBe('设为开放');
    await tap(owner, owner.getByTestId('space-menu-cancel'));
    await owner.getByTestId('space-menu').waitFor({ state: 'detached', ...SLOW });
  }, 90_000);

  it('a visitor of the private space gets "该空间暂未开放"', async () => {
    await visitor.goto(`${signedHarnessUrl('space-home')}&owner=${SPACE_OWNER.uid}&ownerName=${encodeURIComponent(SPACE_OWNER.nickname)}`);
    await expect.poll(() => visitor.getByTestId('user-space-title').textContent(), SLOW).toBe(`${SPACE_OWNER.nickname}的空间`);
    await untilRoutesSettled(visitor);
    await tap(visitor, card(visitor).getByTestId('space-item-open'));
    await visitor.getByText('该空间暂未开放').waitFor(SLOW);
    expect(await visitor.getByTestId('multiplayer-space').count()).toBe(0);
  }, 60_000);

  it('once the owner opens it, the visitor enters, sees the owner and "(1/20)", and has nobody to send gifts to', async () => {
    await tap(owner, card(owner).getByTestId('space-item-open'));
    await tap(owner, owner.getByTestId('space-menu-switch'));
    await expect.poll(() => card(owner).getAttribute('data-private'), SLOW).toBe('false');

    await untilRoutesSettled(visitor);
    await tap(visitor, card(visitor).getByTestId('space-item-open'));
    const roomPage = visitor.getByTestId('multiplayer-space');
    await roomPage.waitFor(SLOW);
    await expect.poll(() => roomPage.getByTestId('space-room-owner-name').textContent(), SLOW).toBe(SPACE_OWNER.nickname);
    await expect.poll(() => roomPage.getByTestId('space-room-count').textContent(), SLOW).toBe('(1/20)');
    await tap(visitor, roomPage.getByTestId('space-room-gift'));
    await visitor.getByText('场景内暂无其他人可送礼').waitFor(SLOW);
    await visitor.screenshot({ path: artifactPath('screens', 'space-room-visitor.png') });
    expect(unexpectedErrors(owner.errors)).toEqual([]);
    expect(unexpectedErrors(visitor.errors)).toEqual([]);
  }, 120_000);
});
