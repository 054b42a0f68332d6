/*
 * Checks how switchSceneAndWait turns an engine report, or its absence, into true or false. A fake
 * controller collects the outgoing switchScene messages as parsed JSON, while toasts are collected
 * instead of shown. Each test plays the engine itself by passing 'switchSceneSuccess' to the
 * shared helper, or lets the fake clock run past the limit. Because the helper and the controller
 * slot are shared state, both are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import * as Toast from '../../../widgets/toast/qel_toast';
import { switchSceneAndWait } from './drama_scene_switch';

const clock = installFakeClock();
let sent: Array<Record<string, unknown>>;
let toasts: string[];

beforeEach(() => {
  sent = [];
  toasts = [];
  installFakeUnityController((method, message) => {
    if (method === 'switchScene') sent.push(JSON.parse(message) as Record<string, unknown>);
  });
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The time-out case with a later switch ends with `later` still in the slot, and the shared
  // helper would carry it into the next test.
  UnityCommonHelper.shared().switchSceneCallback = null;
  controllerSlot.current = null;
});

const common = () => UnityCommonHelper.shared();

describe('entering a theatre scene', () => {
  it('asks for the switch with its extra data and answers true once the engine reports it', async () => {
    const entered = switchSceneAndWait(UnityScenes.drama, 1000, '{"a":1}');
    expect(sent).toEqual([{ sceneType: expect.any(String), enter: true, needCallback: true, extraData: '{"a":1}' }]);
    common().handleMessage('switchSceneSuccess', null);
    expect(await entered).toBe(true);
    expect(toasts).toEqual([]);
  });

  it.each([
    { name: 'frees the callback slot', laterSwitch: false, slotFreed: true },
    { name: 'leaves the slot to a later switch', laterSwitch: true, slotFreed: false },
  ])('answers false with the failure toast after the time-out and $name', async ({ laterSwitch, slotFreed }) => {
    const entered = switchSceneAndWait(UnityScenes.drama, 1000);
    const later = () => undefined;
    // Another function in the slot makes the identity check in switchSceneAndWait fail, so the
    // time-out must leave it alone.
    if (laterSwitch) common().switchSceneCallback = later;
    clock.advance(1000);
    expect(await entered).toBe(false);
    expect(toasts).toHaveLength(1);
    expect(common().switchSceneCallback).toBe(slotFreed ? null : later);
  });

  it('without a limit waits for the engine however long it takes, with no toast', async () => {
    let answer: boolean | null = null;
    void switchSceneAndWait(UnityScenes.drama, null).then((v) => (answer = v));
    clock.advance(10 * 60_000);
    await Promise.resolve();
    expect([answer, toasts]).toEqual([null, []]);
    common().handleMessage('switchSceneSuccess', null);
    // Two turns are needed: the first resumes switchSceneAndWait after its await, the second runs
    // the `then` that sets `answer`.
    await Promise.resolve();
    await Promise.resolve();
    expect(answer).toBe(true);
  });
});
