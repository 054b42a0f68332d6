import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { MethodChannel, NativeRegistry, type MethodCall } from '../../runtime/channels/channels';
import { PlatformView, PlatformViewRegistry } from '../../runtime/platform_view';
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
    expect(view.dataset.scene).toBe('');
    expect(view.querySelector('canvas')).not.toBeNull();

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
    expect(received.map((c) => c.method)).toEqual(['unityPreLoadComplete', 'unityInitComplete']);
  });
});
