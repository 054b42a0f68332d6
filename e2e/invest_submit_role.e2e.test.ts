// e2e: accounts: 13912346732 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { baseUrl, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { phoneSessionToken, signedHarnessUrl, unexpectedErrors } from './support/session';

/** A seeded phone account of this file alone, without a proposal under review. */
const MOBILE = '13912346732';

/** A signed GET on the newer API base as the user of `token`; the answer's data. */
async function newApi(token: string, path: string, params: Record<string, unknown>): Promise<unknown> {
  // The builder's URL is relative, so the base URL is put in front of it at the fetch. The signed
  // headers are sent along as built.
  const req = buildSignedRequest({ base: 'new', prefix: apiPrefixesFrom(process.env).new, path, params, token });
  const res = await fetch(`${baseUrl()}${req.url}`, { headers: req.headers });
  const answer = (await res.json()) as { code: number; data?: unknown };
  // The verdict is the `code` in the JSON body, not the HTTP status: anything but 0 throws with
  // the path and code, so a caller never takes a refusal for empty data.
  if (answer.code !== 0) throw new Error(`${path} refused: ${answer.code}`);
  return answer.data;
}

describe('proposing a role', () => {
  let browser: Browser;
  let page: TrackedPage;
  let token: string;

  // The order matters: the harness URL is signed with the token, so the session has to exist
  // before the page can load. Waiting for the open button means the test starts on a rendered
  // results page.
  beforeAll(async () => {
    token = await phoneSessionToken(MOBILE);
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    await page.goto(signedHarnessUrl('invest-results', token));
    await page.getByTestId('open-invest-submit').waitFor({ timeout: 20_000 });
  });

  // Vitest runs this even when the set-up threw, and then `page` or `browser` may still be
  // undefined, hence the `?.`.
  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('poses the avatar in the featured-role scene, writes the story, uploads both pictures and submits', async () => {
    // Listening starts before the tap, since a response that arrives before `waitForResponse` is
    // called would be missed.
    const entered = page.waitForResponse((r) => r.url().includes('/app/role/role-investment/config'));
    await clickCentre(page, 'open-invest-submit');
    expect((await entered).ok()).toBe(true);
    await page.getByTestId('invest-submit-page').waitFor({ timeout: 20_000 });
    // The scene shows once the engine has entered it: the cover over the view goes.
    await page.locator('[data-testid="invest-submit-frame"] [data-testid="qel-unity-widget"][data-show="true"]').waitFor({ timeout: 20_000 });
    await page.getByTestId('invest-submit-mask').waitFor({ state: 'detached', timeout: 20_000 });
    // The attribute is text, so it is compared with 'false'. No name or story has been entered
    // yet; the same lookup gives 'true' once both are in.
    expect(await page.getByTestId('invest-submit-button').locator('[data-enabled]').getAttribute('data-enabled')).toBe('false');

    await page.getByTestId('invest-submit-role-info').click();
    await page.getByTestId('invest-edit-role-story-page').waitFor();
    // The name is typed with a space inside, and the page and the submitted body are both expected
    // to hold it without: '星河 来客' becomes '星河来客'.
    await page.getByTestId('invest-role-name-input').fill('星河 来客');
    await page.getByTestId('invest-role-story-input').fill('她从星河来，带着一封信。');
    await page.getByTestId('invest-edit-labels').click();
    await page.getByTestId('labels-page').waitFor();
    await page.getByTestId('labels-group-0').locator('[role="checkbox"]').first().click();
    await page.getByTestId('labels-finish').click();
    await page.getByTestId('invest-role-label').first().waitFor();
    // Playwright's click does not look at `data-enabled`, so the test waits for it to turn true
    // before tapping finish.
    await page.locator('[data-testid="invest-edit-role-story-finish"] [data-enabled="true"]').waitFor();
    await page.getByTestId('invest-edit-role-story-finish').click();

    await page.getByTestId('invest-submit-name').waitFor();
    expect(await page.getByTestId('invest-submit-name').textContent()).toBe('星河来客');
    expect(await page.getByTestId('invest-submit-button').locator('[data-enabled]').getAttribute('data-enabled')).toBe('true');

    // Both waits are set up before the one tap that sets off the scan and the submission.
    const scanned = page.waitForResponse((r) => r.url().includes('/app/vision/content-scan/scan/contents'));
    const submitted = page.waitForResponse((r) => r.url().includes('/app/role/role-review/submit'));
    await page.getByTestId('invest-submit-button').click();
    expect((await scanned).ok()).toBe(true);
    const answer = await submitted;
    // The body is read from the request behind the answer, so these checks cover what the app
    // sent, not what the server made of it.
    const body = answer.request().postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ roleName: '星河来客', roleStory: '她从星河来，带着一封信。', actionId: 4401 });
    expect(String(body.investmentImageThumbnail)).toContain('invest/works/');
    expect(String(body.thumbnail)).toContain('invest/cover/');
    expect(((await answer.json()) as { code: number }).code).toBe(0);

    // The scene is left and the page closes; the proposal is under review on the server.
    await page.getByTestId('invest-submit-page').waitFor({ state: 'detached', timeout: 20_000 });
    // Polled, because the scene may change a little after the page has gone.
    await expect.poll(() => page.getByTestId('unity-view').first().getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_main');
    const mine = (await newApi(token, '/app/role/role-review/mine', { page: 1 })) as { items?: Array<{ name?: string; state?: number }> };
    // Read from the server with the same token: the newest entry must come first, and state 1 is
    // under review.
    expect(mine.items?.[0]).toMatchObject({ name: '星河来客', state: 1 });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
