/**
 * The stand-in native side of the packed-file writer, on channel
 * "com.orvin.kfutil/kf_writer". Each writer id collects entries in memory
 * until "finish" writes them as one pack.
 *
 * Methods (every argument map also carries "kfId"):
 * - "putData" {chunkParentPath: "", chunkName, input}: adds a root entry;
 *   answers how many entries the writer holds now. Bad names (empty, ".",
 *   "..", holding "/" or "\") and repeated names are refused.
 * - "finish" {output}: writes the pack to a path in the app's own
 *   directories (its folder must exist) and answers that path, normalised.
 *   Other paths are refused.
 * - "release": forgets the id and its entries.
 */
import { PlatformException } from '../../runtime/channels/channels';
import { appPathArg, bytesArg, fileSystemFailure, textArg, type Args, type KfModuleOptions } from './kf_channel_args';
import { encodePack, entryNameProblem } from './kf_format';
import { KfPackModule } from './kf_pack_module';

const METHODS = new Set(['putData', 'finish', 'release']);

import { KF_WRITER_CHANNEL } from './kf_channel_names';

export { KF_WRITER_CHANNEL };

export class KfWriterModule extends KfPackModule {
  constructor(options: KfModuleOptions = {}) {
    super(KF_WRITER_CHANNEL, METHODS, options);
  }

  protected async handlePack(method: string, args: Args, id: string): Promise<unknown> {
    switch (method) {
      case 'putData': {
        if (textArg(args, 'chunkParentPath') !== '') {
          throw new PlatformException('invalid-argument', 'Entries can only be added at the root ("chunkParentPath" must be empty)');
        }
        const name = textArg(args, 'chunkName');
        const problem = entryNameProblem(name);
        if (problem) throw new PlatformException('invalid-name', `Bad entry name: ${problem}`);
        const data = bytesArg(args, 'input').slice();
        const entries = this.packs.get(id) ?? [];
        if (entries.some((e) => e.name === name)) throw new PlatformException('duplicate-name', `Duplicate entry name "${name}"`);
        entries.push({ name, data });
        this.packs.set(id, entries);
        return entries.length;
      }
      case 'finish': {
        const output = appPathArg(args, 'output');
        let pack: Uint8Array;
        try {
          pack = encodePack(this.packs.get(id) ?? []);
        } catch (e) {
          throw new PlatformException('invalid-argument', e instanceof Error ? e.message : String(e));
        }
        try {
          await this.fileSystem().writeBytes(output, pack);
        } catch (e) {
          throw fileSystemFailure(e);
        }
        return output;
      }
      default:
        throw this.missing(method);
    }
  }
}
