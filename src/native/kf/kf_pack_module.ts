/**
 * What the packed-file reader and writer modules share: their calls name a
 * reader or writer by id ("kfId"), each id holds the entries of one pack,
 * "release" forgets an id, and a method the channel does not have is refused
 * before its arguments are read.
 */
import { MissingPluginException, type MethodCall, type NativeModule } from '../../runtime/channels/channels';
import { FileSystem } from '../../plugins/file_system/file_system';
import { argsOf, idArg, type Args, type KfModuleOptions } from './kf_channel_args';
import type { PackEntry } from './kf_format';

export abstract class KfPackModule implements NativeModule {
  /** The entries each id holds: an opened pack, or the entries of a pack being written. */
  protected readonly packs = new Map<string, PackEntry[]>();
  protected readonly fileSystem: () => FileSystem;

  protected constructor(
    private readonly channel: string,
    private readonly methods: ReadonlySet<string>,
    options: KfModuleOptions,
  ) {
    this.fileSystem = options.fileSystem ?? (() => FileSystem.current());
  }

  /** How many ids hold entries. */
  get openCount(): number {
    return this.packs.size;
  }

  async handle(call: MethodCall): Promise<unknown> {
    if (!this.methods.has(call.method)) throw this.missing(call.method);
    const args = argsOf(call);
    const id = idArg(args);
    if (call.method === 'release') {
      this.packs.delete(id);
      return null;
    }
    return this.handlePack(call.method, args, id);
  }

  /** Answers `method` (one of the channel's methods, "release" aside) for the pack of `id`. */
  protected abstract handlePack(method: string, args: Args, id: string): Promise<unknown>;

  protected missing(method: string): MissingPluginException {
    return new MissingPluginException(`No method ${method} on channel ${this.channel}`);
  }
}
