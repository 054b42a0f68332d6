/**
 * The packs this server made at start (`cdn/packs/<type>/<id>.dat` of the
 * data folder), as the routes name them to the app: the content-network
 * path and the md5 of the bytes served there.
 */
import type { ServerContext } from './context';

export interface MadePack {
  /** The path on the content network ("/cdn/packs/<type>/<id>.dat"). */
  readonly path: string;
  readonly md5: string;
}

/** The pack of resource `id` of `type`; null when this server made none (or the id is no whole number). */
export function madePackOf(ctx: ServerContext, type: number, id: unknown): MadePack | null {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  const rel = `packs/${type}/${id}.dat`;
  const md5 = ctx.files.cdnFileMd5(rel);
  return md5 === null ? null : { path: `/cdn/${rel}`, md5 };
}
