/**
 * The content delivery network's stand-in: files under the fixtures' `cdn/`
 * folder (and pack files made at start, see packs.ts) served below "/cdn/",
 * each with its content type, an `ETag` and `X-Content-MD5` (the lower-case
 * hexadecimal MD5 the downloader checks), and "/cdn-md5/<path>" answering
 * {"path", "md5", "size"} as JSON. Paths that leave the folder, through "..",
 * encoded separators or symbolic links, are refused.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { jsonResponse, textResponse, type RawResponse } from './http_types';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.zip': 'application/zip',
  '.dat': 'application/octet-stream',
  '.bin': 'application/octet-stream',
};

/** Content type of a file name by its extension; unknown ones are binary. */
export function cdnContentType(name: string): string {
  return CONTENT_TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
}

export function md5Hex(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('hex');
}

interface CdnFile {
  readonly relPath: string;
  readonly bytes: Uint8Array;
  readonly md5: string;
}

type Lookup = { kind: 'file'; file: CdnFile } | { kind: 'refused' } | { kind: 'missing' };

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

export class Cdn {
  private readonly root: string;
  private readonly md5Cache = new Map<string, { stamp: string; md5: string }>();

  constructor(
    root: string,
    /** Files made at start, by relative path; they win over files on disk. */
    private readonly generated: ReadonlyMap<string, Uint8Array> = new Map(),
  ) {
    this.root = path.resolve(root);
  }

  private lookup(rawRest: string): Lookup {
    const rel = safeRelativePath(rawRest);
    if (rel === null) return { kind: 'refused' };
    const made = this.generated.get(rel);
    if (made) return { kind: 'file', file: { relPath: rel, bytes: made, md5: md5Hex(made) } };
    const candidate = path.join(this.root, ...rel.split('/'));
    let real: string;
    let realRoot: string;
    try {
      real = fs.realpathSync(candidate);
      realRoot = fs.realpathSync(this.root);
    } catch {
      return { kind: 'missing' };
    }
    if (!isInside(realRoot, real)) return { kind: 'refused' };
    let stat: fs.Stats;
    try {
      stat = fs.statSync(real);
    } catch {
      return { kind: 'missing' };
    }
    if (!stat.isFile()) return { kind: 'missing' };
    const bytes = new Uint8Array(fs.readFileSync(real));
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    const cached = this.md5Cache.get(real);
    const md5 = cached && cached.stamp === stamp ? cached.md5 : md5Hex(bytes);
    this.md5Cache.set(real, { stamp, md5 });
    return { kind: 'file', file: { relPath: rel, bytes, md5 } };
  }

  /** Answers GET or HEAD "/cdn/<rawRest>"; `ifNoneMatch` is the request's If-None-Match header. */
  serve(method: string, rawRest: string, ifNoneMatch: string | undefined): RawResponse {
    if (method !== 'GET' && method !== 'HEAD') {
      const res = textResponse(405, 'Method not allowed');
      res.headers.Allow = 'GET, HEAD';
      return res;
    }
    const found = this.lookup(rawRest);
    if (found.kind === 'refused') return textResponse(400, 'Bad path');
    if (found.kind === 'missing') return textResponse(404, 'Not found');
    const { file } = found;
    const etag = `"${file.md5}"`;
    const headers: Record<string, string> = {
      'Content-Type': cdnContentType(file.relPath),
      ETag: etag,
      'X-Content-MD5': file.md5,
      'Cache-Control': 'no-cache',
    };
    if (ifNoneMatch !== undefined && ifNoneMatch.split(',').some((t) => t.trim() === etag || t.trim() === '*')) {
      return { status: 304, headers, body: new Uint8Array(0) };
    }
    headers['Content-Length'] = String(file.bytes.length);
    return { status: 200, headers, body: method === 'HEAD' ? new Uint8Array(0) : file.bytes };
  }

  /** Answers "/cdn-md5/<rawRest>": {"path", "md5", "size"}. */
  describe(rawRest: string): RawResponse {
    const found = this.lookup(rawRest);
    if (found.kind === 'refused') return jsonResponse(400, { error: 'bad path' });
    if (found.kind === 'missing') return jsonResponse(404, { error: 'not found' });
    const { file } = found;
    return jsonResponse(200, { path: file.relPath, md5: file.md5, size: file.bytes.length });
  }
}
