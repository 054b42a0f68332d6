/**
 * Media addresses a user publishes (a moment's pictures, voices and videos,
 * a theatre work's cover and backgrounds, a group's or a family's avatar, a
 * topic's header) may only name what this server holds: an object of its
 * own store that the same user uploaded, or a file of the seed's content
 * network. Anything else (another host, a page, a script address) is
 * refused by the path that takes it.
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

/** The refusal's message of a picture that is not one of this server's (`isOwnPicture`). */
export const NOT_OWN_PICTURE_MESSAGE = '图片地址无效';

/** Whether `address` names an upload of `uid` in this server's store, or a seeded file, on one of `origins`. */
export async function isOwnMedia(ctx: ServerContext, uid: string, address: unknown, origins: ReadonlySet<string>): Promise<boolean> {
  return (await ownMediaOf(ctx, uid, address, origins)) !== null;
}

/**
 * Whether `address` names a picture of this server's: an image `uid`
 * uploaded to its store, or a seeded file, on one of `origins`. The
 * pictures others are shown beside a user's name (a group's or a family's
 * avatar, a topic's header) are taken only so.
 */
export async function isOwnPicture(ctx: ServerContext, uid: string, address: unknown, origins: ReadonlySet<string>): Promise<boolean> {
  const media = await ownMediaOf(ctx, uid, address, origins);
  return media !== null && (media.kind === 'seeded' || media.contentType.startsWith('image/'));
}

/** What `address` names among `uid`'s uploads and the seeded files, on one of `origins`; null for anything else. */
async function ownMediaOf(ctx: ServerContext, uid: string, address: unknown, origins: ReadonlySet<string>): Promise<{ kind: 'upload'; contentType: string } | { kind: 'seeded' } | null> {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !origins.has(url.origin)) return null;
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  const upload = /^\/cdn\/oss\/([^/]+)\/(.+)$/.exec(pathname);
  if (upload) {
    const object = await objectStoreOf(ctx).object(upload[1] as string, upload[2] as string);
    return object !== null && object.uid === uid ? { kind: 'upload', contentType: object.contentType } : null;
  }
  const seeded = /^\/cdn\/(.+)$/.exec(pathname);
  if (!seeded) return null;
  const segments = (seeded[1] as string).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\'))) return null;
  try {
    return fs.statSync(path.join(ctx.config.fixturesDir, 'cdn', ...segments)).isFile() ? { kind: 'seeded' } : null;
  } catch {
    return null;
  }
}
