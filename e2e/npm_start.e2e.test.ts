// `npm start` as a user runs it, in Chromium: the command itself (its own
// build of the official app, its stand-in server on free ports and a data
// folder of its own, not this worker's stack) serves the built app from the
// server's origin with the page's policy, no framing and the cache rules of
// a build; a new user signs up by phone with the code the server "texted"
// to its log, enters the seeded voice room from the square and the page
// logs no error on the way, the voice SDK told the stand-in's application
// id; and a page left open while the build is made again reloads itself
// once when the chunk of the next page it opens is gone, then opens that
// page from the new build.
// e2e: accounts: 13755500231 (changes)
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Response } from 'playwright-core';
import { ensureBuilt } from '../scripts/app_build.mjs';
import { startAppBuildEnv } from '../scripts/start_modes.mjs';
import { STAND_IN_VOICE_SDK_APP_ID } from '../src/native/voice_sdk_settings';
import { STALE_CHUNK_RELOAD_KEY } from '../src/main/stale_chunk_reload';
import { artifactPath, clickCentre, launchBrowser, newPage } from './support/browser';
import { closeStartUpDialogs, enterCode, enterPhone, signInAsGuest, walkRegistrationWizard } from './support/app_road';
import { freePort, projectRoot } from './support/local-stack.mjs';
import { tapWhenReady, untilRoutesSettled, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };
/** A number no account has: its sign-in registers a new user. */
const NEW_MOBILE = '13755500231';
/** The seeded voice room as the square lists it. */
const ROOM_NAME = '月光聊天室';
/** The voice stand-in's mirror of its calls (without the signature). */
const VOICE_STATE_KEY = 'qel.native.voice_state';
/** npm start's builds for this file, kept between runs like a developer's (a run with nothing changed reuses its build). */
const BUILDS = artifactPath('npm-start', 'builds');
/** What the command prints: its own lines and the stand-in server's, verification codes among them. */
const LOG = artifactPath('npm-start', 'npm-start.log');

/** The environment of a shell with none of this project's settings in it. */
function userShell(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter((e): e is [string, string] => e[1] !== undefined && !/^(?:VITE_|QEL_|E2E_|VITEST|DATABASE_URL$|REDIS_URL$)/.test(e[0])),
  );
}

