import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { installFakeClock } from '../../test/support/fake_clock';
import { NativeRegistry } from '../runtime/channels/channels';
import { installStandInEngine, uninstallStandInEngine } from '../native/unity/install';
import { UnityCommonHelper } from './helpers/unity_common_helper';
import { controllerSlot } from './unity_controller_slot';
import { UnityStreamWidget } from './unity_stream_widget';

installFakeClock();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
const common = () => UnityCommonHelper.shared();

beforeEach(() => {
  installStandInEngine();
  controllerSlot.current = { sendMessage: () => undefined, wrapToRun: () => undefined, runAfterCreate: () => undefined, dispose: () => undefined };
});

afterEach(async () => {
  controllerSlot.current = null;
  await settle();
  uninstallStandInEngine();
  NativeRegistry.clearCalls();
});

const shows = () => screen.queryByTestId('unity-view') !== null;

describe('UnityStreamWidget', () => {
  // First in this file: the shared scene stream has no value yet.
  it('before any scene it is a colour box; it follows enters, the pause and the resume', async () => {
    render(<UnityStreamWidget sceneName="scene_room" color={0xff25283b} />);
    expect(screen.getByTestId('unity-stream-box').style.background).toBe('rgb(37, 40, 59)');

    act(() => common().switchScene('scene_room', true));
    await settle();
    expect(shows()).toBe(true);

    act(() => common().pause());
    await settle();
    expect(shows()).toBe(false);
    expect(screen.getByTestId('unity-color-box').style.background).toBe('rgb(37, 40, 59)');

    act(() => common().resume());
    await settle();
    expect(shows()).toBe(true);

    act(() => common().switchScene('scene_drama', true));
    await settle();
    expect(shows()).toBe(false);
  });

  it.each([
    ['scene_main_fake', false],
    ['scene_main', true],
    ['scene_pause', false],
  ])('a view bound to "scene_main" while the scene is %s shows the engine: %s', async (scene, shown) => {
    act(() => common().unitySceneStream.add(scene));
    render(<UnityStreamWidget sceneName="scene_main" />);
    await settle();
    expect(shows()).toBe(shown);
  });
});
