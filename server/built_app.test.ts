// The app's build on the stand-in server's own origin (QEL_APP_DIR), over a
// throwaway build: a page with its policy tag, a script named by its
// content in the manifest, a file copied from public/, and a secret beside
// (not inside) the build.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { IMMUTABLE, REVALIDATE } from './built_app';
import { call, testApp } from './testing';

/**
 * The tree is written while the module loads, because the describe body below creates its app
 * during test collection and `builtApp` reads the manifest just once, when it is made.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-built-app-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));
/**
 * The build sits one level below the temporary folder, so that folder can hold a file outside the
 * build which is still removed with everything else.
 */
const dir = path.join(tmp, 'build');
/**
 * Has only single quotes, so it fits the double-quoted attribute in PAGE, and no closing
 * semicolon, so the expected header is this text followed by "; frame-ancestors 'none'".
 */
const POLICY = "default-src 'self'; script-src 'self'; worker-src 'self'";
const PAGE = `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head><p>app</p>`;
fs.mkdirSync(path.join(dir, '.vite'), { recursive: true });
fs.mkdirSync(path.join(dir, 'assets'));
fs.mkdirSync(path.join(dir, 'images'));
fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
fs.writeFileSync(path.join(dir, 'assets', 'main-AbC1234.js'), 'console.log(1)');
// The source map and the picture below lie in assets/ but are not listed in the manifest, so they
// must get REVALIDATE: the manifest decides what is immutable, not the folder.
fs.writeFileSync(path.join(dir, 'assets', 'main-AbC1234.js.map'), '{}');
fs.writeFileSync(path.join(dir, 'assets', 'start_page.jpg'), 'jpeg');
fs.writeFileSync(path.join(dir, 'images', 'a.png'), 'png');
// The path is relative to the build and "/"-separated, the form `send` computes for a found file
// before looking it up among the manifest's names.
fs.writeFileSync(path.join(dir, '.vite', 'manifest.json'), JSON.stringify({ 'src/main/main.tsx': { file: 'assets/main-AbC1234.js', isEntry: true, css: [], assets: [] } }));
fs.writeFileSync(path.join(tmp, 'secret.txt'), 'TOP SECRET');
// The link's own path is inside the build, so the textual check in `resolveInside` passes it; only
// the comparison of real paths in `statServable` rejects it.
fs.symlinkSync(path.join(tmp, 'secret.txt'), path.join(dir, 'link.txt'));

const PAGE_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
const PICTURE_ACCEPT = 'image/avif,image/webp,image/*,*/*;q=0.8';

