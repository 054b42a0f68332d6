/**
 * The OAID plug-in ("com.orvin/OAID"): the Android anonymous device
 * identifiers used for advertising attribution (OAID, VAID, AAID). The
 * first answer with a non-empty OAID is kept for the run; an answer without
 * one is asked again next time. A platform error of the native service
 * gives empty identifiers. Other platforms have none.
 */
import { MethodChannel, PlatformException } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';

export class Ids {
  constructor(
    readonly oaid: string = '',
    readonly vaid: string = '',
    readonly aaid: string = '',
  ) {}

  /** From the native answer; a missing (or non-text) key gives the empty text. */
  static fromMap(map: Record<string, unknown> | null | undefined): Ids {
    const textOf = (key: string) => {
      const v = map?.[key];
      return typeof v === 'string' ? v : '';
    };
    return new Ids(textOf('oaid'), textOf('vaid'), textOf('aaid'));
  }
}

const channel = new MethodChannel('com.orvin/OAID');
let remembered: Ids | null = null;

export const OAID = {
  /** The identifiers; `certAsset` names the certificate the native service needs (the package name + ".pem"). */
  async getIds(certAsset: string): Promise<Ids> {
    if (!Platform.isAndroid) return new Ids();
    if (remembered) return remembered;
    let answer: Record<string, unknown> | null;
    try {
      answer = await channel.invokeMethod<Record<string, unknown> | null>('requestIdsFromCache', { certAsset });
    } catch (e) {
      if (e instanceof PlatformException) return new Ids();
      throw e;
    }
    const ids = Ids.fromMap(answer);
    if (ids.oaid) remembered = ids;
    return ids;
  },

  /** @internal forgets the kept answer (tests). */
  reset(): void {
    remembered = null;
  },
};
