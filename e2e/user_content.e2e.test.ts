import { createHmac, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildSignedRequest } from '../server/signed_request';
import { baseUrl, launchBrowser, newPage, userContentUrl, type TrackedPage } from './support/browser';
import { png } from './support/png';

// A signed-in user uploads files meant to run script, and another opens
// them from the app: the store refuses active documents, and what it takes
// opens on the uploads' own origin, sandboxed, unable to read the app's
// storage or run script. The app's own page allows only its own scripts.

const BUCKET = 'qel-app-test';
const SECRET = `app-secret-${randomBytes(6).toString('hex')}`;
/** What a payload would call home with, were it to run. */
const BEACON = '/__beacon';

const payload = (what: string) =>
  `<script>document.title="ran";window.__ran=1;new Image().src="${baseUrl()}${BEACON}?${what}="+encodeURIComponent(localStorage.getItem("secret"))</script>`;
const HTML = `<!doctype html><html><body>${payload('html')}</body></html>`;
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" onload="window.__ran=1">${payload('svg')}</svg>`;

interface Credentials {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  Expiration: string;
}

async function credentials(): Promise<Credentials> {
  const session = process.env.E2E_TEST_SESSION;
  if (!session) throw new Error('E2E_TEST_SESSION is not set: run the e2e tests with `npm run test:e2e`');
  const req = buildSignedRequest({ base: 'old', prefix: '/api', path: '/oss', token: session.slice(session.indexOf(':') + 1) });
  const answer = (await (await fetch(`${baseUrl()}${req.url}`, { headers: req.headers })).json()) as { code: number; data: Credentials };
  expect(answer.code).toBe(0);
  return answer.data;
}

/** Posts `bytes` as `key` with a signed form, as the app does; answers the status and the file's address. */
async function upload(c: Credentials, key: string, bytes: Uint8Array | string): Promise<{ status: number; address: string }> {
  const policy = Buffer.from(`{"expiration":${JSON.stringify(c.Expiration)},"conditions":[{"bucket": ${JSON.stringify(BUCKET)}}]}`).toString('base64');
  const form = new FormData();
  form.append('OSSAccessKeyId', c.AccessKeyId);
  form.append('policy', policy);
  form.append('Signature', createHmac('sha1', c.AccessKeySecret).update(policy).digest('base64'));
  form.append('success_action_status', '200');
  form.append('x-oss-security-token', c.SecurityToken);
  form.append('key', key);
  form.append('file', new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type: 'application/octet-stream' }), key.split('/').pop());
  const res = await fetch(`${baseUrl()}/oss/${BUCKET}`, { method: 'POST', body: form });
  return { status: res.status, address: `${userContentUrl()}/cdn/oss/${BUCKET}/${key}` };
}

/** What a document can do, asked from inside it. */
function inside(page: Page) {
  return page.evaluate(() => {
    let secret: string | null;
    try {
      secret = localStorage.getItem('secret');
    } catch {
      secret = 'no storage';
    }
    return { origin: location.origin, secret, ran: (window as { __ran?: number }).__ran ?? null, title: document.title };
  });
}

describe('user uploads opened from the app', () => {
  let browser: Browser;
  let app: TrackedPage;
  const beacons: string[] = [];
  const unique = () => randomBytes(5).toString('hex');

  beforeAll(async () => {
    browser = await launchBrowser();
    app = await newPage(browser, { acceptDownloads: true });
    app.context().on('request', (r) => {
      if (r.url().includes(BEACON)) beacons.push(r.url());
    });
    await app.goto(baseUrl());
    await app.getByText('同意并继续').first().waitFor();
    await app.evaluate((secret) => localStorage.setItem('secret', secret), SECRET);
  });

  afterAll(async () => {
    await app?.close();
    await browser?.close();
  });

  it.each([
    ['an HTML page', 'html', HTML],
    ['an SVG picture', 'svg', SVG],
    ['an HTML page named as a picture', 'png', HTML],
    ['an SVG named as a picture', 'jpg', SVG],
  ])('refuses %s at upload, so there is nothing to open', async (_name, extension, content) => {
    const { status, address } = await upload(await credentials(), `feed/pie/${unique()}.${extension}`, content);
    expect(status).toBe(400);
    expect((await fetch(address)).status).toBe(404);
  });

  it('opens a picture carrying HTML and SVG on the uploads\' own origin as a picture, running nothing and reading nothing', async () => {
    const polyglot = Buffer.concat([png(2, 2), Buffer.from(HTML), Buffer.from(SVG)]);
    const { status, address } = await upload(await credentials(), `feed/pie/${unique()}.png`, polyglot);
    expect(status).toBe(200);
    const [opened] = await Promise.all([app.context().waitForEvent('page'), app.evaluate((url) => void window.open(url, '_blank'), address)]);
    await opened.waitForLoadState('load');
    expect(opened.url()).toBe(address);
    // A sandboxed document has no origin at all; it is not the app's in any case.
    const seen = await inside(opened);
    expect(seen.origin).not.toBe(new URL(baseUrl()).origin);
    expect(seen.secret).not.toBe(SECRET);
    expect([seen.ran, seen.title === 'ran']).toEqual([null, false]);
    expect(await opened.locator('img').count()).toBe(1);
    const headers = (await fetch(address)).headers;
    expect([headers.get('content-type'), headers.get('x-content-type-options'), headers.get('content-security-policy')]).toEqual([
      'image/png',
      'nosniff',
      "default-src 'none'; sandbox",
    ]);
    await opened.close();
    expect(beacons).toEqual([]);
  });

  it('hands a JSON file holding markup over as a download instead of showing it', async () => {
    const json = JSON.stringify({ title: HTML, picture: SVG });
    const { status, address } = await upload(await credentials(), `story/works/${unique()}.json`, json);
    expect(status).toBe(200);
    const [download] = await Promise.all([app.waitForEvent('download'), app.evaluate((url) => void (location.href = url), address)]);
    expect(download.url()).toBe(address);
    expect((await fetch(address)).headers.get('content-disposition')).toBe('attachment');
    expect(beacons).toEqual([]);
  });
});

describe("the app's own page", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('starts under a policy that allows only its own scripts', async () => {
    const page = await newPage(browser);
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as { __violations?: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    await page.goto(baseUrl());
    await page.getByText('同意并继续').first().waitFor();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy?.split(';').find((d) => d.trim().startsWith('script-src'))?.trim()).toBe("script-src 'self'");
    // Nothing the app itself loads was refused.
    expect(await page.evaluate(() => (window as { __violations?: string[] }).__violations)).toEqual([]);
    const injected = await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__injected = 1';
      document.head.append(s);
      return (window as { __injected?: number }).__injected ?? null;
    });
    expect(injected).toBeNull();
    await page.close();
  });
});
