import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { isNavigation } from '../server/navigation.mjs';

// The dev server (`npm start`) and `vite preview` answer a missing file with
// 404 and give the app's page only to a navigation.

const PAGE = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
const PICTURE = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

describe('isNavigation', () => {
  it.each([
    ['/', PAGE, true],
    ['/profile/42', PAGE, true],
    ['/profile/42', 'text/html', true],
    ['/images/nav_back.png', PAGE, false],
    ['/images/nav_back.png', PICTURE, false],
    ['/profile/42', PICTURE, false],
    ['/profile/42', '*/*', false],
    ['/profile/42', undefined, false],
    ['/favicon.ico', PAGE, false],
  ])('%s accepting %s: %s', (pathname, accept, expected) => {
    expect(isNavigation(pathname, accept)).toBe(expected);
  });
});

async function get(origin: string, pathname: string, accept: string) {
  const res = await fetch(`${origin}${pathname}`, { headers: { accept } });
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.text() };
}

describe.each(['dev server', 'preview'] as const)('%s', (kind) => {
  let server: ViteDevServer | PreviewServer;
  let origin: string;
  let dist: string;

  beforeAll(async () => {
    const configFile = path.resolve(import.meta.dirname, '..', 'vite.config.ts');
    if (kind === 'dev server') {
      server = await createServer({ configFile, logLevel: 'silent', server: { port: 0, hmr: false, ws: false } });
      await server.listen();
    } else {
      dist = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-preview-'));
      fs.mkdirSync(path.join(dist, 'images'));
      fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
      fs.copyFileSync(path.resolve(import.meta.dirname, '..', 'public', 'favicon.ico'), path.join(dist, 'favicon.ico'));
      fs.copyFileSync(path.resolve(import.meta.dirname, '..', 'public', 'images', 'ad_white.png'), path.join(dist, 'images', 'ad_white.png'));
      server = await preview({ configFile, logLevel: 'silent', build: { outDir: dist }, preview: { port: 0 } });
    }
    origin = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  });

  afterAll(async () => {
    await server?.close();
    if (dist) fs.rmSync(dist, { recursive: true, force: true });
  });

  it('answers a missing file with 404 whatever the request accepts', async () => {
    for (const [pathname, accept] of [
      ['/images/no_such_picture.png', PICTURE],
      ['/images/no_such_picture.png', PAGE],
      ['/images/locale/zh/no_such_picture.png', PICTURE],
      ['/no_such_script.js', '*/*'],
    ]) {
      const res = await get(origin, pathname, accept);
      expect(res.status, `${pathname} (${accept})`).toBe(404);
      expect(res.body, pathname).not.toContain('<div id="root">');
    }
  });

  it('serves existing pictures and the favicon, and the page for a navigation', async () => {
    expect(await get(origin, '/images/ad_white.png', PICTURE)).toMatchObject({ status: 200, type: 'image/png' });
    expect((await get(origin, '/favicon.ico', PICTURE)).status).toBe(200);
    const route = await get(origin, '/some/deep/route?x=1', PAGE);
    expect(route).toMatchObject({ status: 200, type: expect.stringContaining('text/html') });
    expect(route.body).toContain('<div id="root">');
    expect((await get(origin, '/some/deep/route', PICTURE)).status).toBe(404);
  });
});
