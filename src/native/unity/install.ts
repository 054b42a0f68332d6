/**
 * Puts the stand-in engine behind the engine channel and the engine view
 * type. Installing again keeps the same engine (applying any settings given)
 * and only restores registrations that were replaced.
 */
import { NativeRegistry } from '../../runtime/channels/channels';
import { PlatformViewRegistry, type PlatformViewFactory } from '../../runtime/platform_view';
import { StandInEngine, type StandInEngineSettings } from './engine';
import { UNITY_CHANNEL, UNITY_VIEW_TYPE } from './protocol';
import { unityViewFactory } from './unity_view';
import { installFeatureReplies } from './replies';
import { installEngineBrowserHook } from './browser_hook';
import { engineDrawingLoader } from './drawing_code';

let installed: { engine: StandInEngine; factory: PlatformViewFactory; removeReplies: () => void; removeHook: () => void } | null = null;

export function installStandInEngine(settings?: StandInEngineSettings): StandInEngine {
  if (!installed) {
    const engine = new StandInEngine(settings);
    const drawing = engineDrawingLoader(engine);
    engine.configure({ drawing: drawing.load, drawingLoaded: drawing.loaded });
    const removeFeatureReplies = installFeatureReplies(engine);
    const removeReplies = () => {
      drawing.dispose();
      removeFeatureReplies();
    };
    installed = { engine, factory: unityViewFactory(engine), removeReplies, removeHook: installEngineBrowserHook(engine) };
  } else if (settings) {
    installed.engine.configure(settings);
  }
  const { engine, factory } = installed;
  if (NativeRegistry.module(UNITY_CHANNEL) !== engine.module) NativeRegistry.register(UNITY_CHANNEL, engine.module);
  if (PlatformViewRegistry.factoryOf(UNITY_VIEW_TYPE) !== factory) PlatformViewRegistry.register(UNITY_VIEW_TYPE, factory);
  return engine;
}

/** The installed engine, or null. */
export function standInEngine(): StandInEngine | null {
  return installed?.engine ?? null;
}

/** Removes the engine (tests): its registrations go, and its call backs still to come are dropped. */
export function uninstallStandInEngine(): void {
  if (!installed) return;
  const { engine, factory, removeReplies, removeHook } = installed;
  removeHook();
  if (NativeRegistry.module(UNITY_CHANNEL) === engine.module) NativeRegistry.register(UNITY_CHANNEL, null);
  // The replies' own timers (the motions and stories that play) stop with the engine.
  removeReplies();
  if (PlatformViewRegistry.factoryOf(UNITY_VIEW_TYPE) === factory) PlatformViewRegistry.register(UNITY_VIEW_TYPE, null);
  engine.dispose();
  installed = null;
}
