/**
 * The delivery network of the object store's uploads: GET and HEAD
 * "/cdn/oss/<bucket>/<key>", from an origin of their own when the server is
 * given one (`QEL_OSS_CDN_PORT`, as real deployments serve user content
 * from another host) and otherwise on the main origin.
 *
 * Every answer keeps user files inert, whatever they hold:
 * - the content type is the one the upload was checked as (an older object
 *   of any other type goes out as bytes), with `X-Content-Type-Options:
 *   nosniff`;
 * - `Content-Security-Policy: default-src 'none'; sandbox`, so a document
 *   made of it runs no script and has no origin whose storage it could read;
 * - `Content-Disposition: attachment` for anything that is not a picture,
 *   audio or video.
 * Any page may embed and read the files (`Access-Control-Allow-Origin: *`,
 * `Cross-Origin-Resource-Policy: cross-origin`); they carry `ETag` (the
 * quoted MD5) and `X-Content-MD5` like the rest of the content network, 304
 * for a matching `If-None-Match` and 206 for one byte range.
 */
import fs from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db/database';
import type { FileArea } from './files';
import { ALL_METHODS, rawPathOf } from './http_types';
import { legacyObjectFileOf } from './object_store';
import { USER_CONTENT_PREFIX } from './paths.mjs';
import { safeRelativePath } from './cdn';
import { servedTypeOf } from './upload_types';

/** The policy of every user file. */
export const USER_CONTENT_CSP = "default-src 'none'; sandbox";

export interface UserContentOptions {
  readonly db: Db;
  readonly files: FileArea;
  /** False on the main origin when user content has an origin of its own: every path is then unknown here. */
  readonly serve: boolean;
}

function text(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').header('x-content-type-options', 'nosniff').type('text/plain; charset=utf-8').send(body);
}

/** The one byte range of a Range header within `size`; null for none, 'bad' for one that cannot be served. */
function rangeOf(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? 'bad' : { start, end };
}

export async function userContentPlugin(app: FastifyInstance, options: UserContentOptions): Promise<void> {
  const { db, files } = options;

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!options.serve) return text(reply, 404, 'Not found');
    if (request.method !== 'GET' && request.method !== 'HEAD') return text(reply, 405, 'Method not allowed').header('allow', 'GET, HEAD');
    const rel = safeRelativePath(rawPathOf(request.url).slice(USER_CONTENT_PREFIX.length + 1));
    const slash = rel?.indexOf('/') ?? -1;
    if (rel === null || slash <= 0) return text(reply, 400, 'Bad path');
    const bucket = rel.slice(0, slash);
    const key = rel.slice(slash + 1);
    const row = await db.run((q) =>
      q.selectFrom('objects').select(['content_type', 'etag', 'file']).where('bucket', '=', bucket).where('key', '=', key).executeTakeFirst(),
    );
    if (!row) return text(reply, 404, 'Not found');
    const file = files.pathOf(row.file ?? legacyObjectFileOf(bucket, key));
    let size: number;
    try {
      const stat = fs.statSync(file);
      if (!stat.isFile()) return text(reply, 404, 'Not found');
      size = stat.size;
    } catch {
      return text(reply, 404, 'Not found');
    }

    const type = servedTypeOf(row.content_type);
    const md5 = row.etag.replace(/"/g, '').toLowerCase();
    const etag = `"${md5}"`;
    reply
      .header('content-type', type.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', USER_CONTENT_CSP)
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('access-control-allow-origin', '*')
      .header('access-control-expose-headers', 'ETag, X-Content-MD5, Content-Length, Content-Range')
      .header('etag', etag)
      .header('x-content-md5', md5)
      .header('cache-control', 'no-cache')
      .header('accept-ranges', 'bytes');
    if (!type.inline) reply.header('content-disposition', 'attachment');
    const ifNoneMatch = request.headers['if-none-match'];
    if (ifNoneMatch !== undefined && ifNoneMatch.split(',').some((t) => t.trim() === etag || t.trim() === '*')) return reply.code(304).send();

    const range = rangeOf(request.headers.range, size);
    if (range === 'bad') return reply.code(416).header('content-range', `bytes */${size}`).send();
    const { start, end } = range ?? { start: 0, end: size - 1 };
    reply.code(range ? 206 : 200).header('content-length', String(Math.max(0, end - start + 1)));
    if (range) reply.header('content-range', `bytes ${start}-${end}/${size}`);
    if (request.method === 'HEAD' || size === 0) return reply.send();
    return reply.send(fs.createReadStream(file, { start, end }));
  };

  app.route({ method: [...ALL_METHODS], url: `${USER_CONTENT_PREFIX}/*`, handler });
}
