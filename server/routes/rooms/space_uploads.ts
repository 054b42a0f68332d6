/**
 * Addresses the space paths take from the app: content-network paths made
 * absolute for the asking page, and pictures that must be the user's own
 * uploads in one folder of our object store ("…/cdn/oss/<bucket>/<key>").
 */
import type { Queryable } from '../../db/database';
import { objectOfAddress } from '../../object_store';
import { isOnStoreOrigin } from '../../store_media';

export { absoluteSource } from '../../source_addresses';

/**
 * True when `address` names an image `uid` uploaded directly inside `folder`
 * ("spaceCarousel/", "unitySpace/"), on one of `origins` (`storeOriginsOf`).
 */
export async function isOwnUploadIn(q: Queryable, uid: string, address: string, folder: string, origins: ReadonlySet<string>): Promise<boolean> {
  const object = objectOfAddress(address);
  if (object === null || !object.key.startsWith(folder) || !isOnStoreOrigin(address, origins)) return false;
  const name = object.key.slice(folder.length);
  if (name === '' || name.includes('/') || name === '.' || name === '..') return false;
  const row = await q.selectFrom('objects').select(['uid', 'content_type']).where('bucket', '=', object.bucket).where('key', '=', object.key).executeTakeFirst();
  return row !== undefined && row.uid === uid && row.content_type.startsWith('image/');
}
