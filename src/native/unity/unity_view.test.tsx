/*
 * Mounts the engine view as a platform view and drives it through the method channel, reading
 * results from the view's data attributes, the engine's state and the calls the engine sends back.
 * The first group covers the scene, the pause flag and the life of views. The second puts a fake
 * drawing in place of the real one and checks when the view starts it, with a hold set by each
 * test. The engine and the list of received calls are renewed before each test, while the clock
 * and the channel are shared.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { MethodChannel, NativeRegistry, type MethodCall } from '../../runtime/channels/channels';
import { PlatformView, PlatformViewRegistry } from '../../runtime/platform_view';
import type { EngineDrawing, ViewDrawing } from './drawing_port';
import { holdEngineDrawingWhile } from './drawing_hold';
import type { StandInEngine } from './engine';
import { installStandInEngine, uninstallStandInEngine } from './install';
import { UNITY_CHANNEL, UNITY_VIEW_TYPE } from './protocol';

const clock = installFakeClock();
const channel = new MethodChannel(UNITY_CHANNEL);
let engine: StandInEngine;
let received: MethodCall[];

beforeEach(() => {
  engine = installStandInEngine();
  received = [];
  // `void` drops the new length that `push` returns, so the handler answers the engine with
  // undefined.
  channel.setMethodCallHandler((call) => void received.push(call));
});

afterEach(() => {
  channel.setMethodCallHandler(null);
  uninstallStandInEngine();
  NativeRegistry.clearCalls();
});

describe('engine view', () => {
  it('is hosted as a platform view that shows the scene and the pause flag', async () => {
    const created: number[] = [];
    render(<PlatformView viewType={UNITY_VIEW_TYPE} creationParams={{}} onPlatformViewCreated={(id) => created.push(id)} />);
    const view = screen.getByTestId('unity-view');
    expect(created).toHaveLength(1);
    expect(view.dataset.viewId).toBe(String(created[0]));
    // No scene has been sent yet: the state's null scene is written as an empty attribute.
    expect(view.dataset.scene).toBe('');
    expect(view.querySelector('canvas')).not.toBeNull();

    // The messages change the store the view subscribes to, so they run inside `act` to have the
    // new attributes rendered before they are read.
    await act(async () => {
      await channel.invokeMethod('postMessage', {
        gameObject: 'Client',
        methodName: 'switchScene',
        message: '{"sceneType":"scene_main","enter":true,"needCallback":false}',
      });
      await channel.invokeMethod('pause');
    });
    expect(view.dataset.scene).toBe('scene_main');
    expect(view.dataset.paused).toBe('true');
    await act(() => channel.invokeMethod('resume'));
    expect(view.dataset.paused).toBe('false');
  });

  it('starts the engine with the first view only, and forgets views that leave', async () => {
    const first = render(<PlatformView viewType={UNITY_VIEW_TYPE} />);
    render(<PlatformView viewType={UNITY_VIEW_TYPE} />);
    expect(engine.state.viewIds).toHaveLength(2);
    first.unmount();
    expect(engine.state.viewIds).toHaveLength(1);
    expect(PlatformViewRegistry.views(UNITY_VIEW_TYPE)).toHaveLength(1);

    await act(async () => {
      clock.advance(engine.delayMs * 2);
      await engine.idle();
    });
    // The exact list matters: a second start by the second view would repeat these names and fail
    // the comparison.
    expect(received.map((c) => c.method)).toEqual(['unityPreLoadComplete', 'unityInitComplete']);
  });
});

describe('engine view drawing', () => {
  /** A drawing whose views draw nothing; counts the views started. */
  function fakeDrawing() {
    // The function `show` gives back answers false, meaning nothing moves, so the view asks for no
    // further frame after the first.
    const started = vi.fn(async (): Promise<ViewDrawing> => ({ kind: 'flat', show: () => () => false, dispose: () => undefined }));
    return { started, drawing: { startView: started } as unknown as EngineDrawing };
  }

  /** Lets the hold, the drawing's load and the view's start settle. */
  async function settle(): Promise<void> {
    // The hold, the load and the start are chained promises that need several microtask turns. A
    // longer chain in the view may need more than five.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }

  // With a width or height of 0 the view never counts as shown, and the tests expecting no start
  // would pass without testing the hold.
  beforeEach(() => {
    // The canvas has a size on the page (the test DOM lays nothing out).
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
  });

  afterEach(() => {
    // The hold is set outside the component, so unmounting does not clear it for the next test.
    holdEngineDrawingWhile(null);
    vi.restoreAllMocks();
  });

  it('starts at once while nothing holds the drawing', async () => {
    const { started, drawing } = fakeDrawing();
    engine.configure({ drawing: async () => drawing });
    holdEngineDrawingWhile(() => null);
    render(<PlatformView viewType={UNITY_VIEW_TYPE} />);
    await settle();
    expect(started).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('unity-view').dataset.drawing).toBe('flat');
  });

  it('waits for the hold, its code already loaded, while the engine still answers from its state', async () => {
    const { started, drawing } = fakeDrawing();
    engine.configure({ drawing: async () => drawing });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    holdEngineDrawingWhile(() => held);
    render(<PlatformView viewType={UNITY_VIEW_TYPE} />);
    await act(async () => {
      await channel.invokeMethod('postMessage', { gameObject: 'Client', methodName: 'updateDressFirst', message: '{"isGirl":true}' });
      // The engine's start-up calls come first.
      clock.advance(engine.delayMs * 2);
      await engine.idle();
    });
    await settle();
    expect(received.map((c) => c.method)).toContain('unityUpdateDressComplete');
    expect(started).not.toHaveBeenCalled();
    expect(screen.getByTestId('unity-view').dataset.drawing).toBe('pending');

    release();
    await settle();
    expect(started).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('unity-view').dataset.drawing).toBe('flat');
  });

  it('never starts a view that left before the hold was over', async () => {
    const { started, drawing } = fakeDrawing();
    engine.configure({ drawing: async () => drawing });
    let release!: () => void;
    // `release` is assigned only when this function is called, so the view must be rendered before
    // `release()` runs.
    holdEngineDrawingWhile(() => new Promise<void>((resolve) => (release = resolve)));
    const view = render(<PlatformView viewType={UNITY_VIEW_TYPE} />);
    await settle();
    // Unmounting clears the effect's `live` flag; when the hold ends, the chain gets null instead
    // of a drawing and stops before `startView`.
    view.unmount();
    release();
    await settle();
    expect(started).not.toHaveBeenCalled();
  });
});
