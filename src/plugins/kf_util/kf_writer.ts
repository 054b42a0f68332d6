/**
 * The app side of the native packed-file writer ("com.orvin.kfutil/kf_writer").
 * Expected order: construct, `putData` for each entry, `finish`, `release`.
 * Entries are always added at the root.
 */
import { MethodChannel } from '../../runtime/channels/channels';
import { KfChannelObject } from './kf_object';

export const KF_WRITER_CHANNEL_NAME = 'com.orvin.kfutil/kf_writer';

const channel = new MethodChannel(KF_WRITER_CHANNEL_NAME);

export class KFWriter extends KfChannelObject {
  constructor() {
    super(channel, 'KFWriter');
  }

  /** Adds an entry with that name at the root; the native side's integer answer is passed on. */
  async putData(chunkName: string, input: Uint8Array): Promise<number | null> {
    const reply = await this._invokeMethod('putData', { chunkParentPath: '', chunkName, input });
    return typeof reply === 'number' ? reply : null;
  }

  /** Writes the packed file to the path; the native side's text answer is passed on. */
  async finish(output: string): Promise<string | null> {
    const reply = await this._invokeMethod('finish', { output });
    return typeof reply === 'string' ? reply : null;
  }
}
