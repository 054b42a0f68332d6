/*
 * Checks what the content network's two prefixes answer: bytes, types and MD5 headers, the JSON of
 * /cdn-md5/, conditional and HEAD requests, refused paths, and packs made from folders. Expected
 * values are computed from the fixture files on disk, so replacing a fixture's content needs no
 * change here. Most tests share one app reached through `call`; the refused paths go to the same
 * app over a real port, opened on first need. Tests that need other files copy the fixtures into a
 * temporary folder and start a separate app on it, which leaves the default folder untouched.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { defaultFixturesDir } from './config';
import { buildFixturePacks } from './packs';
import { call, testApp } from './testing';

const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
const fixtureBytes = (rel: string) => new Uint8Array(fs.readFileSync(path.join(defaultFixturesDir, 'cdn', rel)));

/**
 * Shared by two tests: the link test uses it directly as a fixtures folder, the pack test makes
 * its own folder inside, and one removal clears both.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-cdn-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('CDN', () => {
  const app = testApp();
  let origin: Promise<string> | null = null;
  // Stores the promise rather than the address, so every later case awaits the same single listen
  // call; port 0 lets the system pick a free one.
  const listening = () => (origin ??= app.listen(0, '127.0.0.1'));
  afterAll(() => app.close());

  it.each([
    ['images/sample.png', 'image/png', '*'],
    ['packs/sample.dat', 'application/octet-stream', undefined],
    ['h5/privacy_policy.html', 'text/html; charset=utf-8', undefined],
  ])('serves %s with its type, ETag and MD5, open to other origins only as a picture', async (rel, type, allowOrigin) => {
    const res = await call(app, { method: 'GET', url: `/cdn/${rel}` });
    expect(res.headers['access-control-allow-origin']).toBe(allowOrigin);
    const bytes = fixtureBytes(rel);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['x-content-md5']).toBe(md5(bytes));
    // The tag is the quoted MD5 set by the hook in `cdnPlugin`; the static plugin's own tags are
    // switched off there.
    expect(res.headers.etag).toBe(`"${md5(bytes)}"`);
    expect(res.headers['content-length']).toBe(String(bytes.length));
    // Compared as bytes, since decoding a picture as text would lose data.
    expect(Buffer.from(res.body).equals(Buffer.from(bytes))).toBe(true);
    // With no allowed origin the expression is `undefined`, so this header must be absent exactly
    // when the other one is.
    expect(res.headers['access-control-expose-headers']).toBe(allowOrigin && 'ETag, X-Content-MD5, Content-Length, Content-Range');
  });

  it('answers a file MD5 and size on /cdn-md5/', async () => {
    // The query must not become part of the looked-up path, which the answer repeats without it.
    const res = await call(app, { method: 'GET', url: '/cdn-md5/images/sample.png?x=1' });
    const bytes = fixtureBytes('images/sample.png');
    expect(res.json()).toEqual({ path: 'images/sample.png', md5: md5(bytes), size: bytes.length });
  });

  it('answers 304 to a matching If-None-Match and a HEAD without a body', async () => {
    const first = await call(app, { method: 'GET', url: '/cdn/images/sample.png' });
    // The tag goes back with its quotes, as the hook compares each listed tag with the quoted
    // form.
    const again = await call(app, { method: 'GET', url: '/cdn/images/sample.png', headers: { 'If-None-Match': first.headers.etag } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const head = await call(app, { method: 'HEAD', url: '/cdn/images/sample.png' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['x-content-md5']).toBe(first.headers['x-content-md5']);
  });

  it.each([
    '/cdn/../start_info.json',
    '/cdn/h5/../../start_info.json',
    '/cdn/%2e%2e/start_info.json',
    '/cdn/h5%2f..%2f..%2fstart_info.json',
    '/cdn/..%5cstart_info.json',
    '/cdn/%00',
    '/cdn/%E0%A4%A',
    '/cdn-md5/../start_info.json',
  ])('refuses %s, which leaves the folder or is malformed', async (url) => {
    // Sent over a socket with the path exactly as written: an in-process call would tidy the dot segments away.
    const origin = await listening();
    const res = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      // The `path` option replaces the "/" of the origin, so the URL parser, which would collapse
      // "..", never sees the path under test.
      const req = http.request(`${origin}/`, { path: url, method: 'GET' }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      });
      // Makes a failed connection fail the test at once instead of leaving the promise pending.
      req.on('error', reject);
      req.end();
    });
    // Each path ends as `null` in `safeRelativePath`. For example "h5%2f..%2f..%2fstart_info.json"
    // decodes to "h5/../../start_info.json", whose ".." parts are refused before the disk is
    // touched; a backslash is refused outright.
    expect(res.status).toBe(400);
    expect(res.text).not.toContain('func');
  });

  it('refuses a symbolic link that points out of the folder', async () => {
    fs.cpSync(defaultFixturesDir, tmp, { recursive: true });
    // Inside the fixtures folder but outside its cdn/ folder, which is the boundary being tested.
    fs.writeFileSync(path.join(tmp, 'secret.txt'), 'outside');
    fs.symlinkSync(path.join(tmp, 'secret.txt'), path.join(tmp, 'cdn', 'link.txt'));
    const linked = testApp({ env: { QEL_SERVER_FIXTURES: tmp } });
    const res = await call(linked, { method: 'GET', url: '/cdn/link.txt' });
    // The name link.txt is well formed, so `lookup` refuses it only after following the link; the
    // answer is 400, not the 404 of a missing file.
    expect(res.status).toBe(400);
    expect(res.text).not.toContain('outside');
  });

  // /cdn/images exists but is a folder, which `lookup` reports as missing: there is neither a
  // listing nor an index page.
  it.each(['/cdn/no/such.png', '/cdn/images', '/cdn-md5/no/such.png'])('answers 404 for %s', async (url) => {
    expect((await call(app, { method: 'GET', url })).status).toBe(404);
  });

  it('serves packs made from fixture folders once an encoder is given', async () => {
    const dir = fs.mkdtempSync(path.join(tmp, 'packs-'));
    fs.mkdirSync(path.join(dir, 'packs', '-34', '1', 'sub'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'packs', '-34', '1', 'a.txt'), 'A');
    fs.writeFileSync(path.join(dir, 'packs', '-34', '1', 'sub', 'b.txt'), 'B');
    // Returns the entry names joined by commas instead of a real pack, so the bytes show which
    // files were passed and in which order.
    const encode = (entries: Record<string, Uint8Array>) => new TextEncoder().encode(Object.keys(entries).join(','));
    // Without an encoder no pack is made, even though the folder has files for one.
    expect(buildFixturePacks(dir, null).size).toBe(0);
    const packs = buildFixturePacks(dir, encode);
    // The folder packs/-34/1 becomes one pack named after it, with entries named relative to that
    // folder, so the nested file is "sub/b.txt".
    expect([...packs.keys()]).toEqual(['packs/-34/1.dat']);
    expect(new TextDecoder().decode(packs.get('packs/-34/1.dat'))).toBe('a.txt,sub/b.txt');

    // Copying merges into the folder, so the pack sources written above stay beside the default
    // fixtures.
    fs.cpSync(defaultFixturesDir, dir, { recursive: true });
    const withPacks = testApp({ env: { QEL_SERVER_FIXTURES: dir }, packEncoder: encode });
    const res = await call(withPacks, { method: 'GET', url: '/cdn/packs/-34/1.dat' });
    expect(res.text).toBe('a.txt,sub/b.txt');
    expect(res.headers['x-content-md5']).toBe(md5(res.body));
  });
});
