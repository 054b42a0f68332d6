/**
 * The app side of the native packed-file reader ("com.orvin.kfutil/kf_reader").
 * One reader stands for one packed file opened on the native side under the
 * reader's `kfId`. Expected order: construct, one `setDataSource` or
 * `setDataSourceWithKFData`, any number of `list` and `load`, `release`.
 * Every user releases the reader when done, also after a failure.
 */
import { MethodChannel } from '../../runtime/channels/channels';
import { Chunk } from './chunk';
import { bytesReply, KfChannelObject } from './kf_object';

export const KF_READER_CHANNEL_NAME = 'com.orvin.kfutil/kf_reader';

const channel = new MethodChannel(KF_READER_CHANNEL_NAME);

export class KFReader extends KfChannelObject {
  constructor() {
    super(channel, 'KFReader');
  }

  /** Opens the packed file at the path; true only when it is a readable packed file. */
  async setDataSource(path: string): Promise<boolean> {
    return (await this._invokeMethod('setDataSource', { kfPath: path })) === true;
  }

  /** Opens packed data held in memory; true only when it is readable. */
  async setDataSourceWithKFData(data: Uint8Array): Promise<boolean> {
    return (await this._invokeMethod('setDataSourceWithKFData', { kfData: data })) === true;
  }

  /**
   * The entries under a parent path (the empty text names the root), in the
   * native side's order. The reply is JSON text of an array; a JSON null
   * element gives a null element and a JSON null reply gives null. Any
   * other reply fails the call.
   */
  async list(chunkParentPath: string): Promise<(Chunk | null)[] | null> {
    const reply = await this._invokeMethod('list', { chunkParentPath });
    if (typeof reply !== 'string') throw new TypeError(`"list" answered ${typeof reply}, not JSON text`);
    const json: unknown = JSON.parse(reply);
    if (json === null) return null;
    if (!Array.isArray(json)) throw new TypeError('"list" answered JSON that is not an array');
    return json.map((item: unknown) => (item === null ? null : Chunk.fromJson(item)));
  }

  /** The whole deciphered content of one entry, or null when there is no such entry. */
  async load(chunkPath: string): Promise<Uint8Array | null> {
    return bytesReply(await this._invokeMethod('load', { chunkPath }), 'load');
  }
}
