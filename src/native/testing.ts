/**
 * Vitest helper: each test of the calling file runs with the stand-in
 * native side installed, on default settings (changed by `config`), with
 * empty module state and an empty call log; afterwards everything is
 * removed and put back.
 */
import { afterEach, beforeEach } from 'vitest';
import { NativeRegistry } from '../runtime/channels/channels';
import { configureStandIn, resetStandInConfig, type StandInConfigChanges } from './config';
import { setStandInFiles } from './file_access';
import { installStandInNative, resetStandInState, uninstallStandInNative, type InstallOptions } from './install';
import { setStandInAudioCodec } from './modules/media_encoder';

export function withStandInNative(options: InstallOptions & { config?: StandInConfigChanges } = {}): void {
  beforeEach(() => {
    resetStandInConfig();
    resetStandInState();
    if (options.config) configureStandIn(options.config);
    installStandInNative({ extraModules: options.extraModules });
    NativeRegistry.clearCalls();
  });
  afterEach(() => {
    uninstallStandInNative();
    resetStandInState();
    resetStandInConfig();
    setStandInFiles(null);
    setStandInAudioCodec(null);
    NativeRegistry.clearCalls();
  });
}
