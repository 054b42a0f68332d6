/**
 * The maker's string cipher ("com.orvin.commons/qel_cipher"): the avatar
 * helper enciphers a face configuration and deciphers people data with it.
 * The cipher lives on the native side; these calls only forward the text
 * and hand back the answer. A channel error fails the call.
 */
import { MethodChannel } from '../../runtime/channels/channels';

export const QEL_CIPHER_CHANNEL_NAME = 'com.orvin.commons/qel_cipher';

const channel = new MethodChannel(QEL_CIPHER_CHANNEL_NAME);

function textReply(reply: unknown, method: string): string | null {
  if (reply === null || reply === undefined) return null;
  if (typeof reply !== 'string') throw new TypeError(`"${method}" answered ${typeof reply}, not a text`);
  return reply;
}

export class QelCiphersPlugin {
  /** The native side's enciphered form of the text. */
  static async getEncodeStr(text: string): Promise<string | null> {
    return textReply(await channel.invokeMethod('encode', { data: text }), 'encode');
  }

  /** The native side's deciphered form of the text (null when it could not decipher it). */
  static async getDecodeStr(text: string): Promise<string | null> {
    return textReply(await channel.invokeMethod('decode', { data: text }), 'decode');
  }
}
