// Installation puts the stand-in modules behind their channels once, leaves
// the channels other parts own alone, and removal gives back what was there.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventChannel, MethodChannel, MissingPluginException, NativeRegistry, type NativeModule } from '../runtime/channels/channels';
import { resetStandInConfig, standInConfig } from './config';
import {
  CHANNELS_BUILT_ELSEWHERE,
  START_UP_CHANNELS,
  forgetLoadedStandInModules,
  installStandInNative,
  isStandInNativeInstalled,
  laterModule,
  laterModules,
  loadAllStandInModules,
  standInAnswers,
  uninstallStandInNative,
} from './install';
import { standInModules } from './all_modules';
import { PHONE_AUTH_EVENT_CHANNEL, emitPhoneAuthEvent, phoneAuthModule } from './modules/phone_auth';

// The registry, the `installed` map and the settings are shared by the whole module, so whatever
// one test leaves there would reach the next.
afterEach(() => {
  uninstallStandInNative();
  resetStandInConfig();
});

describe('installation', () => {
  it('registers every module under its own channel, once, and none of the channels owned elsewhere', () => {
    installStandInNative();
    // The second call finds each channel still holding what the first put there and skips it, so
    // no forwarder or module is registered over itself.
    installStandInNative();
    const channels = standInModules.map((m) => m.channel);
    expect(new Set(channels).size).toBe(channels.length);
    // This identity holds only while the modules' code is already loaded: installation then
    // registers the module itself, where it would otherwise put a forwarder.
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
    // The registry now differs from the `mine` recorded for this channel, and that comparison
    // makes removal leave `later` alone.
    NativeRegistry.register('com.orvin/AppEnv', later);
    uninstallStandInNative();
    expect(NativeRegistry.module('com.orvin/macros')).toBe(earlier);
    expect(NativeRegistry.module('com.orvin/AppEnv')).toBe(later);
    expect(NativeRegistry.has('com.orvin/PlatformInfo')).toBe(false);
    // Removal has already emptied its records and left these two modules in place, so they are
    // taken out by hand to keep them from later tests.
    NativeRegistry.register('com.orvin/macros', null);
    NativeRegistry.register('com.orvin/AppEnv', null);
  });

  it('applies settings and installs extra modules given with it', async () => {
    installStandInNative({
      config: { serverType: 0, channel: 'huawei' },
      extraModules: [{ channel: 'test/extra', handle: () => 'extra' }],
    });
    // Zero is a real setting here: a truthiness check on the way from the options to the channel's
    // answer would lose it.
    expect(standInConfig.serverType).toBe(0);
    await expect(new MethodChannel('com.orvin/macros').invokeMethod('getDevConfig')).resolves.toBe(0);
    await expect(new MethodChannel('com.orvin/AppEnv').invokeMethod('getChannel')).resolves.toEqual({ channel: 'huawei', is_starter: false });
    await expect(new MethodChannel('test/extra').invokeMethod('any')).resolves.toBe('extra');
    uninstallStandInNative();
    expect(NativeRegistry.has('test/extra')).toBe(false);
  });
});

