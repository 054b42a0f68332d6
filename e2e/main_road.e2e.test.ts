// The app's main road in Chromium, against the stand-in server: from an
// empty browser profile the start picture, the policy consent, the sign-in
// panel, a guest sign-in into the main page with its four tabs, a guest
// sent to sign in by a closed tab, and a reload that restores the saved
// login straight into the main page. On the way the start-up copies the
// packs the build ships, downloads the other necessary packs and the default
// look's files from the stand-in server's content network and decodes them
// into the engine's folder; a reload keeps the downloads and decodes them
// again.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { closeStartUpDialogs, signInAsGuestFromPanel } from './support/app_road';
import { clickCentre, artifactPath, baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';
import { IOS_RES_PACKS, iosResAssetName } from '../src/util/ios_res_packs';
import { unexpectedErrors } from './support/session';

const TABS = ['Square', 'Chat', 'Family', 'Home'] as const;

/** The seed's packs by type folder and id, with the one entry each decodes to. */
const SEED_PACKS: readonly { folder: string; id: string; entry: string }[] = [
  ['-44', '1001'],
  ['-45', '2001'],
  ['-49', '4901'],
  ['60', '6001'],
  ['67', '6701'],
].map(([folder, id]) => ({
  folder,
  id,
  entry: fs.readFileSync(path.join(fileURLToPath(new URL('../server/fixtures/packs', import.meta.url)), folder, id, 'file.tag'), 'utf8'),
}));

/** The packs the build ships, as the app asks for them. */
const SHIPPED_PACKS = IOS_RES_PACKS.flatMap(([type, ids]) => ids.map((id) => `/${iosResAssetName(type, id)}`)).sort();

interface StoredPack {
  /** Modification time of the downloaded pack, or null when there is none. */
  readonly downloaded: number | null;
  /** The text of the decoded file, or null when there is none. */
  readonly decoded: string | null;
  /** Modification time of the decoded file, or null when there is none. */
  readonly decodedAt: number | null;
}

/**
 * The downloaded and decoded files of the seed's packs, read from the app's
 * file system (IndexedDB "qel-files": "entries" holds each path's kind,
 * size and time, "contents" its bytes). Paths are matched by their end, so
 * the app's root folder does not matter.
 */
async function storedPacks(page: TrackedPage): Promise<Record<string, StoredPack>> {
  const wanted = SEED_PACKS.map((p) => `${p.folder}/${p.id}.dat`);
  return page.evaluate(async (names: string[]) => {
    const settle = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const open = indexedDB.open('qel-files');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      const tx = db.transaction(['entries', 'contents'], 'readonly');
      const keys = (await settle(tx.objectStore('entries').getAllKeys())) as string[];
      const out: Record<string, { downloaded: number | null; decoded: string | null; decodedAt: number | null }> = {};
      for (const name of names) {
        const downloadKey = keys.find((k) => k.endsWith(`/downloadBundle/res/${name}`));
        const decodedKey = keys.find((k) => k.endsWith(`/dencrypt/res/${name}`));
        const meta = downloadKey ? ((await settle(tx.objectStore('entries').get(downloadKey))) as { modified: number }) : null;
        const decodedMeta = decodedKey ? ((await settle(tx.objectStore('entries').get(decodedKey))) as { modified: number }) : null;
        const bytes = decodedKey ? ((await settle(tx.objectStore('contents').get(decodedKey))) as Uint8Array | undefined) : undefined;
        out[name] = {
          downloaded: meta ? meta.modified : null,
          decoded: bytes ? new TextDecoder().decode(bytes) : null,
          decodedAt: decodedMeta ? decodedMeta.modified : null,
        };
      }
      return out;
    } finally {
      db.close();
    }
  }, wanted);
}

/** Waits until every seed pack is downloaded and decoded to its entry; gives the packs as stored. */
async function expectPacksDecoded(page: TrackedPage): Promise<Record<string, StoredPack>> {
  const expected = Object.fromEntries(SEED_PACKS.map((p) => [`${p.folder}/${p.id}.dat`, p.entry]));
  await expect
    .poll(async () => Object.fromEntries(Object.entries(await storedPacks(page)).map(([name, p]) => [name, p.downloaded !== null ? p.decoded : 'not downloaded'])), {
      timeout: 20_000,
    })
    .toEqual(expected);
  return storedPacks(page);
}

