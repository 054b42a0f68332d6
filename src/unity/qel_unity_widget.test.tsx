import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakeClock } from '../../test/support/fake_clock';
import { AppBloc } from '../bloc/app/app_bloc';
import { NativeRegistry } from '../runtime/channels/channels';
import { installStandInEngine, uninstallStandInEngine } from '../native/unity/install';
import type { StandInEngine } from '../native/unity/engine';
import { GestureBinding } from '../widgets/gesture';
import { _SingleTouchRecognizer } from '../widgets/custom_gesture';
import { QELUnityWidget } from './qel_unity_widget';
import { controllerSlot } from './unity_controller_slot';
import { UnityPlugin } from './unity_plugin';
import { unsupportedPlatformText } from './unity_widget';

installFakeClock();
let engine: StandInEngine;
const runAfterCreate = vi.fn();

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

beforeEach(() => {
  engine = installStandInEngine();
  QELUnityWidget.unityWidgetController = null;
  AppBloc.sLoginFunction = null;
  GestureBinding.reset();
  _SingleTouchRecognizer.sAllowPointers.length = 0;
  runAfterCreate.mockReset();
  controllerSlot.current = { sendMessage: () => undefined, wrapToRun: () => undefined, runAfterCreate, dispose: () => undefined };
});

afterEach(async () => {
  controllerSlot.current = null;
  AppBloc.sLoginFunction = null;
  await settle();
  uninstallStandInEngine();
  NativeRegistry.clearCalls();
});

describe('QELUnityWidget', () => {
  it.each([
    ['no colour', undefined, 'rgb(240, 244, 248)'],
    ['a colour', 0xff25283b, 'rgb(37, 40, 59)'],
  ])('hidden with %s shows a box of that colour and no engine view', (_label, color, css) => {
    render(<QELUnityWidget show={false} color={color} />);
    expect(screen.getByTestId('unity-color-box').style.background).toBe(css);
    expect(screen.queryByTestId('unity-view')).toBeNull();
  });

  it('shown, it hosts the engine view; the creation stores the handle, runs a waiting sign-out, then the deferred work', async () => {
    const order: string[] = [];
    AppBloc.sLoginFunction = () => {
      order.push('sign-out');
      AppBloc.sLoginFunction = null;
    };
    runAfterCreate.mockImplementation(() => order.push('deferred'));
    render(<QELUnityWidget show />);
    await settle();
    expect(screen.getByTestId('unity-view')).toBeTruthy();
    expect(QELUnityWidget.unityWidgetController).toBeInstanceOf(UnityPlugin);
    expect(order).toEqual(['sign-out', 'deferred']);
    expect(engine.state.viewIds).toHaveLength(1);
  });

  it('each new view replaces the handle; hiding keeps the last one', async () => {
    const { rerender } = render(<QELUnityWidget show />);
    await settle();
    const first = QELUnityWidget.unityWidgetController;
    rerender(<QELUnityWidget show={false} />);
    await settle();
    expect(QELUnityWidget.unityWidgetController).toBe(first);
    expect(engine.state.viewIds).toEqual([]);
    rerender(<QELUnityWidget show />);
    await settle();
    expect(QELUnityWidget.unityWidgetController).not.toBe(first);
    expect(runAfterCreate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a lift', 'up'],
    ['a cancel', 'cancel'],
  ] as const)('a finger down on the engine view is allowed past the single-touch gate until %s', async (_label, end) => {
    render(<QELUnityWidget show />);
    await settle();
    const view = screen.getByTestId('unity-view');
    fireEvent.pointerDown(view, { pointerId: 7, pointerType: 'touch', buttons: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerDown(view, { pointerId: 8, pointerType: 'touch', buttons: 1, clientX: 30, clientY: 10 });
    expect(_SingleTouchRecognizer.sAllowPointers).toEqual([7, 8]);
    const lift = end === 'up' ? fireEvent.pointerUp : fireEvent.pointerCancel;
    lift(view, { pointerId: 7, pointerType: 'touch', buttons: 0, clientX: 10, clientY: 10 });
    expect(_SingleTouchRecognizer.sAllowPointers).toEqual([8]);
    lift(view, { pointerId: 8, pointerType: 'touch', buttons: 0, clientX: 30, clientY: 10 });
    expect(_SingleTouchRecognizer.sAllowPointers).toEqual([]);
  });

  it('names the platform it has no engine for', () => {
    expect(unsupportedPlatformText('web')).toBe('暂不支持web平台的插件');
  });
});
