/*
 * Runs the adapter plug-in against a recording channel module: each test picks a platform, makes
 * the call and compares what reached `calls`. The module is registered anew before each test and
 * removed after it, so no test sees another's calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeRegistry, PlatformException, type MethodCall } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';
import { PLATFORM_ADAPTER_CHANNEL_NAME, PlatformAdapterPlugin } from './platform_adapter_plugin';

let calls: MethodCall[];

beforeEach(() => {
  calls = [];
  NativeRegistry.register(PLATFORM_ADAPTER_CHANNEL_NAME, {
    handle: (call) => {
      calls.push(call);
      return null;
    },
  });
});

afterEach(() => {
  NativeRegistry.register(PLATFORM_ADAPTER_CHANNEL_NAME, null);
  Platform.set('android');
});

describe('PlatformAdapterPlugin.adapt2huawei', () => {
  it('on Android sends "adapt2Huawei" and waits for it', async () => {
    Platform.set('android');
    await PlatformAdapterPlugin.adapt2huawei();
    expect(calls.map((c) => c.method)).toEqual(['adapt2Huawei']);
  });

  it('on iOS sends nothing', async () => {
    Platform.set('ios');
    await PlatformAdapterPlugin.adapt2huawei();
    expect(calls).toEqual([]);
  });

  it('passes a channel error on', async () => {
    // Takes the place of the recording module, so the call ends in the throw. The platform is
    // Android again through `afterEach`; elsewhere the plug-in returns before the channel and the
    // promise would resolve.
    NativeRegistry.register(PLATFORM_ADAPTER_CHANNEL_NAME, {
      handle: () => {
        throw new PlatformException('adapt', 'broken');
      },
    });
    await expect(PlatformAdapterPlugin.adapt2huawei()).rejects.toBeInstanceOf(PlatformException);
  });
});