describe('the main road', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  /** Taps the centre of an element with a real mouse click. */
  function tap(page: TrackedPage, testId: string): Promise<void> {
    return clickCentre(page, testId);
  }

  /** From an empty profile: start picture, policy consent, sign-in panel. */
  async function reachPanel(page: TrackedPage): Promise<void> {
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('welcome-page').waitFor();
    await page.getByTestId('welcome-logo').waitFor();
    const policy = page.getByTestId('policy-dialog');
    await policy.waitFor({ timeout: 20_000 });
    // The panel waits for the consent.
    expect(await page.getByTestId('welcome-login-panel').count()).toBe(0);
    // Let the dialog finish opening, as a person would, then accept with a real click.
    await untilStill(policy.getByRole('button', { name: '同意并继续' }));
    await untilTouchTaken(page);
    const accept = await policy.getByRole('button', { name: '同意并继续' }).boundingBox();
    if (!accept) throw new Error('the accept button is not on screen');
    await page.mouse.click(accept.x + accept.width / 2, accept.y + accept.height / 2);
    await page.getByTestId('welcome-login-panel').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
  }

  it('a first start shows the start picture, then the policy dialog, then the sign-in panel', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await reachPanel(page);
    // The panel opens unticked; a sign-in tap without the tick only asks for it.
    expect(await page.getByTestId('welcome-agreement-tick').locator('[data-checked]').getAttribute('data-checked')).toBe('false');
    await tap(page, 'welcome-guest');
    await page.getByText('需要同意《隐私政策》、《用户协议》及《儿童隐私保护声明》才能登录哦。').waitFor();
    expect(await page.getByTestId('main-page').count()).toBe(0);
    await page.screenshot({ path: artifactPath('screens', 'main-road-panel.png') });
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });

  it('a guest signs in to the main page with four tabs; a closed tab sends the guest to sign in; a reload goes straight back in', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const packRequests: string[] = [];
    page.on('request', (request) => {
      const asked = new URL(request.url()).pathname;
      if (asked.startsWith('/cdn/packs/') || asked.startsWith('/assets/ios_res/')) packRequests.push(asked);
    });
    await reachPanel(page);
    await signInAsGuestFromPanel(page);
    for (const tab of TABS) await page.getByTestId(`main-tab-${tab}`).waitFor();
    await expect.poll(() => page.getByTestId('main-tab-Square').getAttribute('data-selected'), { timeout: 30_000 }).toBe('true');
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', timeout: 30_000 });
    await page.screenshot({ path: artifactPath('screens', 'main-road-main.png') });
    // The start-up fetched the necessary packs and the default look and decoded them for the engine.
    const firstRun = await expectPacksDecoded(page);
    // Every pack the build ships was copied from it; the one the start information names
    // (the sensitive words) was then found in place and not downloaded as well.
    expect(packRequests.filter((p) => p.startsWith('/assets/ios_res/')).sort()).toEqual(SHIPPED_PACKS);
    expect(packRequests.filter((p) => p.startsWith('/cdn/packs/')).sort()).toEqual(SEED_PACKS.map((p) => `/cdn/packs/${p.folder}/${p.id}.dat`).sort());
    // The start-up dialogs of the home tab follow the sign-in; a person closes them first.
    await closeStartUpDialogs(page);

    // Chat is closed to guests: the sign-in page opens and the tab stays put.
    await untilTouchTaken(page);
    await tap(page, 'main-tab-Chat');
    await page.getByTestId('input-phone-page').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('main-tab-Square').getAttribute('data-selected')).toBe('true');

    // The saved login brings a reload back to the main page without the panel.
    await page.reload();
    await page.getByTestId('welcome-page').waitFor();
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('welcome-login-panel').count()).toBe(0);
    expect(await page.getByTestId('policy-dialog').count()).toBe(0);
    // The decoded folder is wiped at each start: the packs were decoded again, from the
    // downloads of the first run, which passed their checks and were not fetched again.
    const secondRun = await expectPacksDecoded(page);
    for (const name of Object.keys(firstRun)) {
      expect(secondRun[name].downloaded, name).toBe(firstRun[name].downloaded);
      expect(secondRun[name].decodedAt ?? 0, name).toBeGreaterThan(firstRun[name].decodedAt ?? Infinity);
    }
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });
});
