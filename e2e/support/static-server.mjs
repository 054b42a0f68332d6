// A small static file server for end-to-end tests: loopback only, OS-chosen
// port, no dependencies. Each mount maps a URL prefix to a folder; requests
// never resolve outside their folder. Optional proxies forward URL prefixes to
// other local services so the page stays same-origin, WebSocket upgrades
// included. A mount may name a
// text to substitute in its scripts and pages (a build setting that differs
// between servers serving one build).
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { APP_FILE_HEADERS, contentTypeFor, findAppFile, isPageFile, NO_FRAMING, pagePolicyOf } from '../../server/app_files.mjs';

// The lookup, the types and the page headers are those of every server of the built app (server/app_files.mjs).
export { contentTypeFor, pagePolicyOf, resolveInside } from '../../server/app_files.mjs';

/** Extensions of the files a mount's `substitute` applies to. */
const SUBSTITUTED = new Set(['.html', '.js', '.mjs', '.css', '.json']);

/**
 * The body of `file` as the mount serves it: its text with every
 * `substitute.from` replaced by `substitute.to` for scripts and pages, kept
 * in `cache` (built files do not change while they are served); null to
 * stream the file as it is.
 */
function substitutedBody(mount, file, cache) {
  if (!mount.substitute || !SUBSTITUTED.has(path.extname(file).toLowerCase())) return null;
  let body = cache.get(file);
  if (body === undefined) {
    const text = fs.readFileSync(file, 'utf8');
    // One substitution, or a list of them.
    const all = Array.isArray(mount.substitute) ? mount.substitute : [mount.substitute];
    const changed = all.reduce((t, { from, to }) => (t.includes(from) ? t.split(from).join(to) : t), text);
    body = changed === text ? null : Buffer.from(changed);
    cache.set(file, body);
  }
  return body;
}

function sendText(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...NO_FRAMING });
  res.end(text);
}

// Headers that describe one connection, not the message: a proxy answers
// for its own connection. Passing the upstream's "keep-alive: timeout=72" on
// would have a client keep an idle connection to this server longer than
// this server keeps it, and its next request would meet a closed socket.
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'te', 'trailer', 'transfer-encoding', 'upgrade']);

function endToEnd(headers) {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name.toLowerCase())));
}

function forward(req, res, target) {
  const upstream = http.request(
    {
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url,
      headers: { ...endToEnd(req.headers), host: target.host },
    },
    (upstreamRes) => {
      res.writeHead(upstreamRes.statusCode ?? 502, endToEnd(upstreamRes.headers));
      upstreamRes.pipe(res);
    },
  );
  upstream.on('error', (err) => {
    if (res.headersSent) res.destroy(err);
    else sendText(res, 502, `Proxy error: ${err.message}`);
  });
  req.pipe(upstream);
}

/**
 * Forwards a WebSocket upgrade to `target`: the upstream's answer goes back
 * as it came, and once both sides have switched the two sockets are joined.
 * An upstream that refuses the upgrade has its answer passed on and the
 * connection closed.
 */
function forwardUpgrade(req, socket, head, target) {
  const upstream = http.request({
    host: target.hostname,
    port: target.port,
    method: req.method,
    path: req.url,
    headers: { ...req.headers, host: target.host },
  });
  const fail = () => socket.destroy();
  socket.on('error', () => upstream.destroy());
  upstream.on('error', fail);
  upstream.on('response', (res) => {
    socket.end(`HTTP/1.1 ${res.statusCode} ${res.statusMessage}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    res.resume();
  });
  upstream.on('upgrade', (res, upSocket, upHead) => {
    const lines = [`HTTP/1.1 ${res.statusCode} ${res.statusMessage}`];
    for (let i = 0; i < res.rawHeaders.length; i += 2) lines.push(`${res.rawHeaders[i]}: ${res.rawHeaders[i + 1]}`);
    socket.write(lines.join('\r\n') + '\r\n\r\n');
    if (upHead.length > 0) socket.write(upHead);
    if (head.length > 0) upSocket.write(head);
    upSocket.on('error', fail);
    socket.on('close', () => upSocket.destroy());
    upSocket.on('close', () => socket.destroy());
    upSocket.pipe(socket).pipe(upSocket);
  });
  upstream.end();
}

function prefixMatches(pathname, prefix) {
  const bare = prefix.endsWith('/') ? prefix.slice(0, -1) : prefix;
  return bare === '' || pathname === bare || pathname.startsWith(bare + '/');
}

/**
 * Starts the server.
 * @param {{ mounts: Array<{ prefix: string, dir: string, spaFallback?: boolean, substitute?: { from: string, to: string } }>,
 *           proxies?: Array<{ prefix: string, target: string }>, port?: number }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startStaticServer({ mounts, proxies = [], port = 0 }) {
  // Longest prefix first so `/harness/` wins over `/`.
  const sortedMounts = [...mounts]
    .map((m) => ({ ...m, dir: path.resolve(m.dir), prefix: m.prefix.endsWith('/') ? m.prefix : m.prefix + '/' }))
    .sort((a, b) => b.prefix.length - a.prefix.length);
  const proxyTargets = proxies.map((p) => ({ prefix: p.prefix, target: new URL(p.target) }));
  const substituted = new Map();

  const server = http.createServer((req, res) => {
    const rawUrl = req.url ?? '/';
    const pathname = rawUrl.split('?')[0].split('#')[0];

    const proxy = proxyTargets.find((p) => prefixMatches(pathname, p.prefix));
    if (proxy) {
      forward(req, res, proxy.target);
      return;
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'Method not allowed');
      return;
    }

    // `/harness` without the slash still belongs to the `/harness/` mount.
    const mount = sortedMounts.find((m) => pathname.startsWith(m.prefix) || pathname + '/' === m.prefix);
    if (!mount) {
      sendText(res, 404, 'Not found');
      return;
    }
    const rest = pathname.slice(Math.min(mount.prefix.length, pathname.length));
    const found = findAppFile(mount.dir, rest, req.headers.accept, mount.spaFallback === true);
    if (found.status !== 200) {
      sendText(res, found.status, found.status === 400 ? 'Bad request' : 'Not found');
      return;
    }
    const body = substitutedBody(mount, found.file, substituted);
    const isPage = isPageFile(found.file);
    res.writeHead(200, {
      'Content-Type': contentTypeFor(found.file),
      'Content-Length': body ? body.length : found.size,
      'Cache-Control': 'no-store',
      ...APP_FILE_HEADERS,
      ...(isPage ? { 'Content-Security-Policy': pagePolicyOf(body ? body.toString('utf8') : fs.readFileSync(found.file, 'utf8')) } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    if (body) {
      res.end(body);
      return;
    }
    const stream = fs.createReadStream(found.file);
    stream.on('error', (err) => res.destroy(err));
    stream.pipe(res);
  });

  // WebSocket upgrades of a forwarded prefix go through; any other is refused.
  const upgraded = new Set();
  server.on('upgrade', (req, socket, head) => {
    upgraded.add(socket);
    socket.on('close', () => upgraded.delete(socket));
    const pathname = (req.url ?? '/').split('?')[0];
    const proxy = proxyTargets.find((p) => prefixMatches(pathname, p.prefix));
    if (!proxy) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    forwardUpgrade(req, socket, head, proxy.target);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('Server has no TCP address');

  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // Keep-alive connections from the browser would otherwise hold close() open.
        server.closeAllConnections();
        for (const socket of upgraded) socket.destroy();
      }),
  };
}
