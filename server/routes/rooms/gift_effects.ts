/**
 * The 3D effects of gifts: a gift of "extraType" `EFFECT_GIFT` names its
 * effect pack (resource type -63) and the pack's md5, as the gift lists and
 * the multiplayer rooms' gift look-up answer it.
 */
import type { ServerContext } from '../../context';
import { madePackOf } from '../../made_packs';
import { absoluteSource } from '../../source_addresses';

/** The resource type of gift effect packs. */
const EFFECT_TYPE = -63;
/** The "extraType" of a gift with a 3D effect. */
export const EFFECT_GIFT = 2;

/** The address and md5 of the effect pack of gift `id`; nulls when this server made none. */
export function giftEffectOf(ctx: ServerContext, id: number, referer: unknown): { effectKf: unknown; effectMd5: string | null } {
  const pack = madePackOf(ctx, EFFECT_TYPE, id);
  return pack === null ? { effectKf: null, effectMd5: null } : { effectKf: absoluteSource(pack.path, referer), effectMd5: pack.md5 };
}
