/**
 * The packed-file reader and writer as the app installs them: their code is
 * loaded the first time the app calls either channel. Until then small
 * forwarders hold the two channels; the load installs the real modules in
 * their place (`installPackedFileChannels`) and hands the first calls on.
 */
import { NativeRegistry, type NativeModule } from '../../runtime/channels/channels';
import type { KfModuleOptions } from './kf_channel_args';
import { KF_READER_CHANNEL, KF_WRITER_CHANNEL } from './kf_channel_names';

let loading: Promise<void> | null = null;

/** Loads the modules' code and installs them (once per install; a failed load is tried again at the next call). */
function modulesCode(options: KfModuleOptions): Promise<void> {
  loading ??= import('./install').then(
    (code) => {
      code.installPackedFileChannels(options);
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function forwarder(channel: string, options: KfModuleOptions): NativeModule {
  const self: NativeModule = {
    handle: async (call) => {
      await modulesCode(options);
      const module = NativeRegistry.module(channel);
      if (!module?.handle || module === self) throw new Error(`the stand-in of ${channel} is not installed`);
      return module.handle(call);
    },
  };
  return self;
}

/** Loads the modules' code ahead of the first call (a signed-in user's splash, before the avatar's packs are read); installs nothing. */
export function prefetchPackedFileCode(): void {
  void import('./install').catch(() => undefined);
}

/** Puts the forwarders behind both channels; the modules come with the first call. */
export function installPackedFileChannelsOnFirstUse(options: KfModuleOptions = {}): void {
  loading = null;
  NativeRegistry.register(KF_READER_CHANNEL, forwarder(KF_READER_CHANNEL, options));
  NativeRegistry.register(KF_WRITER_CHANNEL, forwarder(KF_WRITER_CHANNEL, options));
}