/** The last verification code the command's log shows for a number ("137****0231"), or null. */
function loggedCode(mobile: string): string | null {
  const masked = `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
  const codes = [...fs.readFileSync(LOG, 'utf8').matchAll(/verification code for (\S+): (\d+)/g)].filter((m) => m[1] === masked);
  return codes.at(-1)?.[2] ?? null;
}

describe('npm start', () => {
  let command: ChildProcess;
  let exited: Promise<unknown>;
  let browser: Browser;
  let dataDir: string;
  const ports = { server: '', userContent: '', h5Untrusted: '', provider: '' };
  /** Where the user opens the app, as the command prints it. */
  let appOrigin = '';
  /** The same server for this process's own requests (it listens on 127.0.0.1). */
  let serverOrigin = '';
  const buildDir = path.join(BUILDS, 'official');
  let shell: Record<string, string>;
  let baseUrlBefore: string | undefined;

  beforeAll(async () => {
    for (const key of Object.keys(ports) as (keyof typeof ports)[]) ports[key] = String(await freePort());
    appOrigin = `http://localhost:${ports.server}`;
    serverOrigin = `http://127.0.0.1:${ports.server}`;
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-npm-start-'));
    shell = userShell();
    const out = fs.openSync(LOG, 'w');
    command = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: projectRoot,
      env: {
        ...shell,
        QEL_SERVER_PORT: ports.server,
        QEL_OSS_CDN_PORT: ports.userContent,
        QEL_H5_UNTRUSTED_PORT: ports.h5Untrusted,
        QEL_PAY_PROVIDER_PORT: ports.provider,
        QEL_SERVER_DATA: dataDir,
        QEL_APP_BUILDS: BUILDS,
      },
      stdio: ['ignore', out, out],
    });
    exited = new Promise((resolve) => command.once('exit', resolve));
    fs.closeSync(out);
    // The build, then the server's start: ready once the server answers with the app's page.
    const deadline = Date.now() + 180_000;
    for (;;) {
      if (command.exitCode !== null) throw new Error(`npm start ended (${command.exitCode}): see ${LOG}`);
      const status = await fetch(`${serverOrigin}/`, { headers: { accept: 'text/html' } }).then((r) => r.status, () => 0);
      if (status === 200) break;
      if (Date.now() > deadline) throw new Error(`npm start did not serve the app within 180 s: see ${LOG}`);
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    // The app's own helpers (the sign-ins, the start-up dialogs) open this file's app, not the worker's.
    baseUrlBefore = process.env.E2E_BASE_URL;
    process.env.E2E_BASE_URL = appOrigin;
    browser = await launchBrowser();
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    if (baseUrlBefore === undefined) delete process.env.E2E_BASE_URL;
    else process.env.E2E_BASE_URL = baseUrlBefore;
    if (command && command.exitCode === null) {
      command.kill('SIGTERM');
      await exited;
    }
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  }, 60_000);

  it('prints where the app is, and serves it from the server\'s origin with the policy, no framing and the cache rules of a build', async () => {
    expect(fs.readFileSync(LOG, 'utf8')).toContain(`[start] app:              ${appOrigin}/ (official environment; the built app, served by the stand-in server)`);
    const page = await fetch(`${serverOrigin}/`);
    const html = await page.text();
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("worker-src 'self';");
    expect(policy.endsWith("frame-ancestors 'none'")).toBe(true);
    const entry = /<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    const script = await fetch(`${serverOrigin}${entry}`);
    expect(script.status).toBe(200);
    expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // The API answers on the same origin.
    expect((await fetch(`${serverOrigin}/__health`)).status).toBe(200);
  });

  it('a new user signs up by phone and enters the voice room from the square, with no error on the page and the SDK told its application id', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await enterPhone(page, NEW_MOBILE);
    // The code the server "texted" to the number, in the command's output.
    await expect.poll(() => loggedCode(NEW_MOBILE), { timeout: 20_000 }).not.toBeNull();
    await untilRoutesSettled(page);
    await enterCode(page, loggedCode(NEW_MOBILE) as string);
    await walkRegistrationWizard(page, '语音新人');
    await untilTouchTaken(page);
    await clickCentre(page, 'register-introduction-enter');
    await page.getByTestId('main-page').waitFor(SLOW);
    await closeStartUpDialogs(page);

    await untilTouchTaken(page);
    await page.getByTestId('square-tab').filter({ hasText: '语音' }).click();
    await tapWhenReady(page, page.getByTestId('voice-room-card').filter({ hasText: ROOM_NAME }).first(), SLOW.timeout);
    await page.getByTestId('multi-player-voice-room-page').waitFor(SLOW);
    await page.getByTestId('multiplayer-loading').waitFor({ state: 'detached', ...SLOW });
    await expect.poll(() => page.getByTestId('voice-room-creator-label').textContent(), SLOW).toContain('主持');
    const entries = async () => {
      const state = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), VOICE_STATE_KEY)) ?? '{}') as { calls?: Array<{ method: string; sdkAppId?: number }> };
      return (state.calls ?? []).filter((c) => c.method === 'enterRoom').map((c) => c.sdkAppId);
    };
    await expect.poll(entries, SLOW).toEqual([Number(STAND_IN_VOICE_SDK_APP_ID)]);
    await page.screenshot({ path: artifactPath('screens', 'npm-start-voice-room.png') });
    expect(page.errors).toEqual([]);
    await page.close();
  }, 240_000);

  it('a page open while the app is built again reloads itself once when its next page is gone, and opens it from the new build', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await signInAsGuest(page);
    await closeStartUpDialogs(page);
    const entryBefore = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '');

    // A new build of the same command (a setting of its changed), put in place under the running server.
    const settings = startAppBuildEnv(
      { mode: 'official', serverPort: ports.server, userContentOrigin: `http://127.0.0.1:${ports.userContent}`, providerOrigin: `http://127.0.0.1:${ports.provider}` },
      shell,
    );
    expect((await ensureBuilt({ root: projectRoot, outDir: buildDir, env: { ...shell, ...settings, VITE_APP_STORE_ID: '1000000077' } })).made).toBe(true);

    const gone: Response[] = [];
    page.on('response', (response) => {
      if (response.status() === 404 && new URL(response.url()).pathname.startsWith('/assets/')) gone.push(response);
    });
    // A story of the square's feed (moment type 2): its player is a page of its own, loaded when first opened.
    const story = page.locator('[data-testid="square-recommend-card"][data-moment-type="2"]').first();
    const reloaded = page.waitForEvent('load', { timeout: 30_000 });
    await tapWhenReady(page, story, SLOW.timeout);
    await reloaded;
    // What failed is the old build's chunks, which the server no longer has (their 404s, their
    // loads cut short by the reload, the page's one report that it could not load); nothing else.
    expect(gone.length).toBeGreaterThan(0);
    const goneChunks = new Set(gone.map((r) => r.url()));
    expect(page.errors.filter((e) => ![...goneChunks].some((chunk) => e.endsWith(chunk)))).toEqual([]);
    expect(page.errors.filter((e) => e.startsWith('console.error:'))).toHaveLength(1);
    page.errors.length = 0;

    // The page now runs the new build, and its marked reload was the one for the old build.
    await page.getByTestId('main-page').waitFor(SLOW);
    expect(await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '')).not.toBe(entryBefore);
    expect(await page.evaluate((key) => sessionStorage.getItem(key), STALE_CHUNK_RELOAD_KEY)).toBe(entryBefore);
    await closeStartUpDialogs(page);
    await tapWhenReady(page, story, SLOW.timeout);
    await page.getByTestId('story-moment-page').waitFor(SLOW);
    expect(page.errors).toEqual([]);
    await page.close();
  }, 240_000);
});