describe('modules loaded at their first call', () => {
  // The shared setup loaded every module's code before the tests; put it back after each.
  afterEach(() => loadAllStandInModules());

  it('has every module behind a loader that gives the module of its channel, the start-up ones among them', async () => {
    const later = Object.keys(laterModules);
    expect([...later].sort()).toEqual(standInModules.map((m) => m.channel).sort());
    expect(new Set(START_UP_CHANNELS).size).toBe(START_UP_CHANNELS.length);
    for (const channel of START_UP_CHANNELS) expect(later).toContain(channel);
    // Both lists must give the very same object, because `standInAnswers` and the swap after a
    // load compare modules by identity.
    for (const channel of later) expect(await laterModules[channel]()).toBe(standInModules.find((m) => m.channel === channel));
  });

  it('starts loading the start-up modules at installation: a call made before they are in is answered, and they take their forwarders\' places without a call', async () => {
    // With `loadedLater` empty, installation has to put forwarders behind the channels again.
    forgetLoadedStandInModules();
    installStandInNative({ config: { serverType: 2 } });
    const moduleOf = (channel: string) => standInModules.find((m) => m.channel === channel);
    // Nothing is awaited since installation, so the load's callback cannot have run yet and the
    // forwarder is still in place.
    expect(NativeRegistry.module('com.orvin/macros')).not.toBe(moduleOf('com.orvin/macros'));
    await expect(new MethodChannel('com.orvin/macros').invokeMethod('getDevConfig')).resolves.toBe(2);
    // Each channel is swapped in its own promise callback, and the one answered call says nothing
    // about the others, so the check is repeated until all have changed.
    await vi.waitFor(() => {
      for (const channel of START_UP_CHANNELS) expect(NativeRegistry.module(channel)).toBe(moduleOf(channel));
    });
    // The others wait for their first call.
    expect(NativeRegistry.module('com.orvin/plix_phone_auth')).not.toBe(phoneAuthModule);
  });

  it('stands a forwarder behind a channel until its first call, then the module itself; a module put in since stays', async () => {
    forgetLoadedStandInModules();
    installStandInNative();
    const forwarder = NativeRegistry.module('com.orvin/plix_phone_auth');
    expect(forwarder).not.toBe(phoneAuthModule);
    const replaced: NativeModule = { handle: () => 'replaced' };
    // This goes in before the channel's code is loaded, so the load below finds neither its
    // forwarder nor its module in the registry.
    NativeRegistry.register('com.orvin/vibrate_helper', replaced);

    // Neither call waits for the other: one that reaches the forwarder during the load joins the
    // promise in `loadingLater` instead of starting a second load.
    const [first, second] = await Promise.all([
      new MethodChannel('com.orvin/plix_phone_auth').invokeMethod('checkEnvAvailable'),
      new MethodChannel('com.orvin/plix_phone_auth').invokeMethod('checkEnvAvailable'),
    ]);
    expect(first).toEqual({ result: standInConfig.scripts.phoneAuth.envAvailable });
    expect(second).toEqual(first);
    expect(NativeRegistry.module('com.orvin/plix_phone_auth')).toBe(phoneAuthModule);
    await expect(new MethodChannel('com.orvin/plix_phone_auth').invokeMethod('noSuchMethod')).rejects.toBeInstanceOf(MissingPluginException);

    // The load still succeeds and returns its module, but registers it only if the forwarder
    // recorded at installation is still there.
    await laterModule('com.orvin/vibrate_helper');
    expect(NativeRegistry.module('com.orvin/vibrate_helper')).toBe(replaced);
    uninstallStandInNative();
    expect(NativeRegistry.has('com.orvin/plix_phone_auth')).toBe(false);
    expect(NativeRegistry.module('com.orvin/vibrate_helper')).toBe(replaced);
    NativeRegistry.register('com.orvin/vibrate_helper', null);
  });

  it('counts a channel as answered by its stand-in while the forwarder stands there, and once the module replaced it, but not after another module was put in', async () => {
    forgetLoadedStandInModules();
    installStandInNative();
    expect(NativeRegistry.module('com.orvin/plix_phone_auth')).not.toBe(phoneAuthModule);
    // The phone module is not registered yet; the answer is true because the current module is a
    // known forwarder and is the one recorded for this very channel.
    expect(standInAnswers('com.orvin/plix_phone_auth', phoneAuthModule)).toBe(true);
    await laterModule('com.orvin/plix_phone_auth');
    expect(standInAnswers('com.orvin/plix_phone_auth', phoneAuthModule)).toBe(true);
    NativeRegistry.register('com.orvin/plix_phone_auth', { handle: () => 'replaced' });
    expect(standInAnswers('com.orvin/plix_phone_auth', phoneAuthModule)).toBe(false);
    uninstallStandInNative();
    expect(standInAnswers('com.orvin/plix_phone_auth', phoneAuthModule)).toBe(false);
    NativeRegistry.register('com.orvin/plix_phone_auth', null);
  });

  it('hands a stream listened to before the load on to the module, and stops it when cancelled', async () => {
    forgetLoadedStandInModules();
    installStandInNative();
    const events: unknown[] = [];
    const stream = new EventChannel(PHONE_AUTH_EVENT_CHANNEL).receiveBroadcastStream();
    const subscription = stream.subscribe((e) => events.push(e));
    const cancelled = stream.subscribe(() => events.push('cancelled listener'));
    // This listener leaves before the module's code has come; it must receive nothing, and its
    // leaving must not stop the first listener's stream.
    cancelled.unsubscribe();
    // The forwarder passes the listener on to the module in a callback of this same load, so the
    // event is sent only once the load is done.
    await laterModule(PHONE_AUTH_EVENT_CHANNEL);
    emitPhoneAuthEvent({ event: 'authPageEvent', pageEvent: 'open' });
    await vi.waitFor(() => expect(events).toEqual([{ event: 'authPageEvent', pageEvent: 'open' }]));
    subscription.unsubscribe();
    emitPhoneAuthEvent({ event: 'authPageEvent', pageEvent: 'cancel' });
    // An event that must not arrive cannot be polled for; awaiting an unrelated call gives a
    // wrongly delivered one time to show up before the count is checked.
    await new MethodChannel('com.orvin/macros').invokeMethod('getDevConfig');
    expect(events).toHaveLength(1);
  });
});
