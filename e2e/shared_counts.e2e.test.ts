// e2e: accounts: 13755501501 (changes), 13755501502 (changes)
// What two new users see of one user and of one space, in Chromium under
// the app's real root, against the stand-in server: every view reads one
// record, and the server's counts are the truth.
// - The first user follows the second from the second's home page (found
//   through "添加好友"): the fan count beside "关注Ta" there counts the follow
//   at once, without a reload, and the second user's own profile says
//   "被关注 1" as soon as the server tells them of the new fan.
// - The second user visits the seeded space owner's space from the owner's
//   space list: back on that list the card counts the visit, and the first
//   user, opening the same list afterwards, sees the same count.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { SPACE_OWNER, SPACE_OWNER_SPACE } from '../server/db/seed_spaces_home';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { closeStartUpDialogs, signUpByPhone } from './support/app_road';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';
import { tapWhenReady, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };
const FOLLOWER = { mobile: '13755501501', name: '计数甲' };
const FOLLOWED = { mobile: '13755501502', name: '计数乙' };

/** From the main page: "添加好友" finds `query` (a name or an id) and opens the home page of the user listed as `name`. */
async function openHomeOf(page: TrackedPage, query: string, name: string): Promise<Locator> {
  await untilTouchTaken(page);
  await clickCentre(page, 'main-tab-Chat');
  await page.getByTestId('chat-page').waitFor(SLOW);
  await tapWhenReady(page, page.getByTestId('chat-add-button'));
  await tapWhenReady(page, page.getByTestId('chat-menu-add-friend'));
  const search = page.getByTestId('contact-search-page');
  await search.waitFor(SLOW);
  await page.getByTestId('contact-search-field').fill(query);
  await tapWhenReady(page, page.getByTestId('contact-search-button'));
  const row = page.locator('[data-testid^="contact-row-"]').filter({ has: page.getByTestId('contact-row-name').getByText(name, { exact: true }) });
  await tapWhenReady(page, row.getByTestId('contact-row-user'), SLOW.timeout);
  const info = page.getByTestId('personal-user-info-content');
  await info.waitFor(SLOW);
  return info;
}

/** From the main page: the space owner's list of spaces, through the owner's home page; answers the card of the owner's space. */
async function openOwnerSpaces(page: TrackedPage): Promise<Locator> {
  await openHomeOf(page, SPACE_OWNER.uid, SPACE_OWNER.nickname);
  await tapWhenReady(page, page.getByTestId('personal-space-enter'), SLOW.timeout);
  const card = page.getByTestId('space-item').filter({ hasText: SPACE_OWNER_SPACE.name });
  await card.waitFor(SLOW);
  return card;
}

/** The visits a space card shows ("总访问量  12" → 12). */
async function visitsOn(card: Locator): Promise<number> {
  return Number((await card.getByTestId('space-item-views').textContent())?.replace(/\D/g, '') ?? 'NaN');
}

describe('the counts of a user and of a space, as two new users see them', () => {
  let browser: Browser;
  let follower: TrackedPage;
  let followed: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    followed = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    follower = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('a follow counts at once on the followed user\'s home page, and on their own profile once the server tells them', async () => {
    await signUpByPhone(followed, FOLLOWED.mobile, TEST_SMS_CODE, FOLLOWED.name);
    await signUpByPhone(follower, FOLLOWER.mobile, TEST_SMS_CODE, FOLLOWER.name);
    // The followed user looks at their own profile on the Home tab.
    await untilTouchTaken(followed);
    await clickCentre(followed, 'main-tab-Home');
    await closeStartUpDialogs(followed, { firstMs: 2_000 });
    const ownCounts = followed.getByTestId('profile-counts');
    await expect.poll(() => ownCounts.textContent(), SLOW).toBe('关注 0被关注 0');

    const info = await openHomeOf(follower, FOLLOWED.name, FOLLOWED.name);
    const fans = info.getByTestId('personal-fans');
    await expect.poll(() => fans.textContent(), SLOW).toBe('0');
    const follow = info.getByTestId('personal-follow-btn');
    await tapWhenReady(follower, follow);
    await expect.poll(() => follow.getAttribute('data-followed'), SLOW).toBe('true');
    await expect.poll(() => fans.textContent(), SLOW).toBe('1');
    await expect.poll(() => ownCounts.textContent(), SLOW).toBe('关注 0被关注 1');
    expect(unexpectedErrors(follower.errors)).toEqual([]);
    expect(unexpectedErrors(followed.errors)).toEqual([]);
  }, 300_000);

  it('a visit to a space counts on the card of the list it was entered from, as on the other user\'s list', async () => {
    const card = await openOwnerSpaces(followed);
    const before = await visitsOn(card);
    await tapWhenReady(followed, card.getByTestId('space-item-open'));
    const room = followed.getByTestId('multiplayer-space');
    await room.waitFor(SLOW);
    await tapWhenReady(followed, room.getByTestId('space-room-close'), SLOW.timeout);
    await room.waitFor({ state: 'detached', ...SLOW });
    await expect.poll(() => visitsOn(card), SLOW).toBe(before + 1);

    // The other user goes back from the home page they were on, and opens the same list.
    for (const page of ['personal-moment-page', 'contact-search-page']) {
      await untilTouchTaken(follower);
      await follower.keyboard.press('Escape');
      await follower.getByTestId(page).waitFor({ state: 'detached', ...SLOW });
    }
    const other = await openOwnerSpaces(follower);
    expect(await visitsOn(other)).toBe(before + 1);
    expect(unexpectedErrors(follower.errors)).toEqual([]);
    expect(unexpectedErrors(followed.errors)).toEqual([]);
  }, 180_000);
});
