// @vitest-environment jsdom
/**
 * The stand-in engine's hand on the window: while the engine is installed a
 * page (a browser test) can put the user's avatar within reach of a red
 * packet or tap one, and the app hears it as from the engine; without the
 * engine there is no hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, type MethodCall } from '../../runtime/channels/channels';
import type { EngineBrowserHook } from './browser_hook';
import { installStandInEngine, uninstallStandInEngine } from './install';
import { UNITY_CHANNEL } from './protocol';

const channel = new MethodChannel(UNITY_CHANNEL);
const hook = () => (window as unknown as { qelEngine?: EngineBrowserHook }).qelEngine;

afterEach(() => {
  channel.setMethodCallHandler(null);
  uninstallStandInEngine();
});

describe("the engine's hand on the window", () => {
  it.each([
    ['comes within reach of', false, 'unityRoomRedPacketInRangeCallback'],
    ['taps', true, 'unityRoomRedPacketClickCallback'],
  ])('%s a red packet as the engine reports it', async (_name, tap, method) => {
    installStandInEngine();
    const received: MethodCall[] = [];
    channel.setMethodCallHandler((call) => {
      received.push(call);
      return null;
    });
    await hook()!.touchRoomRedPacket('12', tap);
    expect(received).toEqual([{ method, arguments: { redPacketId: '12' } }]);
  });

  it('goes with the engine', () => {
    installStandInEngine();
    expect(hook()).toBeDefined();
    uninstallStandInEngine();
    expect(hook()).toBeUndefined();
  });
});
