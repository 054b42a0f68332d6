/**
 * The stand-in engine as the app installs it: its code (the engine and its
 * replies; its drawing loads later on its own, `drawing_code.ts`) is loaded
 * the first time the app calls the engine channel or draws an engine view. Until then the channel and the
 * view type are held by small forwarders; the load installs the engine
 * itself (`installStandInEngine`) in their place, and a call or a view that
 * came first is handed on to it.
 *
 * The app's shell may hold the load back until its first screen is up
 * (`holdStandInEngineUntil`): the first screen needs nothing of the engine,
 * and the engine's code would otherwise run while that screen is drawn. A
 * call or a view that comes meanwhile waits in its forwarder, in order.
 */
import { createElement, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { NativeRegistry, type NativeModule } from '../../runtime/channels/channels';
import { PlatformViewRegistry, type PlatformViewFactory, type PlatformViewInstance } from '../../runtime/platform_view';
import type { StandInEngine, StandInEngineSettings } from './engine';
import { UNITY_CHANNEL, UNITY_VIEW_TYPE } from './protocol';

type EngineInstall = typeof import('./install');

let settings: StandInEngineSettings | undefined;
let loading: Promise<EngineInstall> | null = null;
let loaded: EngineInstall | null = null;
/** What the load waits for first; none, or one that has settled, lets it start at once. */
let held: Promise<unknown> | null = null;

/**
 * Holds the engine's load back until `until` settles (either way), then
 * lets it start at the first use or at once for uses that came meanwhile.
 * Only a load not yet started is held.
 */
export function holdStandInEngineUntil(until: Promise<unknown>): void {
  if (loading || loaded) return;
  const hold: Promise<unknown> = until.then(
    () => undefined,
    () => undefined,
  );
  held = hold;
  void hold.then(() => {
    if (held === hold) held = null;
  });
}

/** Loads the engine's code and installs the engine (once; a failed load is tried again at the next use). */
function engineCode(): Promise<EngineInstall> {
  const hold = held;
  loading ??= (hold ? hold.then(() => import('./install')) : import('./install')).then(
    (code) => {
      loaded = code;
      code.installStandInEngine(settings);
      return code;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The engine once its code is loaded and installed with the settings given at install (pages that drive the engine directly). */
export async function loadStandInEngine(): Promise<StandInEngine> {
  const engine = (await engineCode()).standInEngine();
  if (!engine) throw new Error('the stand-in engine is not installed');
  return engine;
}

const channel: NativeModule = {
  handle: async (call) => {
    await engineCode();
    const engine = NativeRegistry.module(UNITY_CHANNEL);
    if (!engine?.handle || engine === channel) throw new Error('the stand-in engine is not installed');
    return engine.handle(call);
  },
};

/** Draws an engine view once the engine's own factory is there. */
function PendingView({ view }: { view: PlatformViewInstance }): ReactElement | null {
  const [factory, setFactory] = useState<PlatformViewFactory | null>(null);
  useEffect(() => {
    let live = true;
    void engineCode().then(() => {
      const real = PlatformViewRegistry.factoryOf(UNITY_VIEW_TYPE);
      if (!live || !real || real === views) return;
      real.onCreated?.(view);
      setFactory(real);
    });
    return () => {
      live = false;
    };
  }, [view]);
  useEffect(() => {
    if (!factory) return;
    return () => factory.onDisposed?.(view);
  }, [factory, view]);
  return factory ? (factory.build(view) as ReactElement) : null;
}

const views: PlatformViewFactory = {
  build: (view): ReactNode => createElement(PendingView, { view }),
};

/**
 * Puts the forwarders behind the engine channel and the engine view type
 * (or, once the engine's code is loaded, the engine itself, with these
 * settings applied).
 */
export function installStandInEngineOnFirstUse(engineSettings?: StandInEngineSettings): void {
  if (loaded) {
    loaded.installStandInEngine(engineSettings);
    return;
  }
  settings = engineSettings;
  if (NativeRegistry.module(UNITY_CHANNEL) !== channel) NativeRegistry.register(UNITY_CHANNEL, channel);
  if (PlatformViewRegistry.factoryOf(UNITY_VIEW_TYPE) !== views) PlatformViewRegistry.register(UNITY_VIEW_TYPE, views);
}

/** Removes the engine, or its forwarders when its code was never loaded. */
export function uninstallStandInEngineOnFirstUse(): void {
  if (loaded) {
    loaded.uninstallStandInEngine();
    return;
  }
  if (NativeRegistry.module(UNITY_CHANNEL) === channel) NativeRegistry.register(UNITY_CHANNEL, null);
  if (PlatformViewRegistry.factoryOf(UNITY_VIEW_TYPE) === views) PlatformViewRegistry.register(UNITY_VIEW_TYPE, null);
}