describe('the built app on the server\'s origin', () => {
  const app = testApp({ env: { QEL_APP_DIR: dir } });
  afterAll(() => app.close());
  // Without `accept` the header is left out altogether, which differs from sending an empty one;
  // extra headers are spread last and would win over it.
  const get = (url: string, accept?: string, headers: Record<string, string> = {}) => call(app, { method: 'GET', url, headers: { ...(accept ? { accept } : {}), ...headers } });

  it.each([
    ['the page', '/', PAGE_ACCEPT, 'text/html; charset=utf-8', REVALIDATE, PAGE],
    ['a route of the app, asked as a page', '/profile/42?tab=x', PAGE_ACCEPT, 'text/html; charset=utf-8', REVALIDATE, PAGE],
    ['a script named by its content', '/assets/main-AbC1234.js', '*/*', 'text/javascript; charset=utf-8', IMMUTABLE, 'console.log(1)'],
    ['its source map', '/assets/main-AbC1234.js.map', '*/*', 'application/json; charset=utf-8', REVALIDATE, '{}'],
    ['a file copied from public/', '/images/a.png', PICTURE_ACCEPT, 'image/png', REVALIDATE, 'png'],
    ['a file of public/ in the assets folder', '/assets/start_page.jpg', PICTURE_ACCEPT, 'image/jpeg', REVALIDATE, 'jpeg'],
  ])('serves %s with its type, cache rule and no framing', async (_name, url, accept, type, cache, body) => {
    const res = await get(url, accept);
    expect(res.status).toBe(200);
    expect(res.text).toBe(body);
    expect(res.headers).toMatchObject({ 'content-type': type, 'cache-control': cache, 'x-frame-options': 'DENY', 'x-content-type-options': 'nosniff' });
    // Only pages carry a policy; for the other types `undefined` demands that the header is
    // absent.
    expect(res.headers['content-security-policy']).toBe(type.startsWith('text/html') ? `${POLICY}; frame-ancestors 'none'` : undefined);
  });

  it('answers a file asked again with its tag "304 Not Modified", and a HEAD with the headers alone', async () => {
    // "/" needs no navigation header: it resolves to the build folder itself, which is not a
    // regular file, so its index.html is tried next and found directly.
    const first = await get('/');
    // The tag is made from the file's size and modification time alone, so the changed accept
    // header does not keep it from matching.
    const again = await get('/', PAGE_ACCEPT, { 'if-none-match': first.headers.etag });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');
    const head = await call(app, { method: 'HEAD', url: '/assets/main-AbC1234.js' });
    expect(head).toMatchObject({ status: 200, text: '' });
    // A HEAD still reports the length of the file it does not send: "console.log(1)" is 14 bytes.
    expect(head.headers['content-length']).toBe('14');
  });

  it.each([
    ['a missing script', '/assets/missing-AbC1234.js', '*/*'],
    ['a missing picture asked as a page', '/images/missing.png', PAGE_ACCEPT],
    ['a route asked as a picture', '/images/missing', PICTURE_ACCEPT],
    ['a route asked without accept', '/profile/42', undefined],
  ])('answers %s with 404, never with the page', async (_name, url, accept) => {
    const res = await get(url, accept);
    // The same page header gets the app's page for /profile/42 but a 404 for /images/missing.png,
    // so the path counts in the decision as well as the header.
    expect(res).toMatchObject({ status: 404, text: 'Not found' });
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  it('never serves a file outside the build', async () => {
    // "..%2f" and "..%5c" both decode to a step up, as backslashes are turned into "/" before
    // resolving; "%00" decodes to NUL and "%E0%A4%A" cannot be decoded. All of these give 400,
    // while the link resolves inside the build and ends as a missing file, 404. Hence both
    // statuses are accepted below.
    for (const attempt of ['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/..%5csecret.txt', '/link.txt', '/%00', '/%E0%A4%A']) {
      const res = await get(attempt, PAGE_ACCEPT);
      expect(res.text, attempt).not.toContain('TOP SECRET');
      expect([400, 404], attempt).toContain(res.status);
    }
  });

  it('leaves the server\'s own prefixes to the server: an unknown API path is its envelope, a missing CDN file its 404', async () => {
    // Asked with the page header on purpose: `answers` turns the server's prefixes down before any
    // fallback to the page can happen.
    const api = await get('/api/no/such/path', PAGE_ACCEPT);
    expect(api.status).toBe(404);
    expect(api.json<{ code: number }>().code).toBe(9404);
    const cdn = await get('/cdn/no-such-file.png', PAGE_ACCEPT);
    expect(cdn).toMatchObject({ status: 404, text: 'Not found' });
    expect((await get('/__health')).json()).toEqual({ ok: true });
    // `answers` accepts GET and HEAD only, so a POST to "/" falls through to the server's envelope
    // for unknown paths.
    expect((await call(app, { method: 'POST', url: '/' })).json<{ code: number }>().code).toBe(9404);
  });
});

describe('a server without a build', () => {
  it('answers "/" as any unknown path, with the envelope of an unknown path', async () => {
    // No QEL_APP_DIR is passed here, so even a request that asks for a page gets JSON.
    const res = await call(testApp(), { method: 'GET', url: '/', headers: { accept: PAGE_ACCEPT } });
    expect(res.status).toBe(404);
    expect(res.json<{ code: number }>().code).toBe(9404);
  });
});
