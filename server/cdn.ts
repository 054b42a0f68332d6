/**
 * The content delivery network's stand-in: files below "/cdn/" served by
 * `@fastify/static` (content types, lengths, HEAD and range requests) from
 * the data folder's content area (uploads, packs made at start) and then the
 * seed's `cdn/` folder; "/cdn-md5/<path>" answers {"path", "md5", "size"}.
 *
 * A hook in front of the static files refuses paths that leave their folder
 * (through "..", encoded separators, backslashes or symbolic links pointing
 * outside) with 400 and adds the file's MD5: `ETag` (the quoted MD5, so
 * equal content has the same tag wherever it is stored), `X-Content-MD5`
 * (lower-case hexadecimal, what the downloader compares), and a 304 answer
 * to a matching `If-None-Match`. Pictures carry
 * `Access-Control-Allow-Origin: *`, so a page of any origin may draw them
 * into a canvas and read it back.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ALL_METHODS, rawPathOf } from './http_types';
import { CDN_MD5_PREFIX, CDN_PREFIX, underPrefix, USER_CONTENT_PREFIX } from './paths.mjs';

/** The uploads' folder below the content network's root ("/oss"). */
const USER_UPLOADS_FOLDER = USER_CONTENT_PREFIX.slice(CDN_PREFIX.length);

export function md5Hex(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('hex');
}

/**
 * The relative path a URL path names (percent-decoded, "/"-separated), or
 * null when it is malformed or would leave the folder.
 */
export function safeRelativePath(rawRest: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawRest);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const parts = decoded.split('/').filter((p) => p !== '');
  if (parts.length === 0 || parts.some((p) => p === '.' || p === '..')) return null;
  return parts.join('/');
}

function isInside(base: string, candidate: string): boolean {
  return candidate === base || candidate.startsWith(base + path.sep);
}

/** Picture files by their names' endings. */
const PICTURE_FILE = /\.(?:png|jpe?g|gif|webp)$/i;

type Lookup = { kind: 'file'; rel: string; real: string; stat: fs.Stats } | { kind: 'refused' } | { kind: 'missing' };

export interface CdnOptions {
  /** Folders served, the first that holds a path wins. */
  readonly roots: readonly string[];
}

export async function cdnPlugin(app: FastifyInstance, options: CdnOptions): Promise<void> {
  const roots = options.roots.map((r) => path.resolve(r));
  const md5Cache = new Map<string, { stamp: string; md5: string }>();

  function lookup(rawRest: string): Lookup {
    const rel = safeRelativePath(rawRest);
    if (rel === null) return { kind: 'refused' };
    for (const root of roots) {
      const candidate = path.join(root, ...rel.split('/'));
      let real: string;
      try {
        real = fs.realpathSync(candidate);
      } catch {
        continue;
      }
      if (!isInside(fs.realpathSync(root), real)) return { kind: 'refused' };
      const stat = fs.statSync(real);
      return stat.isFile() ? { kind: 'file', rel, real, stat } : { kind: 'missing' };
    }
    return { kind: 'missing' };
  }

  function md5Of(real: string, stat: fs.Stats): string {
    const stamp = `${stat.size}:${stat.mtimeMs}:${stat.ino}`;
    const cached = md5Cache.get(real);
    if (cached && cached.stamp === stamp) return cached.md5;
    const md5 = md5Hex(fs.readFileSync(real));
    md5Cache.set(real, { stamp, md5 });
    return md5;
  }

  const text = (reply: FastifyReply, status: number, body: string) =>
    reply.code(status).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send(body);

  app.addHook('onRequest', async (request, reply) => {
    const pathname = rawPathOf(request.url);
    if (!pathname.startsWith(`${CDN_PREFIX}/`)) return;
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const found = lookup(pathname.slice(CDN_PREFIX.length + 1));
    if (found.kind === 'refused') return text(reply, 400, 'Bad path');
    // User uploads (older ones may still lie in this folder) go out only as user content, never from here.
    if (found.kind === 'file' && underPrefix(`/${found.rel}`, USER_UPLOADS_FOLDER)) return text(reply, 404, 'Not found');
    if (found.kind === 'missing') return text(reply, 404, 'Not found');
    const md5 = md5Of(found.real, found.stat);
    const etag = `"${md5}"`;
    reply.header('etag', etag).header('x-content-md5', md5).header('cache-control', 'no-cache');
    // Pictures may be drawn into a page's canvas and read back (captures, covers) from any origin.
    if (PICTURE_FILE.test(found.rel)) {
      reply.header('access-control-allow-origin', '*').header('access-control-expose-headers', 'ETag, X-Content-MD5, Content-Length, Content-Range');
    }
    const ifNoneMatch = request.headers['if-none-match'];
    if (ifNoneMatch !== undefined && ifNoneMatch.split(',').some((t) => t.trim() === etag || t.trim() === '*')) {
      return reply.code(304).send();
    }
  });

  await app.register(fastifyStatic, {
    root: [...roots],
    prefix: `${CDN_PREFIX}/`,
    // The hook above sets the content-based tag and answers conditional requests.
    etag: false,
    lastModified: false,
    cacheControl: false,
    index: false,
    list: false,
    dotfiles: 'allow',
    decorateReply: false,
    allowedPath: (pathName) => safeRelativePath(pathName.replace(/^\/+/, '')) !== null,
  });

  app.route({
    method: ALL_METHODS.filter((m) => m !== 'GET' && m !== 'HEAD'),
    url: `${CDN_PREFIX}/*`,
    handler: async (_request, reply) => text(reply, 405, 'Method not allowed').header('allow', 'GET, HEAD'),
  });

  app.route({
    method: [...ALL_METHODS],
    url: `${CDN_MD5_PREFIX}/*`,
    handler: async (request, reply) => {
      const found = lookup(rawPathOf(request.url).slice(CDN_MD5_PREFIX.length + 1));
      const json = (status: number, value: unknown) => reply.code(status).header('cache-control', 'no-store').send(value);
      if (found.kind === 'refused') return json(400, { error: 'bad path' });
      if (found.kind === 'missing') return json(404, { error: 'not found' });
      return json(200, { path: found.rel, md5: md5Of(found.real, found.stat), size: found.stat.size });
    },
  });
}
