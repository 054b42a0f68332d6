/**
 * Media addresses a user publishes (a moment's pictures, voices and videos,
 * a theatre work's cover and backgrounds, a group's or a family's avatar, a
 * topic's header, a role's head picture, a match figure, the design
 * market's and the role proposals' pictures, the pictures of a feedback or
 * a report) may only name what this server holds: an object of its own
 * store that the same user uploaded, or a file of the seed's content
 * network. Anything else (another host, a page, a script address) is
 * refused by the path that takes it.
 *
 * The checks read the store's index through the server's own handle, not
 * a transaction's: a path runs them before its change's transaction. On
 * the embedded database (one connection) an open transaction holds that
 * connection until it ends, so a check run inside one would wait for the
 * very transaction that waits for it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { isLoopbackHost } from './config';
import type { ServerContext } from './context';
import { type ApiError, Codes, fail } from './envelope';
import { objectStoreOf } from './object_store';
import { ownOriginOf } from './own_origin';

/**
 * The origins this server's files are reached through, all of them from the
 * server's settings, never from a request (its Referer or Host name
 * whatever the sender wants): the app's pages' (`publicOrigins`), the
 * server's own once it listens, and the uploads' own when they have one
 * (`QEL_OSS_CDN_PORT`); a loopback host under each of its names.
 */
export function storeOriginsOf(ctx: ServerContext): Set<string> {
  const origins = new Set<string>(ctx.config.publicOrigins);
  const onLoopbackNames = (port: number | string) => {
    for (const host of new Set([ctx.config.host, '127.0.0.1', 'localhost'])) origins.add(new URL(`http://${host.includes(':') ? `[${host}]` : host}:${port}`).origin);
  };
  const own = ownOriginOf(ctx);
  if (own !== null) {
    origins.add(own);
    const url = new URL(own);
    if (isLoopbackHost(url.hostname) && url.port !== '') onLoopbackNames(url.port);
  }
  const port = ctx.config.userContentPort;
  if (port !== null) onLoopbackNames(port);
  return origins;
}

/** Whether `address` is a web address on one of `origins` (what a folder's own check of an upload adds to its key's). */
export function isOnStoreOrigin(address: string, origins: ReadonlySet<string>): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && origins.has(url.origin);
  } catch {
    return false;
  }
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

/** The refusal of a picture that is not one of this server's (code 9400, `NOT_OWN_PICTURE_MESSAGE`). */
export function notOwnPictureRefusal(): ApiError {
  return fail(Codes.BAD_REQUEST, NOT_OWN_PICTURE_MESSAGE);
}

/**
 * Those of `addresses` that are no picture of this server's for `uid`
 * (`isOwnPicture`), in their order; an absent or empty value names no
 * picture and is left out. For a path whose record already holds a
 * picture, which it compares inside its transaction: a sender may send
 * back the one kept.
 */
export async function notOwnPictures(ctx: ServerContext, uid: string, addresses: Iterable<string | null | undefined>): Promise<string[]> {
  const origins = storeOriginsOf(ctx);
  const refused: string[] = [];
  for (const address of addresses) {
    if (address === undefined || address === null || address === '') continue;
    if (!(await isOwnPicture(ctx, uid, address, origins))) refused.push(address);
  }
  return refused;
}

/**
 * The refusal of the pictures `uid` sends (`notOwnPictureRefusal`) when one
 * of `addresses` is no picture of this server's and none of `kept` (the
 * pictures the record holds now), else null.
 */
export async function pictureRefusal(
  ctx: ServerContext,
  uid: string,
  addresses: Iterable<string | null | undefined>,
  kept: Iterable<string | null | undefined> = [],
): Promise<ApiError | null> {
  const keptSet = new Set(kept);
  const refused = (await notOwnPictures(ctx, uid, addresses)).filter((a) => !keptSet.has(a));
  return refused.length > 0 ? notOwnPictureRefusal() : null;
}

/**
 * Those of `addresses` that name nothing this server holds, in their order:
 * held are an object of its store, whoever uploaded it, and a seeded file,
 * on one of its origins (`storeOriginsOf`); a path alone ("/cdn/…") stands
 * on the page's own origin, which is one of them. For the pictures a user
 * passes on of others' records (a forwarded moment's picture and author, a
 * group's avatar in an invitation), which need not be the sender's own.
 */
export async function notServerMedia(ctx: ServerContext, addresses: Iterable<string>): Promise<string[]> {
  const origins = storeOriginsOf(ctx);
  const page = [...origins][0];
  const refused: string[] = [];
  for (const address of addresses) {
    let absolute: string = address;
    if (address.startsWith('/') && page !== undefined) {
      try {
        absolute = new URL(address, page).toString();
      } catch {
        // Left as it is, and refused below.
      }
    }
    if ((await ownMediaOf(ctx, null, absolute, origins)) === null) refused.push(address);
  }
  return refused;
}

/**
 * Whether `address` names a seeded file of the content network ("/cdn/…",
 * not an upload) on one of `origins`. It reads no table, so a path may ask
 * inside its transaction.
 */
export function isSeededFile(ctx: ServerContext, address: unknown, origins: ReadonlySet<string>): boolean {
  const pathname = storePathOf(address, origins);
  return pathname !== null && UPLOAD_PATH.exec(pathname) === null && isSeededPath(ctx, pathname);
}

/** "/cdn/oss/<bucket>/<key>": an upload of the object store. */
const UPLOAD_PATH = /^\/cdn\/oss\/([^/]+)\/(.+)$/;

/**
 * What `address` names among the uploads of `uid` (of anyone with null)
 * and the seeded files, on one of `origins`; null for anything else.
 */
async function ownMediaOf(ctx: ServerContext, uid: string | null, address: unknown, origins: ReadonlySet<string>): Promise<{ kind: 'upload'; contentType: string } | { kind: 'seeded' } | null> {
  const pathname = storePathOf(address, origins);
  if (pathname === null) return null;
  const upload = UPLOAD_PATH.exec(pathname);
  if (upload) {
    const object = await objectStoreOf(ctx).object(upload[1] as string, upload[2] as string);
    return object !== null && (uid === null || object.uid === uid) ? { kind: 'upload', contentType: object.contentType } : null;
  }
  return isSeededPath(ctx, pathname) ? { kind: 'seeded' } : null;
}

/** The decoded path of `address` when it is a web address on one of `origins`; null otherwise. */
function storePathOf(address: unknown, origins: ReadonlySet<string>): string | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !origins.has(url.origin)) return null;
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
}

/** Whether `pathname` ("/cdn/<file>") names a file of the seed's content network. */
function isSeededPath(ctx: ServerContext, pathname: string): boolean {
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
