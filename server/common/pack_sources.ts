/**
 * The packs this server made at start as the creation panels hand them to
 * the app: the pack's address on the asking page's origin, with its md5.
 */
import type { ServerContext } from '../context';
import { madePackOf } from '../made_packs';
import { absoluteSource } from '../source_addresses';

/** The address and md5 of pack `id` of `type`; null when this server made none. */
export function packSourceOf(ctx: ServerContext, type: number, id: unknown, referer: unknown): { source: unknown; md5: string } | null {
  const pack = madePackOf(ctx, type, id);
  return pack === null ? null : { source: absoluteSource(pack.path, referer), md5: pack.md5 };
}
