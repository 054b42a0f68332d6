/**
 * The built app (`QEL_APP_DIR`, the folder `npm start` builds) on the
 * stand-in server's own origin, beside the API, the status folder and the
 * content network, as users get it: what no route of the server answers,
 * outside the server's own prefixes, is a file of the build, found and
 * headed as every server of the build does it (`app_files.mjs`: no
 * framing, the page's policy as a header, a navigation answered with the
 * app's page, anything else missing a 404).
 *
 * Caching: the files the bundler names by their content (the scripts,
 * styles and assets listed in the build's manifest, `.vite/manifest.json`)
 * never change under their name, so a browser keeps them for a year
 * without asking again; everything else (the page above all, which names
 * the current scripts, and the files copied from `public/`) is asked again
 * each time ("no-cache"), and answered "304 Not Modified" while it is the
 * same file.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import { APP_FILE_HEADERS, contentTypeFor, findAppFile, isPageFile, NO_FRAMING, pagePolicyOf } from './app_files.mjs';
import { underPrefix } from './paths.mjs';

/** The cache rule of a file the bundler named by its content. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The cache rule of every other file: asked again each time. */
export const REVALIDATE = 'no-cache';

interface Manifest {
  readonly [source: string]: { readonly file?: unknown; readonly css?: unknown; readonly assets?: unknown };
}

/** The build's files named by their content (relative, "/"-separated), from its manifest; none without one. */
export function contentNamedFiles(dir: string): Set<string> {
  let manifest: Manifest;
  try {
    manifest = JSON.parse(fs.readFileSync(path.join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  } catch {
    return new Set();
  }
  const names = new Set<string>();
  const add = (value: unknown) => {
    if (typeof value === 'string') names.add(value);
    else if (Array.isArray(value)) for (const v of value) add(v);
  };
  for (const chunk of Object.values(manifest)) {
    add(chunk.file);
    add(chunk.css);
    add(chunk.assets);
  }
  return names;
}

export interface BuiltApp {
  /** Whether a request of `method` for `pathname` is the build's to answer. */
  answers(method: string, pathname: string): boolean;
  /** Answers the request with its file of the build (or 400/404). */
  send(request: { method: string; url: string; headers: Record<string, string | string[] | undefined> }, reply: FastifyReply): Promise<FastifyReply>;
}

/**
 * The build in `dir`, answering GET and HEAD outside `serverPrefixes` (the
 * prefixes the server answers itself, which a same-origin front forwards to
 * it: `proxiedPrefixes` of `paths.mjs`).
 */
export function builtApp(dir: string, serverPrefixes: readonly string[]): BuiltApp {
  const root = path.resolve(dir);
  const named = contentNamedFiles(root);
  const text = (reply: FastifyReply, status: number, body: string) =>
    reply.code(status).headers({ 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...NO_FRAMING }).send(body);
  return {
    answers: (method, pathname) => (method === 'GET' || method === 'HEAD') && !serverPrefixes.some((prefix) => underPrefix(pathname, prefix)),
    send: async (request, reply) => {
      const pathname = request.url.split(/[?#]/)[0];
      const accept = request.headers.accept;
      const found = findAppFile(root, pathname.slice(1), Array.isArray(accept) ? accept.join(', ') : accept, true);
      if (found.status !== 200) return found.status === 400 ? text(reply, 400, 'Bad request') : text(reply, 404, 'Not found');
      const relative = path.relative(root, found.file).split(path.sep).join('/');
      const tag = `W/"${found.size.toString(36)}-${Math.trunc(found.mtimeMs).toString(36)}"`;
      const immutable = named.has(relative);
      reply.headers({
        ...APP_FILE_HEADERS,
        'content-type': contentTypeFor(found.file),
        'cache-control': immutable ? IMMUTABLE : REVALIDATE,
        etag: tag,
      });
      if (isPageFile(found.file)) reply.header('content-security-policy', pagePolicyOf(fs.readFileSync(found.file, 'utf8')));
      const ifNoneMatch = request.headers['if-none-match'];
      const asked = (Array.isArray(ifNoneMatch) ? ifNoneMatch.join(',') : (ifNoneMatch ?? '')).split(',').map((t) => t.trim());
      if (asked.includes(tag) || asked.includes('*')) return reply.code(304).send();
      reply.code(200).header('content-length', String(found.size));
      return request.method === 'HEAD' ? reply.send() : reply.send(fs.createReadStream(found.file));
    },
  };
}
