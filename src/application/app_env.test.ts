import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureStandIn } from '../native/config';
import { installStandInNative, uninstallStandInNative } from '../native/install';
import { withStandInNative } from '../native/testing';
import { MissingPluginException, NativeRegistry } from '../runtime/channels/channels';
import { Platform } from '../runtime/platform';
import { AppEnv } from './app_env';

const CHANNEL = 'com.orvin/AppEnv';

withStandInNative();

beforeEach(() => AppEnv.reset());
afterEach(() => {
  AppEnv.reset();
  Platform.set('android');
});

describe('AppEnv on Android', () => {
  it('copies the channel answer', async () => {
    configureStandIn({ channel: 'huawei', isStarter: true });
    await expect(AppEnv.getChannel()).resolves.toEqual({ channel: 'huawei', is_starter: true });
  });

  it('reads the ABI', async () => {
    configureStandIn({ device: { abi: 'armeabi-v7a' } });
    await expect(AppEnv.getAbi()).resolves.toBe('armeabi-v7a');
  });

  it('hands on a missing ABI as it is', async () => {
    const standIn = NativeRegistry.register(CHANNEL, { handle: () => null });
    try {
      await expect(AppEnv.getAbi()).resolves.toBeNull();
    } finally {
      NativeRegistry.register(CHANNEL, standIn);
    }
  });

  it.each([
    ['getChannel', null],
    ['getChannel', 'huawei'],
    ['getChannel', ['huawei']],
  ] as const)('fails when the native side answers %s with %j', async (method, answer) => {
    const standIn = NativeRegistry.register(CHANNEL, { handle: () => answer });
    try {
      await expect(method === 'getChannel' ? AppEnv.getChannel() : AppEnv.getAbi()).rejects.toBeInstanceOf(TypeError);
    } finally {
      NativeRegistry.register(CHANNEL, standIn);
    }
  });

  it.each([
    [[], false],
    [['qemu'], false],
    [['qemu', 'goldfish'], false],
    [['qemu', 'goldfish', 'no-sensor'], true],
    [['qemu', 'goldfish', 'no-sensor', 'x86'], true],
  ])('with the signs %j answers %s', async (signs, emulator) => {
    configureStandIn({ device: { emulatorSigns: signs } });
    await expect(AppEnv.checkEmulator()).resolves.toBe(emulator);
  });

  it('asks the native side once per run', async () => {
    configureStandIn({ device: { emulatorSigns: ['a', 'b', 'c'] } });
    await AppEnv.checkEmulator();
    configureStandIn({ device: { emulatorSigns: [] } });
    await expect(AppEnv.checkEmulator()).resolves.toBe(true);
    expect(NativeRegistry.callsOf(CHANNEL, 'checkEmulator')).toHaveLength(1);
  });

  it('asks again after a failed fetch', async () => {
    uninstallStandInNative();
    await expect(AppEnv.checkEmulator()).rejects.toBeInstanceOf(MissingPluginException);
    await expect(AppEnv.getChannel()).rejects.toBeInstanceOf(MissingPluginException);
    installStandInNative();
    configureStandIn({ device: { emulatorSigns: ['a', 'b', 'c'] } });
    await expect(AppEnv.checkEmulator()).resolves.toBe(true);
  });
});

describe('AppEnv on iOS', () => {
  it('answers without a channel call', async () => {
    Platform.set('ios');
    configureStandIn({ device: { emulatorSigns: ['a', 'b', 'c'] } });
    await expect(AppEnv.getChannel()).resolves.toEqual({ channel: 'AppStore', is_starter: false });
    await expect(AppEnv.getAbi()).resolves.toBe('unknown');
    await expect(AppEnv.checkEmulator()).resolves.toBe(false);
    expect(NativeRegistry.callsOf(CHANNEL)).toHaveLength(0);
  });
});
