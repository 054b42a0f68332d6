/**
 * Media addresses a user publishes (a moment's pictures, voices and videos,
 * a theatre work's cover and backgrounds) may only name what this server
 * holds: an object of its own store that the same user uploaded, or a file
 * of the seed's content network. Anything else (another host, a page, a
 * script address) is refused by the path that takes it.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ServerContext } from './context';
import { objectStoreOf } from './object_store';

/**
 * The origins this server's files are reached through for a request: the
 * asking page's (its Referer), the request's own host, and the uploads' own
 * origin when they have one (`QEL_OSS_CDN_PORT`).
 */
export function storeOriginsOf(ctx: ServerContext, headers: Readonly<Record<string, string>>): Set<string> {
  const origins = new Set<string>();
  const add = (text: string | undefined) => {
    if (!text) return;
    try {
      origins.add(new URL(text).origin);
    } catch {
      // Not an address: nothing to add.
    }
  };
  add(headers.referer);
  if (headers.host) add(`http://${headers.host}`);
  const port = ctx.config.userContentPort;
  if (port !== null) for (const host of [ctx.config.host, '127.0.0.1', 'localhost']) add(`http://${host.includes(':') ? `[${host}]` : host}:${port}`);
  return origins;
}

/** Whether `address` names an upload of `uid` in this server's store, or a seeded file, on one of `origins`. */
export async function isOwnMedia(ctx: ServerContext, uid: string, address: unknown, origins: ReadonlySet<string>): Promise<boolean> {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !origins.has(url.origin)) return false;
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.pathname);
  } catch {
    return false;
  }
  const upload = /^\/cdn\/oss\/([^/]+)\/(.+)$/.exec(pathname);
  if (upload) {
    const object = await objectStoreOf(ctx).object(upload[1] as string, upload[2] as string);
    return object !== null && object.uid === uid;
  }
  const seeded = /^\/cdn\/(.+)$/.exec(pathname);
  if (!seeded) return false;
  const segments = (seeded[1] as string).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\'))) return false;
  try {
    return fs.statSync(path.join(ctx.config.fixturesDir, 'cdn', ...segments)).isFile();
  } catch {
    return false;
  }
}
