/**
 * The stand-in native side of the packed-file reader, on channel
 * "com.orvin.kfutil/kf_reader". Each reader id holds one opened pack, read
 * whole into memory when it is opened.
 *
 * Methods (every argument map also carries "kfId"):
 * - "setDataSource" {kfPath}: opens the pack at a path in the app's own
 *   directories; true when it is a readable pack, false when the file is
 *   missing or not a valid pack. Other paths are refused.
 * - "setDataSourceWithKFData" {kfData}: opens pack bytes; true or false.
 * - "list" {chunkParentPath}: a JSON array of {"isDir", "path"}; the empty
 *   text names the root, which holds every entry in pack order. A pack has
 *   no folders, so every other parent lists nothing.
 * - "load" {chunkPath}: the entry's bytes, or null when there is no such entry.
 * - "release": forgets the id (also when it was never opened).
 */
import { PlatformException } from '../../runtime/channels/channels';
import { FileSystemError } from '../../plugins/file_system/file_system';
import { appPathArg, bytesArg, fileSystemFailure, textArg, type Args, type KfModuleOptions } from './kf_channel_args';
import { decodePack, PackError, type PackEntry } from './kf_format';
import { KfPackModule } from './kf_pack_module';

const METHODS = new Set(['setDataSource', 'setDataSourceWithKFData', 'list', 'load', 'release']);

import { KF_READER_CHANNEL } from './kf_channel_names';

export { KF_READER_CHANNEL };

export class KfReaderModule extends KfPackModule {
  constructor(options: KfModuleOptions = {}) {
    super(KF_READER_CHANNEL, METHODS, options);
  }

  protected async handlePack(method: string, args: Args, id: string): Promise<unknown> {
    switch (method) {
      case 'setDataSource': {
        const path = appPathArg(args, 'kfPath');
        this.packs.delete(id);
        let bytes: Uint8Array;
        try {
          bytes = await this.fileSystem().readBytes(path);
        } catch (e) {
          // A missing file or a folder is simply not a readable pack.
          if (e instanceof FileSystemError && e.code !== 'io') return false;
          throw fileSystemFailure(e);
        }
        return this.open(id, bytes);
      }
      case 'setDataSourceWithKFData':
        this.packs.delete(id);
        return this.open(id, bytesArg(args, 'kfData'));
      case 'list': {
        const parent = textArg(args, 'chunkParentPath');
        const entries = this.entriesOf(id);
        return JSON.stringify(parent === '' ? entries.map((e) => ({ isDir: false, path: e.name })) : []);
      }
      case 'load': {
        const path = textArg(args, 'chunkPath');
        return this.entriesOf(id).find((e) => e.name === path)?.data.slice() ?? null;
      }
      default:
        throw this.missing(method);
    }
  }

  private open(id: string, bytes: Uint8Array): boolean {
    try {
      this.packs.set(id, decodePack(bytes));
      return true;
    } catch (e) {
      if (e instanceof PackError) return false;
      throw e;
    }
  }

  private entriesOf(id: string): PackEntry[] {
    const entries = this.packs.get(id);
    if (!entries) throw new PlatformException('not-open', `Reader ${id} has no opened pack`);
    return entries;
  }
}
