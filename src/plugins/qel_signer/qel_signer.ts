/**
 * The product's signer plug-in ("com.orvin/QELSigner"): computes the global
 * request parameter "sgn" over a signing map.
 */
import { MethodChannel } from '../../runtime/channels/channels';

const channel = new MethodChannel('com.orvin/QELSigner');

export const QELSigner = {
  /** The signature of `params` (texts only) for the official server (`isOfficial`) or the others. */
  async getSign(params: Record<string, string>, isOfficial: boolean): Promise<string> {
    return String(await channel.invokeMethod<string>('getSign', { params, type: isOfficial }));
  },
};
