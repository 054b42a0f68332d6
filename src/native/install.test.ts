// Installation puts the stand-in modules behind their channels once, leaves
// the channels other parts own alone, and removal gives back what was there.
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, NativeRegistry, type NativeModule } from '../runtime/channels/channels';
import { resetStandInConfig, standInConfig } from './config';
import {
  CHANNELS_BUILT_ELSEWHERE,
  installStandInNative,
  isStandInNativeInstalled,
  standInModules,
  uninstallStandInNative,
} from './install';

afterEach(() => {
  uninstallStandInNative();
  resetStandInConfig();
});

describe('installation', () => {
  it('registers every module under its own channel, once, and none of the channels owned elsewhere', () => {
    installStandInNative();
    installStandInNative();
    const channels = standInModules.map((m) => m.channel);
    expect(new Set(channels).size).toBe(channels.length);
    for (const m of standInModules) expect(NativeRegistry.module(m.channel)).toBe(m);
    for (const c of CHANNELS_BUILT_ELSEWHERE) expect(channels).not.toContain(c);
    expect(isStandInNativeInstalled()).toBe(true);
  });

  it('gives back the modules that were there before, and leaves a module put in since', () => {
    const earlier: NativeModule = { handle: () => 'earlier' };
    const later: NativeModule = { handle: () => 'later' };
    NativeRegistry.register('com.orvin/macros', earlier);
    installStandInNative();
    installStandInNative();
    NativeRegistry.register('com.orvin/AppEnv', later);
    uninstallStandInNative();
    expect(NativeRegistry.module('com.orvin/macros')).toBe(earlier);
    expect(NativeRegistry.module('com.orvin/AppEnv')).toBe(later);
    expect(NativeRegistry.has('com.orvin/PlatformInfo')).toBe(false);
    NativeRegistry.register('com.orvin/macros', null);
    NativeRegistry.register('com.orvin/AppEnv', null);
  });

  it('applies settings and installs extra modules given with it', async () => {
    installStandInNative({
      config: { serverType: 0, channel: 'huawei' },
      extraModules: [{ channel: 'test/extra', handle: () => 'extra' }],
    });
    expect(standInConfig.serverType).toBe(0);
    await expect(new MethodChannel('com.orvin/macros').invokeMethod('getDevConfig')).resolves.toBe(0);
    await expect(new MethodChannel('com.orvin/AppEnv').invokeMethod('getChannel')).resolves.toEqual({ channel: 'huawei', is_starter: false });
    await expect(new MethodChannel('test/extra').invokeMethod('any')).resolves.toBe('extra');
    uninstallStandInNative();
    expect(NativeRegistry.has('test/extra')).toBe(false);
  });
});
