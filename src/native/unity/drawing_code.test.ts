/**
 * The engine's drawing comes in code of its own: installing the engine and
 * answering the messages a screen without an engine view sends load none
 * of it; the first capture loads it, after what the app's shell holds the
 * drawing for, and then puts the features' drawing on the engine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, NativeRegistry, type MethodCall } from '../../runtime/channels/channels';
import { holdEngineDrawingWhile } from './drawing_hold';
import { installStandInEngine, uninstallStandInEngine } from './install';
import { UNITY_CHANNEL } from './protocol';

const drawingLoads = vi.hoisted(() => ({ count: 0 }));

vi.mock('./drawing', async (importOriginal) => {
  drawingLoads.count++;
  return await importOriginal<typeof import('./drawing')>();
});

const channel = new MethodChannel(UNITY_CHANNEL);

const post = (methodName: string, message: unknown) =>
  channel.invokeMethod('postMessage', { gameObject: 'Client', methodName, message: typeof message === 'string' ? message : JSON.stringify(message) });

/** Lets the timers, module loads and channel crossings under way finish. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => {
  holdEngineDrawingWhile(null);
  channel.setMethodCallHandler(null);
  uninstallStandInEngine();
  NativeRegistry.clearCalls();
});

describe("the engine's drawing loaded on its own", () => {
  it('is not loaded by the messages a screen sends, and loads with the first capture once the hold lets it go', async () => {
    const engine = installStandInEngine({ delayMs: 0 });
    const received: MethodCall[] = [];
    channel.setMethodCallHandler((call) => {
      received.push(call);
      return null;
    });
    engine.viewCreated(1);
    await post('switchScene', { sceneType: 'scene_main', enter: true, needCallback: true });
    await post('updateDressFirst', { isGirl: true, peopleConfigBean: { hair: { typeId: 1, resId: 1001 } } });
    await post('setHomePeopleFitUIParams', { scale: 1, offsetY: 0 });
    await settle();
    expect(received.map((c) => c.method)).toEqual(['unityPreLoadComplete', 'unityInitComplete', 'switchSceneSuccess', 'unityUpdateDressComplete']);
    expect(drawingLoads.count).toBe(0);
    expect(engine.loadedDrawing()).toBeNull();

    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    holdEngineDrawingWhile(() => held);
    received.length = 0;
    await post('setHeadCapture', {});
    await settle();
    expect(received).toEqual([]);
    expect(drawingLoads.count).toBe(0);

    release();
    await settle();
    await engine.idle();
    expect(received.map((c) => c.method)).toEqual(['returnImageResource']);
    expect(drawingLoads.count).toBe(1);
    expect(engine.loadedDrawing()).not.toBeNull();
  });
});
