// How the built app's files are found and what they are served with, shared
// by everything that serves a build: the stand-in server (`npm start`,
// server/built_app.ts) and the browser tests' static server
// (e2e/support/static-server.mjs). Plain JavaScript so that the e2e runner
// loads it without a build step.
//
// - A URL path names a file inside the build's folder only: "..", encoded
//   separators, NUL and symbolic links that lead outside are refused.
// - A path that names no file is answered with the app's page only for a
//   navigation (server/navigation.mjs); anything else is a 404, so a broken
//   link to a script or a picture shows as one.
// - Every answer refuses to be framed; a page carries its own tag's policy
//   as a header, where it can also say that nobody may frame it.
import fs from 'node:fs';
import path from 'node:path';
import { isNavigation } from './navigation.mjs';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.glb': 'model/gltf-binary',
  '.gltf': 'model/gltf+json',
  '.bin': 'application/octet-stream',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/** Content type for a file name, by extension; unknown types are binary. */
export function contentTypeFor(fileName) {
  return CONTENT_TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(base, candidate) {
  return candidate === base || candidate.startsWith(base + path.sep);
}

/**
 * Maps a URL path (already stripped of its mount prefix, still percent-encoded)
 * to an absolute file path inside `root`, or null when it would leave `root`
 * or is malformed.
 */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const resolved = path.resolve(base, '.' + path.posix.sep + decoded.replace(/\\/g, '/'));
  return isInside(base, resolved) ? resolved : null;
}

/** Regular file at `file` whose real location (symlinks followed) is inside `root`. */
function statServable(root, file) {
  try {
    const real = fs.realpathSync(file);
    if (!isInside(fs.realpathSync(root), real)) return null;
    const stat = fs.statSync(real);
    return stat.isFile() ? { file: real, size: stat.size, mtimeMs: stat.mtimeMs } : null;
  } catch {
    return null;
  }
}

/**
 * The file of `dir` that answers the URL path `rest` (below the folder's
 * prefix, still percent-encoded) asked with the `accept` header: status 200
 * with the file, its size and time; 400 for a path that leaves the folder;
 * 404 for a missing file. A folder answers with its index.html; with
 * `spaFallback`, a navigation that names no file answers with the folder's
 * index.html.
 * @param {string} dir
 * @param {string} rest
 * @param {string | undefined} accept
 * @param {boolean} spaFallback
 * @returns {{ status: 200, file: string, size: number, mtimeMs: number } | { status: 400 | 404 }}
 */
export function findAppFile(dir, rest, accept, spaFallback) {
  const target = resolveInside(dir, rest);
  if (target === null) return { status: 400 };
  const direct = statServable(dir, target) ?? statServable(dir, path.join(target, 'index.html'));
  if (direct) return { status: 200, ...direct };
  if (spaFallback && isNavigation(rest, accept)) {
    const index = statServable(dir, path.join(dir, 'index.html'));
    if (index) return { status: 200, ...index };
  }
  return { status: 404 };
}

/** Nothing that serves the app may be framed by another page. */
export const NO_FRAMING = Object.freeze({ 'X-Frame-Options': 'DENY' });

/** What every file of the app is served with besides its type and length: no framing, no sniffing of its type. */
export const APP_FILE_HEADERS = Object.freeze({ 'X-Content-Type-Options': 'nosniff', ...NO_FRAMING });

const POLICY_TAG = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content=(?:"([^"]*)"|'([^']*)')/i;

/**
 * The Content-Security-Policy header of a page: the policy of its own tag,
 * if it has one, and that nobody may frame it (which only a header can say).
 */
export function pagePolicyOf(html) {
  const tag = POLICY_TAG.exec(html);
  const own = tag ? (tag[1] ?? tag[2]).replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&').trim() : '';
  return own === '' ? "frame-ancestors 'none'" : `${own.replace(/;\s*$/, '')}; frame-ancestors 'none'`;
}

/** Whether a file name is a page (served with its policy). */
export function isPageFile(fileName) {
  return path.extname(fileName).toLowerCase() === '.html';
}
