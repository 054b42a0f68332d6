/**
 * The OAID plug-in ("com.orvin/OAID"): the device's anonymous advertising
 * identifier. On Android the first answer with a non-empty OAID is kept for
 * the run; a platform failure gives an empty OAID. Other platforms have none.
 *
 * This holds only what the API client reads.
 */
import { MethodChannel } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';

export interface Ids {
  readonly oaid: string;
}

const channel = new MethodChannel('com.orvin/OAID');
let remembered: Ids | null = null;

export const OAID = {
  /** The identifiers; `certAsset` names the certificate the native service needs. */
  async getIds(certAsset: string): Promise<Ids> {
    if (!Platform.isAndroid) return { oaid: '' };
    if (remembered) return remembered;
    try {
      const answer = await channel.invokeMethod<Record<string, unknown> | null>('requestIdsFromCache', { certAsset });
      const oaid = typeof answer?.oaid === 'string' ? answer.oaid : '';
      const ids = { oaid };
      if (oaid) remembered = ids;
      return ids;
    } catch {
      return { oaid: '' };
    }
  },

  /** @internal forgets the kept answer (tests). */
  reset(): void {
    remembered = null;
  },
};
