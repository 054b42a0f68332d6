// The theatre editor's role panel in Chromium, against the stand-in server:
// the role library lists the official roles by tab and sex; an avatar role
// imported through the dialog joins my roles; tapping an own role asks the
// editor to add that character; an official role is bought in its buy
// window (the balance goes down on the server) and is then placed as
// "official" + its id.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilRoutesSettled, untilTouchTaken } from './support/waits';
import { signedHarnessUrl, unexpectedErrors } from './support/session';

describe('the role panel', () => {
  let browser: Browser;
  let page: TrackedPage;
  /** The user role id of the role imported. */
  let importedId = '';
  // My roles as they stood before the import; the purchase test needs them to check the final
  // order of the whole list.
  let importedBefore: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('drama-people-database'));
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  /** The ids of the tiles of a section of the role library (or of my roles), in order. */
  const tiles = (container: string) =>
    page
      .getByTestId(container)
      .locator('[data-testid^="drama-role-"]:not([data-testid="drama-role-import"]):not([data-testid^="drama-role-in-"]):not([data-testid="drama-role-bought"])')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('drama-role-'.length)));
  // Resolves at once when no element carries data-loading, so it is cheap to call before each tap.
  const idle = () => page.locator('[data-loading]').waitFor({ state: 'detached', timeout: 20_000 });

  // Lets loading finish before waiting for the previous touch to be taken, then clicks the centre
  // of the element with this test id. The two waits keep a tap from landing while the panel is
  // still busy.
  async function tap(id: string): Promise<void> {
    await idle();
    await untilTouchTaken(page);
    await clickCentre(page, id, 20_000);
  }

  it('lists the official roles in their tabs, and by sex', async () => {
    const listed = page.waitForResponse((r) => r.url().includes('/app/plot/plot-role/official-role-list') && r.ok(), { timeout: 20_000 });
    await page.getByRole('tab', { name: '角色库' }).waitFor({ timeout: 20_000 });
    await listed;
    // The order is compared too: 7103 stands before 7102, so the library is not sorted by id.
    await expect.poll(() => tiles('drama-role-lib-section-0'), { timeout: 20_000 }).toEqual(['7101', '7103', '7102', '7104']);
    expect(await tiles('drama-role-lib-section-1')).toEqual(['7105', '7106']);
    await expect(page.getByTestId('drama-role-lib-section-2').getByText('敬请期待更新!').isVisible()).resolves.toBe(true);

    // The sex=0 condition tells the filtered request from the unfiltered one, which goes to the
    // same path.
    const female = page.waitForResponse((r) => r.url().includes('/app/plot/plot-role/official-role-list') && r.url().includes('sex=0'), { timeout: 20_000 });
    await tap('drama-role-sex');
    await female;
    // The filter keeps the relative order of the full list: 7101, 7103, 7102, 7104 leaves 7101,
    // 7102 here and 7103, 7104 after the next tap. A third tap closes the cycle and restores the
    // four.
    await expect.poll(() => tiles('drama-role-lib-section-0'), { timeout: 20_000 }).toEqual(['7101', '7102']);
    expect(await page.getByTestId('drama-role-sex').textContent()).toBe('女');
    // Male, then all again: all comes from the cache.
    await tap('drama-role-sex');
    await expect.poll(() => tiles('drama-role-lib-section-0'), { timeout: 20_000 }).toEqual(['7103', '7104']);
    await tap('drama-role-sex');
    await expect.poll(() => tiles('drama-role-lib-section-0'), { timeout: 20_000 }).toEqual(['7101', '7103', '7102', '7104']);
    await untilRoutesSettled(page);
    await page.screenshot({ path: artifactPath('screens', 'drama-people-database.png') });
  });

  it('imports an avatar role into my roles and asks the editor to add it when tapped', async () => {
    await page.getByRole('tab', { name: '我的角色' }).click();
    await page.getByTestId('drama-role-import').waitFor({ timeout: 20_000 });
    // Read before the dialog opens, so the check after the import holds whatever number of roles
    // the user already owns, none included.
    const before = await tiles('drama-my-roles');

    const avatars = page.waitForResponse((r) => r.url().includes('/app/user/users-role/page') && r.ok(), { timeout: 20_000 });
    await tap('drama-role-import');
    await avatars;
    // The prefix alone would also match the "import-role-count" element, hence the extra condition
    // on the button role.
    const first = page.locator('[data-testid^="import-role-"][role="button"]').first();
    await first.waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await first.click();
    // Confirming waits until the counter shows one chosen role; the total after the slash depends
    // on the user's avatars and is left open.
    await expect.poll(() => page.getByTestId('import-role-count').textContent(), { timeout: 20_000 }).toMatch(/^\(1\/\d+\)$/);
    const imported = page.waitForResponse((r) => r.url().includes('/app/plot/plot-role/import-role') && r.ok(), { timeout: 20_000 });
    await untilTouchTaken(page);
    await page.getByRole('button', { name: '确定' }).click();
    const answer = (await (await imported).json()) as { data: { userRoleId: number }[] };
    // The server assigns the id, so it is taken from the answer and turned into text to match the
    // ids cut from the tiles' test ids.
    const id = String(answer.data[0]!.userRoleId);
    importedId = id;
    importedBefore = before;
    // The new role goes to the front and the earlier ones keep their order: with 12 and 11
    // present, importing 13 gives 13, 12, 11.
    await expect.poll(() => tiles('drama-my-roles'), { timeout: 20_000 }).toEqual([id, ...before]);

    await tap(`drama-role-${id}`);
    await expect.poll(() => page.getByTestId('drama-placed').textContent(), { timeout: 20_000 }).toBe(id);
    // Exactly one entry is expected, starting with the id and a space; what follows the space is
    // not checked.
    await expect.poll(() => page.getByTestId('drama-added').locator('li').allTextContents(), { timeout: 30_000 }).toEqual([expect.stringMatching(new RegExp(`^${id} `))]);
  });

  it('buys an official role in its buy window, marks it, and places it as an official character', async () => {
    await page.getByRole('tab', { name: '角色库' }).click();
    await page.getByTestId('drama-role-7102').waitFor({ timeout: 20_000 });
    // A role not yet bought opens the buy window on a tap; its price, 30, is part of the button's
    // name.
    await tap('drama-role-7102');
    const buy = page.getByRole('button', { name: '立即购买 30' });
    await buy.waitFor({ timeout: 20_000 });
    const bought = page.waitForResponse((r) => r.url().includes('/store/mixedBuy') && r.ok(), { timeout: 20_000 });
    await untilTouchTaken(page);
    await buy.click();
    const answer = (await (await bought).json()) as { code: number; data: { diamondCount: number } };
    // An HTTP success is not enough here: the body's own code must be 0 as well.
    expect(answer.code).toBe(0);
    await page.getByTestId('featured-role-buy-dialog').waitFor({ state: 'detached', timeout: 20_000 });
    // After the purchase the library tile is found under "official7102" instead of "7102". The
    // bought mark sits inside that tile, and tiles() filters it out so that it is not counted as a
    // role.
    await page.getByTestId('drama-role-official7102').getByTestId('drama-role-bought').waitFor({ timeout: 20_000 });

    await tap('drama-role-official7102');
    // The placed ids are joined by commas, so the new one is matched at the end, after the
    // imported role placed by the previous test.
    await expect.poll(() => page.getByTestId('drama-placed').textContent(), { timeout: 20_000 }).toMatch(/,official7102$/);
    // Two entries: the imported role from the previous test and this official one.
    await expect.poll(() => page.getByTestId('drama-added').locator('li').count(), { timeout: 30_000 }).toBe(2);
    // The next page switch moves it to my roles.
    await page.getByRole('tab', { name: '我的角色' }).click();
    // The bought role comes first, ahead of the imported one and the roles owned before. This
    // relies on the import test having filled importedId and importedBefore.
    await expect.poll(() => tiles('drama-my-roles'), { timeout: 20_000 }).toEqual(['official7102', importedId, ...importedBefore]);
    await page.screenshot({ path: artifactPath('screens', 'drama-people-database-mine.png') });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
