/**
 * Small rules of the story player: how a story's catalogue items fall into
 * suits and single items, which addresses its pictures and voice may come
 * from, and the local name of a sticker picture.
 */
import { crc32 } from '../../../runtime/crc32';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { STAND_IN_STORE_CDN_PREFIX } from '../../../util/object_store_settings';
import { sortOutfit } from '../../../model/outfit_parts';

/** The path under which the app's own origin delivers packs and published files. */
const OWN_CDN_PREFIX = '/cdn/';

/** Suits (items of one package, in the order received; groups in order of first appearance) and the items without a package. */
export const groupLook = sortOutfit;

/**
 * True for an address on the delivery network: the app origin's "/cdn/"
 * path (packs and the stand-in store) or the object store's delivery base.
 * Story records are written by users, so anything else is not fetched.
 */
export function isAllowedMediaUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  const origin = globalThis.location?.origin ?? 'http://localhost';
  let parsed: URL;
  try {
    parsed = new URL(url, origin);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  if (parsed.username || parsed.password) return false;
  const decodedPath = decodeURIComponent(parsed.pathname);
  if (decodedPath.split('/').includes('..')) return false;
  if (parsed.origin === origin && (parsed.pathname.startsWith(OWN_CDN_PREFIX) || parsed.pathname.startsWith(`${STAND_IN_STORE_CDN_PREFIX}/`))) return true;
  let cdn: string;
  try {
    cdn = AliYunUtil.ALIYUN_CDN;
  } catch {
    return false;
  }
  const base = new URL(cdn, origin);
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return parsed.origin === base.origin && parsed.pathname.startsWith(basePath);
}

/** The sticker picture's file: the moment's id and a hash of the sticker's key, so no record text reaches the path. */
export function stickerFileName(momentId: number | null | undefined, key: string | null | undefined): string {
  const hash = crc32(new TextEncoder().encode(key ?? '')).toString(16).padStart(8, '0');
  return `${String(momentId ?? 0)}_${hash}`;
}
