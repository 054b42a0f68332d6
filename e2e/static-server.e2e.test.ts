import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { startStaticServer, type StaticServer } from './support/static-server.mjs';

// Exercises the runner's own file server over a throwaway folder tree, with a
// secret file next to (not inside) the served folders.

interface RawResponse {
  status: number;
  type: string | undefined;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** Sends the path verbatim (no URL normalisation, unlike fetch) to probe escapes. */
function rawGet(origin: string, rawPath: string, method = 'GET', accept?: string): Promise<RawResponse> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const headers = accept === undefined ? {} : { accept };
    const req = http.request({ host: hostname, port, path: rawPath, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('e2e static server', () => {
  let tmp: string;
  let server: StaticServer;

  beforeAll(async () => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-static-'));
    const app = path.join(tmp, 'app');
    const harness = path.join(tmp, 'harness');
    fs.mkdirSync(path.join(app, 'assets'), { recursive: true });
    fs.mkdirSync(harness);
    fs.writeFileSync(path.join(tmp, 'secret.txt'), 'TOP SECRET');
    fs.writeFileSync(path.join(app, 'index.html'), '<p>app shell</p>');
    fs.writeFileSync(path.join(app, 'assets', 'main.js'), 'console.log(1)');
    fs.writeFileSync(path.join(app, 'assets', 'style.css'), 'p{}');
    fs.writeFileSync(path.join(harness, 'index.html'), '<p>harness shell</p>');
    fs.writeFileSync(path.join(app, 'page.html'), `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'" /></head>`);
    fs.symlinkSync(path.join(tmp, 'secret.txt'), path.join(app, 'link.txt'));
    server = await startStaticServer({
      mounts: [
        { prefix: '/', dir: app, spaFallback: true },
        { prefix: '/harness/', dir: harness, spaFallback: true },
      ],
    });
  });

  afterAll(async () => {
    await server?.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  it('listens on loopback only', () => {
    expect(new URL(server.url).hostname).toBe('127.0.0.1');
  });

  it('serves files with their content types', async () => {
    const js = await rawGet(server.url, '/assets/main.js');
    expect(js).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8', body: 'console.log(1)' });
    expect((await rawGet(server.url, '/assets/style.css')).type).toBe('text/css; charset=utf-8');
    expect(await rawGet(server.url, '/')).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    const head = await rawGet(server.url, '/assets/main.js', 'HEAD');
    expect(head).toMatchObject({ status: 200, body: '' });
  });

  it('falls back to index.html only for a navigation: a path without extension that asks for HTML', async () => {
    const page = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
    const picture = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
    expect(await rawGet(server.url, '/profile/42?tab=x', 'GET', page)).toMatchObject({ status: 200, body: '<p>app shell</p>' });
    expect(await rawGet(server.url, '/harness/some/route', 'GET', page)).toMatchObject({ status: 200, body: '<p>harness shell</p>' });
    const notFound: Array<[string, string | undefined]> = [
      ['/assets/missing.js', page],
      ['/images/missing.png', picture],
      ['/images/missing.png', page],
      ['/images/missing', picture],
      ['/profile/42', '*/*'],
      ['/profile/42', undefined],
    ];
    for (const [rawPath, accept] of notFound) {
      const res = await rawGet(server.url, rawPath, 'GET', accept);
      expect(res, `${rawPath} (${accept})`).toMatchObject({ status: 404, type: 'text/plain; charset=utf-8' });
    }
  });

  it('serves the harness under its own prefix', async () => {
    expect((await rawGet(server.url, '/harness/')).body).toBe('<p>harness shell</p>');
    expect((await rawGet(server.url, '/harness')).body).toBe('<p>harness shell</p>');
    expect((await rawGet(server.url, '/harness/?fixture=hello')).body).toBe('<p>harness shell</p>');
  });

  it('never serves files outside the served folders', async () => {
    const attempts = [
      '/../secret.txt',
      '/assets/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/..%5csecret.txt',
      '/harness/../../secret.txt',
      '/harness/%2e%2e%2f%2e%2e%2fsecret.txt',
      '/link.txt',
      '/%00',
      '/%E0%A4%A',
    ];
    for (const attempt of attempts) {
      const res = await rawGet(server.url, attempt);
      expect(res.body, attempt).not.toContain('TOP SECRET');
      expect([400, 404], attempt).toContain(res.status);
    }
  });

  it('answers a missing favicon with 404 like any other missing file', async () => {
    expect((await rawGet(server.url, '/favicon.ico')).status).toBe(404);
  });

  it.each([
    ['a page with its own policy', '/page.html', "default-src 'self'; script-src 'self'; frame-ancestors 'none'"],
    ['a page without one', '/', "frame-ancestors 'none'"],
    ['a route of the app', '/profile/42', "frame-ancestors 'none'"],
    ['a script', '/assets/main.js', undefined],
    ['a missing file', '/assets/missing.js', undefined],
  ])('refuses to be framed on %s, with the page policy as a header', async (_name, url, policy) => {
    // Asked as a browser asks for a page: a route of the app is answered with the app's page only then.
    const res = await rawGet(server.url, url, 'GET', 'text/html,*/*;q=0.8');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['content-security-policy']).toBe(policy);
  });

  it('rejects methods other than GET and HEAD', async () => {
    expect((await rawGet(server.url, '/', 'POST')).status).toBe(405);
  });
});

describe('e2e static server with a substituted build setting', () => {
  let tmp: string;
  let server: StaticServer;
  const from = 'http://placeholder.invalid';

  beforeAll(async () => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-static-sub-'));
    fs.writeFileSync(path.join(tmp, 'index.html'), `<a href="${from}/x">é</a>`);
    fs.writeFileSync(path.join(tmp, 'main.js'), `const a = "${from}/cdn/a", b = "${from}/cdn/b";`);
    fs.writeFileSync(path.join(tmp, 'plain.js'), 'console.log("nothing to change")');
    fs.writeFileSync(path.join(tmp, 'picture.png'), from);
    server = await startStaticServer({ mounts: [{ prefix: '/', dir: tmp, spaFallback: true, substitute: { from, to: 'http://127.0.0.1:4321' } }] });
  });

  afterAll(async () => {
    await server?.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  it('replaces every occurrence in scripts and pages, with the right length, and leaves other files as they are', async () => {
    const js = await fetch(`${server.url}/main.js`);
    const text = await js.text();
    expect(text).toBe('const a = "http://127.0.0.1:4321/cdn/a", b = "http://127.0.0.1:4321/cdn/b";');
    expect(Number(js.headers.get('content-length'))).toBe(Buffer.byteLength(text));
    // A page with a multi-byte character, and the fallback page for a route.
    expect(await (await fetch(`${server.url}/`)).text()).toBe('<a href="http://127.0.0.1:4321/x">é</a>');
    expect(await (await fetch(`${server.url}/some/route`, { headers: { accept: 'text/html' } })).text()).toBe('<a href="http://127.0.0.1:4321/x">é</a>');
    expect(await (await fetch(`${server.url}/plain.js`)).text()).toBe('console.log("nothing to change")');
    expect(await (await fetch(`${server.url}/picture.png`)).text()).toBe(from);
    expect((await rawGet(server.url, '/main.js', 'HEAD')).status).toBe(200);
  });
});

describe('e2e static server forwarding WebSocket upgrades', () => {
  let upstream: http.Server;
  let server: StaticServer;

  beforeAll(async () => {
    upstream = http.createServer((_req, res) => res.end('plain'));
    const wss = new WebSocketServer({ server: upstream, path: '/socket.io/' });
    wss.on('connection', (ws, req) => ws.on('message', (data) => ws.send(`echo ${String(data)} ${req.url}`)));
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', () => resolve()));
    const port = (upstream.address() as { port: number }).port;
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-static-ws-'));
    server = await startStaticServer({ mounts: [{ prefix: '/', dir }], proxies: [{ prefix: '/socket.io', target: `http://127.0.0.1:${port}` }] });
  });

  afterAll(async () => {
    await server.close();
    await new Promise((resolve) => upstream.close(resolve));
  });

  it('joins a WebSocket under a forwarded prefix to the service behind it, query and all', async () => {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/socket.io/?EIO=4&transport=websocket`);
    const reply = await new Promise<string>((resolve, reject) => {
      ws.on('open', () => ws.send('hello'));
      ws.on('message', (data) => resolve(String(data)));
      ws.on('error', reject);
    });
    expect(reply).toBe('echo hello /socket.io/?EIO=4&transport=websocket');
    ws.close();
  });

  it('refuses an upgrade anywhere else', async () => {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/elsewhere`);
    const err = await new Promise<Error>((resolve) => ws.on('error', resolve));
    expect(err.message).toContain('404');
  });
});

describe('e2e static server forwarding requests', () => {
  let upstream: http.Server;
  let server: StaticServer;

  beforeAll(async () => {
    upstream = http.createServer((_req, res) => res.end('forwarded'));
    // The stand-in server keeps idle connections far longer than this one does.
    upstream.keepAliveTimeout = 72_000;
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', () => resolve()));
    const port = (upstream.address() as { port: number }).port;
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-static-forward-'));
    server = await startStaticServer({ mounts: [{ prefix: '/', dir }], proxies: [{ prefix: '/api', target: `http://127.0.0.1:${port}` }] });
  });

  afterAll(async () => {
    await server.close();
    await new Promise((resolve) => upstream.close(resolve));
  });

  it("answers with its own connection's keep-alive, not the service's", async () => {
    const direct = await rawGet(`http://127.0.0.1:${(upstream.address() as { port: number }).port}`, '/api/x');
    expect(direct.headers['keep-alive']).toBe('timeout=72');
    const forwarded = await rawGet(server.url, '/api/x');
    expect(forwarded.body).toBe('forwarded');
    expect(forwarded.headers['keep-alive']).not.toBe('timeout=72');
  });
});
